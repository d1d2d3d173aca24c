/**
 * Simulator-only controls of the quote stream for browser tests, which run the simulator in
 * another process: the push rate (pushes per second over the subscribed symbols, 0 for pushes
 * on demand) and one round of pushes on demand.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SimStreams } from '../streams';

export const QUOTE_RATE_PATH = '/__sim/quotes/rate';
export const QUOTE_PUSH_PATH = '/__sim/quotes/push';

export function registerStreamControlRoutes(app: FastifyInstance, streams: SimStreams): void {
  app.post(QUOTE_RATE_PATH, async (request) => {
    const rate = (request.body as { rate?: unknown } | null)?.rate;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0)
      return fail(400, 'rate must be a number >= 0');
    streams.setQuoteRate(rate);
    return ok({ rate });
  });
  app.post(QUOTE_PUSH_PATH, async () => ok({ pushes: streams.pushQuotes() }));
}
