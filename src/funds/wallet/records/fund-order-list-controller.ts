/**
 * The records tab of the fund management page: `FundOrderTabsController` (the four type tabs, the
 * filter mode and its query) and one `FundOrderListController` per list, registered under its
 * tab key ("all", "deposit", "transfer", "withdrawal", or "filter" for the filter mode's list)
 * while its view is mounted. A list shows a stored first page at once and then the fresh one;
 * pulling down asks the first page again, pulling up the next.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import type { ApiResponse } from '../../../net/http/api-response';
import { locator } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { TabController } from '../../../ui/tab-controller';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import type { FundOrder, FundOrderList } from '../models/fund-order';
import { WithdrawalSettingKind } from '../models/withdrawal-settings';
import { bankDirectory } from '../services/bank-directory';
import { countryDirectory } from '../services/country-directory';
import { cachedFundOrders, type FundOrderPageQuery } from '../services/fund-api';
import { withdrawalSettingsService } from '../services/withdrawal-settings-service';
import { FundRecordFilterArgs } from './fund-record-options';
import { type FundRecordQuery, isFundRecordQuery } from './fund-record-query';
import { applyFreshAnswer, loadRecordPage, type PageLoad } from './record-paging';

export const FUND_ORDER_PAGE_SIZE = 10;
export const FILTER_LIST_TAG = 'filter';
/** The filter mode's index among the tabs. */
export const FILTER_TAB_INDEX = 4;

/** The record tabs in order: label key and tab key; the last is the filter mode's list, not in the bar. */
export const FUND_ORDER_TABS = [
  { labelKey: 'common_all', key: 'all' },
  { labelKey: 'fund_manage_deposit', key: 'deposit' },
  { labelKey: 'fund_manage_transfer', key: 'transfer' },
  { labelKey: 'fund_manage_withdrawal', key: 'withdrawal' },
  { labelKey: 'common_all', key: FILTER_LIST_TAG },
] as const;

const TYPE_TAGS: readonly string[] = ['deposit', 'transfer', 'withdrawal'];

/** The filter arguments as a key: their JSON text with the keys sorted ("" for none). */
export function filterListKey(args: Readonly<FundRecordQuery>): string {
  const keys = Object.keys(args).sort();
  return keys.length === 0 ? '' : JSON.stringify(Object.fromEntries(keys.map((k) => [k, args[k]])));
}

const isDigitalRow = (o: FundOrder) =>
  o.operation_mode === 'digital_deposit' || o.operation_mode === 'digital_withdrawal';

/** The rows shown of a page: digital ones dropped while the hideDigital switch is on. */
function shownRows(rows: readonly FundOrder[]): FundOrder[] {
  return (currentAppConfig()?.hideDigital ?? false) ? rows.filter((o) => !isDigitalRow(o)) : [...rows];
}

export class FundOrderListController extends PageController {
  readonly refresh = new RefreshController();
  records: FundOrder[] = [];
  /** The last page loaded. */
  page = 1;
  readonly pageSize = FUND_ORDER_PAGE_SIZE;
  /** Rows the server sent for the pages loaded so far, hidden ones included. */
  loadedCount = 0;
  shownTotal: number | null = null;

