/**
 * The options of one API request: method, answer type, headers, query and body, the parser or
 * the worker that reads the answer, the cache key, the error tip, the back end, the cancellation
 * and what the request asks of the links (`RequestBehaviour`: encryption, headers, token, error
 * scene). The client (api-client.ts) and its caching variant (response-cache.ts) take them; a
 * concept module sets them once per call with `defineEndpoint` (endpoint.ts).
 */

import type { CancelToken } from '../../platform/cancel-token';
import type { AnswerDataWorker } from './answer-data-worker';
import type { Parser } from './api-response';
import type {
  RawParseTypeMember,
  RequestBehaviour,
  RequestMethodMember,
  SceneTypeMember,
} from './request-extras';

export interface ApiRequestOptions<T> extends RequestBehaviour {
  method?: RequestMethodMember;
  responseType?: RawParseTypeMember;
  headers?: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  body?: unknown;
  parser?: Parser<T>;
  cacheKey?: string;
  isShowErrorTip?: boolean;
  isSupportTourist?: boolean;
  scene?: SceneTypeMember;
  cancelToken?: CancelToken;
  encrypt?: boolean;
  /** Reads the answer's body off the main thread (the parser is then not used). */
  dataWorker?: AnswerDataWorker<T>;
}
