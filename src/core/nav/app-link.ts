/**
 * The app's own links: "<scheme>://route?route=<route>&params=<URL-encoded JSON params>", where the
 * scheme is the build's (the brand's, with the environment after a dash in testers' builds: the
 * shell registers it, see scripts/shell/shell-config.ts). A link the shell opens is outside
 * input: only a link of the build's own scheme and the host "route" is read, and its route goes
 * to the route dispatcher, which opens registered routes only.
 */
import { APP_LINK_SCHEME_SETTING } from '../config/app-link-scheme-setting';
import { setting } from '../config/build-settings';
import { type RouteParams, RouteRequest, RouteSource } from './route-request';

export const APP_LINK_HOST = 'route';

/** The build's scheme; "" where the build sets none (then no link is read). */
export function appLinkScheme(): string {
  return setting(APP_LINK_SCHEME_SETTING);
}

/** The link of a route: "?route=" and the route as typed, then "&params=" and the encoded JSON. */
export function buildAppLink(scheme: string, route: string, params?: RouteParams | null): string {
  const base = `${scheme}://${APP_LINK_HOST}?route=${route}`;
  return params ? `${base}&params=${encodeURIComponent(JSON.stringify(params))}` : base;
}

export interface AppLink {
  readonly route: string;
  readonly params: RouteParams | null;
}

function paramsOf(text: string | null): RouteParams | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as RouteParams)
      : null;
  } catch {
    return null;
  }
}

/**
 * The route and params of an opened link; none for a link of another scheme or host, without a
 * route, or when the build has no scheme. Params that are not a JSON object count as none.
 */
export function parseAppLink(url: string, scheme: string): AppLink | null {
  if (!scheme) return null;
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  if (link.protocol !== `${scheme.toLowerCase()}:`) return null;
  if (link.hostname.toLowerCase() !== APP_LINK_HOST || (link.pathname !== '' && link.pathname !== '/'))
    return null;
  // "?route=" carries the route as typed: a "+" in it is a plus, not a space.
  const query = new URLSearchParams(link.search.replaceAll('+', '%2B'));
  const route = query.get('route');
  if (!route) return null;
  return { route, params: paramsOf(query.get('params')) };
}

/** The request of a deep link's route: it waits for the router and needs no login of its own. */
export function deepLinkRequest(route: string, params: RouteParams | null): RouteRequest {
  return new RouteRequest({
    route,
    params,
    source: RouteSource.deepLink,
    waitUntilReady: true,
    requiresLogin: false,
  });
}
