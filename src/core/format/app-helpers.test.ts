/*
 * Checks the date and number helpers: writing dates by pattern, reading date texts back, and
 * strict number parsing. The clock is fixed at 15 June 2025, 08:00 local time, which supplies
 * "today" and "now". Expected dates are built from local parts, or with Date.UTC where the text
 * names a zone, so the results hold in any machine time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerTimeController } from '../../net/server-time-controller';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { freshApp } from '../../test/fresh-app';
import { formatByPattern, formatTimestamp, parseDateText, parseNumber, toDateTime } from './app-helpers';

let previous: Clock;
beforeEach(async () => {
  await freshApp();
  previous = useClock(new ManualClock(new Date(2025, 5, 15, 8, 0, 0).getTime()));
});
afterEach(() => {
  useClock(previous);
});

describe('date-time texts', () => {
  it('formats with the app pattern letters', () => {
    expect(formatByPattern(new Date(2025, 0, 3, 9, 5, 3), 'HH:mm:ss')).toBe('09:05:03');
    expect(formatByPattern(new Date(2025, 0, 3, 9, 5, 3), 'yyyy-MM-dd')).toBe('2025-01-03');
    expect(formatByPattern(new Date(2025, 11, 31, 23, 59, 9))).toBe('2025-12-31 23:59:09');
    // Upper-case MM is the month and lower-case mm the minutes; other characters pass through
    // unchanged.
    expect(formatByPattern(new Date(2025, 0, 3, 9, 5, 3), 'dd/MM mm分')).toBe('03/01 05分');
  });

  it('reads date texts; a time alone is today', () => {
    expect(parseDateText('12:30:00')).toEqual(new Date(2025, 5, 15, 12, 30, 0));
    expect(parseDateText('2025-01-03 12:30:00')).toEqual(new Date(2025, 0, 3, 12, 30, 0));
    expect(parseDateText('2025-01-03T12:30:00')).toEqual(new Date(2025, 0, 3, 12, 30, 0));
    expect(parseDateText('2024-02-29 23:59:59')).toEqual(new Date(2024, 1, 29, 23, 59, 59));
    // The year is compared alone because the Date constructor would turn a year of 50 into 1950.
    expect(parseDateText('0050-01-03 12:30:00')?.getFullYear()).toBe(50);
    expect(parseDateText('2025-01-03T12:30:00.250')).toEqual(new Date(2025, 0, 3, 12, 30, 0, 250));
    // A date alone means local midnight, whereas the built-in Date parser would read this form as
    // UTC.
    expect(parseDateText('2025-01-03')).toEqual(new Date(2025, 0, 3));
    expect(parseDateText('2025-01-03T12:30:00Z')?.getTime()).toBe(Date.UTC(2025, 0, 3, 12, 30, 0));
    expect(parseDateText('2025-01-03T12:30:00+08:00')?.getTime()).toBe(Date.UTC(2025, 0, 3, 4, 30, 0));
    // Out-of-range parts must give null and not roll over, as the Date constructor would do by
    // turning 30 February into 2 March.
    for (const bad of [
      '12abc',
      'yesterday',
      '2025-02-30',
      '2025-01-03 25:00:00',
      '2025-02-30 10:00:00',
      '2025-01-03 12:60:00',
      '2025-01-03_12:30:00',
      '2025-0a-03 12:30:00',
      '',
    ]) {
      expect(parseDateText(bad)).toBeNull();
    }
  });

  it('a zoned text and the server clock format in UTC', () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, so the printed date moves too.
    expect(formatByPattern(parseDateText('2025-01-03T23:30:00-02:00')!)).toBe('2025-01-04 01:30:00');
    const server = new ServerTimeController();
    // Until a server time is set, the controller gives the device clock's instant.
    expect(server.nowUtc().getTime()).toBe(new Date(2025, 5, 15, 8, 0, 0).getTime());
    server.serverTimeMs = Date.UTC(2025, 0, 3, 9, 5, 3);
    expect(formatByPattern(server.nowUtc())).toBe('2025-01-03 09:05:03');
  });

  it('toDateTime and formatTimestamp', () => {
    const d = new Date(2024, 1, 29, 1, 2, 3);
    // A Date comes back as the same object, not a copy.
    expect(toDateTime(d)).toBe(d);
    expect(toDateTime()).toEqual(new Date(2025, 5, 15, 8, 0, 0));
    expect(formatTimestamp('yyyy-MM-dd HH:mm', '2024-02-29 01:02:03')).toBe('2024-02-29 01:02');
    expect(() => formatTimestamp('yyyy', 'not a date')).toThrow();
  });
});

describe('parseNumber', () => {
  // The whole text must be a finite decimal number. parseFloat would read "12abc" as 12, and
  // Number would read "0x10" as 16 and a blank as 0; "1e400" overflows to Infinity. All of these
  // give null here.
  it.each([
    ['12', 12],
    [7, 7],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['NaN', null],
    ['1e400', null],
    [' ', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseNumber(value)).toBe(expected);
  });
});
