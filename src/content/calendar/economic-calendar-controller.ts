/**
 * The economic calendar page's controller: the selected local day, the filter and the currency
 * catalogue, the events fetched per day (kept until the filter changes), the load state, the
 * rows of the day and the result reports. The day key and the generation decide whether an
 * answer may still change the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { BaseController } from '../../ui/controller/base-controller';
import { showDatePickerSheet } from '../../ui/sheets/date-picker-sheet';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { calendarDateKey, compareText, formatHourMinute, isSameCalendarDay } from './calendar-dates';
import {
  CalendarCurrencyCatalogue,
  type CalendarEvent,
  CalendarEventTimeType,
  type CalendarEventTimeTypeMember,
  CalendarFilter,
  CalendarImportance,
} from './calendar-event';
import { showCalendarFilterSheet } from './calendar-filter-sheet';
import { localDate, localTime } from './calendar-zone';
import { EconomicCalendarService } from './economic-calendar-service';

export const CalendarLoadState = defineSimpleEnum('CalendarLoadState', [
  'loading',
  'error',
  'success',
] as const);
export type CalendarLoadStateMember = MemberOf<typeof CalendarLoadState>;

export const CALENDAR_ANALYTICS = {
  result: 'CalendarPage_Result_View',
  filterApply: 'CalendarPage_Filter_Apply',
} as const;

export interface CalendarEventRow {
  event: CalendarEvent;
  /** The time label shown on this row, or none when it repeats the row above. */
  label: string | null;
  exactTime: boolean;
}

type CalendarService = Pick<typeof EconomicCalendarService, 'fetchEvents' | 'fetchCurrencies'>;

const TIME_RANK = new Map<CalendarEventTimeTypeMember, number>([
  [CalendarEventTimeType.allDay, 0],
  [CalendarEventTimeType.exact, 1],
  [CalendarEventTimeType.tentative, 2],
]);

