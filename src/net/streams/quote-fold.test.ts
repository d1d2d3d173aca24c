/*
 * Follows quote pushes from text to listener. The first tests use a `QuoteFolder` alone: texts go
 * in through `take`, and `drain` gives the latest push of each symbol as a record, which
 * `quoteMessageOf` turns back into a message. The later ones run the socket service against the
 * simulated server, first handing it a finished batch directly and then sending a burst over the
 * socket.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { debugLogStore } from '../../core/debug/debug-panel';
import { streamTestbed } from '../../test/stream-fixtures';
import { JSON_FORMAT_LOG } from './push-text';
import { QuoteDepthMessage } from './quote-depth';
import { MESSAGE_FAILED_LOG, QuoteFolder, type QuoteRecord, quoteMessageOf } from './quote-fold';
import { quoteSocket } from './quote-socket-service';

const { sim } = streamTestbed();

/**
 * The two forms take different paths: "stream" has the key order `readDepthPushText` accepts,
 * while "other" starts with "symbols" and so falls through to the full decoding, where its missing
 * "sz" counts as 0.
 */
const push = (symbol: string, bid: number, form: 'stream' | 'other' = 'stream') =>
  form === 'stream'
    ? JSON.stringify({
        type: 2,
        symbols: symbol,
        data: { bs: [{ px: bid, sz: 1 }], as: [{ px: bid + 1, sz: 1 }], ts: 1 },
      })
    : JSON.stringify({ symbols: symbol, type: 4, data: { ts: 2, as: [{ px: bid + 1 }], bs: [{ px: bid }] } });

