/**
 * The last link: acts on the envelope code of answers (tips, sign-out, account cache refresh,
 * session expiry, token refresh and resend) and shows the network error toast for transport
 * errors. It holds the base URL of the client it was created for. The tips' code (error-tips.ts,
 * with the code table) loads with the first answer that needs it, before that answer goes on.
 * Failures that come together in one outage raise one network error toast (gateway-outage.ts).
 */

import { currentNetwork } from '../../core/device/network-facts';
import { AppStateRecorder } from '../../core/diagnostics/app-state-recorder';
import { showTopErrorTip } from '../../core/feedback/error-tip';
import { translate } from '../../core/i18n/translate';
import { currentSession, sessionExpiryHandler } from '../../core/session/session-facts';
import { apiClient } from '../http/api-port';
import {
  type ErrorHandler,
  type HttpError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  type ResponseHandler,
} from '../http/http-client';
import {
  behaviourOf,
  EXTRA_CACHE_KEY,
  EXTRA_IS_SHOW_ERROR_TIP,
  RequestMethod,
  SceneType,
} from '../http/request-extras';
import { hasCacheHit } from '../http/response-cache';
import { networkErrorTipDue, noteAnswerArrived, noteGatewayFailure } from './gateway-outage';
import { transportErrorCode } from './request-log-interceptor';
import { forceSignOut, NETWORK_ERROR_KEY, responseBodyAsMap, traceIdOf } from './response-body';

const errorTips = () => import('./error-tips');

/** The envelope code of an expired access token: the request is sent again after the refresh. */
export const TOKEN_EXPIRED_CODE = 5800;

export const REFRESH_ACCOUNT_CACHE_PATH = '/v3/trade/account/refreshCache';
export const USER_DISABLED_KEY = 'UserDIsabled';

const QUIET_CODES = new Set([0, 2019, 20000]);
const SIGN_OUT_CODES = new Set([2000, 2800, 2801, 2803, 2806]);
const TIP_THEN_SIGN_OUT_CODES = new Set([2007, 2010, 2011, 5700, 5706]);

/** Asks the gateway to refresh the trading account cache when logged in; the answer is not read. */
export async function refreshAccountCache(): Promise<void> {
  if (currentSession()?.isLogin !== true) return;
  await apiClient().request(REFRESH_ACCOUNT_CACHE_PATH, {
    method: RequestMethod.post,
    scene: SceneType.quillon,
    isShowErrorTip: false,
  });
}

export class ErrorTipInterceptor implements Interceptor {
  constructor(readonly baseUrl: string) {}

  /** A quiet answer (not 200, or a code that needs nothing) passes at once; the others may wait for the tips. */
  onResponse(answer: HttpResponse, handler: ResponseHandler): Promise<void> | undefined {
    noteAnswerArrived();
    if (answer.status !== 200) {
      handler.next(answer);
      return undefined;
    }
    const body = responseBodyAsMap(answer);
    const code = body?.code;
    const scene = behaviourOf(answer.requestOptions).errorScene;
    const signIn = scene === 'signIn' || scene === 'passwordSignIn';
    if (!signIn && typeof code === 'number' && QUIET_CODES.has(code)) {
      handler.next(answer);
      return undefined;
    }
    return this.onAnswer(answer, handler, body, code, signIn);
  }

  private async onAnswer(
    answer: HttpResponse,
    handler: ResponseHandler,
    body: Record<string, unknown> | undefined,
    code: unknown,
    signIn: boolean,
  ): Promise<void> {
    const show = answer.requestOptions.extra[EXTRA_IS_SHOW_ERROR_TIP] !== false;
    if (signIn) {
      if (code !== 0 && code !== 2019 && show && code !== 102611)
        (await errorTips()).showResponseErrorTip(answer, body);
      handler.next(answer);
      return;
    }
    if (typeof code === 'number' && Number.isInteger(code)) {
      if (code === TOKEN_EXPIRED_CODE) {
        // The resend's code loads with the first expired token.
        await (await import('./expired-token-retry')).retryExpiredRequest(answer, handler, this.baseUrl);
        return;
      }
      await this.act(code, answer, body, show);
    } else if (body && show) {
      (await errorTips()).showResponseErrorTip(answer, body);
    }
    handler.next(answer);
  }

  private async act(
    code: number,
    answer: HttpResponse,
    body: Record<string, unknown> | undefined,
    show: boolean,
  ): Promise<void> {
    if (QUIET_CODES.has(code)) return;
    if (code === 1003) {
      void refreshAccountCache().catch(() => {});
    } else if (code === 1007) {
      (await errorTips()).handleCode1007(answer, answer.requestOptions.path, show);
    } else if (SIGN_OUT_CODES.has(code)) {
      void forceSignOut();
    } else if (TIP_THEN_SIGN_OUT_CODES.has(code)) {
      (await errorTips()).showResponseErrorTip(answer, body, { signOutAfter: true });
    } else if (code === 5801) {
      showTopErrorTip(translate(USER_DISABLED_KEY));
      void forceSignOut();
    } else if (code === 66502) {
      void sessionExpiryHandler.get()?.();
    } else if (show) {
      (await errorTips()).showResponseErrorTip(answer, body);
    }
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    if (error.type === HttpErrorType.cancel) {
      handler.next(error);
      return;
    }
    const status = error.response?.status;
    if (status === undefined || status >= 500) noteGatewayFailure();
    try {
      const request = error.requestOptions;
      const traceId = traceIdOf(error.response, request);
      const show = request.extra[EXTRA_IS_SHOW_ERROR_TIP] !== false;
      const code = transportErrorCode(error);
      const cacheKey =
        typeof request.extra[EXTRA_CACHE_KEY] === 'string' ? (request.extra[EXTRA_CACHE_KEY] as string) : '';
      const cachedShown = hasCacheHit(cacheKey) && error.response?.status !== 200;
      const quiet =
        !show || AppStateRecorder.isBackgroundNetworkError(code) || currentNetwork().offline || cachedShown;
      if (!quiet && networkErrorTipDue()) {
        const message = error.response?.statusMessage || translate(NETWORK_ERROR_KEY);
        showTopErrorTip(message, traceId);
      }
    } catch {
      // a failed tip never fails the request
    }
    handler.next(error);
  }
}
