/**
 * The amounts that withdrawals in progress hold on trading accounts, by login: written by the fund
 * ledger (fund-ledger.ts), read by the account list, which reports them as the frozen balance and
 * leaves them out of the available one.
 */
import type { FastifyInstance } from 'fastify';
import { moneyMin, moneyMinus, roundMoney } from '../sim-money';

const holds = new WeakMap<FastifyInstance, Map<number, number>>();

export function simAccountHolds(app: FastifyInstance): Map<number, number> {
  let map = holds.get(app);
  if (!map) {
    map = new Map();
    holds.set(app, map);
  }
  return map;
}

/** The amount held on a trading account now. */
export function simAccountFrozen(app: FastifyInstance, login: number): number {
  return simAccountHolds(app).get(login) ?? 0;
}

export function resetSimAccountHolds(app: FastifyInstance): void {
  holds.delete(app);
}

/**
 * What a trading account can give now: its balance less the frozen amount, never above its free
 * margin (which the order book already gives less the frozen amount and the margin positions
 * hold) less credit; never below 0. Exact, to the currency's digits.
 */
export function simAccountAvailable(
  app: FastifyInstance,
  account: { login: number; balance: number; currency: string },
  freemargin: number,
  credit = 0,
): number {
  const unfrozen = moneyMinus(account.balance, simAccountFrozen(app, account.login));
  const available = moneyMin(unfrozen, moneyMinus(freemargin, credit));
  return available > 0 ? roundMoney(available, account.currency) : 0;
}
