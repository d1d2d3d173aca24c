/*
 * Drives the calendar controller and the filter selection against a pinned zone, a manual clock
 * and a recording analytics sdk. A fake service holds back every event answer until the test
 * resolves it, so a test decides which request finishes first. Answers land in promise callbacks,
 * hence the waiting on a state or a report before the next check. The controller tests watch three
 * things: the requests made, the rows shown and the reports sent. The selection tests are
 * synchronous and need no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { ManualClock, systemClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import {
  CalendarCurrency,
  CalendarCurrencyCatalogue,
  CalendarCurrencyGroup,
  CalendarEvent,
  CalendarFilter,
  CalendarImportance,
} from './calendar-event';
import { CalendarFilterSelection, shortcutGroups } from './calendar-filter-selection';
import { localDate, useCalendarZone } from './calendar-zone';
import {
  CALENDAR_ANALYTICS,
  CalendarLoadState,
  currentTimeLine,
  EconomicCalendarController,
} from './economic-calendar-controller';

/**
 * A UTC instant in December 2026 (month 11 counts from zero). The page reads it in Shanghai, eight
 * hours ahead: dec(16, 1) is 09:00 on the 16th, and dec(15, 16, 30) is already 00:30 on the 16th.
 */
const dec = (day: number, h = 0, m = 0) => Date.UTC(2026, 11, day, h, m);
/**
 * The json is spread last, so a test can override the USD and importance 3 defaults.
 */
const ev = (id: string, json: Record<string, unknown>) =>
  CalendarEvent.fromJson({ eventId: id, currency: 'USD', importance: 3, ...json });
const { low, medium, high } = CalendarImportance;

let sdk: RecordingQuickTrackingSdk;
let open: EconomicCalendarController[] = [];
beforeEach(() => {
  useCalendarZone('Asia/Shanghai');
  useClock(new ManualClock(dec(16, 2)));
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
  languageManager().current = LanguageManagerType.us_en;
});
afterEach(() => {
  // A test may have closed its controller itself, so those are passed over. The rest are closed
  // before the zone and clock are put back.
  for (const c of open) if (!c.isClosed) c.onClose();
  open = [];
  useCalendarZone(null);
  useClock(systemClock());
});

interface Call {
  day: Date;
  filter: CalendarFilter;
  resolve: (events: CalendarEvent[] | null) => void;
}
/**
 * onInit calls load synchronously and a promise's executor runs at once, so calls[0] is already
 * there when this returns. The catalogue answer arrives one or more microtasks later, which leaves
 * a test time to change the filter first.
 */
function start(catalogue: CalendarCurrencyCatalogue | null = null) {
  const calls: Call[] = [];
  const service = {
    fetchEvents: (day: Date, filter: CalendarFilter) =>
      new Promise<CalendarEvent[] | null>((resolve) => calls.push({ day, filter, resolve })),
    fetchCurrencies: () => Promise.resolve(catalogue),
  };
  const c = new EconomicCalendarController(service);
  open.push(c);
  c.onInit();
  return { c, calls };
}
/**
 * The sdk's record has the name at index 0 and the properties at index 1, without the null the
 * controller passes between them.
 */
const events = (name: string) =>
  sdk
    .callsOf('onEvent')
    .filter((a) => a[0] === name)
    .map((a) => a[1] as Record<string, unknown>);
const labels = (c: EconomicCalendarController) => c.rows.map((r) => r.label);

