/**
 * The amounts that withdrawals in progress hold on trading accounts, by login: written by the fund
 * ledger (fund-ledger.ts), read by the account list, which reports them as the frozen balance and
 * leaves them out of the available one.
 */
import type { FastifyInstance } from 'fastify';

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
