/**
 * `OrderHistoryFilterController`: the history filter page, on its own copy of the filter it is
 * given. Direction, profit, a quick range or begin and end days, and the symbols the account has
 * traded ("/v5/trade/record/history/symbol", the cached list first): a selection made while the
 * network list is on its way survives it, and a selected symbol the gateway no longer lists goes.
 * Confirming pops the page with the new filter; going back leaves everything as it was.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { formatByPattern } from '../../../core/format/app-helpers';
import type { JsonMap } from '../../../core/format/json';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigator } from '../../../core/nav/app-navigator';
import { HISTORY_SYMBOLS } from '../../../domain/orders/history-endpoints';
import { clock } from '../../../platform/clock';
import { RequestController } from '../../../ui/controller/base-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { OrderFilterTimeEvent, type OrderFilterTimeEventMember } from '../tab/order-list-filter-controller';
import {
  HISTORY_TIME_PATTERN,
  historyTimeRangeOf,
  OrderHistoryFilter,
  parseDateTimeText,
  SymbolSelectItem,
} from './order-history-filter';

/** A time text read as a date; a date alone takes `time` first. */
function dateOfText(text: string, time: string): Date | null {
  // An empty text means that no day is chosen. A text of ten characters is taken as a bare date
  // and gets the given time appended; a longer one is parsed as it stands.
  if (text === '') return null;
  return parseDateTimeText(text.length === 10 ? `${text} ${time}` : text);
}

/**
 * Local midnight in milliseconds, so that two moments of one day compare as equal: a begin at
 * 00:00:00 and an end at 23:59:59 of the same day give the same number.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Resolves to null when no day was picked; `latest` is the last day on offer.
 */
export type DateSheet = (
  initial: Date,
  title: string,
  latest: Date,
  navigator?: AppNavigator,
) => Promise<Date | null>;

/**
 * The page's options count from 0 for "no choice", while the filter's indexes count from -1.
 * `onInit` therefore adds 1 and `result` takes it off again: a stored index of 1 is shown as
 * option 2 and goes back as 1.
 */
export class OrderHistoryFilterController extends RequestController {
  /**
   * The base that `result` copies and the fallback source of the symbol list. It is not
   * observable, so the page has to read the fields below.
   */
  workingFilter: OrderHistoryFilter;
  directionOption = 0;
  profitOption = 0;
  timeOption = 0;
  beginTime = '';
  endTime = '';
  /**
   * Observed by reference only: a change shows when the array is replaced, not when an entry in it
   * is altered.
   */
  symbols: SymbolSelectItem[] = [];
  readonly showProfit = true;
  readonly showTime = true;
  readonly showSymbols = true;
  /** Opens the day picker (tests give their own); the sheet loads on first use. */
  pickDateSheet: DateSheet = async (initial, title, latest, navigator) => {
    const [{ showDatePickerSheet }, { DatePickerType }] = await Promise.all([
      import('../../../ui/sheets/date-picker-sheet'),
      import('../../../ui/sheets/date-time-wheels'),
    ]);
    return showDatePickerSheet(initial, title, { mode: DatePickerType.date, end: latest, navigator });
  };

