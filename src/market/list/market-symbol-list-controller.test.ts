/*
 * Drives the market symbol list controller against a simulated gateway and checks paging, request
 * paths, overtaken loads, the guest watchlist and what makes a list reload. A test scripts an
 * answer for a path where it needs one, calls the controller, then reads its state and the journal
 * of requests the gateway received. Scripts must be set before the call they answer, and the
 * journal is cleared after a sign-in where requests are compared. The fixture and the list of open
 * controllers are renewed before each test, and the controllers are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUOTE_PATH } from '../../../gateway-sim/routes/market';
import { simWatchlistsOf } from '../../../gateway-sim/routes/watchlists';
import { findSymbol, SIM_CATALOGUE, symbolSpecJson } from '../../../gateway-sim/seed';
import { AppEventBus } from '../../core/events/app-event-bus';
import { stringifyJson } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { UserAccountChangeType } from '../../domain/session/re-user-manager';
import { RECOMMENDED_SYMBOLS, SYMBOL_CLOSE_PRICES } from '../../domain/symbols/symbol-endpoints';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { locator } from '../../platform/locator';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { MarketHomeController } from '../home/market-home-controller';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { readGuestSymbols } from '../watchlist/guest-watchlist-store';
import { WatchlistChangeEvent } from '../watchlist/watchlist-edits';
import { WatchlistGroupStore } from '../watchlist/watchlist-group-store';
import { WatchlistMembershipCache } from '../watchlist/watchlist-membership-cache';
import { MarketSymbolListController } from './market-symbol-list-controller';

const testbed = simTestbed((f) => simWatchlistsOf(f.sim.app).reset());
let fx: SimFixture;
let open: MarketSymbolListController[];
beforeEach(() => {
  fx = testbed();
  open = [];
});
afterEach(() => {
  for (const c of open) c.onClose();
});

/**
 * Builds a controller and registers it for closing in `afterEach`. It neither loads nor calls
 * `onInit`, so each test decides whether the list reacts to events or just answers direct calls.
 */
function list(
  category: MarketCategoryMember = MarketCategory.bazaar,
  group = 'forex',
): MarketSymbolListController {
  const c = new MarketSymbolListController(category, group);
  open.push(c);
  return c;
}

const codes = (c: MarketSymbolListController) => c.symbols.map((s) => s.symbol);
const paths = () => fx.controls.journal.map((e) => e.path);
/**
 * The first `n` symbols of a family in catalogue order, as the gateway's JSON. A later page is cut
 * from a longer run: `specsOf('forex', 40).slice(20)` gives the 21st to the 40th.
 */
const specsOf = (family: string, n: number) =>
  SIM_CATALOGUE.filter((s) => s.family === family)
    .slice(0, n)
    .map((s) => symbolSpecJson(s));
/**
 * A page answer carries two numbers that matter: the length of `data` is this page alone, while
 * `totalCounts` is the size of the whole list.
 */
const pageBody = (data: unknown[], totalCounts: number) => ({
  code: 0,
  msg: 'ok',
  data: { data, totalCounts },
});

