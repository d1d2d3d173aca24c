/** Test support in Node: a seeded customer of the simulator, signed in through `signInAs`. */
import { expect } from 'vitest';
import type { SimCustomer } from '../../gateway-sim/customers';
import { FUND_FAULT_PATH, fundFaultsOf } from '../../gateway-sim/routes/fund-faults';
import { SIM_CUSTOMER_PASSWORD, simSessionOf } from '../../gateway-sim/routes/session';
import type { SimServer } from '../../gateway-sim/server';
import type { ReUserManager } from '../domain/session/re-user-manager';
import { signInAs } from './session-fixtures';

/**
 * Signs a seeded customer in (the main one by default) on the account of `login` (their first
 * enabled live account when not given; null for none).
 */
export async function signInTestCustomer(
  sim: SimServer,
  options: { customer?: SimCustomer; login?: number | null } = {},
): Promise<ReUserManager> {
  const customer = options.customer ?? sim.data.customer;
  if (options.login !== undefined)
    simSessionOf(sim.app).nextSignIn = { email: customer.email, login: options.login };
  return signInAs({ email: customer.email, password: SIM_CUSTOMER_PASSWORD });
}

/** Posts a JSON body to a control or route of the simulator (its answer as fetch gives it). */
export function postToSim(sim: SimServer, path: string, body: unknown): Promise<Response> {
  return fetch(sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Lets the simulator's held money answers go (its lost-answer faults): the held requests run
 * their execution before the release is answered, so what they did is in the simulator's books
 * when this resolves.
 */
export async function releaseHeldAnswers(sim: SimServer): Promise<void> {
  await postToSim(sim, FUND_FAULT_PATH, { release: true });
  expect(fundFaultsOf(sim.app).held).toHaveLength(0);
}
