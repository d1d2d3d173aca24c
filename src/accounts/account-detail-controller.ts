/**
 * The account detail page ("/order/account/detail"): the account handed over as the route
 * argument, or the session's current account. A handed-over account is fetched again by its
 * login; the current account's nickname is remembered in the stored configuration. The leverage
 * choices of the shown account are fetched once per page, as soon as its type is known, so the
 * leverage page opens from the cache.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { userManager } from '../auth/re-user-manager';
import { MultiPlatformManager } from '../core/config/multi-platform';
import { translate } from '../core/i18n/translate';
import { HiveManager } from '../core/storage/hive-manager';
import { ApiClient } from '../net/http/api-client';
import { debugPrint } from '../platform/debug-print';
import { CancelTokenMixin, LoadingStateMixin } from '../ui/controller/base-controller';
import { RouteArgumentController } from '../ui/controller/route-argument-controller';
import { RefreshController } from '../ui/kit-controllers';
import { TradeAccountInfo } from './trade-account-info';

export const ACCOUNT_NICK_NAME_KEY = 'account_nick_name';
export const NICKNAME_SAVE_FAILED = 'nickName 保存失败：';
export const ACCOUNT_INFO_PATH = '/v3/trade/account/info';
export const DIZA_ACCOUNT_INFO_PATH = '/v1/diza/mt/account/info';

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

  override onInit(): void {
    super.onInit();
    this.applyAccount();
  }

  /** Chooses the shown account and its nickname; a handed-over account is fetched again by login. */
  applyAccount(): void {
    const route = this.routeAccount;
    this.shownAccount = route ?? userManager()?.currentTradeAccount ?? null;
    this.nickname = this.shownAccount?.nickName ?? translate(ACCOUNT_NICK_NAME_KEY);
    if (!route) this.storeNickname(this.nickname);
    if (route?.login !== undefined) void this.refreshShownByLogin();
    this.applyAccountFigures(this.shownAccount);
    this.prefetchLeverageOnce();
  }

  /** Remembers the nickname as the stored "nickName"; a storage failure is only logged. */
  private storeNickname(nickname: string): void {
    try {
      const config = HiveManager.instance.readLocalConfig();
      config.nickName = nickname;
      HiveManager.instance.saveLocalConfig(config).catch((e) => debugPrint(NICKNAME_SAVE_FAILED + e));
    } catch (e) {
      debugPrint(NICKNAME_SAVE_FAILED + e);
    }
  }

  private async refreshShownByLogin(): Promise<void> {
    const fresh = await this.refreshByLogin();
    if (this.isClosed || !fresh) return;
    action(() => {
      this.shownAccount = fresh;
      this.nickname = fresh.nickName ?? this.nickname;
    })();
    this.prefetchLeverageOnce();
  }

  /** The shown account fetched by its login; none when it has none or the answer fails. */
  async refreshByLogin(): Promise<TradeAccountInfo | null> {
    const login = this.shownAccount?.login;
    if (login === undefined) return null;
    const path = MultiPlatformManager.instance.isDiza ? DIZA_ACCOUNT_INFO_PATH : ACCOUNT_INFO_PATH;
    const answer = await ApiClient.request(path, {
      queryParameters: { login, useOcs: false },
      isShowErrorTip: false,
      cancelToken: this.cancelToken,
      parser: (data) => TradeAccountInfo.fromJson(data),
    });
    return answer.code === 0 ? (answer.data ?? null) : null;
  }

  /** Starts the leverage fetch once per page, for a shown account whose type is known. */
  prefetchLeverageOnce(): void {
    const account = this.shownAccount;
    if (this.leveragePrefetched || !account?.hasTypeInfo) return;
    this.leveragePrefetched = true;
    this.prefetchLeverage(account);
  }

  /**
   * The leverage choices of the account into the request cache. A stand-in until the detail
   * page's own controller lands: it sends nothing yet.
   */
  prefetchLeverage(_account: TradeAccountInfo): void {}

  /** The figures of the account (zero without one); the detail page's controller refines them. */
  applyAccountFigures(account: TradeAccountInfo | null): void {
    this.equity = account?.equity ?? 0;
    this.balance = account?.balance ?? 0;
    this.marginLevel = account?.margin_level ?? 0;
    this.freeMarginText = String(account?.freemargin ?? 0.0);
  }
}
