/**
 * The account manager ("/account/manager" to switch, "/account/browse" to look): the live
 * accounts newest first, then the demo accounts newest first, the opening requests in audit, and
 * the current account marked. It shows what the session already holds at once (unless opened
 * with the argument true) and replaces it when the fresh lists arrive; a trade-account refresh
 * event loads again. The tab follows the current account once per page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { userManager } from '../auth/re-user-manager';
import { DebugPanel } from '../core/debug/debug-panel';
import { AppEventBus } from '../core/events/app-event-bus';
import { TradeAccountRefreshEvent } from '../core/events/trade-account-events';
import { appNavigatorIfCreated } from '../core/nav/app-navigator';
import { ApiClient } from '../net/http/api-client';
import type { ApiResponse } from '../net/http/api-response';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { CancelTokenMixin, LoadingStateMixin } from '../ui/controller/base-controller';
import { RouteArgumentController } from '../ui/controller/route-argument-controller';
import { RefreshController } from '../ui/kit-controllers';
import { TabController } from '../ui/tab-controller';
import type { AccountAuditRecord } from './account-audit-record';
import { fetchAccountAudits, fetchMtAccountList } from './account-lists';
import { AuthCheckUser } from './auth-check-user';
import { sortAccountsNewestFirst, type TradeAccountInfo } from './trade-account-info';

export const ACCOUNT_MANAGER_ROUTE = '/account/manager';
export const ACCOUNT_BROWSE_ROUTE = '/account/browse';
export const AUTH_CHECK_PATH = '/v2/user/auth/check';
/** Translation keys of the account manager's two tabs, in order. */
export const ACCOUNT_MANAGER_TAB_KEYS = ['account_manager_liveTitle', 'account_manager_demoTitle'] as const;
export const MANAGER_STEPS = ['tradeAccountManage', 'tradeAccountManage-complete'] as const;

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

  constructor() {
    super();
    makeObservable(this, {
      auditRecords: observableRef,
      accounts: observableRef,
      currentLogin: observable,
      selectedIndex: observable,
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
      route === ACCOUNT_BROWSE_ROUTE ? TradeAccountManagerMode.browse : TradeAccountManagerMode.switchAccount;
    if (this.startWithoutCache) this.selectedIndex = -1;
    this.addSubscription(AppEventBus.listen(TradeAccountRefreshEvent, () => void this.load()));
    const fromSession = !this.startWithoutCache && this.loadFromSession();
    if (fromSession) this.selectCurrentIndex();
    this.tabController = new TabController(2, this.isDemoSelected() ? 1 : 0);
    if (fromSession) {
      this.tabSynced = true;
      this.showSuccess();
    }
    void this.load();
    for (const step of MANAGER_STEPS) DebugPanel.instance.stampStep(step);
  }

  /** Shows the session's lists; true when it held accounts or audit records. */
  loadFromSession(): boolean {
    const session = userManager();
    if (!session) return false;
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
    this.auditRecords = session?.auditRecords ?? [];
    this.accounts = [
      ...sortAccountsNewestFirst(session?.liveAccounts ?? []),
      ...sortAccountsNewestFirst(session?.demoAccounts ?? []),
    ];
  }

  /** The current login (the account check's, else the session's) and its place in the list. */
  selectCurrentIndex(): void {
    const checked = loginText(this.authCheckUser?.trade_account?.login);
    this.currentLogin = checked !== '' ? checked : loginText(userManager()?.accountId);
    this.selectedIndex = this.accounts.findIndex((a) => loginText(a.login) === this.currentLogin);
  }

  /** Whether the current account is a demo account ("login_type" in any letter case). */
  isDemoSelected(): boolean {
    const session = userManager();
    let loginType: string | undefined;
    const current = session?.currentTradeAccount;
    if (current) loginType = current.login_type;
    else {
      const login = this.currentLogin !== '' ? this.currentLogin : loginText(session?.accountId);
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
        const answers = ApiClient.requestAndCache(AUTH_CHECK_PATH, {
          isShowErrorTip: false,
          pageRoute: ACCOUNT_MANAGER_ROUTE,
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

  /**
   * The full load: the account check and the fresh lists together, then the current account.
   * The opening of a first account and the no-account notice belong to the manager page.
   */
  async load(): Promise<void> {
    if (this.accounts.length === 0 && this.auditRecords.length === 0) this.showLoading();
    const pageTag = ACCOUNT_MANAGER_ROUTE;
    const lists = Promise.all([
      fetchMtAccountList(true, { pageTag }),
      fetchMtAccountList(false, { pageTag }),
      fetchAccountAudits({ pageTag }),
    ]).then(() => {
      if (!this.isClosed) this.refreshFromSession();
    });
    await Promise.all([this.checkAuth({ allowCached: true }), lists]);
    if (this.isClosed) return;
    this.selectCurrentIndex();
    if (this.accounts.length > 0 || this.auditRecords.length > 0) {
      this.syncTabOnce();
      this.showSuccess();
    } else this.showEmpty();
  }
}
