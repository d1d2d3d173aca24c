/*
 * Runs the group tabs controller and the Market tab's home controller against the simulated
 * gateway. The tests cover how tabs are built from an answer, what a failed, empty or repeated
 * answer does to tabs already there, when a tab change retries its list, and how the top tabs
 * follow events and session changes. Unusual answers are scripted before the load that should meet
 * them, and the load after it gets the normal answer again. Controllers are collected in `open`
 * and closed after each test, so that no listener reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simWatchlistsOf } from '../../../gateway-sim/routes/watchlists';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { ServerTimeController } from '../../net/server-time-controller';
import { locator } from '../../platform/locator';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { MarketSymbolListController } from '../list/market-symbol-list-controller';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { MarketTabSwitchEvent, WatchlistGroupsChangedEvent } from '../shared/market-tab-events';
import { WatchlistGroup, WatchlistGroupList } from '../watchlist/watchlist-group';
import { MarketGroupTabsController, watchlistTabs } from './market-group-tabs-controller';
import { MarketHomeController } from './market-home-controller';

/**
 * Resets the simulated watchlists through the fixture's hook, because one test below adds a group
 * to them.
 */
const testbed = simTestbed((f) => simWatchlistsOf(f.sim.app).reset());
let fx: SimFixture;
/**
 * Anything with an `onClose` fits, so real controllers and the small adapter made by `home` share
 * one list.
 */
let open: { onClose(): void }[];
beforeEach(() => {
  fx = testbed();
  open = [];
  locator.put(ServerTimeController, new ServerTimeController());
});
// The app type is global and one test changes it, so it is put back here for the tests that
// follow.
afterEach(() => {
  for (const c of open) c.onClose();
  multiPlatformManager().appType = AppType.quillon;
});

/**
 * Builds the controller directly, so the tests start its loads and its group subscription
 * themselves.
 */
function tabs(category: MarketCategoryMember = MarketCategory.bazaar): MarketGroupTabsController {
  const c = new MarketGroupTabsController(category);
  open.push(c);
  return c;
}

/**
 * Registered in the locator because `loadWatchlistGroups` looks the home controller up there. Its
 * clean-up therefore deletes the registration instead of calling `onClose` on the object.
 */
function home(): MarketHomeController {
  const c = locator.put(MarketHomeController, new MarketHomeController());
  open.push({ onClose: () => locator.delete(MarketHomeController, { force: true }) });
  return c;
}

const ids = (c: MarketGroupTabsController) => c.groups.map((g) => g.id);

describe('watchlistTabs', () => {
  // Group 8 is not shown, 9 has no name and the fourth has no id, so all three drop out. Group 10
  // stays although its name is only spaces: a name is rejected only when it is undefined.
  it('keeps shown groups with an id and a name, after "all"', () => {
    const list = new WatchlistGroupList(7, [
      new WatchlistGroup({ id: 7, groupName: 'A', isShow: 1 }),
      new WatchlistGroup({ id: 8, groupName: 'Hidden', isShow: 0 }),
      new WatchlistGroup({ id: 9, isShow: 1 }),
      new WatchlistGroup({ groupName: 'No id', isShow: 1 }),
      new WatchlistGroup({ id: 10, groupName: '   ', isShow: 1 }),
    ]);
    expect(watchlistTabs(list).map((t) => [t.id, t.label])).toEqual([
      ['-1', 'common_all'],
      ['7', 'A'],
      ['10', '   '],
    ]);
  });
});

