/** Test support in Node: the simulator's customer, signed in through `signInAs`. */
import { kycInfoJson } from '../../gateway-sim/customer-records';
import { SIM_CUSTOMER_PASSWORD } from '../../gateway-sim/routes/session';
import type { SimServer } from '../../gateway-sim/server';
import type { ReUserManager } from '../auth/re-user-manager';
import { signInAs } from './session-fixtures';

export async function signInTestCustomer(sim: SimServer): Promise<ReUserManager> {
  const { email, accounts } = sim.data.customer;
  const kyc = kycInfoJson(sim.data.customer);
  const live = accounts.find((a) => a.kind === 'live') ?? accounts[0];
  return signInAs({
    email,
    password: SIM_CUSTOMER_PASSWORD,
    account: { login: live.login, platform: live.platform, currency: live.currency },
    kyc,
  });
}
