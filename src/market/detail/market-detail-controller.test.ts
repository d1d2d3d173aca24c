/*
 * Drives the detail page's controller through real navigation against the simulated gateway, with
 * page components that render nothing. Opening a route lets its binding register the controller,
 * which is then found by the route's key and observed through its fields, the recorded requests
 * and the route stack. Depth messages are mostly handed straight to the controller, so prices
 * arrive exactly when a test wants them. The socket service and the route registry are shared
 * singletons and must be rebuilt before each test; pages left open are popped after it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUOTE_PATH } from '../../../gateway-sim/routes/market';
import { simWatchlistsOf } from '../../../gateway-sim/routes/watchlists';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { createAppNavigator } from '../../app/routes/create-app-navigator';
import { AppRouteRegistry, appRouteRegistry } from '../../app/routes/route-registry';
import { KLineChartController } from '../../chart/panel/kline-chart-controller';
import { TvChartController } from '../../chart/web/tv-chart-controller';
import { quickTrackingService } from '../../core/analytics/analytics';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { UNUSABLE_PRICE_LOG } from '../../core/format/usable-price';
import { PlaceOrderArgs } from '../../domain/orders/place-order-args';
import { priceBarValues } from '../../domain/quotes/price-bar-values';
import { KLINE_BARS, SYMBOL_SPEC } from '../../domain/symbols/symbol-endpoints';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { KLineEntity } from '../../kline/kline-entity';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { QuoteListenerManager } from '../../net/streams/quote-listener-manager';
import { QuoteSocketService, quoteSocket } from '../../net/streams/quote-socket-service';
import { SubscriptionManager } from '../../net/streams/subscription-manager';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { QUICK_ORDER_SHEET_NAME } from '../../trade/order/quick/quick-order-sheet';
import { LoadingState } from '../../ui/controller/loading-state';
import { toastStore } from '../../ui/feedback/toast-store';
import { WatchlistGroupStore } from '../watchlist/watchlist-group-store';
import { WatchlistMembershipCache } from '../watchlist/watchlist-membership-cache';
import { marketDetailBinding, marketDetailControllerOf } from './market-detail-binding';
import { DetailBarAction, type MarketDetailController } from './market-detail-controller';

/**
 * The callback resets the simulated gateway's watchlists, which the signed-in tests read, so that
 * one test's lists do not reach another.
 */
const testbed = simTestbed((f) => simWatchlistsOf(f.sim.app).reset());
let fx: SimFixture;
let nav: StackNavigator;
let openedResult: unknown;

beforeEach(() => {
  fx = testbed();
  // The reset has to come before the two managers are attached, because they belong to the new
  // service. The subscription manager gets a sender that just reports success, so no connection is
  // needed.
  QuoteSocketService.resetForTests();
  quoteSocket().listenerManager = new QuoteListenerManager();
  quoteSocket().subscriptionManager = new SubscriptionManager(() => true);
  AppRouteRegistry.resetForTests();
  openedResult = undefined;
  // Stubs render nothing: the tests look only at route names and arguments, so the target pages
  // need no set-up of their own.
  const stub = (name: string) => ({ name, page: () => null });
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      // Only the detail route has a binding; without it no controller would be registered for the
      // pushed route. The other names are the places the bar's actions can lead to.
      pages: () => [
        stub('/home'),
        { name: '/market/detail', page: () => null, binding: marketDetailBinding },
        stub('/'),
        stub('/account/open'),
        stub('/market/place/order'),
        stub('/order/symbolOrder'),
      ],
    },
  ]);
  // The navigator is made after the routes are registered, and /home goes to the bottom of the
  // stack so that the tests have a page to pop back to.
  nav = createAppNavigator();
  void nav.pushNamed('/home');
});

afterEach(() => {
  // Popping every page above the first closes its controller, so its listeners and subscriptions
  // end with the test.
  while (nav.routes.length > 1) nav.pop(openedResult);
});

