/**
 * The calendar's date helpers: a local day as the server's UTC date range, the date and time
 * texts and the flag icon address.
 */
import { TZDate } from '@date-fns/tz';
import { environmentConfig } from '../../core/config/environment-config';
import { localDateOf, localTime } from './calendar-zone';

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** Year, "-", two-digit month, "-", two-digit day of a date's own fields (a `TZDate` in its zone). */
export function formatCalendarDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The key of a local date (the page's caches). */
export function calendarDateKey(date: Date): string {
  return formatCalendarDate(localTime(date));
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return calendarDateKey(a) === calendarDateKey(b);
}

/** Hour and minute of a local time, two digits each. */
export function formatHourMinute(time: Date): string {
  const t = localTime(time);
  return `${two(t.getHours())}:${two(t.getMinutes())}`;
}

/**
 * The server's dates of a local day: local midnight and that instant plus 24 h less 1 ms, both
 * read in UTC.
 */
export function calendarDayRange(day: Date): { dateStart: string; dateEnd: string } {
  const start = localDateOf(day).getTime();
  return {
    dateStart: formatCalendarDate(new TZDate(start, 'UTC')),
    dateEnd: formatCalendarDate(new TZDate(start + DAY_MS - 1, 'UTC')),
  };
}

/** An absolute address as it is, a relative one against the gateway; "" when it does not parse. */
export function resolveFlagIconUrl(path: string): string {
  if (path === '') return '';
  try {
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) return new URL(path).href === '' ? '' : path;
    return new URL(path, environmentConfig().gatewayBaseUrl).href;
  } catch {
    return '';
  }
}

/** Ascending text order by UTF-16 code units (not by locale). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
