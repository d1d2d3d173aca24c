/**
 * What a trading account can give now (the "All" of a withdrawal, the transferable amount): the
 * server's "available_balance" when it sends one; else the smaller of "balance" and "freemargin"
 * less "credit" (missing values count as 0), so a figure the app works out itself is never above
 * the free margin less credit: money the open positions hold as margin stays where it is.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { decimalSubtract, formatDecimal, minDecimal } from '../../../domain/money/decimal-text';

const exactOf = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? formatDecimal(value) : '0';

/** The account's available amount as exact decimal text (uncut). */
export function accountAvailableAmountText(account: TradeAccountRecord): string {
  const sent = account.available_balance;
  if (typeof sent === 'string' && sent !== '' && sent !== 'null') return sent;
  const free = decimalSubtract(exactOf(account.freemargin), exactOf(account.credit));
  return minDecimal(exactOf(account.balance), free);
}
