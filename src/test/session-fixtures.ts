/**
 * Test support: the simulator's customer signed in through the app's own sign-in request, with
 * the session set as the login area sets it (flag, user record, a current trading account) and
 * the login-state listeners told; and the matching sign-out.
 */
import { simKeyPairOf } from '../../gateway-sim/routes/common';
import { SIGN_IN_PATH, SIM_CUSTOMER_PASSWORD } from '../../gateway-sim/routes/session';
import type { SimServer } from '../../gateway-sim/server';
import { ReUserManager, UserAccountChangeType } from '../auth/re-user-manager';
import { UserBasicInfo } from '../auth/user-basic-info';
import { ApiClient } from '../net/http/api-client';
import { PublicKeyStore } from '../net/http/public-key-store';
import { RequestMethod, SceneType } from '../net/http/request-extras';
import { TokenRefreshScheduler } from '../net/interceptors/token-refresh-scheduler';
import { locator } from '../platform/locator';
import { runInAction } from 'mobx';

function session(): ReUserManager {
  const found = locator.findIfRegistered(ReUserManager);
  if (found) return found;
  const user = new ReUserManager();
  locator.put(ReUserManager, user);
  return user;
}

/** Signs the simulator's customer in; fails the test when the simulator refuses. */
export async function signInTestCustomer(sim: SimServer): Promise<ReUserManager> {
  await PublicKeyStore.instance.save(simKeyPairOf(sim.app).publicKeyPem);
  const res = await ApiClient.request(SIGN_IN_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { account: sim.data.customer.email, password: SIM_CUSTOMER_PASSWORD },
  });
  if (res.code !== 0) throw new Error(`sign-in refused: ${res.code} ${res.msg}`);
  TokenRefreshScheduler.instance.restoreFromStorage();
  const user = session();
  const live = sim.data.customer.accounts.find((a) => a.kind === 'live') ?? sim.data.customer.accounts[0];
  runInAction(() => {
    user.isLogin = true;
    user.kycInfo = new UserBasicInfo('Sim', 'Trader');
    user.accountId = live.login;
    user.currentTradeAccount = { login: live.login, server_type: live.platform, currency: live.currency };
  });
  user.notifyLoginStateListeners(UserAccountChangeType.user);
  return user;
}

/** Ends the session locally (no server call) and tells the listeners. */
export async function signOutTestCustomer(): Promise<void> {
  await session().signOut({ skipServer: true });
}
