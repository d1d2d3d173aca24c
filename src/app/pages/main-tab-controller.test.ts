/*
 * Drives the main tab page's controller through real navigation, with a hand-moved clock and a
 * recording tracking SDK in place of live ones. Each test starts on a stub splash route; opening
 * Home there lets the route's binding create the controller, and no view is drawn. Tab switches,
 * bus events and back presses then go in, and the checks read the fired events, the route stack,
 * the toasts and the recorded native calls. Work finishes in promise callbacks and on the clock,
 * so most checks come after a flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, type AppTypeMember, multiPlatformManager } from '../../core/config/multi-platform';
import { debugLogStore } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import {
  HomeTabVisibilityEvent,
  NewsTabSelectedEvent,
  SwitchMainTabEvent,
  TradeTabSelectedEvent,
  ZUTabBarType,
} from '../../core/events/main-tab-events';
import { RouteRequest, RouteSource } from '../../core/nav/route-request';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { toastStore } from '../../ui/feedback/toast-store';
import { handleHardwareBack } from '../root/app-root';
import { createAppNavigator } from '../routes/create-app-navigator';
import { binding, lazy } from '../routes/page-binding';
import { appRouteDispatcher } from '../routes/route-dispatcher';
import { appRouteRegistry } from '../routes/route-registry';
import { MainTabController, tabsForBrand } from './main-tab-controller';

let manual: ManualClock;
let previous: Clock;
let nav: StackNavigator;
let events: object[];
let sdk: RecordingQuickTrackingSdk;

/**
 * Lets pending promise callbacks run, moves the clock, then lets the callbacks released by that
 * run too. Three turns cover only short chains; a longer one would need more.
 */
const flush = async (ms = 0) => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
  manual.advance(ms);
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * The brand is set before navigating because the list of tabs depends on it. Events fired by the
 * opening itself are dropped at the end, so a test sees only what its own steps cause.
 */
async function openHome(brand: AppTypeMember = AppType.quillon): Promise<MainTabController> {
  multiPlatformManager().appType = brand;
  void nav.clearAndOpen('/home');
  const c = locator.find(MainTabController);
  await flush();
  events.length = 0;
  return c;
}

beforeEach(async () => {
  await freshApp();
  manual = new ManualClock();
  // The clock in use before is kept so that afterEach can put it back and later tests do not run
  // on a stopped one.
  previous = useClock(manual);
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/splash', page: () => null },
        { name: '/mine/system_notice/details', page: () => null },
        {
          name: '/home',
          // The page draws nothing; the binding is what matters, since it lets the locator build
          // the controller for this route.
          page: () => null,
          binding: binding(lazy(MainTabController, () => new MainTabController())),
        },
      ],
    },
  ]);
  nav = createAppNavigator();
  void nav.pushNamed('/splash');
  events = [];
  // All three event types go into one array, so the checks cover their order across types as well
  // as their number.
  for (const type of [HomeTabVisibilityEvent, TradeTabSelectedEvent, NewsTabSelectedEvent])
    AppEventBus.listen<object>(type, (e) => events.push(e));
});

afterEach(() => useClock(previous));

describe('main tab page', () => {
  it.each([
    [AppType.quillon, 'home,market,orders,news,me'],
    [AppType.kestrove, 'home,market,orders,news,me'],
    [AppType.tamsel, 'home,market,orders,me'],
    [AppType.sunmarra, 'home,market,orders,me'],
    [AppType.diza, 'market,orders,me'],
  ])('%s has the tabs %s', (brand, tabs) => {
    expect(
      tabsForBrand(brand)
        .map((t) => t.name)
        .join(),
    ).toBe(tabs);
  });

  it('switching fires the visibility, trade and news events and reports the tap once', async () => {
    const c = await openHome();
    // For this brand index 2 is orders, 3 is news and 0 is home, while 9 lies outside the five
    // tabs.
    c.switchTab(2);
    await flush();
    expect(events.map(String)).toEqual(['HomeTabVisibilityEvent(false)', 'TradeTabSelectedEvent()']);
    c.switchTab(3);
    c.switchTab(3);
    c.switchTab(9);
    await flush();
    // Choosing the selected tab again and the index out of range add nothing, and going from
    // orders to news fires no visibility event because Home was already hidden.
    expect(events.map(String).slice(2)).toEqual(['NewsTabSelectedEvent()']);
    c.switchTab(0);
    await flush();
    expect(events.map(String).at(-1)).toBe('HomeTabVisibilityEvent(true)');
    expect(debugLogStore().currentPage).toBe('/homePage');
    // Five switches give three reports. The recording is not emptied after Home opens, so this
    // also shows that opening it counts as no tap.
    expect(sdk.callsOf('onEvent').map((args) => args[0])).toEqual([
      'Tab_Orders_Click',
      'Tab_News_Click',
      'Tab_Home_Click',
    ]);
  });

  it('a SwitchMainTabEvent selects the tab in the brand list; a tab the brand lacks is ignored', async () => {
    const c = await openHome(AppType.tamsel);
    AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.news));
    await flush();
    expect(c.currentIndex).toBe(0);
    AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.me));
    await flush();
    // This brand has no news tab, so me sits at index 3, not 4 as in the five-tab list.
    expect(c.currentIndex).toBe(3);
    c.onClose();
    // Market would be index 1, so an index still at 3 shows that the closed controller no longer
    // listens.
    AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.market));
    await flush();
    expect(c.currentIndex).toBe(3);
  });

  it('runs a request held during the splash after its first frame, not before', async () => {
    appRouteDispatcher().dispatch(
      new RouteRequest({
        route: '/mine/system_notice/details',
        source: RouteSource.push,
        waitUntilReady: true,
      }),
    );
    void nav.clearAndOpen('/home');
    locator.find(MainTabController);
    // Checked before any promise callback can run: the held request must not have opened its page
    // yet.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/mine/system_notice/details']);
  });

  it('back: a hint first, a second press within 2 s leaves the app, after 2.5 s a hint again', async () => {
    await openHome();
    handleHardwareBack(nav);
    expect(toastStore.entries.at(-1)).toMatchObject({
      groupKey: 'normalKey',
      durationMs: 1000,
      data: { position: { name: 'bottom' } },
    });
    manual.advance(2500);
    handleHardwareBack(nav);
    expect(native.callsOf('app', 'exitApp')).toHaveLength(0);
    // The press after 2.5 s counted as a first one and opened a new 2 s window, so 1.5 s later the
    // next press exits, although 4 s have passed since the very first.
    manual.advance(1500);
    handleHardwareBack(nav);
    expect(native.callsOf('app', 'exitApp')).toHaveLength(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
