/** The texts of a trading account in the account choice: its title and its balance. */

import { formatMoney } from '../../domain/money/money-texts';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';

export const MT4_BADGE_IMAGE = 'lib/assets/image/common/common_mt4.png';
export const MT5_BADGE_IMAGE = 'lib/assets/image/common/common_mt5.png';

/** The server name, "-" and the login; the login alone without a server name. */
export function tradeAccountTitle(account: TradeAccountInfo): string {
  const server = (account.server_name ?? '').trim();
  const login = account.login === undefined ? '' : String(account.login);
  return server !== '' ? `${server}-${login}` : login;
}

/** The balance with two decimals, grouped, then a blank and the currency; the currency alone without a balance. */
export function tradeAccountBalanceText(account: TradeAccountInfo): string {
  const currency = (account.currency ?? '').trim();
  if (account.balance === undefined || account.balance === null) return currency;
  const amount = formatMoney(account.balance, currency, { withSymbol: false });
  return currency !== '' ? `${amount} ${currency}` : amount;
}

/** The platform badge of a server name: MT4 when it names MT4 in any letter case, else MT5. */
export function platformBadgeImage(platform: string | undefined): string {
  return (platform ?? '').toUpperCase().includes('MT4') ? MT4_BADGE_IMAGE : MT5_BADGE_IMAGE;
}

/** The enabled accounts of a list, in their order. */
export function enabledAccounts(accounts: readonly TradeAccountInfo[]): TradeAccountInfo[] {
  return accounts.filter((a) => a.isEnabled);
}

/** Whether two accounts are the same account: the same server id and the same login. */
export function isSameAccount(a: TradeAccountInfo | null | undefined, b: TradeAccountInfo): boolean {
  return a != null && a.server_id === b.server_id && a.login === b.login;
}
