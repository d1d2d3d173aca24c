/*
 * Checks the wheel model and the reading of date texts against fixed moments, so no result depends
 * on the day the tests run. The model cases report wheel indexes and compare the ranges, the jumps
 * and the resulting moment. The text cases pass their own clock, except the last, which installs
 * one for the whole kit and removes it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ServerTimeController } from '../../net/server-time-controller';
import { setKitServerClock } from '../kit-services';
import { DateTextError, DateWheelModel, resolveWheelDate, serverNow } from './date-wheel-model';

/**
 * Takes months from 1 to 12, unlike the `Date` constructor it wraps.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const FAR = at(2030, 12, 31);

describe('DateWheelModel', () => {
  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [2100, 28],
  ])('February %i offers %i days', (year, days) => {
    const m = new DateWheelModel(at(year, 2, 1), at(2200, 1, 1), at(2100, 6, 1));
    expect(m.range('day')).toEqual({ first: 0, last: days - 1 });
  });

  it('confirm after picking 2024, 2, 29 keeps the initial 09:30', () => {
    const m = new DateWheelModel(at(2023, 5, 3, 9, 30), FAR, at(2026, 1, 1));
    // Year indexes are offsets from the year of the third argument: 2026 - 2 = 2024. Month and day
    // indexes start at 0, so 1 is February and 28 is the 29th, a day that exists only because the
    // leap year was picked first.
    m.report('year', -2);
    m.report('month', 1);
    m.report('day', 28);
    expect(m.value()).toEqual(at(2024, 2, 29, 9, 30));
  });

  it('opening past the maximum shows items only up to it and keeps the selected day', () => {
    const m = new DateWheelModel(at(2025, 3, 31), at(2025, 3, 10), at(2025, 3, 10));
    expect(m.range('year')).toEqual({ first: -100, last: 0 });
    expect(m.range('month')).toEqual({ first: 0, last: 2 });
    expect(m.range('day')).toEqual({ first: 0, last: 9 });
    // Index 30 is the 31st, beyond the last offered index 9: opening the model does not pull the
    // day back to the maximum.
    expect(m.dayIndex).toBe(30);
  });

  it('the year wheel reaching the maximum year fits the month, which fits the day', () => {
    const m = new DateWheelModel(at(2024, 12, 25), at(2025, 3, 10), at(2025, 3, 10));
    // Index 0 is 2025, the year of the maximum. December does not fit and becomes March (index 2),
    // then the 25th becomes the 10th (index 9).
    const jumps = m.report('year', 0);
    expect(jumps).toEqual([
      { wheel: 'month', index: 2 },
      { wheel: 'day', index: 9 },
    ]);
    expect(m.value()).toEqual(at(2025, 3, 10));
  });

  it('a year change keeps an allowed month and day where they are (31 March stays 31 March)', () => {
    const m = new DateWheelModel(at(2023, 3, 31), FAR, at(2026, 1, 1));
    expect(m.report('year', -4)).toEqual([]);
    expect(m.value()).toEqual(at(2022, 3, 31));
  });

  it('29 February fits to 28 in a year without it, through the year wheel', () => {
    const m = new DateWheelModel(at(2024, 2, 29, 9, 30), FAR, at(2026, 1, 1));
    expect(m.report('year', -1)).toEqual([{ wheel: 'day', index: 27 }]);
    expect(m.value()).toEqual(at(2025, 2, 28, 9, 30));
  });

  it('February after 31 January moves the day to the last of February', () => {
    const m = new DateWheelModel(at(2024, 1, 31), FAR, at(2026, 1, 1));
    expect(m.report('month', 1)).toEqual([{ wheel: 'day', index: 28 }]);
    expect(m.candidate()).toEqual(at(2024, 2, 29));
  });

  it('the year wheel reaches 100 years back and, with the maximum at now, no later year', () => {
    const now = at(2026, 6, 1);
    expect(new DateWheelModel(now, now, now).range('year')).toEqual({ first: -100, last: 0 });
    expect(new DateWheelModel(now, FAR, now).range('year')).toEqual({ first: -100, last: 4 });
  });
});

describe('resolveWheelDate', () => {
  const now = () => at(2026, 12, 21, 23, 50);

  it.each([
    [undefined, at(2026, 12, 21, 23, 50)],
    ['10:30', at(2026, 12, 21, 10, 30)],
    ['2024-02-29', at(2024, 2, 29)],
    ['2024-02-29 09:30', at(2024, 2, 29, 9, 30)],
  ])('%j reads as the server calendar gives it', (text, expected) => {
    expect(resolveWheelDate(text, now)).toEqual(expected);
  });

  // The `Date` constructor would roll 30 February over to 1 March and 25:00 into the next day;
  // these texts must throw instead.
  it.each(['2024-02-30', 'soon', '25:00'])('%j is refused', (text) => {
    expect(() => resolveWheelDate(text, now)).toThrow(DateTextError);
  });

  it('the server time decides what today is', () => {
    const server = new ServerTimeController(async () => ({ code: 0, data: 0 }));
    server.serverTimeMs = at(2030, 7, 4, 12).getTime();
    setKitServerClock(() => server.now());
    try {
      expect(serverNow()).toEqual(at(2030, 7, 4, 12));
      // No clock is passed, so the date comes from the one installed above.
      expect(resolveWheelDate('10:30')).toEqual(at(2030, 7, 4, 10, 30));
    } finally {
      // The kit clock is shared state; resetting it in `finally` keeps a failed expectation from
      // leaving 2030 in place for later tests.
      setKitServerClock(null);
    }
  });
});
