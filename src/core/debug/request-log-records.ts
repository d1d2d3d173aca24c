/**
 * The request log records of the debug panel: one `NetworkRequestLog` per finished API request,
 * its local id, the method enumeration of the log and the trace id of every request.
 */

import { clock } from '../../platform/clock';
import { NetworkMethod, type NetworkMethodMember } from './network-method';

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

// Requests are recorded in every build, often many in one millisecond: the last text is kept.
let lastTextMs = Number.NaN;
let lastText = '';

/** The local time text: "2024-03-05 09:05:07.123456". */
export function localTimeText(ms = clock().now()): string {
  if (ms === lastTextMs) return lastText;
  const d = new Date(ms);
  lastText =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
  lastTextMs = ms;
  return lastText;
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

/**
 * The known keys of a request's map, in one object literal: every record has the same shape, so
 * the copy stays cheap although it runs for every request ("dateTime" is the record's own; an
 * absent body reads "null").
 */
function copyKnownFields(m: Record<string, unknown>): Record<string, unknown> {
  const body = m.request_body;
  return {
    isSuccess: m.isSuccess,
    level: m.level,
    trace_id: m.trace_id,
    platform: m.platform,
    url: m.url,
    method: m.method,
    request_head: m.request_head,
    request_body: body === undefined || body === null ? 'null' : String(body),
    response_head: m.response_head,
    response_body: m.response_body,
    duration: m.duration,
    isProtobuf: m.isProtobuf,
    retries: m.retries,
    retryReason: m.retryReason,
    showCacheData: m.showCacheData,
    showNetData: m.showNetData,
    saveNewData: m.saveNewData,
    cacheKey: m.cacheKey,
  };
}

// Read for every request log: a constant, not the imported name (see the request intake).
const readClock = clock;

let lastIdSecond = Number.NaN;
let lastId = '';

/** The local id of a record made at `ms` (whose local time text is `timeText`). */
function localIdAt(ms: number, timeText: string): string {
  const second = Math.trunc(ms / 1000);
  // The date part changes only on a whole second, so the id of a second is made once.
  if (second !== lastIdSecond) {
    lastId = `local_network_${timeText.slice(0, 10)}_${second}`;
    lastIdSecond = second;
  }
  return lastId;
}

export class NetworkRequestLog {
  /** When it was recorded (epoch ms). */
  readonly at: number;
  /** The page in front when it was recorded. */
  page: string;
  viewed = false;
  // A request is recorded in every build and most records are dropped unread past the cap: the
  // known fields are copied out of the request's map, and the time texts made, on the first read.
  private source: Record<string, unknown> | undefined;
  private known: Record<string, unknown> | undefined;
  private timeText: string | undefined;
  private idText: string | undefined;

  /**
   * @param fields the request's map, the record's from then on (a caller does not change it later)
   * @param page the page in front
   * @param at when the request finished (epoch ms), where the caller has read the clock already
   */
  constructor(fields: Record<string, unknown>, page = '', at?: number) {
    this.at = at ?? readClock().now();
    this.page = page;
    this.source = fields;
  }

  /** The request's fields by their keys; an absent one is undefined or null. */
  get fields(): Record<string, unknown> {
    if (this.known === undefined) {
      this.known = copyKnownFields(this.source as Record<string, unknown>);
      this.source = undefined;
    }
    return this.known;
  }

  /** The local time it was recorded at: "2024-03-05 09:05:07.123000". */
  get dateTime(): string {
    this.timeText ??= localTimeText(this.at);
    return this.timeText;
  }

  /** "local_network_" + the date + "_" + the epoch seconds. */
  get id(): string {
    this.idText ??= localIdAt(this.at, this.dateTime);
    return this.idText;
  }

  /** The record of a request's map, recorded while `page` was in front (at `at`, or now). */
  static fromJson(map: Record<string, unknown>, page = '', at?: number): NetworkRequestLog {
    return new NetworkRequestLog(map, page, at);
  }

  /** "local_network_" + the date + "_" + the epoch seconds. */
  static localId(): string {
    const now = clock().now();
    return localIdAt(now, localTimeText(now));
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
      else {
        const v = this.fields[key];
        if (v !== undefined && v !== null) out[key] = v;
      }
    }
    return out;
  }
}
