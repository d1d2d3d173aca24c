/*
 * Runs the search controllers against a simulated gateway and checks both their state and the
 * requests they sent. Each test gets a new fixture from the testbed, may script a delayed or
 * failing answer on it, and then drives a controller directly without rendering a page.
 * Controllers made through `started` are initialised at once and closed after the test. Tests of
 * categories need a signed-in customer before the categories are loaded, because a guest receives
 * none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SYMBOL_GROUPS_PATH } from '../../../gateway-sim/routes/market';
import { simWatchlistsOf } from '../../../gateway-sim/routes/watchlists';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { SEARCH_SYMBOL } from '../../domain/symbols/symbol-endpoints';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { WatchlistMembershipCache } from '../watchlist/watchlist-membership-cache';
import { searchCategoryTitle } from './search-labels';
import {
  MarketGroupSymbolsController,
  SEARCH_DEBOUNCE_MS,
  SymbolSearchController,
  searchCategories,
} from './symbol-search-controller';

const testbed = simTestbed((f) => simWatchlistsOf(f.sim.app).reset());
let fx: SimFixture;
let open: { onClose(): void }[];
beforeEach(() => {
  fx = testbed();
  open = [];
});
afterEach(() => {
  for (const c of open) c.onClose();
});

/**
 * Registers the controller for closing in afterEach, so that a test which fails halfway doesn't
 * leave it running into the next one.
 */
function started<T extends { onInit(): void; onClose(): void }>(c: T): T {
  c.onInit();
  open.push(c);
  return c;
}

/**
 * Decodes the query of each recorded search into a plain object, in the order sent, so tests can
 * compare parameters and count requests.
 */
