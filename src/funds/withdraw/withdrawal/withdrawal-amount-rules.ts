/**
 * The rules that turn a typed withdrawal amount into its numbers: the fee of the chosen way, the
 * amount that arrives, the withdrawable and frozen amounts of the source account, the decimals of
 * each currency and the currency shown beside each amount. Money is computed on exact decimal
 * texts; a double only carries a value between steps and becomes exact text (`formatDecimal`)
 * before the next operation. Fees round up (`roundUpAmountText`); shown amounts are cut.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import {
  compareDecimal,
  decimalAdd,
  decimalDivide,
  decimalMultiply,
  decimalSubtract,
  formatDecimal,
  parseDoubleLenient,
  roundHalfUpAmount,
  truncateDecimals,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import { amountDecimals, balanceAmountText, formatNumberText } from '../../../domain/money/money-texts';
import { accountAvailableAmountText } from '../../wallet/models/available-amount';
import { parseIntOrZero } from '../../wallet/models/fund-wallet';
import type { PayeeAccount } from '../../wallet/models/payee-accounts';
import type {
  AnyWithdrawalLimitConfig,
  WithdrawalLimitConfig,
  WithdrawalLimits,
} from '../../wallet/models/withdrawal-settings';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';

/** The exact text of a carried double ("0" for a value that is no finite number). */
function exactText(value: number): string {
  return Number.isFinite(value) ? formatDecimal(value) : '0';
}

/** The limit block of a way; none for unselected. */
export function limitBlockOf(
  limits: WithdrawalLimits | null | undefined,
  way: FundWithdrawalWayTypeMember,
): AnyWithdrawalLimitConfig | undefined {
  switch (way) {
    case FundWithdrawalWayType.bank:
      return limits?.Withdrawal_Limit;
    case FundWithdrawalWayType.wire:
      return limits?.Withdrawal_Wire_transfer_Limit;
    case FundWithdrawalWayType.digital:
      return limits?.Withdrawal_Digital_Limit;
    case FundWithdrawalWayType.third:
      return limits?.Withdrawal_Third_Limit;
    default:
      return undefined;
  }
}

/** True without a "." or when the part after the last "." is not above zero ("5", "5.00"). */
export function hasNoFraction(text: string): boolean {
  const dot = text.lastIndexOf('.');
  return dot < 0 || !(parseDoubleLenient(text.slice(dot + 1)) > 0);
}

/**
 * Rounds a fee text up: one unit of the place after `decimals` is added, or of the last place
 * when the fraction is longer and that next digit is not 0 ("1.234" gives "1.24", "1.2" gives
 * "1.201", "1.2301" gives "1.231" with 2 decimals); a whole amount stays as it is.
 */
export function roundUpAmountText(text: string, decimals: number): string {
  if (hasNoFraction(text)) return text;
  const fraction = text.slice(text.lastIndexOf('.') + 1);
  let places = decimals + 1;
  if (fraction.length > decimals) places = fraction[decimals] === '0' ? decimals + 1 : decimals;
  const exact = tryParseDecimal(text);
  // A text that is no plain decimal is read as the number it names.
  const cut = truncateDecimals(exact ?? formatDecimal(parseDoubleLenient(text)), places);
  return decimalAdd(cut, decimalDivide('1', `1${'0'.repeat(places)}`));
}

/** The fixed fee of a coin and chain; "USDT-Trc20" for any other currency; "0.0" when empty. */
export function digitalCoinFee(
  block: WithdrawalLimitConfig | undefined,
  payeeCurrency: string | null | undefined,
): string {
  const key =
    ['ETH', 'BTC', 'USDT-Omni', 'USDT-Erc20', 'USDT-BEP20'].find((k) => k === payeeCurrency) ?? 'USDT-Trc20';
  const fee = block?.feeOf(key);
  return fee ? fee : '0.0';
}

/**
 * The fee of a withdrawal in the source currency, as exact decimal text: "fixed" is the block's
 * amount (the coin's fee on the digital way) times the fee rate; "rate" is the percentage of the
 * amount, at least the minimum and at most a maximum above 0 (both times the fee rate); any other
 * mode, unselected or a missing block is "0". An empty amount is "0". Rounded up
 * (`roundUpAmountText`), as the server charges it.
 */
export function computeWithdrawalFee(
  decimals: number,
  payeeCurrency: string | null | undefined,
  amountText: string,
  limits: WithdrawalLimits | null | undefined,
  way: FundWithdrawalWayTypeMember,
  feeRate: number | string,
): string {
  if (amountText === '') return '0';
  const r = typeof feeRate === 'string' ? (tryParseDecimal(feeRate) ?? '0') : exactText(feeRate);
  const block = limitBlockOf(limits, way);
  if (block?.mode === 'fixed') {
    const fee =
      way === FundWithdrawalWayType.digital
        ? decimalMultiply(digitalCoinFee(block as WithdrawalLimitConfig, payeeCurrency), r)
        : block.commissionAmount !== undefined
          ? decimalMultiply(block.commissionAmount, r)
          : '0';
    return canonicalText(roundUpAmountText(fee, decimals));
  }
  if (block?.mode !== 'rate') return '0';
  const percentage =
    block.commissionRate === undefined
      ? '0'
      : decimalMultiply(decimalDivide(block.commissionRate, '100'), amountText);
  const low = decimalMultiply(tryParseDecimal(block.commissionMin ?? '') ?? '0', r);
  const high = decimalMultiply(tryParseDecimal(block.commissionMax ?? '') ?? '0', r);
  let fee = percentage;
  if (compareDecimal(fee, low) < 0) fee = low;
  if (compareDecimal(high, '0') > 0 && compareDecimal(fee, high) > 0) fee = high;
  return canonicalText(roundUpAmountText(fee, decimals));
}