  constructor(readonly givenFilter: OrderHistoryFilter = new OrderHistoryFilter()) {
    super();
    // Copied so that edits never reach the caller's filter, which is what makes leaving without
    // confirming harmless.
    this.workingFilter = givenFilter.copy();
    makeObservable<OrderHistoryFilterController, 'setSymbols' | 'setBegin' | 'setEnd'>(this, {
      directionOption: observable,
      profitOption: observable,
      timeOption: observable,
      beginTime: observable,
      endTime: observable,
      symbols: observableRef,
      onDirectionTap: action,
      onProfitTap: action,
      onSymbolTap: action,
      onTimeEvent: action,
      matchTimeRange: action,
      reset: action,
      setSymbols: action,
      setBegin: action,
      setEnd: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.workingFilter = this.givenFilter.copy();
    // Started before the fields are filled, yet its first answer cannot be handled earlier: the
    // loop awaits, and the rest of this method runs synchronously before that.
    void this.loadSymbols();
    const f = this.workingFilter;
    this.directionOption = f.orderDirectionIndex + 1;
    this.profitOption = f.orderProfitIndex + 1;
    this.timeOption = f.orderTimeIndex + 1;
    this.beginTime = f.orderBeginTime;
    this.endTime = f.orderEndTime;
    this.symbols = f.symbolModels.map((s) => s.copy());
    // An inactive filter starts with cleared options, times and symbol selections, whatever values
    // it carried.
    if (!f.isActive()) this.reset();
  }

  async loadSymbols(): Promise<void> {
    // Stays false when no answer has code 0; the list then comes from the working filter's own
    // symbols.
    let answered = false;
    const answers = HISTORY_SYMBOLS.requestAndCache<SymbolSelectItem>({
      parser: (map: JsonMap) => SymbolSelectItem.fromJson(map),
      isShowErrorTip: false,
      cancelToken: this.cancelToken,
    });
    for await (const answer of answers) {
      // The page may have been closed while waiting, and a closed controller must not change its
      // state.
      if (this.isClosed) return;
      // A failed answer is skipped without ending the loop, so a list already shown stays.
      if (answer.code !== 0) continue;
      answered = true;
      // Read anew for each answer, so taps made since the previous one count. Until a list is
      // shown, the working filter supplies the selection.
      const from = this.symbols.length > 0 ? this.symbols : this.workingFilter.symbolModels;
      const selection = new Map(from.map((s) => [s.symbol, s.isSelected]));
      // The answer decides which symbols exist, the map only which are selected: with A and B
      // selected and an answer of B and C, B stays selected, C arrives unselected and A is gone.
      const entries = (answer.list ?? []).map((s) => s.copy(selection.get(s.symbol) ?? false));
      this.workingFilter.symbolModels = entries;
      this.setSymbols(entries.map((s) => s.copy()));
    }
    if (!answered && !this.isClosed) this.setSymbols(this.workingFilter.symbolModels.map((s) => s.copy()));
  }

  /**
   * A separate action because the code after an await no longer runs inside the action that
   * started it; `setBegin` and `setEnd` exist for the same reason.
   */
  private setSymbols(entries: SymbolSelectItem[]): void {
    this.symbols = entries;
  }

  onDirectionTap(position: number): void {
    this.directionOption = position;
  }

  onProfitTap(position: number): void {
    this.profitOption = position;
  }

  /** Flips the first entry of the symbol. */
  onSymbolTap(entry: { symbol: string }): void {
    const i = this.symbols.findIndex((s) => s.symbol === entry.symbol);
    if (i < 0) return;
    // Both the array and the tapped entry are replaced, since changing them in place would not
    // notify observers.
    const next = [...this.symbols];
    next[i] = next[i].copy(!next[i].isSelected);
    this.symbols = next;
  }

  /** `navigator`: the page's, over which the day sheet opens. */
  onTimeEvent(
    event: OrderFilterTimeEventMember,
    value: number,
    navigator?: AppNavigator,
  ): Promise<void> | void {
    // Only a quick range uses `value`. A position without a range clears both times.
    if (event === OrderFilterTimeEvent.timeIndex) {
      this.timeOption = value;
      const range = historyTimeRangeOf(value);
      this.beginTime = range?.begin ?? '';
      this.endTime = range?.end ?? '';
      return;
    }
    return this.pickDate(event === OrderFilterTimeEvent.beginTime, navigator);
  }

  /** Picks the begin or end day (at most today); a begin after the end or an end before the begin is refused. */
  async pickDate(isBegin: boolean, navigator?: AppNavigator): Promise<void> {
    const begin = dateOfText(this.beginTime, '00:00:00');
    const end = dateOfText(this.endTime, '23:59:59');
    // Serves as the latest day allowed and as the opening day when none is chosen yet.
    const now = new Date(clock().now());
    const title = translate(isBegin ? 'trade_filter_startTime' : 'trade_filter_endTime');
    const picked = await this.pickDateSheet((isBegin ? begin : end) ?? now, title, now, navigator);
    if (!picked || this.isClosed) return;
    if (isBegin) {
      // Days are compared, not times, so a range of a single day passes: with an end on the 10th,
      // the 10th is accepted as begin and the 11th is refused. A refusal leaves the old begin in
      // place.
      if (end && dayOf(end) < dayOf(picked)) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('error_fund_smallerTime') });
        return;
      }
      this.setBegin(picked);
    } else {
      if (begin && dayOf(begin) > dayOf(picked)) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('error_fund_biggerTime') });
        return;
      }
      this.setEnd(picked);
    }
    // A hand-picked day can leave or complete a quick range, so the highlighted option is worked
    // out again.
    this.matchTimeRange();
  }

  private setBegin(day: Date): void {
    this.beginTime = formatByPattern(
      new Date(day.getFullYear(), day.getMonth(), day.getDate()),
      HISTORY_TIME_PATTERN,
    );
  }

  private setEnd(day: Date): void {
    // The end is the last second of its day, so the chosen day itself belongs to the range; the
    // begin is set to midnight for the same purpose.
    this.endTime = formatByPattern(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59),
      HISTORY_TIME_PATTERN,
    );
  }

  /** The quick range whose days equal the chosen days, else none. */
  matchTimeRange(): void {
    const begin = parseDateTimeText(this.beginTime);
    const end = parseDateTimeText(this.endTime);
    // Cleared first, so a missing or unreadable begin or end leaves no quick range marked.
    this.timeOption = 0;
    if (!begin || !end) return;
    for (const position of [1, 2, 3]) {
      const range = historyTimeRangeOf(position);
      const b = range && parseDateTimeText(range.begin);
      const e = range && parseDateTimeText(range.end);
      if (b && e && dayOf(b) === dayOf(begin) && dayOf(e) === dayOf(end)) {
        this.timeOption = position;
        return;
      }
    }
  }

  reset(): void {
    this.directionOption = 0;
    this.profitOption = 0;
    this.timeOption = 0;
    this.beginTime = '';
    this.endTime = '';
    this.symbols = this.symbols.map((s) => s.copy(false));
    // The working copy is cleared too, because `loadSymbols` takes the selection from it while no
    // list is shown; otherwise a late answer would bring the old selection back.
    this.workingFilter.symbolModels = this.workingFilter.symbolModels.map((s) => s.copy(false));
  }

  /** The filter as chosen. */
  result(): OrderHistoryFilter {
    // Starts from a copy and copies the symbols as well, so later taps on the page cannot alter a
    // filter already handed out.
    const out = this.workingFilter.copy();
    out.orderDirectionIndex = this.directionOption - 1;
    out.orderProfitIndex = this.profitOption - 1;
    out.orderTimeIndex = this.timeOption - 1;
    out.orderBeginTime = this.beginTime;
    out.orderEndTime = this.endTime;
    out.symbolModels = this.symbols.map((s) => s.copy());
    return out;
  }

  confirm(navigator: Pick<AppNavigator, 'pop'> = appNavigator()): void {
    void navigator.pop(this.result());
  }
}
