/**
 * The login pages' captcha: one Geetest 4 challenge with the login captcha id and no fallback
 * (`GeetestLoginCaptcha`), then the back end's check of its result (`verifyGeetestResult`), and
 * the captcha switch of the password-login pages (`LoginPasswordCaptchaSwitch.load`).
 */
import { runInAction } from 'mobx';
import { setting } from '../../core/config/build-settings';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { PASSPORT_SETTINGS } from '../../domain/session/session-endpoints';
import { GT4_CHECK } from '../../domain/session/verification-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { debugPrint } from '../../platform/debug-print';
import { CaptchaResult, geetestResultMap, LOGIN_CAPTCHA_SCENE } from './captcha-result';
import { geetestLanguageCode } from './captcha-service';
import { GEETEST_CLOSED_CODE, geetestAdapter } from './geetest-adapter';

export { CaptchaResult, LOGIN_CAPTCHA_SCENE };
export const LOGIN_CAPTCHA_LOG = {
  handlerFailed: (e: unknown) => `Event handler exception ${String(e)}`,
  shown: 'Captcha did show',
  result: (json: string) => `Captcha result: ${json}`,
  resultMap: (kind: string) => `Captcha result gtResultMap: ${kind}`,
  resultKinds: (kinds: string) => `Captcha result gtResult: ${kinds}`,
  state: (status: string) => `Captcha 'onResult' state: ${status}`,
  error: (json: string) => `Captcha onError: ${json}`,
  report: 'Gt4-Error',
  reportInit: (e: unknown) => `极验错误：${String(e)},当前场景:login,(null)`,
  reportCode: (code: string) => `Android极验错误码：${code},当前场景:login,(null)`,
} as const;

/** The captcha id of the login scene (a build setting shared by every brand and environment). */
export function geetestLoginCaptchaId(): string {
  return setting('VITE_LOGIN_CAPTCHA_ID');
}

const kindOf = (v: unknown): string => (v === null ? 'Null' : Array.isArray(v) ? 'List' : typeof v);

/**
 * Runs the login challenge: a passed one calls `onResult` with the scene "app_login", an SDK
 * error calls `onError` (and is reported unless the customer closed it); any other status is
 * only logged while the challenge stays open. A controller that closed meanwhile hears nothing.
 * The promise settles when the challenge has ended either way.
 */
export function GeetestLoginCaptcha(
  controller: { readonly isClosed: boolean },
  onResult: (result: CaptchaResult) => void,
  onError: () => void,
): Promise<void> {
  return new Promise((done) => {
    let ended = false;
    const end = (fn: () => void) => {
      if (ended) return;
      ended = true;
      if (!controller.isClosed) fn();
      done();
    };
    let challenge: ReturnType<ReturnType<typeof geetestAdapter>['init']> | undefined;
    try {
      challenge = geetestAdapter().init(geetestLoginCaptchaId(), {
        language: geetestLanguageCode(),
        debugEnabled: false,
      });
      challenge.addHandlers({
        onShow: () => debugPrint(LOGIN_CAPTCHA_LOG.shown),
        onResult: (answer) => {
          const json = JSON.stringify(answer);
          debugPrint(LOGIN_CAPTCHA_LOG.result(json));
          const status = String(answer.status ?? '');
          if (status !== '1') {
            debugPrint(LOGIN_CAPTCHA_LOG.state(status));
            return;
          }
          const map = geetestResultMap(JSON.parse(json) as JsonMap) ?? {};
          debugPrint(LOGIN_CAPTCHA_LOG.resultMap(kindOf(map)));
          debugPrint(LOGIN_CAPTCHA_LOG.resultKinds(Object.values(map).map(kindOf).join(', ')));
          const result = CaptchaResult.fromGeetest(map);
          result.scene = LOGIN_CAPTCHA_SCENE;
          end(() => onResult(result));
        },
        onError: (error) => {
          debugPrint(LOGIN_CAPTCHA_LOG.error(JSON.stringify(error)));
          const code = error.code === undefined || error.code === null ? '' : String(error.code);
          if (code !== GEETEST_CLOSED_CODE)
            captureDiyLog(`${LOGIN_CAPTCHA_LOG.report}-${code}`, { err: LOGIN_CAPTCHA_LOG.reportCode(code) });
          end(onError);
        },
      });
    } catch (e) {
      debugPrint(LOGIN_CAPTCHA_LOG.handlerFailed(e));
      captureDiyLog(LOGIN_CAPTCHA_LOG.report, { err: LOGIN_CAPTCHA_LOG.reportInit(e) });
      end(onError);
    }
    try {
      challenge?.verify();
    } catch (e) {
      debugPrint(LOGIN_CAPTCHA_LOG.handlerFailed(e));
      end(onError);
    }
  });
}

/** The login challenge with the failure callback first, as the password page calls it. */
export function runLoginCaptcha(
  controller: { readonly isClosed: boolean },
  onFailure: (error?: unknown) => void,
  onResult: (result: CaptchaResult) => void,
): Promise<void> {
  return GeetestLoginCaptcha(controller, onResult, () => onFailure());
}

/** The server's check of a passed captcha (CRM back end, its error shown by the API client). */
export function checkCaptcha(
  result: CaptchaResult,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return GT4_CHECK.request({
    body: result.checkBody(),
    cancelToken,
  });
}

/** The page a checked captcha continues. */
export interface GeetestCheckHost {
  readonly isClosed: boolean;
  readonly cancelToken?: CancelToken;
  /** The check failed: the submit button becomes available again. */
  onCaptchaRejected(): void;
  /** The check passed: the page's own next step (the sign-in). */
  onCaptchaAccepted(): Promise<void> | void;
}

export async function verifyGeetestResult(host: GeetestCheckHost, result: CaptchaResult): Promise<void> {
  const res = await checkCaptcha(result, host.cancelToken);
  if (host.isClosed) return;
  if (res.code !== 0) host.onCaptchaRejected();
  else await host.onCaptchaAccepted();
}

/** The password-login pages' captcha switch, from the passport policy's "slideValidation". */
export const LoginPasswordCaptchaSwitch = {
  async load(host: {
    readonly isClosed: boolean;
    slideValidation: string;
    captchaRequired: boolean;
    readonly cancelToken?: CancelToken;
  }): Promise<void> {
    const res = await PASSPORT_SETTINGS.request({
      queryParameters: { key: 'Passport_Security' },
      isShowErrorTip: false,
      cancelToken: host.cancelToken,
    });
    if (host.isClosed || res.code !== 0) return;
    const data = res.rawData?.data;
    const value = isJsonMap(data) && isJsonMap(data.value) ? data.value : undefined;
    const slide = value?.slideValidation;
    runInAction(() => {
      host.slideValidation = typeof slide === 'string' ? slide : '';
      if (host.slideValidation === '0') host.captchaRequired = true;
    });
  },
};
