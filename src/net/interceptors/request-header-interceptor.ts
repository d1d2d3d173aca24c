/**
 * `RequestHeaderInterceptor` writes every request header: the app and device identity, the trace
 * id, the session or visitor credentials and the headers the request's behaviour asks for. It also builds the headers of
 * the two WebSocket streams and the visitor token both carry. Every value is read when the
 * request passes, so a retried request gets a new trace id, token and time stamp. No header
 * value is written to any log.
 */

import { currentAppConfig } from '../../core/config/app-config-facts';
import {
  brandCodeOf,
  currentVisitorTokenKey,
  currentVisitorTokenValue,
  resolveAppId,
} from '../../core/config/multi-platform';
import { generateDebugLogId } from '../../core/debug/request-log-records';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { currentSession, type SessionFacts } from '../../core/session/session-facts';
import { currentLoginToken, currentLoginUuid, hiveManager } from '../../core/storage/hive-manager';
import type { HttpHeaders, Interceptor, RequestHandler, RequestOptions } from '../http/http-client';
import {
  behaviourOf,
  EXTRA_ENCRYPTED_AES_KEY,
  EXTRA_IS_SUPPORT_TOURIST,
  EXTRA_SECRET_IV,
  type RequestBehaviour,
  SceneType,
  sceneOf,
} from '../http/request-extras';
import { tokenRefreshScheduler } from './token-refresh-scheduler';

export { CRM_SOURCE, TRACE_ID_HEADER } from '../http/request-paths';

import { appGlobal } from '../../core/config/app-global-controller';
import { deviceInfo } from '../../core/device/device-info';
import { ipLocationFacts } from '../../core/diagnostics/crash-report-context';
import { CRM_SOURCE, TRACE_ID_HEADER } from '../http/request-paths';
import { serverTime } from '../server-time-controller';

/** Values read through one seam: the remote crmVersion, the app language and the server clock. */
export const headerSources = {
  /** The crmVersion of the remote runtime configuration; null while there is none. */
  crmVersion: (): string | null => currentAppConfig()?.crmVersion ?? null,
  /** The app language as zh-CN, zh-TW, en-US, ko-KR, ja-JP, th-TH, vi-VN, in-ID, es-ES, pt-PT or ar-AE. */
  h5LanguageTag: (): string => h5LanguageTag(),
  /** The server clock in epoch milliseconds (the device clock before the first synchronisation). */
  serverNow: (): number => serverTime().nowMs(),
};

