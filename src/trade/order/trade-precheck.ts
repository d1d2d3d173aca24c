/**
 * `TradePrecheck`: whether a page's symbol can be traded now. `check` asks the gateway (only for
 * a signed-in customer with a current trading account) and keeps the answer; `confirmTradable`
 * is the gate of a trade action: it says no with the reason as an error toast and checks again.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ReUserManager } from '../../auth/re-user-manager';
import { translate } from '../../core/i18n/translate';
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../net/http/cancel-token';
import { RequestMethod } from '../../net/http/request-extras';
import { locator } from '../../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';

export const TRADE_PRECHECK_PATH = '/v3/trade/precheck';
export const NO_TRADING_PERIOD_KEY = 'market_no_trading_period';
export const NO_TRADE_PERMISSION_KEY = 'market_no_trade_permission';

export interface TradePrecheckResult {
  inTradingTime?: boolean;
  hasTradePermission?: boolean;
}

function resultOf(json: unknown): TradePrecheckResult {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
  return { inTradingTime: flag(map.inTradingTime), hasTradePermission: flag(map.hasTradePermission) };
}

/** A signed-in customer with a current trading account. */
export function hasTradingAccount(): boolean {
  const user = locator.findIfRegistered(ReUserManager);
  return (user?.isLogin ?? false) && user?.currentTradeAccount != null;
}

export class TradePrecheck {
  canTrade = true;
  result: TradePrecheckResult | null = null;

  constructor(
    readonly symbol: string,
    private readonly cancelToken?: () => CancelToken,
  ) {
    makeObservable(this, { canTrade: observable });
  }

  async check(): Promise<void> {
    if (this.symbol === '' || !hasTradingAccount()) return;
    const res = await ApiClient.request<TradePrecheckResult>(TRADE_PRECHECK_PATH, {
      method: RequestMethod.get,
      queryParameters: { symbol: this.symbol },
      parser: resultOf,
      cancelToken: this.cancelToken?.(),
    });
    const result = res.code === 0 && res.data ? res.data : null;
    this.result = result;
    runInAction(() => {
      if (!result) this.canTrade = true;
      else if (result.hasTradePermission === false) this.canTrade = false;
      else this.canTrade = result.inTradingTime !== false;
    });
  }

  /** True when a trade may start; otherwise the reason is shown and a new check starts. */
  confirmTradable(): boolean {
    const r = this.result;
    let reason: string | null = null;
    if (r?.hasTradePermission === false) reason = NO_TRADE_PERMISSION_KEY;
    else if (r?.inTradingTime === false) reason = NO_TRADING_PERIOD_KEY;
    if (reason === null) return true;
    showCommonTips(CommonTipsDialogStatus.error, { message: translate(reason) });
    void this.check();
    return false;
  }
}
