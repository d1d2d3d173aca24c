/*
 * Drives the quote and order streams through real WebSocket clients and checks the frames that
 * come back, then does the same for the faults that can be switched on directly or over HTTP.
 * Subscriptions and pushes travel asynchronously, so a test first polls until the server has taken
 * a message in and only then pushes and counts. Most tests share one simulator whose rate,
 * handshake and silence settings persist, so each puts back what it changed and closes its
 * sockets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  QUOTE_RATE_PATH,
  STREAM_FAULTS_PATH,
  STREAM_OUTAGE_PATH,
  STREAM_SILENCE_PATH,
} from './routes/stream-controls';
import { createSimServer, type SimServer } from './server';

let sim: SimServer;
beforeAll(async () => {
  // With period 0 no timer pushes quotes, which makes the exact frame counts below possible.
  sim = await createSimServer({ port: 0, seed: 5, quoteIntervalMs: 0 });
});
afterAll(() => sim.close());

function open(path: string): Promise<{ ws: WebSocket; frames: string[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${sim.wsUrl}${path}`);
    const frames: string[] = [];
    // Listening starts before the open event so that no early frame is lost; the returned array
    // keeps growing afterwards.
    ws.on('message', (data) => frames.push(data.toString()));
    ws.once('open', () => resolve({ ws, frames }));
    ws.once('error', reject);
  });
}

describe('quote stream', () => {
  it('pushes seeded depth quotes for the subscribed symbols only, per subscription type', async () => {
    const { ws, frames } = await open('/quote');
    ws.send(JSON.stringify({ type: 1, symbols: 'EURUSD,XAUUSD' }));
    ws.send(JSON.stringify({ type: 4, symbols: 'BTCUSD' }));
    ws.send(JSON.stringify({ type: 1, symbols: 'EURUSD' })); // the whole set replaces the last one
    // Messages of one socket arrive in order, so once the third has taken effect the type 4
    // subscription is in place as well.
    await expect
      .poll(() => sim.streams.openConnections('quote')[0]?.subscriptions.get(1))
      .toEqual(['EURUSD']);

    // One push for EURUSD and one for BTCUSD; a leftover XAUUSD would make it three.
    expect(sim.streams.pushQuotes()).toBe(2);
    await expect.poll(() => frames.length).toBe(2);
    const pushes = frames.map((f) => JSON.parse(f));
    // A type 1 subscription is answered with type 2 pushes, a type 4 one with type 4. Sorting
    // keeps the check independent of the sending order.
    expect(pushes.map((p) => `${p.type}:${p.symbols}`).sort()).toEqual(['2:EURUSD', '4:BTCUSD']);
    const eur = pushes.find((p) => p.symbols === 'EURUSD');
    expect(eur.data.bs).toHaveLength(10);
    expect(eur.data.as[0].px).toBeGreaterThan(eur.data.bs[0].px);
    // best first on both sides
    expect(eur.data.bs[0].px).toBeGreaterThan(eur.data.bs[9].px);
    expect(eur.data.as[0].px).toBeLessThan(eur.data.as[9].px);
    expect(eur.data.bs[0]).toEqual({ px: expect.any(Number), sz: expect.any(Number) });
    expect(pushes.find((p) => p.symbols === 'BTCUSD').data.bs).toHaveLength(5);
    ws.close();
  });

  it('pushes the rate pairs that are no symbol at their rates', async () => {
    const { ws, frames } = await open('/quote');
    ws.send(JSON.stringify({ type: 4, symbols: 'USDUSD,USDUSC,JPYUSD,XXXYYY' }));
    await expect
      .poll(() => sim.streams.openConnections('quote').at(-1)?.subscriptions.get(4)?.length)
      .toBe(4);
    // Four names are subscribed but three pushed: XXXYYY stays in the subscription and has no rate
    // to send.
    expect(sim.streams.pushQuotes()).toBe(3);
    await expect.poll(() => frames.length).toBe(3);
    const best = Object.fromEntries(
      frames
        .map((f) => JSON.parse(f))
        .map((p) => [p.symbols, [p.type, p.data.bs[0].px, p.data.as[0].px, p.data.bs.length]]),
    );
    const jpy = sim.data.quotes.current('USDJPY');
    // Inverting a pair swaps its sides: with USDJPY at 150.00 bid and 150.02 ask, JPYUSD has bid
    // 1/150.02 = 0.00666578 and ask 1/150.00 = 0.00666667.
    expect(best).toEqual({
      USDUSD: [4, 1, 1, 5],
      USDUSC: [4, 100, 100, 5],
      JPYUSD: [4, Number((1 / jpy.ask).toFixed(8)), Number((1 / jpy.bid).toFixed(8)), 5],
    });
    ws.close();
  });

  it('derives the rate pairs from the step just taken, whatever the order of the subscriptions', async () => {
    const { ws, frames } = await open('/quote');
    // The pairs are subscribed before the symbol they derive from, so stepping USDJPY only when
    // its own turn came would send them at the previous price.
    ws.send(JSON.stringify({ type: 4, symbols: 'JPYUSD,JPYUSC' }));
    ws.send(JSON.stringify({ type: 1, symbols: 'USDJPY' }));
    await expect.poll(() => sim.streams.openConnections('quote').at(-1)?.subscriptions.size).toBe(2);
    const last = (symbol: string) =>
      frames
        .map((f) => JSON.parse(f))
        .filter((p) => p.symbols === symbol)
        .at(-1);
    const agrees = () => [last('JPYUSD')?.data.bs[0].px, last('JPYUSC')?.data.as[0].px];
    // A function, because the price moves between the two comparisons.
    const expected = () => {
      const jpy = sim.data.quotes.current('USDJPY');
      const eight = (v: number) => Number(v.toFixed(8));
      // The USC rate is built from the already rounded USD rate: 1/150 gives 0.00666667, then
      // 0.666667 and not 0.66666667.
      return [eight(1 / jpy.ask), eight(eight(1 / jpy.bid) * 100)];
    };
    sim.streams.pushQuotes();
    await expect.poll(() => frames.length).toBe(3);
    expect(agrees()).toEqual(expected());
    // Pushes at a rate that steps USDJPY only: its pairs go out with each step.
    sim.streams.setQuoteRate(50, ['USDJPY']);
    // A step sends USDJPY and its two pairs, so fifteen frames take about five steps.
    await expect.poll(() => frames.length, { timeout: 3000 }).toBeGreaterThanOrEqual(15);
    sim.streams.setQuoteRate(0);
    // The last frames must have landed before they are compared with the current price.
    await new Promise((r) => setTimeout(r, 100));
    expect(agrees()).toEqual(expected());
    ws.close();
  });

  it('pushes at the set rate over the subscribed symbols, and on demand at 0', async () => {
    const { ws, frames } = await open('/quote');
    ws.send(JSON.stringify({ type: 1, symbols: 'EURUSD,GBPUSD,00700' }));
    await expect
      .poll(() => sim.streams.openConnections('quote').at(-1)?.subscriptions.get(1))
      .toHaveLength(3);
    sim.streams.setQuoteRate(100);
    await expect.poll(() => frames.length, { timeout: 3000 }).toBeGreaterThanOrEqual(30);
    sim.streams.setQuoteRate(0);
    // Frames already on the wire still arrive; count from when they have.
    await new Promise((r) => setTimeout(r, 100));
    // The rate is spread over the whole subscription, so every symbol has to turn up among the
    // frames.
    const symbols = new Set(frames.map((f) => JSON.parse(f).symbols));
    expect(symbols).toEqual(new Set(['EURUSD', 'GBPUSD', '00700']));
    const stopped = frames.length;
    await new Promise((r) => setTimeout(r, 100));
    // At the former rate about ten more frames would have come in this time.
    expect(frames.length).toBe(stopped);

    sim.streams.setQuoteRate(100, ['GBPUSD']);
    await expect.poll(() => frames.length - stopped, { timeout: 3000 }).toBeGreaterThanOrEqual(10);
    sim.streams.setQuoteRate(0);
    await new Promise((r) => setTimeout(r, 100));
    // Only frames after the stop count, since the earlier ones hold all three symbols.
    expect(new Set(frames.slice(stopped).map((f) => JSON.parse(f).symbols))).toEqual(new Set(['GBPUSD']));
    ws.close();
  });

  it('goes back to its starting pushes when told to: a rate set since and bids held back are gone', async () => {
    // Needs a simulator of its own, as the shared one starts without a period to go back to.
    const timed = await createSimServer({ port: 0, seed: 5, quoteIntervalMs: 50 });
    try {
      const ws = new WebSocket(`${timed.wsUrl}/quote`);
      const frames: string[] = [];
      ws.on('message', (data) => frames.push(data.toString()));
      await new Promise((resolve) => ws.once('open', resolve));
      ws.send(JSON.stringify({ type: 1, symbols: 'EURUSD' }));
      await expect.poll(() => frames.length).toBeGreaterThan(0);
      // A test stands the prices still: no pushes by themselves, none with bids.
      timed.streams.setQuoteRate(0);
      timed.streams.withoutBids.add('EURUSD');
      await new Promise((r) => setTimeout(r, 100));
      const still = frames.length;
      // Three periods of 50 ms, long enough for a timer still running to show itself.
      await new Promise((r) => setTimeout(r, 150));
      expect(frames.length).toBe(still);
      const answer = await timed.app.inject({ method: 'DELETE', url: QUOTE_RATE_PATH });
      // An undefined rate lets the period apply again, whereas 0 would keep pushes on demand.
      expect([answer.statusCode, timed.streams.quoteRate]).toEqual([200, undefined]);
      // Two more frames show a running timer and not a single push made by the reset.
      await expect.poll(() => frames.length - still).toBeGreaterThanOrEqual(2);
      expect(JSON.parse(frames.at(-1)!).data.bs.length).toBeGreaterThan(0);
      ws.close();
    } finally {
      // Closed even when an assertion fails, so its timer and port do not outlive the test.
      await timed.close();
    }
  });

  it('refuses handshakes, and goes silent, when told to', async () => {
    sim.streams.handshake.quote = 'refuse';
    const status = await new Promise<number | undefined>((resolve) => {
      const ws = new WebSocket(`${sim.wsUrl}/quote`);
      // With this listener attached, ws hands over the refusing response, and its status can be
      // read, instead of raising an error.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.once('error', () => resolve(undefined));
    });
    expect(status).toBe(503);
    // The setting belongs to the shared simulator and would refuse the later quote connections.
    sim.streams.handshake.quote = 'accept';

    sim.streams.silent.quote = true;
    const { ws, frames } = await open('/quote');
    ws.send(JSON.stringify({ type: 0 }));
    ws.send(JSON.stringify({ type: 1, symbols: 'EURUSD' }));
    const id = sim.streams.connections.at(-1)!.id;
    // Waits until both messages are recorded; otherwise an empty frame list could just mean that
    // they had not arrived yet. The record covers all connections, hence the filter by id.
    await expect.poll(() => sim.streams.received.filter((f) => f.connection === id).length).toBe(2);
    sim.streams.pushQuotes();
    await new Promise((r) => setTimeout(r, 50));
    expect(frames).toEqual([]);
    sim.streams.silent.quote = false;
    ws.close();
  });
});

describe('order stream', () => {
  it('answers the heartbeat with "pong" and pushes action messages', async () => {
    const { ws, frames } = await open('/v1/ws/order');
    ws.send(JSON.stringify({ type: 0 }));
    // The heartbeat answer is the bare text, not JSON, so frames are compared unparsed.
    await expect.poll(() => frames).toEqual(['pong']);
    // The result is the number of sockets reached, here the only open order connection.
    expect(sim.streams.pushOrderAction(3)).toBe(1);
    await expect.poll(() => frames).toEqual(['pong', '{"action":3}']);
    ws.close();
  });
});

describe('stream faults over HTTP', () => {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${sim.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as { code: number; data: Record<string, number> };
  const handshakeStatus = (path: string) =>
    new Promise<number | 'open'>((resolve) => {
      const ws = new WebSocket(`${sim.wsUrl}${path}`);
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => {
        // The probe closes at once so that it does not stay among the open sockets that later
        // tests count.
        ws.close();
        resolve('open');
      });
    });

  it('an outage cuts the connections and refuses new ones until its time is up', async () => {
    const { ws } = await open('/quote');
    const closed = new Promise((r) => ws.once('close', r));
    // A length of 0 is rejected and cuts nothing: the socket is still there to be dropped by the
    // next request.
    expect((await post(STREAM_OUTAGE_PATH, { seconds: 0 })).code).toBe(400);
    expect((await post(STREAM_OUTAGE_PATH, { seconds: 0.3, channel: 'quote' })).data).toMatchObject({
      dropped: 1,
    });
    await closed;
    expect(await handshakeStatus('/quote')).toBe(503);
    // An outage limited to the quote channel leaves the order stream reachable.
    expect(await handshakeStatus('/v1/ws/order')).toBe('open');
    await expect.poll(() => handshakeStatus('/quote')).toBe('open');

    // Without a channel both streams are out, and 60 seconds outlast the test, so only the DELETE
    // below can explain the stream opening again.
    await post(STREAM_OUTAGE_PATH, { seconds: 60 });
    expect(await handshakeStatus('/v1/ws/order')).toBe(503);
    await fetch(`${sim.url}${STREAM_FAULTS_PATH}`, { method: 'DELETE' });
    expect(await handshakeStatus('/v1/ws/order')).toBe('open');
  });

  it('silenced connections hear nothing more, while a new one is served', async () => {
    const old = await open('/v1/ws/order');
    expect((await post(STREAM_SILENCE_PATH, { channel: 'order' })).data).toEqual({ silenced: 1 });
    // Opened after the silencing on purpose: only sockets open at that moment are silenced.
    const fresh = await open('/v1/ws/order');
    for (const { ws } of [old, fresh]) ws.send(JSON.stringify({ type: 0 }));
    await expect.poll(() => fresh.frames).toEqual(['pong']);
    sim.streams.pushOrderAction(1);
    await expect.poll(() => fresh.frames).toEqual(['pong', '{"action":1}']);
    // Checked once the fresh socket has both its frames, by which time the old one has had its
    // chance to receive something.
    expect(old.frames).toEqual([]);
    await fetch(`${sim.url}${STREAM_FAULTS_PATH}`, { method: 'DELETE' });
    old.ws.send(JSON.stringify({ type: 0 }));
    // Exactly one pong: the heartbeat and the action missed during the silence are not delivered
    // afterwards.
    await expect.poll(() => old.frames).toEqual(['pong']);
    old.ws.close();
    fresh.ws.close();
  });
});
