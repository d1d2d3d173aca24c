/**
 * The account manager (`Routes.accountManager` to switch, `Routes.accountBrowse` to look): the live
 * accounts newest first, then the demo accounts newest first, the opening requests in audit, and
 * the current account marked. It shows what the session already holds at once (unless opened
 * with the argument true) and replaces it when the fresh lists arrive; a trade-account refresh
 * event loads again. The tab follows the current account once per page.
 *
 * The first load of a page opened without the argument true sends a customer without any
 * account to `Routes.accountOpen`; later empty loads say so and show the empty view. In switch mode
 * a tap on another enabled account asks the gateway to switch, makes its login the session's
 * current one (the session tells its account listeners) and closes the page; while the switch
 * runs, taps and the back button do nothing.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPanel } from '../../core/debug/debug-panel';
import { OperationTimingLog, PayType } from '../../core/debug/operation-timing-log';
import { AppEventBus } from '../../core/events/app-event-bus';
import { TradeAccountRefreshEvent } from '../../core/events/trade-account-events';
import { translate } from '../../core/i18n/translate';
import { appNavigator, appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import {
  accountListsStale,
  fetchAccountAudits,
  fetchMtAccountList,
} from '../../domain/session/account-lists';
import { userManager } from '../../domain/session/re-user-manager';
import type { AccountAuditRecord } from '../../domain/trade-accounts/account-audit-record';
import { ACCOUNT_SWITCH, AUTH_CHECK } from '../../domain/trade-accounts/account-endpoints';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { AuthCheckUser } from '../../domain/trade-accounts/auth-check-user';
import {
  sortAccountsNewestFirst,
  type TradeAccountInfo,
} from '../../domain/trade-accounts/trade-account-info';
import { connectivityService } from '../../link/hub/connectivity-service';
import type { ApiResponse } from '../../net/http/api-response';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { CancelTokenMixin, LoadingStateMixin } from '../../ui/controller/base-controller';
import { RouteArgumentController } from '../../ui/controller/route-argument-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { RefreshController } from '../../ui/kit-controllers';
import { TabController } from '../../ui/tab-controller';

/** Translation keys of the account manager's two tabs, in order. */
export const ACCOUNT_MANAGER_TAB_KEYS = ['account_manager_liveTitle', 'account_manager_demoTitle'] as const;
export const MANAGER_STEPS = ['tradeAccountManage', 'tradeAccountManage-complete'] as const;

import { Routes } from '../../core/nav/route-map';
export const MANAGER_KEYS = {
  title: 'account_manager_manager',
  switching: 'account_manager_switchAccount',
  noAccount: 'account_manager_noAvailableAccount',
  forbiddenAccount: 'account_manager_forbiddenAccount',
  noNetwork: 'tips_common_noNetwork',
} as const;

export const TradeAccountManagerMode = defineSimpleEnum('TradeAccountManagerMode', [
  'browse',
  'switchAccount',
] as const);
export type TradeAccountManagerModeMember = MemberOf<typeof TradeAccountManagerMode>;

const loginText = (login: number | null | undefined) =>
  login === null || login === undefined ? '' : String(login);

