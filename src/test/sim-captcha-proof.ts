/** Test support: the captcha chain passes with a proof the simulator issued, as its stand-in page would. */
import { vi } from 'vitest';
import { SIM_CAPTCHA_ISSUE_PATH } from '../../gateway-sim/routes/captcha-stand-ins';
import { CaptchaProviderType } from '../verify/captcha/captcha-result';
import { CaptchaService } from '../verify/captcha/captcha-service';

export function passSimCaptcha(simUrl: () => string) {
  return vi.spyOn(CaptchaService.prototype, 'verify').mockImplementation(async () => {
    const issued = await fetch(`${simUrl()}${SIM_CAPTCHA_ISSUE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'geetest' }),
    }).then((r) => r.json() as Promise<Record<string, string>>);
    return { provider: CaptchaProviderType.geetest, captchaId: 'sim', data: issued };
  });
}
