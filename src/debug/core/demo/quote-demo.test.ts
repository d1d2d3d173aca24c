/*
 * Runs the two demo controllers against a simulated quote server over a real socket, without
 * rendering their pages. A typical case connects the shared socket service, starts a controller,
 * waits until the server holds its type-1 set, and then has the server push quotes. Time on the
 * test clock moves only when a case advances it, while socket traffic takes real time and is
 * polled for. Controllers started here are remembered and closed after each case. The last groups
 * check listener registration and the text helpers without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogStore } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { QuoteListenerManager } from '../../../net/streams/quote-listener-manager';
import { QuoteSocketService, quoteSocket } from '../../../net/streams/quote-socket-service';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { settle, streamTestbed } from '../../../test/stream-fixtures';
import { DemoQuoteData, lastUpdateText } from './demo-quote-data';
import {
  QUOTE_LIST_DEMO_SYMBOLS,
  QuoteDepthDemoController,
  QuoteListDemoController,
} from './quote-demo-controllers';

const { sim, clock } = streamTestbed();
/**
 * Controllers started by the current case; the cleanup closes those the case left open.
 */
let open: { onClose(): void; isClosed: boolean }[] = [];

/**
 * Has to come before a controller starts: without the service's listener registry, listenSymbol
 * only writes a log line and no push would reach the controller.
 */
async function connected(): Promise<QuoteSocketService> {
  const service = quoteSocket();
  await service.init(`${sim().wsUrl}/quote`);
  expect(service.isConnected).toBe(true);
  return service;
}

/** The type-1 set the server holds on the latest connection, once the batched message went. */
async function subscribedSet(expected?: readonly string[]): Promise<string[]> {
  // The subscription message is batched on the test clock, so time must be advanced before
  // anything is sent.
  clock().advance(300);
  await settle();
  // A function, so that each retry reads the server's state afresh; a connection without a type-1
  // entry counts as an empty list.
  const held = () => [...(sim().streams.connections.at(-1)!.subscriptions.get(1) ?? [])];
  // The message crosses a real socket: a busy machine may need a moment more than settle gives.
  await vi.waitFor(
    () => (expected ? expect(held()).toEqual([...expected]) : expect(held()).not.toEqual([])),
    {
      timeout: 5000,
    },
  );
  // Without an expected list the wait has proved only that the set is not empty.
  return held();
}

/**
 * Calls onInit by hand, as no page does it here. The controller is remembered only after onInit
 * has returned.
 */
function start<T extends { onInit(): void; onClose(): void; isClosed: boolean }>(c: T): T {
  c.onInit();
  open.push(c);
  return c;
}

const logs = () => debugLogStore().socketServiceLogs.map((r) => r.copy);

// Some cases close a controller themselves, so closed ones are skipped. Clearing the navigator
// keeps one case's route stack out of the next.
afterEach(() => {
  for (const c of open) if (!c.isClosed) c.onClose();
  open = [];
  setAppNavigator(undefined);
});

describe('the quote list demo', () => {
  it('subscribes the seven symbols under type 1 and fills every row from the pushes', async () => {
    await connected();
    const list = start(new QuoteListDemoController());
    // Loading ends inside onInit, before any price has arrived.
    expect(list.loading).toBe(false);
    expect(await subscribedSet([...QUOTE_LIST_DEMO_SYMBOLS])).toEqual([...QUOTE_LIST_DEMO_SYMBOLS]);
    sim().streams.pushQuotes();
    // Polls the list of symbols still lacking data, so a failure names the rows that stayed empty.
    await expect
      .poll(() => QUOTE_LIST_DEMO_SYMBOLS.filter((s) => !list.quotes.get(s)!.hasData), { timeout: 5000 })
      .toEqual([]);
    expect(list.quotes.get('EURUSD')!.spread).toBe(0);
  });

  it('a push without bid levels leaves the row without data', async () => {
    await connected();
    sim().streams.withoutBids.add('EURUSD');
    const list = start(new QuoteListDemoController());
    await subscribedSet();
    sim().streams.pushQuotes();
    // AUDJPY signals that pushes are arriving; EURUSD can't, because without a bid its hasData
    // stays false.
    await expect.poll(() => list.quotes.get('AUDJPY')!.hasData).toBe(true);
    const eur = list.quotes.get('EURUSD')!;
    // The ask above 0 shows that the push was applied and that the bid of 0 is not just the
    // starting value.
    expect([eur.bid, eur.ask > 0, eur.hasData]).toEqual([0, true, false]);
    sim().streams.withoutBids.clear();
  });

  it('after the detail page is popped the list subscribes its seven symbols again and hears them', async () => {
    await connected();
    const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/demo/quote-list');
    const list = start(new QuoteListDemoController());
    await subscribedSet();
    // Not awaited yet: the promise settles only after the detail route is popped, so waiting here
    // would hang.
    const opened = list.openDetail('BTCUST');
    expect(nav.top?.name).toBe(Routes.quoteDetailDemo);
    expect(nav.top?.args).toEqual({ symbol: 'BTCUST' });
    const detail = start(new QuoteDepthDemoController('BTCUST'));
    // The detail's symbol has replaced the seven, not joined them, which is why the list must
    // subscribe again later.
    expect(await subscribedSet(['BTCUST'])).toEqual(['BTCUST']);
    detail.onClose();
    nav.pop();
    // Lets openDetail run its subscribe() before subscribedSet advances the clock; otherwise the
    // new message might not be queued yet.
    await opened;
    expect(await subscribedSet([...QUOTE_LIST_DEMO_SYMBOLS])).toEqual([...QUOTE_LIST_DEMO_SYMBOLS]);
    // Puts the rows back to zero, so data seen below can only come from pushes after the return.
    for (const s of QUOTE_LIST_DEMO_SYMBOLS) list.quotes.set(s, new DemoQuoteData(s, 0, 0));
    sim().streams.pushQuotes();
    await expect
      .poll(() => QUOTE_LIST_DEMO_SYMBOLS.filter((s) => !list.quotes.get(s)!.hasData), { timeout: 5000 })
      .toEqual([]);
  });

  it('closing removes its callback', async () => {
    await connected();
    const list = start(new QuoteListDemoController());
    const registry = quoteSocket().listenerManager!;
    // One callback serves all seven symbols.
    expect(registry.globalListeners).toHaveLength(1);
    list.onClose();
    expect(registry.globalListeners).toHaveLength(0);
  });
});

