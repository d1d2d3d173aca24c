/**
 * `WalletFlowListController`: one record list of the wallet tab (a tab key and the wallet it
 * shows), registered under `WALLET_FLOW_LIST_KEY` with its tab key while its view is mounted. It
 * starts from the tab controller's query, shows a stored first page at once and keeps it when the
 * fresh answer fails; pages hold 20 movements.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import type { ApiResponse } from '../../../net/http/api-response';
import { locator } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { serverNow } from '../../../ui/sheets/date-wheel-model';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import type { FundFlowRecord, WalletFlowList } from '../models/wallet-flow';
import { cachedWalletFlow, type WalletFlowPageQuery } from '../services/fund-api';
import { FundRecordTabsController, type WalletFlowListRefresh } from './fund-record-tabs-controller';
import { applyFreshAnswer, loadRecordPage, type PageLoad } from './record-paging';
import type { FlowParams } from './wallet-flow-query';

export const WALLET_FLOW_PAGE_SIZE = 20;
const TYPE_TAGS: readonly string[] = ['deposit', 'transfer', 'withdrawal'];

const isDigitalFlow = (r: FundFlowRecord) =>
  r.operation_mode === 'digital_deposit' || r.operation_mode === 'digital_withdrawal';

function shownFlows(rows: readonly FundFlowRecord[]): FundFlowRecord[] {
  return (currentAppConfig()?.hideDigital ?? false) ? rows.filter((r) => !isDigitalFlow(r)) : [...rows];
}

export class WalletFlowListController extends PageController implements WalletFlowListRefresh {
  readonly refreshState = new RefreshController();
  filterParams: Readonly<FlowParams> = {};
  records: FundFlowRecord[] = [];
  page = 1;
  readonly pageSize = WALLET_FLOW_PAGE_SIZE;
  loadedCount = 0;
  shownTotal: number | null = null;
  /** Whether a stored page was shown since the list last showed loading. */
  private cachedShown = false;

  constructor(
    readonly tag: string,
    public walletId: string,
  ) {
    super();
    makeObservable<WalletFlowListController, 'applyAnswer'>(this, {
      records: observableRef,
      page: observable,
      applyAnswer: action,
    });
  }

  override onReady(): void {
    super.onReady();
    const tabs = locator.findIfRegistered(FundRecordTabsController);
    if (tabs) this.filterParams = tabs.query.paramsFor(serverNow(), this.tag);
    this.showLoading();
    void this.refresh(true);
  }

  override onClose(): void {
    this.refreshState.dispose();
    super.onClose();
  }

  /** The first page; with a wallet id, of that wallet, shown as loading and from the store first. */
  refresh(showCached = false, walletId?: string): Promise<void> {
    if (walletId !== undefined) {
      this.walletId = walletId;
      this.cachedShown = false;
      this.showLoading();
      return this.load({ showCached: true });
    }
    return this.load({ showCached });
  }

  applyParams(params: Readonly<FlowParams>): Promise<void> {
    this.filterParams = params;
    this.cachedShown = false;
    this.showLoading();
    return this.load();
  }

  queryFor(page: number): WalletFlowPageQuery {
    const query: WalletFlowPageQuery = { wallet_id: this.walletId, page, pagesize: this.pageSize };
    if (TYPE_TAGS.includes(this.tag)) query.operation_type = this.tag;
    return { ...query, ...this.filterParams };
  }

  load(options: { loadMore?: boolean; showCached?: boolean } = {}): Promise<void> {
    return loadRecordPage(this, cachedWalletFlow, (answer, load) => this.applyAnswer(answer, load), options);
  }

  private applyAnswer(answer: ApiResponse<WalletFlowList>, load: PageLoad): void {
    const { loadMore, showCached } = load;
    if (answer.fromCache) {
      if (!showCached || answer.code !== 0) return;
      this.records = shownFlows(answer.data?.data ?? []);
      if (this.records.length > 0) {
        this.showSuccess();
        this.cachedShown = true;
      }
      return;
    }
    if (answer.code !== 0) {
      if (loadMore) this.refreshState.loadFailed();
      else {
        this.refreshState.refreshFailed();
        if (!this.cachedShown) this.showError();
      }
      return;
    }
    const applied = applyFreshAnswer(this, this.refreshState, answer.data, shownFlows, load);
    if (!applied) void this.load();
  }
}
