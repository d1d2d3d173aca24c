/**
 * The amounts that withdrawals in progress hold on trading accounts, by login: written by the fund
 * ledger (fund-ledger.ts), read by the account list, which reports them as the frozen balance.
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
 * What a trading account can give now: its balance (pending withdrawals have left it already),
 * never above its free margin less credit (the margin open positions hold stays); never below 0.
 * Exact, to the currency's digits.
 */
export function simAccountAvailable(
  account: { balance: number; currency: string },
  freemargin: number,
  credit = 0,
): number {
  const available = moneyMin(account.balance, moneyMinus(freemargin, credit));
  return available > 0 ? roundMoney(available, account.currency) : 0;
}
