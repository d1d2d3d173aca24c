/**
 * The gateway's response envelope: every HTTP answer of the simulator is `{code, msg, data, traceId}`,
 * code 0 meaning success. Routes return `ok(data)` or `fail(code, msg)`; the server stamps the
 * request's trace id on the envelope just before it is serialised.
 */
import { randomInt } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
  traceId: string;
}

export const TRACE_ID_HEADER = 'x-trace-id';

/** Envelopes built by `ok` and `fail`, so the server knows which payloads to stamp. */
const built = new WeakSet<object>();

export function ok<T>(data: T, traceId = ''): Envelope<T> {
  const envelope = { code: 0, msg: 'success', data, traceId };
  built.add(envelope);
  return envelope;
}

export function fail<T = null>(code: number, msg: string, data: T = null as T, traceId = ''): Envelope<T> {
  const envelope = { code, msg, data, traceId };
  built.add(envelope);
  return envelope;
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && built.has(value);
}

/** Fills in the trace id of an envelope that has none yet; any other payload passes unchanged. */
export function stampTraceId<T>(payload: T, traceId: string): T {
  if (isEnvelope(payload) && !payload.traceId) payload.traceId = traceId;
  return payload;
}

const ALPHANUMERIC = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A new trace id in the app's own form: "s", the epoch milliseconds and 4 random characters. */
export function newTraceId(now = Date.now()): string {
  let suffix = '';
  for (let i = 0; i < 4; i++) suffix += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return `s${now}${suffix}`;
}

/** The request's "x-trace-id" header when it carries a non-empty one, else a new id. */
export function traceIdOf(headers: IncomingHttpHeaders): string {
  const raw = headers[TRACE_ID_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value?.trim() ? value : newTraceId();
}