describe('group loads', () => {
  // Nobody is signed in, so the tab is made locally; the empty request journal proves that the
  // gateway was not asked.
  it('a visitor gets one "all" tab without a request', async () => {
    const c = tabs(MarketCategory.optional);
    await c.loadWatchlistGroups();
    expect([ids(c), c.tabController?.length, c.loadingState.value]).toEqual([
      ['-1'],
      1,
      LoadingState.success,
    ]);
    expect(fx.controls.journal).toHaveLength(0);
  });

  // The default group is 37, at position 1 after "all". The tab controller is checked as well,
  // since it has to start at the same index as the observable selection.
  it('a customer starts on the default group; the hidden group gets no tab', async () => {
    await signInTestCustomer(fx.sim);
    const c = tabs(MarketCategory.optional);
    await c.loadWatchlistGroups();
    expect(ids(c)).toEqual(['-1', '37', '38']);
    expect([c.selectedIndex, c.tabController?.index]).toEqual([1, 1]);
  });

  // The scripted answer names no default group, so these tabs fall back to index 0 and the home
  // controller is told to show the market, its index 1.
  it('without a default group the Market tab moves to the market', async () => {
    await signInTestCustomer(fx.sim);
    const h = home();
    fx.controls.script('/v3/trade/optionalSymbolGroupList', {
      body: { code: 0, msg: 'ok', data: { optionalList: [{ id: 5, groupName: 'G', isShow: 1 }] } },
    });
    const c = tabs(MarketCategory.optional);
    await c.loadWatchlistGroups();
    expect([ids(c), c.selectedIndex, h.tabController.index]).toEqual([['-1', '5'], 0, 1]);
  });

  // Goes through four loads: the first fails with nothing to show and gives the error state, the
  // second succeeds, the third fails but leaves the tabs alone, and the fourth brings an equal
  // list. The tab controller must be the same object at the end.
  it('market categories become tabs; a failure with no groups shows the error, a later one keeps them', async () => {
    fx.controls.script('/v3/trade/symbol/group', { body: { code: 500, msg: 'down' } });
    const c = tabs();
    await c.loadMarketGroups();
    expect(c.loadingState.value).toBe(LoadingState.error);
    await c.loadMarketGroups();
    expect(ids(c)[0]).toBe('popular');
    const controller = c.tabController;
    fx.controls.script('/v3/trade/symbol/group', { body: { code: 500, msg: 'down' } });
    await c.loadMarketGroups();
    await c.loadMarketGroups(); // the same list again keeps its tab controller
    expect([c.loadingState.value, c.tabController]).toEqual([LoadingState.success, controller]);
  });

  // An empty answer removes existing tabs along with their controller, unlike a failure, which
  // keeps them. `reload` defers its load to a timer, hence the wait.
  it('an empty category list shows the empty state, after tabs too; its retry brings them back', async () => {
    const c = tabs();
    await c.loadMarketGroups();
    expect(ids(c)[0]).toBe('popular');
    fx.controls.script('/v3/trade/symbol/group', { body: { code: 0, msg: 'ok', data: [] } });
    await c.loadMarketGroups();
    expect([c.loadingState.value, ids(c), c.tabController]).toEqual([LoadingState.empty, [], undefined]);
    c.reload(); // the empty state's tap
    await vi.waitFor(() => expect(c.loadingState.value).toBe(LoadingState.success));
    expect(ids(c)[0]).toBe('popular');
  });

  // Group 40 is added in the simulator first and the event fired afterwards, so the reload finds
  // it. The rebuilt tabs select index 1 again because the default group is unchanged.
  it('a created group reloads the watchlist tabs', async () => {
    await signInTestCustomer(fx.sim);
    const c = tabs(MarketCategory.optional);
    c.watchGroupChanges();
    await c.loadWatchlistGroups();
    simWatchlistsOf(fx.sim.app)
      .of(fx.sim.data.customer.customerId)
      .groups.push({ id: 40, groupName: 'New', groupValue: [], groupOrder: 4, createTime: 0 });
    AppEventBus.fire(new WatchlistGroupsChangedEvent());
    await vi.waitFor(() => expect(ids(c)).toEqual(['-1', '37', '38', '40']));
    expect(c.selectedIndex).toBe(1);
  });
});

