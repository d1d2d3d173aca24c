/*
 * Drives the page-view observers with a real stack navigator and compares what reaches
 * QuickTracking, Firebase and the debug log store after route changes. Fresh recorders are
 * installed before each test, and small helpers turn their calls into short strings, so an
 * expectation reads as an ordered list of reports. Those lists grow through a test unless it
 * empties them to look at one step. Two cases call the history observer directly, without a
 * navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { firebaseAnalyticsService } from '../../core/analytics/firebase';
import { debugLogStore } from '../../core/debug/debug-panel';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { setDebugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { type NavigatorObserver, RouteEntry, StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { RecordingFirebaseAdapter, RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import {
  appNavigatorObservers,
  firebaseScreenName,
  PAGE_VIEW_LOG,
  PageDurationObserver,
  pageViewName,
  RouteHistoryObserver,
  ScreenViewObserver,
} from './page-view-observers';

const Page = () => null;

let qt: RecordingQuickTrackingSdk;
let firebase: RecordingFirebaseAdapter;
let printed: string[];

beforeEach(async () => {
  await freshApp();
  printed = [];
  setDebugPrint((t) => printed.push(t));
  qt = new RecordingQuickTrackingSdk();
  firebase = new RecordingFirebaseAdapter();
  native.provideAdapter('quickTracking', qt);
  native.provideAdapter('firebase', firebase);
  locator.put(ReUserManager, new ReUserManager());
  quickTrackingService().init();
  // Drops whatever init itself recorded: pageCalls labels any method other than onPageStart as an
  // "end", so a leftover call would show up as a page end.
  qt.calls.length = 0;
  firebaseAnalyticsService().analytics = {};
});

/** A navigator over plain pages with the app's observers. */
function navigator(): StackNavigator {
  const nav = new StackNavigator({ resolve: (name) => ({ name, page: Page }) });
  nav.observers.push(...appNavigatorObservers());
  return nav;
}

/** QuickTracking page calls as "start x" / "end x". */
const pageCalls = () => qt.calls.map((c) => `${c.method === 'onPageStart' ? 'start' : 'end'} ${c.args[0]}`);
const screenViews = () =>
  firebase
    .callsOf('logEvent')
    .map(([name, params]) => `${name} ${(params as { screen_name: string }).screen_name}`);
const visits = () => debugLogStore().routeVisits.map((v) => `${v.name}${v.leftAt ? ' closed' : ''}`);

describe('pageViewName and the Firebase screen name', () => {
  // The third path is trimmed and split at "/", and its empty parts are dropped, leaving "mine"
  // and "pass_manager". For "/" no part is left: the page name is still "_view", but the screen
  // name becomes undefined.
  it.each([
    ['/market/detail', 'market_detail_view', 'market_detail'],
    ['/withdrawal/withdrawalInfo', 'withdrawal_withdrawalInfo_view', 'withdrawal_withdrawalInfo'],
    [' //mine//pass_manager/ ', 'mine_pass_manager_view', 'mine_pass_manager'],
    ['/', '_view', undefined],
    ['', '_view', undefined],
  ])('%j gives %s and %s', (path, page, screen) => {
    expect(pageViewName(path)).toBe(page);
    expect(firebaseScreenName(path)).toBe(screen);
  });
});

