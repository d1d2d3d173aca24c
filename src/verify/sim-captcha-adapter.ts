/**
 * The captcha that passes at once, for runs against the gateway simulator: its result is one the
 * simulator's captcha check accepts. Start-up installs it only in a development build with
 * VITE_SIM_CAPTCHA=pass; the build refuses any other build that sets it or bundles this module
 * (vite.config.ts). Browser tests install it from the page.
 */
import { type CaptchaAdapter, setCaptchaAdapters } from './captcha-port';

export const SIM_CAPTCHA_OUTPUT = 'sim-captcha-pass';

export const simCaptchaAdapter: CaptchaAdapter = {
  provider: 'SIM',
  run: async ({ captchaId }) => ({
    status: '1',
    lotNumber: `sim-lot-${Date.now().toString(36)}`,
    captchaOutput: SIM_CAPTCHA_OUTPUT,
    passToken: 'sim-pass-token',
    genTime: String(Math.trunc(Date.now() / 1000)),
    captchaId,
  }),
};

export function installSimCaptcha(): void {
  setCaptchaAdapters([simCaptchaAdapter]);
}
