/**
 * Simulator-only controls of the quote stream for browser tests, which run the simulator in
 * another process: the push rate (pushes per second over the subscribed symbols, or over those
 * of an optional list "symbols"; 0 for pushes on demand), one round of pushes on demand, a
 * symbol's pushes held without bid levels, cutting a channel's connections as a failing
 * network would, an outage of the gateway's streams (POST STREAM_OUTAGE_PATH {"seconds",
 * "channel"?}: every connection cut and new ones refused for that long), and silencing the open
 * connections as half-open ones (POST STREAM_SILENCE_PATH {"channel"?}: nothing reaches them any
 * more, later connections are served). DELETE STREAM_FAULTS_PATH ends both; DELETE QUOTE_RATE_PATH
 * puts the pushes back as the simulator started them (its rate or period, every symbol with bids).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SocketRegistry, StreamChannel } from '../socket-registry';
import type { SimStreams } from '../streams';

export const QUOTE_RATE_PATH = '/__sim/quotes/rate';
export const QUOTE_PUSH_PATH = '/__sim/quotes/push';
export const STREAM_DROP_PATH = '/__sim/streams/drop';
export const QUOTE_NO_BIDS_PATH = '/__sim/streams/quote/no-bids';
export const STREAM_OUTAGE_PATH = '/__sim/streams/outage';
export const STREAM_SILENCE_PATH = '/__sim/streams/silence';
export const STREAM_FAULTS_PATH = '/__sim/streams/faults';

/** The "channel" of a control's body: both when absent, undefined when it is no channel. */
function channelsOf(body: unknown): StreamChannel[] | undefined {
  const channel = (body as { channel?: unknown } | null)?.channel;
  if (channel === undefined) return ['quote', 'order'];
  return channel === 'quote' || channel === 'order' ? [channel] : undefined;
}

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
  app.delete(QUOTE_RATE_PATH, async () => {
    streams.restoreQuotePushes();
    return ok({ rate: streams.quoteRate ?? null });
  });
  app.post(QUOTE_PUSH_PATH, async () => ok({ pushes: streams.pushQuotes() }));
  app.post(QUOTE_NO_BIDS_PATH, async (request) => {
    const { symbol, on } = (request.body as { symbol?: unknown; on?: unknown } | null) ?? {};
    if (typeof symbol !== 'string' || typeof on !== 'boolean') return fail(400, 'symbol and on are needed');
    if (on) streams.withoutBids.add(symbol);
    else streams.withoutBids.delete(symbol);
    return ok({ symbols: [...streams.withoutBids] });
  });
  app.post(STREAM_OUTAGE_PATH, async (request) => {
    const seconds = (request.body as { seconds?: unknown } | null)?.seconds;
    const channels = channelsOf(request.body);
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > 600)
      return fail(400, 'seconds must be a number above 0, at most 600');
    if (!channels) return fail(400, 'channel must be quote or order');
    const dropped = channels.reduce((n, c) => n + sockets.count(c), 0);
    streams.startOutage(seconds * 1000, channels);
    return ok({ dropped, seconds });
  });
  app.post(STREAM_SILENCE_PATH, async (request) => {
    const channels = channelsOf(request.body);
    if (!channels) return fail(400, 'channel must be quote or order');
    return ok({ silenced: channels.reduce((n, c) => n + sockets.silence(c), 0) });
  });
  app.delete(STREAM_FAULTS_PATH, async () => {
    streams.endOutages();
    sockets.unsilence();
    return ok({});
  });
  app.post(STREAM_DROP_PATH, async (request) => {
    const channel = (request.body as { channel?: unknown } | null)?.channel;
    if (channel !== 'quote' && channel !== 'order') return fail(400, 'channel must be quote or order');
    const dropped = sockets.count(channel as StreamChannel);
    sockets.dropAll(channel as StreamChannel);
    return ok({ dropped });
  });
}