/** "GMT+8:00", "GMT-3:30": the offset of a local time from UTC. */
export function gmtOffsetText(instant: Date): string {
  const t = localTime(instant);
  const offset = -t.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `GMT${offset >= 0 ? '+' : '-'}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

/** The current-time line: the label, the local hour and minute and the zone offset. */
export function currentTimeLine(now: Date): string {
  return `${translate('economic_calendar_current_time')}: ${formatHourMinute(now)} (${gmtOffsetText(now)})`;
}

/** The rows of a day: the events of that day under the filter, in time order, with their labels. */
export function calendarRows(
  events: readonly CalendarEvent[],
  day: Date,
  filter: CalendarFilter,
): CalendarEventRow[] {
  if (filter.importances.size === 0 || filter.codes.size === 0) return [];
  const kept = events.filter(
    (e) =>
      isSameCalendarDay(e.date, day) &&
      (e.importance === CalendarImportance.none || filter.importances.has(e.importance)) &&
      (e.currency === 'ALL' || filter.codes.has(e.currency)),
  );
  kept.sort(
    (a, b) =>
      (TIME_RANK.get(a.timeType) ?? 1) - (TIME_RANK.get(b.timeType) ?? 1) ||
      (a.time?.getTime() ?? 0) - (b.time?.getTime() ?? 0) ||
      compareText(a.eventId, b.eventId),
  );
  let previous: string | null = null;
  return kept.map((event) => {
    const text =
      event.timeType === CalendarEventTimeType.allDay
        ? translate('economic_calendar_time_all_day')
        : event.timeType === CalendarEventTimeType.tentative
          ? translate('economic_calendar_time_tentative')
          : event.time
            ? formatHourMinute(event.time)
            : '--';
    const label = previous === null || text !== previous ? text : null;
    previous = text;
    return { event, label, exactTime: event.timeType === CalendarEventTimeType.exact };
  });
}

/** A minute timer the calendar's clock line follows (the news tab's controller). */
export interface MinuteTicks {
  minuteTick: (() => void) | null;
}

export class EconomicCalendarController extends BaseController {
  selectedDate: Date;
  filter: CalendarFilter = CalendarFilter.initial();
  catalogue: CalendarCurrencyCatalogue = CalendarCurrencyCatalogue.builtIn;
  readonly eventsByDay = observable.map<string, readonly CalendarEvent[]>({}, { deep: false });
  generation = 0;
  readonly refreshControllers = new Map<string, RefreshController>();
  state: CalendarLoadStateMember = CalendarLoadState.loading;
  filterApplied = false;
  /** Raised at each minute boundary: the current-time line reads it. */
  clockTick = 0;

  constructor(
    readonly service: CalendarService = EconomicCalendarService,
    /** The news tab's minute timer the clock line follows; none outside the tab. */
    private readonly ticks: MinuteTicks | null = null,
  ) {
    super();
    this.selectedDate = new Date(clock().now());
    makeObservable(this, {
      selectedDate: observableRef,
      filter: observableRef,
      catalogue: observableRef,
      generation: observable,
      state: observableRef,
      clockTick: observable,
      selectDate: action,
      applyFilter: action,
      resetFilter: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.load();
    void this.loadCatalogue();
    const news = this.ticks;
    if (news) {
      const tick = () => runInAction(() => this.clockTick++);
      news.minuteTick = tick;
      this.addDisposer(() => {
        if (news.minuteTick === tick) news.minuteTick = null;
      });
    }
  }

  override onClose(): void {
    for (const r of this.refreshControllers.values()) r.dispose();
    this.refreshControllers.clear();
    super.onClose();
  }

  get dayKey(): string {
    return calendarDateKey(this.selectedDate);
  }

  get rows(): CalendarEventRow[] {
    return calendarRows(this.eventsByDay.get(this.dayKey) ?? [], this.selectedDate, this.filter);
  }

  load(): void {
    const key = this.dayKey;
    if (this.eventsByDay.has(key)) {
      runInAction(() => (this.state = CalendarLoadState.success));
      this.reportResult();
      return;
    }
    runInAction(() => (this.state = CalendarLoadState.loading));
    const g = this.generation;
    void this.service.fetchEvents(this.selectedDate, this.filter, this.catalogue.codes).then((events) => {
      if (this.isClosed || this.dayKey !== key || this.generation !== g) return;
      runInAction(() => {
        if (events) {
          this.eventsByDay.set(key, events);
          this.state = CalendarLoadState.success;
        } else this.state = CalendarLoadState.error;
      });
      if (events) this.reportResult();
    });
  }

  async refresh(): Promise<void> {
    const key = this.dayKey;
    const g = this.generation;
    const events = await this.service.fetchEvents(this.selectedDate, this.filter, this.catalogue.codes);
    if (this.isClosed) return;
    this.refreshControllers.get(key)?.refreshCompleted();
    if (!events || this.dayKey !== key || this.generation !== g) return;
    runInAction(() => {
      this.eventsByDay.set(key, events);
      this.state = CalendarLoadState.success;
    });
    this.reportResult();
  }

  /** The pull-to-refresh controller of a day's list: the stored one, or a fresh one in its place. */
  refreshControllerOf(key: string): RefreshController {
    let r = this.refreshControllers.get(key);
    if (!r || r.isDisposed) {
      r = new RefreshController();
      this.refreshControllers.set(key, r);
    }
    return r;
  }

  selectDate(day: Date): void {
    if (isSameCalendarDay(day, this.selectedDate)) return;
    this.selectedDate = day;
    this.load();
  }

  reload(): void {
    runInAction(() => {
      this.generation++;
      this.eventsByDay.clear();
    });
    for (const r of this.refreshControllers.values()) r.dispose();
    this.refreshControllers.clear();
    this.load();
  }

  /** A filter confirmed in the sheet (an unchanged one too): it replaces the filter and reloads. */
  applyFilter(filter: CalendarFilter): void {
    this.filter = filter;
    this.filterApplied = true;
    this.reload();
  }

  resetFilter(): void {
    this.filter = CalendarFilter.initial(this.catalogue.codes);
    this.reload();
  }

  async openDatePicker(): Promise<void> {
    const d = localTime(this.selectedDate);
    const initial = localDate(d.getFullYear(), d.getMonth(), d.getDate());
    const picked = await showDatePickerSheet(initial, translate('economic_calendar_date_picker_title'));
    if (picked && !this.isClosed) this.selectDate(picked);
  }

  async openFilter(): Promise<void> {
    const picked = await showCalendarFilterSheet(this.filter, this.catalogue);
    if (picked && !this.isClosed) this.applyFilter(picked);
  }

  async loadCatalogue(): Promise<void> {
    const catalogue = await this.service.fetchCurrencies();
    if (!catalogue || this.isClosed) return;
    runInAction(() => {
      if (this.filter.hasAllImportances && this.filter.hasAllCurrencies(this.catalogue.codes))
        this.filter = CalendarFilter.initial(catalogue.codes);
      this.catalogue = catalogue;
    });
  }

  private reportResult(): void {
    const properties = {
      selected_date: this.dayKey,
      importance: this.filter.orderedImportances.map((i) => i.name).join(','),
      currencies: [...this.filter.codes].sort(compareText).join(','),
      result_count: this.rows.length,
    };
    quickTrackingService().onEvent(CALENDAR_ANALYTICS.result, null, properties);
    if (this.filterApplied) {
      this.filterApplied = false;
      quickTrackingService().onEvent(CALENDAR_ANALYTICS.filterApply, null, properties);
    }
  }
}
