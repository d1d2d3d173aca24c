/**
 * The texts of the account detail panels: signed and plain amounts, the currency unit, the
 * margin level, the leverage and the account's trading state.
 */
import { formatMoney, formatPercent } from '../../domain/money/money-texts';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';

export const PROFIT_GREEN = 'var(--palette-green-text)';
export const READ_ONLY_KEY = 'account_manager_onlyRead';
export const TRADE_KEY = 'account_manager_trade';

/** The direction of a profit: up (green, "+"), down (brand colour), flat (main text colour). */
export type ProfitTone = 'up' | 'down' | 'flat';

export function profitTone(value: number): ProfitTone {
  if (value > 0) return 'up';
  return value < 0 ? 'down' : 'flat';
}

/** A plain amount as the app writes money (without the currency sign the panels set apart). */
export function amountText(value: number | null | undefined, currency?: string | null): string {
  return formatMoney(value ?? 0, currency, { withSymbol: false });
}

/** A profit with a leading "+" when above 0 (a loss keeps its "-"). */
export function signedAmountText(value: number, currency?: string | null): string {
  return formatMoney(value, currency, { signed: true, withSymbol: false });
}

/** The account's currency in capitals; "USD" without one. */
export function currencyUnit(account: TradeAccountInfo | null | undefined): string {
  return account?.currency ? account.currency.toUpperCase() : 'USD';
}

/** The margin level as a percentage, grouped as amounts are ("18,583.89%"). */
export function marginLevelText(level: number): string {
  return formatPercent(level);
}

/** "1:" and the leverage, or "1:-" without one. */
export function leverageText(account: TradeAccountInfo | null | undefined): string {
  return `1:${account?.leverage ?? '-'}`;
}

/** The key of the account's trading state: read-only when "enable_readonly" is 1. */
export function accountStatusKey(account: TradeAccountInfo | null | undefined): string {
  return account?.enable_readonly === 1 ? READ_ONLY_KEY : TRADE_KEY;
}

/** The platform in capitals: the server type, else the platform, else "". */
export function platformText(account: TradeAccountInfo | null | undefined): string {
  return (account?.server_type ?? account?.platform ?? '').toUpperCase();
}
