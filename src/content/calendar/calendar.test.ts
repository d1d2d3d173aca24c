/*
 * Checks the calendar's records and queries from raw JSON up to the service. The first three
 * groups call the parsing, date and query functions directly, with a chosen zone wherever the
 * local day matters. The last group runs `EconomicCalendarService` against a simulated gateway,
 * looking at the requests it recorded and scripting bad answers. The chosen zone is shared module
 * state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CALENDAR_PATHS as SIM_CALENDAR } from '../../../gateway-sim/routes/calendar';
import { environmentConfig } from '../../core/config/environment-config';
import { simTestbed } from '../../test/test-fixture';
import { calendarDayRange, formatHourMinute, isSameCalendarDay, resolveFlagIconUrl } from './calendar-dates';
import {
  CalendarCurrencyCatalogue,
  CalendarEvent,
  CalendarEventKind,
  CalendarEventStatus,
  CalendarEventTimeType,
  CalendarFilter,
  CalendarImportance,
  NO_VALUE,
} from './calendar-event';
import { buildCalendarEventQuery } from './calendar-query';
import { localDate, useCalendarZone } from './calendar-zone';
import { CALENDAR_PATHS } from './economic-calendar-api';
import { EconomicCalendarService } from './economic-calendar-service';

const inZone = (zone: string) => useCalendarZone(zone);
afterEach(() => useCalendarZone(null));

/**
 * The month counts from 0, so 11 is December: `dec(15, 23, 30)` is 23:30 UTC on 15 December 2026.
 */
const dec = (day: number, h = 0, m = 0) => Date.UTC(2026, 11, day, h, m);

describe('CalendarEvent', () => {
  it('an exact release at 23:30 UTC on 15 December is 16 December 07:30 in UTC+8', () => {
    inZone('Asia/Shanghai');
    const e = CalendarEvent.fromJson({ releaseTime: dec(15, 23, 30), processed: 1 });
    expect(e.timeType).toBe(CalendarEventTimeType.exact);
    expect(isSameCalendarDay(e.date, localDate(2026, 11, 16))).toBe(true);
    expect(formatHourMinute(e.time!)).toBe('07:30');
    expect(e.status).toBe(CalendarEventStatus.released);
    // The instant itself is unchanged; only the fields read from it follow the zone.
    expect(e.releasedAt?.getTime()).toBe(dec(15, 23, 30));
  });

  // The zones lie ahead of, at and behind UTC. New York is the telling one: 00:00 UTC on the 16th
  // is 19:00 on the 15th there, so a date taken from the local time would be a day early.
  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])(
    'an all-day event at 00:00 UTC on 16 December is dated 16 December without a time in %s',
    (zone) => {
      inZone(zone);
      const e = CalendarEvent.fromJson({ releaseTime: dec(16), timeMode: 1 });
      expect(e.timeType).toBe(CalendarEventTimeType.allDay);
      expect([e.date.getFullYear(), e.date.getMonth(), e.date.getDate()]).toEqual([2026, 11, 16]);
      expect(e.time).toBeNull();
      expect(e.releasedAt).toBeNull();
    },
  );

  // Covers the fallbacks: an unknown importance becomes none, 2.9 is cut to 2 and so is medium, an
  // empty object reads as an indicator, and blank text counts as no value.
  it.each([
    [{ importance: 0 }, 'importance', CalendarImportance.none],
    [{ importance: 4 }, 'importance', CalendarImportance.none],
    [{ importance: 2.9 }, 'importance', CalendarImportance.medium],
    [{}, 'kind', CalendarEventKind.indicator],
    [{ eventType: 0 }, 'kind', CalendarEventKind.meeting],
    [{ eventType: 2 }, 'kind', CalendarEventKind.holiday],
    [{ timeMode: 3 }, 'timeType', CalendarEventTimeType.tentative],
    [{ actualValue: '   ' }, 'actual', NO_VALUE],
    [{}, 'forecast', NO_VALUE],
    [{ prevValue: ' 1.5% ' }, 'previous', '1.5%'],
  ] as const)('%j gives %s %s', (json, field, expected) => {
    expect(CalendarEvent.fromJson(json as Record<string, unknown>)[field]).toBe(expected);
  });

  // The first two fail because text stands where a number belongs. The third is a proper number,
  // one millisecond past the largest instant a date can hold, so only the range check stops it.
  it.each([[{ timeMode: '1' }], [{ importance: 'high' }], [{ releaseTime: 8_640_000_000_000_001 }]])(
    '%j fails the parse',
    (json) => {
      expect(() => CalendarEvent.fromJson(json)).toThrow();
    },
  );

  it('resolves a relative flag icon against the gateway and keeps an absolute one', () => {
    // The base ends in "/api/" so that the next two cases differ: a path with a leading slash
    // replaces "/api/", one without it is added after it.
    environmentConfig().gatewayBaseUrl = 'https://gw.example/api/';
    expect(resolveFlagIconUrl('/static/us.png')).toBe('https://gw.example/static/us.png');
    expect(resolveFlagIconUrl('flags/us.png')).toBe('https://gw.example/api/flags/us.png');
    expect(resolveFlagIconUrl('https://cdn.example/eu.png')).toBe('https://cdn.example/eu.png');
    // The unclosed bracket makes the address unparsable, which gives "" instead of an exception.
    expect(resolveFlagIconUrl('http://[bad')).toBe('');
    expect(resolveFlagIconUrl('')).toBe('');
  });
});

