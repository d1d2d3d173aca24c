/**
 * The Trade tab's lists are filtered and sorted on the client: each list controller keeps the
 * full list it loaded here, and asks for the list to show after every load, filter change and
 * sort tap. One store per `OrderHomeController`, shared by its three lists.
 */
import { toDateTime } from '../../../core/format/app-helpers';
import { serverTime } from '../../../net/server-time-controller';
import type { MtOrder } from '../../order/model/mt-order';
import {
  FilterType,
  type FilterTypeMember,
  OrderListFilterState,
  SortState,
  SymbolFilterOption,
} from './order-list-filter';

const DAY_MS = 86_400_000;
/**
 * Keys are the values of timeIndex. Index 0 has no entry because the quick range step runs only
 * for an index above 0.
 */
const QUICK_RANGE_DAYS: Readonly<Record<number, number>> = { 1: 7, 2: 30, 3: 90 };

type Comparator = (a: MtOrder, b: MtOrder) => number;

/**
 * An absent figure counts as 0, so an order without profit sorts level with one at 0.
 */
const num = (v: number | bigint | undefined): number => (v === undefined ? 0 : Number(v));
const compareTexts = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Newest first by open time: stamps when the first order is MT4, else the time texts. */
const openTimeOrder: Comparator = (a, b) =>
  a.isMt4
    ? num(b.open_time_stamp) - num(a.open_time_stamp)
    : compareTexts(b.open_time ?? '', a.open_time ?? '');

/**
 * Only the first order's platform picks the field, so a list must hold orders of one platform for
 * the comparisons to agree. A missing close time counts as 0 or an empty text and ends up last.
 */
const closeTimeOrder: Comparator = (a, b) =>
  a.isMt4
    ? num(b.close_time_stamp) - num(a.close_time_stamp)
    : compareTexts(b.close_time ?? '', a.close_time ?? '');

const bySymbol: Comparator = (a, b) => compareTexts(a.symbol ?? '', b.symbol ?? '');
const byVolume: Comparator = (a, b) => num(a.volume) - num(b.volume);
const byProfit: Comparator = (a, b) => num(a.profit) - num(b.profit);
/**
 * Swapping the arguments, unlike reversing the sorted array, still yields 0 for equals, so the
 * stable sort leaves ties in their earlier order.
 */
const reversed =
  (c: Comparator): Comparator =>
  (a, b) =>
    c(b, a);

/** The order's time in milliseconds, none when its text does not read as a date-time. */
function timeOf(order: MtOrder, field: 'open_time' | 'close_time'): number | null {
  const text = order[field];
  if (text === undefined || text === '') return null;
  const date = toDateTime(text);
  const ms = date?.getTime();
  // A text that gives no date and one that gives an invalid date both end as null, so callers need
  // a single check.
  return ms === undefined || Number.isNaN(ms) ? null : ms;
}

function serverNow(): number {
  return serverTime().now().getTime();
}

/**
 * Rows are picked by orderTypeIndex, and the same index means different codes per kind: index 0 is
 * 2 and 3 (limit orders) here, but 0 and 1 (market orders) in the table below.
 */
const PENDING_TYPE_CODES: readonly (readonly number[])[] = [
  [2, 3],
  [4, 5],
];
const OTHER_TYPE_CODES: readonly (readonly number[])[] = [
  [0, 1],
  [2, 3],
  [4, 5],
];
/**
 * Row 0 takes the even codes, the buy side, and row 1 the odd ones, the sell side.
 */
const DIRECTION_CODES: readonly (readonly number[])[] = [
  [0, 2, 4],
  [1, 3, 5],
];

/**
 * Holds the loaded lists and one filter state per kind. Nothing is cached: applyFilter works the
 * result out anew from the list and state at the time of the call, so callers must ask again after
 * changing either.
 */
