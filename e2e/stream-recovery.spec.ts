import type { Page } from '@playwright/test';
import {
  STREAM_DROP_PATH,
  STREAM_FAULTS_PATH,
  STREAM_OUTAGE_PATH,
  STREAM_SILENCE_PATH,
} from '../gateway-sim/routes/stream-controls';
import { TRADING_POSITIONS_PATH } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import type { SimServer } from '../gateway-sim/server';
import { animationsSettled, expect, test } from './fixtures';
import { openTradeTabPositions } from './session';

// Refused handshakes and requests made offline are written to the console by the browser.
test.use({ consoleErrorsExpected: true });
// A test that stopped half-way leaves the worker's simulator accepting the quote stream again.
test.afterEach(({ simServer }) => {
  simServer.streams.handshake.quote = 'accept';
});

const STALE_TEXT = 'Reconnecting. Figures may be out of date.';

/** The console errors that are not the browser's own lines about the network being away. */
function unexpectedErrors(errors: string[]): string[] {
  return errors.filter((e) => !/WebSocket|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));
}

/** A signed-in customer's Trade tab with its positions shown and both streams connected. */
async function tradeTab(page: Page, simUrl: string, simServer: SimServer) {
  const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo');
  const { trade, rows } = await openTradeTabPositions(page, simUrl, demo?.login);
  await expect.poll(() => openIds(simServer).length).toBe(2);
  const prices = async () => (await trade.getByTestId('order-cell-price').allInnerTexts()).join();
  return { trade, rows, prices };
}

/** The page clock's time. */
function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

interface StreamManagers {
  /** The managers' phases, the quote stream's first. */
  phases: (string | undefined)[];
  /** The texts both managers have received so far. */
  received: number;
}

/** What both streams' connection managers show, the quote stream's first. */
function streamManagers(page: Page): Promise<StreamManagers> {
  return page.evaluate(async () => {
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    const { createdOrderService } = await import('/src/net/streams/order-stream.ts' as string);
    const { WebSocketManager } = await import('/src/net/streams/websocket-manager.ts' as string);
    const managers = [quoteSocket().currentUrl, createdOrderService()?.currentUrl].map((url) =>
      url ? WebSocketManager.registered(url) : undefined,
    );
    return {
      phases: managers.map((m) => m?.phase),
      received: managers.reduce((sum: number, m) => sum + (m?.stats.received ?? 0), 0),
    };
  });
}

/**
 * The phases of both streams' connection managers, the quote stream's first. The simulator sees
 * a connection open before the app does (the quote socket's open reaches the page from its
 * worker), and only an open manager has its heartbeat's timers set on the page clock.
 */
async function streamPhases(page: Page): Promise<(string | undefined)[]> {
  return (await streamManagers(page)).phases;
}

/**
 * Waits until the app has heard nothing for 1.5 s of real time (the quotes come every second): the
 * texts the simulator sent before it fell silent have all reached the app. One that reached it
 * after a jump of the page clock would count as heard at the jump's end and put the silence off.
 */
async function heardTheLast(page: Page): Promise<void> {
  let before = -1;
  await expect
    .poll(
      async () => {
        const now = (await streamManagers(page)).received;
        const same = now === before;
        before = now;
        return same;
      },
      { intervals: [1_500], timeout: 20_000 },
    )
    .toBe(true);
}

/** The phase of the order stream's connection manager ("open", "backingOff", ...). */
async function orderStreamPhase(page: Page): Promise<string | undefined> {
  return (await streamPhases(page))[1];
}

/** The ids of the open connections of both channels. */
function openIds(simServer: SimServer): number[] {
  return (['quote', 'order'] as const).flatMap((c) => simServer.streams.openConnections(c).map((x) => x.id));
}

/** Whether each channel has one open connection again, none of them one of `old`. */
function replaced(simServer: SimServer, old: number[]): boolean {
  const ids = openIds(simServer);
  return ids.length === 2 && ids.every((id) => !old.includes(id));
}

