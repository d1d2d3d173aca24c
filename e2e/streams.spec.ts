/*
 * Checks the quote stream from both ends: what the socket receives and what the app hands to its
 * listeners. Both tests let start-up settle, restore the sockets, register listeners and only then
 * subscribe. The first follows a single push through to a listener. The second counts raw frames
 * outside the page and compares them with the app's own figures after a burst.
 */
import { expect, openSettledApp, test } from './fixtures';

test('the visitor quote stream connects from the browser and delivers pushes of the subscribed symbol', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  // The start-up's own stream steps are over before the test drives the streams.
  await openSettledApp(page);

  const result = await page.evaluate(async () => {
    const { restoreSocketsAfterLogin } = await import('/src/net/streams/stream-control.ts' as string);
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    const { orderSocket } = await import('/src/net/streams/order-socket-service.ts' as string);
    await restoreSocketsAfterLogin();
    const quotes = quoteSocket();
    // The listener is added before the subscription is sent, so the first push cannot slip past.
    // Later pushes call resolve again without effect, as a promise settles once.
    const push = new Promise<{ symbol: string; bid: number; ask: number }>((resolve) => {
      quotes.listenerManager.addListener(
        'EURUSD',
        (m: { symbols: string; bestBid: number; bestAsk: number }) =>
          resolve({ symbol: m.symbols, bid: m.bestBid, ask: m.bestAsk }),
      );
    });
    quotes.replaceSubscriptions(['EURUSD'], 1);
    // The fields are evaluated in order, so the address and connection state are read before the
    // wait for the push begins.
    return {
      url: quotes.currentUrl as string,
      connected: quotes.isConnected as boolean,
      orderInitialized: orderSocket().initialized as boolean,
      push: await push,
    };
  });

  expect(result.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/quote$/);
  expect(result.connected).toBe(true);
  // A visitor has no signed-in account, and restoring the sockets must leave the order stream
  // uninitialised.
  expect(result.orderInitialized).toBe(false);
  expect(result.push.symbol).toBe('EURUSD');
  expect(result.push.ask).toBeGreaterThan(result.push.bid);
  expect(errors).toEqual([]);
});

test('the quote stream runs in a worker: a burst reaches each callback as few latest pushes, every text counted, the last price the last pushed', async ({
  page,
  simServer,
}) => {
  const workers: string[] = [];
  // Registered before the app opens, because a worker or socket created earlier would raise no
  // event here.
  page.on('worker', (w) => workers.push(w.url()));
  let texts = 0;
  const lastBid = new Map<string, number>();
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/quote')) return;
    ws.on('framereceived', (f) => {
      // Counts each frame of the quote socket, whatever its type, to match the app's received
      // figure.
      texts++;
      const m = JSON.parse(String(f.payload)) as {
        type?: number;
        symbols?: string;
        data?: { bs?: { px: number }[] };
      };
      // The best bid is the highest price among the levels: 1.0840 and 1.0842 give 1.0842. Frames
      // of other types, or without levels, leave the stored bid as it was.
      if ((m.type === 2 || m.type === 4) && m.symbols && m.data?.bs?.length)
        lastBid.set(m.symbols, Math.max(...m.data.bs.map((l) => l.px)));
    });
  });
  await openSettledApp(page);
  const symbols = ['EURUSD', 'GBPUSD', 'XAUUSD'];
  await page.evaluate(async (codes) => {
    const { restoreSocketsAfterLogin } = await import('/src/net/streams/stream-control.ts' as string);
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    await restoreSocketsAfterLogin();
    const quotes = quoteSocket();
    const calls: Record<string, number> = {};
    // Kept on window so that a later evaluate call can read the same counters.
    (window as unknown as { quoteCalls: Record<string, number> }).quoteCalls = calls;
    for (const code of codes)
      quotes.listenerManager.addListener(code, () => {
        calls[code] = (calls[code] ?? 0) + 1;
      });
    quotes.replaceSubscriptions(codes, 1);
  }, symbols);
  // Waits until each symbol has had a price, so the burst starts from a working subscription.
  await expect.poll(() => symbols.every((s) => lastBid.has(s)), { timeout: 15_000 }).toBe(true);
  expect(workers.some((url) => url.includes('quote-socket-worker'))).toBe(true);

  const calls = () =>
    page.evaluate(() => ({ ...(window as unknown as { quoteCalls: Record<string, number> }).quoteCalls }));
  const before = await calls();
  // 300 pushes at once, 100 a symbol.
  expect(simServer.streams.pushNext(300)).toBe(300);
  const held = () =>
    page.evaluate(async (codes) => {
      const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
      const quotes = quoteSocket();
      return {
        received: quotes.stats.received as number,
        bids: codes.map((c) => quotes.latestDepth.get(c)?.bestBid as number),
      };
    }, symbols);
  // What the page holds against what its socket received (a mismatch shows both).
  await expect
    .poll(async () => {
      // The two sides are read at slightly different moments while frames may still arrive, so
      // they are polled until they agree. The comparison is on JSON text, which needs the keys in
      // the same order on both sides.
      const shown = await held();
      const sent = { received: texts, bids: symbols.map((s) => lastBid.get(s)) };
      return JSON.stringify(shown) === JSON.stringify(sent) ? 'same' : JSON.stringify({ shown, sent });
    })
    .toBe('same');
  const after = await calls();
  for (const s of symbols) {
    // Counts just the calls since the burst, taking a symbol not called before as zero.
    const n = after[s] - (before[s] ?? 0);
    expect(n).toBeGreaterThan(0);
    // With 100 pushes a symbol, fewer than 50 calls shows that pushes were merged before reaching
    // the listener; one call per push would give at least 100.
    expect(n).toBeLessThan(50);
  }
});
