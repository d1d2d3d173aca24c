/**
 * `FundRecordTabsController`: the wallet tab of the fund management page. It holds the customer's
 * wallets, the wallet whose card and records are shown, the wallets whose amounts the customer
 * unmasked (kept with the page only, never stored), the four record tabs and the records query
 * (range preset or chosen range, filter parameters per tab). The tab's record lists register
 * under their tab keys (`WALLET_FLOW_LIST_KEY`); a wallet switch refreshes every registered list
 * with the new wallet, a new query is dispatched to every registered list, and a list that is
 * not built yet starts from the selected wallet and the query itself.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { isDigitalCurrency } from '../../../domain/money/account-currency';
import { debugPrint } from '../../../platform/debug-print';
import { LocatorToken, locator } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { LoadingState } from '../../../ui/controller/loading-state';
import { serverNow } from '../../../ui/sheets/date-wheel-model';
import { TabController } from '../../../ui/tab-controller';
import type { FundWallet } from '../models/fund-wallet';
import { cachedWalletList } from '../services/fund-api';
import { FundRecordFilterArgs } from './fund-record-options';
import { type FundRecordQuery, isFundRecordQuery } from './fund-record-query';
import {
  type FlowParams,
  operationModesOf,
  type RecordRangePresetMember,
  WalletFlowQuery,
} from './wallet-flow-query';

/** The record tabs of the wallet tab: label key and tab key, in order. */
export const FUND_RECORD_TABS = [
  { labelKey: 'common_all', key: 'all' },
  { labelKey: 'fund_manage_deposit', key: 'deposit' },
  { labelKey: 'fund_manage_transfer', key: 'transfer' },
  { labelKey: 'fund_manage_withdrawal', key: 'withdrawal' },
] as const;

/** What the wallet tab asks of a record list registered under its tab key. */
export interface WalletFlowListRefresh {
  refresh(showCached?: boolean, walletId?: string): unknown;
  /** New filter parameters: the list shows loading and asks its first page with them. */
  applyParams(params: Readonly<FlowParams>): unknown;
}

/** The key the wallet tab's record lists register under, tagged with their tab key. */
export const WALLET_FLOW_LIST_KEY = new LocatorToken<WalletFlowListRefresh>('WalletFlowListController');

export const CHANGE_WALLET_SKIPPED_LINE = 'changeWallet-钱包切换时抛出异常可忽略-----';
export const DISPATCH_SKIPPED_LINE = 'dispatchFilterParams-列表控制器未就绪可忽略-----';

/** Digital wallets: marked digital, or in a digital currency. */
function isDigitalWallet(wallet: FundWallet): boolean {
  return wallet.digital === true || isDigitalCurrency(wallet.currency);
}