const searches = () =>
  fx.controls.requests(SEARCH_SYMBOL.path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const codes = (c: { results: readonly { symbol?: string }[] }) => c.results.map((s) => s.symbol);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A signed-in customer's controller with its categories loaded. */
async function withCategories(): Promise<SymbolSearchController> {
  // Signing in must come first: for a guest loadCategories sends no request and leaves the list
  // empty.
  await signInTestCustomer(fx.sim);
  const c = started(new SymbolSearchController());
  await c.loadCategories();
  return c;
}

describe('the keyword', () => {
  it('is searched trimmed over every category after the quiet time; spaces only clear the results', async () => {
    const c = started(new SymbolSearchController());
    c.setKeyword(' eu');
    // Follows the first text within the quiet time, so only this one may reach the gateway,
    // trimmed to "eur".
    c.setKeyword(' eur ');
    expect(c.keyword).toBe('eur');
    // Real timers are used, hence the 20 ms of slack; the answer itself is then polled for, since
    // it arrives later still.
    await wait(SEARCH_DEBOUNCE_MS + 20);
    await expect.poll(() => c.loadingState.value).toBe(LoadingState.success);
    // An exact match on the whole list also proves that " eu" was never sent. The empty type
    // stands for every category.
    expect(searches()).toEqual([{ type: '', symbolName: 'eur', forbid_crypto: 'true' }]);
    expect(codes(c)).toContain('EURUSD');

    c.setKeyword('   ');
    await wait(SEARCH_DEBOUNCE_MS + 20);
    expect([c.keyword, c.results]).toEqual(['', []]);
    // Still the one request from before: blank text clears the results without asking the gateway.
    expect(searches()).toHaveLength(1);
  });

  it('of two searches in flight, the newer one is shown even when the older answers last', async () => {
    const c = started(new SymbolSearchController());
    const gbp = { code: 0, msg: 'ok', data: [symbolSpecJson(findSymbol('GBPUSD')!)] };
    // The scripted answer holds back the first search for 300 ms. The second starts about 50 ms
    // later and can finish well before it.
    fx.controls.script(SEARCH_SYMBOL.path, { delayMs: 300, body: gbp });
    const older = c.search(undefined, 'gbp');
    await wait(50);
    await c.search(undefined, 'xau');
    // Waits for the late GBPUSD answer to arrive; without this the checks below would pass before
    // it had a chance to overwrite the newer results.
    await older;
    expect(codes(c)).toContain('XAUUSD');
    expect(codes(c)).not.toContain('GBPUSD');
    expect(c.loadingState.value).toBe(LoadingState.success);
  });

  it('is sent only as a parameter: pattern characters find nothing and fail nothing', async () => {
    const c = started(new SymbolSearchController());
    for (const text of ['(', '.*', '\\', 'zzz']) {
      // Calling search() directly skips the quiet time, so each text gives one request and the
      // loop can await its outcome.
      await c.search(undefined, text);
      expect([text, c.loadingState.value, c.results]).toEqual([text, LoadingState.empty, []]);
    }
    expect(searches().map((q) => q.symbolName)).toEqual(['(', '.*', '\\', 'zzz']);
  });

  it('a failed search empties the results and shows the error state', async () => {
    const c = started(new SymbolSearchController());
    // A successful search first, so that there are results for the failing one to empty.
    await c.search(undefined, 'eur');
    fx.controls.script(SEARCH_SYMBOL.path, { body: { code: 500, msg: 'down' } });
    await c.search(undefined, 'eur');
    expect([c.loadingState.value, c.results]).toEqual([LoadingState.error, []]);
  });
});

describe('categories', () => {
  it('a guest gets none and no request is sent', async () => {
    const c = started(new SymbolSearchController());
    await c.loadCategories();
    expect([c.categories, c.tabController]).toEqual([[], undefined]);
    expect(fx.controls.requests(SYMBOL_GROUPS_PATH)).toEqual([]);
  });

  it('lose only the first "popular" and empty texts', () => {
    // The second "popular" stays, and the 7 is dropped too because it is not text.
    expect(searchCategories(['popular', 'forex', '', 'popular', 7, 'index'])).toEqual([
      'forex',
      'popular',
      'index',
    ]);
  });

  it('of a signed-in customer become tabs; the group page searches the selected tab, a tab change searches again', async () => {
    const c = await withCategories();
    expect(c.categories).toEqual(['forex', 'commodity', 'index', 'us_stock', 'hk_stock']);
    expect([c.tabController?.length, c.selectedIndex]).toEqual([5, 0]);

    let close = () => {};
    // The second argument stands for showing the group page: its promise stays pending, as if the
    // page were open, until close() resolves it. Its executor runs as soon as the function is
    // called, which is when `close` gets its real value.
    const page = c.openCategory(1, () => new Promise((r) => (close = () => r(undefined))));
    expect(c.selectedIndex).toBe(1);
    c.setKeyword('us');
    await expect.poll(() => searches().length).toBe(1);
    // No search is called here: moving the tab alone must send the second request, with the
    // keyword unchanged and the type of tab 2, "index".
    c.tabController?.animateTo(2);
    await expect.poll(() => searches().length).toBe(2);
    await expect.poll(() => c.loadingState.value).toBe(LoadingState.success);
    expect(searches().map((q) => [q.type, q.symbolName])).toEqual([
      ['commodity', 'us'],
      ['index', 'us'],
    ]);
    expect(codes(c)).toEqual(expect.arrayContaining(['US30']));

    // Back on the search page: every category again, for the search page's own (empty) text.
    close();
    // openCategory finishes only after the page has closed, so the restored state can be checked
    // once this has settled.
    await page;
    expect([c.searchAll, c.keyword]).toEqual([true, '']);
    // A category type is passed in, yet the request must carry an empty one, because searchAll is
    // true again.
    await c.search(c.currentCategoryType, 'eur');
    expect(searches().at(-1)?.type).toBe('');
  });

  it('a code that names no category shows as itself on a tab and as "--" in the list', () => {
    expect(searchCategoryTitle('metaverse', 'tab')).toBe('metaverse');
    expect(searchCategoryTitle('metaverse', 'list')).toBe('--');
    expect(searchCategoryTitle('forex', 'list')).toBe(searchCategoryTitle('forex', 'tab'));
    // Rules out that the two titles agree merely because both fell back to the raw code.
    expect(searchCategoryTitle('forex', 'list')).not.toBe('forex');
  });

  it('closing before any category arrived leaves no tab controller behind', () => {
    // Made without `started`, because the test closes it itself and afterEach would otherwise
    // close it a second time.
    const c = new SymbolSearchController();
    c.onInit();
    c.onClose();
    expect([c.isClosed, c.tabController]).toEqual([true, undefined]);
  });
});

describe('watched flags', () => {
  it("a signed-in customer's search marks watched and unwatched results; a category list only the watched", async () => {
    await signInTestCustomer(fx.sim);
    const cache = WatchlistMembershipCache.instance;
    // Both flags start as the opposite of what the search should find, so the check proves that
    // each was written: EURUSD turns true and GBPUSD false.
    cache.setFlags(['GBPUSD'], true);
    cache.setFlags(['EURUSD'], false);
    const c = started(new SymbolSearchController());
    await c.search(undefined, 'usd');
    expect([cache.flagOf('EURUSD'), cache.flagOf('GBPUSD')]).toEqual([true, false]);

    // The same starting point again for the category list. EURUSD still turns true, but GBPUSD
    // keeps its true, since this load marks watched symbols and clears none.
    cache.setFlags(['GBPUSD'], true);
    cache.setFlags(['EURUSD'], false);
    const forex = started(new MarketGroupSymbolsController('forex'));
    await forex.load();
    expect(forex.loadingState.value).toBe(LoadingState.success);
    expect([cache.flagOf('EURUSD'), cache.flagOf('GBPUSD')]).toEqual([true, true]);
  });
});
