/**
 * The receiving limits of a trading account an internal transfer goes into: the least and most
 * one transfer may bring, and the most the account may hold, all in the account's currency.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { translate } from '../../../core/i18n/translate';
import { truncateDecimals } from '../../../domain/money/decimal-text';
import type { CancelToken } from '../../../platform/cancel-token';
import type { queryUsdRate } from '../services/fund-rates';
import { fetchTransferAmountLimits } from '../services/withdrawal-api';
import { amountOf, currencyDecimals } from './transfer-form-controller';

/** What the check reads of the transfer in hand. */
export interface LimitCheckedTransfer {
  readonly amountText: string;
  readonly exchangeRate: string | null;
  readonly inCurrency: string;
  readonly cancelToken: CancelToken;
  readonly isClosed: boolean;
  readonly rates: { queryUsdRate: typeof queryUsdRate };
}

/**
 * The translated line of the rule the amount breaks (or of the read that failed); null when it
 * may go, or when the page closed meanwhile (the caller checks that).
 */
export async function targetLimitError(
  t: LimitCheckedTransfer,
  account: TradeAccountRecord,
): Promise<string | null> {
  const limits = await fetchTransferAmountLimits(
    account.account_id ?? '',
    account.server_id ?? '',
    t.cancelToken,
  );
  if (t.isClosed) return null;
  if (!limits) return translate('error_fund_walletError');
  if (limits.needValid !== true) return null;
  const usd = await t.rates.queryUsdRate(t.inCurrency, t.cancelToken);
  if (usd === null) return translate('currency_error');
  const r = t.exchangeRate === null ? 1 : amountOf(t.exchangeRate);
  const e = amountOf(t.amountText) * r;
  const f = account.equity ?? 0;
  const [min, max, total] = [limits.limitMin, limits.limitMax, limits.totalMax].map((v) => (v ?? 0) * r);
  const shown = (v: number) => truncateDecimals(v, currencyDecimals(t.inCurrency));
  const c = t.inCurrency;
  if (max <= 0) return translate('fund_transfer_unreceivableAccount');
  if (e < min) return translate('fund_transfer_toast_belowMinLimit', [shown(min), c]);
  if (e > max) return translate('fund_transfer_toast_aboveMaxLimit', [shown(max), c]);
  if (total === 0 || f + e > total)
    return translate('fund_transfer_toast_exceedAccountLimit', [shown(total), c]);
  return null;
}