/** The canonical decimal of a number text ("5.00" gives "5"); "0" for none. */
const canonicalText = (text: string) => tryParseDecimal(text) ?? '0';

/** Whether the wire block grants free wire withdrawals ("freeTimes" above 0). */
export function hasFreeWireWithdrawals(limits: WithdrawalLimits | null | undefined): boolean {
  return parseIntOrZero(limits?.Withdrawal_Wire_transfer_Limit?.freeTimes) > 0;
}

/** The fee both withdrawal steps charge: none on the wire way while free wire withdrawals remain. */
export function withdrawalFeeOf(...args: Parameters<typeof computeWithdrawalFee>): string {
  const [, , , limits, way] = args;
  if (way === FundWithdrawalWayType.wire && hasFreeWireWithdrawals(limits)) return '0';
  return computeWithdrawalFee(...args);
}

/**
 * What arrives: (amount − fee) × the arrival rate, rounded half up to the arrival currency's
 * decimals, as the server records it; "0" for an empty amount and when the fee takes it all.
 */
export function arrivalAmountOf(
  amountText: string,
  feeText: string,
  arrivalRateText: string,
  arrivalCurrency?: string | null,
): string {
  if (amountText === '') return '0';
  const arrival = decimalMultiply(decimalSubtract(amountText, feeText), arrivalRateText);
  const rounded = roundHalfUpAmount(arrival, amountDecimals(arrivalCurrency));
  return compareDecimal(rounded, '0') > 0 ? rounded : '0';
}

/** 8 decimals for a digital source currency, else 2. */
export function accountAmountDecimals(account: TradeAccountRecord): number {
  return amountDecimals(account.currency);
}

/** 8 decimals for a digital payee currency, else 2 (also without a currency). */
export function payeeAmountDecimals(payee: PayeeAccount | null | undefined): number {
  return amountDecimals(payee?.currency);
}

/** "USD" without a currency, "USDT" for any USDT chain, else the payee's currency. */
export function payeeDisplayCurrency(payee: PayeeAccount | null | undefined): string {
  const currency = payee?.currency;
  if (!currency) return 'USD';
  return currency.includes('USDT') ? 'USDT' : currency;
}

/** The currency that arrives: an e-wallet in CNY for "alipay", else in USD; a payee's own otherwise. */
export function arrivalCurrencyOf(
  way: FundWithdrawalWayTypeMember,
  channel: string | null | undefined,
  payee: PayeeAccount | null | undefined,
): string {
  if (way === FundWithdrawalWayType.third) return channel === 'alipay' ? 'CNY' : 'USD';
  return payeeDisplayCurrency(payee);
}

const FIXED_RATE_PREFIX = 'Fixed_';

/** The text after "Fixed_" of the account's "rate_type", else "". */
export function channelTagOf(account: TradeAccountRecord | null | undefined): string {
  const rateType = account?.rate_type ?? '';
  return rateType.startsWith(FIXED_RATE_PREFIX) ? rateType.slice(FIXED_RATE_PREFIX.length) : '';
}

/**
 * What can be withdrawn: a wallet's available balance; for a trading account what it can give
 * (`accountAvailableAmountText`: the server's available balance, else the free margin less
 * credit, unless the balance is smaller). Grouped, with the currency's decimals, cut.
 */
export function withdrawableAmountText(account: TradeAccountRecord): string {
  const precision = accountAmountDecimals(account);
  const shown = (value: string) =>
    formatNumberText(balanceAmountText(value, account.currency), { precision });
  if (account.isWallet) {
    const available = account.available_balance ?? 'null';
    return available === 'null' ? formatNumberText(available, { precision }) : shown(available);
  }
  return shown(accountAvailableAmountText(account));
}

/** The frozen amount, grouped with the currency's decimals; "" when the account has none. */
export function frozenAmountText(account: TradeAccountRecord): string {
  const frozen = account.total_frozen_balance;
  if (frozen === undefined || frozen === 'null') return '';
  return formatNumberText(frozen, { precision: accountAmountDecimals(account) });
}

/** The first element, or null for an empty list. */
export function listFirstOrNull<T>(list: readonly T[]): T | null {
  return list.length > 0 ? list[0] : null;
}

/** The first element of the first list, else of the second, else null. */
export function firstOfEither<T>(first: readonly T[], second: readonly T[]): T | null {
  return listFirstOrNull(first) ?? listFirstOrNull(second);
}
