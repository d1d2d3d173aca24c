/**
 * `TradePrecheck`: whether a page's symbol can be traded now. `check` asks the gateway (only for
 * a signed-in customer with a current MetaTrader login) and keeps the answer; a failed request
 * never blocks trading. `tradeRefusal` is the gate of a trade action: it names the reason a trade
 * may not start (the caller shows it) and checks again. Pages opened one after the other share
 * one answer (the detail page, the quick order sheet and the order page of one trip ask once).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { recordBase } from '../../core/format/json-reader';
import { currentSession } from '../../core/session/session-facts';
import type { CancelToken } from '../../platform/cancel-token';
import { SharedRead } from '../../platform/shared-read';
import { textForm } from '../../platform/text-form';
import { TRADE_PRECHECK } from './symbol-endpoints';

export const NO_TRADING_PERIOD_KEY = 'market_no_trading_period';
export const NO_TRADE_PERMISSION_KEY = 'market_no_trade_permission';

/** The answer of a precheck; a missing flag counts as true wherever it is judged. */
export class TradePrecheckResult extends recordBase('TradePrecheckResult', {
  inTradingTime: 'bool',
  hasTradePermission: 'bool',
}) {
  override toString(): string {
    return textForm(
      'TradePermissionModel',
      { inTradingTime: this.inTradingTime, hasTradePermission: this.hasTradePermission },
      { style: 'parens' },
    );
  }
}

/** A signed-in customer with a current MetaTrader login. */
export function hasTradingAccount(): boolean {
  const session = currentSession();
  return (session?.isLogin ?? false) && session?.accountId != null;
}

/** How long an answer serves the pages that open after the one that asked. */
export const PRECHECK_SHARED_MS = 10_000;

function requestPrecheck(symbol: string, cancelToken: CancelToken | undefined) {
  return TRADE_PRECHECK.request<TradePrecheckResult>({
    queryParameters: { symbol },
    parser: (json) => TradePrecheckResult.fromJson(json),
    isShowErrorTip: false,
    cancelToken,
  });
}

const sharedPrechecks = new SharedRead<Awaited<ReturnType<typeof requestPrecheck>>>(
  PRECHECK_SHARED_MS,
  (answer) => answer.code === 0,
);

export class TradePrecheck {
  canTrade = true;
  result: TradePrecheckResult | null = null;
  private asked = false;

  constructor(
    readonly symbol: string,
    private readonly cancelToken?: () => CancelToken,
  ) {
    makeObservable(this, { canTrade: observable });
  }

  /**
   * Asks the gateway (the first check takes the answer another page has in flight or had within
   * `PRECHECK_SHARED_MS`; a later one, or `again`, always asks); completes with the result, or none when nothing
   * was asked or it failed.
   */
  async check(options: { again?: boolean } = {}): Promise<TradePrecheckResult | null> {
    if (this.symbol === '' || !hasTradingAccount()) return null;
    const key = `${currentSession()?.accountId ?? ''}|${this.symbol}`;
    const fetch = () => requestPrecheck(this.symbol, this.cancelToken?.());
    // A page's first check may take another page's answer; its later checks ask again.
    const again = options.again === true || this.asked;
    this.asked = true;
    const res = again ? await sharedPrechecks.renew(key, fetch) : await sharedPrechecks.read(key, fetch);
    const result = res.code === 0 && res.data ? res.data : null;
    this.result = result;
    runInAction(() => {
      if (!result) this.canTrade = true;
      else if (result.hasTradePermission === false) this.canTrade = false;
      else this.canTrade = result.inTradingTime !== false;
    });
    return result;
  }

  /**
   * Null when a trade may start; otherwise the translation key of the reason it may not (the
   * caller shows it), and a new check starts.
   */
  tradeRefusal(): string | null {
    const r = this.result;
    let reason: string | null = null;
    if (r?.hasTradePermission === false) reason = NO_TRADE_PERMISSION_KEY;
    else if (r?.inTradingTime === false) reason = NO_TRADING_PERIOD_KEY;
    if (reason !== null) void this.check({ again: true });
    return reason;
  }
}