describe('the calendar page', () => {
  it('loads the day, answers a day again from the map, and ignores the selected day', async () => {
    const { c, calls } = start();
    expect(c.state).toBe(CalendarLoadState.loading);
    calls[0].resolve([ev('a', { releaseTime: dec(16, 1) })]);
    await vi.waitFor(() => expect(c.state).toBe(CalendarLoadState.success));
    c.selectDate(localDate(2026, 11, 16));
    expect(calls).toHaveLength(1);
    c.selectDate(localDate(2026, 11, 17));
    calls[1].resolve([]);
    // Waits for the report, not the state: the 17th must be stored before the 16th is selected
    // again.
    await vi.waitFor(() => expect(events(CALENDAR_ANALYTICS.result)).toHaveLength(2));
    c.selectDate(localDate(2026, 11, 16));
    // No wait is needed here, because a stored day is reported inside selectDate itself. That is
    // why the 16th appears twice in the reports with just two requests.
    expect(calls).toHaveLength(2);
    expect(events(CALENDAR_ANALYTICS.result).map((p) => [p.selected_date, p.result_count])).toEqual([
      ['2026-12-16', 1],
      ['2026-12-17', 0],
      ['2026-12-16', 1],
    ]);
  });

  it('drops the answer of a day no longer selected and of an older generation', async () => {
    const { c, calls } = start();
    c.selectDate(localDate(2026, 11, 18));
    calls[0].resolve([ev('old', { releaseTime: dec(16, 1) })]);
    // One microtask is enough: the controller's callback was queued first and has run by now.
    await Promise.resolve();
    expect(c.eventsByDay.size).toBe(0);
    c.reload();
    calls[1].resolve([ev('stale', { releaseTime: dec(18, 1) })]);
    // The stale answer is resolved before this one, so once the error state shows, it has been
    // handled too. Its day matches the selection and just the generation, 0 against 1, rules it
    // out.
    calls[2].resolve(null);
    await vi.waitFor(() => expect(c.state).toBe(CalendarLoadState.error));
    expect(c.eventsByDay.size).toBe(0);
  });

  it('labels rows: all-day first, repeated times hidden, tentative last; filters by importance and currency', async () => {
    const { c, calls } = start();
    calls[0].resolve([
      ev('t', { releaseTime: dec(16), timeMode: 2 }),
      ev('b', { releaseTime: dec(16, 0, 30) }),
      ev('a', { releaseTime: dec(16, 0, 30) }),
      ev('c', { releaseTime: dec(16, 1) }),
      ev('d1', { releaseTime: dec(16), timeMode: 1 }),
      ev('d2', { releaseTime: dec(16), timeMode: 1, currency: 'ALL', importance: 0 }),
      ev('x', { releaseTime: dec(16, 1), currency: 'XXX' }),
      ev('prev', { releaseTime: dec(15, 15, 59) }),
      ev('next', { releaseTime: dec(15, 16, 30) }),
    ]);
    // 'x' falls out by its currency and 'prev' by its day, being 23:59 on the 15th in Shanghai.
    // 'a' and 'b' share 08:30, so the event id orders them and the second label is null.
    await vi.waitFor(() => expect(c.state).toBe(CalendarLoadState.success));
    expect(c.rows.map((r) => r.event.eventId)).toEqual(['d1', 'd2', 'next', 'a', 'b', 'c', 't']);
    expect(labels(c)).toEqual([
      translate('economic_calendar_time_all_day'),
      null,
      '00:30',
      '08:30',
      null,
      '09:00',
      translate('economic_calendar_time_tentative'),
    ]);
    // 'd2' stays although its importance isn't low: an event without importance passes any
    // non-empty level set, and currency ALL passes any non-empty code set. With no level chosen,
    // even 'd2' goes.
    c.filter = new CalendarFilter(new Set([low]), c.filter.codes);
    expect(c.rows.map((r) => r.event.eventId)).toEqual(['d2']);
    c.filter = new CalendarFilter(new Set(), c.filter.codes);
    expect(c.rows).toEqual([]);
  });

  it('a confirmed filter reloads and reports the apply; resetting the filter does not', async () => {
    const { c, calls } = start();
    calls[0].resolve([]);
    await vi.waitFor(() => expect(c.state).toBe(CalendarLoadState.success));
    c.applyFilter(new CalendarFilter(new Set([high]), c.filter.codes));
    expect(calls[1].filter.orderedImportances).toEqual([high]);
    calls[1].resolve([]);
    await vi.waitFor(() => expect(events(CALENDAR_ANALYTICS.filterApply)).toHaveLength(1));
    expect(events(CALENDAR_ANALYTICS.filterApply)[0].importance).toBe('high');
    // The very same filter object still counts as an apply: it must fetch again and send a second
    // apply report.
    c.applyFilter(c.filter);
    calls[2].resolve([]);
    await vi.waitFor(() => expect(events(CALENDAR_ANALYTICS.filterApply)).toHaveLength(2));
    // The apply flag was cleared by the last report, so the fourth result goes out without an
    // apply report.
    c.resetFilter();
    expect(c.filter.hasAllImportances).toBe(true);
    calls[3].resolve([]);
    await vi.waitFor(() => expect(events(CALENDAR_ANALYTICS.result)).toHaveLength(4));
    expect(events(CALENDAR_ANALYTICS.filterApply)).toHaveLength(2);
  });

  it('the server catalogue replaces an initial filter without a request, and keeps an edited one', async () => {
    const server = new CalendarCurrencyCatalogue([new CalendarCurrency('USD', 'US dollar')], []);
    const { c, calls } = start(server);
    await vi.waitFor(() => expect(c.catalogue).toBe(server));
    expect([...c.filter.codes]).toEqual(['USD']);
    expect(calls).toHaveLength(1);

    const edited = start(server);
    // Set before the catalogue promise is handled, so the controller finds an edited filter and
    // leaves it alone.
    edited.c.filter = new CalendarFilter(new Set([high]), new Set(['EUR']));
    await vi.waitFor(() => expect(edited.c.catalogue).toBe(server));
    expect([...edited.c.filter.codes]).toEqual(['EUR']);
  });

  // Midnight UTC in each zone. St John's covers a negative offset with minutes: -210 minutes give
  // 3 hours and 30. UTC shows that zero takes the plus sign.
  it.each([
    ['Asia/Shanghai', '08:00 (GMT+8:00)'],
    ['America/St_Johns', '20:30 (GMT-3:30)'],
    ['UTC', '00:00 (GMT+0:00)'],
  ])('the current-time line in %s', (zone, text) => {
    useCalendarZone(zone);
    expect(currentTimeLine(new Date(dec(16)))).toBe(
      `${translate('economic_calendar_current_time')}: ${text}`,
    );
  });
});

