import { describe, expect, it } from 'vitest';
import { deviceZoneOffsetAt, formatNoticeTime } from './notice-time';

/** A zone like Berlin's: UTC+2 from April to October, UTC+1 otherwise. */
const summerZone = (instant: Date) => {
  const month = instant.getUTCMonth();
  return month >= 3 && month <= 9 ? 120 : 60;
};

describe('a notice time in the device zone', () => {
  it.each([
    ['UTC+8', () => 480, '2024-05-01 02:00:00', '2024-05-01 10:00:00'],
    // A half-hour zone keeps its minutes.
    ['UTC+5:30', () => 330, '2024-05-01 02:00:00', '2024-05-01 07:30:00'],
    // Summer and winter time: the offset in force at that instant.
    ['a summer-time zone in May', summerZone, '2024-05-01 02:00:00', '2024-05-01 04:00:00'],
    ['a summer-time zone in January', summerZone, '2024-01-15 02:00:00', '2024-01-15 03:00:00'],
    ['UTC-4, across midnight', () => -240, '2024-05-01 02:00:00', '2024-04-30 22:00:00'],
  ])('%s: %s', (_zone, offset, sent, shown) => {
    expect(formatNoticeTime(sent, offset)).toBe(shown);
  });

  it('the device zone reads the offset of the instant', () => {
    const instant = new Date(Date.UTC(2024, 4, 1, 2));
    expect(deviceZoneOffsetAt(instant)).toBe(-instant.getTimezoneOffset());
  });

  it.each([null, '', 'not a time'])('%j shows nothing', (sent) => {
    expect(formatNoticeTime(sent)).toBe('');
  });
});
