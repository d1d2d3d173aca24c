/*
 * Checks the controllers behind the deposit status pages, the two ways out of the deposit flow,
 * and the link rules of the DIZA fund page. No page is rendered: a test pushes a route with its
 * argument on a real `StackNavigator`, builds a controller by hand, calls `onInit`, and then looks
 * at fields, route names, tracked events or debug logs. The push must come before `onInit`,
 * because that is when the argument is read. The setup renews the shared app state before each
 * test, so the tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { native } from '../../../platform/device/native';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { freshApp } from '../../../test/fresh-app';
import { DizaFundController, isDizaPortalUrl, isOutsideAppLink } from '../diza/diza-fund-controller';
import { PaymentMethod } from '../models/deposit-records';
import { leaveDepositFlow, openDepositOrderDetails, setLastSubmittedPaymentMethod } from './deposit-flow';
import {
  DepositPaymentUnavailableController,
  DepositRequestReceivedController,
} from './deposit-status-controllers';

let nav: StackNavigator;
/**
 * Reads the stack at the moment of the call, bottom route first, so it can be compared before and
 * after a navigation.
 */
const names = () => nav.routes.map((r) => r.name);

/**
 * The promises of the pushes are dropped: the tests need only the resulting stack, which is in
 * place as soon as the calls return.
 */
function stack(...routes: string[]): void {
  for (const name of routes) void nav.pushNamed(name);
}

beforeEach(async () => {
  await freshApp();
  // Resolves whatever name it is given to an empty page, so the tests can use route names without
  // registering them.
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  // The panel has to be enabled for the web-view log that the DIZA test reads; that test turns it
  // off itself for its last part.
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
  // The last method is shared between controllers through the deposit flow module, so a value left
  // by one test would show up in the next one's event.
  setLastSubmittedPaymentMethod('');
});
afterEach(() => {
  setAppNavigator(undefined);
  native.reset();
  vi.restoreAllMocks();
});

describe('the deposit status pages', () => {
  it('the unavailable page holds the refused method, or none', () => {
    // Built as a real instance because the controller checks with `instanceof`; the plain object
    // with the same name in the third case is refused for that reason.
    const method = Object.assign(new PaymentMethod(), { name: 'Bank card' });
    for (const [args, expected] of [
      [method, method],
      [undefined, null],
      [{ name: 'Bank card' }, null],
    ] as const) {
      void nav.pushNamed('/deposit/paymentUnavailable', args);
      const c = new DepositPaymentUnavailableController();
      c.onInit();
      // `toBe` compares identity: the controller hands on the very object that was pushed, not a
      // copy.
      expect(c.method).toBe(expected);
      // Takes the route off again so that each case reads its own argument from the top of the
      // stack.
      nav.pop();
    }
  });

  it('the result page reports the last order\'s method once; a second one reports ""', () => {
    const events: unknown[] = [];
    // The replacement records the calls in order, which lets the test compare both events as one
    // list.
    vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, page, props) =>
      events.push([name, page, props]),
    );
    setLastSubmittedPaymentMethod('VISA');
    // The first `onInit` reports VISA and then clears the stored method, so the second finds ''.
    // The status is 'success' both times because the event sends it as fixed text, without waiting
    // for the order's record.
    new DepositRequestReceivedController().onInit();
    new DepositRequestReceivedController().onInit();
    expect(events).toEqual([
      ['deposit_result_view', null, { status: 'success', method: 'VISA' }],
      ['deposit_result_view', null, { status: 'success', method: '' }],
    ]);
  });

  it('"got it" leaves the whole flow; the order details open the deposit records over the opener', () => {
    stack(
      '/home',
      '/mine/fund/manager',
      '/deposit/depositInfo',
      '/deposit/paymentMethod',
      '/deposit/depositResult',
    );
    // Everything from the deposit's first page upwards goes, and the page that opened the flow is
    // on top again.
    leaveDepositFlow(nav);
    expect(names()).toEqual(['/home', '/mine/fund/manager']);
    stack('/deposit/depositInfo', '/deposit/depositResult');
    // Called without a serial here. The deposit pages are removed first and the fund manager is
    // pushed over the one that opened the flow, hence its name twice in a row.
    openDepositOrderDetails(nav);
    expect(names()).toEqual(['/home', '/mine/fund/manager', '/mine/fund/manager']);
    expect(nav.top?.args).toEqual({ tabIndex: 1, auditTabIndex: 1 });
  });
});

