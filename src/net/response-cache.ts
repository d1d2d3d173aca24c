/**
 * The caching variant of the API request: a stream that delivers the stored last good answer
 * first (marked fromCache) and then the fresh one. The API cache box arrives with the response
 * cache; until then the stream delivers the fresh answer alone.
 */
import type { ApiClient, ApiRequestOptions } from './api-client';
import type { ApiResponse } from './api-response';

export interface ApiCacheRequestOptions<T> extends ApiRequestOptions<T> {
  /** Parameters that take part in the cache key only (the request does not carry them). */
  cacheParams?: Record<string, unknown>;
}

export async function* requestAndCache<T>(
  client: ApiClient,
  path: string,
  options: ApiCacheRequestOptions<T> = {},
): AsyncGenerator<ApiResponse<T>, void, void> {
  const { cacheParams: _cacheParams, ...request } = options;
  yield await client.request<T>(path, request);
}
