/** The API cache page's texts: the entry's text-keyed form, its times, the search rules. */
import type { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import { describeValue } from '../../../../platform/text-form';
import { type TextKeyedMap, toTextKeyedMap } from '../../../../ui/controller/route-arguments';
import type { ApiCacheRow } from '../../../core/tools/api-cache-page-model';

/**
 * 24 × 60 × 60 × 1000, a fixed span rather than a calendar day.
 */
export const DAY_MS = 86_400_000;

/** The stored value with text keys all the way down (maps in lists too). */
export function textKeyedDeep(value: unknown): unknown {
  // Lists come first, since they are objects too; each element is converted in turn and the order
  // is kept.
  if (Array.isArray(value)) return value.map(textKeyedDeep);
  // Only a Map or a plain object is rebuilt. A Date or an instance of a class has another
  // prototype and is returned as it is.
  if (
    value instanceof Map ||
    (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
  ) {
    const map = toTextKeyedMap(value as TextKeyedMap | Map<unknown, unknown>);
    const out: TextKeyedMap = {};
    for (const [k, v] of Object.entries(map)) out[k] = textKeyedDeep(v);
    return out;
  }
  return value;
}

/**
 * Fills with zeros on the left: 5 becomes "05", and 7 at width 3 becomes "007". Longer numbers are
 * not cut.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2024-05-06 07:08:09.123", local time. */
export function millisTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export interface CacheDetail {
  key: string;
  data: string;
  storedAt: string;
  expiresAt: string;
}

/** The cache detail's rows; a value without a whole "timestamp" shows empty times. */
export function cacheDetail(row: ApiCacheRow, validityDays: number): CacheDetail {
  const value = textKeyedDeep(row.value) as TextKeyedMap | unknown;
  // A list, a text, a number or null has no named fields, so an empty map takes its place and the
  // lookups below give undefined.
  const map =
    value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TextKeyedMap) : {};
  const stamp = map.timestamp;
  // 0 is a valid stamp; a numeric text, a fraction or NaN is not.
  const ok = typeof stamp === 'number' && Number.isInteger(stamp);
  // With a valid stamp a missing "data" is described as null; without one the whole value is shown
  // instead, so an entry of another shape stays readable. For 30 days the expiry is the stamp plus
  // 2,592,000,000 ms.
  return {
    key: row.key,
    data: describeValue(map.data ?? (ok ? null : value)),
    storedAt: ok ? millisTimeText(stamp) : '',
    expiresAt: ok ? millisTimeText(stamp + validityDays * DAY_MS) : '',
  };
}

/**
 * Compares the key only, so text found just in the stored value does not match.
 */
export function entryMatches(row: ApiCacheRow, search: string): boolean {
  return search === '' || row.key.toLowerCase().includes(search.toLowerCase());
}

export function logMatches(log: NetworkRequestLog, search: string): boolean {
  // A url that is not text counts as empty, so such a log shows only while the search is empty;
  // typing "No URL" does not find it.
  const url = typeof log.fields.url === 'string' ? log.fields.url : '';
  return search === '' || url.toLowerCase().includes(search.toLowerCase());
}

/**
 * Only null and undefined become empty; 0 and false keep their text.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** The log detail's rows, absent values as empty texts. */
export function logDetailRows(log: NetworkRequestLog): [string, string][] {
  const f = log.fields;
  return [
    ['URL', text(f.url)],
    ['Method', text(f.method)],
    ['DateTime', log.dateTime],
    ['Duration', `${text(f.duration)} ms`],
    ['TraceId', text(f.trace_id)],
    ['Request Params', text(f.request_body)],
    ['Response Body', text(f.response_body)],
  ];
}
