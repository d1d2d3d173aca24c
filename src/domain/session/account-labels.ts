/**
 * The account lines under the titles of the account pages: "LIVE · MT5" and the login, each part
 * only when known.
 */
import type { TradeAccountInfo } from '../trade-accounts/trade-account-info';
import { userManager } from './re-user-manager';

const SEPARATOR = ' · ';

function joined(parts: readonly (string | undefined)[], id: string): string {
  const names = parts.filter((p): p is string => !!p).join(SEPARATOR);
  if (names === '') return id;
  return id === '' ? names : `${names} ${id}`;
}

/** The session's current account: its kind (live or demo), its platform (MT4 or MT5) and the stored account id. */
export function currentAccountLabel(): string {
  const user = userManager();
  const id = user.accountId;
  return joined(
    [user.currentAccountKind?.name.toUpperCase(), user.currentPlatform?.name.toUpperCase()],
    id === null || id === undefined ? '' : String(id),
  );
}

/** A given account: its "login_type" and "platform" upper-cased when not empty, then its "login". */
export function accountLabel(account: TradeAccountInfo): string {
  return joined(
    [account.login_type?.toUpperCase(), account.platform?.toUpperCase()],
    account.login === undefined || account.login === null ? '' : String(account.login),
  );
}
