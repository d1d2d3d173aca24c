/*
 * Checks, with fixed wall-clock times, that `nextSessionOpening` finds the next session start
 * within a day, over a night and across a weekend, and gives none when no start can be read.
 */
import { describe, expect, it } from 'vitest';
import { nextSessionOpening, parseTradingSessions } from './trading-sessions';

const WEEKDAYS = parseTradingSessions(
  JSON.stringify(Object.fromEntries([1, 2, 3, 4, 5].map((d) => [String(d), '00:00:00-23:59:59']))),
);
const HK = parseTradingSessions(
  JSON.stringify(
    Object.fromEntries([1, 2, 3, 4, 5].map((d) => [String(d), '09:30:00-12:00:00,13:00:00-16:00:00'])),
  ),
);
/**
 * The "Z" puts the written time into the UTC fields, which the search reads; without it the result
 * would depend on the machine's zone.
 */
const at = (text: string) => Date.parse(`${text}Z`);

describe('the next session opening on the server wall clock', () => {
  it.each([
    ['a Sunday waits for Monday 00:00', WEEKDAYS, '2026-12-27T10:00:00', '2026-12-28T00:00:00'],
    ['a Saturday too', WEEKDAYS, '2026-12-26T23:00:00', '2026-12-28T00:00:00'],
    ['the lunch break waits for the afternoon', HK, '2026-12-28T12:30:00', '2026-12-28T13:00:00'],
    ['after the close, the next morning', HK, '2026-12-28T16:30:00', '2026-12-29T09:30:00'],
    ['Friday evening, Monday morning', HK, '2027-01-01T17:00:00', '2027-01-04T09:30:00'],
  ])('%s', (_name, sessions, now, expected) => {
    expect(nextSessionOpening(sessions, at(now))).toBe(at(expected));
  });

  it('gives none without sessions or with times that do not read', () => {
    expect(nextSessionOpening([], at('2026-12-27T10:00:00'))).toBeUndefined();
    // The range survives parsing, but "9:30" lacks the two-digit hour and the seconds, so its
    // start is dropped.
    expect(nextSessionOpening(parseTradingSessions('{"1":"9:30-12:00"}'), at('2026-12-27T10:00:00'))).toBe(
      undefined,
    );
  });
});
