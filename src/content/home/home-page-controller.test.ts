/*
 * Drives a real home page controller against a simulated gateway and checks what its sections hold
 * after sign-ins, sign-outs, a language switch, tab changes and price pushes. Requests go to the
 * simulator, whose controls can delay or replace an answer and keep a journal that the tests
 * count. Frames are run by hand, so a pushed price is drawn when a test says so. Loads start after
 * the controller is opened and finish in no fixed order, so tests wait for loaded flags or journal
 * counts before they assert. A session change reaches an open controller through a login notice,
 * which the tests send themselves after changing the customer.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_PATHS, SIM_POINTS_MALL_PATH } from '../../../gateway-sim/routes/home';
import { setSimTodayProfit } from '../../../gateway-sim/routes/trading';
import { AppEventBus } from '../../core/events/app-event-bus';
import { HomeTabVisibilityEvent } from '../../core/events/main-tab-events';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { Routes } from '../../core/nav/route-map';
import { hiveManager } from '../../core/storage/hive-manager';
import { fetchCampaignUserInfo } from '../../domain/campaigns/campaign-api';
import { TODAY_PROFIT } from '../../domain/orders/history-endpoints';
import { SymbolQuoteTrend } from '../../domain/quotes/symbol-quote';
import { ReUserManager, UserAccountChangeType } from '../../domain/session/re-user-manager';
import { GUEST_WATCHLIST, POPULAR_SYMBOLS, RECOMMENDED_SYMBOLS } from '../../domain/symbols/symbol-endpoints';
import { WatchlistGroupStore } from '../../market/watchlist/watchlist-group-store';
import { locator } from '../../platform/locator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { depth, offlineQuotes, recordingNavigator, until } from '../../test/trade-tab-fixture';
import { fetchHomeUserInfo } from './home-api';
import { ZUHomeHeroState } from './home-guide-info';
import { HOME_QUOTE_SUBSCRIBER } from './home-market-controller';
import { HomePageController } from './home-page-controller';
import { runJourneyAction } from './journey-action';

const testbed = simTestbed();
const frames: (() => void)[] = [];
/**
 * The returned cancel function does nothing, so a queued callback stays in the list until the next
 * drawFrame even if its owner cancels it.
 */
const nextFrame = (fn: () => void) => {
  frames.push(fn);
  return () => {};
};
/**
 * The splice empties the queue before the first callback runs, so a callback that schedules
 * another frame leaves it for the next drawFrame instead of extending this one.
 */
const drawFrame = () => {
  for (const fn of frames.splice(0)) fn();
};
let open: HomePageController[] = [];

beforeEach(() => {
  offlineQuotes();
  WatchlistGroupStore.resetForTests();
});
// Every controller made by openHome is closed here, including one a test has already closed, so
// onClose has to tolerate a second call. The profit override is put back to null so it does not
// carry over into the next test.
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  setSimTodayProfit(testbed().sim.app, null);
});

/**
 * onInit queues the first loads in a microtask, so none of them has started when this returns. A
 * test can still attach an autorun or other watcher before the first answer lands.
 */
function openHome(): HomePageController {
  const c = new HomePageController({ frameScheduler: nextFrame });
  open.push(c);
  c.onInit();
  return c;
}

const customers = () => testbed().sim.data.customers;
const requests = (path: string) => testbed().controls.requests(path).length;

/**
 * The index picks a customer of the simulator's data, and the tests depend on how those differ: 0
 * reaches the account card, 3 stops at the deposit step. KYC details are fetched before returning,
 * so the session holds them when a controller opens.
 */
async function signIn(index = 0): Promise<ReUserManager> {
  const user = await signInTestCustomer(testbed().sim, { customer: customers()[index] });
  await user.fetchKycInfo();
  return user;
}

