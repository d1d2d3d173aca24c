/**
 * Test support: a customer signed in through the app's own sign-in request, with the session set
 * as the login area sets it (flag, user record, a current trading account) and the login-state
 * listeners told; and the matching sign-out. It runs in Node and in the browser (browser tests
 * import it in the page); `signInTestCustomer` (sim-session.ts) fills in the simulator's customer.
 */
import { runInAction } from 'mobx';
import { ReUserManager, UserAccountChangeType } from '../auth/re-user-manager';
import { UserBasicInfo } from '../auth/user-basic-info';
import { ApiClient } from '../net/http/api-client';
import { fetchCrmPublicKey } from '../net/http/public-key-store';
import { RequestMethod, SceneType } from '../net/http/request-extras';
import { TokenRefreshScheduler } from '../net/interceptors/token-refresh-scheduler';
import { locator } from '../platform/locator';

export const CUSTOMER_SIGN_IN_PATH = '/toc/api/v1/user/auth/signIn';

export interface TestCustomer {
  email: string;
  password: string;
  /** The trading account made current. */
  account: { login: number; platform: string; currency: string };
  /** The customer's KYC show answer (the simulator's seeded record). */
  kyc: Record<string, unknown>;
}

function session(): ReUserManager {
  const found = locator.findIfRegistered(ReUserManager);
  if (found) return found;
  const user = new ReUserManager();
  locator.put(ReUserManager, user);
  return user;
}

/** Signs the customer in; throws when the server refuses. */
export async function signInAs(customer: TestCustomer): Promise<ReUserManager> {
  await fetchCrmPublicKey();
  const res = await ApiClient.request(CUSTOMER_SIGN_IN_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { account: customer.email, password: customer.password },
  });
  if (res.code !== 0) throw new Error(`sign-in refused: ${res.code} ${res.msg}`);
  TokenRefreshScheduler.instance.restoreFromStorage();
  const user = session();
  const { login, platform, currency } = customer.account;
  runInAction(() => {
    user.isLogin = true;
    user.kycInfo = UserBasicInfo.fromJson(customer.kyc);
    user.accountId = login;
    user.currentTradeAccount = { login, server_type: platform, currency };
  });
  user.notifyLoginStateListeners(UserAccountChangeType.user);
  return user;
}

/** Ends the session locally (no server call) and tells the listeners. */
export async function signOutTestCustomer(): Promise<void> {
  await session().signOut({ skipServer: true });
}
