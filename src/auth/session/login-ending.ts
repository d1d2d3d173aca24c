/**
 * The end every login road shares (password, outside account, binding): adopt the session of
 * the login answer with the white-list check beside it, load the live and demo accounts
 * together, then open the account choice when an enabled account exists, else go home.
 */

import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { fetchMtAccountList } from '../../domain/session/account-lists';
import type { LoginTypeMember } from '../../domain/session/login-types';
import { type LoginResponse, sessionInfoOf } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import type { CancelToken } from '../../platform/cancel-token';
import { debugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { SelectTradeAccountArgs } from './login-hand-over';
import { navigateHomeAfterLogin } from './navigate-home';
import { checkWhiteList } from './white-list-check';

export const ACCOUNT_LIST_LOG = {
  demo: '获取模拟账户列表：',
  live: '获取真实账户列表：',
  empty: '返回空',
  data: '返回数据：',
} as const;

/** The login controller's account lists, replaced only by non-empty answers. */
export interface LoginAccountLists {
  liveAccounts: TradeAccountInfo[];
  demoAccounts: TradeAccountInfo[];
}

/** True when any account has "enable" 1. */
export function hasEnabledTradeAccount(accounts: readonly TradeAccountInfo[]): boolean {
  return accounts.some((a) => a.enable === 1);
}

export interface LoginEndingOptions {
  response: LoginResponse | null;
  loginType?: LoginTypeMember;
  cancelToken?: CancelToken;
  /** Writes each list answer to the developer log. */
  logLists?: boolean;
  /** Runs before the account choice opens. */
  beforeChoice?: () => void;
  /** Runs before going home, with every account loaded. */
  beforeHome?: (accounts: readonly TradeAccountInfo[]) => Promise<void>;
}

async function loadList(lists: LoginAccountLists, live: boolean, log: boolean): Promise<void> {
  const list = await fetchMtAccountList(live);
  if (log) {
    const head = live ? ACCOUNT_LIST_LOG.live : ACCOUNT_LIST_LOG.demo;
    debugPrint(list ? `${head}${ACCOUNT_LIST_LOG.data}${list}` : `${head}${ACCOUNT_LIST_LOG.empty}`);
  }
  if (!list || list.length === 0) return;
  if (live) lists.liveAccounts = list;
  else lists.demoAccounts = list;
}

export async function finishLogin(lists: LoginAccountLists, options: LoginEndingOptions): Promise<void> {
  const { response } = options;
  if (response) {
    const uuid = response.data?.uuid;
    if (uuid) void checkWhiteList(uuid, options.cancelToken).catch(() => false);
    await locator.find(ReUserManager).applyLoginSuccess(sessionInfoOf(response.data, options.loginType));
  }
  const log = options.logLists ?? false;
  await Promise.all([loadList(lists, false, log), loadList(lists, true, log)]);
  const all = [...lists.demoAccounts, ...lists.liveAccounts];
  if (hasEnabledTradeAccount(all)) {
    options.beforeChoice?.();
    void appNavigatorIfCreated()?.pushNamed(
      Routes.selectTradeAccount,
      new SelectTradeAccountArgs(lists.demoAccounts, lists.liveAccounts),
    );
    return;
  }
  await options.beforeHome?.(all);
  await navigateHomeAfterLogin();
}