export class AccountManagerController extends CancelTokenMixin(
  LoadingStateMixin(RouteArgumentController<boolean>),
) {
  /** The tab titles' translation keys (the page translates them when it builds the tabs). */
  readonly tabTitleKeys: readonly string[] = ACCOUNT_MANAGER_TAB_KEYS;
  readonly liveRefresh = new RefreshController();
  readonly demoRefresh = new RefreshController();
  mode: TradeAccountManagerModeMember = TradeAccountManagerMode.switchAccount;
  auditRecords: AccountAuditRecord[] = [];
  accounts: TradeAccountInfo[] = [];
  currentLogin = '';
  selectedIndex = 0;
  tabController: TabController | null = null;
  authCheckUser: AuthCheckUser | null = null;
  /** Opened with the argument true: the session's lists are not shown before fresh ones arrive. */
  startWithoutCache = false;
  tabSynced = false;
  /** No load has started yet: only the first one may send the customer to open an account. */
  firstLoad = true;
  /** A switch request is running. */
  switching = false;

  constructor() {
    super();
    makeObservable(this, {
      auditRecords: observableRef,
      accounts: observableRef,
      currentLogin: observable,
      selectedIndex: observable,
      switching: observable,
      authCheckUser: observableRef,
      refreshFromSession: action,
      selectCurrentIndex: action,
      applyAuthCheckAnswer: action,
    });
  }

  protected override isArgument(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  override onInit(): void {
    super.onInit();
    this.startWithoutCache = this.argument === true;
    const route = appNavigatorIfCreated()?.currentRouteName;
    this.mode =
      route === Routes.accountBrowse ? TradeAccountManagerMode.browse : TradeAccountManagerMode.switchAccount;
    if (this.startWithoutCache) this.selectedIndex = -1;
    this.addSubscription(AppEventBus.listen(TradeAccountRefreshEvent, () => void this.load()));
    // Lists kept before the last order event show old figures: the page waits for fresh ones.
    const fromSession = !this.startWithoutCache && !accountListsStale() && this.loadFromSession();
    if (fromSession) this.selectCurrentIndex();
    this.tabController = new TabController(2, this.isDemoSelected() ? 1 : 0);
    if (fromSession) {
      this.tabSynced = true;
      this.showSuccess();
    }
    void this.load();
    for (const step of MANAGER_STEPS) debugPanel().stampStep(step);
  }

  override onClose(): void {
    this.liveRefresh.dispose();
    this.demoRefresh.dispose();
    super.onClose();
  }

  get isBrowse(): boolean {
    return this.mode === TradeAccountManagerMode.browse;
  }

  /** The live tab's accounts (any "login_type" but demo) with the current one on top. */
  get liveAccounts(): TradeAccountInfo[] {
    return this.currentFirst(this.accounts.filter((a) => !a.isDemo));
  }

  get demoAccounts(): TradeAccountInfo[] {
    return this.currentFirst(this.accounts.filter((a) => a.isDemo));
  }

  /** The row's current mark: an enabled account whose login is the current login. */
  isCurrent(account: TradeAccountInfo): boolean {
    return this.currentLogin !== '' && account.isEnabled && loginText(account.login) === this.currentLogin;
  }

  private currentFirst(list: TradeAccountInfo[]): TradeAccountInfo[] {
    const i = list.findIndex((a) => this.isCurrent(a));
    if (i <= 0) return list;
    return [list[i], ...list.slice(0, i), ...list.slice(i + 1)];
  }

  /** Shows the session's lists; true when it held accounts or audit records. */
  loadFromSession(): boolean {
    const session = userManager();
    let found = false;
    const audits = session.auditRecords;
    if (audits.length > 0) {
      this.auditRecords = audits;
      found = true;
    }
    const live = session.liveAccounts;
    const demo = session.demoAccounts;
    if (live.length > 0 || demo.length > 0) {
      this.accounts = [...sortAccountsNewestFirst(live), ...sortAccountsNewestFirst(demo)];
      found = true;
    }
    return found;
  }

  /** Takes the session's lists as they are now, empty ones included. */
  refreshFromSession(): void {
    const session = userManager();
    this.auditRecords = session.auditRecords;
    this.accounts = [
      ...sortAccountsNewestFirst(session.liveAccounts),
      ...sortAccountsNewestFirst(session.demoAccounts),
    ];
  }

  /** The current login (the account check's, else the session's) and its place in the list. */
  selectCurrentIndex(): void {
    const checked = loginText(this.authCheckUser?.trade_account?.login);
    this.currentLogin = checked !== '' ? checked : loginText(userManager().accountId);
    this.selectedIndex = this.accounts.findIndex((a) => loginText(a.login) === this.currentLogin);
  }

  /** Whether the current account is a demo account ("login_type" in any letter case). */
  isDemoSelected(): boolean {
    const session = userManager();
    let loginType: string | undefined;
    const current = session.currentTradeAccount;
    if (current) loginType = current.login_type;
    else {
      const login = this.currentLogin !== '' ? this.currentLogin : loginText(session.accountId);
      if (login === '') return false;
      loginType = this.accounts.find((a) => loginText(a.login) === login)?.login_type;
    }
    return (loginType ?? '').toLowerCase() === 'demo';
  }

  /** Moves the tab to the current account's kind, once per page. */
  syncTabOnce(): void {
    if (this.tabSynced || !this.tabController) return;
    const wanted = this.isDemoSelected() ? 1 : 0;
    if (this.tabController.index !== wanted) this.tabController.animateTo(wanted);
    this.tabSynced = true;
  }

  /** One answer of the account check: a cached one counts only when allowed. */
  applyAuthCheckAnswer(answer: ApiResponse<AuthCheckUser>, allowCached: boolean): boolean {
    if (answer.fromCache && !allowCached) return false;
    if (answer.code === 0) this.authCheckUser = answer.data ?? null;
    return true;
  }

  /** The account check; completes with true on the first answer it takes, whatever its code. */
  checkAuth(options: { allowCached?: boolean } = {}): Promise<boolean> {
    const allowCached = options.allowCached ?? false;
    return new Promise((resolve) => {
      void (async () => {
        const answers = AUTH_CHECK.requestAndCache({
          isShowErrorTip: false,
          pageRoute: Routes.accountManager,
          cancelToken: this.cancelToken,
          parser: (data) => AuthCheckUser.fromJson(data),
        });
        try {
          for await (const answer of answers) {
            if (this.isClosed) break;
            if (this.applyAuthCheckAnswer(answer, allowCached)) resolve(true);
          }
        } finally {
          resolve(true);
        }
      })();
    });
  }

  /** The three lists together; true when at least one came back. */
  async fetchAllLists(): Promise<boolean> {
    const pageTag = Routes.accountManager;
    const results = await Promise.all([
      fetchMtAccountList(false, { pageTag }),
      fetchMtAccountList(true, { pageTag }),
      fetchAccountAudits({ pageTag }),
    ]);
    if (this.isClosed) return false;
    this.refreshFromSession();
    return results.some((r) => r !== null);
  }

  private get hasContent(): boolean {
    return this.accounts.length > 0 || this.auditRecords.length > 0;
  }

  /**
   * The full load: the account check and the fresh lists together, then the current account.
   * A first load that finds nothing sends the customer to open an account; a later one says so.
   */
  async load(): Promise<void> {
    const shown = this.hasContent;
    if (!shown) this.showLoading();
    const mayRedirect = this.firstLoad && !this.startWithoutCache;
    this.firstLoad = false;
    const wasForced = this.startWithoutCache;
    this.startWithoutCache = false;
    const [, listsCame] = await Promise.all([this.checkAuth({ allowCached: true }), this.fetchAllLists()]);
    if (this.isClosed) return;
    this.selectCurrentIndex();
    if (this.hasContent) {
      this.syncTabOnce();
      this.showSuccess();
    } else if (listsCame && mayRedirect) {
      void appNavigator().replaceNamed(Routes.accountOpen);
    } else if (listsCame) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(MANAGER_KEYS.noAccount) });
      this.showEmpty();
    } else if (!shown && !wasForced) this.showError();
  }

  /** Pull to refresh on the live tab: the live accounts and the audit records. */
  refreshLiveTab(): Promise<void> {
    const pageTag = Routes.accountManager;
    return this.refreshTab(this.liveRefresh, [
      fetchMtAccountList(true, { pageTag }),
      fetchAccountAudits({ pageTag }),
    ]);
  }

  /** Pull to refresh on the demo tab: the demo accounts alone. */
  refreshDemoTab(): Promise<void> {
    return this.refreshTab(this.demoRefresh, [fetchMtAccountList(false, { pageTag: Routes.accountManager })]);
  }

  private async refreshTab(refresh: RefreshController, requests: Promise<unknown[] | null>[]): Promise<void> {
    try {
      const results = await Promise.all(requests);
      if (this.isClosed) return;
      this.refreshFromSession();
      this.selectCurrentIndex();
      if (results.some((r) => r !== null)) refresh.refreshCompleted();
      else refresh.refreshFailed();
    } catch {
      if (!this.isClosed) refresh.refreshFailed();
    }
  }

  /** The add button: opens an account and reloads the lists for the kind that was opened. */
  async addAccount(): Promise<void> {
    const result = await appNavigator().pushNamed(Routes.accountOpen, AccountOpenType.live);
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const opened = result as Record<string, unknown>;
    if (opened.live === true) await this.reloadAfterOpening();
    else if (opened.demo === true) {
      await this.checkAuth();
      const config = hiveManager().readLocalConfig();
      config.login = loginText(this.authCheckUser?.trade_account?.login);
      await hiveManager().saveLocalConfig(config);
      await this.reloadAfterOpening();
    }
  }

  private async reloadAfterOpening(): Promise<void> {
    await this.fetchAllLists();
    if (this.isClosed) return;
    this.selectCurrentIndex();
    if (this.hasContent) this.showSuccess();
  }

  /** A row's tap: browse mode opens a live account's detail page, switch mode switches to it. */
  onAccountTap(account: TradeAccountInfo): void {
    if (this.isBrowse) {
      if (account.isEnabled && !account.isDemo) void appNavigator().pushNamed(Routes.accountDetail, account);
      return;
    }
    if (this.switching) return;
    if (connectivityService().offline) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(MANAGER_KEYS.noNetwork) });
      return;
    }
    if (account.enable === 0) {
      showCommonTips(CommonTipsDialogStatus.success, { message: translate(MANAGER_KEYS.forbiddenAccount) });
      return;
    }
    const index = this.accounts.findIndex(
      (a) => a.login === account.login && a.server_id === account.server_id,
    );
    if (index < 0 || index === this.selectedIndex) return;
    runInAction(() => (this.switching = true));
    void this.switchTo(index);
  }

  /** Asks the gateway to switch to the account at the index; on success it becomes current and the page closes. */
  async switchTo(index: number): Promise<void> {
    OperationTimingLog.begin(PayType.switchAccount);
    const account = this.accounts[index];
    const answer = await ACCOUNT_SWITCH.request({
      body: { login: account.login ?? null, server_id: account.server_id },
    });
    runInAction(() => (this.switching = false));
    if (answer.code !== 0) return;
    runInAction(() => {
      this.selectedIndex = index;
      this.currentLogin = loginText(account.login);
    });
    await userManager().setCurrentAccountId(account.login ?? 0, { notify: true });
    this.goBack();
  }

  /** The header's back: closes the page unless a switch is running. */
  goBack(): void {
    if (this.switching) return;
    appNavigator().pop();
  }
}
