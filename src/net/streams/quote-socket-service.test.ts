/*
 * Drives the real quote service against a simulated server and a hand-moved clock. Most cases
 * connect first, change subscriptions or break the connection, then advance the clock to fire the
 * debounce and reconnection timers. Socket traffic needs real asynchronous turns besides, so a
 * clock step is followed by `settle()` or a polled expectation; an assertion placed straight after
 * the step could run too early. Results are read from both ends: what the server received, and
 * what the service cached, dispatched or logged. The cache cases skip the socket and feed texts
 * straight in, which makes them synchronous.
 */
import { describe, expect, it } from 'vitest';
import { debugLogStore } from '../../core/debug/debug-panel';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { logIn, settle, streamTestbed } from '../../test/stream-fixtures';
import type { QuoteDepthMessage } from './quote-depth';
import {
  ALREADY_INITIALIZED_LOG,
  JSON_FORMAT_LOG,
  MESSAGE_FAILED_LOG,
  NOT_A_MAP_LOG,
  type QuoteSocketService,
  quoteSocket,
} from './quote-socket-service';
import { ZUSocketState } from './socket-records';
import { WebSocketManager } from './websocket-manager';

const { sim, clock } = streamTestbed();

const quoteUrl = (query = '') => `${sim().wsUrl}/quote${query}`;

/**
 * The connection is asserted here because `init` also resolves when the server refuses the
 * handshake, so a bad setup fails at this point and not in a later poll.
 */
async function connectedService(url = quoteUrl()): Promise<QuoteSocketService> {
  const service = quoteSocket();
  await service.init(url);
  expect(service.isConnected).toBe(true);
  return service;
}

/** The subscription messages the server got on its latest quote connection. */
function lastConnectionSubscriptions(): string[] {
  // Earlier connections are filtered out by id, so after a drop the result starts empty again and
  // shows what was sent anew. With no connection made yet, this throws.
  const id = sim().streams.connections.at(-1)!.id;
  return sim()
    .streams.subscriptionMessages()
    .filter((m) => m.connection === id)
    .map((m) => `${m.type}:${m.symbols}`);
}

function logs(): string {
  // `copy` holds the bare line; the description would put the log prefix in front of each.
  return debugLogStore()
    .socketServiceLogs.map((r) => r.copy)
    .join('\n');
}