export class TradeRecordFilterStore {
  current: FilterTypeMember = FilterType.positionFilter;
  symbol = '';
  private readonly states = new Map<FilterTypeMember, OrderListFilterState>(
    FilterType.values.map((t) => [t, new OrderListFilterState()]),
  );
  positions: MtOrder[] = [];
  symbolPositions: MtOrder[] = [];
  pending: MtOrder[] = [];
  symbolPending: MtOrder[] = [];
  todayClosed: MtOrder[] = [];
  symbolTodayClosed: MtOrder[] = [];

  filterOf(kind: FilterTypeMember): OrderListFilterState {
    // The assertion holds because the map is filled from FilterType.values and no entry is ever
    // removed.
    return this.states.get(kind)!;
  }

  /** The per-symbol page's symbol; its positions list becomes the current slot. */
  setSymbol(symbol: string): void {
    this.symbol = symbol;
    this.current = FilterType.symbolPositionFilter;
  }

  resetFilter(kind: FilterTypeMember): void {
    this.filterOf(kind).reset();
  }

  /** The kind's source list (the symbol kinds narrowed to the store's symbol). */
  listOf(kind: FilterTypeMember): readonly MtOrder[] {
    // Without a symbol the result is empty, not the whole list, so a page that has not called
    // setSymbol shows no orders.
    const ofSymbol = (list: readonly MtOrder[]) =>
      this.symbol === '' ? [] : list.filter((o) => o.symbol === this.symbol);
    switch (kind) {
      case FilterType.positionFilter:
        return this.positions;
      case FilterType.todayFilter:
        return this.todayClosed;
      case FilterType.pendingFilter:
        return this.pending;
      case FilterType.symbolPositionFilter:
        return ofSymbol(this.symbolPositions);
      case FilterType.symbolTodayFilter:
        return ofSymbol(this.symbolTodayClosed);
      case FilterType.symbolPendingFilter:
        return ofSymbol(this.symbolPending);
      default:
        return [];
    }
  }

  /** One unselected option per symbol of the kind's list, first seen first, with its name. */
  symbolOptionsFor(kind: FilterTypeMember): SymbolFilterOption[] {
    const seen = new Set<string>();
    const options: SymbolFilterOption[] = [];
    // Options come from the unfiltered list, so a symbol that the current filter hides can still
    // be chosen.
    for (const order of this.listOf(kind)) {
      const symbol = order.symbol ?? '';
      if (symbol === '' || seen.has(symbol)) continue;
      seen.add(symbol);
      options.push(new SymbolFilterOption(symbol, false, order.localizedSymbolName));
    }
    return options;
  }

  /** The kind's list filtered by its state and sorted; the source list is left as it is. */
  applyFilter(kind: FilterTypeMember): MtOrder[] {
    const state = this.filterOf(kind);
    let list = [...this.listOf(kind)];
    // Filtering comes first so that only the kept orders are sorted. Sorting runs even with no
    // active filter, because the default order is applied there too.
    if (state.isActive()) list = this.filtered(list, kind, state);
    return this.sortList(list, kind);
  }