describe('the depth demo', () => {
  it('shows best prices, bid minus ask as the spread, the depth rows and the push time', async () => {
    await connected();
    const detail = start(new QuoteDepthDemoController('EURUSD'));
    expect(detail.hasData).toBe(false);
    expect(await subscribedSet(['EURUSD'])).toEqual(['EURUSD']);
    // Moves the clock away from the controller's creation time, so the lastUpdate check below can
    // pass only if the push set it.
    clock().advance(5_000);
    sim().streams.pushQuotes();
    await expect.poll(() => detail.hasData).toBe(true);
    expect(detail.spread).toBeCloseTo(detail.bestBid - detail.bestAsk, 10);
    expect(detail.spread).toBeLessThan(0);
    expect(detail.depthRows).toHaveLength(10);
    expect(detail.lastUpdate.getTime()).toBe(clock().now());
    const registry = quoteSocket().listenerManager!;
    detail.onClose();
    expect(registry.listenersOf('EURUSD')).toEqual([]);
  });

  it('a push without bid levels keeps the placeholders', async () => {
    await connected();
    sim().streams.withoutBids.add('AUDJPY');
    const detail = start(new QuoteDepthDemoController('AUDJPY'));
    await subscribedSet();
    sim().streams.pushQuotes();
    // Waits on the ask, the one side that arrives; hasData would never turn true.
    await expect.poll(() => detail.bestAsk).toBeGreaterThan(0);
    expect([detail.bestBid, detail.depthRows.length, detail.hasData]).toEqual([0, 0, false]);
    sim().streams.withoutBids.clear();
  });

  it('without a symbol it subscribes the empty symbol', async () => {
    await connected();
    start(new QuoteDepthDemoController(''));
    clock().advance(300);
    await settle();
    expect(quoteSocket().subscriptions.get(1)).toEqual(new Set(['']));
  });
});

describe('listenSymbol', () => {
  it('without a registry writes its line and keeps nothing; a replaced registry is taken over', () => {
    QuoteSocketService.resetForTests();
    const detail = start(new QuoteDepthDemoController('EURUSD'));
    expect(logs()).toContain('【异常】尚未初始化 QuoteListenerManager，无法监听: EURUSD');
    const first = new QuoteListenerManager();
    quoteSocket().listenerManager = first;
    // The failed attempt was not kept for later, so a connection event does not add the listener
    // to the new registry.
    quoteSocket().connectedEvents.emit();
    expect(first.listenersOf('EURUSD')).toEqual([]);

    const callback = () => {};
    detail.listenSymbol('EURUSD', callback);
    const second = new QuoteListenerManager();
    quoteSocket().listenerManager = second;
    const other = () => {};
    detail.listenSymbol('EURUSD', other);
    expect(second.listenersOf('EURUSD')).toEqual([other]);
    // Listening through the new registry leaves the old one's entry where it was.
    expect(first.listenersOf('EURUSD')).toEqual([callback]);
    expect(logs()).toContain('Mixin已监听品种: EURUSD');
  });
});

describe('texts', () => {
  it.each([
    [-1_500, '0秒前'],
    [59_000, '59秒前'],
    [60_000, '1分钟前'],
    [59 * 60_000 + 59_000, '59分钟前'],
    [60 * 60_000, '08:05'],
  ])('%d ms after the push reads %s', (elapsed, text) => {
    // Built in local time, as lastUpdateText reads local hours, so the result holds in any time
    // zone. After 3,599 seconds the text is still 59 minutes; at 3,600 it becomes the push's own
    // 08:05, not the current 09:05. The -1,500 ms case is raised to 0.
    const last = new Date(2026, 2, 1, 8, 5, 0);
    expect(lastUpdateText(last, new Date(last.getTime() + elapsed))).toBe(text);
  });

  it('writes the quote with four decimals', () => {
    expect(String(new DemoQuoteData('EURUSD', 1.08521, 1.0854))).toBe(
      'DemoQuoteData(symbol: EURUSD, bid: 1.0852, ask: 1.0854, spread: 0.0000)',
    );
  });
});