describe('subscriptions', () => {
  it('sends one message per type for a burst of changes, with the final set, and the empty set of an emptied type', async () => {
    const service = await connectedService();
    service.addSubscriptions(['EURUSD'], 1);
    clock().advance(100);
    service.addSubscriptions(['GBPUSD', 'EURUSD'], 1);
    service.addSubscriptions(['XAUUSD'], 4);
    // The last changes came at 100 ms, so this step ends at 399 ms. Had the wait run from the
    // first change, type 1 would have gone out at 300 ms; the next millisecond completes 300 ms
    // since the last change.
    clock().advance(299);
    await settle();
    expect(lastConnectionSubscriptions()).toEqual([]);
    clock().advance(1);
    // EURUSD was added first and keeps its place when the second call names it again after GBPUSD.
    await expect.poll(lastConnectionSubscriptions).toEqual(['1:EURUSD,GBPUSD', '4:XAUUSD']);

    service.replaceSubscriptions(['GBPUSD', 'EURUSD'], 1); // same set, other order
    service.removeSubscriptions(['XAUUSD'], 4); // last symbol of the type
    service.replaceSubscriptions([], 1); // empties the type
    clock().advance(1000);
    // An emptied type must still send its empty set, as each message carries the type's whole set
    // and silence would leave the old one in force at the server.
    await expect.poll(lastConnectionSubscriptions).toEqual(['1:EURUSD,GBPUSD', '4:XAUUSD', '4:', '1:']);
    expect(sim().streams.connections.at(-1)!.subscriptions.size).toBe(0);
    expect(service.subscriptions).toEqual(new Map());
    expect(String(service.subscriptionManager)).toBe('SubscriptionManager(subscriptions: 0, totalCount: 0)');
  });

  it('keeps a symbol while any holder holds it; once the last lets go the server stops pushing it', async () => {
    const service = await connectedService();
    // Holders are plain objects told apart by identity; two empty objects are two holders.
    const list = {};
    const detail = {};
    service.addSubscriptions(['EURUSD', 'GBPUSD'], 1, list);
    service.addSubscriptions(['XAUUSD', 'EURUSD'], 1, detail);
    clock().advance(300);
    await expect.poll(lastConnectionSubscriptions).toEqual(['1:EURUSD,GBPUSD,XAUUSD']);
    service.replaceSubscriptions(['GBPUSD'], 1, list); // EURUSD stays: the detail page holds it
    // Replace and release fall into one debounce window, so one message covers both. What remains
    // is the detail holder's share in its own order, XAUUSD before EURUSD.
    service.releaseSubscriptions(list);
    clock().advance(300);
    await expect.poll(lastConnectionSubscriptions).toEqual(['1:EURUSD,GBPUSD,XAUUSD', '1:XAUUSD,EURUSD']);
    service.releaseSubscriptions(detail);
    service.releaseSubscriptions(detail); // a second release changes nothing
    clock().advance(300);
    await expect
      .poll(lastConnectionSubscriptions)
      .toEqual(['1:EURUSD,GBPUSD,XAUUSD', '1:XAUUSD,EURUSD', '1:']);
    // Waits until the server has applied the empty set; pushing sooner could still find the old
    // symbols there.
    await expect.poll(() => sim().streams.connections.at(-1)!.subscriptions.size).toBe(0);
    expect(sim().streams.pushQuotes()).toBe(0);
  });

  it('sends exactly the current set, once per type, after every reconnection', async () => {
    const service = await connectedService();
    service.addSubscriptions(['EURUSD', 'GBPUSD'], 1);
    service.addSubscriptions(['XAUUSD'], 4);
    clock().advance(300);
    await expect.poll(lastConnectionSubscriptions).toEqual(['1:EURUSD,GBPUSD', '4:XAUUSD']);

    // Two rounds, since a fault that piles up messages per reconnection might not show in the
    // first.
    for (const added of ['USDJPY', 'BTCUSD']) {
      const before = sim().streams.connections.length;
      sim().sockets.dropAll('quote');
      // The add below must happen while the socket is down, when `sendMessage` returns false and
      // queues nothing; the symbol reaches the server through the resend on connecting.
      await expect.poll(() => service.state).toBe(ZUSocketState.reconnecting);
      service.addSubscriptions([added], 1); // while down: kept, sent after the connection
      clock().advance(1000);
      await expect.poll(() => service.isConnected).toBe(true);
      expect(sim().streams.connections.length).toBe(before + 1);
      clock().advance(300);
      await settle();
      // A further second gives a duplicate message time to appear. The exact comparison below then
      // proves one message per type, for example `1:EURUSD,GBPUSD,USDJPY` and `4:XAUUSD` in the
      // first round.
      clock().advance(1000);
      await settle();
      expect(lastConnectionSubscriptions()).toEqual([`1:${[...service.symbolsOf(1)].join(',')}`, '4:XAUUSD']);
    }
    expect([...service.symbolsOf(1)]).toEqual(['EURUSD', 'GBPUSD', 'USDJPY', 'BTCUSD']);
  });
});

describe('quote pushes', () => {
  it('reach the global callbacks, then those of their symbol, past callbacks that throw', async () => {
    const service = await connectedService();
    const calls: string[] = [];
    const registry = service.listenerManager!;
    // The first callback of each group throws, so the second one being called proves that a
    // failure stops neither its own group nor the symbol's callbacks after the globals.
    registry.addGlobalListener(() => {
      calls.push('g1');
      throw new Error('g1 broke');
    });
    registry.addGlobalListener((m) => calls.push(`g2:${m.symbols}`));
    registry.addListener('EURUSD', () => {
      calls.push('s1');
      throw new Error('s1 broke');
    });
    let last: QuoteDepthMessage | undefined;
    registry.addListener('EURUSD', (m) => {
      calls.push('s2');
      last = m;
    });
    registry.addListener('GBPUSD', () => calls.push('gbp'));
    service.addSubscriptions(['EURUSD'], 1);
    clock().advance(300);
    await expect.poll(lastConnectionSubscriptions).toEqual(['1:EURUSD']);

    expect(sim().streams.pushQuotes()).toBe(1);
    await expect.poll(() => calls).toEqual(['g1', 'g2:EURUSD', 's1', 's2']);
    expect(last!.type).toBe(2);
    expect(last!.bestAsk).toBeGreaterThan(last!.bestBid);
    // Identity, not equality: `deliver` stores the very message object that it then dispatches.
    expect(service.latestDepth.get('EURUSD')).toBe(last);
    expect(service.depthRows.get('EURUSD')).toHaveLength(10);
    expect(logs()).toContain('❌ 全局报价监听器回调执行失败: Error: g1 broke');
    expect(logs()).toContain('❌ 报价监听器回调执行失败: EURUSD, 错误: Error: s1 broke');
  });

  // Columns: case name, frame, the log line expected (null for none), and whether callbacks get
  // the frame.
  it.each([
    ['a push of another type', { type: 3, symbols: 'EURUSD', data: { bs: [], as: [], ts: 1 } }, null, false],
    [
      'a push without "ts"',
      { type: 2, symbols: 'EURUSD', data: { bs: [], as: [] } },
      MESSAGE_FAILED_LOG,
      false,
    ],
    [
      'a push whose levels are not maps',
      { type: 4, symbols: 'EURUSD', data: { bs: [1], as: [], ts: 1 } },
      MESSAGE_FAILED_LOG,
      false,
    ],
    ['a text that is no JSON', 'not json', JSON_FORMAT_LOG, false],
    ['JSON that is no map', '[1,2]', `${NOT_A_MAP_LOG}[1,2]`, false],
    [
      'a level without "px" or "sz"',
      { type: 4, symbols: 'EURUSD', data: { bs: [{ sz: 2 }], as: [{ px: 1.1 }], ts: 5 } },
      null,
      true,
    ],
  ])('handles %s', async (_case, frame, logged, delivered) => {
    const service = await connectedService();
    // Both symbols need a subscription, because `deliver` drops the push of a symbol that none
    // holds.
    service.addSubscriptions(['EURUSD', 'END'], 1);
    const got: QuoteDepthMessage[] = [];
    service.listenerManager!.addGlobalListener((m) => got.push(m));
    sim().sockets.broadcast('quote', frame);
    // A marker sent after the frame: once it arrives, the frame has been dealt with, so its
    // absence is a real result and not a slow one. It has its own symbol because a batch keeps one
    // push per symbol, and a shared one would replace the frame.
    sim().sockets.broadcast('quote', { type: 2, symbols: 'END', data: { bs: [], as: [], ts: 9 } });
    await expect.poll(() => got.at(-1)?.symbols).toBe('END');
    expect(got.length).toBe(delivered ? 2 : 1);
    if (delivered) {
      // A missing price or size reads as 0 and the level is kept.
      expect(got[0].bids).toEqual([{ price: 0, size: 2 }]);
      expect(got[0].asks).toEqual([{ price: 1.1, size: 0 }]);
    }
    if (logged) expect(logs()).toContain(logged);
    if (!logged) expect(logs()).not.toMatch(/❌|JSON/);
  });
});

