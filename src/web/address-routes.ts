/**
 * The routes that take an address in their arguments, and the rule they share with `Routes.web`
 * when a request comes from outside the app's own pages (a deep link, a push, an activity, a
 * banner, a bridge call): an address outside the broker's web hosts never opens in the app; a
 * push may hand it to the system browser, a deep link opens nothing.
 *
 * The in-app payment page `Routes.payOnline` opens only the payment provider's address a
 * deposit page handed to the app ("onIntelDeposit", `grantPayPagePass`), once; any other request
 * of it opens nothing.
 */

import { Routes } from '../core/nav/route-map';
import type { RouteGuard, RouteRedirect } from '../platform/navigation/navigator';
import { judgeWebAddress } from './web-page-opener';

/** The argument keys that carry an address, by route. */
export const ADDRESS_ROUTE_ARGUMENTS: Readonly<Record<string, readonly string[]>> = {
  [Routes.web]: ['url'],
  [Routes.payOnline]: ['url'],
  [Routes.documentViewer]: ['pdfUrl'],
  [Routes.photo]: ['imageUrl'],
};

/** Whether the route takes an address in its arguments. */
export function takesAddress(route: string): boolean {
  return Object.hasOwn(ADDRESS_ROUTE_ARGUMENTS, route);
}

/** What a request from outside the app may do with an address route. */
export type OutsideAddressVerdict =
  | { readonly kind: 'open' }
  | { readonly kind: 'external'; readonly address: string }
  | { readonly kind: 'refused'; readonly address: string };

/**
 * The verdict on an outside request of an address route (not `Routes.web`, whose own rules the
 * dispatcher applies): every address it carries must be one of the broker's web hosts; else the
 * first other one goes to the system browser (never from a deep link), or nothing opens. The
 * payment page never opens from outside.
 */
export function judgeOutsideAddressRoute(
  route: string,
  params: Readonly<Record<string, unknown>> | null,
  fromDeepLink: boolean,
): OutsideAddressVerdict {
  const keys = ADDRESS_ROUTE_ARGUMENTS[route] ?? [];
  for (const key of keys) {
    const value = params?.[key];
    if (value === undefined || value === null || value === '') continue;
    const text = typeof value === 'string' ? value : String(value);
    if (route === Routes.payOnline) return { kind: 'refused', address: text };
    const verdict = judgeWebAddress(text);
    if (verdict.kind === 'inApp') continue;
    if (verdict.kind === 'external' && !fromDeepLink) return { kind: 'external', address: verdict.address };
    return { kind: 'refused', address: text };
  }
  return { kind: 'open' };
}

/** Payment provider addresses a deposit page handed over, each good for one opening. */
const payPasses: string[] = [];

/** Lets this exact address open in the payment page once (a deposit page's "onIntelDeposit"). */
export function grantPayPagePass(url: string): void {
  payPasses.push(url);
}

export function resetPayPagePassesForTests(): void {
  payPasses.length = 0;
}

/** The guard of the payment page: an address no deposit page handed over is taken out of its arguments. */
export class PayPageGuard implements RouteGuard {
  redirect(name: string, args: unknown): RouteRedirect | null {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const url = map.url;
    if (typeof url === 'string' && url !== '') {
      const at = payPasses.indexOf(url);
      if (at >= 0) {
        payPasses.splice(at, 1);
        return null;
      }
    } else if (url === undefined || url === null || url === '') return null;
    return { name, arguments: { ...map, url: '' } };
  }
}
