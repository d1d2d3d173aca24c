/**
 * The account detail page (`Routes.accountDetail`): the account handed over as the route
 * argument, or the session's current account. A handed-over account is fetched again by its
 * login; the current account's nickname is remembered in the stored configuration and its
 * figures are refreshed once a second while the figures panel is fully on screen. The leverage
 * choices of the shown account are fetched once per page, as soon as its type is known, so the
 * leverage sheet opens from the cache.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/i18n/translate';
import { currentLoginUuid, hiveManager } from '../../core/storage/hive-manager';
import { formatMoney } from '../../domain/money/money-texts';
import { userManager } from '../../domain/session/re-user-manager';
import { NICKNAME_EDIT } from '../../domain/trade-accounts/account-endpoints';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { clock, type TimerHandle } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { appLifecycle } from '../../platform/device/lifecycle';
import { CancelTokenMixin, LoadingStateMixin } from '../../ui/controller/base-controller';
import { RouteArgumentController } from '../../ui/controller/route-argument-controller';
import { showTopTips } from '../../ui/feedback/common-tips';
import { RefreshController } from '../../ui/kit-controllers';
import { fetchTradeAccountInfoByLogin, prefetchLeverageOptions } from './account-info-loading';

export const ACCOUNT_NICK_NAME_KEY = 'account_nick_name';
export const EMPTY_NICKNAME_KEY = 'enter_account_nick_name';
export const NICKNAME_SAVE_FAILED = 'nickName 保存失败：';
export const REFRESH_ERROR_LOG = 'refreshAccountData error: ';
export const FIGURES_INTERVAL_MS = 1000;
export const MODIFY_SUCCESS_KEY = 'tips_common_modifySuccess';
export const MODIFY_LEVERAGE_KEY = 'account_manager_modifyLeverage';

/** Opens the leverage sheet for an account; resolves with the chosen leverage, or null. */
export type LeverageSheetOpener = (account: TradeAccountInfo, title: string) => Promise<string | null>;
let leverageSheetOpener: LeverageSheetOpener | null = null;

/** Installed by the leverage sheet's module, so the controller does not load the sheet's views. */
export function setLeverageSheetOpener(opener: LeverageSheetOpener | null): void {
  leverageSheetOpener = opener;
}

