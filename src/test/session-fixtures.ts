/**
 * Test support: a customer signed in through the app's own sign-in request and session service,
 * as a login page does it: the sign-in answer's user becomes the stored session
 * (`applyLoginSuccess`), the current account is fetched, and `navigateHomeAfterLogin` restores
 * the streams and tells the session's listeners. It runs in Node and in the browser (browser
 * tests import it in the page); `signInTestCustomer` (sim-session.ts) fills in the simulator's
 * customer.
 */
import { navigateHomeAfterLogin } from '../auth/session/navigate-home';
import { undeclaredBehaviour } from '../domain/endpoints/undeclared-behaviour';
import { LoginType } from '../domain/session/login-types';
import { LoginUserData, sessionInfoOf } from '../domain/session/login-user-data';
import { ReUserManager } from '../domain/session/re-user-manager';
import { ApiClient } from '../net/client/api-client';
import { fetchCrmPublicKey } from '../net/http/public-key-store';
import { RequestMethod, SceneType } from '../net/http/request-extras';
import { locator } from '../platform/locator';

export const CUSTOMER_SIGN_IN_PATH = '/toc/api/v1/user/auth/signIn';

export interface TestCustomer {
  email: string;
  password: string;
}

function session(): ReUserManager {
  const found = locator.findIfRegistered(ReUserManager);
  if (found) return found;
  const user = new ReUserManager();
  locator.put(ReUserManager, user);
  return user;
}

/**
 * Signs the customer in as far as the stored session: the login adopted and the current account
 * fetched, nobody told and no page left (the app takes the session from storage when it next
 * opens). Throws when the server refuses.
 */
export async function storeSignIn(customer: TestCustomer): Promise<ReUserManager> {
  await fetchCrmPublicKey();
  // Sent by bare path, with the behaviour the path data gives it (the app registers none, and the
  // browser tests run in the app).
  const res = await ApiClient.request(CUSTOMER_SIGN_IN_PATH, {
    ...undeclaredBehaviour(CUSTOMER_SIGN_IN_PATH, RequestMethod.post.verb),
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { account: customer.email, password: customer.password },
    parser: (data) => LoginUserData.fromJson(data),
  });
  if (res.code !== 0) throw new Error(`sign-in refused: ${res.code} ${res.msg}`);
  const user = session();
  await user.applyLoginSuccess(sessionInfoOf(res.data ?? undefined, LoginType.email));
  await user.fetchTradeAccountInfo({ notify: false, useOcs: false });
  return user;
}

/** Signs the customer in and leaves the login pages as a login does; throws when the server refuses. */
export async function signInAs(customer: TestCustomer): Promise<ReUserManager> {
  const user = await storeSignIn(customer);
  await navigateHomeAfterLogin();
  return user;
}

/** Ends the session locally (no server call) and tells the listeners. */
export async function signOutTestCustomer(): Promise<void> {
  await session().signOut({ skipServer: true });
}
