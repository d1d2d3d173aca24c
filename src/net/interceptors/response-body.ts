/**
 * What the error-tip link needs of every answer and at once: the answer's body as a map, its
 * trace id, the key of the network error toast and the forced sign-out. The tips themselves
 * (error-tips.ts, with the code table) load with the first answer that needs one.
 */
import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { currentSession } from '../../core/session/session-facts';
import { workerBodyHead } from '../http/answer-data-worker';
import { apiClient } from '../http/api-port';
import { BodyChunks, type HttpResponse, type RequestOptions } from '../http/http-client';
import { RequestMethod, SceneType } from '../http/request-extras';

export const NETWORK_ERROR_KEY = 'tips_common_networkError';
export const TRACE_ID_HEADER = 'x-trace-id';
export const REFRESH_ACCOUNT_CACHE_PATH = '/v3/trade/account/refreshCache';

/** Envelope codes that need nothing of the error-tip link. */
export const QUIET_CODES: ReadonlySet<number> = new Set([0, 2019, 20000]);

/** Asks the gateway to refresh the trading account cache when logged in; the answer is not read. */
export async function refreshAccountCache(): Promise<void> {
  if (currentSession()?.isLogin !== true) return;
  await apiClient().request(REFRESH_ACCOUNT_CACHE_PATH, {
    method: RequestMethod.post,
    scene: SceneType.quillon,
    isShowErrorTip: false,
  });
}

/** The answer's body as a map: a non-empty text is decoded, an empty one reads {"code": 0}. */
export function responseBodyAsMap(answer: HttpResponse): JsonMap | undefined {
  try {
    let body = answer.data;
    if (body instanceof BodyChunks) {
      // A body bound for a worker: a small one is read, a large one only shows its code.
      const head = workerBodyHead(body);
      if (head.text === null) return typeof head.code === 'number' ? { code: head.code } : undefined;
      body = head.text === '' ? { code: 0 } : parseJson(head.text);
    }
    if (typeof body === 'string') body = body === '' ? { code: 0 } : parseJson(body);
    return isJsonMap(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's "x-trace-id" header, else the request's; never throws. */
export function traceIdOf(
  answer: HttpResponse | null | undefined,
  requestOptions?: RequestOptions,
): string | undefined {
  try {
    const own = answer?.headers.value(TRACE_ID_HEADER);
    if (own) return own;
    const request = requestOptions ?? answer?.requestOptions;
    return request?.headers.value(TRACE_ID_HEADER) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Signs the customer out (server sign-out, local clean-up, navigation). */
export async function forceSignOut(): Promise<void> {
  await currentSession()?.signOut();
}