describe('quote cache', () => {
  const push = (symbol: string, ts = 1) =>
    JSON.stringify({
      type: 2,
      symbols: symbol,
      data: { bs: [{ px: 1, sz: 1 }], as: [{ px: 2, sz: 1 }], ts },
    });

  it('keeps and dispatches only subscribed symbols, however many others the server pushes', async () => {
    const service = await connectedService();
    const got: string[] = [];
    service.listenerManager!.addGlobalListener((m) => got.push(m.symbols));
    // The subscription counts for `deliver` at once; the 300 ms debounce delays the message to the
    // server, not the local set, so the clock stays still here.
    service.addSubscriptions(['EURUSD'], 1);
    for (let i = 0; i < 40_000; i++) service.handleQuoteText(push(`SYM${i}`));
    service.handleQuoteText(push('EURUSD'));
    expect([...service.latestDepth.keys()]).toEqual(['EURUSD']);
    // The rows are a view over `latestDepth`, so both must show the same keys.
    expect([...service.depthRows.keys()]).toEqual(['EURUSD']);
    expect(got).toEqual(['EURUSD']);
  });

  it('forgets a symbol once no type holds it, and everything on a full dispose', async () => {
    const service = await connectedService();
    service.addSubscriptions(['EURUSD', 'GBPUSD'], 1);
    service.addSubscriptions(['EURUSD', 'XAUUSD'], 4);
    for (const s of ['EURUSD', 'GBPUSD', 'XAUUSD']) service.handleQuoteText(push(s));

    service.removeSubscriptions(['EURUSD'], 1); // type 4 still holds it
    service.replaceSubscriptions(['USDJPY'], 1); // GBPUSD leaves
    // USDJPY is subscribed but has had no push, so it has no entry.
    expect([...service.latestDepth.keys()].sort()).toEqual(['EURUSD', 'XAUUSD']);
    service.removeSubscriptions(['EURUSD'], 4);
    expect([...service.latestDepth.keys()]).toEqual(['XAUUSD']);
    expect([...service.depthRows.keys()]).toEqual(['XAUUSD']);

    await service.dispose(false); // a reconnection keeps subscriptions and what they brought
    expect(service.latestDepth.size).toBe(1);
    // Needed for the next step: a dispose returns early when the service is not initialised and no
    // init is running, and the cache would stay.
    await service.init(quoteUrl());
    await service.dispose(true);
    expect(service.latestDepth.size).toBe(0);
    expect(service.depthRows.size).toBe(0);
  });
});

