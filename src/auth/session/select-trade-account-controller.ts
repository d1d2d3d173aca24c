/**
 * The trading-account choice after a login (`Routes.selectTradeAccount`): the customer picks one
 * enabled live or demo account, the gateway session switches to it and the app goes home.
 * Leaving the page without a choice ends the new session and returns to the login page, so
 * nobody stays signed in without an account.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { OperationTimingLog, PayType } from '../../core/debug/operation-timing-log';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ReUserManager, userManager } from '../../domain/session/re-user-manager';
import { ACCOUNT_SWITCH } from '../../domain/trade-accounts/account-endpoints';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { locator } from '../../platform/locator';
import { BaseController, CancelTokenMixin } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { AsyncButtonStatus, ButtonStatusController } from '../../ui/kit-controllers';
import { SelectTradeAccountArgs } from './login-hand-over';
import { navigateHomeAfterLogin } from './navigate-home';

export const SELECT_TRADE_ACCOUNT_CONFIRM_EVENT = 'SelectTradeAccountPage_Confirm_Click';
/** Switch answers after which the session is signed out. */
const SIGN_OUT_CODES = new Set([2006, 2800]);

export class SelectTradeAccountController extends CancelTokenMixin(BaseController) {
  args: SelectTradeAccountArgs | null = null;
  switching = false;
  selectedAccount: TradeAccountInfo | null = null;
  demoAccounts: readonly TradeAccountInfo[] = [];
  liveAccounts: readonly TradeAccountInfo[] = [];
  readonly submitStatus = new ButtonStatusController(AsyncButtonStatus.available);

  constructor() {
    super();
    makeObservable(this, {
      switching: observable,
      selectedAccount: observableRef,
      demoAccounts: observableRef,
      liveAccounts: observableRef,
      select: action,
      prepare: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // A map argument is not read: only the hand-over record of the login pages counts.
    this.args = readRouteArgument(
      { isExpected: (v): v is SelectTradeAccountArgs => v instanceof SelectTradeAccountArgs },
      null,
    );
    OperationTimingLog.endStep(PayType.login2Account, true);
    OperationTimingLog.endStep(PayType.tCheck2Account, true);
  }

  override onReady(): void {
    this.prepare();
  }

  /** The lists of the hand-over, the first enabled live account (else demo account) chosen. */
  prepare(): void {
    const live = this.args?.liveTradeAccounts ?? [];
    const demo = this.args?.demoTradeAccounts ?? [];
    if (live.length > 0) {
      this.liveAccounts = live;
      this.selectedAccount = live.find((a) => a.isEnabled) ?? null;
    }
    if (demo.length > 0) {
      this.demoAccounts = demo;
      if (this.selectedAccount === null) this.selectedAccount = demo.find((a) => a.isEnabled) ?? null;
    }
  }

  get title(): string {
    return translate(this.switching ? 'login_switching' : 'login_selectTradeAccount');
  }

  select(account: TradeAccountInfo): void {
    this.selectedAccount = account;
  }

  /** The button at the bottom: switches to the chosen account, once at a time. */
  async confirm(): Promise<void> {
    quickTrackingService().onEvent(SELECT_TRADE_ACCOUNT_CONFIRM_EVENT);
    if (this.switching) return;
    const account = this.selectedAccount;
    if (!account?.isEnabled) {
      // Shown as a confirmation, not as an error.
      showTopTips(translate('tips_tradeAccountDisable'), { status: TopTipsDialogStatus.success });
      return;
    }
    this.setSwitching(true);
    await this.switchAccount(account);
  }

  /** Asks the gateway to make the account the session's current one; home on success. */
  async switchAccount(account: TradeAccountInfo): Promise<void> {
    OperationTimingLog.begin(PayType.account2Market, { restart: true });
    const res = await ACCOUNT_SWITCH.request({
      body: { login: account.login, server_id: account.server_id },
      cancelToken: this.cancelToken,
    });
    if (res.code === 0) {
      const user = locator.find(ReUserManager);
      if (account.login !== undefined) await user.setCurrentAccountId(account.login, { notify: false });
      await navigateHomeAfterLogin();
      return;
    }
    if (SIGN_OUT_CODES.has(res.code)) void locator.find(ReUserManager).signOut();
    this.setSwitching(false);
  }

  /** The back button and the back gesture: the session ends and the login page comes back. */
  leave(): void {
    void userManager().endSession();
    const nav = appNavigatorIfCreated();
    if (nav && nav.currentRouteName !== Routes.login) nav.popUntilNamed(Routes.login);
  }

  private setSwitching(on: boolean): void {
    this.submitStatus.setStatus(on ? AsyncButtonStatus.loading : AsyncButtonStatus.available);
    action(() => {
      this.switching = on;
    })();
  }
}