  private filtered(list: MtOrder[], kind: FilterTypeMember, state: OrderListFilterState): MtOrder[] {
    // Conditions add up: each step narrows what the one before it left. With no option selected
    // the symbol step is skipped, so an untouched symbol list hides nothing.
    const chosen = new Set(state.symbolOptions.filter((o) => o.selected).map((o) => o.symbol));
    if (chosen.size > 0) list = list.filter((o) => chosen.has(o.symbol ?? ''));
    if (state.orderTypeIndex !== -1) {
      const pendingKind = kind === FilterType.pendingFilter || kind === FilterType.symbolPendingFilter;
      // An index without a row gives an empty code list and therefore an empty result, not an
      // error.
      const codes = (pendingKind ? PENDING_TYPE_CODES : OTHER_TYPE_CODES)[state.orderTypeIndex] ?? [];
      list = list.filter((o) => o.typeCode !== undefined && codes.includes(o.typeCode));
    }
    if (state.directionIndex !== -1) {
      const codes = DIRECTION_CODES[state.directionIndex] ?? [];
      list = list.filter((o) => o.typeCode !== undefined && codes.includes(o.typeCode));
    }
    if (state.profitIndex !== -1) {
      const index = state.profitIndex;
      // Both comparisons are strict, so an order with a profit of 0 or none at all appears under
      // neither choice.
      list = list.filter((o) => (index === 0 ? num(o.profit) > 0 : index === 1 ? num(o.profit) < 0 : false));
    }
    if (state.timeIndex > 0) {
      const now = serverNow();
      // For index 2 the range starts 30 × 86,400,000 = 2,592,000,000 ms before the server's
      // current time. Both ends are included, and orders whose open time cannot be read are
      // dropped.
      const start = now - (QUICK_RANGE_DAYS[state.timeIndex] ?? 0) * DAY_MS;
      list = list.filter((o) => {
        const t = timeOf(o, 'open_time');
        return t !== null && t >= start && t <= now;
      });
    }
    // Either date may be missing, which leaves that side open. A quick range set at the same time
    // still applies, since its step has already narrowed the list.
    if (state.beginDate !== '' || state.endDate !== '') {
      const begin = state.beginDate === '' ? null : (toDateTime(state.beginDate)?.getTime() ?? null);
      // Adding the last second of the day makes the end date inclusive; a bare date would cut off
      // orders opened later that day.
      const end = state.endDate === '' ? null : (toDateTime(`${state.endDate} 23:59:59`)?.getTime() ?? null);
      const field = kind === FilterType.historyFilter ? 'close_time' : 'open_time';
      list = list.filter((o) => {
        const t = timeOf(o, field);
        if (t === null) return false;
        return (begin === null || t >= begin) && (end === null || t <= end);
      });
    }
    return list;
  }

  /** A sorted copy by the kind's column states; the kind's default order when no column is chosen. */
  sortList(list: readonly MtOrder[], kind: FilterTypeMember): MtOrder[] {
    const state = this.filterOf(kind);
    // Today's orders on the per-symbol page are not listed here, so they sort by open time, unlike
    // the general list of today's closed orders.
    const defaultOrder =
      kind === FilterType.todayFilter || kind === FilterType.historyFilter ? closeTimeOrder : openTimeOrder;
    const out = [...list];
    let sorted = false;
    // Columns run in the order symbol, volume, profit. Where several are set the last one decides,
    // and earlier sorts matter only among its equals.
    if (state.symbolSort !== SortState.none) {
      sorted = true;
      if (state.symbolSort === SortState.ascending) out.sort(bySymbol);
      else if (state.symbolSort === SortState.descending) out.sort(reversed(bySymbol));
      else if (state.symbolSort === SortState.byDefault) out.sort(openTimeOrder);
    }
    if (state.volumeSort !== SortState.none) {
      sorted = true;
      if (state.volumeSort === SortState.byDefault) out.sort(openTimeOrder);
      else if (state.volumeSort === SortState.ascending || state.volumeSort === SortState.descending) {
        // Sorting by the default order first settles ties, because the second sort is stable: with
        // volumes of 0.5 on orders 1 and 3, the newer order 1 stays ahead.
        out.sort(defaultOrder);
        out.sort(state.volumeSort === SortState.ascending ? byVolume : reversed(byVolume));
      }
    }
    if (state.profitSort === SortState.none) {
      // The kind's own order applies only if neither symbol nor volume has sorted the list;
      // otherwise it would undo their work.
      if (!sorted) out.sort(defaultOrder);
      return out;
    }
    // No default sort comes first here, so orders with equal profit keep the sequence they arrived
    // in.
    if (state.profitSort === SortState.ascending) out.sort(byProfit);
    else if (state.profitSort === SortState.descending) out.sort(reversed(byProfit));
    else if (state.profitSort === SortState.byDefault) out.sort(openTimeOrder);
    return out;
  }
}
