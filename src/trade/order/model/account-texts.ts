/** How the order panels write the trading account's figures. */
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { isDigitalCurrency } from '../../../domain/money/account-currency';

/** The account currency, "USD" without an account or a currency. */
export function accountCurrencyOf(account: TradeAccountInfo | null | undefined): string {
  return account?.currency || 'USD';
}

/** The free margin with 8 decimals for a digital currency, else 2; empty without one. */
export function freeMarginText(account: TradeAccountInfo | null | undefined): string {
  const value = account?.freemargin;
  if (value === undefined || value === null) return '';
  return Number(value).toFixed(isDigitalCurrency(accountCurrencyOf(account)) ? 8 : 2);
}

/** "1:" and the leverage; empty without one. */
export function leverageText(account: TradeAccountInfo | null | undefined): string {
  const leverage = account?.leverage;
  return leverage === undefined || leverage === null ? '' : `1:${leverage}`;
}