/** Waits for the condition; bounded for a busy machine, and fails when it never holds. */
const until = (ok: () => boolean) =>
  vi.waitFor(
    () => {
      // vi.waitFor retries while its callback throws, so a false condition has to become an error.
      if (!ok()) throw new Error('the condition did not hold');
    },
    { timeout: 10_000, interval: 10 },
  );

/** Opens a detail page and waits for its first page load. */
async function open(symbol: unknown, options: { chart?: boolean } = {}): Promise<MarketDetailController> {
  // The push is not awaited: the new route is on top of the stack as soon as the call returns, and
  // its key is needed at once to find the controller.
  void nav.pushNamed('/market/detail', symbol);
  const key = nav.routes[nav.routes.length - 1].key;
  const c = marketDetailControllerOf(key);
  if (options.chart) {
    // The chart panel registers its controller under the page's tag as it is built.
    locator.put(KLineChartController, new KLineChartController(), { tag: c.chartTag });
  }
  // Any status other than idle ends the wait, so a failed first load returns normally too and the
  // test can inspect it.
  await until(() => c.refreshController.headerStatus.name !== 'idle');
  return c;
}

const level = (price: number, size = 1) => ({ price, size });
/**
 * Bids get size 2 and asks size 3, and the first price of each list is the best level. The
 * timestamp is fixed unless a test passes its own.
 */
const push = (symbol: string, bids: number[], asks: number[], ts = 1_700_000_000_000) =>
  new QuoteDepthMessage(
    2,
    symbol,
    bids.map((p) => level(p, 2)),
    asks.map((p) => level(p, 3)),
    ts,
  );