describe('the DIZA fund page', () => {
  // The `false` rows hold a store name in the query, in the path, or inside a longer host name:
  // only the scheme or the host itself may decide. Text that does not parse as a URL counts as not
  // outside and must not throw.
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['https://play.google.com/store/apps/details?id=x', true],
    ['https://testflight.apple.com/join/abc', true],
    ['itms-appss://apps.apple.com/app/id1', true],
    ['market://details?id=x', true],
    ['https://diza.onelink.me/abc', true],
    ['https://portal.diza-markets.example/funds/deposit', false],
    ['https://portal.diza-markets.example/go?next=https://apps.apple.com/app', false],
    ['https://portal.diza-markets.example/play.google.com/x', false],
    ['https://notapps.apple.com.evil.example/x', false],
    ['not a url', false],
  ])('%s opens outside: %s', (url, outside) => {
    expect(isOutsideAppLink(url)).toBe(outside);
  });

  // The portal's host loads over https only; plain http passes just for the loopback address, and
  // a script URL is refused.
  it.each([
    ['https://portal.diza-markets.example/funds/deposit', true],
    ['http://portal.diza-markets.example/funds/deposit', false],
    ['https://evil.example/funds/deposit', false],
    ['http://127.0.0.1:8080/sim/web/diza-portal.html', true],
    ['javascript:alert(1)', false],
  ])('the page loads %s: %s', (url, loads) => {
    expect(isDizaPortalUrl(url)).toBe(loads);
  });

  it('a text argument is the url; none or a map leave it empty; the record only while the panel is enabled', () => {
    void nav.pushNamed('/mine/fund/diza', 'https://portal.diza-markets.example/funds/deposit');
    const c = new DizaFundController();
    c.onInit();
    expect(c.loadUrl).toBe('https://portal.diza-markets.example/funds/deposit');
    expect(debugLogStore().webViewOpenLogs[0]).toMatchObject({ title: 'DIZA出入金', url: c.url });
    // A map is not taken apart for its `url` entry: the url stays empty and the wrong argument
    // leaves a line in the page's log category.
    void nav.pushNamed('/mine/fund/diza', { url: 'https://portal.diza-markets.example/x' });
    const mapped = new DizaFundController();
    mapped.onInit();
    expect(mapped.url).toBe('');
    expect(debugLogStore().categoryLogs.get('DizaFundPage')?.[0]).toContain('argument解析错误：');
    debugPanel().init({ ...defaultDebugPanelConfig(), enabled: false }, undefined);
    // Counted after the panel is switched off, so the final check sees only what the third
    // controller adds, which must be nothing.
    const count = debugLogStore().webViewOpenLogs.length;
    void nav.pushNamed('/mine/fund/diza');
    const none = new DizaFundController();
    none.onInit();
    expect(none.url).toBe('');
    expect(debugLogStore().webViewOpenLogs).toHaveLength(count);
  });

  it('a store link goes to the URL launcher; a portal link does not', async () => {
    const opened: unknown[] = [];
    // Stands in for the native launcher and answers true, as for a link that opened.
    native.setHandler('url_launcher', (_, args) => {
      opened.push((args as { url: string }).url);
      return true;
    });
    // `onInit` is not called: the decision in `onLoadStart` depends on the address given to it,
    // not on the route argument.
    const c = new DizaFundController();
    await c.onLoadStart('https://portal.diza-markets.example/funds/deposit');
    await c.onLoadStart('https://apps.apple.com/app/id1');
    // The exact list proves both halves: the store link was launched once and the portal link
    // never reached the launcher.
    expect(opened).toEqual(['https://apps.apple.com/app/id1']);
  });
});
