/** The events query of the calendar: a day range and a filter as the server's parameters. */
import { compareText } from './calendar-dates';
import type { CalendarFilter } from './calendar-event';

/** The events query of a day range and filter, keys in the server's order. */
export function buildCalendarEventQuery(
  allCodes: readonly string[],
  dateEnd: string,
  dateStart: string,
  filter: CalendarFilter,
): Record<string, unknown> {
  const query: Record<string, unknown> = { dateStart, dateEnd, page: 1, pageSize: 100, eventType: '0,1' };
  if (!filter.hasAllImportances) query.importance = filter.orderedImportances.map((i) => i.code).join(',');
  if (!filter.hasAllCurrencies(allCodes)) query.currency = [...filter.codes].sort(compareText).join(',');
  return query;
}