describe('page load', () => {
  it('without an argument adds no listener, asks for nothing and fails the refresh', async () => {
    const c = await open(undefined);
    expect(c.symbol).toBeNull();
    expect(c.refreshController.headerStatus.name).toBe('failed');
    // Looks under the empty symbol as well, since a missing argument could otherwise have
    // registered a listener there.
    expect(quoteSocket().listenerManager!.listenersOf('')).toEqual([]);
    expect(fx.controls.requests(QUOTE_PATH)).toHaveLength(0);
  });

  // Three ways to fail: an HTTP error status, an error code inside an answered request, and a
  // success code whose bid cannot be read as a price. All must end in the same state.
  it.each([
    ['an HTTP 503', { status: 503, body: { code: 503, msg: 'busy' } }],
    ['code 500', { body: { code: 500, msg: 'down' } }],
    ['a bad field', { body: { code: 0, data: [{ symbol: 'EURUSD', bid: 'NaN', ask: 1.1 }] } }],
  ])(
    'after %s on the quote the terms and the chart still load, and pushes bring the prices',
    async (_, answer) => {
      // The answer is scripted before the page opens because the first load starts with the page.
      // It serves one request, which is why the later retry reaches the simulated quotes.
      fx.controls.script(QUOTE_PATH, answer);
      const c = await open('EURUSD', { chart: true });
      expect(c.refreshController.headerStatus.name).toBe('failed');
      expect([c.quote, c.quoteFailed, c.symbolSpec?.symbol, c.specFailed]).toEqual([
        undefined,
        true,
        'EURUSD',
        false,
      ]);
      const chart = c.chartController!;
      expect(chart.symbolSpec).toBe(c.symbolSpec);
      await until(() => fx.controls.requests(KLINE_BARS.path).length > 0);
      // Exactly one request: the terms alone start the chart, and the failed quote neither blocks
      // nor repeats that load.
      expect(fx.controls.requests(KLINE_BARS.path)).toHaveLength(1);

      // There is no REST quote to update, so the push has to create one: the first bid and ask
      // become the live prices and the failure flag clears.
      c.onDepthMessage(push('EURUSD', [1.1, 1.09], [1.2, 1.21]));
      expect([c.quote?.symbol, c.quote?.liveBid, c.quote?.liveAsk, c.quoteFailed]).toEqual([
        'EURUSD',
        1.1,
        1.2,
        false,
      ]);
      expect(priceBarValues(c.symbolSpec, c.quote).sell).not.toBe('--.--');
      // The chart holds the very same quote object as the page, and the two price levels give two
      // rows.
      expect([chart.quote, c.depthRows.length]).toEqual([c.quote, 2]);
      // The price bar's retry: the REST snapshot joins the live prices.
      expect(await c.retryQuote()).toBe(true);
      expect([c.quote?.bid, c.quote?.liveBid, c.quoteState]).toEqual([
        fx.sim.data.quotes.current('EURUSD').bid,
        1.1,
        LoadingState.success,
      ]);
    },
  );

  it('a failed specification leaves the quote; its retry brings the terms and the chart', async () => {
    fx.controls.script(SYMBOL_SPEC.path, { body: { code: 500, msg: 'down' } });
    const c = await open('EURUSD', { chart: true });
    expect([c.quote?.symbol, c.quoteFailed, c.symbolSpec, c.specFailed]).toEqual([
      'EURUSD',
      false,
      undefined,
      true,
    ]);
    // Without the symbol's terms the chart must not ask for candles, although its controller is
    // registered and the quote has arrived.
    expect(fx.controls.requests(KLINE_BARS.path)).toHaveLength(0);
    // The retry loads only the specification; its arrival is also what starts the chart's first
    // request for candles.
    expect(await c.retrySymbolSpec()).toBe(true);
    expect([c.symbolSpec?.symbol, c.specFailed]).toEqual(['EURUSD', false]);
    await until(() => fx.controls.requests(KLINE_BARS.path).length > 0);
    expect(c.chartController!.symbolSpec).toBe(c.symbolSpec);
  });

  it('a chart still without candles asks again when the first price arrives', async () => {
    // The quote fails so that the first price can only come from a push, and the first candle
    // answer is an empty list, which leaves the chart with nothing to draw.
    fx.controls.script(QUOTE_PATH, { status: 503, body: { code: 503 } });
    fx.controls.script(KLINE_BARS.path, { body: { code: 0, data: { symbol: 'EURUSD', charts: [] } } });
    const c = await open('EURUSD', { chart: true });
    await until(() => fx.controls.requests(KLINE_BARS.path).length > 0);
    // Gives the empty answer time to be handled; otherwise candles could be null merely because
    // the request was still running.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.chartController!.candles).toBeNull();
    c.onDepthMessage(push('EURUSD', [1.1], [1.2]));
    await until(() => fx.controls.requests(KLINE_BARS.path).length > 1);
    await until(() => (c.chartController!.candles?.length ?? 0) > 0);
    expect(fx.controls.requests(KLINE_BARS.path)).toHaveLength(2);
    c.onDepthMessage(push('EURUSD', [1.11], [1.21])); // candles now: no more asks
    await new Promise((r) => setTimeout(r, 30));
    // A push repeats the request only while candles are missing. The count stays at 2: the empty
    // answer and the one that filled the chart.
    expect(fx.controls.requests(KLINE_BARS.path)).toHaveLength(2);
  });

  it('loads quote and specification, subscribes the symbol and reloads the chart', async () => {
    const c = await open('EURUSD', { chart: true });
    expect(c.refreshController.headerStatus.name).toBe('completed');
    expect(c.quote?.symbol).toBe('EURUSD');
    expect(c.symbolSpec?.symbol).toBe('EURUSD');
    expect(quoteSocket().symbolsOf(1).has('EURUSD')).toBe(true);
    // The listener is the controller's own onDepthMessage and is registered once; a second
    // registration would handle each push twice.
    expect(quoteSocket().listenerManager!.listenersOf('EURUSD')).toEqual([c.onDepthMessage]);
    const chart = c.chartController!;
    expect([chart.quote, chart.symbolSpec]).toEqual([c.quote, c.symbolSpec]);
    // The symbol's terms arriving reload the chart: its first history page is asked for.
    await until(() => fx.controls.requests(KLINE_BARS.path).length > 0);
    expect(new URLSearchParams(fx.controls.requests(KLINE_BARS.path)[0].query).get('symbol')).toBe('EURUSD');
  });

  it('a refresh keeps the shown data until the network answers', async () => {
    const c = await open('EURUSD');
    const shown = c.quote;
    // The answer takes 150 ms and the check comes after 60 ms, so it falls while the request is
    // still open.
    fx.controls.script(QUOTE_PATH, {
      delayMs: 150,
      body: { code: 0, data: [{ symbol: 'EURUSD', bid: 1.2, ask: 1.3 }] },
    });
    const refreshing = c.loadPage(true);
    await new Promise((r) => setTimeout(r, 60));
    // Compares by identity: the refresh must neither clear the quote nor replace it with an equal
    // copy before the answer is there.
    expect(c.quote).toBe(shown);
    await refreshing;
    expect([c.quote?.bid, c.quote?.ask]).toEqual([1.2, 1.3]);
  });

  it('the specification sets the watchlist flag only when it differs', async () => {
    await signInTestCustomer(fx.sim);
    const store = WatchlistGroupStore.instance;
    // The watchlist store has to finish its own loading first, or its notifications would be
    // counted with those of the specification.
    await until(() => store.groups.length > 1 && !store.loading);
    const watched = WatchlistMembershipCache.instance;
    const c = await open('EURUSD');
    const flag = c.symbolSpec!.isOptional ?? false;
    expect(watched.flagOf('EURUSD')).toBe(flag);
    let notified = 0;
    store.addListener(() => notified++);
    // The served flag equals the cached one, so nothing is set and the store's listeners stay
    // quiet.
    await c.loadSymbolSpec(true);
    expect(notified).toBe(0);
    // Flips the cached flag behind the specification's back; the next load has to restore it, with
    // a single notification counted over both steps.
    watched.setFlags(['EURUSD'], !flag);
    await c.loadSymbolSpec(true);
    expect([notified, watched.flagOf('EURUSD')]).toEqual([1, flag]);
  });
});

