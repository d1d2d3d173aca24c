/**
 * The economic calendar: the currency catalogue and the events of the UTC dates asked for
 * ("dateStart" to "dateEnd", inclusive). Each UTC date has an exact release at 23:30 UTC
 * (scheduled), one at 08:30 (released), an all-day meeting at 00:00, a
 * tentative one and a holiday; "importance" and "currency" filter them. A control sends
 * "timeMode" as text in the next answers.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

/**
 * The two GET paths serve the app; the control path is for tests.
 */
export const CALENDAR_PATHS = {
  currencies: '/trading-customer/api/v1/economic-calendar/currencies',
  events: '/trading-customer/api/v1/economic-calendar/events',
  /** POST {"timeModeAsText": bool}. */
  control: '/__sim/calendar',
} as const;

/**
 * The currencies used by simEventsOf all appear here; CNY is listed but has no event, so filtering
 * by it alone gives an empty list.
 */
export const SIM_CALENDAR_GROUPS = [
  {
    name: 'America',
    currencies: [
      { code: 'USD', name: 'US dollar' },
      { code: 'CAD', name: 'Canadian dollar' },
    ],
  },
  {
    name: 'Europe',
    currencies: [
      { code: 'EUR', name: 'Euro' },
      { code: 'GBP', name: 'Pound sterling' },
    ],
  },
  {
    name: 'Asia',
    currencies: [
      { code: 'JPY', name: 'Japanese yen' },
      { code: 'CNY', name: 'Chinese yuan' },
    ],
  },
];

const DAY_MS = 86_400_000;

/**
 * Turns "2026-12-20" into that date's UTC midnight in milliseconds, or null when the shape
 * differs. The month is lowered by one because Date.UTC counts from 0. Only the shape is checked:
 * Date.UTC carries an overflowing day into the next month.
 */
function utcDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The events of one UTC date (midnight `day`). */
export function simEventsOf(day: number, timeModeAsText = false, origin = 'http://127.0.0.1') {
  // The date prefix keeps event ids distinct across days, as in "2026-12-20-cpi".
  const key = new Date(day).toISOString().slice(0, 10);
  // Hours may be fractions: 23.5 * 3,600,000 = 84,600,000 ms after midnight, which is 23:30. The
  // extra fields are spread last, so they would win over a base field of the same name.
  const event = (
    id: string,
    eventName: string,
    [currency, country]: [string, string],
    importance: number,
    hour: number,
    timeMode: number,
    more: Record<string, unknown> = {},
  ) => ({
    eventId: `${key}-${id}`,
    eventName,
    currency,
    country,
    importance,
    releaseTime: day + hour * 3_600_000,
    timeMode: timeModeAsText ? String(timeMode) : timeMode,
    ...more,
  });
  return [
    event('cpi', 'CPI m/m', ['USD', 'US'], 3, 23.5, 0, {
      processed: 0,
      actualValue: ' ',
      forecastValue: '0.3%',
      prevValue: '0.2%',
      eventType: 1,
      flagIcon: '/sim/images/sample.png?flag=us',
    }),
    event('gdp', 'GDP q/q', ['EUR', 'EU'], 2, 8.5, 0, {
      processed: 1,
      actualValue: '0.4%',
      forecastValue: '0.3%',
      prevValue: '0.1%',
      eventType: 1,
      impactDirection: 1,
      flagIcon: `${origin}/sim/images/sample.png?flag=eu`,
    }),
    event('meeting', 'BoJ meeting', ['JPY', 'JP'], 3, 0, 1, { eventType: 0 }),
    event('speech', 'Governor speaks', ['GBP', 'UK'], 1, 12, 2),
    event('holiday', 'Bank holiday', ['CAD', 'CA'], 0, 0, 1, { eventType: 2 }),
  ];
}

export function registerCalendarRoutes(app: FastifyInstance): void {
  // Belongs to this registration, so each simulator instance has its own setting, starting with
  // numbers.
  let timeModeAsText = false;
  app.get(CALENDAR_PATHS.currencies, async () => ok({ groups: SIM_CALENDAR_GROUPS }));
  app.get(CALENDAR_PATHS.events, async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const start = utcDay(q.dateStart ?? '');
    // A missing or malformed end date means a single day, the start date.
    const end = utcDay(q.dateEnd ?? '') ?? start;
    if (start === null || end === null) return ok({ list: [] });
    // An empty importance means no filter, whereas an empty currency on the next line is still a
    // filter and matches no event.
    const importances = q.importance ? new Set(q.importance.split(',').map(Number)) : null;
    const currencies = q.currency !== undefined ? new Set(q.currency.split(',')) : null;
    const list = [];
    // The limit is tested between days, so a day is never cut short. Without filters each day adds
    // 5 events, and the loop stops after 20 days. An end before the start gives an empty list.
    for (let day = start; day <= end && list.length < 100; day += DAY_MS)
      for (const e of simEventsOf(day, timeModeAsText, `http://${request.headers.host ?? '127.0.0.1'}`))
        if ((!importances || importances.has(e.importance)) && (!currencies || currencies.has(e.currency)))
          list.push(e);
    // The total counts the events returned, after the filters and the limit.
    return ok({ list, total: list.length });
  });
  app.post(CALENDAR_PATHS.control, async (request, reply) => {
    // Only a literal true switches text on; any other body, or none, switches it back to numbers.
    timeModeAsText = (request.body as { timeModeAsText?: unknown } | undefined)?.timeModeAsText === true;
    return reply.code(204).send();
  });
}