  constructor(
    readonly tag: string,
    readonly filterArgs: Readonly<FundRecordQuery> | null = null,
  ) {
    super();
    makeObservable<FundOrderListController, 'applyAnswer'>(this, {
      records: observableRef,
      page: observable,
      applyAnswer: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showLoading();
    void this.load({ showCached: true });
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  /** The query of a page: page, size and source, then the type or the filter's entries. */
  queryFor(page: number): FundOrderPageQuery {
    const query: FundOrderPageQuery = { page, pageSize: this.pageSize, source: 'db' };
    if (TYPE_TAGS.includes(this.tag)) query.type = this.tag;
    if (this.tag === FILTER_LIST_TAG) Object.assign(query, this.filterArgs ?? {});
    return query;
  }

  /** The first page, fresh answer only. */
  reload(): Promise<void> {
    return this.load();
  }

  async load(options: { loadMore?: boolean; showCached?: boolean } = {}): Promise<void> {
    if (this.tag === FILTER_LIST_TAG && this.filterArgs?.empty === true) {
      this.showEmpty();
      return;
    }
    return loadRecordPage(this, cachedFundOrders, (answer, load) => this.applyAnswer(answer, load), options);
  }

  private applyAnswer(answer: ApiResponse<FundOrderList>, load: PageLoad): void {
    const { loadMore, showCached } = load;
    if (answer.fromCache) {
      if (!showCached || answer.code !== 0) return;
      this.records = shownRows(answer.data?.data ?? []);
      this.showSuccess();
      return;
    }
    if (answer.code !== 0) {
      if (loadMore) {
        this.refresh.loadFailed();
        return;
      }
      this.showError();
      this.refresh.refreshFailed();
      return;
    }
    const applied = applyFreshAnswer(this, this.refresh, answer.data, shownRows, load);
    if (!applied) void this.load();
  }
}

export class FundOrderTabsController extends PageController {
  readonly tabs: TabController;
  filterMode = false;
  /** The tab shown: 0 to 3, or 4 while in filter mode. */
  currentIndex: number;
  /** The filter page's query, the filter mode's list arguments. */
  filterArgs: Readonly<FundRecordQuery> = {};
  private stopListening: (() => void) | null = null;

  constructor(
    readonly initialIndex = 0,
    /** A record's serial: the tab starts in filter mode on that record. */
    initialSerial = '',
  ) {
    super();
    this.tabs = new TabController(4, initialIndex);
    this.currentIndex = this.tabs.index;
    if (initialSerial !== '') {
      this.filterArgs = { serial: initialSerial };
      this.currentIndex = FILTER_TAB_INDEX;
      this.filterMode = true;
    }
    makeObservable(this, {
      filterMode: observable,
      currentIndex: observable,
      filterArgs: observableRef,
      leaveFilterMode: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.tabs.listen(() => {
      if (!this.filterMode && this.tabs.index !== this.currentIndex)
        runInAction(() => {
          this.currentIndex = this.tabs.index;
        });
    });
    // What the rows and their actions read: bank and country names, the resubmit window.
    void bankDirectory().loadBanks();
    countryDirectory().loadIfEmpty();
    void withdrawalSettingsService().load(WithdrawalSettingKind.withdrawalBasic);
  }

  override onClose(): void {
    this.stopListening?.();
    this.tabs.dispose();
    super.onClose();
  }

  /** The list of the current index, when registered. */
  private currentList(): FundOrderListController | undefined {
    const tab = FUND_ORDER_TABS[this.currentIndex];
    return tab ? locator.findIfRegistered(FundOrderListController, tab.key) : undefined;
  }

  reloadCurrentTab(): void {
    void this.currentList()?.reload();
  }

  /** Opens the filter page for the tab shown; a non-empty result puts the tab in filter mode. */
  async openFilter(): Promise<void> {
    const operationType = FUND_ORDER_TABS[this.tabs.index]?.key ?? 'all';
    const result = await appNavigatorIfCreated()?.pushNamed(
      Routes.fundRecordFilter,
      new FundRecordFilterArgs(operationType, 'audit'),
    );
    if (this.isClosed || !isFundRecordQuery(result) || Object.keys(result).length === 0) return;
    runInAction(() => {
      this.filterArgs = result;
      this.currentIndex = FILTER_TAB_INDEX;
      this.filterMode = true;
    });
  }

  /** "common_cancel_filter": back to "all", and every type list loads again. */
  leaveFilterMode(): void {
    this.filterMode = false;
    this.currentIndex = 0;
    this.tabs.animateTo(0);
    for (const tab of FUND_ORDER_TABS.slice(0, 4))
      void locator.findIfRegistered(FundOrderListController, tab.key)?.reload();
  }
}