describe('depth pushes', () => {
  it('move the live prices, tick the chart, and rebuild the depth rows even when the prices stay', async () => {
    const c = await open('EURUSD', { chart: true });
    const rest = c.quote!;
    const chart = c.chartController!;
    c.onDepthMessage(push('EURUSD', [1.1, 1.09], [1.2, 1.21]));
    expect([c.quote!.liveBid, c.quote!.liveAsk, c.quote!.bid, c.quote!.ask]).toEqual([
      1.1,
      1.2,
      rest.bid,
      rest.ask,
    ]);
    expect(chart.quote).toBe(c.quote);
    expect(c.depthRows).toHaveLength(2);
    const stored = c.quote;
    // Clearing the chart's quote makes a probe: had the repeated prices ticked the chart, this
    // field would be set again. The depth rows still go from two to one, since the book can change
    // while the best prices stay.
    chart.quote = undefined;
    c.onDepthMessage(push('EURUSD', [1.1], [1.2]));
    expect(c.quote).toBe(stored);
    expect(chart.quote).toBeUndefined();
    expect(c.depthRows).toHaveLength(1);
  });

  it('an empty side keeps its live price while the depth rows empty', async () => {
    const c = await open('EURUSD');
    c.onDepthMessage(push('EURUSD', [1.1], [1.2]));
    // Only the ask side has a price, so the live ask moves to 1.25 and the live bid stays at 1.1.
    // A row needs both sides, so the depth rows become empty instead of keeping the old book.
    c.onDepthMessage(push('EURUSD', [], [1.25]));
    expect([c.quote!.liveBid, c.quote!.liveAsk, c.quote!.ask]).toEqual([1.1, 1.25, 1.2]);
    expect(c.depthRows).toEqual([]);
  });

  it('pushes of another symbol are dropped', async () => {
    // With the REST quote failing, any quote seen at the end could only have come from one of the
    // pushes.
    fx.controls.script(QUOTE_PATH, { status: 500, body: { code: 500 } });
    const c = await open('EURUSD');
    c.onDepthMessage(push('GBPUSD', [1.1], [1.2]));
    c.onDepthMessage(push('EURUSD', [], [])); // nothing to seed a quote with
    expect([c.quote, c.depthRows.length]).toEqual([undefined, 0]);
  });

  it('after a reconnect the REST quote replaces the stale live prices before the next push', async () => {
    const c = await open('EURUSD');
    c.onDepthMessage(push('EURUSD', [1.1], [1.2]));
    const signal = quoteSocket().connectedEvents;
    // The controller must tell the first connection from a later one: only the second signal means
    // that pushes may have been missed and the quote needs loading again.
    signal.emit(); // the first connection
    fx.controls.script(QUOTE_PATH, { body: { code: 0, data: [{ symbol: 'EURUSD', bid: 1.3, ask: 1.31 }] } });
    signal.emit(); // back after a loss
    await until(() => c.quote?.bid === 1.3);
    // The live prices are dropped, not kept beside the new REST quote; since live prices are
    // displayed first, the old 1.1 would otherwise hide the fresh 1.3.
    expect([c.quote!.liveBid, c.quote!.bid, c.quote!.ask]).toEqual([undefined, 1.3, 1.31]);
  });
});