describe('day ranges and the events query', () => {
  // Midnight in Shanghai is 16:00 UTC on the 15th, and the day ends at 15:59:59.999 UTC on the
  // 16th. In New York it runs from 05:00 UTC on the 16th to 04:59:59.999 on the 17th. Only in UTC
  // do both ends fall on one date.
  it.each([
    ['Asia/Shanghai', '2026-12-15', '2026-12-16'],
    ['UTC', '2026-12-16', '2026-12-16'],
    ['America/New_York', '2026-12-16', '2026-12-17'],
  ])('16 December in %s asks %s to %s', (zone, dateStart, dateEnd) => {
    inZone(zone);
    expect(calendarDayRange(localDate(2026, 11, 16))).toEqual({ dateStart, dateEnd });
  });

  it('sends importance and currency only when the filter narrows them', () => {
    const all = CalendarCurrencyCatalogue.builtIn.codes;
    // The end date comes before the start date in the parameters; the distinct "e" and "s" would
    // show a swap.
    expect(buildCalendarEventQuery(all, 'e', 's', CalendarFilter.initial())).toEqual({
      dateStart: 's',
      dateEnd: 'e',
      page: 1,
      pageSize: 100,
      eventType: '0,1',
    });
    // Both sets are filled out of order on purpose, since the query must sort them: importances
    // from low to high, currencies by code.
    const narrowed = new CalendarFilter(
      new Set([CalendarImportance.high, CalendarImportance.medium]),
      new Set(['USD', 'EUR', 'AUD']),
    );
    const q = buildCalendarEventQuery(all, 'e', 's', narrowed);
    expect(q.importance).toBe('2,3');
    expect(q.currency).toBe('AUD,EUR,USD');
    // No currency at all is not the same as all of them, so the parameter is sent empty instead of
    // being left out.
    expect(buildCalendarEventQuery(all, 'e', 's', new CalendarFilter(new Set(), new Set())).currency).toBe(
      '',
    );
  });
});