/** A value that cannot be read yet gives the empty text: no header step fails a request. */
function safe(read: () => string | null | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

function randomDigit(): number {
  const b = crypto.getRandomValues(new Uint8Array(1))[0];
  return b % 10;
}

/**
 * The visitor token of a configured value: the value's UTF-16 code units as 8-digit (at least)
 * binary numbers, read together as one base-2 number and written in decimal; each decimal digit
 * d then becomes (d XOR r) mod 10 for a random digit r; then the server time in seconds, then r.
 */
export function buildVisitorToken(
  configured: string,
  random: () => number = randomDigit,
  nowMs: number = headerSources.serverNow(),
): string {
  if (configured === '') return '';
  let bits = '';
  for (let i = 0; i < configured.length; i++) bits += configured.charCodeAt(i).toString(2).padStart(8, '0');
  const digits = BigInt(`0b${bits}`).toString(10);
  const r = random();
  let out = '';
  for (const d of digits) out += String((Number(d) ^ r) % 10);
  return `${out}${Math.trunc(nowMs / 1000)}${r}`;
}

function saveLoginTokens(change: { quillonLoginToken?: string; crmLoginToken?: string }): void {
  hiveManager()
    .updateLocalConfig((c) => {
      if (change.quillonLoginToken !== undefined) c.quillonLoginToken = change.quillonLoginToken;
      if (change.crmLoginToken !== undefined) c.crmLoginToken = change.crmLoginToken;
    })
    .catch(() => {});
}

/** The session cookie value; a stored "JSID=" prefix is removed for good. */
export function normalizedLoginToken(): string {
  const token = safe(currentLoginToken);
  if (token === '' || !token.includes('JSID=')) return token;
  const cleaned = token.replaceAll('JSID=', '');
  saveLoginTokens({ quillonLoginToken: cleaned });
  return cleaned;
}

/** "crmLoginToken" of the stored configuration. */
export function currentCrmLoginToken(): string {
  return safe(() => hiveManager().peekLocalConfig().crmLoginToken);
}

export function normalizedCrmLoginToken(): string {
  const token = currentCrmLoginToken();
  if (token === '' || !token.includes('JSID=')) return token;
  const cleaned = token.replaceAll('JSID=', '');
  saveLoginTokens({ crmLoginToken: cleaned });
  return cleaned;
}

function userManager(): SessionFacts | undefined {
  return currentSession();
}

/** Session credentials when logged in with a current trading account, or when visitors may not call. */
function sendsSession(options: RequestOptions): boolean {
  const user = userManager();
  if (user?.isLogin === true && user.accountId !== null && user.accountId !== undefined) return true;
  return options.extra[EXTRA_IS_SUPPORT_TOURIST] !== true;
}

function appVersion(): string {
  return safe(() => appGlobal().appVersion);
}

function setVisitorHeaders(headers: HttpHeaders): void {
  headers.set('X-Visitor-Token-Key', safe(currentVisitorTokenKey));
  headers.set('X-Visitor-Token', buildVisitorToken(safe(currentVisitorTokenValue)));
}

function removeVisitorHeaders(headers: HttpHeaders): void {
  headers.remove('X-Visitor-Token-Key');
  headers.remove('X-Visitor-Token');
}

export function buildCommonHeaders(
  behaviour: RequestBehaviour,
  headers: HttpHeaders,
  extra: Record<string, unknown>,
): void {
  headers.set(TRACE_ID_HEADER, generateDebugLogId());
  const device = deviceInfo();
  headers.set('user-agent', `Android/${device.deviceId ?? ''}/${device.deviceModel}`);
  headers.set('Access-Control-Allow-Origin', '*');
  headers.set('deviceType', 'Android');
  const brand = safe(() => brandCodeOf());
  headers.set('x-app-region', brand);
  headers.set('x-from-terminal', brand);
  headers.set(
    'X-Auth-Appid',
    safe(() => resolveAppId()),
  );
  headers.set('versionNumber', appVersion());
  if (behaviour.nodeEncrypt === true) headers.set('toc-node-encrypt-type', 'toc-encrypt');
  headers.set('x-crm-version', safe(headerSources.crmVersion) || 'latest');
  headers.set('language', safe(headerSources.h5LanguageTag));
  const secretIv = extra[EXTRA_SECRET_IV];
  if (secretIv !== undefined && secretIv !== null) {
    headers.set('X-Auth-SecretIv', String(secretIv));
    headers.set('x-params-encrypt', '1');
  } else {
    headers.remove('X-Auth-SecretIv');
    headers.remove('x-params-encrypt');
  }
  if (behaviour.apiKeyHeader === true) {
    const key = extra[EXTRA_ENCRYPTED_AES_KEY];
    headers.set('X-Api-Key', key === undefined || key === null ? '' : String(key));
  }
  if (behaviour.uuidHeader === true) headers.set('x-auth-uuid', safe(currentLoginUuid));
  const accessToken = safe(() => tokenRefreshScheduler().currentAccessToken());
  if (accessToken === '' || behaviour.authorization === 'none' || behaviour.sessionFree === true) return;
  headers.set('Authorization', `Bearer ${accessToken}`);
}

export function buildGatewayHeaders(
  behaviour: RequestBehaviour,
  headers: HttpHeaders,
  options: RequestOptions,
): void {
  headers.set('x-config-version', '0');
  headers.set('x-encrypt', '1');
  headers.set('x-crm-version', 'latest');
  if (behaviour.appVersionHeader === true) headers.set('x-app-version', appVersion());
  if (behaviour.clientIpHeader === true)
    headers.set(
      'Client-Ip',
      safe(() => ipLocationFacts.get()?.ip),
    );
  setSessionOrVisitorHeaders(headers, options, normalizedLoginToken);
  if (behaviour.plainGateway === true) headers.remove('x-encrypt');
  const refreshToken = safe(() => tokenRefreshScheduler().currentRefreshToken());
  if (refreshToken !== '' && behaviour.authorization === 'refresh')
    headers.set('Authorization', `Bearer ${refreshToken}`);
}

export function buildCrmHeaders(
  _behaviour: RequestBehaviour,
  headers: HttpHeaders,
  options: RequestOptions,
): void {
  headers.set('source', CRM_SOURCE);
  setSessionOrVisitorHeaders(headers, options, normalizedCrmLoginToken);
}

/** A session request carries the session cookie "JSID" (none when empty); a visitor's carries the visitor token. */
function setSessionOrVisitorHeaders(
  headers: HttpHeaders,
  options: RequestOptions,
  sessionToken: () => string,
): void {
  if (sendsSession(options)) {
    const jsid = sessionToken();
    if (jsid === '') headers.remove('JSID');
    else headers.set('JSID', jsid);
    removeVisitorHeaders(headers);
  } else {
    setVisitorHeaders(headers);
    headers.remove('JSID');
  }
}

export class RequestHeaderInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const { headers } = options;
    const behaviour = behaviourOf(options);
    buildCommonHeaders(behaviour, headers, options.extra);
    if (sceneOf(options.extra) === SceneType.crm) buildCrmHeaders(behaviour, headers, options);
    else buildGatewayHeaders(behaviour, headers, options);
    handler.next(options);
  }
}

/** The connection headers of the quote and order streams. */
export function buildWebSocketHeaders(): Record<string, string> {
  if (userManager()?.isLogin === true) {
    const headers: Record<string, string> = {
      JSID: safe(currentLoginToken),
      appid: safe(() => resolveAppId()),
    };
    const accessToken = safe(() => hiveManager().peekLocalConfig().accessToken);
    if (accessToken !== '') headers.token = `Bearer ${accessToken}`;
    return headers;
  }
  return {
    'X-Auth-Appid': safe(() => resolveAppId()),
    'X-Visitor-Token-Key': safe(currentVisitorTokenKey),
    'X-Visitor-Token': buildVisitorToken(safe(currentVisitorTokenValue)),
  };
}
