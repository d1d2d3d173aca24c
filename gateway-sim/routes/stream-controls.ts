/**
 * Simulator-only controls of the quote stream for browser tests, which run the simulator in
 * another process: the push rate (pushes per second over the subscribed symbols, or over those
 * of an optional list "symbols"; 0 for pushes on demand), one round of pushes on demand, a
 * symbol's pushes held without bid levels, and cutting a channel's connections as a failing
 * network would.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SocketRegistry, StreamChannel } from '../socket-registry';
import type { SimStreams } from '../streams';

export const QUOTE_RATE_PATH = '/__sim/quotes/rate';
export const QUOTE_PUSH_PATH = '/__sim/quotes/push';
export const STREAM_DROP_PATH = '/__sim/streams/drop';
export const QUOTE_NO_BIDS_PATH = '/__sim/streams/quote/no-bids';

export function registerStreamControlRoutes(
  app: FastifyInstance,
  streams: SimStreams,
  sockets: SocketRegistry,
): void {
  app.post(QUOTE_RATE_PATH, async (request) => {
    const { rate, symbols } = (request.body as { rate?: unknown; symbols?: unknown } | null) ?? {};
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0)
      return fail(400, 'rate must be a number >= 0');
    if (symbols !== undefined && !(Array.isArray(symbols) && symbols.every((s) => typeof s === 'string')))
      return fail(400, 'symbols must be a list of texts');
    streams.setQuoteRate(rate, symbols as string[] | undefined);
    return ok({ rate });
  });
  app.post(QUOTE_PUSH_PATH, async () => ok({ pushes: streams.pushQuotes() }));
  app.post(QUOTE_NO_BIDS_PATH, async (request) => {
    const { symbol, on } = (request.body as { symbol?: unknown; on?: unknown } | null) ?? {};
    if (typeof symbol !== 'string' || typeof on !== 'boolean') return fail(400, 'symbol and on are needed');
    if (on) streams.withoutBids.add(symbol);
    else streams.withoutBids.delete(symbol);
    return ok({ symbols: [...streams.withoutBids] });
  });
  app.post(STREAM_DROP_PATH, async (request) => {
    const channel = (request.body as { channel?: unknown } | null)?.channel;
    if (channel !== 'quote' && channel !== 'order') return fail(400, 'channel must be quote or order');
    const dropped = sockets.count(channel as StreamChannel);
    sockets.dropAll(channel as StreamChannel);
    return ok({ dropped });
  });
}
