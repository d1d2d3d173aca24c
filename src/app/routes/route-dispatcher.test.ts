/*
 * Drives the route dispatcher against a real navigator and checks three things it leaves behind:
 * the route stack, the lines of its debug log and the calls that reach the native side. Setup
 * leaves the splash page on top, so a request that waits for the router is held until a test opens
 * "/home". Time stands on a manual clock and moves only through `run`, which makes retry and delay
 * counts exact. The tests go from held requests over login gates and the pure `resolve` step to
 * performed targets, and end with taps emitted as native push events. Many expectations need no
 * `run`, because a request without a login gate is performed synchronously inside `dispatch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setting } from '../../core/config/build-settings';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SwitchMainTabEvent } from '../../core/events/main-tab-events';
import { RouteRequest, RouteSource, type RouteSourceMember } from '../../core/nav/route-request';
import { jPushManager, PUSH_EVENTS } from '../../core/push/jpush-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { H5PageArgs } from '../../web/h5-page-args';
import { WebRoute } from '../../web/web-route';
import { ActivityRouteLauncher, activityRouteLauncher } from './activity-route-launcher';
import { createAppNavigator } from './create-app-navigator';
import {
  APP_ROUTE_DISPATCHER_LOG,
  AppRouteDispatcher,
  appRouteDispatcher,
  HomeTabTarget,
} from './route-dispatcher';
import { appRouteRegistry } from './route-registry';

/** The production gateway of this build, the broker's own web host. */
const GATEWAY = setting('VITE_HOST_PRD_GATEWAY');
/**
 * Host without its scheme, so that the tests can build addresses that contain the broker's host
 * but differ in scheme or real host.
 */
const GATEWAY_HOST = new URL(GATEWAY).host;

/**
 * Renders nothing: the tests read route names and arguments from the navigator and never look at
 * page content.
 */
const Page = () => null;
/**
 * Names put into the route registry for the tests. The request-only routes, such as
 * "/common/activity" or "/activity/page", are absent because `resolve` matches them before it asks
 * the registry.
 */
const ROUTES = [
  '/splash',
  '/home',
  '/',
  '/common/web',
  '/market/detail',
  '/mine/qr_scan',
  '/mine/system_notice/details',
  '/common/pfd',
  '/common/photo',
  '/mine/h5/intel_deposit',
  // Registered, but no route of the route map: a request never opens it.
  '/news/detail',
];

/**
 * Installed anew for each test, so timers left over from one test cannot fire in the next one.
 */
let manual: ManualClock;
let previousClock: Clock;
let nav: StackNavigator;
/**
 * The instance placed in the locator, which the login checks read. Setting `isLogin` on it is all
 * a login means here.
 */
let user: ReUserManager;

const lines = () => DebugLogStore.linesOf(APP_ROUTE_DISPATCHER_LOG);
const stack = () => nav.routes.map((r) => r.name);
/**
 * Looks the dispatcher up on each call, since setup removes it from the locator and the next
 * lookup builds a new one with no held request.
 */
