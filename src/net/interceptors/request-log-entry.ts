/**
 * The log entry of one finished API request: its code, level and duration, the crash report of
 * a failure, and the `NetworkRequestLog` the debug panel shows. Credential headers, passwords,
 * codes and tokens never reach the entry.
 */

import { environmentConfig } from '../../core/config/environment-config';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { ipLocationFacts } from '../../core/diagnostics/crash-report-context';
import { captureNetworkLog } from '../../core/diagnostics/crash-reporting';
import {
  credentialHeadersMarkedRemoved,
  maskSecretAnswer,
  redactDeep,
  redactText,
} from '../../core/diagnostics/credential-redaction';
import {
  answerHeadersText,
  buildNetworkLogEntry,
  type NetworkMethodMember,
  ZULogLevel,
} from '../../core/diagnostics/network-log-entry';
import { isJsonMap, stringifyJson } from '../../core/format/json';
import { clock } from '../../platform/clock';
import type { HttpResponse, RequestOptions } from '../http/http-client';
import {
  EXTRA_CACHE_KEY,
  EXTRA_RETRY_COUNT,
  EXTRA_RETRY_REASON,
  SceneType,
  type SceneTypeMember,
} from '../http/request-extras';
import { requestOutcomeListener } from '../http/request-outcome';

export const SLOW_REQUEST_MS = 2000;
export const RESPONSE_TEXT_CUT = 1000;
/** The code of an answer whose body holds no readable code. */
export const NO_CODE = -2;

const ipHolder: { ip: string | null } = { ip: null };

export function resetRequestLogIpForTests(): void {
  ipHolder.ip = null;
}

export async function requestLogIp(): Promise<string> {
  try {
    return ipLocationFacts.get()?.ip ?? '';
  } catch {
    return '';
  }
}

function codeOf(data: Record<string, unknown>): number {
  const v = data.code;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v !== undefined && v !== null && /^[+-]?\d+$/.test(String(v).trim()))
    return Number.parseInt(String(v), 10);
  return NO_CODE;
}

function jsonText(value: unknown): string {
  try {
    return typeof value === 'string' ? value : stringifyJson(value ?? null);
  } catch {
    return String(value);
  }
}

/** A text with the values of secret fields left out ("password": "***"). */
function redactedBody(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(redactDeep(parsed));
    } catch {
      // not JSON: the text as it is, stored credentials masked
    }
    return redactText(value);
  }
  return redactText(jsonText(redactDeep(value)));
}

export function storeRequestLog(map: Record<string, unknown>, startedAt?: number, finishedAt?: number): void {
  DebugLogStore.recordRequest(map, startedAt, finishedAt);
}

export interface RequestLogInput {
  scene: SceneTypeMember;
  method: NetworkMethodMember;
  requestHeaders: Record<string, unknown>;
  requestParams: unknown;
  path: string;
  request: RequestOptions;
  answer: HttpResponse | null;
  startTime: number;
  data: Record<string, unknown>;
}

/**
 * Whether a finished request with this data gets an entry: a success has nothing to report, and
 * the log store is written only while the panel is on. With the panel off a success builds no
 * entry at all, a failure only its crash report.
 */
export function wantsRequestLogEntry(data: Record<string, unknown>): boolean {
  return codeOf(data) !== 0 || debugPanel().enabled;
}

/** Tells the link health trigger how a request ended; gives its address and duration. */
export function reportRequestOutcome(
  path: string,
  startTime: number,
  answer: HttpResponse | null,
): { url: string; duration: number } {
  const url = environmentConfig().gatewayBaseUrl + path;
  const duration = clock().now() - startTime;
  try {
    requestOutcomeListener.get()?.(duration, url, answer?.status === 200);
  } catch {
    // the health trigger never keeps a request from its log
  }
  return { url, duration };
}

export async function writeRequestLog(input: RequestLogInput): Promise<true> {
  const code = codeOf(input.data);
  const { url, duration } = reportRequestOutcome(input.path, input.startTime, input.answer);
  if (!wantsRequestLogEntry(input.data)) return true;
  if (!ipHolder.ip) ipHolder.ip = await requestLogIp();
  const level =
    code !== 0 ? ZULogLevel.ERROR : duration <= SLOW_REQUEST_MS ? ZULogLevel.INFO : ZULogLevel.WARN;
  let responseText: string;
  let isProtobuf = false;
  if ('responseBody' in input.data) responseText = String(input.data.responseBody);
  else if (input.answer?.data instanceof Uint8Array) {
    responseText = jsonText(input.data);
    isProtobuf = true;
  } else responseText = jsonText(maskSecretAnswer(input.path, input.answer?.data));
  const cut =
    responseText.length > RESPONSE_TEXT_CUT ? `...${responseText.slice(0, RESPONSE_TEXT_CUT)}` : responseText;
  const platform = input.scene === SceneType.quillon ? 'Quillon' : 'CRM';
  const answerHeaders = input.answer ? input.answer.headers.toRecord() : null;
  const map = buildNetworkLogEntry({
    ip: ipHolder,
    duration,
    isProtobuf,
    level,
    method: input.method,
    platform,
    requestHeaders: input.requestHeaders,
    requestParams: input.requestParams,
    url,
    answer: answerHeaders ? { headers: answerHeaders } : null,
    responseText: cut,
  });
  captureNetworkLog({
    code,
    durationMs: duration,
    level: level.name,
    method: input.method.name,
    platform,
    requestHeaders: input.requestHeaders,
    requestParams: input.requestParams,
    url,
    options: { headers: input.request.headers.toRecord(), extra: input.request.extra },
    responseBody: cut,
    responseHead: answerHeaders ? answerHeadersText({ headers: answerHeaders }) : '',
    path: input.path,
  });
  if (!debugPanel().enabled) return true;
  const entry: Record<string, unknown> = { ...map };
  if (level !== ZULogLevel.ERROR) {
    entry.isSuccess = code === 0;
    entry.request_head = JSON.stringify(credentialHeadersMarkedRemoved(input.requestHeaders));
    entry.request_body = redactedBody(input.requestParams);
    entry.response_body = redactedBody(responseText);
    entry.platform = platform;
  } else {
    entry.request_head = JSON.stringify(credentialHeadersMarkedRemoved(input.requestHeaders));
    // The error entry's texts pass the same filter.
    for (const key of ['request_head', 'request_body', 'response_body', 'response_head']) {
      if (typeof entry[key] === 'string') entry[key] = redactedBody(entry[key]);
    }
  }
  const extra = input.request.extra;
  entry.retries = typeof extra[EXTRA_RETRY_COUNT] === 'number' ? extra[EXTRA_RETRY_COUNT] : -1;
  entry.retryReason = extra[EXTRA_RETRY_REASON] ?? null;
  entry.cacheKey = extra[EXTRA_CACHE_KEY] ?? null;
  if (!entry.trace_id) entry.trace_id = input.request.headers.value('x-trace-id') ?? '';
  storeRequestLog(entry, input.startTime, input.startTime + duration);
  return true;
}

/** The answer's data as a map: a JSON text is decoded; anything else becomes {"data": value}. */
export function answerDataMap(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return { responseBody: value };
    }
  }
  return isJsonMap(value) ? value : { data: value };
}
