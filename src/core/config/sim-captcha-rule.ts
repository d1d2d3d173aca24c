/**
 * The rule the build applies to the simulator's passing captcha (test support): only the browser
 * tests' build may carry it. Any other build fails when it sets VITE_SIM_CAPTCHA or
 * when one of its chunks holds the adapter's module. Pure, so that vite.config.ts can run it.
 */
export const SIM_CAPTCHA_SETTING = 'VITE_SIM_CAPTCHA';
export const SIM_CAPTCHA_MODULE = 'src/test/sim-captcha-adapter';

/** What makes a build of `mode` refuse the setting: none for the tests' build. */
export function simCaptchaSettingProblem(
  mode: string,
  testMode: string,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  if (mode === testMode || !env[SIM_CAPTCHA_SETTING]) return undefined;
  return `${SIM_CAPTCHA_SETTING} is set for a ${mode} build`;
}

/** The chunks that hold the passing captcha's module. */
export function chunksWithSimCaptcha(
  chunks: readonly { fileName: string; moduleIds: readonly string[] }[],
): string[] {
  return chunks
    .filter((c) => c.moduleIds.some((id) => id.split('\\').join('/').includes(SIM_CAPTCHA_MODULE)))
    .map((c) => c.fileName);
}
