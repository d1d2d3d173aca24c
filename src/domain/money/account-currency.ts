/** What the trade pages read of the current trading account's platform and currency. */
import { currentSession } from '../../core/session/session-facts';
import { digitalCurrencyConfig } from './digital-currency-config';

export type AccountPlatform = 'MT4' | 'MT5';

function platformOf(text: unknown): AccountPlatform | null {
  const t = typeof text === 'string' ? text.toLowerCase() : '';
  return t === 'mt4' ? 'MT4' : t === 'mt5' ? 'MT5' : null;
}

/** The MetaTrader platform of the current account: its "server_type", else its "platform"; none without either. */
export function currentAccountPlatform(): AccountPlatform | null {
  const account = currentSession()?.currentTradeAccount as
    | { readonly server_type?: unknown; readonly platform?: unknown }
    | null
    | undefined;
  if (!account) return null;
  return platformOf(account.server_type) ?? platformOf(account.platform);
}

/** Whether amounts in the currency are digital (8 decimals instead of 2). */
export function isDigitalCurrency(code: string): boolean {
  return digitalCurrencyConfig().includes(code);
}
