/**
 * The captcha of the sign-in: a list of captcha adapters (the vendor captchas sit behind them),
 * tried in order, and the login scene's run and server check. A build without any adapter fails
 * every run, so a page waiting for a captcha always gets its failure callback.
 */
import { setting } from '../core/config/build-settings';
import { captureDiyLog } from '../core/diagnostics/crash-reporting';
import { ApiClient } from '../net/http/api-client';
import type { ApiResponse } from '../net/http/api-response';
import type { CancelToken } from '../net/http/cancel-token';
import { RequestMethod, SceneType } from '../net/http/request-extras';
import { debugPrint } from '../platform/debug-print';

export const LOGIN_CAPTCHA_SCENE = 'app_login';
export const GT4_CHECK_PATH = '/h5/v2/common/captcha/gt4Check';
/** The code a provider reports when the customer closed the captcha. */
export const CAPTCHA_CANCEL_CODE = '-14460';
export const CAPTCHA_ERROR_REPORT = 'Gt4-Error-';
export const CAPTCHA_LOG = {
  noProvider: '没有可用的验证码提供方',
  state: (status: string) => `验证码状态：${status}`,
} as const;

/** What a provider answers when the customer finished the captcha. */
export interface CaptchaProviderResult {
  /** "1" when the customer passed. */
  status: string;
  lotNumber?: string;
  captchaOutput?: string;
  passToken?: string;
  genTime?: string;
  captchaId?: string;
}

/** A provider failure, with the provider's code ("-14460": closed by the customer). */
export class CaptchaProviderError extends Error {
  constructor(
    readonly code: string,
    message = `captcha failed: ${code}`,
  ) {
    super(message);
    this.name = 'CaptchaProviderError';
  }
}

export interface CaptchaAdapter {
  readonly provider: string;
  /** Shows the captcha of the scene; rejects with a `CaptchaProviderError` on failure or cancel. */
  run(request: { captchaId: string; scene: string }): Promise<CaptchaProviderResult>;
}

/** The captcha outcome handed to the server checks. */
export class CaptchaResult {
  constructor(
    readonly provider: string,
    readonly lotNumber: string,
    readonly captchaOutput: string,
    readonly passToken: string,
    readonly genTime: string,
    readonly captchaId: string,
    public scene?: string,
  ) {}

  static fromProvider(provider: string, r: CaptchaProviderResult): CaptchaResult {
    return new CaptchaResult(
      provider,
      r.lotNumber ?? '',
      r.captchaOutput ?? '',
      r.passToken ?? '',
      r.genTime ?? '',
      r.captchaId ?? '',
    );
  }

  /** The body of the captcha check, in its key order. */
  checkBody(): Record<string, string> {
    return {
      lotNumber: this.lotNumber,
      captchaOutput: this.captchaOutput,
      passToken: this.passToken,
      genTime: this.genTime,
      scene: this.scene || LOGIN_CAPTCHA_SCENE,
    };
  }

  /** The pass token is a credential of one check: it stays out of the text form. */
  toString(): string {
    return `CaptchaResult(provider: ${this.provider}, scene: ${this.scene ?? ''}, passToken: ***)`;
  }
}

let adapters: CaptchaAdapter[] = [];

/** The adapters in the order they are tried. */
export function captchaAdapters(): readonly CaptchaAdapter[] {
  return adapters;
}

export function setCaptchaAdapters(list: readonly CaptchaAdapter[]): void {
  adapters = [...list];
}

/** The captcha id of the login scene (a build setting). */
export function loginCaptchaId(): string {
  return setting('VITE_LOGIN_CAPTCHA_ID');
}

/** Tries the adapters in turn; the first result wins, else the last error (none: a failure). */
async function runAdapters(scene: string): Promise<{ provider: string; result: CaptchaProviderResult }> {
  let last: unknown = new CaptchaProviderError('', CAPTCHA_LOG.noProvider);
  for (const adapter of adapters) {
    try {
      return {
        provider: adapter.provider,
        result: await adapter.run({ captchaId: loginCaptchaId(), scene }),
      };
    } catch (e) {
      last = e;
    }
  }
  throw last;
}

/**
 * Runs the login scene's captcha: a provider error calls `onFailure` (and is reported unless the
 * customer closed it); a passed captcha goes to `onResult` with the scene "app_login"; any
 * other state is only logged. A controller that closed meanwhile hears nothing.
 */
export function runLoginCaptcha(
  controller: { readonly isClosed: boolean },
  onFailure: (error: unknown) => void,
  onResult: (result: CaptchaResult) => void,
): Promise<void> {
  return runAdapters(LOGIN_CAPTCHA_SCENE).then(
    ({ provider, result }) => {
      if (controller.isClosed) return;
      if (result.status !== '1') {
        debugPrint(CAPTCHA_LOG.state(result.status));
        return;
      }
      const captcha = CaptchaResult.fromProvider(provider, result);
      captcha.scene = LOGIN_CAPTCHA_SCENE;
      onResult(captcha);
    },
    (error) => {
      const code = error instanceof CaptchaProviderError ? error.code : '';
      if (code !== CAPTCHA_CANCEL_CODE)
        captureDiyLog(`${CAPTCHA_ERROR_REPORT}${code}`, { error: String(error) });
      if (!controller.isClosed) onFailure(error);
    },
  );
}

/** The server's check of a passed captcha (CRM back end). */
export function checkCaptcha(
  result: CaptchaResult,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return ApiClient.request(GT4_CHECK_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    body: result.checkBody(),
    cancelToken,
  });
}
