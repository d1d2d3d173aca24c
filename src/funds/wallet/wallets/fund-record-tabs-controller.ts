/**
 * `FundRecordTabsController`: the wallet tab of the fund management page. It holds the customer's
 * wallets, the wallet whose card and records are shown, and the wallets whose amounts the
 * customer unmasked (kept with the page only, never stored). The tab's record lists register
 * under their tab keys (`WALLET_FLOW_LIST_KEY`); a wallet switch refreshes every registered list
 * with the new wallet, and a list that is not built yet starts from the selected wallet itself.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { isDigitalCurrency } from '../../../domain/money/account-currency';
import { ApiClient } from '../../../net/http/api-client';
import { debugPrint } from '../../../platform/debug-print';
import { locator, LocatorToken } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { type FundWallet, FundWalletList } from '../models/fund-wallet';
import { FUND_WALLET_PATH } from '../services/fund-data-service';

export const FUND_MANAGE_ROUTE = '/mine/fund/manager';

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
}

/** The key the wallet tab's record lists register under, tagged with their tab key. */
export const WALLET_FLOW_LIST_KEY = new LocatorToken<WalletFlowListRefresh>('WalletFlowListController');

export const CHANGE_WALLET_SKIPPED_LINE = 'changeWallet-钱包切换时抛出异常可忽略-----';

/** Digital wallets: marked digital, or in a digital currency. */
function isDigitalWallet(wallet: FundWallet): boolean {
  return wallet.digital === true || isDigitalCurrency(wallet.currency);
}

export class FundRecordTabsController extends PageController {
  wallets: FundWallet[] = [];
  selectedWallet: FundWallet | null = null;
  /** Ids of the wallets whose amounts are shown; every other wallet is masked. */
  readonly visibleWalletIds = observable.set<string>();

  constructor() {
    super();
    makeObservable<FundRecordTabsController, 'applyWallets'>(this, {
      wallets: observableRef,
      selectedWallet: observableRef,
      changeWallet: action,
      toggleAmountsShown: action,
      applyWallets: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showLoading();
    void this.loadWallets();
  }

  /** The wallet list, the stored copy first when there is one, then the fresh answer. */
  async loadWallets(): Promise<void> {
    const answers = ApiClient.requestAndCache(FUND_WALLET_PATH, {
      isShowErrorTip: false,
      pageRoute: FUND_MANAGE_ROUTE,
      cancelToken: this.cancelToken,
      parser: (data) => FundWalletList.fromJson(data),
    });
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code !== 0) continue;
      this.applyWallets([...(answer.data?.data ?? [])]);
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
