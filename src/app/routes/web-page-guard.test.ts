/*
 * Sends one table of addresses down both ways to the web page: pushed straight onto the navigator,
 * where the route's guard answers, and through openWebPage, which returns an outcome. Before each
 * test the app is rebuilt with a two-route registry and '/home' on the stack, so the stack's names
 * and top arguments show what was decided. The last test covers arguments that must come through
 * unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setting } from '../../core/config/build-settings';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { Routes } from '../../core/nav/route-map';
import { native } from '../../platform/device/native';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { H5PageArgs, H5UrlType } from '../../web/h5-page-args';
import {
  addTrustedWebHosts,
  openWebPage,
  resetTrustedWebHostsForTests,
  WEB_GUARD_REFUSED_LOG,
  WEB_PAGE_OPENER_LOG,
  WebPageGuard,
} from '../../web/web-page-opener';
import { createAppNavigator } from './create-app-navigator';
import { appRouteRegistry } from './route-registry';

/** The production gateway of this build, the broker's own web host. */
const GATEWAY = setting('VITE_HOST_PRD_GATEWAY');
/**
 * The host of a URL includes a port that is not the scheme's default, so the table's addresses
 * match the gateway's authority. A setting that is not an absolute URL throws here, before any
 * test runs.
 */
const HOST = new URL(GATEWAY).host;
/** An H5 host of the broker, learned at run time. */
const H5_HOST = 'h5.broker.example';

let nav: StackNavigator;
const Page = () => null;

beforeEach(async () => {
  await freshApp();
  debugPanel().config.enabled = true;
  resetTrustedWebHostsForTests();
  addTrustedWebHosts([H5_HOST]);
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/home', page: Page },
        { name: Routes.web, page: Page, middlewares: [new WebPageGuard()] },
      ],
    },
  ]);
  nav = createAppNavigator();
  void nav.pushNamed('/home');
});

/**
 * Each row holds the test name, the address and what openWebPage returns; the direct push ignores
 * the outcome. In the first user-part row, the text before the @ is a user name and password, so
 * the host is evil.example. The x. row shows that a subdomain of a known host does not count as
 * that host.
 */
const HOSTILE: [string, string, 'refused' | 'external'][] = [
  ['data:', 'data:text/html,<script>alert(1)</script>', 'refused'],
  ['blob:', `blob:https://${HOST}/0b7c1e9a`, 'refused'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['javascript: in mixed case', 'JaVaScRiPt:alert(document.cookie)', 'refused'],
  ['javascript: after blanks', '  javascript:alert(1)', 'refused'],
  ['a user part', `https://${HOST}:pw@evil.example/`, 'external'],
  ['a user part before a broker host', `https://someone@${HOST}/promo`, 'external'],
  ['a host that only ends with the broker host', `https://evil${H5_HOST}/promo`, 'external'],
  ['a host that ends with the broker host after a dot', `https://x.${H5_HOST}/promo`, 'external'],
  ['the broker host as a subdomain of another', `https://${H5_HOST}.evil.example/promo`, 'external'],
  ['plain http to a broker host', `http://${HOST}/promo`, 'external'],
];

describe('the web page route', () => {
  it.each(HOSTILE)('opens without an address pushed directly with %s', (_case, url) => {
    void nav.pushNamed(Routes.web, new H5PageArgs({ url, urlType: H5UrlType.zendesk, showAppBar: false }));
    expect(nav.top?.name).toBe(Routes.web);
    // Only the address is dropped: urlType and showAppBar arrive as pushed, and addressRefused
    // tells the page why it has no address.
    expect(nav.top?.args).toEqual(
      new H5PageArgs({ urlType: H5UrlType.zendesk, showAppBar: false, addressRefused: true }),
    );
    expect(DebugLogStore.linesOf(WEB_PAGE_OPENER_LOG)).toContain(`${WEB_GUARD_REFUSED_LOG}${url}`);
  });

  it.each(HOSTILE)('is not opened by the opener for %s', (_case, url, outcome) => {
    expect(openWebPage(url)).toBe(outcome);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    // An external address goes to the launcher exactly once, a refused one not at all; in both
    // cases the stack stays at '/home'.
    expect(native.callsOf('url_launcher')).toHaveLength(outcome === 'external' ? 1 : 0);
  });

  it('keeps the broker addresses, absolute or relative, and plain arguments without one', () => {
    // Host names ignore case, so H5.BROKER.EXAMPLE matches the registered lower-case host, yet the
    // page must receive the text as it was written.
    for (const url of [`${GATEWAY}/promo?x=1`, `https://${H5_HOST.toUpperCase()}/promo`]) {
      void nav.pushNamed(Routes.web, new H5PageArgs({ url }));
      expect((nav.top!.args as H5PageArgs).url).toBe(url);
      nav.pop();
    }
    expect(openWebPage('help/faq')).toBe('opened');
    expect((nav.top!.args as H5PageArgs).url).toMatch(/\/help\/faq$/);
    nav.pop();
    const named = new H5PageArgs({ urlType: H5UrlType.deposit });
    void nav.pushNamed(Routes.web, named);
    // Identity, not equality: without an address the guard must pass on the same object.
    expect(nav.top?.args).toBe(named);
  });
});
