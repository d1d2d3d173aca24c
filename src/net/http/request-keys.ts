/**
 * The keys the links and the response cache use: the path of a URL text, the request key of the
 * network status registry, and the key of a cached answer.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { md5Hex } from '../../core/format/md5-hex';
import { currentSession } from '../../core/session/session-facts';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import type { RequestOptions } from './http-client';
import { EXTRA_CACHE_KEY } from './request-extras';

export const NO_CACHE_KEY = 'noCache';

/** The path of a text: a full URL loses its scheme and host; query and fragment are cut. */
export function urlPath(text: string): string {
  let s = text.trim();
  const scheme = s.indexOf('://');
  if (scheme >= 0) {
    const slash = s.indexOf('/', scheme + 3);
    s = slash >= 0 ? s.slice(slash) : '';
  }
  const cut = s.search(/[?#]/);
  return cut >= 0 ? s.slice(0, cut) : s;
}

/** The request's "cacheKey", or "noCache". */
export function requestKeyOf(request: RequestOptions): string {
  const key = request.extra[EXTRA_CACHE_KEY];
  return typeof key === 'string' && key !== '' ? key : NO_CACHE_KEY;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The key of a cached answer: bare path, user and account (unless the call is session-free), digest, environment. */
export function apiCacheKey(
  path: string,
  parameters: Record<string, unknown>,
  options: { ignoreAccount?: boolean; sessionFree?: boolean } = {},
): string {
  const q = path.indexOf('?');
  const bare = q >= 0 ? path.slice(0, q) : path;
  const text = Object.keys(parameters)
    .sort()
    .map((k) => `${k}=${valueText(parameters[k])}`)
    .join('&');
  const digest = md5Hex(text);
  const environment = environmentConfig().serverEnvironment.name;
  if (options.sessionFree === true) return `${bare}:${digest}:${environment}`;
  let uuid = '';
  try {
    uuid = currentLoginUuid();
  } catch {
    uuid = '';
  }
  const account = options.ignoreAccount ? '0' : String(currentSession()?.accountId ?? 0);
  return `${bare}:${uuid}:${account}:${digest}:${environment}`;
}

/** A copy whose keys are texts, nested maps and the maps inside lists converted the same way. */
export function toStringKeyedMap(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) out[String(k)] = convert(v);
  return out;
}

function convert(v: unknown): unknown {
  if (Array.isArray(v)) return v.map((e) => (isPlainMap(e) ? toStringKeyedMap(e) : e));
  if (isPlainMap(v)) return toStringKeyedMap(v);
  return v;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}
