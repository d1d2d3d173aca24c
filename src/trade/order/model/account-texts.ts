/** How the order panels write the trading account's figures. */

import { formatMoney } from '../../../domain/money/money-texts';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';

/** The account currency, "USD" without an account or a currency. */
export function accountCurrencyOf(account: TradeAccountInfo | null | undefined): string {
  return account?.currency || 'USD';
}

/** The free margin as the app writes money (its currency's decimals, separators, no sign); empty without one. */
export function freeMarginText(account: TradeAccountInfo | null | undefined): string {
  const value = account?.freemargin;
  if (value === undefined || value === null) return '';
  return formatMoney(value, accountCurrencyOf(account), { withSymbol: false });
}

/** "1:" and the leverage; empty without one. */
export function leverageText(account: TradeAccountInfo | null | undefined): string {
  const leverage = account?.leverage;
  return leverage === undefined || leverage === null ? '' : `1:${leverage}`;
}