test('the order stream is back within 15 s of the gateway’s return, and the Trade tab shows the server’s book', async ({
  page,
  simUrl,
  simServer,
  consoleErrors,
}) => {
  // The app's timers run on the page clock: the outage's seconds pass on it, the simulator
  // refusing the streams until the test ends the outage.
  await page.clock.install();
  const { trade, rows } = await tradeTab(page, simUrl, simServer);
  const before = await rows.count();
  const after = before === 2 ? 3 : 2;
  const outageMs = 6_000;
  await page.request.post(`${simUrl}${STREAM_OUTAGE_PATH}`, { data: { seconds: 600 } });
  const outageStart = await pageNow(page);

  // While the streams are down the tab says its figures may be stale.
  const notice = trade.getByTestId('stream-stale-notice');
  await expect(notice).toHaveText(STALE_TEXT);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/stream-recovery-stale.png' });
  // The book changes on the server while no push reaches anyone.
  await page.request.post(`${simUrl}${TRADING_POSITIONS_PATH}`, { data: { count: after } });

  // The rest of the six seconds, a quarter second at a time, each attempt's refusal awaited: the
  // back-off grows as it would.
  while ((await pageNow(page)) - outageStart < outageMs) {
    await expect.poll(() => orderStreamPhase(page)).not.toBe('connecting');
    await page.clock.runFor(250);
  }
  await page.request.delete(`${simUrl}${STREAM_FAULTS_PATH}`);
  const gatewayBack = await pageNow(page);
  // The back-off runs on until the stream connects; then the book is fetched.
  while ((await orderStreamPhase(page)) !== 'open') {
    expect(
      (await pageNow(page)) - gatewayBack,
      'page-clock time before the order stream is back',
    ).toBeLessThan(15_000);
    await expect.poll(() => orderStreamPhase(page)).not.toBe('connecting');
    await page.clock.runFor(250);
  }
  await expect(rows).toHaveCount(after);
  expect((await pageNow(page)) - gatewayBack).toBeLessThan(15_000);
  await expect(notice).toHaveCount(0);
  expect(simServer.streams.openConnections('order')).toHaveLength(1);
  expect(unexpectedErrors(consoleErrors)).toEqual([]);
});

test('prices move within 5 s of the network’s return, however far the back-off grew while it was away', async ({
  page,
  context,
  request,
  simUrl,
  simServer,
  consoleErrors,
}) => {
  // The app's timers run on the page clock, so its back-off is jumped over one step at a time.
  await page.clock.install();
  const { trade, prices } = await tradeTab(page, simUrl, simServer);
  const first = await prices();
  await expect.poll(prices, { timeout: 15_000 }).not.toBe(first);

  // The attempt count of the quote stream, read in the page (its module loaded while online).
  await page.evaluate(async () => {
    const { quoteStreamSlot } = await import('/src/net/streams/quote-stream-slot.ts' as string);
    (window as { quoteSlot?: unknown }).quoteSlot = quoteStreamSlot;
  });
  const quoteAttempts = () =>
    page.evaluate(() => {
      const slot = (window as { quoteSlot?: { created?: { manager?: { reconnectAttempt: number } } } })
        .quoteSlot;
      return slot?.created?.manager?.reconnectAttempt ?? 0;
    });

  await context.setOffline(true);
  // The page's offline switch does not reach the quote stream's socket, which lives in a
  // worker: the simulator refuses its handshakes while the network is away.
  simServer.streams.handshake.quote = 'refuse';
  // The network is gone: the streams lose their connections and back off while it stays away.
  for (const channel of ['quote', 'order'])
    await request.post(`${simUrl}${STREAM_DROP_PATH}`, { data: { channel } });
  await expect(trade.getByTestId('network-status-banner')).toHaveText('No network connection.');
  // Five failed attempts: the next one is at least 12.8 s away. Each jump runs the waiting
  // attempt at once (no step is longer than 16 s); its failure schedules the next. A jump taken
  // before that failure came back finds no attempt waiting, so the clock jumps until one runs.
  for (let n = await quoteAttempts(); n < 5; n = await quoteAttempts()) {
    await expect
      .poll(async () => {
        await page.clock.fastForward(16_000);
        return quoteAttempts();
      })
      .toBeGreaterThan(n);
  }

  const frozen = await prices();
  simServer.streams.handshake.quote = 'accept';
  await context.setOffline(false);
  await expect.poll(prices, { timeout: 5_000 }).not.toBe(frozen);
  await expect(trade.getByTestId('stream-stale-notice')).toHaveCount(0, { timeout: 10_000 });
  expect(unexpectedErrors(consoleErrors)).toEqual([]);
});

test('a silenced socket is replaced within 5 s of the app’s return, else within the heartbeat window', async ({
  page,
  simUrl,
  simServer,
  consoleErrors,
}) => {
  // The app's timers run on the page clock: the probe's and the heartbeat's waits are jumped over.
  await page.clock.install();
  const { prices } = await tradeTab(page, simUrl, simServer);

  // Back to the foreground: one heartbeat round at once, and the sockets silent for the 5 s
  // after it are found dead.
  let old = openIds(simServer);
  await page.request.post(`${simUrl}${STREAM_SILENCE_PATH}`, { data: {} });
  await heardTheLast(page);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.fastForward(5_000);
  await expect.poll(() => replaced(simServer, old)).toBe(true);

  // Left alone, the heartbeat notices: nothing heard for 20 s, checked every 10 s, so within 30 s
  // of the new connections' opening in the app.
  await expect.poll(() => streamPhases(page)).toEqual(['open', 'open']);
  old = openIds(simServer);
  await page.request.post(`${simUrl}${STREAM_SILENCE_PATH}`, { data: {} });
  await heardTheLast(page);
  await page.clock.fastForward(30_000);
  await expect.poll(() => replaced(simServer, old)).toBe(true);
  const resumed = await prices();
  await expect.poll(prices, { timeout: 10_000 }).not.toBe(resumed);
  expect(unexpectedErrors(consoleErrors)).toEqual([]);
});