describe('the hero from the guide', () => {
  it('two live accounts with a deposit: the account card and the profit; without a deposit: the deposit step', async () => {
    setSimTodayProfit(testbed().sim.app, 12.3);
    await signIn(0);
    const c = openHome();
    // The profit and the account's currency come from two loads, which land in either order.
    await until(
      () => c.heroState === ZUHomeHeroState.authenticated && c.totalProfit === 12.3 && c.accountLoaded,
    );
    expect(c.currencySymbol).toBe('$');
    // Closed before the sign-out, so this controller does not react to the next customer's session
    // or add requests to the journal.
    c.onClose();

    const user = locator.find(ReUserManager);
    await user.endSession({ skipServer: true });
    await signIn(3);
    // Clears the journal so that the profit requests made for the first customer do not count in
    // the zero expected below.
    testbed().controls.clear();
    const next = openHome();
    await until(() => next.guideLoaded && next.accountLoaded);
    expect(next.heroState).toBe(ZUHomeHeroState.guideDeposit);
    // The profit loader returns before sending anything unless the hero is in the authenticated
    // state, so the deposit step must cause no request at all.
    expect(requests(TODAY_PROFIT.path)).toBe(0);
  });

  it('a guide answer held across a sign-out and a sign-in as another customer never shows', async () => {
    const user = await signIn(0);
    testbed().controls.script(HOME_PATHS.guide, { delayMs: 600 });
    const c = openHome();
    // The autorun notes each state the hero passes through. Checking only the final state would
    // miss the previous customer's card showing for a moment.
    const seen: string[] = [];
    const stop = autorun(() => seen.push(c.heroState.name));
    // Signing out only once the request has reached the simulator ensures that the first
    // customer's answer is really in flight when the session changes.
    await until(() => requests(HOME_PATHS.guide) === 1);
    await user.endSession({ skipServer: true });
    user.notifyLoginStateListeners(UserAccountChangeType.user);
    await signIn(3);
    user.notifyLoginStateListeners(UserAccountChangeType.user);
    await until(() => c.guideLoaded && c.heroState === ZUHomeHeroState.guideDeposit);
    // The answer is held for 600 ms, so a further 800 ms lets it arrive and be dropped before the
    // last checks.
    await new Promise((r) => setTimeout(r, 800));
    stop();
    expect(c.heroState).toBe(ZUHomeHeroState.guideDeposit);
    expect(seen).not.toContain('authenticated');
  });
});

describe('the activity row', () => {
  it('signing out empties the campaigns at once and keeps the loaded flag', async () => {
    const user = await signIn(0);
    const c = openHome();
    await until(() => c.campaigns.length === 3);
    expect(c.pointsMallUrl).toMatch(/^https?:/);
    await user.endSession({ skipServer: true });
    user.notifyLoginStateListeners(UserAccountChangeType.user);
    // Nothing is awaited after the notice, so this proves the row is emptied synchronously. The
    // loaded flag is reset only when someone is signed in, and the signed-out load sets its fields
    // without waiting.
    expect([c.campaigns.length, c.pointsMallUrl, c.activityLoaded]).toEqual([0, null, true]);
  });

  it('a language switch reloads only the Trading Central and the activity rows', async () => {
    await signIn(0);
    const c = openHome();
    await until(() => c.tcLoaded && c.activityLoaded && c.marketLoaded && c.guideLoaded && c.headerLoaded);
    // Gives requests that no awaited flag covers time to go out before the journal is cleared, or
    // they would be taken for reloads caused by the switch.
    await new Promise((r) => setTimeout(r, 200));
    testbed().controls.clear();
    const manager = languageManager();
    const kept = manager.currentLanguage;
    // The controller's reaction fires only when the language value changes, so the target must
    // differ from the current one.
    manager.setCurrentLanguage(
      kept === LanguageManagerType.ja_jp ? LanguageManagerType.us_en : LanguageManagerType.ja_jp,
    );
    try {
      await until(() => requests(HOME_PATHS.analystViews) === 1 && requests(HOME_PATHS.campaigns) === 1);
      // Leaves time for an unwanted reload of another section to appear in the journal. The set
      // comparison below ignores repeats and order but fails on any additional path.
      await new Promise((r) => setTimeout(r, 200));
      const paths = testbed().controls.journal.map((e) => e.path);
      expect(new Set(paths)).toEqual(new Set([HOME_PATHS.analystViews, HOME_PATHS.campaigns]));
      expect(testbed().controls.requests(HOME_PATHS.campaigns)[0].query).toContain('lang=JP');
    } finally {
      // The language manager is shared, so the earlier language is restored even when an assertion
      // fails.
      manager.setCurrentLanguage(kept);
    }
  });
});