describe('paging', () => {
  it('20 of 45 leaves the footer idle; the third page ends it', async () => {
    const c = list();
    const path = '/v3/trade/group/symbol/forex';
    fx.controls.script(path, { body: pageBody(specsOf('forex', 20), 45) });
    await c.load();
    expect([c.symbols.length, c.refresh.footerStatus.name, c.refresh.headerStatus.name]).toEqual([
      20,
      'idle',
      'completed',
    ]);
    fx.controls.script(path, { body: pageBody(specsOf('forex', 40).slice(20), 45) });
    await c.loadMore();
    expect([c.symbols.length, c.refresh.footerStatus.name]).toEqual([40, 'idle']);
    // The last five come from another family so that they differ from the forty forex codes
    // already listed; 20 + 20 + 5 reaches the total of 45, which ends the footer.
    fx.controls.script(path, { body: pageBody(specsOf('us_stock', 5), 45) });
    await c.loadMore();
    expect([c.symbols.length, c.refresh.footerStatus.name, c.page]).toEqual([45, 'noMore', 3]);
    expect(fx.controls.requests(path).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('12 of 40 shows no more data; a failed later page keeps the last good page', async () => {
    const c = list();
    // Twelve symbols are fewer than the 20 of the full pages above, so the footer ends although
    // the total of 40 is not reached.
    fx.controls.script('/v3/trade/group/symbol/forex', { body: pageBody(specsOf('forex', 12), 40) });
    await c.load();
    expect(c.refresh.footerStatus.name).toBe('noMore');
    fx.controls.script('/v3/trade/group/symbol/forex', { body: { code: 500, msg: 'down' } });
    // Called directly, whatever the footer says. The failed answer must leave page 1, its 12
    // symbols and the success state alone; the failure shows in the footer status, which is polled
    // because it may change after this call settles.
    await c.loadMore();
    expect([c.page, c.symbols.length, c.loadingState.value]).toEqual([1, 12, LoadingState.success]);
    await expect.poll(() => c.refresh.footerStatus.name).toBe('failed');
  });

  it('asks the paths of the watchlist "-1", group 37 and the market group forex', async () => {
    await signInTestCustomer(fx.sim);
    fx.controls.clear();
    await list(MarketCategory.optional, '-1').load();
    await list(MarketCategory.optional, '37').load();
    await list(MarketCategory.bazaar, 'forex').load();
    // The filter keeps the symbol-list requests and drops others, such as those for prices, whose
    // timing would make the order of the journal uncertain.
    expect(paths().filter((p) => /^\/v3\/trade\/(symbolGroup|group)\//.test(p))).toEqual([
      '/v3/trade/symbolGroup/all',
      '/v3/trade/symbolGroup/37',
      '/v3/trade/group/symbol/forex',
    ]);
    expect(fx.controls.requests('/v3/trade/group/symbol/forex')[0].query).toContain('forbid_crypto=true');
  });

  // An encoded slash or question mark cannot split the path or begin a query: "a/b" is sent as
  // "a%2Fb", still one segment after "symbol".
  it.each([
    ['../x', '/v3/trade/group/symbol/..%2Fx'],
    ['a/b', '/v3/trade/group/symbol/a%2Fb'],
    ['a?b=1', '/v3/trade/group/symbol/a%3Fb%3D1'],
  ])('encodes the group id %j into one path segment', async (group, path) => {
    await list(MarketCategory.bazaar, group).load();
    expect(fx.controls.journal.find((e) => e.path.startsWith('/v3/trade/group/symbol/'))?.path).toBe(path);
  });

  // `encodeURIComponent` leaves dots unchanged, and URL parsing resolves "." and ".." as path
  // steps, so encoding alone cannot turn these ids into a segment. `marketGroupEndpoint` returns
  // undefined for them, and the list has to end in its error state without a request.
  it.each(['', '.', '..'])('sends nothing for the group id %j and shows the error state', async (group) => {
    const c = list(MarketCategory.optional, group);
    await signInTestCustomer(fx.sim);
    fx.controls.clear();
    await c.load();
    expect(paths()).toEqual([]);
    expect(c.loadingState.value).toBe(LoadingState.error);
  });
});

describe('refresh and overtaken loads', () => {
  it('a refresh keeps the old symbols until the network answers, and skips the cached answer', async () => {
    const c = list();
    await c.load();
    const before = codes(c);
    // The delay opens a window in which the refresh is under way but unanswered, so the old
    // symbols can be read in between.
    fx.controls.script('/v3/trade/group/symbol/forex', {
      delayMs: 150,
      body: pageBody(specsOf('hk_stock', 3), 3),
    });
    const refresh = c.reload();
    await expect.poll(() => fx.controls.requests('/v3/trade/group/symbol/forex').length).toBe(2);
    expect(codes(c)).toEqual(before);
    await refresh;
    expect(codes(c)).toEqual(['00700', '09988', '03690']);
  });

  it('a page 2 answering after a pull-to-refresh is dropped, not appended', async () => {
    const c = list();
    await c.load();
    fx.controls.script('/v3/trade/group/symbol/forex', {
      delayMs: 200,
      body: pageBody(specsOf('us_stock', 20), 57),
    });
    const more = c.loadMore();
    // Waits until the gateway has the page 2 request, the second after the first load. That
    // request thereby takes the delayed script, and the reload below gets the gateway's ordinary
    // answer.
    await expect.poll(() => fx.controls.requests('/v3/trade/group/symbol/forex').length).toBe(2);
    await c.reload();
    // The late page must have arrived before the checks; otherwise they would pass merely because
    // nothing had been appended yet.
    await more;
    expect(c.symbols).toHaveLength(20);
    expect(new Set(codes(c)).size).toBe(20);
    expect(c.page).toBe(1);
  });

  it('an older page 1 never overwrites a newer one; a load begun before a login change is dropped', async () => {
    const c = list();
    fx.controls.script('/v3/trade/group/symbol/forex', {
      delayMs: 200,
      body: pageBody(specsOf('hk_stock', 2), 2),
    });
    const old = c.load();
    // The first load must have taken the slow script before the reload starts, so the older
    // request is the one that answers last.
    await expect.poll(() => fx.controls.requests('/v3/trade/group/symbol/forex').length).toBe(1);
    await c.reload();
    await old;
    expect(codes(c)[0]).toBe('EURUSD');

    const d = list();
    d.watchEvents();
    // 800 ms leaves time for the sign-in and its notification to happen while this load is still
    // waiting.
    fx.controls.script('/v3/trade/group/symbol/forex', {
      delayMs: 800,
      body: pageBody(specsOf('us_stock', 3), 3),
    });
    const before = d.load();
    // Both lists ask the same path: two requests came from `c`, so the third is the one `d` has
    // just sent.
    await expect.poll(() => fx.controls.requests('/v3/trade/group/symbol/forex').length).toBe(3);
    const user = await signInTestCustomer(fx.sim);
    user.notifyLoginStateListeners(UserAccountChangeType.account);
    await before;
    // AAPL is in the scripted stock answer, so its presence would mean that the load begun before
    // the login change was applied.
    expect(codes(d)).not.toContain('AAPL');
  });
});

describe('guest watchlist', () => {
  const text = (code: string) => stringifyJson(symbolSpecJson(findSymbol(code)!));

  it('a guest without symbols is offered the recommended ones', async () => {
    const c = list(MarketCategory.optional, '-1');
    await c.load();
    expect(fx.controls.requests(RECOMMENDED_SYMBOLS.path)).toHaveLength(1);
    expect(c.recommended.map((s) => s.symbol)).toContain('EURUSD');
    // Recommended symbols are an offer and do not count as the list's own: the state is empty
    // although `recommended` is filled.
    expect(c.loadingState.value).toBe(LoadingState.empty);
    expect(c.isGuestWatchlistEmpty()).toBe(true);
  });

  it('stored symbols are refreshed from the server; an unreadable entry is skipped', async () => {
    // The middle entry is JSON cut off in its array. It must drop out alone, leaving both
    // neighbours in the request and in the list.
    await hiveManager().writeAll(HiveType.touristSymbol, {
      AAPL: text('AAPL'),
      BROKEN: '{"symbol": [',
      XAUUSD: text('XAUUSD'),
    });
    const c = list(MarketCategory.optional, '-1');
    await c.load();
    const [request] = fx.controls.requests('/v3/trade/symbolGroup/all');
    expect(new URLSearchParams(request.query).get('symbols')).toBe('AAPL,XAUUSD');
    expect(codes(c)).toEqual(['AAPL', 'XAUUSD']);
    expect(c.loadingState.value).toBe(LoadingState.success);
  });
});

describe('addGuestWatchlistSymbols', () => {
  const stored = async () => ((await readGuestSymbols()) ?? []).map((s) => s.symbol);

  it('stores exactly the ticked recommended symbols, marks only those and reloads', async () => {
    const c = list(MarketCategory.optional, '-1');
    await c.load();
    // Takes the first and third recommended codes and skips the second, so storing the whole offer
    // would fail the check. "NOTLISTED" is ticked too but is not among the recommended, so it is
    // neither stored nor marked.
    const [a, , b] = c.recommended.map((s) => s.symbol ?? '');
    await c.addGuestWatchlistSymbols([a, b, 'NOTLISTED']);
    expect((await stored()).sort()).toEqual([a, b].sort());
    const cache = WatchlistMembershipCache.instance;
    expect([cache.flagOf(a), cache.flagOf(b), cache.flagOf('NOTLISTED')]).toEqual([true, true, false]);
    await vi.waitFor(() => expect(codes(c).sort()).toEqual([a, b].sort()));
  });

  it('marks nothing when nothing was written, and with nothing ticked shows the market list', async () => {
    const c = list(MarketCategory.optional, '-1');
    await c.load();
    await c.addGuestWatchlistSymbols(['NOTLISTED']);
    expect(await stored()).toEqual([]);
    expect(WatchlistMembershipCache.instance.flagOf('NOTLISTED')).toBe(false);

    // The home controller is put into the locator so that the list can reach its tabs; with
    // nothing ticked, the visible result is a move to tab index 1.
    const home = locator.put(MarketHomeController, new MarketHomeController());
    await c.addGuestWatchlistSymbols([]);
    await expect.poll(() => home.tabController.index).toBe(1);
    expect(await stored()).toEqual([]);
    locator.delete(MarketHomeController, { force: true });
  });
});

describe('prices and events', () => {
  it('loads REST quotes and close prices of the shown symbols, the codes as one encoded parameter', async () => {
    const c = list(MarketCategory.bazaar, 'hk_stock');
    await c.load();
    // `UpClose` and `bid` are awaited separately because the close prices and the quotes come from
    // two different requests, which may finish in either order.
    await expect.poll(() => c.quoteFor('00700').get().UpClose).toBeDefined();
    await expect.poll(() => c.quoteFor('00700').get().bid).toBeDefined();
    const close = fx.controls.requests(SYMBOL_CLOSE_PRICES.path)[0];
    // `URLSearchParams` decodes the query, so the encoded commas read as plain ones here, and the
    // codes must appear in list order.
    expect(new URLSearchParams(close.query).get('symbol')?.startsWith('00700,09988,')).toBe(true);
    expect(fx.controls.requests(QUOTE_PATH)).toHaveLength(1);
  });

  it('reloads "-1" on a removal elsewhere only when it shows the symbol; an addition always', async () => {
    await signInTestCustomer(fx.sim);
    const c = list(MarketCategory.optional, '-1');
    c.onInit();
    await expect.poll(() => codes(c)).toContain('AAPL');
    const loads = () => fx.controls.requests('/v3/trade/symbolGroup/all').length;
    const n = loads();
    // Neither removal touches what the list shows: NVDA is not in it, and AAPL leaves group 37,
    // not "-1".
    AppEventBus.fire(new WatchlistChangeEvent('NVDA', '-1', false));
    AppEventBus.fire(new WatchlistChangeEvent('AAPL', '37', false));
    // A reload that must not happen gives nothing to poll for, so the test allows it 50 ms to
    // appear before comparing the counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(n);
    AppEventBus.fire(new WatchlistChangeEvent('AAPL', '-1', false));
    await expect.poll(loads).toBe(n + 1);
    AppEventBus.fire(new WatchlistChangeEvent('NVDA', '-1', true));
    await expect.poll(loads).toBe(n + 2);
  });

  it("the store's news reload a signed-in watchlist only while the store holds no group", async () => {
    await signInTestCustomer(fx.sim);
    const store = WatchlistGroupStore.instance;
    // The store must hold groups before the first notification, since an empty store is the very
    // case in which the list reloads.
    await expect.poll(() => store.groups.length).toBeGreaterThan(0);
    const c = list(MarketCategory.optional, '-1');
    c.onInit();
    await expect.poll(() => codes(c)).toContain('AAPL');
    const loads = () => fx.controls.requests('/v3/trade/symbolGroup/all').length;
    const n = loads();
    store.notifyListeners();
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(n);
    // The cast reaches a setter the store's type does not offer, emptying the groups locally so
    // that the next notification finds none.
    (store as unknown as { setGroups(g: readonly unknown[]): void }).setGroups([]);
    store.notifyListeners();
    await expect.poll(loads).toBe(n + 1);
  });

  it('after the stream comes back from a loss, fetches its REST quotes again', async () => {
    const quotes = quoteSocket();
    await quotes.init(`${fx.sim.wsUrl}/quote`);
    const c = list(MarketCategory.bazaar, 'forex');
    c.onInit();
    await expect.poll(() => c.quoteFor('EURUSD').get().bid).toBeDefined();
    const quoteAsks = () => fx.controls.requests(QUOTE_PATH).length;
    const n = quoteAsks();
    fx.sim.sockets.dropAll('quote');
    await expect.poll(() => quotes.isConnected).toBe(false);
    // The price moves while the stream is down, so these steps are not pushed to the list; the
    // moved bid has to come from the REST request made after the reconnect.
    for (let i = 0; i < 40; i++) fx.sim.data.quotes.step('EURUSD');
    const moved = fx.sim.data.quotes.current('EURUSD').bid;
    // Reconnecting can outlast the one second that `expect.poll` waits by default, hence the
    // longer timeout.
    await expect.poll(() => quotes.isConnected, { timeout: 4000 }).toBe(true);
    await expect.poll(quoteAsks).toBe(n + 1);
    await expect.poll(() => c.quoteFor('EURUSD').get().bid).toBe(moved);
    await quotes.destroy();
  });
});
