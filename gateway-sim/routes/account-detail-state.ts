/** The account detail changes the simulator holds per instance, read by the account answers too. */
import type { FastifyInstance } from 'fastify';

/** What the simulator holds beyond the seed: nicknames by login and the filed leverage changes. */
export interface SimAccountDetailState {
  nicknames: Map<number, string>;
  filed: Array<Record<string, unknown>>;
  nextFailure: number | null;
}
const states = new WeakMap<FastifyInstance, SimAccountDetailState>();

export function simAccountDetailOf(app: FastifyInstance): SimAccountDetailState {
  let state = states.get(app);
  if (!state) {
    state = { nicknames: new Map(), filed: [], nextFailure: null };
    states.set(app, state);
  }
  return state;
}
