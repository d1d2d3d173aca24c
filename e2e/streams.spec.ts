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
    const push = new Promise<{ symbol: string; bid: number; ask: number }>((resolve) => {
      quotes.listenerManager.addListener(
        'EURUSD',
        (m: { symbols: string; bestBid: number; bestAsk: number }) =>
          resolve({ symbol: m.symbols, bid: m.bestBid, ask: m.bestAsk }),
      );
    });
    quotes.replaceSubscriptions(['EURUSD'], 1);
    return {
      url: quotes.currentUrl as string,
      connected: quotes.isConnected as boolean,
      orderInitialized: orderSocket().initialized as boolean,
      push: await push,
    };
  });

  expect(result.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/quote$/);
  expect(result.connected).toBe(true);
  expect(result.orderInitialized).toBe(false);
  expect(result.push.symbol).toBe('EURUSD');
  expect(result.push.ask).toBeGreaterThan(result.push.bid);
  expect(errors).toEqual([]);
});
