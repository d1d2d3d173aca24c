/*
 * Runs one table of times, token lists and hour shifts through both formatting functions, once per
 * process zone. The expected text is the same in each zone, so code reading local hours would fail
 * under Asia/Kolkata.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { candleTimeText, DEFAULT_DATE_TOKENS, formatKLineDate } from './kline-date-format';

const ZONE = process.env.TZ;
afterAll(() => {
  process.env.TZ = ZONE;
});

/**
 * Title, epoch seconds, tokens, hour shift, expected text. In the "names" row, `w` on day 14 gives
 * floor((14 + 7) / 7) = 3.
 */
const CASES: [string, number, readonly string[], number, string][] = [
  ['time 0', 0, DEFAULT_DATE_TOKENS, 0, '1970-01-01 00:00'],
  ['shift 3', 0, DEFAULT_DATE_TOKENS, 3, '1970-01-01 03:00'],
  ['shift -1', 0, DEFAULT_DATE_TOKENS, -1, '1969-12-31 23:00'],
  ['yy-mm', 0, ['yy', '-', 'mm'], 0, '70-01'],
  ['hh at 00:30', 1800, ['hh', ':', 'nn', ' ', 'am'], 0, '12:30 AM'],
  ['am at 12:00', 43_200, ['h', 'am'], 0, '12PM'],
  [
    'names',
    1_700_000_000,
    ['DD', ' ', 'D', ' ', 'MM', ' ', 'M', ' ', 'd', '/', 'm', ' ', 'w'],
    0,
    'Tuesday Tue November Nov 14/11 3',
  ],
  ['Thursday', 0, ['D'], 0, 'Thur'],
  [
    'seconds and zone',
    61,
    ['ss', ' ', 's', ' ', 'SSS', ' ', 'uuu', ' ', 'z', 'Z', 'H'],
    0,
    '01 1 000 00 ZUTC0',
  ],
  ['no tokens', 1_700_000_000, [], 0, ''],
];

describe.each(['UTC', 'Asia/Kolkata'])('formatKLineDate in the process zone %s', (zone) => {
  it.each(CASES)('%s', (_, seconds, tokens, shift, text) => {
    process.env.TZ = zone;
    expect(candleTimeText(seconds, tokens, shift)).toBe(text);
    expect(formatKLineDate(seconds * 1000, tokens, shift)).toBe(text);
  });
});
