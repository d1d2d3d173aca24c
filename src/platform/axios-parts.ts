/**
 * The parts of axios the app's own HTTP code is built on, taken one by one: the platform's
 * transports (the browser's fetch and XHR, Node's http) with the defaults, the config merge, the
 * headers and the cancel error they work with. The package's entry builds an axios instance with
 * its request and interceptor machinery, which start-up would otherwise carry for nothing: the
 * API client runs its own chain over the transport, and a plain download goes through `axiosGet`,
 * sent as an axios instance sends it. The objects are axios's own (one `defaults`, one
 * `AxiosHeaders`), shared with code that imports the package itself.
 */
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import adapters from 'axios/unsafe/adapters/adapters.js';
import CanceledError from 'axios/unsafe/cancel/CanceledError.js';
import isCancel from 'axios/unsafe/cancel/isCancel.js';
import AxiosHeaders from 'axios/unsafe/core/AxiosHeaders.js';
import dispatchRequest from 'axios/unsafe/core/dispatchRequest.js';
import mergeConfig from 'axios/unsafe/core/mergeConfig.js';
import axiosDefaults from 'axios/unsafe/defaults/index.js';
import isAxiosError from 'axios/unsafe/helpers/isAxiosError.js';

export { AxiosHeaders, axiosDefaults, CanceledError, isAxiosError, isCancel, mergeConfig };

export const getAdapter = adapters.getAdapter;

/** The per-method header buckets of a config, merged away before a request is sent. */
const HEADER_BUCKETS = ['get', 'delete', 'head', 'options', 'post', 'put', 'patch', 'common'] as const;

/**
 * A GET of `url` as `axios.create(settings).get(url)` sends it (defaults, transforms, status
 * check and all), without an instance: the answer, or axios's error.
 */
export function axiosGet<T = unknown>(url: string, settings: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  const config = mergeConfig(mergeConfig(axiosDefaults as AxiosRequestConfig, settings), { url });
  config.allowAbsoluteUrls ??= true;
  config.method = (config.method ?? 'get').toLowerCase();
  const headers = (config.headers ?? {}) as Record<string, unknown>;
  const context = {
    ...(headers.common as Record<string, unknown> | undefined),
    ...(headers[config.method] as Record<string, unknown> | undefined),
  };
  for (const bucket of HEADER_BUCKETS) delete headers[bucket];
  config.headers = AxiosHeaders.concat(context as never, headers as never);
  return dispatchRequest(config as InternalAxiosRequestConfig) as Promise<AxiosResponse<T>>;
}
