/**
 * The Geetest 4 challenge behind a replaceable adapter: initialised with a captcha id, the
 * language and logging off, it takes the three handlers (shown, result, error) and shows itself
 * on verify. In the browser the vendor's web script (a build setting) serves it; a phone shell
 * provides its native channel through `setGeetestAdapter`; tests install a recorder.
 */
import { setting } from '../../core/config/build-settings';
import type { JsonMap } from '../../core/format/json';
import { loadVendorScript } from './vendor-script';

export interface GeetestConfig {
  language: string;
  /** The SDK's own logging; always off. */
  debugEnabled: false;
}

export interface GeetestHandlers {
  onShow(): void;
  /** {"status": "1", "result": {"lot_number", "captcha_output", "pass_token", "gen_time", "captcha_id"}} */
  onResult(answer: JsonMap): void;
  /** {"code": text, "msg": text}; "-14460": closed by the customer. */
  onError(error: JsonMap): void;
}

export interface GeetestChallenge {
  addHandlers(handlers: GeetestHandlers): void;
  verify(): void;
}

export interface GeetestAdapter {
  init(captchaId: string, config: GeetestConfig): GeetestChallenge;
}

export const GEETEST_SCRIPT_SETTING = 'VITE_GEETEST_WEB_SCRIPT';
export const GEETEST_CLOSED_CODE = '-14460';

interface Gt4Captcha {
  onReady(fn: () => void): Gt4Captcha;
  onSuccess(fn: () => void): Gt4Captcha;
  onError(fn: (e: { code?: unknown; msg?: unknown }) => void): Gt4Captcha;
  onClose(fn: () => void): Gt4Captcha;
  showCaptcha(): void;
  getValidate(): Record<string, unknown> | false;
}
type InitGeetest4 = (options: JsonMap, ready: (captcha: Gt4Captcha) => void) => void;

/** The vendor's web script: "initGeetest4" with the bind product, shown once ready. */
export const webGeetestAdapter: GeetestAdapter = {
  init(captchaId, config) {
    let handlers: GeetestHandlers | undefined;
    return {
      addHandlers(h) {
        handlers = h;
      },
      verify() {
        loadVendorScript(setting(GEETEST_SCRIPT_SETTING), 'initGeetest4').then(
          (entry) => {
            const init = entry as InitGeetest4;
            init({ captchaId, product: 'bind', language: config.language }, (captcha) => {
              captcha
                .onReady(() => {
                  handlers?.onShow();
                  captcha.showCaptcha();
                })
                .onSuccess(() => {
                  const v = captcha.getValidate() || {};
                  handlers?.onResult({ status: '1', result: { ...v, captcha_id: captchaId } });
                })
                .onError((e) => handlers?.onError({ code: String(e?.code ?? ''), msg: String(e?.msg ?? '') }))
                .onClose(() => handlers?.onError({ code: GEETEST_CLOSED_CODE, msg: 'closed' }));
            });
          },
          (e) => handlers?.onError({ code: 'script', msg: String(e) }),
        );
      },
    };
  },
};

let adapter: GeetestAdapter = webGeetestAdapter;

export function geetestAdapter(): GeetestAdapter {
  return adapter;
}

/** Installs the adapter the challenges use (the shell's native channel, a test recorder). */
export function setGeetestAdapter(next: GeetestAdapter | undefined): void {
  adapter = next ?? webGeetestAdapter;
}