describe('initialisation', () => {
  it('connects once for concurrent inits of one URL, and only logs when initialised again with it', async () => {
    const service = quoteSocket();
    // The first call records its run before it first yields, so the second finds it and waits for
    // the same run.
    await Promise.all([service.init(quoteUrl()), service.init(quoteUrl())]);
    expect(service.isConnected).toBe(true);
    const manager = service.manager;
    await service.init(quoteUrl());
    expect(service.manager).toBe(manager);
    expect(logs()).toContain(ALREADY_INITIALIZED_LOG + quoteUrl());
    expect(sim().streams.openConnections('quote')).toHaveLength(1);
  });

  it('disposes the manager of an initialisation that a newer one supersedes', async () => {
    await logIn(''); // logged in without a token: the quote stream waits for one
    const service = quoteSocket();
    const first = service.init(quoteUrl('?n=1'));
    await settle(0);
    expect(WebSocketManager.registered(quoteUrl('?n=1'))).toBeDefined();

    await logIn();
    const second = service.init(quoteUrl('?n=2'));
    // Must settle although its token never came: superseding disposes the manager, which ends the
    // wait, and the run returns without marking the service initialised.
    await first;
    await second;
    expect(WebSocketManager.registered(quoteUrl('?n=1'))).toBeUndefined();
    expect(service.currentUrl).toBe(quoteUrl('?n=2'));
    expect(service.isConnected).toBe(true);
    expect(sim().streams.openConnections('quote')).toHaveLength(1);
    // The superseded manager is gone for good: its waits never connect it later.
    for (let i = 0; i < 6; i++) {
      // Sixty seconds in six steps, settling after each so that timers set along the way get their
      // turn too.
      clock().advance(10_000);
      await settle();
    }
    expect(sim().streams.openConnections('quote')).toHaveLength(1);
  });

  it('lets a destroy end an initialisation still waiting, and forgets the subscriptions', async () => {
    await logIn('');
    const service = quoteSocket();
    const pending = service.init(quoteUrl());
    await settle(0);
    // Works before any connection, since the run creates the subscription manager ahead of
    // connecting.
    service.addSubscriptions(['EURUSD'], 1);
    // The service is not initialised yet; the running init is what makes the dispose go on to the
    // full cleanup.
    await service.destroy();
    await pending;
    expect(service.initialized).toBe(false);
    expect(service.subscriptionManager).toBeNull();
    expect(WebSocketManager.registered(quoteUrl())).toBeUndefined();
  });

  it('reports failed reconnections once per outage, from the third attempt on', async () => {
    const recorder = await startRecordingCrashReports();
    sim().streams.handshake.quote = 'refuse';
    const service = quoteSocket();
    await service.init(quoteUrl());
    for (const delay of [1000, 2000, 4000, 8000]) {
      const before = sim().streams.attempts.quote;
      clock().advance(delay);
      await expect.poll(() => sim().streams.attempts.quote).toBe(before + 1);
      // The next step must wait for this state, or the clock could move before the next retry is
      // scheduled.
      await expect.poll(() => service.state).toBe(ZUSocketState.reconnecting);
    }
    await recorder.flush();
    const reports = recorder
      .events()
      .filter((e) => e.exception?.values?.[0]?.type === 'QuoteSocketReconnectFailed');
    // The fourth failure is past the threshold too, but `failureReported` holds it back; the
    // report therefore carries 3 attempts.
    expect(reports).toHaveLength(1);
    expect(reports[0].extra).toMatchObject({
      reason: 'reconnect_failed',
      failedAttempts: 3,
      threshold: 3,
      url: quoteUrl(),
      connectCount: 0,
      errorType: 'network',
    });

    sim().streams.handshake.quote = 'accept';
    clock().advance(16_000);
    await expect.poll(() => service.isConnected).toBe(true);
    // Connecting clears the flag, so a later outage can be reported again.
    expect(service.failureReported).toBe(false);
  });
});

describe('a new URL saved while connected', () => {
  it('is taken by the next connection after a drop, in place of a reconnection to the old one', async () => {
    const service = await connectedService(quoteUrl('?n=1'));
    service.updateUrl(quoteUrl('?n=2'));
    expect([service.currentUrl, service.isConnected]).toEqual([quoteUrl('?n=1'), true]);
    const before = sim().streams.connections.length;
    sim().sockets.dropAll('quote');
    await expect.poll(() => service.state).toBe(ZUSocketState.reconnecting);
    // The switch timer is 500 ms and the first reconnection wait 1000 ms, so the init with the new
    // URL comes first and disposes the old manager.
    clock().advance(500);
    // Yields false until connected, so one poll checks the state and the URL together.
    await expect.poll(() => service.isConnected && service.currentUrl).toBe(quoteUrl('?n=2'));
    // Long enough for a leftover retry to the old URL to show up as a second new connection.
    clock().advance(20_000);
    await settle();
    expect(sim().streams.connections.length).toBe(before + 1);
  });
});
