/**
 * `OrderListFilterController` (`Routes.orderFilter`): the filter page of the Trade tab's lists edits
 * the current kind's state of the store it is given, in place: order type, direction, profit, a
 * quick range or a date range, and symbols. Confirming closes the page with true; going back
 * keeps the edits (the list's next load applies them, and the filter button then clears them).
 */
import { action, makeObservable, observable } from 'mobx';
import { formatByPattern } from '../../../core/format/app-helpers';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigator } from '../../../core/nav/app-navigator';
import { serverTime } from '../../../net/server-time-controller';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import {
  FilterType,
  type FilterTypeMember,
  type OrderListFilterState,
  type SymbolFilterOption,
} from './order-list-filter';
import { TradeRecordFilterStore } from './trade-record-filter-store';

export const OrderFilterTimeEvent = defineSimpleEnum('OrderFilterTimeEvent', [
  'timeIndex',
  'beginTime',
  'endTime',
] as const);
export type OrderFilterTimeEventMember = MemberOf<typeof OrderFilterTimeEvent>;

export const FILTER_DATE_PATTERN = 'yyyy-MM-dd';

interface SectionVisibility {
  orderType: boolean;
  profit: boolean;
  time: boolean;
  symbols: boolean;
}

/** Which sections the page shows for a kind; direction always shows. */
export function filterSectionsOf(kind: FilterTypeMember): SectionVisibility {
  const pending = kind === FilterType.pendingFilter || kind === FilterType.symbolPendingFilter;
  const today = kind === FilterType.todayFilter || kind === FilterType.symbolTodayFilter;
  const symbolList = kind === FilterType.symbolPositionFilter || kind === FilterType.symbolPendingFilter;
  return { orderType: pending, profit: !pending, time: !today, symbols: !symbolList };
}

/** A "yyyy-MM-dd" text as that calendar day (local midnight); none for an empty or unreadable text. */
export function filterDateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The calendar day of a date-time, for comparing days whatever their time of day. */
function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function serverNow(): Date {
  return serverTime().now();
}

export class OrderListFilterController extends RouteArgumentController<TradeRecordFilterStore> {
  store = new TradeRecordFilterStore();
  state: OrderListFilterState = this.store.filterOf(this.store.current);
  showOrderType = true;
  showProfit = true;
  showTime = true;
  showSymbols = true;
  /** Counts the page's changes; the page redraws on each. */
  revision = 0;
  /** Opens the day picker (tests give their own); the sheet loads on first use. */
  pickDateSheet: (
    initial: Date,
    title: string,
    latest: Date,
    navigator?: AppNavigator,
  ) => Promise<Date | null> = async (initial, title, latest, navigator) => {
    const [{ showDatePickerSheet }, { DatePickerType }] = await Promise.all([
      import('../../../ui/sheets/date-picker-sheet'),
      import('../../../ui/sheets/date-time-wheels'),
    ]);
    return showDatePickerSheet(initial, title, { mode: DatePickerType.date, end: latest, navigator });
  };

  constructor() {
    super();
    makeObservable(this, {
      showOrderType: observable,
      showProfit: observable,
      showTime: observable,
      showSymbols: observable,
      revision: observable,
      changed: action,
    });
  }

  protected isArgument(value: unknown): value is TradeRecordFilterStore {
    return value instanceof TradeRecordFilterStore;
  }

  get kind(): FilterTypeMember {
    return this.store.current;
  }

  override onInit(): void {
    super.onInit();
    if (this.argument) this.store = this.argument;
    this.state = this.store.filterOf(this.store.current);
    this.state.symbolOptions = this.store.symbolOptionsFor(this.store.current);
    const shown = filterSectionsOf(this.store.current);
    this.showOrderType = shown.orderType;
    this.showProfit = shown.profit;
    this.showTime = shown.time;
    this.showSymbols = shown.symbols;
    this.changed();
  }

  /** The page draws again. */
  changed(): void {
    this.revision++;
  }

  onOrderTypeTap(index: number): void {
    this.state.orderTypeIndex = index;
    this.changed();
  }

  onDirectionTap(index: number): void {
    this.state.directionIndex = index;
    this.changed();
  }

  onProfitTap(index: number): void {
    this.state.profitIndex = index;
    this.changed();
  }

  /** A quick range sets its index and empties the dates; the start and end rows pick a date. */
  onTimeEvent(event: OrderFilterTimeEventMember, index: number): Promise<void> | void {
    if (event === OrderFilterTimeEvent.timeIndex) {
      this.state.timeIndex = index;
      this.state.beginDate = '';
      this.state.endDate = '';
      this.changed();
      return;
    }
    return this.pickDate(event === OrderFilterTimeEvent.beginTime);
  }

  /** Flips every option of the tapped symbol. */
  onSymbolTap(option: SymbolFilterOption): void {
    for (const o of this.state.symbolOptions) if (o.symbol === option.symbol) o.selected = !o.selected;
    this.changed();
  }

  /**
   * Picks the begin or end day (at most the server's today): a begin after the end, or an end
   * before the begin, is refused with its toast; the same day for both is accepted.
   */
  async pickDate(isBegin: boolean, navigator?: AppNavigator): Promise<void> {
    const begin = filterDateOf(this.state.beginDate);
    const end = filterDateOf(this.state.endDate);
    const now = serverNow();
    const initial = (isBegin ? begin : end) ?? now;
    const title = translate(isBegin ? 'trade_filter_startTime' : 'trade_filter_endTime');
    const picked = await this.pickDateSheet(initial, title, now, navigator);
    if (!picked || this.isClosed) return;
    if (isBegin) {
      if (end && dayOf(end) < dayOf(picked)) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('error_fund_smallerTime') });
        return;
      }
      this.state.beginDate = formatByPattern(picked, FILTER_DATE_PATTERN);
    } else {
      if (begin && dayOf(begin) > dayOf(picked)) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('error_fund_biggerTime') });
        return;
      }
      this.state.endDate = formatByPattern(picked, FILTER_DATE_PATTERN);
    }
    this.state.timeIndex = -1;
    this.changed();
  }

  /** Clears the kind's filter and offers its symbols afresh, all unselected. */
  reset(): void {
    this.store.resetFilter(this.store.current);
    this.state = this.store.filterOf(this.store.current);
    this.state.symbolOptions = this.store.symbolOptionsFor(this.store.current);
    this.changed();
  }

  confirm(navigator: Pick<AppNavigator, 'pop'> = appNavigator()): void {
    void navigator.pop(true);
  }
}
