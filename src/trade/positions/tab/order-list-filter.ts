/**
 * The client-side filter and sort state of the Trade tab lists: the list kinds (`FilterType`),
 * the sortable columns (`OrderSortType`) and one list kind's filter (`OrderListFilterState`).
 * Every index is a small integer, -1 meaning "not set".
 */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../../platform/enum';

/** The list kinds, with the time field the date filter reads. */
export const FilterType = defineEnum('FilterType', {
  positionFilter: { timeField: 'open_time' },
  todayFilter: { timeField: 'open_time' },
  pendingFilter: { timeField: 'open_time' },
  historyFilter: { timeField: 'close_time' },
  symbolPositionFilter: { timeField: 'open_time' },
  symbolTodayFilter: { timeField: 'open_time' },
  symbolPendingFilter: { timeField: 'open_time' },
} as const);
export type FilterTypeMember = MemberOf<typeof FilterType>;

export const OrderSortType = defineSimpleEnum('OrderSortType', [
  'symbolSort',
  'volumeSort',
  'profitSort',
] as const);
export type OrderSortTypeMember = MemberOf<typeof OrderSortType>;

/** Sort states of a column. */
export const SortState = { none: -1, byDefault: 0, ascending: 1, descending: 2 } as const;

/** A symbol the filter page offers, and whether it is chosen. */
export class SymbolFilterOption {
  constructor(
    readonly symbol: string,
    public selected = false,
    /** The symbol's name in the app language. */
    readonly name = '',
  ) {}
}

/** A tap on a column header: -1 and 0 go to descending, descending to ascending, ascending to the default order. */
export function nextSortState(state: number): number {
  if (state === SortState.descending) return SortState.ascending;
  if (state === SortState.ascending) return SortState.byDefault;
  return SortState.descending;
}

export class OrderListFilterState {
  orderTypeIndex = -1;
  directionIndex = -1;
  profitIndex = -1;
  timeIndex = -1;
  beginDate = '';
  endDate = '';
  symbolSort: number = SortState.none;
  volumeSort: number = SortState.none;
  profitSort: number = SortState.none;
  symbolOptions: SymbolFilterOption[] = [];

  /** Whether any filter is set; the sort states do not count. */
  isActive(): boolean {
    return (
      this.symbolOptions.some((o) => o.selected) ||
      this.orderTypeIndex !== -1 ||
      this.directionIndex !== -1 ||
      this.profitIndex !== -1 ||
      this.timeIndex !== -1 ||
      this.beginDate !== '' ||
      this.endDate !== ''
    );
  }

  cycleSymbolSort(): void {
    const next = nextSortState(this.symbolSort);
    this.clearSorts();
    this.symbolSort = next;
  }

  cycleVolumeSort(): void {
    const next = nextSortState(this.volumeSort);
    this.clearSorts();
    this.volumeSort = next;
  }

  cycleProfitSort(): void {
    const next = nextSortState(this.profitSort);
    this.clearSorts();
    this.profitSort = next;
  }

  /** The tapped column of the header. */
  cycleSort(column: OrderSortTypeMember): void {
    if (column === OrderSortType.symbolSort) this.cycleSymbolSort();
    else if (column === OrderSortType.volumeSort) this.cycleVolumeSort();
    else this.cycleProfitSort();
  }

  /** Clears the filters and keeps the sort states. */
  reset(): void {
    this.orderTypeIndex = -1;
    this.directionIndex = -1;
    this.profitIndex = -1;
    this.timeIndex = -1;
    this.beginDate = '';
    this.endDate = '';
    this.symbolOptions = [];
  }

  private clearSorts(): void {
    this.symbolSort = SortState.none;
    this.volumeSort = SortState.none;
    this.profitSort = SortState.none;
  }
}
