/**
 * The amount checks of a withdrawal, in their order: a typed amount of 0 (or one ending in "."),
 * more than the source can give, outside the way's range (one minimum and one maximum text, both
 * from the way's limits in the source currency), then worth no more than 1 US dollar. The page
 * shows the first message at the field as the customer types; its Next runs the same checks.
 * Every comparison is on exact decimal texts.
 */
import { translate } from '../../../core/i18n/translate';
import {
  compareDecimal,
  decimalMultiply,
  minDecimal,
  truncateDecimals,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import { formatNumberText } from '../../../domain/money/money-texts';
import type { WithdrawalLimits } from '../../wallet/models/withdrawal-settings';
import type { FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { limitBlockOf } from './withdrawal-amount-rules';

export interface WithdrawalAmountFacts {
  amountText: string;
  decimals: number;
  currency: string;
  /** What the source can give, as the page shows it ("1,234.50"). */
  withdrawableText: string;
  limits: WithdrawalLimits | null;
  way: FundWithdrawalWayTypeMember;
  /** Units of the source currency one US dollar is worth, exact decimal text; "0" while unknown. */
  usdRate: string;
  /** The US dollar value of one unit of the source currency; none while unknown. */
  usdValueRate: string | undefined;
}

const exactOf = (text: string) => tryParseDecimal(text.replace(/[,+]/g, '')) ?? '0';
const shown = (text: string, decimals: number) => formatNumberText(text, { precision: decimals });

/** The amount's range and availability message; "" when it passes. */
export function withdrawalAmountError(f: WithdrawalAmountFacts): string {
  const a = exactOf(f.amountText);
  const available = exactOf(f.withdrawableText);
  if (compareDecimal(a, '0') === 0 || f.amountText.endsWith('.')) return translate('error_fund_inputError');
  if (compareDecimal(a, available) > 0)
    return `${translate('error_fund_withdrawalAmountHighAvailable')} ${shown(available, f.decimals)} ${f.currency}`;
  const block = limitBlockOf(f.limits, f.way);
  const usd = f.usdRate;
  const limitOf = (text: string | undefined) =>
    text && tryParseDecimal(text) !== undefined
      ? truncateDecimals(decimalMultiply(text, usd), f.decimals)
      : '0';
  const min = limitOf(block?.min);
  const max = limitOf(block?.max);
  const cap = compareDecimal(max, '0') === 0 ? available : minDecimal(available, max);
  // What can be given below the minimum is the minimum shown: the range stays one text.
  const least = compareDecimal(available, min) < 0 ? available : min;
  if (compareDecimal(a, min) < 0 || (compareDecimal(cap, '0') > 0 && compareDecimal(a, cap) > 0))
    return `${translate('fund_withdrawal_withdrawalMin')}${shown(least, f.decimals)} ${f.currency}, ${translate(
      'fund_withdrawal_withdrawalMax',
    )}${shown(cap, f.decimals)} ${f.currency}`;
  return '';
}

/** Whether the amount is worth more than 1 US dollar (false while its dollar value is unknown). */
export function worthMoreThanOneDollar(f: WithdrawalAmountFacts): boolean {
  if (f.usdValueRate === undefined) return false;
  return compareDecimal(decimalMultiply(exactOf(f.amountText), f.usdValueRate), '1') > 0;
}

/** The first message of the amount checks; "" for an empty amount and one that passes them all. */
export function withdrawalAmountMessage(f: WithdrawalAmountFacts): string {
  if (f.amountText === '') return '';
  const error = withdrawalAmountError(f);
  if (error !== '') return error;
  return worthMoreThanOneDollar(f) ? '' : translate('amount_min_limit_wd');
}
