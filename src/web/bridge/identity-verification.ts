/**
 * Identity verification started by a web page ("Sumsub"): the verification itself belongs to the
 * KYC area, which sits above the web area and fills this slot (it loads with the web page); the
 * page's handling of the result is here. A late result acts only on the web page that started
 * it, while that page is still open: it never closes or replaces another page.
 */
import { appNavigator } from '../../core/nav/app-navigator';
import { type RouteArgs, type RouteName, Routes } from '../../core/nav/route-map';
import { findKycAuthKey, KycGateRequest } from '../../domain/kyc/kyc-gate';
import type { RouteArgsOf, RouteEntry } from '../../platform/navigation/navigator';
import { Provided } from '../../platform/provided';
import { H5UrlType } from '../h5-page-args';
import type { JsBridgeHost } from './js-bridge';

export type IdentityVerificationResult = 'authResult' | 'buildError';

/** Runs the verification and answers its result (the KYC area's `SumsubTokenService`). */
export const identityVerification = new Provided<() => Promise<IdentityVerificationResult>>(
  'identity verification',
);

/** Whether the route is still on the navigator's stack. */
function isOpen(route: RouteEntry | undefined): route is RouteEntry {
  return route !== undefined && appNavigator().routes.includes(route);
}

/** Replaces the web page's own route (skipped when the route on top already is the target). */
export function replaceContainerRoute<K extends RouteName>(
  route: RouteEntry | undefined,
  name: K,
  ...args: RouteArgsOf<RouteArgs[K]>
): void {
  if (!isOpen(route)) return;
  const navigator = appNavigator();
  if (navigator.currentRouteName === name) return;
  if (navigator.top === route) {
    void navigator.replaceRequested(name, args[0]);
    return;
  }
  navigator.removeRoute(route);
  void navigator.pushNamed(name, ...args);
}

/** "Sumsub": verification, then the KYC gate for the page's key, a step back, or the page closes. */
export async function runSumsubBridgeAction(
  host: JsBridgeHost,
  permissionKey: string | undefined,
): Promise<void> {
  const route = host.route;
  const launch = identityVerification.get();
  const result: IdentityVerificationResult = launch ? await launch() : 'buildError';
  if (result === 'buildError' || !isOpen(route)) return;
  const key = findKycAuthKey(permissionKey);
  if (key) {
    replaceContainerRoute(route, Routes.kycGate, new KycGateRequest(key));
    return;
  }
  const args = host.args;
  if (args?.urlType === H5UrlType.fileManager && !args.pageKey) {
    host.webViewController?.goBack();
    return;
  }
  if (appNavigator().top === route) host.closePage();
  else appNavigator().removeRoute(route);
}
