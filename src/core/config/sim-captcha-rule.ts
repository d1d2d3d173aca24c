/**
 * The rule the build applies to the simulator's stand-ins (the passing captcha of test support,
 * the chooser of seeded provider accounts for outside sign-ins): only the browser tests' build
 * may carry them. Any other build fails when it sets one of their settings or when one of its
 * chunks holds one of their modules. Pure, so that vite.config.ts can run it.
 */
export const SIM_CAPTCHA_SETTING = 'VITE_SIM_CAPTCHA';
export const SIM_CAPTCHA_MODULE = 'src/test/sim-captcha-adapter';
export const SIM_SIGN_IN_SETTING = 'VITE_SIM_SIGN_IN';
export const SIM_SIGN_IN_MODULE = 'src/auth/provider/sim-sign-in-chooser';

const SETTINGS = [SIM_CAPTCHA_SETTING, SIM_SIGN_IN_SETTING];
const MODULES = [SIM_CAPTCHA_MODULE, SIM_SIGN_IN_MODULE];

/** What makes a build of `mode` refuse a stand-in's setting: none for the tests' build. */
export function simCaptchaSettingProblem(
  mode: string,
  testMode: string,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  if (mode === testMode) return undefined;
  const set = SETTINGS.filter((name) => env[name]);
  return set.length ? `${set.join(', ')} is set for a ${mode} build` : undefined;
}

/** The chunks that hold a stand-in's module. */
export function chunksWithSimCaptcha(
  chunks: readonly { fileName: string; moduleIds: readonly string[] }[],
): string[] {
  return chunks
    .filter((c) =>
      c.moduleIds.some((id) => {
        const path = id.split('\\').join('/');
        return MODULES.some((m) => path.includes(m));
      }),
    )
    .map((c) => c.fileName);
}
