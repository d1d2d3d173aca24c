/**
 * Test support: the Geetest challenge that passes at once with a result the simulator's captcha
 * check accepts, for tests of the flows behind a captcha. The app itself meets the simulator's
 * stand-in scripts; a build other than the browser tests' fails when it bundles this module
 * (vite.config.ts). Browser tests install it from the page.
 */
import { type GeetestAdapter, setGeetestAdapter } from '../verify/captcha/geetest-adapter';

export const SIM_CAPTCHA_OUTPUT = 'sim-captcha-pass';

export const simCaptchaAdapter: GeetestAdapter = {
  init: (captchaId) => {
    let handlers: Parameters<ReturnType<GeetestAdapter['init']>['addHandlers']>[0] | undefined;
    return {
      addHandlers: (h) => {
        handlers = h;
      },
      verify: () => {
        handlers?.onShow();
        handlers?.onResult({
          status: '1',
          result: {
            lot_number: `sim-lot-${Date.now().toString(36)}`,
            captcha_output: SIM_CAPTCHA_OUTPUT,
            pass_token: 'sim-pass-token',
            gen_time: String(Math.trunc(Date.now() / 1000)),
            captcha_id: captchaId,
          },
        });
      },
    };
  },
};

export function installSimCaptcha(): void {
  setGeetestAdapter(simCaptchaAdapter);
}
