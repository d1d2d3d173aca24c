/**
 * Navigator observers that turn route changes into page views:
 * - `PageDurationObserver`: QuickTracking page starts and ends (time on page);
 * - `ScreenViewObserver`: a Firebase "screen_view" for the page that becomes visible;
 * - `RouteHistoryObserver`: the debug log store's current route name and its list of visits.
 *
 * `appNavigatorObservers` gives the observer list of the root navigator in its order.
 */

import { quickTrackingService } from '../../core/analytics/analytics';
import { firebaseAnalyticsService } from '../../core/analytics/firebase';
import { pageViewName } from '../../core/analytics/page-view-name';
import { debugLogStore, type RouteVisit } from '../../core/debug/debug-panel';
import { clock } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import type { NavigatorObserver, RouteEntry } from '../../platform/navigation/navigator';

export { pageViewName };

/** The Firebase screen name: the route's non-empty path parts joined by "_", or none. */
export function firebaseScreenName(routeName: string | null | undefined): string | undefined {
  if (!routeName) return undefined;
  const joined = routeName
    .trim()
    .split('/')
    .filter((p) => p !== '')
    .join('_');
  return joined || undefined;
}

/** The name the navigator gives a dialog shown without one. */
const UNNAMED_DIALOG = 'dialog';

/** The route's name; a dialog shown without a name has none. */
export function routeNameOf(route: RouteEntry | undefined): string | undefined {
  if (!route) return undefined;
  if (route.kind === 'dialog' && route.name === UNNAMED_DIALOG) return undefined;
  return route.name || undefined;
}

/** The text form of a route's type, for routes without a name. */
function routeTypeName(route: RouteEntry): string {
  return route.kind === 'dialog' ? 'DialogRoute' : 'PageRoute';
}

/** A page that wants to know when it is covered or uncovered by other routes. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * The toolkit's route observer: pages subscribe for their own route and hear about pushes and
 * pops that concern it, before the observer's own reports are made.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) for (const a of [...(this.listeners.get(previous) ?? [])]) a.didPushNext?.();
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    for (const a of [...(this.listeners.get(route) ?? [])]) a.didPop?.();
    this.listeners.delete(route);
    if (previous) for (const a of [...(this.listeners.get(previous) ?? [])]) a.didPopNext?.();
  }
}

export const PAGE_VIEW_LOG = {
  extractPageName: '_extractPageName:',
  unknown: '未知',
  screenView: 'Firebase 页面上报: ',
  screenViewFailed: 'Firebase 页面上报失败: ',
} as const;

/** Page starts and ends for QuickTracking, which matches them by page name. */
export class PageDurationObserver extends RouteObserver {
  override didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    super.didPush(route, previous);
    this.pageEnd(previous);
    this.pageStart(route);
  }

  override didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    super.didPop(route, previous);
    this.pageEnd(route);
    this.pageStart(previous);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.pageEnd(oldRoute);
    this.pageStart(newRoute);
  }

  didRemove(route: RouteEntry): void {
    this.pageEnd(route);
  }

  private pageName(route: RouteEntry | undefined): string | undefined {
    const name = routeNameOf(route);
    debugPrint(`${PAGE_VIEW_LOG.extractPageName}${name ?? PAGE_VIEW_LOG.unknown}`);
    return name === undefined ? undefined : pageViewName(name);
  }

  private pageStart(route: RouteEntry | undefined): void {
    if (!route) return;
    const name = this.pageName(route);
    if (name) quickTrackingService().onPageStart(name);
  }

  private pageEnd(route: RouteEntry | undefined): void {
    if (!route) return;
    const name = this.pageName(route);
    if (name) quickTrackingService().onPageEnd(name);
  }
}

/** A Firebase "screen_view" for each page that becomes visible. */
export class ScreenViewObserver extends RouteObserver {
  override didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    super.didPush(route, previous);
    this.screenView(route);
  }

  override didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    super.didPop(route, previous);
    this.screenView(previous);
  }

  didReplace(newRoute: RouteEntry): void {
    this.screenView(newRoute);
  }

  private screenView(route: RouteEntry | undefined): void {
    const name = firebaseScreenName(routeNameOf(route));
    if (!name) return;
    try {
      firebaseAnalyticsService().logEvent('screen_view', { screen_name: name });
      debugPrint(`${PAGE_VIEW_LOG.screenView}${name}`);
    } catch (e) {
      debugPrint(`${PAGE_VIEW_LOG.screenViewFailed}${name}, ${e}`);
    }
  }
}

/** The upper bound of the debug log store's route visits. */
export const ROUTE_HISTORY_LIMIT = 2000;

/** The current route name and the visits of routes, for the debug panel's performance pages. */
export class RouteHistoryObserver implements NavigatorObserver {
  constructor(readonly limit = ROUTE_HISTORY_LIMIT) {}

  didPush(route: RouteEntry): void {
    this.open(route);
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.close(route);
    if (previous) this.open(previous);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void {
    if (oldRoute) this.close(oldRoute);
    this.open(newRoute);
  }

  didRemove(route: RouteEntry): void {
    this.close(route);
  }

  private visitName(route: RouteEntry): string {
    return routeNameOf(route) ?? routeTypeName(route);
  }

  private open(route: RouteEntry): void {
    const store = debugLogStore();
    const name = this.visitName(route);
    store.currentPage = name;
    const visit: RouteVisit = { name, enteredAt: new Date(clock().now()), uiFlag: store.lastPageFlag };
    store.routeVisits.push(visit);
    if (store.routeVisits.length > this.limit)
      store.routeVisits.splice(0, store.routeVisits.length - this.limit);
  }

  private close(route: RouteEntry): void {
    const visits = debugLogStore().routeVisits;
    const name = this.visitName(route);
    for (let i = visits.length - 1; i >= 0; i--) {
      if (visits[i].name === name && visits[i].leftAt === undefined) {
        visits[i].leftAt = new Date(clock().now());
        return;
      }
    }
  }
}

/**
 * The observers of the root navigator, in their order: a plain observer, the crash reporter's
 * navigation observer (when given), `PageDurationObserver`, `ScreenViewObserver` and
 * `RouteHistoryObserver` (2000 visits).
 */
export function appNavigatorObservers(crashReportObserver?: NavigatorObserver): NavigatorObserver[] {
  const plain: NavigatorObserver = {};
  return [
    plain,
    ...(crashReportObserver ? [crashReportObserver] : []),
    new PageDurationObserver(),
    new ScreenViewObserver(),
    new RouteHistoryObserver(ROUTE_HISTORY_LIMIT),
  ];
}