describe('bar actions', () => {
  // Replaces the loaded specification with one whose raw fields are changed, so a case can be set
  // up without scripting the gateway. The assignment runs in a MobX action because the field is
  // observable.
  const withSpec = (c: MarketDetailController, changes: Record<string, unknown>) => {
    const s = findSymbol('EURUSD')!;
    runInAction(() => {
      c.symbolSpec = SymbolSpec.fromJson({ ...symbolSpecJson(s), ...changes } as never);
    });
  };
  const top = () => nav.routes[nav.routes.length - 1];

  it('a visitor goes to the login page', async () => {
    const c = await open('EURUSD');
    c.onBarAction(DetailBarAction.trade);
    await until(() => top().name === '/');
    expect(top().name).toBe('/');
  });

  it('without a trading account opens an account; {"demo": true} pops home', async () => {
    await signInTestCustomer(fx.sim);
    const user = locator.findIfRegistered(
      (await import('../../domain/session/re-user-manager')).ReUserManager,
    )!;
    // Signing in brings a trading account, so both the account and its id are removed before the
    // page opens; what remains is a customer who is logged in but cannot trade yet.
    runInAction(() => {
      user.keptAccount = null;
      user.accountId = null;
    });
    const c = await open('EURUSD');
    c.onBarAction(DetailBarAction.trade);
    await until(() => top().name === '/account/open');
    // The result handed to pop goes back to the detail page, which then closes itself too, leaving
    // only /home on the stack.
    nav.pop({ demo: true });
    await until(() => top().name === '/home');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  // The list in the specification decides where the trade button leads: two entries open the
  // sheet, the single entry 2 goes directly to the order page, and 8 alone gives a message without
  // leaving the page.
  it.each([
    [[1, 2], 'sheet'],
    [[2], '/market/place/order'],
    [[8], 'toast'],
  ] as const)('an MT5 symbol with "mt5_orders" %j opens %s', async (orders, expected) => {
    await signInTestCustomer(fx.sim);
    const c = await open('EURUSD');
    withSpec(c, { mt5_orders: orders });
    // Messages left from signing in or opening the page would satisfy the wait below before the
    // action had any effect.
    toastStore.clear();
    c.onBarAction(DetailBarAction.trade);
    // Waits for either outcome, a new top route or a message, so a case that ends in the wrong one
    // fails at its own expectation and not by timeout.
    await until(() => top().name !== '/market/detail' || toastStore.entries.length > 0);
    if (expected === 'sheet') expect(top().name).toBe(QUICK_ORDER_SHEET_NAME);
    else if (expected === 'toast') expect(toastStore.entries.length).toBeGreaterThan(0);
    else {
      expect(top().name).toBe(expected);
      expect(top().args).toEqual(new PlaceOrderArgs('EURUSD'));
    }
  });

  it('a close-only symbol shows its reason and checks again', async () => {
    await signInTestCustomer(fx.sim);
    const c = await open('ETHUSD');
    await until(() => !c.tradePrecheck.canTrade);
    expect(c.tradePrecheck.result).toEqual({ inTradingTime: true, hasTradePermission: false });
    // Opening the page has already run the precheck, so the count is taken just before the tap and
    // compared with one more.
    const before = fx.controls.requests('/v3/trade/precheck').length;
    c.onBarAction(DetailBarAction.trade);
    // Checked immediately after the tap: the reason is shown from the result already held, and no
    // order page opens while the new check is running.
    expect(top().name).toBe('/market/detail');
    await until(() => fx.controls.requests('/v3/trade/precheck').length > before);
    expect(fx.controls.requests('/v3/trade/precheck').length).toBe(before + 1);
  });

  it('share does nothing before the specification, nor for a web chart without its web view', async () => {
    // The request succeeds but carries no specification, so the page is left without the symbol's
    // terms and sharing has nothing to work with.
    fx.controls.script(SYMBOL_SPEC.path, { body: { code: 0, data: [] } });
    const c = await open('EURUSD');
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    c.onBarAction(DetailBarAction.share);
    expect(events).not.toHaveBeenCalled();
    withSpec(c, {});
    c.switchChartType(true);
    // Registers the web chart's controller under the page's tag without attaching a web view, so
    // there is nothing to capture.
    locator.put(TvChartController, new TvChartController(), { tag: c.tvChartTag });
    await c.share();
    expect(await c.captureTvChartCard()).toBeNull();
    c.onBarAction(DetailBarAction.share);
    // The tap is tracked once a specification exists, even though the capture then yields nothing
    // and no page opens.
    expect(events).toHaveBeenCalledWith('MarketDetailPage_Share_Click');
    // Leaves time for a share view to open by mistake; checking at once would pass before the
    // asynchronous capture had finished.
    await new Promise((r) => setTimeout(r, 50));
    expect(top().name).toBe('/market/detail');
    c.switchChartType(false);
  });

  it('closing deletes the chart controller and leaves no listener', async () => {
    const c = await open('EURUSD', { chart: true });
    // The tag is read before the page closes, because it is needed afterwards to ask the locator
    // for the chart controller.
    const tag = c.chartTag;
    nav.pop();
    expect(locator.isRegistered(KLineChartController, tag)).toBe(false);
    expect(quoteSocket().listenerManager!.listenersOf('EURUSD')).toEqual([]);
    expect(c.isClosed).toBe(true);
  });

  it('pages opened and closed one after another leave subscribed only what is still on screen', async () => {
    const sent: string[] = [];
    const quotes = quoteSocket();
    // The sender records each message as its type and symbol list, so the tests below can read
    // what would go out over the socket.
    quotes.subscriptionManager = new SubscriptionManager((m) => {
      sent.push(`${m.type}:${m.symbols}`);
      return true;
    });
    // Subscriptions belong to an owner, identified here by a plain object; releasing that owner
    // gives up only what it asked for.
    const list = {}; // a list under the pages shows EURUSD
    quotes.addSubscriptions(['EURUSD'], 1, list);
    for (const symbol of ['EURUSD', 'GBPUSD', 'XAUUSD', 'USDJPY', 'ETHUSD']) {
      await open(symbol);
      // Each page adds its own symbol to the list's. EURUSD has two owners at first but appears
      // once, and symbols of pages closed earlier must be gone.
      expect([...quotes.symbolsOf(1)]).toEqual(symbol === 'EURUSD' ? ['EURUSD'] : ['EURUSD', symbol]);
      nav.pop();
    }
    // Closing the EURUSD page must not take the symbol away from the list, which still holds it.
    expect([...quotes.symbolsOf(1)]).toEqual(['EURUSD']);
    // The socket message may follow the change with a delay, so the last one sent is polled for
    // rather than read directly.
    await expect.poll(() => sent.at(-1), { timeout: 2000 }).toBe('1:EURUSD');
    quotes.releaseSubscriptions(list);
    // Once the last owner lets go, an empty list has to be sent; without it the server would go on
    // pushing EURUSD.
    await expect.poll(() => sent.at(-1), { timeout: 2000 }).toBe('1:');
  });

  it('the same symbol opened twice keeps two controllers and two chart tags', async () => {
    const a = await open('EURUSD');
    await new Promise((r) => setTimeout(r, 2));
    const b = await open('EURUSD');
    expect(a).not.toBe(b);
    // The chart controllers are registered by tag, so a shared tag would make both pages use one
    // chart, and closing one page would delete the other's.
    expect(a.chartTag).not.toBe(b.chartTag);
  });
});

describe('prices that are no price in a push', () => {
  it('are left out of the quote, the chart and the depth rows, with a log line', async () => {
    const warn = vi.spyOn(devConsoleLogger, 'w');
    const c = await open('EURUSD', { chart: true });
    const chart = c.chartController!;
    // One candle at 1.1 is put in so that an unusable price reaching the chart would show in its
    // high or close.
    chart.candles = [
      new KLineEntity({ datetime: 1_700_000_000, open: 1.1, high: 1.1, low: 1.1, close: 1.1 }),
    ];
    c.onDepthMessage(push('EURUSD', [1.1], [1.2]));
    // No bid is usable, so the live bid stays at 1.1, while the first ask still moves the live ask
    // to 1.21. With the bid side empty there are no rows. Note that 1e308 is a finite number and
    // is refused all the same.
    c.onDepthMessage(push('EURUSD', [1e308, Number.NaN], [1.21, Number.POSITIVE_INFINITY, 0, -1.2]));
    expect([c.quote!.liveBid, c.quote!.liveAsk]).toEqual([1.1, 1.21]);
    expect(c.depthRows).toEqual([]);
    expect(chart.candles!.map((k) => [k.high, k.close])).toEqual([[1.1, 1.1]]);
    // The refused prices are logged together, bids before asks in the order they came; the usable
    // 1.21 is not among them.
    expect(warn).toHaveBeenCalledWith(
      UNUSABLE_PRICE_LOG('EURUSD', [1e308, Number.NaN, Number.POSITIVE_INFINITY, 0, -1.2]),
    );
    // A bad level costs only itself: 1.11 and 1.22 are taken, and one usable price on each side
    // makes one row.
    c.onDepthMessage(push('EURUSD', [1.11, 1e308], [1.22]));
    expect([c.quote!.liveBid, c.quote!.liveAsk, c.depthRows.length]).toEqual([1.11, 1.22, 1]);
    warn.mockRestore();
  });
});

describe('full screen', () => {
  // Reads the arguments of the latest recorded call to the device layer, so earlier orientation
  // changes do not matter.
  const lastCall = (method: string) => native.callsOf('orientation', method).at(-1)?.args;

  it('leaving the page in full screen brings portrait and the top and bottom bars back', async () => {
    const c = await open('EURUSD', { chart: true });
    c.setFullScreen(true);
    expect([lastCall('setPreferredOrientations'), lastCall('setSystemOverlays')]).toEqual([
      ['landscapeLeft'],
      'none',
    ]);
    // The page is popped while still in full screen and nothing switches that off first, so
    // restoring the orientation and the system bars has to be part of closing the controller.
    nav.pop();
    await until(() => c.isClosed);
    expect([lastCall('setPreferredOrientations'), lastCall('setSystemOverlays')]).toEqual([
      ['portraitUp'],
      'topAndBottom',
    ]);
  });
});
