/**
 * The structured entry of one finished request that the request log completes and stores, and
 * the text forms of request headers and parameters that logs and reports carry. Credentials
 * never reach either: credential headers are left out and secret fields lose their values.
 */
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import type { NetworkMethodMember } from '../debug/network-method';
import { redactDeep, redactText, withoutCredentialHeaders } from './credential-redaction';

/** The three request-log levels. */
export const ZULogLevel = defineSimpleEnum('ZULogLevel', ['ERROR', 'INFO', 'WARN'] as const);
export type ZULogLevelMember = MemberOf<typeof ZULogLevel>;

export { NetworkMethod, type NetworkMethodMember } from '../debug/network-method';

/** What the request carries to its interceptors; the extras are written by the links. */
export interface RequestOptionsLike {
  headers?: Record<string, unknown>;
  extra: Record<string, unknown>;
}

/** An answer as far as the log reads it. */
export interface AnswerLike {
  headers: Record<string, unknown> | string;
}

/** The request's start time for its log: the extra "collectLogStartTime", else now. */
export function requestLogStartTime(options: RequestOptionsLike): number {
  const v = options.extra.collectLogStartTime;
  return typeof v === 'number' && Number.isInteger(v) ? v : clock().now();
}

/** The request's "x-trace-id" header, "" when it has none. */
export function traceIdOf(headers: Record<string, unknown> | null | undefined): string {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'x-trace-id' && value !== null && value !== undefined) return String(value);
  }
  return '';
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return mapText(value as Record<string, unknown>);
  return String(value);
}

/** A map written as "{name: value, ...}". */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

/** The request headers as "{name: value, ...}" without the credential headers. */
export function requestHeadersText(headers: Record<string, unknown> | null | undefined): string {
  return mapText(withoutCredentialHeaders(headers));
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** The request parameters as text, secret fields without their values. */
export function requestParamsText(params: unknown): string {
  if (isPlainMap(params)) return mapText(redactDeep(params));
  if (Array.isArray(params)) return valueText(redactDeep(params));
  return redactText(params === null || params === undefined ? 'null' : String(params));
}

/** The answer's headers as text ("" without an answer). */
export function answerHeadersText(answer: AnswerLike | null | undefined): string {
  if (!answer) return '';
  return typeof answer.headers === 'string'
    ? redactText(answer.headers)
    : mapText(withoutCredentialHeaders(answer.headers));
}

export interface NetworkLogEntryInput {
  ip: { ip: string | null };
  duration: number;
  isProtobuf: boolean;
  level: ZULogLevelMember;
  method: NetworkMethodMember;
  platform: string;
  requestHeaders: Record<string, unknown>;
  requestParams: unknown;
  url: string;
  answer: AnswerLike | null;
  /** The response text, already cut by the caller. */
  responseText: string;
}

/** The entry of one finished request; ERROR entries carry the request and answer details. */
export function buildNetworkLogEntry(input: NetworkLogEntryInput): Record<string, unknown> {
  const isError = input.level === ZULogLevel.ERROR;
  const entry: Record<string, unknown> = {
    type: isError ? 'error' : 'normal',
    level: input.level.name,
    trace_id: traceIdOf(input.requestHeaders),
  };
  if (isError) entry.platform = input.platform;
  entry.timestamp = clock().now();
  entry.url = redactText(input.url);
  entry.method = input.method.name;
  if (isError) {
    entry.request_head = JSON.stringify(withoutCredentialHeaders(input.requestHeaders));
    entry.request_body = isPlainMap(input.requestParams)
      ? JSON.stringify(redactDeep(input.requestParams))
      : requestParamsText(input.requestParams);
    entry.response_head = answerHeadersText(input.answer);
    entry.response_body = redactText(input.responseText);
  }
  entry.duration = input.duration;
  entry.ip = input.ip.ip;
  entry.isProtobuf = input.isProtobuf;
  return entry;
}
