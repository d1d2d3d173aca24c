/**
 * The last link: acts on the envelope code of answers (tips, sign-out, account cache refresh,
 * session expiry, token refresh and resend) and shows the network error toast for transport
 * errors. It holds the base URL of the client it was created for. What an answer's code needs
 * (error-tips.ts, with the code table) loads with the first such answer, before that answer goes on.
 * Failures that come together in one outage raise one network error toast (gateway-outage.ts).
 */

import { currentNetwork } from '../../core/device/network-facts';
import { AppStateRecorder } from '../../core/diagnostics/app-state-recorder';
import { showTopErrorTip } from '../../core/feedback/error-tip';
import { translate } from '../../core/i18n/translate';
import {
  type ErrorHandler,
  type HttpError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  type ResponseHandler,
} from '../http/http-client';
import { behaviourOf, EXTRA_CACHE_KEY, EXTRA_IS_SHOW_ERROR_TIP } from '../http/request-extras';
import { hasCacheHit } from '../http/response-cache';
import { networkErrorTipDue, noteAnswerArrived, noteGatewayFailure } from './gateway-outage';
import { transportErrorCode } from './request-log-interceptor';
import { NETWORK_ERROR_KEY, QUIET_CODES, responseBodyAsMap, traceIdOf } from './response-body';

const errorTips = () => import('./error-tips');

export { REFRESH_ACCOUNT_CACHE_PATH, refreshAccountCache } from './response-body';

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
    return errorTips().then((tips) => tips.actOnAnswer(answer, handler, body, code, signIn, this.baseUrl));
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
