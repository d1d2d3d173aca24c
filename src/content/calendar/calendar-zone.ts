/**
 * The zone of the calendar's local days and times: the device's zone (tests choose one). Local
 * dates and times are `TZDate`s of this zone, so their fields read as the customer sees them.
 */
import { TZDate } from '@date-fns/tz';

let chosen: string | null = null;

export function calendarZone(): string {
  return chosen ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Sets the zone (none: the device's again). */
export function useCalendarZone(zone: string | null): void {
  chosen = zone;
}

/** An instant as a local date-time. */
export function localTime(instant: Date | number): TZDate {
  return new TZDate(typeof instant === 'number' ? instant : instant.getTime(), calendarZone());
}

/** Local midnight of a calendar date (month from 0). */
export function localDate(year: number, month: number, day: number): TZDate {
  return new TZDate(year, month, day, calendarZone());
}

/** The local calendar date of an instant. */
export function localDateOf(instant: Date | number): TZDate {
  const t = localTime(instant);
  return localDate(t.getFullYear(), t.getMonth(), t.getDate());
}
