/**
 * Reading trading accounts beyond the session's current one: one account by its login, the
 * leverage-options query of an account (and a warm-up of its cache).
 */

import { multiPlatformManager } from '../../core/config/multi-platform';
import { formatByPattern } from '../../core/format/app-helpers';
import { userManager } from '../../domain/session/re-user-manager';
import {
  ACCOUNT_INFO,
  DIZA_ACCOUNT_INFO,
  LEVERAGE_OPTIONS,
} from '../../domain/trade-accounts/account-endpoints';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { serverTime } from '../../net/server-time-controller';
import type { CancelToken } from '../../platform/cancel-token';

export const LEVERAGE_TIME_PATTERN = 'yyyyMMddHHmm';

/** One account by its login; none on failure. The session's current account is left alone. */
export async function fetchTradeAccountInfoByLogin(
  login: number,
  cancelToken?: CancelToken,
): Promise<TradeAccountInfo | null> {
  const endpoint = multiPlatformManager().isDiza ? DIZA_ACCOUNT_INFO : ACCOUNT_INFO;
  const answer = await endpoint.request({
    queryParameters: { login, useOcs: false },
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => TradeAccountInfo.fromJson(data),
  });
  return answer.code === 0 ? (answer.data ?? null) : null;
}

/** The parameters of one leverage-options request; the cache key leaves out the minute stamp "t". */
export class LeverageQuery {
  constructor(
    readonly query: Record<string, unknown>,
    readonly cacheParams: Record<string, unknown>,
    readonly country: string | null,
  ) {}

  static async forAccount(account: TradeAccountInfo): Promise<LeverageQuery> {
    const profile = await userManager()
      ?.fetchAuthCheck()
      .catch(() => null);
    const country = profile?.country ?? null;
    const now = serverTime().now();
    const accountId = account.login === undefined ? undefined : String(account.login);
    const shared: Record<string, unknown> = { account_id: accountId };
    if (country) shared.country = country;
    if (account.esnl_acc_type_id === undefined) shared.account_type = account.account_type_id;
    else shared.esnl_acc_type_id = account.esnl_acc_type_id;
    return new LeverageQuery(
      { t: formatByPattern(now, LEVERAGE_TIME_PATTERN), ...shared },
      { ...shared },
      country,
    );
  }
}

/** The leverage options of a query: the cached answer first when there is one, then the fresh one. */
export function leverageOptionAnswers(leverage: LeverageQuery, cancelToken: CancelToken) {
  return LEVERAGE_OPTIONS.requestAndCache({
    queryParameters: leverage.query,
    cacheParams: leverage.cacheParams,
    isShowErrorTip: false,
    cancelToken,
  });
}

/** Fills the response cache with the account's leverage options, so the leverage sheet opens at once. */
export async function prefetchLeverageOptions(
  account: TradeAccountInfo,
  cancelToken: CancelToken,
): Promise<void> {
  try {
    const leverage = await LeverageQuery.forAccount(account);
    for await (const _ of leverageOptionAnswers(leverage, cancelToken)) {
      // only the cache entry matters
    }
  } catch {
    // a warm-up: the sheet loads the options itself
  }
}
