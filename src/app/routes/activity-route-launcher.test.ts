/*
 * Checks which web address ends up on the navigator stack, or which refusal line is logged, when
 * activity links, the activity page and the points mall are opened. Network answers come from a
 * table keyed by request path, while the navigator and the loading counter are the app's own.
 * Tests that open several pages in a row pop the earlier one first, and the loading counter must
 * be back at 0 after a success, a refusal or a thrown request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setting } from '../../core/config/build-settings';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { languageManager } from '../../core/i18n/language-manager';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { loadingState } from '../../ui/feedback/loading-dialog';
import { H5PageArgs } from '../../web/h5-page-args';
import { addTrustedWebHosts, openWebPage } from '../../web/web-page-opener';
import {
  ACTIVITY_ROUTE_LAUNCHER_LOG,
  ActivityRouteLauncher,
  activityRouteLauncher,
  DEFAULT_ACTIVITY_PAGE_PATH,
} from './activity-route-launcher';
import { createAppNavigator } from './create-app-navigator';
import { appRouteRegistry } from './route-registry';

/** The production gateway of this build, the broker's own web host. */
const GATEWAY = setting('VITE_HOST_PRD_GATEWAY');
const GATEWAY_HOST = new URL(GATEWAY).host;

let nav: StackNavigator;
/**
 * Looked up on every call, because resetForTests removes the instance from the locator before each
 * test.
 */
const launcher = () => activityRouteLauncher();
const lines = () => DebugLogStore.linesOf(ACTIVITY_ROUTE_LAUNCHER_LOG);
const topUrl = () => (nav.top?.args instanceof H5PageArgs ? nav.top.args.url : null);

/** Answers each path from the table; records the loading dialog's count at every request. */
function answer(table: Record<string, ApiResponse<unknown>>) {
  const loadingCounts: number[] = [];
  // A path missing from the table gets code -11, which the launcher treats as a failed request
  // because it is not 0. The loading count is taken before the answer, so it shows whether the
  // dialog was up during the request.
  const spy = vi.spyOn(ApiClient, 'request').mockImplementation(async (path: string) => {
    loadingCounts.push(loadingState.loadingCount);
    return (table[path] ?? ApiResponse.init(-11, 'no answer')) as ApiResponse<never>;
  });
  return { spy, loadingCounts };
}

beforeEach(async () => {
  await freshApp();
  ActivityRouteLauncher.resetForTests();
  debugPanel().config.enabled = true;
  // The names cover the start page, the login page at "/" and the web page, which are the routes
  // these tests reach.
  appRouteRegistry().registerRouteModules([
    { name: 'test', pages: () => ['/home', '/', '/common/web'].map((name) => ({ name, page: () => null })) },
  ]);
  nav = createAppNavigator();
  void nav.pushNamed('/home');
});