export class FundRecordTabsController extends PageController {
  wallets: FundWallet[] = [];
  selectedWallet: FundWallet | null = null;
  /** Ids of the wallets whose amounts are shown; every other wallet is masked. */
  readonly visibleWalletIds = observable.set<string>();
  readonly tabs = new TabController(FUND_RECORD_TABS.length);
  currentIndex = 0;
  readonly query = new WalletFlowQuery();
  /** Counts query changes, so the range bar redraws. */
  queryVersion = 0;
  private stopListening: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<FundRecordTabsController, 'applyWallets' | 'queryChanged'>(this, {
      wallets: observableRef,
      selectedWallet: observableRef,
      currentIndex: observable,
      queryVersion: observable,
      changeWallet: action,
      toggleAmountsShown: action,
      applyWallets: action,
      queryChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.tabs.listen(() => {
      if (this.tabs.index !== this.currentIndex)
        runInAction(() => {
          this.currentIndex = this.tabs.index;
        });
    });
  }

  override onClose(): void {
    this.stopListening?.();
    this.tabs.dispose();
    super.onClose();
  }

  /** The key of the tab shown. */
  get currentKey(): string {
    return FUND_RECORD_TABS[this.tabs.index]?.key ?? 'all';
  }

  private queryChanged(): void {
    this.queryVersion += 1;
  }

  /** Hands every registered list its parameters at the server's now; unregistered ones are skipped. */
  dispatch(): void {
    const now = serverNow();
    for (const tab of FUND_RECORD_TABS) {
      try {
        locator.find(WALLET_FLOW_LIST_KEY, tab.key).applyParams(this.query.paramsFor(now, tab.key));
      } catch (error) {
        debugPrint(`${DISPATCH_SKIPPED_LINE}${String(error)}`);
      }
    }
  }

  /** A preset chip tapped. */
  tapPreset(preset: RecordRangePresetMember): void {
    this.query.tapPreset(preset);
    this.queryChanged();
    this.dispatch();
  }

  /** The range chip tapped: the chosen range goes. */
  clearRange(): void {
    this.query.clearRange();
    this.queryChanged();
    this.dispatch();
  }

  /** Opens the filter page for the tab shown and takes its answer in. */
  async openFilter(): Promise<void> {
    const key = this.currentKey;
    const params = this.query.tabParams(key);
    const result = await appNavigatorIfCreated()?.pushNamed(
      Routes.fundRecordFilter,
      new FundRecordFilterArgs(
        key,
        'wallet',
        this.query.from,
        this.query.to,
        operationModesOf(params),
        typeof params.serial === 'string' ? params.serial : null,
      ),
    );
    if (this.isClosed || !isFundRecordQuery(result)) return;
    this.applyFilterResult(result);
  }

  /** The filter page's answer: stored, dispatched, and the tab bar moved to its kind. */
  applyFilterResult(result: Readonly<FundRecordQuery>): void {
    const kind = this.query.applyFilterResult(result, this.currentKey);
    this.queryChanged();
    this.dispatch();
    const index = FUND_RECORD_TABS.findIndex((t) => t.key === kind);
    if (index >= 0 && index !== this.tabs.index) this.tabs.animateTo(index);
  }

  override onReady(): void {
    super.onReady();
    this.showLoading();
    void this.loadWallets();
  }

  /** The wallet list, the stored copy first when there is one, then the fresh answer. */
  async loadWallets(): Promise<void> {
    const answers = cachedWalletList({
      isShowErrorTip: false,
      pageRoute: Routes.fundManager,
      cancelToken: this.cancelToken,
    });
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code === 0) this.applyWallets([...(answer.data?.data ?? [])]);
      // A fresh answer that failed (an answer of the wrong kinds included) ends in the error
      // state with its retry, unless a stored copy is shown.
      else if (!answer.fromCache && this.loadingState.value !== LoadingState.success) this.showError();
    }
  }

  private applyWallets(list: FundWallet[]): void {
    const wallets =
      (currentAppConfig()?.hideDigital ?? false) ? list.filter((w) => !isDigitalWallet(w)) : list;
    this.wallets = wallets;
    if (wallets.length === 0) {
      this.showEmpty();
      return;
    }
    const before = this.selectedWallet?.id;
    this.selectedWallet = wallets.find((w) => w.id === before) ?? wallets[0];
    this.showSuccess();
  }

  /** Selects the wallet at the index and refreshes every registered record list with it. */
  changeWallet(index: number): void {
    const wallet = this.wallets[index];
    if (!wallet || wallet.id === this.selectedWallet?.id) return;
    this.selectedWallet = wallet;
    // Each list is refreshed on its own: a tab whose list is not built yet must not keep the
    // later tabs on the previous wallet's records.
    for (const tab of FUND_RECORD_TABS) {
      try {
        locator.find(WALLET_FLOW_LIST_KEY, tab.key).refresh(false, wallet.id);
      } catch (error) {
        debugPrint(`${CHANGE_WALLET_SKIPPED_LINE}${String(error)}`);
      }
    }
  }

  /** Whether the selected wallet's amounts are shown. */
  get amountsShown(): boolean {
    return this.visibleWalletIds.has(this.selectedWallet?.id ?? '');
  }

  /** The eye: shows the selected wallet's amounts, or masks them again. */
  toggleAmountsShown(): void {
    const id = this.selectedWallet?.id ?? '';
    if (this.visibleWalletIds.has(id)) this.visibleWalletIds.delete(id);
    else this.visibleWalletIds.add(id);
  }
}
