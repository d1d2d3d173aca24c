// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { noSimCaptchaInBuild } from '../../../vite.config';
import { chunksWithSimCaptcha, simCaptchaSettingProblem } from './sim-captcha-rule';

/**
 * Just the two hooks the check is driven through, with `this` cut down to the one method the fake
 * context supplies.
 */
type Hooks = {
  configResolved(config: { mode: string; envDir: string; root: string }): void;
  generateBundle(
    this: { error(message: string): never },
    options: unknown,
    bundle: Record<string, unknown>,
  ): void;
};

/** Runs the build check of a build in `mode` over chunks holding these modules. */
function build(mode: string, modules: string[]): string | undefined {
  const plugin = noSimCaptchaInBuild() as unknown as Hooks;
  try {
    // Must come first, since it tells the plugin the mode. The directories are meant not to exist,
    // so that no env file on disk adds a setting.
    plugin.configResolved({ mode, envDir: '/nonexistent', root: '/nonexistent' });
    plugin.generateBundle.call(
      {
        // Rollup's own `error` never returns, so the fake throws too; a plain return would let a
        // refused build carry on to the success result.
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      { 'static/index.js': { type: 'chunk', fileName: 'static/index.js', moduleIds: modules } },
    );
    return undefined;
  } catch (e) {
    // A refusal from either hook ends here as "Error: ..." text, which is why the tests match a
    // part of it.
    return String(e);
  }
}

describe("the build check of the simulator's stand-ins", () => {
  it("refuses the setting in every build but the browser tests' one", () => {
    expect(simCaptchaSettingProblem('production', 'e2e', { VITE_SIM_CAPTCHA: 'pass' })).toMatch(
      /VITE_SIM_CAPTCHA/,
    );
    expect(simCaptchaSettingProblem('e2e', 'e2e', { VITE_SIM_CAPTCHA: 'pass' })).toBeUndefined();
    expect(simCaptchaSettingProblem('production', 'e2e', {})).toBeUndefined();
    expect(simCaptchaSettingProblem('development', 'e2e', { VITE_SIM_SIGN_IN: '1' })).toMatch(
      /VITE_SIM_SIGN_IN is set for a development build/,
    );
  });

  it('names the chunks that hold the adapter module', () => {
    // The id in b.js uses Windows separators: it is found only because backslashes become slashes
    // before the search for src/test/sim-captcha-adapter. a.js lies in a captcha folder yet holds
    // neither module.
    expect(
      chunksWithSimCaptcha([
        { fileName: 'a.js', moduleIds: ['/app/src/verify/captcha/captcha-port.ts'] },
        { fileName: 'b.js', moduleIds: ['C:\\app\\src\\test\\sim-captcha-adapter.ts'] },
        { fileName: 'c.js', moduleIds: ['/app/src/auth/provider/sim-sign-in-chooser.tsx'] },
      ]),
    ).toEqual(['b.js', 'c.js']);
  });

  it("fails a customer build that sets it or bundles it, and lets the tests' build through", () => {
    const held = ['/app/src/test/sim-captcha-adapter.ts'];
    expect(build('production', ['/app/src/main.tsx'])).toBeUndefined();
    expect(build('production', held)).toMatch(/hold a stand-in of the simulator/);
    expect(build('e2e', held)).toBeUndefined();
    // The variable belongs to the whole process, so the finally block removes it even when an
    // expectation fails; left set, it would reach later builds.
    process.env.VITE_SIM_CAPTCHA = 'pass';
    try {
      // With no modules in the chunk, only the setting can cause this failure.
      expect(build('production', [])).toMatch(/VITE_SIM_CAPTCHA is set/);
      expect(build('e2e', held)).toBeUndefined();
    } finally {
      delete process.env.VITE_SIM_CAPTCHA;
    }
  });
});