describe('currency catalogue', () => {
  it('the built-in one holds 18 currencies in four groups', () => {
    const c = CalendarCurrencyCatalogue.builtIn;
    expect(c.codes).toHaveLength(18);
    expect(c.groups.map((g) => g.name)).toEqual(['America', 'Europe', 'Asia', 'Others']);
    expect(CalendarFilter.initial().codes.size).toBe(18);
  });

  it('a code named twice keeps the later name once; empty groups and codes go', () => {
    // "USD" stands in both groups under different names. The bare "x" and the empty code are
    // skipped without failing the parse.
    const c = CalendarCurrencyCatalogue.fromJson({
      groups: [
        { name: 'A', currencies: [{ code: 'USD', name: 'Dollar' }, 'x', { code: '' }] },
        {
          name: 'B',
          currencies: [
            { code: 'USD', name: 'US dollar' },
            { code: 'EUR', name: 'Euro' },
          ],
        },
        { name: 'Empty', currencies: null },
      ],
    });
    // Sorted by code, although "USD" was read first.
    expect(c.currencies.map((x) => [x.code, x.name])).toEqual([
      ['EUR', 'Euro'],
      ['USD', 'US dollar'],
    ]);
    // Removing repeats affects the currency list only; both groups keep their "USD".
    expect(c.groups.map((g) => [g.name, g.codes])).toEqual([
      ['A', ['USD']],
      ['B', ['USD', 'EUR']],
    ]);
    // A group list of the wrong shape throws, but a missing one is allowed and gives an empty
    // catalogue.
    expect(() => CalendarCurrencyCatalogue.fromJson({ groups: {} })).toThrow();
    expect(() => CalendarCurrencyCatalogue.fromJson({ groups: [1] })).toThrow();
    expect(CalendarCurrencyCatalogue.fromJson({}).currencies).toEqual([]);
  });
});

describe('EconomicCalendarService against the simulator', () => {
  const testbed = simTestbed();

  it('fetches the catalogue and a day of events without holidays, across the UTC dates of the local day', async () => {
    inZone('Asia/Shanghai');
    const catalogue = await EconomicCalendarService.fetchCurrencies();
    expect(catalogue?.codes).toEqual(['CAD', 'CNY', 'EUR', 'GBP', 'JPY', 'USD']);
    const events = await EconomicCalendarService.fetchEvents(
      localDate(2026, 11, 16),
      CalendarFilter.initial(catalogue!.codes),
      catalogue!.codes,
    );
    // The local day in Shanghai touches two UTC dates, so the request must name both. The filter
    // was built from the same codes that are passed beside it, so no currency parameter is
    // expected.
    const query = testbed().controls.requests(CALENDAR_PATHS.events)[0].query;
    expect(query).toContain('dateStart=2026-12-15');
    expect(query).toContain('dateEnd=2026-12-16');
    expect(query).not.toContain('currency');
    expect(events?.some((e) => e.kind === CalendarEventKind.holiday)).toBe(false);
    expect(events?.length).toBe(8);
  });

  it('gives none when an event fails to parse or the server fails', async () => {
    // Switches the simulator to sending `timeMode` as text, which the event parser rejects. The
    // service is expected to answer null, not to throw.
    await fetch(`${testbed().sim.url}${SIM_CALENDAR.control}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ timeModeAsText: true }),
    });
    try {
      expect(await EconomicCalendarService.fetchEvents(new Date(), CalendarFilter.initial(), [])).toBeNull();
    } finally {
      // Done in `finally`, so the switch is turned back even when the expectation fails.
      await fetch(`${testbed().sim.url}${SIM_CALENDAR.control}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ timeModeAsText: false }),
      });
    }
    testbed().controls.script(CALENDAR_PATHS.currencies, { body: { code: 5, msg: 'no', data: null } });
    expect(await EconomicCalendarService.fetchCurrencies()).toBeNull();
    // A successful answer can still give none: an empty group list parses to a catalogue without
    // currencies, and the service is expected to answer null for it.
    testbed().controls.script(CALENDAR_PATHS.currencies, {
      body: { code: 0, msg: '', data: { groups: [] } },
    });
    expect(await EconomicCalendarService.fetchCurrencies()).toBeNull();
  });
});