describe('the campaign and home user answers', () => {
  it('the main customer has three campaigns and the points mall; another customer none', async () => {
    const user = await signIn(0);
    const mine = (await fetchCampaignUserInfo()).data;
    expect([mine?.campaignPanelList?.length, mine?.pointmall]).toEqual([
      3,
      `${testbed().sim.url}${SIM_POINTS_MALL_PATH}`,
    ]);
    await user.endSession({ skipServer: true });
    await signIn(3);
    const other = (await fetchCampaignUserInfo()).data;
    expect([other?.campaignPanelList, other?.pointmall]).toEqual([[], undefined]);
  });

  it('the home user information: IB for the main customer, not for "true" as text', async () => {
    const read = async () => (await fetchHomeUserInfo()).data;
    const user = await signIn(0);
    const main = await read();
    expect([main?.ib, main?.uhead?.aws]).toEqual([true, 'avatars/a.png']);
    await user.endSession({ skipServer: true });
    await signIn(3);
    const other = await read();
    expect([other?.ib, other?.uhead]).toEqual([false, null]);
  });
});

describe('the market rows', () => {
  it('a visitor with an empty box sees the recommendations, all selected; adding all writes the box and shows at most 6', async () => {
    const c = openHome();
    await until(() => c.marketLoaded);
    expect(c.hasOnlyRecommendations).toBe(true);
    const codes = c.recommended.map((s) => s.symbol);
    expect([...c.selected]).toEqual(codes);
    // The spy is set after the first load, so it counts only reloads that follow the add-all.
    const reload = vi.spyOn(c, 'loadWatchlistSection');
    // Two overlapping calls stand for a double tap. The stored box must hold each code once, while
    // the page lists no more than the first six.
    await Promise.all([c.addSelectedRecommendations(), c.addSelectedRecommendations()]);
    expect((await hiveManager().readGuestWatchlist())?.length).toBe(codes.length);
    expect(c.watchlist.map((s) => s.symbol)).toEqual(codes.slice(0, 6));
    expect([c.recommended.length, c.selected.size, c.hasOnlyRecommendations]).toEqual([0, 0, false]);
    // The watchlist store's notice of the add-all's own change is ignored once; the next one reloads.
    expect(reload).not.toHaveBeenCalled();
    WatchlistGroupStore.instance.notifyListeners();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a signed-in add-all runs once however often it is tapped', async () => {
    await signIn(2);
    // A successful answer with no rows makes the signed-in customer's watchlist look empty, which
    // is what brings up the recommendations.
    const empty = { code: 0, msg: '', data: { data: [], totalCounts: 0 } };
    testbed().controls.script(GUEST_WATCHLIST.path, { times: 3, body: empty });
    const c = openHome();
    await until(() => c.marketLoaded && c.trendingLoaded);
    expect(c.hasOnlyRecommendations).toBe(true);
    // The 200 ms delay keeps the first write in flight while the other two calls are made, so a
    // missing guard would show as more than one request.
    testbed().controls.script('/v3/trade/updateOptionalGroupSymbols', {
      delayMs: 200,
      body: { code: 0, data: null },
    });
    await Promise.all([
      c.addSelectedRecommendations(),
      c.addSelectedRecommendations(),
      c.addSelectedRecommendations(),
    ]);
    expect(requests('/v3/trade/updateOptionalGroupSymbols')).toBe(1);
  });

  it('quotes follow the tab: subscribed on Home, released off it; pushes move only known rows, an empty side keeps its price', async () => {
    const quotes = offlineQuotes();
    const c = openHome();
    await until(() => c.trendingLoaded && c.marketLoaded && c.homeSymbols.length > 0);
    await until(() => quotes.symbolsOf(HOME_QUOTE_SUBSCRIBER).size > 0);
    const symbol = c.homeSymbols[0];
    // Pushes move only rows already in the book, so the row must exist before the first one is
    // sent.
    await until(() => c.book.quotes.has(symbol));
    AppEventBus.fire(new HomeTabVisibilityEvent(false));
    // The subscription change is expected within one microtask of the event, not in the same call.
    await Promise.resolve();
    expect(quotes.symbolsOf(HOME_QUOTE_SUBSCRIBER).size).toBe(0);
    AppEventBus.fire(new HomeTabVisibilityEvent(true));
    await Promise.resolve();
    expect([...quotes.symbolsOf(HOME_QUOTE_SUBSCRIBER)].sort()).toEqual([...c.homeSymbols].sort());

    c.onQuoteDepth(depth(1, 'NOT_SHOWN', 1, 2));
    expect(c.book.quotes.has('NOT_SHOWN')).toBe(false);
    // Each push is drawn before the next, so the trends compare with prices already in the row:
    // the bid goes from 100 to 99 and falls, the ask from 101 to 102 and rises.
    c.onQuoteDepth(depth(1, symbol, 100, 101));
    drawFrame();
    c.onQuoteDepth(depth(1, symbol, 99, 102));
    drawFrame();
    const moved = c.book.quotes.get(symbol)!.get();
    expect([moved.liveBid, moved.bidTrend, moved.askTrend]).toEqual([
      99,
      SymbolQuoteTrend.fall,
      SymbolQuoteTrend.rise,
    ]);
    // A null bid means no new price on that side: the row keeps 99 and its falling trend while the
    // ask moves on to 103.
    c.onQuoteDepth(depth(1, symbol, null, 103));
    drawFrame();
    const kept = c.book.quotes.get(symbol)!.get();
    expect([kept.liveBid, kept.bidTrend, kept.liveAsk]).toEqual([99, SymbolQuoteTrend.fall, 103]);
  });

  it('trending comes from the recommended list for a visitor and the popular list for a customer, crypto withheld', async () => {
    const c = openHome();
    await until(() => c.trendingLoaded);
    expect(requests(POPULAR_SYMBOLS.path)).toBe(0);
    await signIn(0);
    locator.find(ReUserManager).notifyLoginStateListeners(UserAccountChangeType.user);
    // The header's customer details reload with the sign-in too: they land before the test ends.
    await until(() => requests(POPULAR_SYMBOLS.path) > 0 && c.trendingLoaded && c.headerLoaded);
    expect(c.trending.length).toBeLessThanOrEqual(6);
    // The default brand withholds crypto symbols from both lists.
    for (const path of [RECOMMENDED_SYMBOLS.path, POPULAR_SYMBOLS.path])
      expect(
        testbed()
          .controls.requests(path)
          .map((r) => r.query),
      ).not.toContainEqual(expect.not.stringContaining('forbid_crypto=true'));
    expect(c.trending.map((s) => s.symbol)).not.toContain('BTCUSD');
  });
});

describe('the journey button', () => {
  it('reloads the guide right after the account opening is pushed, and after the identity page closes', async () => {
    await signIn(1);
    const { pushes } = recordingNavigator();
    const c = openHome();
    await until(() => c.guideLoaded);
    // The replacement resolves without loading, so calls can be counted and no answer overwrites
    // the guide set by hand below.
    const load = vi.spyOn(c, 'loadGuideInfo').mockResolvedValue();
    runJourneyAction(c);
    await Promise.resolve();
    expect(pushes.map(([name]) => name)).toEqual(['/common/web']);
    await until(() => load.mock.calls.length === 1);
    // Keeps the prototype, so the class's getters and methods still work, but carries kycStatus as
    // its only own value. That moves the journey past the identity step to the account opening.
    c.guideInfo = Object.assign(Object.create(Object.getPrototypeOf(c.guideInfo ?? {})), { kycStatus: true });
    runJourneyAction(c);
    expect(pushes.at(-1)?.[0]).toBe(Routes.accountOpen);
    // Checked with no await after the action, so the second reload must start in the same call as
    // the push. The first one was waited for because it follows the closing of the identity page.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
