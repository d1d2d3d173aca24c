/** Whether two-step verification is on, per customer (the KYC answer's "openAuth" follows it). */
import type { FastifyInstance } from 'fastify';

interface TwoStepState {
  openAuth: Map<string, number>;
  /** A code the next switch answers with. */
  failNext: number | null;
}

const states = new WeakMap<FastifyInstance, TwoStepState>();

export function twoStepStateOf(app: FastifyInstance): TwoStepState {
  let s = states.get(app);
  if (!s) {
    s = { openAuth: new Map(), failNext: null };
    states.set(app, s);
  }
  return s;
}
