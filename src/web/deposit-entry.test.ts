/*
 * Checks which page `openDeposit` pushes for a brand and a configured deposit router. Each case
 * changes the shared brand and configuration, calls it once and compares the recorded pushes with
 * the route and its argument.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appConfigFacts } from '../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../core/config/multi-platform';
import { KycAuthKey, KycGateRequest } from '../domain/kyc/kyc-gate';
import { recordingNavigator } from '../test/trade-tab-fixture';
import { openDeposit } from './deposit-entry';
import { WebRoute } from './web-route';

/**
 * Read before a case changes the shared brand, so that `afterEach` can put it back.
 */
const brand = multiPlatformManager().appType;
let pushes: [string, unknown][];
beforeEach(() => {
  pushes = recordingNavigator().pushes;
});
afterEach(() => {
  multiPlatformManager().appType = brand;
  appConfigFacts.provide(() => undefined);
});

// The KYC gate needs both quillon and "app": the second row fails on the router, the third on the
// brand.
it.each([
  [AppType.quillon, undefined, '/common/auth'],
  [AppType.quillon, 'h5', '/common/web'],
  [AppType.velund, 'app', '/common/web'],
])('the home hero deposit on %s with the router %s opens %s', (type, router, route) => {
  multiPlatformManager().appType = type;
  // No remote configuration at all counts as "app" too.
  appConfigFacts.provide(() => (router === undefined ? undefined : ({ depositRouter: router } as never)));
  openDeposit('home');
  expect(pushes).toEqual([
    route === '/common/auth'
      ? [route, new KycGateRequest(KycAuthKey.fundDeposit, 'home')]
      : [route, WebRoute.toH5PageArgs(WebRoute.deposit)],
  ]);
});
