/**
 * What the trading-account switch (accounts.ts) refuses and records: the main customer's live
 * MT4 USC account answers 2800 and the demo-only customer's demo MT4 account answers 2006; every
 * answer is recorded (the body's login and server id, the code) for tests, which read them here
 * or through GET "/__sim/account/switches".
 */
import type { FastifyInstance } from 'fastify';
import type { SimCustomer } from '../customers';
import { ok } from '../envelope';

/** Test control: GET the switches answered so far, oldest first. */
export const ACCOUNT_SWITCHES_PATH = '/__sim/account/switches';

export interface SimAccountSwitch {
  customerId: string;
  login: unknown;
  serverId: unknown;
  code: number;
}

const switchesByApp = new WeakMap<FastifyInstance, SimAccountSwitch[]>();

/** The switches the simulator answered, oldest first. */
export function simAccountSwitchesOf(app: FastifyInstance): SimAccountSwitch[] {
  let list = switchesByApp.get(app);
  if (!list) {
    list = [];
    switchesByApp.set(app, list);
  }
  return list;
}

/** The logins whose switch the gateway refuses, with the code it answers. */
export function refusedSwitches(customers: readonly SimCustomer[]): Map<number, number> {
  const refused = new Map<number, number>();
  const usc = customers[0]?.accounts.find((a) => a.currency === 'USC');
  if (usc) refused.set(usc.login, 2800);
  const demoMt4 = customers[2]?.accounts.find((a) => a.kind === 'demo' && a.platform === 'MT4');
  if (demoMt4) refused.set(demoMt4.login, 2006);
  return refused;
}

export function registerAccountSwitchRoutes(app: FastifyInstance): void {
  app.get(ACCOUNT_SWITCHES_PATH, async () => ok(simAccountSwitchesOf(app)));
}
