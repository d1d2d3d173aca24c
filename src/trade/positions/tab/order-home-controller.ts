/**
 * The three order lists of the Trade tab (open positions, orders closed today, pending orders),
 * their tab controller and the filter store the lists share. On the per-symbol page the same
 * controller serves in symbol mode.
 */

import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { BaseController } from '../../../ui/controller/base-controller';
import { TabController } from '../../../ui/tab-controller';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import type { OrderListController } from './order-list-controller';
import {
  FilterType,
  type FilterTypeMember,
  OrderSortType,
  type OrderSortTypeMember,
} from './order-list-filter';
import { PendingOrderListController } from './pending-order-list-controller';
import { PositionListController } from './position-list-controller';
import { TodayClosedListController } from './today-closed-list-controller';
import { TradeRecordFilterStore } from './trade-record-filter-store';

/** The tab labels, in tab order. */
export const ORDER_TAB_KEYS = [
  'trade_order_positionOrder',
  'trade_order_todayCloseOrder',
  'trade_order_pendingOrder',
] as const;

/** The page of the list filter. */
export const FILTER_ACTIVE_COLOUR = 'var(--color-brand-red)';
export const FILTER_IDLE_COLOUR = 'var(--palette-text-primary)';

const TAB_FILTERS: readonly [FilterTypeMember, FilterTypeMember][] = [
  [FilterType.positionFilter, FilterType.symbolPositionFilter],
  [FilterType.todayFilter, FilterType.symbolTodayFilter],
  [FilterType.pendingFilter, FilterType.symbolPendingFilter],
];

export class OrderHomeController extends BaseController {
  currentTabIndex = 0;
  tabController: TabController | null = null;
  currentKind: PositionTypeMember = PositionType.currentPosition;
  currentFilter: FilterTypeMember = FilterType.positionFilter;
  readonly filterStore = new TradeRecordFilterStore();
  readonly positions: PositionListController;
  readonly todayClosed: TodayClosedListController;
  readonly pending: PendingOrderListController;
  /** Counts the panel's updates (a sort or filter change). */
  revision = 0;
  private removeTabListener: (() => void) | null = null;

  constructor(
    public account: TradeAccountInfo | null,
    readonly symbolMode: boolean,
  ) {
    super();
    this.positions = new PositionListController(account, symbolMode);
    this.todayClosed = new TodayClosedListController(symbolMode);
    this.pending = new PendingOrderListController(symbolMode);
    this.lists.forEach((list, i) => {
      list.filterStore = this.filterStore;
      list.isSelected = () => this.currentTabIndex === i;
    });
    makeObservable<OrderHomeController, 'bumpRevision'>(this, {
      currentTabIndex: observable,
      currentKind: observableRef,
      currentFilter: observableRef,
      revision: observable,
      refreshCurrentList: action,
      bumpRevision: action,
    });
  }

  /** The filter state of the selected tab's list kind; none for a tab index out of range. */
  private selectedFilterState() {
    const kinds = TAB_FILTERS[this.currentTabIndex];
    return kinds ? this.filterStore.filterOf(kinds[this.symbolMode ? 1 : 0]) : null;
  }

  get isFilterActive(): boolean {
    return this.selectedFilterState()?.isActive() ?? false;
  }

  /** "Cancel filter" while the selected tab's list is filtered, else "Filter". */
  get filterButtonText(): string {
    return translate(this.isFilterActive ? 'trade_order_cancelFilter' : 'trade_order_filter');
  }

  get filterButtonColor(): string {
    return this.isFilterActive ? FILTER_ACTIVE_COLOUR : FILTER_IDLE_COLOUR;
  }

  /** The sort state of a column for the current filter kind. */
  sortStateOf(column: OrderSortTypeMember): number {
    const state = this.filterStore.filterOf(this.currentFilter);
    if (column === OrderSortType.symbolSort) return state.symbolSort;
    if (column === OrderSortType.volumeSort) return state.volumeSort;
    return state.profitSort;
  }

  /** A tap on a column header: its sort state moves on, the others clear, the list is sorted again. */
  onSortTap(column: OrderSortTypeMember): void {
    this.filterStore.filterOf(this.filterStore.current).cycleSort(column);
    this.refreshCurrentList();
  }

  /** The selected list, filtered and sorted again without a reload. */
  refreshCurrentList(): void {
    this.lists[this.currentTabIndex]?.applyFilter();
    this.bumpRevision();
  }

  /**
   * The filter button: clears an active filter of the selected list (reloaded from the gateway
   * outside symbol mode), else opens the filter page on the store and applies what it confirms.
   */
  async openListFilter(): Promise<void> {
    const kinds = TAB_FILTERS[this.currentTabIndex];
    if (kinds) this.filterStore.current = kinds[this.symbolMode ? 1 : 0];
    const list = this.lists[this.currentTabIndex];
    if (this.filterStore.filterOf(this.filterStore.current).isActive()) {
      this.filterStore.resetFilter(this.filterStore.current);
      list?.applyFilter({ reload: !this.symbolMode });
      this.bumpRevision();
      return;
    }
    const confirmed = await appNavigator().pushNamed(Routes.orderFilter, this.filterStore);
    if (confirmed === true && !this.isClosed) {
      list?.applyFilter();
      this.bumpRevision();
    }
  }

  private bumpRevision(): void {
    this.revision++;
  }

  /** The lists in tab order. */
  get lists(): readonly OrderListController[] {
    return [this.positions, this.todayClosed, this.pending];
  }

  override onInit(): void {
    super.onInit();
    const tabs = new TabController(3, this.currentTabIndex);
    this.tabController = tabs;
    this.removeTabListener = tabs.listen(() => this.onTabChanged());
    this.currentFilter = TAB_FILTERS[0][this.symbolMode ? 1 : 0];
    this.filterStore.current = this.currentFilter;
    for (const list of this.lists) list.onInit();
  }

  onTabChanged(): void {
    const index = this.tabController?.index ?? this.currentTabIndex;
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.currentKind = PositionType.values[index];
    this.currentFilter = TAB_FILTERS[index][this.symbolMode ? 1 : 0];
    this.filterStore.current = this.currentFilter;
    // The newly selected list takes its symbols over (the previous one keeps what it holds).
    this.lists[index].scheduleSubscription();
  }

  setAccount(account: TradeAccountInfo | null): void {
    this.account = account;
    this.positions.setAccount(account);
  }

  /** The loads of the three lists, without the loading indicator. */
  async reloadLists(): Promise<void> {
    await Promise.all(this.lists.map((list) => list.load({ showLoading: false })));
  }

  override onClose(): void {
    this.removeTabListener?.();
    this.removeTabListener = null;
    this.tabController?.dispose();
    for (const list of this.lists) list.onClose();
    super.onClose();
  }
}
