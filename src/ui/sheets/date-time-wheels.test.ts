/*
 * Drives the wheel model without any view: each case builds it around an initial moment, settles
 * wheels by index as the sheet would, then reads the fields, the returned jumps or the holder.
 * Indexes count from the lowest value a wheel currently offers, so the same index can mean another
 * month or day once a bound applies. The last case checks the item texts.
 */
import { describe, expect, it } from 'vitest';
import {
  DatePickerType,
  DateTimeWheelsModel,
  PickedDateHolder,
  wheelItemText,
  wheelsOf,
} from './date-time-wheels';

/**
 * Months are zero-based here, so this is 22 December 2026; without bounds the years run from 1926
 * to 2126.
 */
const NOW = new Date(2026, 11, 22, 10, 0);
const model = (initial: Date, start: Date | null = null, end: Date | null = null) =>
  new DateTimeWheelsModel(new PickedDateHolder(initial), start, end, NOW);

describe('the date picker wheels', () => {
  it('without bounds the year wheel offers 201 years around the device year', () => {
    const m = model(new Date(2026, 5, 1));
    expect(m.count('year')).toBe(201);
    expect(m.valueAt('year', 0)).toBe(1926);
  });

  it('start 2024-03-15 lowers the month and day wheels only in its year and month', () => {
    const m = model(new Date(2024, 3, 20), new Date(2024, 2, 15));
    expect(m.lowestMonth).toBe(3);
    m.settle('month', 0); // March
    expect(m.lowestDay).toBe(15);
    // Leaving the start year lifts the lower bound, so March moves from index 0 to index 2 while
    // the month itself stays 3.
    m.settle('year', 1); // 2025
    expect(m.lowestMonth).toBe(1);
    expect(m.month).toBe(3);
  });

  it('end 2024-02-10 with 2024-01-31: February clamps the day to 10 and the holder is written once', () => {
    const holder = new PickedDateHolder(new Date(2024, 0, 31));
    const m = new DateTimeWheelsModel(holder, null, new Date(2024, 1, 10), NOW);
    const writes: Date[] = [];
    // Replaced only after the constructor has run, so the list records just what `settle` writes.
    Object.defineProperty(holder, 'value', {
      get: () => writes.at(-1) ?? new Date(2024, 0, 31),
      set: (v: Date) => writes.push(v),
    });
    // Index 1 is February. The end date caps its days at 10, so 31 becomes 10, which is index 9
    // counted from day 1.
    const jumps = m.settle('month', 1);
    expect(m.day).toBe(10);
    expect(jumps).toEqual([{ wheel: 'day', index: 9 }]);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toEqual(new Date(2024, 1, 10));
  });

  it('29 February moved to a non-leap year becomes 28; 31 March stays 31', () => {
    const feb = model(new Date(2024, 1, 29));
    feb.settle('year', feb.indexOf('year') + 1);
    expect(feb.day).toBe(28);
    const mar = model(new Date(2024, 2, 31));
    mar.settle('year', mar.indexOf('year') + 1);
    expect(mar.day).toBe(31);
  });

  it('time mode shows hour and minute and keeps the date', () => {
    expect(wheelsOf(DatePickerType.time)).toEqual(['hour', 'minute']);
    const m = model(new Date(2024, 4, 6, 8, 15));
    m.settle('hour', 9);
    expect(m.holder.value).toEqual(new Date(2024, 4, 6, 9, 15));
  });

  it('an initial moment inside the bounds comes back as passed; one outside starts clamped to what the wheels show', () => {
    const inside = new Date(2024, 5, 1, 8, 30, 45, 123);
    // `toBe` asks for the same object: the constructor compares down to the minute only, so the
    // 45.123 seconds do not count as a difference and the holder is left alone.
    expect(model(inside, new Date(2024, 0, 1)).holder.value).toBe(inside);
    const outside = model(new Date(2023, 0, 10), new Date(2024, 2, 15));
    expect(outside.holder.value).toEqual(new Date(2024, 2, 15, 0, 0));
  });

  it('item texts: hours in two digits, months not padded', () => {
    const unit = (k: string) => ({ common_date_hour: 'h', common_date_month: 'm' })[k] ?? '';
    expect(wheelItemText('hour', 9, unit)).toBe('09h');
    expect(wheelItemText('month', 9, unit)).toBe('9m');
  });
});
