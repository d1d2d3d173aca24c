/**
 * The wheels of the date picker sheet as a model: which wheels a mode shows, the bounds each wheel
 * allows from the others, and the moment they compose, written into a shared holder after every
 * change. Dates are built from their parts (local time), never from texts.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const DatePickerType = defineSimpleEnum('DatePickerType', [
  'year',
  'month',
  'date',
  'dateTime',
  'time',
] as const);
export type DatePickerTypeMember = MemberOf<typeof DatePickerType>;

export type WheelKind = 'year' | 'month' | 'day' | 'hour' | 'minute';

export function wheelsOf(mode: DatePickerTypeMember): WheelKind[] {
  switch (mode) {
    case DatePickerType.year:
      return ['year'];
    case DatePickerType.month:
      return ['year', 'month'];
    case DatePickerType.date:
      return ['year', 'month', 'day'];
    case DatePickerType.dateTime:
      return ['year', 'month', 'day', 'hour', 'minute'];
    default:
      return ['hour', 'minute'];
  }
}

/** The shared box the sheet reads on confirm. */
export class PickedDateHolder {
  constructor(public value: Date) {}
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** A wheel move the model asks for (re-sync after another wheel changed its bounds). */
export type WheelJump = { wheel: WheelKind; index: number };

export class DateTimeWheelsModel {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  readonly minYear: number;
  readonly maxYear: number;

  constructor(
    readonly holder: PickedDateHolder,
    readonly start: Date | null,
    readonly end: Date | null,
    now: Date,
  ) {
    const v = holder.value;
    this.minYear = start ? start.getFullYear() : now.getFullYear() - 100;
    this.maxYear = end ? end.getFullYear() : now.getFullYear() + 100;
    this.year = clamp(v.getFullYear(), this.minYear, this.maxYear);
    this.month = clamp(v.getMonth() + 1, this.lowestMonth, this.highestMonth);
    this.day = clamp(v.getDate(), this.lowestDay, this.highestDay);
    this.hour = clamp(v.getHours(), 0, 23);
    this.minute = clamp(v.getMinutes(), 0, 59);
    // The wheels show the clamped moment: when it differs from the initial one, the holder takes
    // it, so Confirm never returns a date the wheels did not show.
    const shown = this.composed();
    if (
      shown.getTime() !==
      new Date(v.getFullYear(), v.getMonth(), v.getDate(), v.getHours(), v.getMinutes()).getTime()
    ) {
      holder.value = shown;
    }
  }

  get lowestMonth(): number {
    return this.start && this.year === this.start.getFullYear() ? this.start.getMonth() + 1 : 1;
  }

  get highestMonth(): number {
    return this.end && this.year === this.end.getFullYear() ? this.end.getMonth() + 1 : 12;
  }

  get lowestDay(): number {
    const s = this.start;
    return s && this.year === s.getFullYear() && this.month === s.getMonth() + 1 ? s.getDate() : 1;
  }

  get highestDay(): number {
    const e = this.end;
    return e && this.year === e.getFullYear() && this.month === e.getMonth() + 1
      ? e.getDate()
      : daysInMonth(this.year, this.month);
  }

  count(wheel: WheelKind): number {
    switch (wheel) {
      case 'year':
        return this.maxYear - this.minYear + 1;
      case 'month':
        return this.highestMonth - this.lowestMonth + 1;
      case 'day':
        return this.highestDay - this.lowestDay + 1;
      case 'hour':
        return 24;
      default:
        return 60;
    }
  }

  valueAt(wheel: WheelKind, index: number): number {
    switch (wheel) {
      case 'year':
        return this.minYear + index;
      case 'month':
        return this.lowestMonth + index;
      case 'day':
        return this.lowestDay + index;
      default:
        return index;
    }
  }

  indexOf(wheel: WheelKind): number {
    switch (wheel) {
      case 'year':
        return this.year - this.minYear;
      case 'month':
        return this.month - this.lowestMonth;
      case 'day':
        return this.day - this.lowestDay;
      case 'hour':
        return this.hour;
      default:
        return this.minute;
    }
  }

  /**
   * A wheel settled on an index: the model takes the value, re-syncs the wheels whose bounds
   * moved, publishes, and returns the jumps the view makes (they report nothing back).
   */
  settle(wheel: WheelKind, index: number): WheelJump[] {
    const value = this.valueAt(wheel, index);
    const jumps: WheelJump[] = [];
    const resyncMonth = () => {
      this.month = clamp(this.month, this.lowestMonth, this.highestMonth);
      jumps.push({ wheel: 'month', index: this.month - this.lowestMonth });
    };
    const resyncDay = () => {
      this.day = clamp(this.day, this.lowestDay, this.highestDay);
      jumps.push({ wheel: 'day', index: this.day - this.lowestDay });
    };
    if (wheel === 'year') {
      if (value === this.year) return [];
      this.year = value;
      resyncMonth();
      resyncDay();
    } else if (wheel === 'month') {
      if (value === this.month) return [];
      this.month = value;
      resyncDay();
    } else if (wheel === 'day') {
      if (value === this.day) return [];
      this.day = value;
    } else if (wheel === 'hour') {
      if (value === this.hour) return [];
      this.hour = value;
    } else {
      if (value === this.minute) return [];
      this.minute = value;
    }
    this.holder.value = this.composed();
    return jumps;
  }

  composed(): Date {
    return new Date(this.year, this.month - 1, this.day, this.hour, this.minute, 0, 0);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The item text: the number then the translated unit; hours and minutes in two digits. */
export function wheelItemText(wheel: WheelKind, value: number, unit: (key: string) => string): string {
  switch (wheel) {
    case 'year':
      return `${value}${unit('common_date_year')}`;
    case 'month':
      return `${value}${unit('common_date_month')}`;
    case 'day':
      return `${value}${unit('common_date_day')}`;
    case 'hour':
      return `${two(value)}${unit('common_date_hour')}`;
    default:
      return `${two(value)}${unit('common_date_minute')}`;
  }
}