describe('folding the quote stream', () => {
  it('keeps the latest push of each symbol, read in either form, and the failure lines in order', () => {
    const folder = new QuoteFolder();
    for (const t of [
      push('EURUSD', 1),
      'not json',
      push('GBPUSD', 5),
      push('EURUSD', 2, 'other'),
      JSON.stringify({ type: 2, symbols: 'EURUSD', data: { bs: [], as: [] } }), // no "ts"
      JSON.stringify({ type: 0 }), // a heartbeat answer: neither a push nor a failure
      push('EURUSD', 3),
    ])
      folder.take(t);
    const batch = folder.drain();
    // EURUSD comes first although its last push arrived after GBPUSD's, because setting an
    // existing `Map` key keeps its place. The broken EURUSD text in between replaces nothing.
    expect(batch.quotes.map((q) => [q.symbols, quoteMessageOf(q).bestBid])).toEqual([
      ['EURUSD', 3],
      ['GBPUSD', 5],
    ]);
    // The text that is no JSON leaves one line, not two: `decodePushText` returns an empty map,
    // whose missing type ends the reading before a message is built.
    expect(batch.failures).toHaveLength(2);
    expect(batch.failures[0]).toMatch(new RegExp(`^${JSON_FORMAT_LOG}`));
    expect(batch.failures[1]).toMatch(new RegExp(`^${MESSAGE_FAILED_LOG}TypeError: "ts" is not an integer`));
    // Draining hands over the batch and starts an empty one, so no push or failure line is
    // delivered twice.
    expect(folder.drain()).toEqual({ quotes: [], failures: [] });
  });

  it('crosses a push as its fields and one packed array, and gives back the same levels', () => {
    // The step sets the order of prices, so the best level is not always the first: bids from 5 by
    // 1 are 5, 6, 7 with the best last, and asks from 7 by -1 are 7, 6.
    const levels = (n: number, from: number, step: number) =>
      Array.from({ length: n }, (_, i) => ({ price: from + i * step, size: i + 1 }));
    for (const [bids, asks] of [
      [levels(10, 1.1, -0.01), levels(10, 1.2, 0.01)],
      [levels(3, 5, 1), []],
      [[], levels(2, 7, -1)],
      [[], []],
    ]) {
      const folder = new QuoteFolder();
      folder.take(
        JSON.stringify({
          type: 2,
          symbols: 'EURUSD',
          data: {
            bs: bids.map((l) => ({ px: l.price, sz: l.size })),
            as: asks.map((l) => ({ px: l.price, sz: l.size })),
            ts: 9,
          },
        }),
      );
      // `structuredClone` copies as posting to a worker does, dropping class prototypes, so the
      // record must survive as plain fields and a typed array.
      const record = structuredClone(folder.drain().quotes[0]);
      expect(Object.values(record).filter((v) => typeof v === 'object')).toHaveLength(1);
      const message = quoteMessageOf(record);
      const plain = new QuoteDepthMessage(2, 'EURUSD', bids, asks, 9);
      expect([message.symbols, message.ts, message.bidCount, message.askCount]).toEqual([
        'EURUSD',
        9,
        bids.length,
        asks.length,
      ]);
      expect([message.bestBid, message.bestAsk]).toEqual([plain.bestBid, plain.bestAsk]);
      expect(message.bids).toEqual(bids);
      expect(message.asks).toEqual(asks);
      // The list is unpacked on the first read and kept, so a second read gives the same array
      // instead of a new one.
      expect(message.bids).toBe(message.bids);
    }
  });

  it('delivers a batch from the worker as messages, subscribed symbols only, in one action, its failures logged', async () => {
    const service = quoteSocket();
    await service.init(`${sim().wsUrl}/quote`);
    service.addSubscriptions(['EURUSD', 'GBPUSD'], 1);
    const shown = makeAutoObservable({ eur: 0, gbp: 0 });
    const seen: string[] = [];
    // `autorun` runs once immediately, which records 0/0, and then after each change that is not
    // held back by an action.
    autorun(() => seen.push(`${shown.eur}/${shown.gbp}`));
    const got: QuoteDepthMessage[] = [];
    service.listenerManager!.addGlobalListener((m) => got.push(m));
    service.listenerManager!.addListener('EURUSD', (m) => {
      shown.eur = m.bestBid;
    });
    service.listenerManager!.addListener('GBPUSD', (m) => {
      shown.gbp = m.bestBid;
    });
    // As a batch arrives from the worker: plain records of the pushes' fields.
    const crossed = (t: string) => {
      const folder = new QuoteFolder();
      folder.take(t);
      return structuredClone(folder.drain().quotes[0]) as QuoteRecord;
    };
    // USDJPY is in the batch but not subscribed, so neither the listeners nor the expected list
    // below sees it.
    service.handleQuoteBatch({
      quotes: [crossed(push('EURUSD', 7)), crossed(push('USDJPY', 9)), crossed(push('GBPUSD', 8))],
      failures: [`${JSON_FORMAT_LOG}bad`],
    });
    expect(got.map((m) => [m.symbols, m.bestBid, m.bestAsk])).toEqual([
      ['EURUSD', 7, 8],
      ['GBPUSD', 8, 9],
    ]);
    expect(got.every((m) => m instanceof QuoteDepthMessage)).toBe(true);
    expect(service.latestDepth.get('GBPUSD')).toBe(got[1]);
    // Without one action around the whole batch, the `autorun` would also record 7/0 between the
    // two listeners.
    expect(seen).toEqual(['0/0', '7/8']);
    expect(
      debugLogStore().socketServiceLogs.some((r) => r.copy === `${JSON_FORMAT_LOG}bad` && r.isExceptionLog),
    ).toBe(true);
  });

  it('counts every text of a burst, and the last price of each symbol is the last pushed', async () => {
    const service = quoteSocket();
    await service.init(`${sim().wsUrl}/quote`);
    service.addSubscriptions(['EURUSD', 'GBPUSD'], 1);
    const calls: string[] = [];
    service.listenerManager!.addGlobalListener((m) => calls.push(m.symbols));
    // The answer to the connection's first heartbeat, the only text before the burst.
    await expect.poll(() => service.stats!.received).toBe(1);
    // The heartbeat answer is already counted here, so the difference below covers the burst
    // alone: 50 rounds of two symbols make 100 texts.
    const before = service.stats!.received;
    for (let i = 1; i <= 50; i++) {
      sim().sockets.broadcast('quote', push('EURUSD', i));
      sim().sockets.broadcast('quote', push('GBPUSD', 100 + i));
    }
    await expect.poll(() => service.stats!.received - before).toBe(100);
    await expect.poll(() => service.latestDepth.get('EURUSD')?.bestBid).toBe(50);
    expect(service.latestDepth.get('GBPUSD')?.bestBid).toBe(150);
    // Only an upper bound holds: pushes of one symbol that fall into the same batch reach the
    // listener as one call, and how many do depends on timing.
    expect(calls.length).toBeLessThanOrEqual(100);
  });
});
