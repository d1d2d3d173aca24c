/**
 * The three order lists of the Trade tab (open positions, orders closed today, pending orders),
 * their tab controller and the filter store the lists share. On the per-symbol page the same
 * controller serves in symbol mode.
 */
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import type { TradeAccountInfo } from '../../../accounts/trade-account-info';
import { BaseController } from '../../../ui/controller/base-controller';
import { TabController } from '../../../ui/tab-controller';
import { makeObservable, observable } from 'mobx';
import { FilterType, type FilterTypeMember } from './order-list-filter';
import type { OrderListController } from './order-list-controller';
import { PendingOrderListController } from './pending-order-list-controller';
import { PositionListController } from './position-list-controller';
import { TodayClosedListController } from './today-closed-list-controller';
import { TradeRecordFilterStore } from './trade-record-filter-store';

export const PositionType = defineSimpleEnum('PositionType', [
  'currentPosition',
  'todayClosePosition',
  'pendingPosition',
] as const);
export type PositionTypeMember = MemberOf<typeof PositionType>;

/** The tab labels, in tab order. */
export const ORDER_TAB_KEYS = [
  'trade_order_positionOrder',
  'trade_order_todayCloseOrder',
  'trade_order_pendingOrder',
] as const;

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
    makeObservable(this, { currentTabIndex: observable, currentKind: observable, currentFilter: observable });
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