describe('the filter sheet selection', () => {
  const builtIn = CalendarCurrencyCatalogue.builtIn;
  const europe = builtIn.groups.find((g) => g.name === 'Europe')!;

  it('importance chips: high alone from all, then none; low and medium plus high gives all', () => {
    const s = new CalendarFilterSelection(CalendarFilter.initial(), builtIn);
    // From the full set, a tap narrows to the tapped level instead of removing it. When all three
    // are chosen again, the single chips read as unselected and "all" stands for them.
    s.tapLevel(high);
    expect([s.allImportances, s.levelSelected(high), s.importances.size]).toEqual([false, true, 1]);
    s.tapLevel(high);
    expect(s.importances.size).toBe(0);
    s.tapLevel(low);
    s.tapLevel(medium);
    s.tapLevel(high);
    expect([s.allImportances, s.levelSelected(high)]).toEqual([true, false]);
  });

  it('shortcuts skip "Others"; Europe however reached, and USD unselects it', () => {
    expect(shortcutGroups(builtIn).map((g) => g.name)).toEqual(['America', 'Europe', 'Asia']);
    // The name is matched regardless of case and surrounding spaces, so ' OTHER ' is skipped as
    // well.
    expect(
      shortcutGroups(
        new CalendarCurrencyCatalogue(
          [],
          [new CalendarCurrencyGroup(' OTHER ', ['X']), new CalendarCurrencyGroup('Y', ['Y'])],
        ),
      ).map((g) => g.name),
    ).toEqual(['Y']);
    const s = new CalendarFilterSelection(CalendarFilter.initial(), builtIn);
    s.tapGroup(europe);
    expect([...s.codes].sort()).toEqual(['CHF', 'EUR', 'GBP', 'NOK', 'SEK']);
    // Tapped in another order than the group lists them: the match depends on the set of codes,
    // not on how it was built.
    const byHand = new CalendarFilterSelection(new CalendarFilter(new Set(), new Set()), builtIn);
    for (const code of ['SEK', 'CHF', 'NOK', 'GBP', 'EUR']) byHand.tapCode(code);
    expect([s.groupSelected(europe), byHand.groupSelected(europe), byHand.allCurrencies]).toEqual([
      true,
      true,
      false,
    ]);
    byHand.tapCode('USD');
    expect(byHand.groupSelected(europe)).toBe(false);
  });

  it('edits a copy: the given filter stays as it was', () => {
    const filter = CalendarFilter.initial();
    const s = new CalendarFilterSelection(filter, builtIn);
    s.tapLevel(low);
    s.tapCode('USD');
    expect([filter.hasAllImportances, filter.codes.has('USD')]).toEqual([true, true]);
    expect(s.toFilter().codes.has('USD')).toBe(false);
  });
});
