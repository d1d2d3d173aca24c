/**
 * The Geetest challenge that passes at once, for runs against the gateway simulator: its result
 * is one the simulator's captcha check accepts. Start-up installs it only in a development build
 * with VITE_SIM_CAPTCHA=pass; the build refuses any other build that sets it or bundles this
 * module (vite.config.ts). Browser tests install it from the page.
 */
import { type GeetestAdapter, setGeetestAdapter } from './geetest-adapter';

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
