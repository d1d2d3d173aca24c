/**
 * The writing of a request's log entry once it has one (request-log-entry.ts decides): the crash
 * report of a failure and, while the debug panel is on, the `NetworkRequestLog` it shows.
 * Credential headers, passwords, codes and tokens never reach the entry. Its code loads with the
 * first entry.
 */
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
import { stringifyJson } from '../../core/format/json';
import type { HttpResponse, RequestOptions } from '../http/http-client';
import {
  EXTRA_CACHE_KEY,
  EXTRA_RETRY_COUNT,
  EXTRA_RETRY_REASON,
  SceneType,
  type SceneTypeMember,
} from '../http/request-extras';

export const SLOW_REQUEST_MS = 2000;
export const RESPONSE_TEXT_CUT = 1000;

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

/** Writes the entry of a finished request that has one: `code` its code, `url` and `duration` as reported. */
export async function writeRequestLogEntry(
  input: RequestLogInput,
  code: number,
  url: string,
  duration: number,
): Promise<true> {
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