describe('tab changes', () => {
  // Tabs 1 and 2 get a failed and a loaded list. Going to 1, to 2 and back to 1 visits the failed
  // list twice, giving two retries, and the loaded one once, giving none.
  it('retries a failed list once per switch, never a loaded one, and not on the first notice', async () => {
    const c = tabs();
    await c.loadMarketGroups();
    const failed = new MarketSymbolListController(MarketCategory.bazaar, c.groups[1].id);
    const loaded = new MarketSymbolListController(MarketCategory.bazaar, c.groups[2].id);
    locator.put(MarketSymbolListController, failed, { tag: failed.tag });
    locator.put(MarketSymbolListController, loaded, { tag: loaded.tag });
    open.push(failed, loaded);
    failed.showError();
    loaded.showSuccess();
    // The mocked `reload` leaves the list in its error state, which is why the second visit
    // retries it again.
    const retry = vi.spyOn(failed, 'reload').mockResolvedValue();
    const reloadLoaded = vi.spyOn(loaded, 'reload').mockResolvedValue();
    c.tabController?.animateTo(1);
    c.tabController?.animateTo(2);
    c.tabController?.animateTo(1);
    expect([retry.mock.calls.length, reloadLoaded.mock.calls.length]).toEqual([2, 0]);
  });

  // At `selectTab` no list is registered under the tag, so the check is put off. The failed list
  // then appears, but the controller closes before the check is due, and nothing may be reloaded.
  it('a tab whose list is not built yet is checked after the next frame, unless closed', async () => {
    const c = tabs();
    await c.loadMarketGroups();
    c.selectTab(3);
    const later = new MarketSymbolListController(MarketCategory.bazaar, c.groups[3].id);
    locator.put(MarketSymbolListController, later, { tag: later.tag });
    open.push(later);
    later.showError();
    const retry = vi.spyOn(later, 'reload').mockResolvedValue();
    c.onClose();
    // Waits long enough for the put-off check to have run if closing had not stopped it.
    await new Promise((r) => setTimeout(r, 40));
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('MarketHomeController', () => {
  // The app type is set before the home controller is built, whose tabs then hold the market
  // alone. The event asks for the watchlist, which has no tab here, so the index stays 0.
  it('diza shows only the market; a switch to a tab not shown or already shown changes nothing', async () => {
    multiPlatformManager().appType = AppType.diza;
    const h = home();
    expect(h.tabs).toEqual([MarketCategory.bazaar]);
    AppEventBus.fire(new MarketTabSwitchEvent(MarketCategory.optional));
    await Promise.resolve();
    expect(h.tabController.index).toBe(0);
  });

  // Moving to index 1 first makes the reset visible: after the sign-in the index is 0 and the
  // state is loading again, before the new load succeeds.
  it('a switch event moves the top tab; a session change sends it back and loads anew', async () => {
    const h = home();
    AppEventBus.fire(new MarketTabSwitchEvent(MarketCategory.bazaar));
    await vi.waitFor(() => expect(h.tabController.index).toBe(1));
    await vi.waitFor(() => expect(h.loadingState.value).toBe(LoadingState.success));
    await signInTestCustomer(fx.sim);
    expect([h.tabController.index, h.loadingState.value]).toEqual([0, LoadingState.loading]);
    await vi.waitFor(() => expect(h.loadingState.value).toBe(LoadingState.success));
  });

  // After the delete the tab controller still moves to 1, but the listener hears nothing. The
  // sign-in no longer sends it back to 0, as it does in the test above.
  it('its close lets go of the session and of the top tab listeners', async () => {
    const h = home();
    const heard = vi.fn();
    h.tabController.listen(heard);
    locator.delete(MarketHomeController, { force: true });
    h.tabController.animateTo(1);
    await signInTestCustomer(fx.sim);
    expect([heard.mock.calls.length, h.tabController.index, h.isClosed]).toEqual([0, 1, true]);
  });
});
