/**
 * The request log records of the debug panel: one `NetworkRequestLog` per finished API request,
 * its local id, the method enumeration of the log and the trace id of every request.
 */
import { NetworkMethod, type NetworkMethodMember } from '../diagnostics/network-method';
import { clock } from '../../platform/clock';

export { NetworkMethod, type NetworkMethodMember };

const ALPHANUMERIC = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * A new trace id: "a", the epoch time in whole seconds and 4 random characters of 0-9a-zA-Z
 * (15 characters in this era). Seconds, not milliseconds: the one unit every user of the id
 * (request headers, invite links, deposit orders) agrees on.
 */
export function generateDebugLogId(nowMs = clock().now()): string {
  let suffix = '';
  // 248 is the largest multiple of 62 below 256: bytes above it are drawn again, so each
  // character is uniform.
  while (suffix.length < 4) {
    const b = randomByte();
    if (b < 248) suffix += ALPHANUMERIC[b % ALPHANUMERIC.length];
  }
  return `a${Math.trunc(nowMs / 1000)}${suffix}`;
}

// Random bytes are drawn from the secure source a pool at a time: one draw serves many ids.
const pool = new Uint8Array(256);
let poolNext = pool.length;

function randomByte(): number {
  if (poolNext >= pool.length) {
    crypto.getRandomValues(pool);
    poolNext = 0;
  }
  return pool[poolNext++];
}

/** "GET" → Get, "POST" → Post, "DELETE" → Delete, "PUT" → Put; anything else Get. */
export function parseRequestMethod(method: string): NetworkMethodMember {
  switch (method.toUpperCase()) {
    case 'POST':
      return NetworkMethod.Post;
    case 'DELETE':
      return NetworkMethod.Delete;
    case 'PUT':
      return NetworkMethod.Put;
    default:
      return NetworkMethod.Get;
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local time text: "2024-03-05 09:05:07.123456". */
export function localTimeText(ms = clock().now()): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

const OPTIONAL_KEYS = [
  'isSuccess',
  'level',
  'trace_id',
  'platform',
  'url',
  'method',
  'request_head',
  'request_body',
  'response_head',
  'response_body',
  'duration',
  'dateTime',
  'isProtobuf',
  'retries',
  'retryReason',
  'showCacheData',
  'showNetData',
  'saveNewData',
  'cacheKey',
] as const;

export class NetworkRequestLog {
  readonly id: string;
  readonly dateTime: string;
  /** The page in front when it was recorded. */
  page = '';
  viewed = false;
  readonly fields: Record<string, unknown> = {};

  constructor(fields: Record<string, unknown>) {
    this.id = NetworkRequestLog.localId();
    this.dateTime = localTimeText();
    for (const key of OPTIONAL_KEYS) {
      if (key === 'dateTime') continue;
      const v = fields[key];
      if (key === 'request_body') this.fields[key] = v === undefined || v === null ? 'null' : String(v);
      else if (v !== undefined && v !== null) this.fields[key] = v;
    }
  }

  static fromJson(map: Record<string, unknown>): NetworkRequestLog {
    return new NetworkRequestLog(map);
  }

  /** "local_network_" + the date + "_" + the epoch seconds. */
  static localId(): string {
    return `local_network_${localTimeText().slice(0, 10)}_${Math.trunc(clock().now() / 1000)}`;
  }

  get traceId(): string {
    return typeof this.fields.trace_id === 'string' ? this.fields.trace_id : '';
  }

  get cacheKey(): string {
    return typeof this.fields.cacheKey === 'string' ? this.fields.cacheKey : '';
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id };
    for (const key of OPTIONAL_KEYS) {
      if (key === 'dateTime') out.dateTime = this.dateTime;
      else if (key in this.fields) out[key] = this.fields[key];
    }
    return out;
  }
}
