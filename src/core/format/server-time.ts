/**
 * Server time texts shown in the device's local time: a text that ends in a zone ("Z", "+08:00",
 * "-0530") is read with it; any other ("yyyy-MM-dd HH:mm:ss", or ISO 8601 without a zone) names
 * a UTC time.
 */
import { parseDateText } from './app-helpers';
import { formatByPattern } from './format';

const ZONE_AT_END = /(Z|[+-]\d{2}:?\d{2})$/;
/** The server's own form, checked for range by `parseDateText` first. */
const PLAIN = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)$/;
/** A date comes first: "yyyy-MM-dd" or the basic form "yyyyMMdd". */
const DATE_FIRST = /^[+-]?\d{4,6}-\d\d-\d\d|^\d{8}/;

/** The moment a server time text names; none when it is unreadable. */
export function parseServerTime(text: string | null | undefined): Date | null {
  const trimmed = text?.trim() ?? '';
  if (!DATE_FIRST.test(trimmed)) return null;
  const read = parseDateText(trimmed);
  if (!read) return null;
  if (ZONE_AT_END.test(trimmed)) return new Date(read.getTime());
  const plain = PLAIN.exec(trimmed);
  if (plain) {
    const [year, month, day, hour, minute, second] = plain.slice(1).map(Number);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    return utc;
  }
  // A zoneless text is read as local parts; the same parts name a UTC time.
  const utc = new Date(0);
  utc.setUTCFullYear(read.getFullYear(), read.getMonth(), read.getDate());
  utc.setUTCHours(read.getHours(), read.getMinutes(), read.getSeconds(), read.getMilliseconds());
  return utc;
}

/** The local "yyyy-MM-dd HH:mm:ss" text of a server time; "" when it is unreadable. */
export function formatServerTimeLocal(text: string | null | undefined): string {
  const date = parseServerTime(text);
  return date && !Number.isNaN(date.getTime()) ? formatByPattern(date, 'yyyy-MM-dd HH:mm:ss') : '';
}
