/**
 * `Routes.withdrawalAccountList`: where the money of a withdrawal comes from, one of the live trading
 * accounts that allow fund flows or one of the non-digital wallets. Both lists are read through
 * the response cache (the cached copy first, then the fresh answer) at the same time; the page
 * shows its content as soon as either has an entry, and keeps it when a later answer fails.
 * Answers that arrive after the page closed are dropped.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { Routes } from '../../../core/nav/route-map';
import { ACCOUNT_LIST } from '../../../domain/trade-accounts/account-endpoints';
import type { ApiResponse } from '../../../net/http/api-response';
import { BaseController, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { type FundWallet, MtAccountList, walletTargetRecord } from '../../wallet/models/fund-wallet';
import { cachedWalletList } from '../../wallet/services/fund-api';
import { withdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';

/** The source list's tabs: trading accounts, then wallets. */
export const WITHDRAWAL_LIST_TABS = ['account_manager_tradeAccount', 'wallet_account'] as const;

/** Largest balance first; an absent balance counts as 0. */
export function byBalance(accounts: readonly TradeAccountRecord[]): TradeAccountRecord[] {
  return [...accounts].sort((a, b) => (b.balance ?? 0) - (a.balance ?? 0));
}

const isOndrel = () => multiPlatformManager().appType === AppType.ondrel_quillon;

export class WithdrawalAccountListController extends LoadingStateMixin(BaseController) {
  readonly refreshController = new RefreshController();
  wallets: readonly FundWallet[] = [];
  walletAccounts: TradeAccountRecord[] = [];
  tradeAccounts: readonly TradeAccountRecord[] = [];
  /** The content was shown during the current load. */
  shownContent = false;
  /** Set first when the page closes, so answers still on their way are dropped. */
  pageClosed = false;
  /** The tab shown: 0 trading accounts, 1 wallets. */
  tabIndex = 0;
  /** The lists whose last read brought no answer (none kept either): their tab shows the error. */
  walletsFailed = false;
  accountsFailed = false;
  private tabChosen = false;

  constructor() {
    super();
    makeObservable(this, {
      walletAccounts: observableRef,
      tradeAccounts: observableRef,
      tabIndex: observable,
      walletsFailed: observable,
      accountsFailed: observable,
    });
  }

  /** Whether the page shows the tabs (ondrel_quillon lists trading accounts only). */
  get showsTabs(): boolean {
    return !isOndrel();
  }

  /** Wallets then trading accounts, largest balance first. */
  get mergedAccounts(): TradeAccountRecord[] {
    return byBalance([...this.walletAccounts, ...this.tradeAccounts]);
  }

  /** Whether the tab shown lists nothing because its list could not be read (not because it is empty). */
  get shownTabFailed(): boolean {
    const failed = !this.showsTabs || this.tabIndex === 0 ? this.accountsFailed : this.walletsFailed;
    return failed && this.shownAccounts.length === 0;
  }

  get shownAccounts(): TradeAccountRecord[] {
    if (!this.showsTabs) return byBalance(this.tradeAccounts);
    return byBalance(this.tabIndex === 1 ? this.walletAccounts : this.tradeAccounts);
  }

  override onInit(): void {
    super.onInit();
    const settings = withdrawalSettingsService();
    void settings.loadBasic();
    void settings.loadLimits();
    void this.load();
  }

  selectTab(index: number): void {
    this.tabChosen = true;
    runInAction(() => {
      this.tabIndex = index;
    });
  }

  async load(): Promise<void> {
    this.showLoading();
    this.shownContent = false;
    const [walletsFresh, accountsFresh] = await Promise.all([this.loadWallets(), this.loadTradeAccounts()]);
    if (this.pageClosed) return;
    if (this.mergedAccounts.length > 0) this.showSuccess();
    else if (walletsFresh && accountsFresh) this.showEmpty();
    else if (!this.shownContent) this.showError();
  }

  /** Pull to refresh: both lists again, the page state untouched. */
  async refreshLists(): Promise<void> {
    await Promise.all([this.loadWallets(), this.loadTradeAccounts()]);
    if (this.pageClosed) return;
    this.refreshController.refreshCompleted();
  }

  /** True when a fresh (not cached) answer succeeded; at once for ondrel_quillon, which has no wallets here. */
  loadWallets(): Promise<boolean> {
    if (isOndrel()) return Promise.resolve(true);
    return this.walk(
      cachedWalletList({
        queryParameters: { type: 'non-digital' },
        isShowErrorTip: false,
        pageRoute: Routes.withdrawalAccountList,
      }),
      (list) => {
        const wallets = list?.data ?? [];
        runInAction(() => {
          this.wallets = wallets;
          this.walletAccounts = wallets.map(walletTargetRecord);
        });
      },
      (failed) => {
        this.walletsFailed = failed;
      },
    );
  }

  loadTradeAccounts(): Promise<boolean> {
    return this.walk(
      ACCOUNT_LIST.requestAndCache({
        queryParameters: { is_live_server: 1, is_flow_enable: 1, page: 1, pagesize: 1000 },
        isShowErrorTip: false,
        pageRoute: Routes.withdrawalAccountList,
        parser: (data) => MtAccountList.fromJson(data),
      }),
      (list) => {
        runInAction(() => {
          this.tradeAccounts = list?.data ?? [];
        });
      },
      (failed) => {
        this.accountsFailed = failed;
      },
    );
  }

  private async walk<T>(
    answers: AsyncGenerator<ApiResponse<T>, void, void>,
    take: (data: T | undefined) => void,
    setFailed: (failed: boolean) => void,
  ): Promise<boolean> {
    let fresh = false;
    let took = false;
    for await (const answer of answers) {
      if (this.pageClosed) return false;
      if (answer.code !== 0) continue;
      took = true;
      take(answer.data ?? undefined);
      if (!answer.fromCache) fresh = true;
      this.chooseStartTab();
      if (this.mergedAccounts.length > 0 && !this.shownContent) {
        this.showSuccess();
        this.shownContent = true;
      }
    }
    if (!this.pageClosed) runInAction(() => setFailed(!took));
    return fresh;
  }

  /** Until the customer picks a tab: the wallets when there are wallets and no trading accounts. */
  private chooseStartTab(): void {
    if (this.tabChosen) return;
    const index = this.walletAccounts.length > 0 && this.tradeAccounts.length === 0 ? 1 : 0;
    if (index !== this.tabIndex)
      runInAction(() => {
        this.tabIndex = index;
      });
  }

  override onClose(): void {
    this.pageClosed = true;
    this.refreshController.dispose();
    super.onClose();
  }
}
