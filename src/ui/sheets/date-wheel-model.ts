/**
 * The three wheels (year, month, day) of the date wheel sheet: which items exist under the
 * maximum date, how a wheel is fitted when another one changes, and the date they compose.
 * Years are offsets from the reference year; dates are built from their parts (local time).
 */
import { formatByPattern, parseDateText } from '../../core/format/app-helpers';
import { kitServerNow } from '../kit-services';
import { daysInMonth, type WheelJump } from './date-time-wheels';

/** The year wheel's reach on either side of the reference year. */
export const YEAR_REACH = 100;

export type DateWheelKind = 'year' | 'month' | 'day';

/** The server's now (the device clock before the first synchronisation). */
export function serverNow(): Date {
  return kitServerNow();
}

/**
 * A date-time of any value: none gives the server's now, a date stays, anything else is read as
 * text; a text without "-" (a time of day) is on today's server date.
 */
export function toDateTimeOrNow(value: unknown): Date | null {
  if (value === null || value === undefined) return serverNow();
  if (value instanceof Date) return value;
  const text = String(value);
  return parseDateText(text.includes('-') ? text : `${formatByPattern(serverNow(), 'yyyy-MM-dd')} ${text}`);
}

/** A value formatted with a pattern ("yyyy-MM-dd HH:mm:ss"); "" when it is not a date-time. */
export function formatDateValue(pattern: string, value: unknown): string {
  const date = toDateTimeOrNow(value);
  return date === null ? '' : formatByPattern(date, pattern);
}

export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`not a date-time: ${text}`);
    this.name = 'DateTextError';
  }
}

/**
 * A date given as a date-time, a text or nothing: nothing is the server's now; a text without
 * "-" is a time of day on today's server date; other texts are read as ISO-like date-times.
 * Throws `DateTextError` for a text that does not read.
 */
export function resolveWheelDate(value: Date | string | null | undefined, now: () => Date = serverNow): Date {
  if (value === undefined || value === null) return now();
  if (value instanceof Date) return value;
  const text = value.includes('-') ? value : `${formatByPattern(now(), 'yyyy-MM-dd')} ${value}`;
  const date = parseDateText(text);
  if (!date) throw new DateTextError(value);
  return date;
}

const dayStart = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

export class DateWheelModel {
  readonly referenceYear: number;
  yearOffset: number;
  monthIndex: number;
  dayIndex: number;
  readonly hour: number;
  readonly minute: number;
  private readonly max: { year: number; month: number; day: number };

  constructor(initial: Date, maximum: Date, referenceNow: Date) {
    this.referenceYear = referenceNow.getFullYear();
    this.yearOffset = initial.getFullYear() - this.referenceYear;
    this.monthIndex = initial.getMonth();
    this.dayIndex = initial.getDate() - 1;
    this.hour = initial.getHours();
    this.minute = initial.getMinutes();
    this.max = { year: maximum.getFullYear(), month: maximum.getMonth() + 1, day: maximum.getDate() };
  }

  get year(): number {
    return this.referenceYear + this.yearOffset;
  }

  get daysOfMonth(): number {
    return daysInMonth(this.year, this.monthIndex + 1);
  }

  /** Whether the wheel has an item at the index ("after" the maximum is strict: equal is allowed). */
  hasItem(wheel: DateWheelKind, index: number): boolean {
    const { max } = this;
    switch (wheel) {
      case 'year':
        return Math.abs(index) <= YEAR_REACH && this.referenceYear + index <= max.year;
      case 'month':
        return (
          index >= 0 && index <= 11 && dayStart(this.year, index + 1, 1) <= dayStart(max.year, max.month, 1)
        );
      default:
        return (
          index >= 0 &&
          index < this.daysOfMonth &&
          dayStart(this.year, this.monthIndex + 1, index + 1) <= dayStart(max.year, max.month, max.day)
        );
    }
  }

  /** The first and last index with an item (the wheel's items are contiguous). */
  range(wheel: DateWheelKind): { first: number; last: number } {
    let first = wheel === 'year' ? -YEAR_REACH : 0;
    let last = wheel === 'year' ? YEAR_REACH : wheel === 'month' ? 11 : 30;
    while (last >= first && !this.hasItem(wheel, last)) last--;
    while (first <= last && !this.hasItem(wheel, first)) first++;
    return { first, last };
  }

  selected(wheel: DateWheelKind): number {
    return wheel === 'year' ? this.yearOffset : wheel === 'month' ? this.monthIndex : this.dayIndex;
  }

  /**
   * A wheel reports an index. Year and month fit the wheels below them to the maximum and to the
   * month's length; the jumps made come back so the view can move its wheels.
   */
  report(wheel: DateWheelKind, index: number): WheelJump[] {
    if (index === this.selected(wheel)) return [];
    const jumps: WheelJump[] = [];
    if (wheel === 'year') {
      this.yearOffset = index;
      this.fitMonth(jumps);
    } else if (wheel === 'month') {
      this.monthIndex = index;
      this.fitDay(jumps);
    } else {
      this.dayIndex = index;
    }
    return jumps;
  }

  /**
   * A wheel above its highest allowed index moves down to it, one below 0 moves to 0; otherwise
   * it stays (the view lays out the items now allowed). The month is fitted, then the day under
   * it, also when the month stays: February 29 becomes 28 in a year without it.
   */
  private fitMonth(jumps: WheelJump[]): void {
    const bound = this.year === this.max.year ? this.max.month - 1 : 11;
    const target = this.fitted(this.monthIndex, bound);
    if (target !== this.monthIndex) {
      this.monthIndex = target;
      jumps.push({ wheel: 'month', index: target });
    }
    this.fitDay(jumps);
  }

  private fitDay(jumps: WheelJump[]): void {
    const atMax = this.year === this.max.year && this.monthIndex + 1 === this.max.month;
    const target = this.fitted(this.dayIndex, atMax ? this.max.day - 1 : this.daysOfMonth - 1);
    if (target === this.dayIndex) return;
    this.dayIndex = target;
    jumps.push({ wheel: 'day', index: target });
  }

  private fitted(selected: number, bound: number): number {
    return bound < selected ? bound : Math.max(selected, 0);
  }

  /** The picked day at the initial time of day (seconds and below zero). */
  value(): Date {
    const date = new Date(this.year, this.monthIndex, this.dayIndex + 1, this.hour, this.minute, 0, 0);
    date.setFullYear(this.year, this.monthIndex, this.dayIndex + 1);
    return date;
  }

  /** The date a change report would carry, or null while the day is past the month's end. */
  candidate(): Date | null {
    return this.dayIndex < this.daysOfMonth ? this.value() : null;
  }
}
