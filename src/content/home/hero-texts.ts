/** The figures of the account hero card as texts. */
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';

export const NO_FIGURE = '--';

const twoDecimals = (v: number) => addThousandsSeparators(v.toFixed(2));

/** "MT5" from the account's "server_type" in capitals; "MT4" without one. */
export function heroPlatformLabel(account: TradeAccountInfo | null): string {
  const type = account?.server_type ?? '';
  return type === '' ? 'MT4' : type.toUpperCase();
}

/** The equity with 2 decimals and "," groups ("1,234.50"); none without an account. */
export function heroEquityText(account: TradeAccountInfo | null): string | null {
  if (!account) return null;
  return twoDecimals(account.equity ?? 0);
}

/** "$+12.30", "$-12.30", "$0.00": the sign of the currency, then the signed profit; none without one. */
export function heroProfitText(profit: number | null, symbol: string | null): string | null {
  if (profit === null) return null;
  return `${symbol ?? ''}${profit > 0 ? '+' : ''}${twoDecimals(profit)}`;
}

/** Equity x 100 / margin with 2 decimals and "%"; "0.00%" without margin; none without an account. */
export function heroMarginLevelText(account: TradeAccountInfo | null): string | null {
  if (!account) return null;
  const margin = account.margin ?? 0;
  if (margin === 0) return '0.00%';
  return `${(((account.equity ?? 0) * 100) / margin).toFixed(2)}%`;
}
