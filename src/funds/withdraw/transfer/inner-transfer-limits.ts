/**
 * The receiving limits of a trading account an internal transfer goes into: the least and most
 * one transfer may bring, and the most the account may hold, all in the account's currency.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { translate } from '../../../core/i18n/translate';
import {
  compareDecimal,
  decimalAdd,
  decimalMultiply,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import { groupedAmountText } from '../../../domain/money/money-texts';
import type { CancelToken } from '../../../platform/cancel-token';
import type { queryUsdRate } from '../services/fund-rates';
import { fetchTransferAmountLimits } from '../services/withdrawal-api';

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
  // Every figure on exact decimals in the target's currency.
  const r = t.exchangeRate ?? '1';
  const e = decimalMultiply(t.amountText, r);
  const f = tryParseDecimal(account.numberText('equity') ?? '') ?? '0';
  const [min, max, total] = (['limitMin', 'limitMax', 'totalMax'] as const).map((key) =>
    decimalMultiply(limits.limitText(key), r),
  );
  const shown = (v: string) => groupedAmountText(v, t.inCurrency);
  const c = t.inCurrency;
  if (compareDecimal(max, '0') <= 0) return translate('fund_transfer_unreceivableAccount');
  if (compareDecimal(e, min) < 0) return translate('fund_transfer_toast_belowMinLimit', [shown(min), c]);
  if (compareDecimal(e, max) > 0) return translate('fund_transfer_toast_aboveMaxLimit', [shown(max), c]);
  if (compareDecimal(total, '0') === 0 || compareDecimal(decimalAdd(f, e), total) > 0)
    return translate('fund_transfer_toast_exceedAccountLimit', [shown(total), c]);
  return null;
}
