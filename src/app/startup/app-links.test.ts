/*
 * Emits three links through a private port to check that only a link of the build's own scheme,
 * arriving before the cancel, becomes a request.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { APP_LINK_SCHEME_SETTING } from '../../core/config/app-link-scheme-setting';
import type { RouteRequest } from '../../core/nav/route-request';
import { AppUrlOpenPort } from '../../platform/device/app-url-open';
import { listenAppLinks } from './app-links';

afterEach(() => vi.unstubAllEnvs());

it("dispatches the build's own links as deep-link requests and drops any other", async () => {
  vi.stubEnv(APP_LINK_SCHEME_SETTING, 'diza-uat');
  const port = new AppUrlOpenPort();
  const dispatched: RouteRequest[] = [];
  const links = listenAppLinks(port, (r) => dispatched.push(r));
  port.emit('diza://route?route=/home');
  port.emit('diza-uat://route?route=/market/detail&params=%7B%22symbol%22%3A%22XAUUSD%22%7D');
  links.cancel();
  port.emit('diza-uat://route?route=/home');
  // The link reader is loaded by a dynamic import, so nothing is dispatched synchronously.
  // Cancelling stops later links only; the one already handed over still arrives.
  await vi.waitFor(() => expect(dispatched).toHaveLength(1));
  expect(dispatched.map((r) => r.toString())).toEqual([expect.stringContaining('RouteSource.deepLink')]);
  expect(dispatched[0]).toMatchObject({
    route: '/market/detail',
    params: { symbol: 'XAUUSD' },
    waitUntilReady: true,
    requiresLogin: false,
  });
});