export class AccountDetailController extends CancelTokenMixin(
  LoadingStateMixin(RouteArgumentController<TradeAccountInfo>),
) {
  shownAccount: TradeAccountInfo | null = null;
  nickname = '';
  leveragePrefetched = false;
  equity = 0.0;
  balance = 0.0;
  marginLevel = 0.0;
  floatingProfit = 0.0;
  freeMarginText = '0.0';
  refreshing = false;
  private figuresTimer: TimerHandle | null = null;
  private leverageSheetOpen = false;
  readonly refresh = new RefreshController();

  constructor() {
    super();
    makeObservable(this, {
      shownAccount: observableRef,
      nickname: observable,
      equity: observable,
      balance: observable,
      marginLevel: observable,
      floatingProfit: observable,
      freeMarginText: observable,
      applyAccount: action,
      applyAccountFigures: action,
    });
  }

  protected override isArgument(value: unknown): value is TradeAccountInfo {
    return value instanceof TradeAccountInfo;
  }

  /** The account handed over as the route argument. */
  get routeAccount(): TradeAccountInfo | null {
    return this.argument;
  }

  /** Whether the figures timer runs. */
  get figuresTimerActive(): boolean {
    return this.figuresTimer !== null;
  }

  override onInit(): void {
    super.onInit();
    this.applyAccount();
    if (!this.routeAccount) this.startFiguresTimer();
  }

  override onClose(): void {
    this.stopFiguresTimer();
    this.refresh.dispose();
    super.onClose();
  }

  /** Chooses the shown account and its nickname; a handed-over account is fetched again by login. */
  applyAccount(): void {
    const route = this.routeAccount;
    this.shownAccount = route ?? userManager().currentTradeAccount ?? null;
    this.nickname = this.shownAccount?.nickName ?? translate(ACCOUNT_NICK_NAME_KEY);
    if (!route) this.storeNickname(this.nickname);
    if (route) void this.refreshRouteAccount();
    this.applyAccountFigures(this.shownAccount);
    this.prefetchLeverageOnce();
  }

  /** Remembers the nickname as the stored "nickName"; a storage failure is only logged. */
  private storeNickname(nickname: string): void {
    try {
      const config = hiveManager().readLocalConfig();
      config.nickName = nickname;
      hiveManager()
        .saveLocalConfig(config)
        .catch((e) => debugPrint(NICKNAME_SAVE_FAILED + e));
    } catch (e) {
      debugPrint(NICKNAME_SAVE_FAILED + e);
    }
  }

  /** Fetches the handed-over account again; a fresh answer replaces it (its nickname when it has one). */
  async refreshRouteAccount(): Promise<void> {
    const fresh = await this.refreshByLogin();
    if (this.isClosed || !fresh) return;
    runInAction(() => {
      this.shownAccount = fresh;
      this.nickname = fresh.nickName ?? this.nickname;
    });
    this.prefetchLeverageOnce();
  }

  /** The shown account fetched by its login; none when it has none or the answer fails. */
  async refreshByLogin(): Promise<TradeAccountInfo | null> {
    const login = this.shownAccount?.login;
    if (login === undefined) return null;
    return fetchTradeAccountInfoByLogin(login, this.cancelToken);
  }

  /** Refreshes the current account's figures; single flight, nothing on a handed-over account's page. */
  async refreshAccountData(): Promise<void> {
    if (this.routeAccount || this.isClosed || this.refreshing) return;
    this.refreshing = true;
    try {
      await userManager().fetchTradeAccountInfo();
      if (this.isClosed) return;
      this.applyAccountFigures(userManager().currentTradeAccount ?? null);
    } catch (e) {
      debugPrint(`${REFRESH_ERROR_LOG}${e}\n${e instanceof Error ? e.stack : ''}`);
    } finally {
      this.refreshing = false;
    }
  }

  /** The 1 s figures refresh, on the current account's page only; starting twice keeps one timer. */
  startFiguresTimer(): void {
    if (this.routeAccount || this.figuresTimer !== null || this.isClosed) return;
    // Started and stopped with the panel's visibility, so it is cleared here rather than by the base.
    // Its ticks are skipped while the app is in the background.
    this.figuresTimer = clock().setInterval(
      appLifecycle.foregroundOnly(() => void this.refreshAccountData()),
      FIGURES_INTERVAL_MS,
    );
  }

  stopFiguresTimer(): void {
    if (this.figuresTimer === null) return;
    clock().clearInterval(this.figuresTimer);
    this.figuresTimer = null;
  }

  /** The pull-to-refresh of the page's list. */
  async onPullRefresh(): Promise<void> {
    try {
      if (this.routeAccount) await this.refreshRouteAccount();
      else await this.refreshAccountData();
      this.refresh.refreshCompleted();
    } catch {
      this.refresh.refreshFailed();
    }
  }

  /** Starts the leverage fetch once per page, for a shown account whose type is known. */
  prefetchLeverageOnce(): void {
    const account = this.shownAccount;
    if (this.leveragePrefetched || !account?.hasTypeInfo) return;
    this.leveragePrefetched = true;
    this.prefetchLeverage(account);
  }

  /** The leverage choices of the account into the request cache. */
  prefetchLeverage(account: TradeAccountInfo): void {
    void prefetchLeverageOptions(account, this.cancelToken);
  }

  /** The figures of an account (zero without one). */
  applyAccountFigures(account: TradeAccountInfo | null): void {
    this.equity = account?.equity ?? 0.0;
    this.balance = account?.balance ?? 0.0;
    this.marginLevel = account?.margin_level ?? 0.0;
    this.freeMarginText = this.formatFreeMargin(account?.freemargin ?? 0);
    this.floatingProfit = this.equity - this.balance - (account?.credit ?? 0);
  }

  /** The free margin as the app writes money: its currency's decimals (8 for a digital one), rounded. */
  formatFreeMargin(value: number): string {
    return formatMoney(value, this.shownAccount?.currency ?? '', { withSymbol: false });
  }

  /** Shows the new nickname at once and sends it; the current account's is also stored on success. */
  async saveNickname(text: string): Promise<void> {
    const name = text === '' ? translate(EMPTY_NICKNAME_KEY) : text;
    runInAction(() => {
      this.nickname = name;
    });
    const answer = await NICKNAME_EDIT.request({
      cancelToken: this.cancelToken,
      body: { uuid: currentLoginUuid(), accountId: this.shownAccount?.login ?? null, accountDesc: name },
    });
    if (answer.code !== 0 || this.isClosed) return;
    if (!this.routeAccount) this.storeNickname(name);
    showTopTips(translate(MODIFY_SUCCESS_KEY));
  }

  /** Reloads the shown account: the current account from the session, a handed-over one by login. */
  private async reloadShownAccount(): Promise<void> {
    if (this.routeAccount) {
      await this.refreshRouteAccount();
      return;
    }
    await userManager().fetchTradeAccountInfo();
    if (this.isClosed) return;
    const current = userManager().currentTradeAccount ?? null;
    runInAction(() => {
      this.shownAccount = current;
    });
    this.applyAccountFigures(current);
  }

  /** The leverage change: one sheet at a time; the account is reloaded when it closes. */
  async modifyLeverage(): Promise<void> {
    if (!this.shownAccount || this.leverageSheetOpen) return;
    this.leverageSheetOpen = true;
    try {
      if (!this.shownAccount.hasTypeInfo) {
        await this.reloadShownAccount();
        if (this.isClosed || !this.shownAccount?.hasTypeInfo) return;
      }
      const opener = leverageSheetOpener;
      if (!opener) return;
      await opener(this.shownAccount, translate(MODIFY_LEVERAGE_KEY));
      if (this.isClosed) return;
      await this.reloadShownAccount();
    } finally {
      this.leverageSheetOpen = false;
    }
  }
}