const dispatcher = () => appRouteDispatcher();
/** Lets the frames, timers and microtasks of `ms` run. */
async function run(ms = 0): Promise<void> {
  // Promise continuations must run before the clock moves, because they may be what schedules the
  // frame or timer. After a login page closes, for example, the awaiting code resumes here and
  // only then asks for the next frame.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  manual.advance(ms);
  // Callbacks fired by the clock can start promises of their own; these turns let them settle
  // before the test goes on.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The order matters: the app is reset first, then the clock is replaced, and the pages are
// registered before the navigator opens one of them.
beforeEach(async () => {
  await freshApp();
  AppRouteDispatcher.resetForTests();
  ActivityRouteLauncher.resetForTests();
  manual = new ManualClock();
  previousClock = useClock(manual);
  debugPanel().config.enabled = true;
  appRouteRegistry().registerRouteModules([
    { name: 'test', pages: () => ROUTES.map((name) => ({ name, page: Page })) },
  ]);
  user = new ReUserManager();
  locator.put(ReUserManager, user);
  nav = createAppNavigator();
  // The promise of a push settles when the page closes, which is what the login gate relies on, so
  // awaiting it here would never finish.
  void nav.pushNamed('/splash');
});

// The clock is shared state outside the app objects, so the earlier one has to be put back.
afterEach(() => {
  useClock(previousClock);
});

/**
 * A request that is held while the splash page is current and runs at once when another page is.
 * It sets no `requiresLogin`, so any login page seen after it comes from the target's own rule.
 */
const push = (route: string, params?: Record<string, unknown>) =>
  new RouteRequest({ route, params, source: RouteSource.push, waitUntilReady: true });

describe('requests that wait for the router', () => {
  it('is held on the splash page, retried every 750 ms and run once after the splash is replaced', async () => {
    dispatcher().dispatch(push('/market/detail', { symbol: 'EURUSD' }));
    expect(lines()).toEqual(['路由系统未就绪，缓存请求待处理: /market/detail']);
    // The frame requested by `dispatch` makes the first check; only the later checks are 750 ms
    // apart.
    await run(0);
    expect(lines()).toContain('路由系统仍未就绪，延迟重试(1/20)');
    await run(750);
    expect(lines()).toContain('路由系统仍未就绪，延迟重试(2/20)');
    void nav.clearAndOpen('/home');
    await run(750);
    expect(stack()).toEqual(['/home', '/market/detail']);
    // The page receives the bare symbol, not the parameter object, because the market page has its
    // own target kind.
    expect(nav.top?.args).toBe('EURUSD');
    // The main tab page's first frame comes later and finds the request spent.
    dispatcher().onHomeReady();
    // `onHomeReady` clears the handled flag, yet nothing runs again since the held request was
    // already set to null. The long wait shows that no timer is left to repeat it either.
    await run(10_000);
    expect(stack()).toEqual(['/home', '/market/detail']);
    expect(lines().filter((l) => l.startsWith('开始处理缓存请求: '))).toHaveLength(1);
  });

  it('runs through onHomeReady before the next retry comes', async () => {
    dispatcher().dispatch(push('/mine/system_notice/details'));
    await run(0);
    void nav.clearAndOpen('/home');
    dispatcher().onHomeReady();
    expect(stack()).toEqual(['/home', '/mine/system_notice/details']);
    // The 750 ms timer set by the first failed check still fires, finds no held request and
    // returns.
    await run(20_000);
    expect(stack()).toEqual(['/home', '/mine/system_notice/details']);
  });

  it('a newer request replaces the held one', async () => {
    dispatcher().dispatch(push('/mine/system_notice/details'));
    // Each `dispatch` asks for its own frame, so two checks are due. The first one takes the newer
    // request and the second finds nothing.
    dispatcher().dispatch(push('/mine/qr_scan'));
    expect(lines()).toContain('覆盖未处理的缓存请求: /mine/system_notice/details -> /mine/qr_scan');
    void nav.clearAndOpen('/home');
    await run(1000);
    expect(stack()).toEqual(['/home', '/mine/qr_scan']);
  });

  it('is dropped after 20 retries while the router never becomes ready', async () => {
    dispatcher().dispatch(push('/mine/system_notice/details'));
    await run(0);
    // The frame above used retry 1, so the first 19 rounds log retries 2 to 20 and the 20th drops
    // the request. The last five rounds show that no further timer was set.
    for (let i = 0; i < 25; i++) await run(750);
    const retries = lines().filter((l) => l.startsWith('路由系统仍未就绪'));
    expect(retries).toHaveLength(20);
    expect(retries.at(-1)).toBe('路由系统仍未就绪，延迟重试(20/20)');
    expect(lines().at(-1)).toBe('路由就绪等待超时，丢弃缓存请求: /mine/system_notice/details');
    expect(dispatcher().pendingRequest).toBeNull();
    // Home opening late must not bring the dropped request back.
    void nav.clearAndOpen('/home');
    await run(1000);
    expect(stack()).toEqual(['/home']);
  });

  it('a request that does not wait runs at once, even on the splash page', () => {
    dispatcher().dispatch(
      new RouteRequest({ route: '/mine/system_notice/details', source: RouteSource.debug }),
    );
    expect(stack()).toEqual(['/splash', '/mine/system_notice/details']);
  });
});

describe('login gates', () => {
  // Runs after the outer setup and replaces the splash page, so that the ready check passes and
  // only the login decides.
  beforeEach(() => void nav.clearAndOpen('/home'));

  it('opens the login page first and performs the request after a login', async () => {
    dispatcher().dispatch(
      new RouteRequest({ route: '/mine/qr_scan', source: RouteSource.other, requiresLogin: true }),
    );
    await run(0);
    expect(stack()).toEqual(['/home', '/']);
    // The flag has to be set before the pop: the dispatcher reads it as soon as the closed login
    // page lets it resume.
    user.isLogin = true;
    nav.pop();
    await run(0);
    expect(stack()).toEqual(['/home', '/mine/qr_scan']);
  });

  it('drops the request when the login page closes without a login', async () => {
    dispatcher().dispatch(
      new RouteRequest({ route: '/mine/qr_scan', source: RouteSource.activity, requiresLogin: true }),
    );
    await run(0);
    nav.pop();
    await run(0);
    expect(stack()).toEqual(['/home']);
    expect(lines()).toContain('用户未完成登录，丢弃跳转: /mine/qr_scan');
  });

  // These requests carry no `requiresLogin`. The gate is `runWithLogin`, applied when the target
  // is performed, which is why the abandoned login logs a different line from the one in the test
  // above.
  it('the activity page and the points mall always ask for a login', async () => {
    const open = vi.spyOn(activityRouteLauncher(), 'openPointsMall').mockResolvedValue();
    dispatcher().dispatch(new RouteRequest({ route: '/common/pointsMall', source: RouteSource.deepLink }));
    await run(0);
    expect(stack()).toEqual(['/home', '/']);
    nav.pop();
    await run(0);
    expect(open).not.toHaveBeenCalled();
    expect(lines()).toContain('用户未完成登录，丢弃本次跳转');

    user.isLogin = true;
    const failing = vi
      .spyOn(activityRouteLauncher(), 'openActivityPage')
      .mockRejectedValue(new Error('boom'));
    dispatcher().dispatch(
      new RouteRequest({
        route: '/activity/page',
        params: { id: 7, on: true },
        source: RouteSource.activity,
      }),
    );
    await run(0);
    // The number 7 arrives as the text "7", while the boolean is left out, as activity page
    // parameters keep only texts and finite numbers.
    expect(failing).toHaveBeenCalledWith(new Map([['id', '7']]));
    expect(lines()).toContain('活动类跳转执行异常: Error: boom');
  });

  // Unlike the other gates, this one only opens the login page and does not keep the request, so
  // the test has to send it a second time after the login.
  it('a named web page needs a login; logged in it opens with its page arguments', async () => {
    dispatcher().dispatch(push('/common/web', { webRoute: 'deposit' }));
    expect(stack()).toEqual(['/home', '/']);
    nav.pop();
    user.isLogin = true;
    dispatcher().dispatch(push('/common/web', { webRoute: 'deposit' }));
    expect(stack()).toEqual(['/home', '/common/web']);
    expect(nav.top?.args).toEqual(WebRoute.toH5PageArgs(WebRoute.deposit));
  });
});

describe('resolving', () => {
  const resolve = (
    route: string,
    params: Record<string, unknown> | null,
    source: RouteSourceMember = RouteSource.push,
  ) => dispatcher().resolve(route, params, source);

  // Numbers are truncated, so 2.9 gives 2, and texts count only as plain decimal integers. The 7
  // passes unchanged because `resolve` does not check the range; that happens when the tab is
  // selected.
  it.each([
    [{ index: '3' }, 3],
    [{ index: 2.9 }, 2],
    [{ index: 'x' }, 0],
    [{ index: '0x2' }, 0],
    [{ index: 7 }, 7],
    [null, 0],
  ])('"/home" with %j gives tab %i', (params, index) => {
    expect(resolve('/home', params)).toEqual(new HomeTabTarget(index));
  });

  it('the web rule: a url wins for push, a deep link may only name a page', () => {
    const both = { url: `${GATEWAY}/a`, webRoute: 'deposit' };
    expect(resolve('/common/web', both)).toMatchObject({
      kind: 'webUrl',
      args: { url: both.url, showAppBar: false },
    });
    expect(resolve('/common/web', both, RouteSource.deepLink)).toMatchObject({
      kind: 'webRoute',
      webRoute: WebRoute.deposit,
    });
    expect(resolve('/common/web', { url: both.url }, RouteSource.deepLink)).toEqual({
      kind: 'ignored',
      reason: `深链禁止打开外部 url: ${both.url}`,
    });
    // The name matches no web route, so the result is the same as when neither parameter is given.
    expect(resolve('/common/web', { webRoute: 'personalInfoEdit' })).toMatchObject({
      reason: 'web 路由缺少 url / webRoute',
    });
    // Without a flag the source decides: the app bar shows for an activity and stays hidden for a
    // push. An explicit flag overrides both.
    expect(resolve('/common/web', { url: 'x' }, RouteSource.activity)).toMatchObject({
      args: { showAppBar: true },
    });
    for (const flag of ['TRUE', '1', 1, true]) {
      expect(resolve('/common/web', { url: 'x', showAppBar: flag })).toMatchObject({
        args: { showAppBar: true },
      });
    }
  });

  it.each([
    ['/common/pfd', 'pdfUrl'],
    ['/common/photo', 'imageUrl'],
  ])(
    '%s opens only with a broker address; another goes to the system browser, from a deep link nowhere',
    (route, key) => {
      const foreign = 'https://evil.example/statement.pdf';
      expect(resolve(route, { [key]: `${GATEWAY}/f`, title: 't' })).toMatchObject({ kind: 'named', route });
      expect(resolve(route, { [key]: `${GATEWAY}/f` }, RouteSource.deepLink)).toMatchObject({
        kind: 'named',
      });
      expect(resolve(route, { [key]: foreign })).toEqual({ kind: 'externalAddress', address: foreign });
      expect(resolve(route, { [key]: foreign }, RouteSource.activity)).toMatchObject({
        kind: 'externalAddress',
      });
      for (const [given, source] of [
        [foreign, RouteSource.deepLink],
        ['javascript:alert(1)', RouteSource.push],
        ['data:text/html,x', RouteSource.push],
      ] as const)
        expect(resolve(route, { [key]: given }, source)).toEqual({
          kind: 'ignored',
          reason: `路由携带非可信地址，不在应用内打开: ${given}`,
        });
    },
  );

  it('the payment page never opens from outside, whatever its address', () => {
    for (const source of [RouteSource.push, RouteSource.deepLink, RouteSource.activity])
      expect(resolve('/mine/h5/intel_deposit', { url: `${GATEWAY}/pay` }, source)).toMatchObject({
        kind: 'ignored',
      });
  });

  it('hands the outside address of a push to the system browser, with a log line', async () => {
    const launched: unknown[] = [];
    vi.spyOn(native, 'invoke').mockImplementation(async (_c, _m, args) => void launched.push(args));
    await run();
    // `perform` skips the ready and login checks of `dispatch`, so the splash page still on the
    // stack does not hold the request.
    dispatcher().perform(
      new RouteRequest({
        route: '/common/photo',
        params: { imageUrl: 'https://evil.example/p.png' },
        source: RouteSource.push,
      }),
    );
    expect(stack()).not.toContain('/common/photo');
    expect(launched).toEqual([{ url: 'https://evil.example/p.png', mode: 'externalApplication' }]);
    expect(lines()).toContain('路由携带非可信地址，交给系统浏览器: https://evil.example/p.png');
  });

  // Every parameter is first set on the query, then the three control keys are removed. So b=2
  // becomes b=3, a=1 stays, and neither `shortUrl`, `needToken` nor `showAppBar` reaches the
  // address.
  it('the activity-link rule merges the params into the link query', () => {
    const target = resolve(
      '/common/activity',
      { shortUrl: `${GATEWAY}/act?a=1&b=2`, b: 3, needToken: '1', showAppBar: '0' },
      RouteSource.activity,
    );
    expect(target).toEqual({
      kind: 'activityLink',
      needToken: true,
      args: new H5PageArgs({ url: `${GATEWAY}/act?a=1&b=3`, showAppBar: false }),
    });
    // `needToken` is read as an integer text equal to 1, so "true" does not count here, although
    // it does for `showAppBar`.
    expect(resolve('/common/activity', { shortUrl: 'https://x.example/', needToken: 'true' })).toMatchObject({
      needToken: false,
    });
    expect(resolve('/common/activity', {})).toMatchObject({ reason: 'activity 路由缺少 shortUrl' });
    expect(resolve('/common/activity', { shortUrl: 'http://[::1' })).toMatchObject({
      reason: '活动 URL 解析失败: http://[::1',
    });
    expect(
      resolve('/common/activity', { shortUrl: 'https://x.example/' }, RouteSource.deepLink),
    ).toMatchObject({
      reason: '深链禁止打开外部 url: https://x.example/',
    });
  });

  // The whole log is compared, so the order counts: a request is logged as performed before its
  // target is found to be ignored, while an empty route stops in `dispatch` and gets one line.
  it('drops unregistered and empty routes, and routes outside the route map, with their log lines', () => {
    void nav.clearAndOpen('/home');
    dispatcher().dispatch(push('/nowhere'));
    dispatcher().dispatch(push(''));
    dispatcher().dispatch(push('/news/detail'));
    expect(lines()).toEqual([
      '执行跳转: /nowhere, source: RouteSource.push, params: null',
      '忽略跳转: 未注册的路由: /nowhere',
      'route 为空，忽略跳转',
      '执行跳转: /news/detail, source: RouteSource.push, params: null',
      '忽略跳转: 未注册的路由: /news/detail',
    ]);
    expect(stack()).toEqual(['/home']);
  });
});

// Neither poster route is registered here, yet the reason is the poster one, because that check
// comes before the registry lookup.
describe('the share posters', () => {
  it.each(
    RouteSource.values.flatMap((source) =>
      ['/order/history/share', '/order/assets/share'].map((route) => [route, source] as const),
    ),
  )('%s is refused from %s, with its log line', (route, source) => {
    void nav.clearAndOpen('/home');
    dispatcher().dispatch(new RouteRequest({ route, params: { png: 'x' }, source, waitUntilReady: true }));
    expect(lines()).toContain(`忽略跳转: 分享海报只由应用自身打开: ${route}`);
    expect(stack()).toEqual(['/home']);
  });
});

describe('performing', () => {
  beforeEach(() => void nav.clearAndOpen('/home'));

  it('"/home" clears the stack and selects the tab 500 ms later; an index out of range selects none', async () => {
    const events: SwitchMainTabEvent[] = [];
    AppEventBus.listen(SwitchMainTabEvent, (e) => events.push(e));
    void nav.pushNamed('/mine/system_notice/details');
    dispatcher().dispatch(push('/home', { index: '3' }));
    expect(stack()).toEqual(['/home']);
    // Stops one millisecond short of the 500 ms delay, so the next step pins the exact moment the
    // tab event fires.
    await run(499);
    expect(events).toEqual([]);
    await run(1);
    expect(events.map((e) => e.tab.name)).toEqual(['news']);
    // Home is already current, so the stack is left alone. The timer still runs, but -1 lies
    // outside 0 to 4 and no event is fired.
    dispatcher().dispatch(push('/home', { index: -1 }));
    await run(1000);
    expect(events).toHaveLength(1);
  });

  // The check compares route names only, so a second request with other parameters would be
  // dropped too.
  it('never pushes a second copy of the current page', () => {
    dispatcher().dispatch(push('/mine/system_notice/details'));
    dispatcher().dispatch(push('/mine/system_notice/details'));
    expect(stack()).toEqual(['/home', '/mine/system_notice/details']);
  });

  // The two gateway cases show that naming the broker's host is not enough: the first uses http
  // instead of https, and in the second the text before the "@" is user information, so the real
  // host is evil.example.
  it.each([
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(document.cookie)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['https://evil.example/login', 'external'],
    [`http://${GATEWAY_HOST}/promo`, 'external'],
    [`https://${GATEWAY_HOST}@evil.example/`, 'external'],
  ])('a push with the url %s never reaches the web page', async (url, outcome) => {
    dispatcher().dispatch(push('/common/web', { url }));
    await run(0);
    expect(stack()).toEqual(['/home']);
    expect(native.callsOf('url_launcher').map((c) => (c.args as { url: string }).url)).toEqual(
      outcome === 'external' ? [url] : [],
    );
  });

  it('opens https addresses of the broker in the web page, relative ones on the gateway', () => {
    dispatcher().dispatch(push('/common/web', { url: `${GATEWAY}/promo?x=1` }));
    expect(nav.top?.args).toEqual(new H5PageArgs({ url: `${GATEWAY}/promo?x=1`, showAppBar: false }));
    nav.pop();
    // A relative address has no host of its own and is joined to the gateway, with the missing
    // slash added.
    dispatcher().dispatch(push('/common/web', { url: 'help/faq' }));
    expect((nav.top!.args as H5PageArgs).url).toBe(`${GATEWAY}/help/faq`);
  });

  // `needToken: 1` does resolve to true, so the absent request shows that the launcher looks at
  // the host before it asks for a token.
  it('an activity link asks for its token only on a broker host', async () => {
    const request = vi
      .spyOn(ApiClient, 'request')
      .mockResolvedValue(ApiResponse.init(0, 'ok', { data: { token: 't1' } }));
    dispatcher().dispatch(
      new RouteRequest({
        route: '/common/activity',
        params: { shortUrl: 'https://evil.example/act?x=1', needToken: 1 },
        source: RouteSource.activity,
      }),
    );
    await run(0);
    expect(request).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/home']);
    expect(native.callsOf('url_launcher').map((c) => (c.args as { url: string }).url)).toEqual([
      'https://evil.example/act?x=1',
    ]);
    expect(multiPlatformManager().appType).toBe(AppType.quillon);
  });
});

describe('tapped push notifications through the push manager', () => {
  // The extras travel as JSON text. Their `params` may be JSON text again or a plain object; the
  // tests below use one form each.
  const tap = (extras: Record<string, unknown>) =>
    native.emit(PUSH_EVENTS.opened, { notificationId: 1, extras: JSON.stringify(extras) });

  beforeEach(async () => await jPushManager().installHandlers());

  it('a tap that launched the app is held while the splash shows and opens its page afterwards', async () => {
    tap({ route: '/market/detail', params: JSON.stringify({ symbol: 'EURUSD' }) });
    // The tap reaches the dispatcher asynchronously, so the test polls for the log line instead of
    // counting microtask turns.
    await vi.waitFor(() => expect(lines()).toContain('路由系统未就绪，缓存请求待处理: /market/detail'));
    expect(stack()).toEqual(['/splash']);
    void nav.clearAndOpen('/home');
    await run(750);
    expect(stack()).toEqual(['/home', '/market/detail']);
  });

  it.each([
    ['a foreign https host goes to the system browser', 'https://evil.example/x', ['https://evil.example/x']],
    ['a javascript: address is refused', 'javascript:alert(1)', []],
  ])('%s, never into the app', async (_name, url, launched) => {
    void nav.clearAndOpen('/home');
    await run(0);
    tap({ route: '/common/web', params: { url } });
    // This line is written for a refused address as well, which gives both cases the same point to
    // wait for before checking that nothing was opened in the app.
    await vi.waitFor(() => expect(lines().some((l) => l.startsWith('执行跳转: '))).toBe(true));
    expect(stack()).toEqual(['/home']);
    expect(native.callsOf('url_launcher').map((c) => (c.args as { url: string }).url)).toEqual(launched);
  });
});
