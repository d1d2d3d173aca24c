/**
 * The economic calendar's calls: the currency catalogue and the events of one local day. Neither
 * throws: a failure is written to the console log and gives none.
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { calendarDayRange } from './calendar-dates';
import {
  CalendarCurrencyCatalogue,
  CalendarEvent,
  CalendarEventKind,
  type CalendarFilter,
} from './calendar-event';
import { buildCalendarEventQuery } from './calendar-query';
import { CALENDAR_ENDPOINTS } from './economic-calendar-api';

export const CALENDAR_LOG = {
  currenciesFailed: 'economic calendar currencies api error: ',
  eventsFailed: 'economic calendar api error: ',
} as const;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The events of an events answer's data, holidays dropped; an element that is not an object throws. */
export function eventsOfData(data: Record<string, unknown>): CalendarEvent[] {
  const list = Array.isArray(data.list) ? data.list : [];
  return list
    .map((e) => {
      if (!isMap(e)) throw new TypeError('an event is not an object');
      return CalendarEvent.fromJson(e);
    })
    .filter((e) => e.kind !== CalendarEventKind.holiday);
}

export const EconomicCalendarService = {
  async fetchCurrencies(): Promise<CalendarCurrencyCatalogue | null> {
    try {
      const answer = await CALENDAR_ENDPOINTS.currencies.request();
      if (answer.code !== 0 || !isMap(answer.data)) return null;
      const catalogue = CalendarCurrencyCatalogue.fromJson(answer.data);
      return catalogue.currencies.length > 0 ? catalogue : null;
    } catch (e) {
      devConsoleLogger.w(CALENDAR_LOG.currenciesFailed + String(e));
      return null;
    }
  },

  async fetchEvents(
    day: Date,
    filter: CalendarFilter,
    allCodes: readonly string[],
  ): Promise<CalendarEvent[] | null> {
    try {
      const { dateStart, dateEnd } = calendarDayRange(day);
      const answer = await CALENDAR_ENDPOINTS.events.request({
        queryParameters: buildCalendarEventQuery(allCodes, dateEnd, dateStart, filter),
      });
      if (answer.code !== 0 || !isMap(answer.data)) return null;
      return eventsOfData(answer.data);
    } catch (e) {
      devConsoleLogger.w(CALENDAR_LOG.eventsFailed + String(e));
      return null;
    }
  },
};
