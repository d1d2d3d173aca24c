/**
 * The two rates of a withdrawal: the payout rate (source currency to the currency that arrives,
 * the fund rate of type "withdrawal") and the middle rate of one US dollar in the source currency.
 * The withdrawal page and its confirmation ask both the same way.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { compareDecimal, formatDecimal, tryParseDecimal } from '../../../domain/money/decimal-text';
import type { CancelToken } from '../../../platform/cancel-token';
import type { PayeeAccount } from '../../wallet/models/payee-accounts';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { requestExchangeRate } from '../services/fund-rates';
import { requestMiddleRate } from '../services/withdrawal-api';
import { channelTagOf, payeeDisplayCurrency } from './withdrawal-amount-rules';

export const WITHDRAWAL_RATE_TYPE = 'withdrawal';

/** A fixed-rate account: its "rate_type" starts with "Fixed_". */
export function isFixedRateAccount(account: TradeAccountRecord | null | undefined): boolean {
  return (account?.rate_type ?? '').startsWith('Fixed_');
}

/** The currency that arrives: CNY for an alipay e-wallet, USD for other e-wallets, else the payee's. */
export function payoutCurrencyOf(
  way: FundWithdrawalWayTypeMember,
  walletMethod: string,
  payee: PayeeAccount,
): string {
  if (way === FundWithdrawalWayType.third) return walletMethod === 'alipay' ? 'CNY' : 'USD';
  return payeeDisplayCurrency(payee);
}

/** The currency the payout rate is asked in: a fixed-rate account's own currency in place of "IDR". */
export function payoutRateTargetOf(currency: string, account: TradeAccountRecord | null | undefined): string {
  if (isFixedRateAccount(account) && currency === 'IDR') return channelTagOf(account);
  return currency;
}

/** The rate text of a fund-rate answer: a plain number's text, the record's data, or none. */
export function rateTextOfAnswer(data: unknown): string | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof data === 'number') return String(data);
  const text = (data as { data?: string }).data;
  return text === 'null' ? undefined : text;
}

/** A rate answer's exact rate text, or none for a failed request or an answer without a rate. */
const rateOfAnswer = (answer: { code: number; data?: unknown }): string | null => {
  const rate = answer.code === 0 ? rateTextOfData(answer.data) : '0';
  return rate === '0' ? null : rate;
};

/** The payout rate as exact decimal text; none when the request failed or answered no rate. */
export async function fetchPayoutRate(
  currency: string,
  target: string,
  cancelToken?: CancelToken,
): Promise<string | null> {
  return rateOfAnswer(await requestExchangeRate(currency, target, WITHDRAWAL_RATE_TYPE, cancelToken));
}

/** The middle rate as exact decimal text; none when the request failed or answered no rate. */
export async function fetchUsdRate(currency: string, cancelToken?: CancelToken): Promise<string | null> {
  return rateOfAnswer(await requestMiddleRate(currency, cancelToken));
}

/**
 * The rate of an answer as exact decimal text: the record's own text where it sends one, a plain
 * number's shortest text; "0" for none (a missing rate is never taken as 1).
 */
export function rateTextOfData(data: unknown): string {
  if (data === null || data === undefined) return '0';
  const text =
    typeof data === 'number'
      ? Number.isFinite(data)
        ? formatDecimal(data)
        : ''
      : typeof data === 'string'
        ? data
        : ((data as { data?: string }).data ?? '');
  const exact = tryParseDecimal(text.trim());
  return exact !== undefined && compareDecimal(exact, '0') > 0 ? exact : '0';
}
