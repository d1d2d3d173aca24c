/**
 * Checks asked before a stream connection is opened: proceed, or wait 5 s and ask again. The
 * order stream connects only for a logged-in customer with an access token; the quote stream
 * connects for visitors at once and for a logged-in customer once the token is there.
 */

import { multiPlatformManager } from '../../core/config/multi-platform';
import { currentSession } from '../../core/session/session-facts';
import { hiveManager } from '../../core/storage/hive-manager';

export const NOT_LOGGED_IN_WAIT_LOG = '未登录，暂不建连，5秒后再次检查登录状态';
export const NO_TOKEN_WAIT_LOG = 'Token不存在，等待5秒后重试';
export const CONNECT_CHECK_WAIT_MS = 5_000;

export type SocketConnectDecision = { proceed: true } | { proceed: false; delayMs: number; message: string };

export interface SocketConnectCheck {
  check(): SocketConnectDecision;
}

const PROCEED: SocketConnectDecision = { proceed: true };

function wait(message: string): SocketConnectDecision {
  return { proceed: false, delayMs: CONNECT_CHECK_WAIT_MS, message };
}

/** The customer's logged-in flag; false while the user service is not registered. */
export function isCustomerLoggedIn(): boolean {
  try {
    return currentSession()?.isLogin === true;
  } catch {
    return false;
  }
}

/** The stored access token; "" while storage is not open. */
export function storedAccessToken(): string {
  try {
    return hiveManager().peekLocalConfig().accessToken;
  } catch {
    return '';
  }
}

function lacksToken(): boolean {
  return storedAccessToken() === '' && !multiPlatformManager().isDiza;
}

/** The order stream's check (and the default): logged in with a token. */
export class LoginSocketConnectCheck implements SocketConnectCheck {
  check(): SocketConnectDecision {
    if (!isCustomerLoggedIn()) return wait(NOT_LOGGED_IN_WAIT_LOG);
    if (lacksToken()) return wait(NO_TOKEN_WAIT_LOG);
    return PROCEED;
  }
}

/** The quote stream's check: visitors connect at once; a logged-in customer needs a token. */
export class TokenSocketConnectCheck implements SocketConnectCheck {
  check(): SocketConnectDecision {
    if (isCustomerLoggedIn() && lacksToken()) return wait(NO_TOKEN_WAIT_LOG);
    return PROCEED;
  }
}
