/**
 * The resend of a request whose answer says the access token has expired (envelope code 5800):
 * wait for the one shared token refresh, then send the same request again through the API
 * client's current HTTP client, at most twice per request.
 */
import { debugPrint } from '../../platform/debug-print';
import { apiClient } from '../http/api-port';
import {
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type RequestOptions,
  type ResponseHandler,
} from '../http/http-client';
import { behaviourOf, EXTRA_RETRY_5800 } from '../http/request-extras';
import { keepEncryptionForResend } from './encrypt-interceptor';
import { syncRequestBaseUrl } from './gateway-retry-interceptor';
import { tokenRefreshScheduler } from './token-refresh-scheduler';

export const MAX_5800_RETRIES = 2;

export const RETRY_5800_LOG = {
  start: (path: string) => `[v2] 5800重试: 开始重试请求 ${path}`,
  ok: '[v2] 5800重试: 重试成功',
  failed: (e: unknown) => `[v2] 5800重试: 重试失败=${e}`,
} as const;

function retriesOf(request: RequestOptions): number {
  const v = request.extra[EXTRA_RETRY_5800];
  return typeof v === 'number' ? v : 0;
}

/**
 * Counts the retry. An encrypted request keeps its already encrypted body for the resend (so it
 * is not encrypted twice) and its request key for the answer's decryption.
 */
export function markRetry5800(request: RequestOptions, count: number): RequestOptions {
  request.extra[EXTRA_RETRY_5800] = count + 1;
  keepEncryptionForResend(request);
  return request;
}

/** The bearer token a request was sent with ("" without one). */
function sentAccessToken(request: RequestOptions): string {
  const value = request.headers.value('Authorization') ?? '';
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/**
 * Handles an answer with code 5800: passes it on (third answer, the refresh request itself, or
 * no new token), or delivers the resent request's answer or error in its place.
 */
export async function retryExpiredRequest(
  answer: HttpResponse,
  handler: ResponseHandler,
  interceptorBaseUrl: string,
): Promise<void> {
  const request = answer.requestOptions;
  const count = retriesOf(request);
  if (count >= MAX_5800_RETRIES || behaviourOf(request).authorization === 'refresh') {
    handler.next(answer);
    return;
  }
  const scheduler = tokenRefreshScheduler();
  const current = scheduler.currentAccessToken();
  const sent = sentAccessToken(request);
  // A request sent before a refresh that has finished meanwhile needs no refresh of its own; one
  // sent with a token that a refresh already tried to replace shares that refresh's outcome.
  const renewedMeanwhile = current !== '' && sent !== '' && sent !== current;
  if (!renewedMeanwhile && !(await scheduler.refreshForExpired(sent))) {
    handler.next(answer);
    return;
  }
  markRetry5800(request, count);
  debugPrint(RETRY_5800_LOG.start(request.path));
  try {
    const client = apiClient().instance.transport().client();
    syncRequestBaseUrl(request, interceptorBaseUrl, client);
    const fresh = await client.fetch(request);
    debugPrint(RETRY_5800_LOG.ok);
    handler.resolve(fresh);
  } catch (e) {
    debugPrint(RETRY_5800_LOG.failed(e));
    handler.reject(
      e instanceof HttpError
        ? e
        : new HttpError({
            type: HttpErrorType.unknown,
            requestOptions: request,
            cause: e,
            message: String(e),
          }),
    );
  }
}
