/**
 * Opening the trade or investor password change of a trading account. Stands in for the Mine
 * area's flow until it lands: it opens the change page for the account's server and login
 * directly, without the security check-code step before it.
 */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';

export const TRADE_PASSWORD_EDIT_ROUTE = '/mine/edit/trade/password';
export type TradePasswordKind = 'trade' | 'invest';

export function openTradePasswordEdit(kind: TradePasswordKind, account: TradeAccountInfo | null): void {
  const navigator = appNavigatorIfCreated();
  if (!navigator || !account) return;
  void navigator.pushNamed(TRADE_PASSWORD_EDIT_ROUTE, {
    kind,
    server: account.server_name,
    login: account.login,
  });
}
