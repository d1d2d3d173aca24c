/**
 * Small helpers that pages and services all over the app call: date-time texts with the app's
 * own pattern letters, a lenient reader of date texts and numbers, and the display name of a
 * trading symbol (crypto symbols show as "--" for brands that withhold them).
 *
 * A date-time is a `Date`; a `TZDate` carries its own zone (UTC for server times and for texts
 * that name a zone), and its parts are read in that zone.
 */
import { TZDate } from '@date-fns/tz';
import { clock } from '../../platform/clock';
import { devConsoleLogger } from '../diagnostics/dev-console-logger';
import { readDecimalNumber } from './decimal-reader';
import { formatByPattern } from './format';

export { DEFAULT_DATE_PATTERN, formatByPattern } from './format';

/** What a withheld or empty symbol shows. */
export const HIDDEN_SYMBOL_TEXT = '--';

/** ISO-8601 date-times: date, optional time with fraction, optional "Z" or offset. */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The digit at `i` of the text, or NaN for any other character. */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : Number.NaN;
}

/** The two-digit number at `i`; NaN unless both are digits. */
function twoDigits(text: string, i: number): number {
  return digitAt(text, i) * 10 + digitAt(text, i + 1);
}

/**
 * The server's own form, "yyyy-MM-dd HH:mm:ss" (or with "T"), read without the full pattern: its
 * parts, or undefined for a text of any other form.
 */
function plainDateTimeParts(text: string): DateTimeParts | undefined {
  if (text.length !== 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const separator = text.charCodeAt(10);
  if ((separator !== 32 && separator !== 84) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
    return undefined;
  const parts: DateTimeParts = [
    twoDigits(text, 0) * 100 + twoDigits(text, 2),
    twoDigits(text, 5),
    twoDigits(text, 8),
    twoDigits(text, 11),
    twoDigits(text, 14),
    twoDigits(text, 17),
    0,
  ];
  return parts.some(Number.isNaN) ? undefined : parts;
}

/** Year, month (1-12), day, hour, minute, second and millisecond of a date-time text. */
type DateTimeParts = [number, number, number, number, number, number, number];

function inRange([year, month, day, hour, minute, second]: DateTimeParts): boolean {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  return hour <= 23 && minute <= 59 && second <= 59;
}

/** A local date-time from its parts (in range). */
function localDateTime([year, month, day, hour, minute, second, ms]: DateTimeParts): Date {
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  // The constructor takes years 0-99 as 1900-1999.
  if (year >= 0 && year < 100) local.setFullYear(year);
  return local;
}

/**
 * Reads a date text. A text without "-" is a time of today: today's date "yyyy-MM-dd" and a
 * blank are put in front. Texts without a zone are local times; with "Z" or an offset the result
 * is that moment in UTC. Null when the text does not parse.
 */
export function parseDateText(text: string): Date | null {
  const plain = plainDateTimeParts(text);
  if (plain) return inRange(plain) ? localDateTime(plain) : null;
  let source = text;
  if (!source.includes('-')) source = `${formatByPattern(new Date(clock().now()), 'yyyy-MM-dd')} ${source}`;
  const m = ISO_DATE_TIME.exec(source);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const parts: DateTimeParts = [year, month, day, hour, minute, second, ms];
  if (!inRange(parts)) return null;
  if (m[8] === undefined) return localDateTime(parts);
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) utc = new Date(utc).setUTCFullYear(year);
  if (m[9]) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60000;
    utc += m[9] === '-' ? offset : -offset;
  }
  return new TZDate(utc, 'UTC');
}

/** None gives now (local); a date-time is taken unchanged; a text is read by `parseDateText`. */
export function toDateTime(value?: Date | string | null): Date | null {
  if (value === undefined || value === null) return new Date(clock().now());
  if (value instanceof Date) return value;
  return parseDateText(value);
}

/** `formatByPattern` of `toDateTime`; a text that does not parse is an error. */
export function formatTimestamp(pattern: string, value?: Date | string | null): string {
  const date = toDateTime(value);
  if (!date) throw new RangeError(`Invalid date format: ${value}`);
  return formatByPattern(date, pattern);
}

/**
 * The value's text form (trimmed) read as a decimal integer or fraction by the exact decimal
 * reader; null when it does not read. Hexadecimal, "NaN", "Infinity" and blanks do not read.
 */
export function parseNumber(value: unknown): number | null {
  return readDecimalNumber(String(value).trim());
}

export const DATE_FORMAT_ERROR_LOG = '日期格式转换错误：';

/** The date-time in the pattern; a date that cannot be formatted logs the error and gives none. */
export function formatDateTime(pattern: string, date: Date | null | undefined): string | null {
  try {
    if (!date || Number.isNaN(date.getTime())) throw new RangeError(`invalid date ${String(date)}`);
    return formatByPattern(date, pattern);
  } catch (e) {
    devConsoleLogger.i(`${DATE_FORMAT_ERROR_LOG}${e}`);
    return null;
  }
}