describe('activity links', () => {
  it('puts the token into the query, replacing one the link carried', async () => {
    answer({
      '/toc/api/home/client/getActivityToken': ApiResponse.init(0, 'ok', { data: { token: 'fresh' } }),
    });
    await launcher().launch(new H5PageArgs({ url: `${GATEWAY}/act?token=old&a=1`, showAppBar: false }), true);
    // Setting the token replaces the old value in place, so it stays ahead of a=1 instead of being
    // appended a second time.
    expect(topUrl()).toBe(`${GATEWAY}/act?token=fresh&a=1`);
    expect((nav.top!.args as H5PageArgs).showAppBar).toBe(false);
    expect(loadingState.loadingCount).toBe(0);
  });

  it('code 2000 opens the login page and not the link; an empty token opens nothing', async () => {
    answer({ '/toc/api/home/client/getActivityToken': ApiResponse.init(2000, 'login') });
    await launcher().launch(new H5PageArgs({ url: `${GATEWAY}/act` }), true);
    // Code 2000 pushes the login route and then also logs the general token failure, which is why
    // that line appears in the log expected below.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/']);
    nav.pop();
    answer({ '/toc/api/home/client/getActivityToken': ApiResponse.init(0, 'ok', { data: { token: '' } }) });
    await launcher().launch(new H5PageArgs({ url: `${GATEWAY}/act` }), true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(lines()).toEqual(['token 申请失败，放弃跳转', 'token 为空，放弃跳转']);
  });

  it('opens a link without a token as it is, and ignores an empty one silently', async () => {
    const { spy } = answer({});
    await launcher().launch(new H5PageArgs({ url: '' }), true);
    // Without needToken the launcher sends no request and skips its own host check; openWebPage
    // completes the relative address.
    await launcher().launch(new H5PageArgs({ url: '/promo?a=1' }), false);
    expect(topUrl()).toBe(`${GATEWAY}/promo?a=1`);
    expect(spy).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });
});

describe('activity page and points mall', () => {
  it('opens the activity page path with the params as its query, none for an empty map', async () => {
    await launcher().openActivityPage({});
    expect(topUrl()).toBe(`${GATEWAY}${DEFAULT_ACTIVITY_PAGE_PATH}/`);
    // The first web page has to go before the second opens: openWebPage can answer "alreadyOpen"
    // while one is on top, as the last test shows.
    nav.pop();
    await launcher().openActivityPage(
      new Map([
        ['id', '7'],
        ['from', 'a b'],
      ]),
    );
    expect(topUrl()).toBe(`${GATEWAY}${DEFAULT_ACTIVITY_PAGE_PATH}/?id=7&from=a+b`);
  });

  // The brand check comes before the loading dialog and the requests, so a refusal leaves just its
  // log line.
  it.each([AppType.ondrel_quillon, AppType.tamsel, AppType.velund])(
    'the points mall is refused for %s',
    async (brand) => {
      multiPlatformManager().appType = brand;
      const { spy } = answer({});
      await launcher().openPointsMall();
      expect(spy).not.toHaveBeenCalled();
      expect(lines()).toEqual(['当前主体不支持积分商城，忽略跳转']);
    },
  );

  it('an empty points-mall address shows and hides the loading dialog and logs', async () => {
    const { loadingCounts } = answer({
      '/activity/api/campaign/user/auth/getUserInfoApp': ApiResponse.init(0, 'ok', { data: '' as unknown }),
    });
    await launcher().openPointsMall();
    // One count means one request: the empty address returns before a ticket is asked for, and the
    // dialog was showing at that moment.
    expect(loadingCounts).toEqual([1]);
    expect(loadingState.loadingCount).toBe(0);
    expect(lines()).toEqual(['积分商城 URL 为空（接口失败或用户无权限），放弃跳转']);
  });

  it('opens the mall with the ticket as appToken; a foreign mall host gets no ticket', async () => {
    // The mall's host has to be on the accepted list before the launch, otherwise the address is
    // refused and no ticket is requested.
    addTrustedWebHosts(['mall.quillon-h5.example']);
    const { spy } = answer({
      '/activity/api/campaign/user/auth/getUserInfoApp': ApiResponse.init(0, 'ok', {
        data: 'https://mall.quillon-h5.example/home?appToken=x' as unknown,
      }),
      '/toc/api/v1/user/auth/ticket/issue': ApiResponse.init(0, 'ok', { data: { token: 'tk' } as unknown }),
    });
    await launcher().openPointsMall();
    expect(topUrl()).toBe('https://mall.quillon-h5.example/home?appToken=tk');
    expect(spy.mock.calls[0][1]).toMatchObject({
      queryParameters: { lang: languageManager().current.shortCode },
      isShowErrorTip: false,
    });
    nav.pop();

    spy.mockImplementation(
      async (path: string) =>
        (path.includes('getUserInfoApp')
          ? ApiResponse.init(0, 'ok', { data: 'https://mall.other.example/' })
          : ApiResponse.init(0, 'ok', { data: { token: 'tk' } })) as ApiResponse<never>,
    );
    // Clears the recorded calls but keeps the new answers, so the single call counted below is the
    // address request, with no ticket request after it.
    spy.mockClear();
    await launcher().openPointsMall();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(lines().at(-1)).toBe('积分商城 URL 不在可信域名内，放弃跳转: https://mall.other.example/');
    expect(loadingState.loadingCount).toBe(0);
  });

  it('hides the loading dialog when a request throws', async () => {
    // openPointsMall has no catch, so the error reaches the caller, while its finally block still
    // lowers the loading count.
    vi.spyOn(ApiClient, 'request').mockRejectedValue(new Error('down'));
    await expect(launcher().openPointsMall()).rejects.toThrow('down');
    expect(loadingState.loadingCount).toBe(0);
  });
});

describe('openWebPage', () => {
  it('completes relative addresses with the web base address and keeps absolute ones', () => {
    expect(openWebPage('help')).toBe('opened');
    expect(topUrl()).toBe(`${GATEWAY}/help`);
    // The address differs from the open one, yet the answer is "alreadyOpen", so the page must be
    // popped before the next case.
    expect(openWebPage('/again')).toBe('alreadyOpen');
    nav.pop();
    // The upper-case scheme still counts as absolute, and the address is kept letter for letter.
    expect(openWebPage(`HTTPS://${GATEWAY_HOST}/Case`)).toBe('opened');
    expect(topUrl()).toBe(`HTTPS://${GATEWAY_HOST}/Case`);
  });
});