describe('page-view observers', () => {
  it('report page starts and ends, screen views and visits for push and pop', () => {
    const nav = navigator();
    void nav.pushNamed('/market/home');
    void nav.pushNamed('/market/detail');
    nav.pop();
    // The first push has no previous route, so nothing ends. Each later change ends one page
    // before it starts the next, and the pop starts market_home again.
    expect(pageCalls()).toEqual([
      'start market_home_view',
      'end market_home_view',
      'start market_detail_view',
      'end market_detail_view',
      'start market_home_view',
    ]);
    expect(screenViews()).toEqual([
      'screen_view market_home',
      'screen_view market_detail',
      'screen_view market_home',
    ]);
    // A's first visit stays open: the pop opens a second one.
    expect(visits()).toEqual(['/market/home', '/market/detail closed', '/market/home']);
    expect(debugLogStore().currentPage).toBe('/market/home');
    expect(printed).toContain(`${PAGE_VIEW_LOG.screenView}market_detail`);
  });

  it('report the root route "/" to QuickTracking as "_view" and not to Firebase', () => {
    // "_view" is a non-empty string and passes the name check in pageStart, while the undefined
    // screen name makes screenView return before it sends or logs.
    void navigator().pushNamed('/');
    expect(pageCalls()).toEqual(['start _view']);
    expect(screenViews()).toEqual([]);
  });

  it('record a route without a name only as a visit of its type', () => {
    const nav = navigator();
    void nav.pushNamed('/home');
    qt.calls.length = 0;
    // The navigator names this dialog "dialog", which routeNameOf treats as no name. The covered
    // page still ends, but nothing starts, and the visit falls back to the route's type text.
    void nav.showDialog(Page);
    expect(pageCalls()).toEqual(['end home_view']);
    expect(screenViews()).toEqual(['screen_view home']);
    expect(visits()).toEqual(['/home', 'DialogRoute']);
    expect(printed).toContain(`${PAGE_VIEW_LOG.extractPageName}${PAGE_VIEW_LOG.unknown}`);
  });

  it('end a removed page and close its visit without a screen view; replace ends the old page', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    qt.calls.length = 0;
    firebase.calls.length = 0;
    // Index 1 is /b, in the middle of the stack. Its removal uncovers no page, so one page ends
    // and none starts.
    nav.removeRoute(nav.routes[1]);
    expect(pageCalls()).toEqual(['end b_view']);
    expect(screenViews()).toEqual([]);
    void nav.replaceNamed('/d');
    expect(pageCalls()).toEqual(['end b_view', 'end c_view', 'start d_view']);
    expect(screenViews()).toEqual(['screen_view d']);
    expect(visits()).toEqual(['/a', '/b closed', '/c closed', '/d']);
  });

  it('send no screen view without a Firebase instance but still log it', () => {
    firebaseAnalyticsService().analytics = undefined;
    // The log line is printed after logEvent returns, so finding it also shows that the call did
    // not throw without an instance.
    void navigator().pushNamed('/market/detail');
    expect(screenViews()).toEqual([]);
    expect(printed).toContain(`${PAGE_VIEW_LOG.screenView}market_detail`);
  });

  it('tell subscribed pages about pushes and pops before their own reports', () => {
    const nav = new StackNavigator({ resolve: (name) => ({ name, page: Page }) });
    const duration = new PageDurationObserver();
    nav.observers.push(duration, new ScreenViewObserver());
    void nav.pushNamed('/a');
    const seen: string[] = [];
    // Listeners are kept per route entry object, not per name, so /a must already be on the stack
    // when nav.top is passed.
    duration.subscribe(
      {
        didPushNext: () => seen.push(`covered after ${qt.calls.length} calls`),
        didPopNext: () => seen.push(`uncovered after ${qt.calls.length} calls`),
      },
      nav.top!,
    );
    qt.calls.length = 0;
    void nav.pushNamed('/b');
    nav.pop();
    // The push is heard before any report. It then records the end of /a and the start of /b, so
    // the pop is heard after 2 calls.
    expect(seen).toEqual(['covered after 0 calls', 'uncovered after 2 calls']);
  });

  it('keep at most 2000 visits, dropping the oldest', () => {
    const history = new RouteHistoryObserver();
    // The last push makes 2001 visits, one over the limit, so one entry is cut from the front:
    // /p1.
    for (let i = 1; i <= 2001; i++)
      history.didPush(new RouteEntry(`/p${i}`, undefined, 'page', Page, 'none'));
    const list = debugLogStore().routeVisits;
    expect(list).toHaveLength(2000);
    expect(list[0].name).toBe('/p2');
    expect(list[1999].name).toBe('/p2001');
  });

  it('copy the page flag into each new visit and close the newest open visit of a name', () => {
    const history = new RouteHistoryObserver();
    const a1 = new RouteEntry('/a', undefined, 'page', Page, 'none');
    const a2 = new RouteEntry('/a', undefined, 'page', Page, 'none');
    debugLogStore().lastPageFlag = true;
    history.didPush(a1);
    debugLogStore().lastPageFlag = false;
    history.didPush(a2);
    // Both entries share the name /a. The search runs from the newest visit backwards and stops at
    // the first open match, so the second visit closes and the first stays open.
    history.didRemove(a2);
    history.didRemove(new RouteEntry('/never', undefined, 'page', Page, 'none'));
    const [first, second] = debugLogStore().routeVisits;
    expect([first.uiFlag, first.leftAt]).toEqual([true, undefined]);
    expect(second.uiFlag).toBe(false);
    expect(second.leftAt).toBeInstanceOf(Date);
  });

  it('come in the root navigator order', () => {
    const crash: NavigatorObserver = {};
    const list = appNavigatorObservers(crash);
    // Index 0 is the plain observer, so the crash observer moves the other three to indexes 2 to
    // 4.
    expect(list[1]).toBe(crash);
    expect(list.slice(2).map((o) => o.constructor)).toEqual([
      PageDurationObserver,
      ScreenViewObserver,
      RouteHistoryObserver,
    ]);
    expect((list[4] as RouteHistoryObserver).limit).toBe(2000);
    expect(appNavigatorObservers()).toHaveLength(4);
  });
});
