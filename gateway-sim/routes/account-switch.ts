/**
 * The trading-account switch of a signed-in session: {"login", "server_id"} of one of the
 * customer's enabled accounts becomes the session's current account, which the current-account
 * query answers from then on. Two seeded accounts refuse the switch: the main customer's live
 * MT4 USC account answers 2800 and the demo-only customer's demo MT4 account answers 2006. Every
 * request is recorded (its body only) for tests.
 */
import type { FastifyInstance } from 'fastify';
import { serverIdOf } from '../customer-records';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';

export const ACCOUNT_SWITCH_PATH = '/trading-customer/v1/trade/account/switch';
/** Test control: GET the switches seen so far, oldest first. */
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

export function registerAccountSwitchRoutes(app: FastifyInstance, data: SeedData): void {
  const refused = refusedSwitches(data.customers);
  const switches = simAccountSwitchesOf(app);
  app.post(
    ACCOUNT_SWITCH_PATH,
    signedIn(app, 'gateway', (session, request) => {
      const body = (request.body ?? {}) as { login?: unknown; server_id?: unknown };
      const answer = (code: number) => {
        switches.push({
          customerId: session.customer.customerId,
          login: body.login,
          serverId: body.server_id,
          code,
        });
        return code === 0
          ? ok(null)
          : fail(code, code === 2800 ? 'account is locked' : 'account not allowed');
      };
      const account = session.customer.accounts.find(
        (a) => a.login === body.login && serverIdOf(a) === body.server_id,
      );
      if (account?.enabled !== true) return answer(2001);
      const refusal = refused.get(account.login);
      if (refusal !== undefined) return answer(refusal);
      session.currentLogin = account.login;
      return answer(0);
    }),
  );
  app.get(ACCOUNT_SWITCHES_PATH, async () => ok(switches));
}
