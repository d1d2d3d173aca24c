/**
 * The one entry for jumps into pages that do not come from the pages' own code: tapped push
 * messages, deep links, activity pop-ups, banners and home cards, the QR-scan entry of the Mine
 * tab and the debug route test page. Each is a `RouteRequest`; the dispatcher holds a request
 * that waits for the router while the app is still on its splash page, asks for a login where
 * the request needs one, resolves the route into a `RouteTarget` and performs it.
 *
 * Only registered routes and the few special targets below are opened; anything else is dropped
 * with a line in the debug log category "AppRouteDispatcher". Web addresses go through
 * `openWebPage`, which opens only the broker's own web hosts in the app's web page; the other
 * routes that take an address (src/web/address-routes.ts) open only with the broker's addresses,
 * else the address goes to the system browser (never from a deep link) or nothing opens.
 *
 * The module is not part of start-up: whatever sends a request loads it (the deep-link handling
 * loads with the SDK's first call), and the main tab page loads it once Home answers taps, to run
 * a held request.
 */

import { DebugLogStore } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../core/events/main-tab-events';
import { appNavigator } from '../../core/nav/app-navigator';
import { isRouteName, RequestRoutes, type RouteArgs, type RouteName, Routes } from '../../core/nav/route-map';
import {
  type RouteParams,
  type RouteRequest,
  RouteSource,
  type RouteSourceMember,
  valueText,
} from '../../core/nav/route-request';
import { userManager } from '../../domain/session/re-user-manager';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import type { RouteArgsOf } from '../../platform/navigation/navigator';
import { onNextFrame } from '../../ui/controller/frame';
import { judgeOutsideAddressRoute, takesAddress } from '../../web/address-routes';
import { H5PageArgs } from '../../web/h5-page-args';
import { openInSystemBrowser, openWebPage } from '../../web/web-page-opener';
import { WebRoute, type WebRouteMember } from '../../web/web-route';
import { activityRouteLauncher } from './activity-route-launcher';
import { appRouteRegistry } from './route-registry';
import { UriText } from './uri-text';

export const APP_ROUTE_DISPATCHER_LOG = 'AppRouteDispatcher';

export const READY_RETRY_LIMIT = 20;
export const READY_RETRY_DELAY_MS = 750;
export const HOME_TAB_DELAY_MS = 500;

export const DISPATCHER_LOG = {
  emptyRoute: 'route 为空，忽略跳转',
  replacePending: '覆盖未处理的缓存请求: ',
  holdPending: '路由系统未就绪，缓存请求待处理: ',
  runPending: '开始处理缓存请求: ',
  retryPending: '路由系统仍未就绪，延迟重试(',
  pendingTimeout: '路由就绪等待超时，丢弃缓存请求: ',
  loginFirst: '目标路由需登录态，先跳登录页: ',
  loginAbandoned: '用户未完成登录，丢弃跳转: ',
  perform: '执行跳转: ',
  ignored: '忽略跳转: ',
  gateLoginFirst: '目标需登录态，先跳登录页',
  gateFailed: '活动类跳转执行异常: ',
  gateAbandoned: '用户未完成登录，丢弃本次跳转',
  performFailed: '跳转执行失败: ',
} as const;

export const IGNORE_REASON = {
  emptyRoute: 'route 字段为空',
  unregistered: '未注册的路由: ',
  deepLinkUrl: '深链禁止打开外部 url: ',
  webMissing: 'web 路由缺少 url / webRoute',
  activityMissing: 'activity 路由缺少 shortUrl',
  activityParse: '活动 URL 解析失败: ',
  sharePoster: '分享海报只由应用自身打开: ',
  outsideAddress: '路由携带非可信地址，不在应用内打开: ',
} as const;

/** The line of an address route's address handed to the system browser. */
export const EXTERNAL_ADDRESS_LOG = '路由携带非可信地址，交给系统浏览器: ';

/**
 * The share posters print what their route arguments carry (a picture, figures) under the
 * customer's own brand and name: no link, push, activity or banner may open them; the app's own
 * pages push them through the navigator.
 */
export const SHARE_POSTER_ROUTES: ReadonlySet<string> = new Set([
  Routes.orderHistoryShare,
  Routes.assetShare,
]);

export class RouteIgnored {
  readonly kind = 'ignored';
  constructor(readonly reason: string) {}
}
export class NamedRouteTarget {
  readonly kind = 'named';
  constructor(
    readonly route: RouteName,
    readonly params: RouteParams | null,
  ) {}
}
export class ActivityPageTarget {
  readonly kind = 'activityPage';
  constructor(readonly params: ReadonlyMap<string, string>) {}
}
export class PointsMallTarget {
  readonly kind = 'pointsMall';
}
export class MarketDetailTarget {
  readonly kind = 'marketDetail';
  constructor(readonly symbol: unknown) {}
}
export class WebRouteTarget {
  readonly kind = 'webRoute';
  constructor(readonly webRoute: WebRouteMember) {}
}
export class WebUrlTarget {
  readonly kind = 'webUrl';
  constructor(readonly args: H5PageArgs) {}
}
/** An address a request carried that opens outside the app (the system browser). */
export class ExternalAddressTarget {
  readonly kind = 'externalAddress';
  constructor(readonly address: string) {}
}
export class HomeTabTarget {
  readonly kind = 'homeTab';
  constructor(readonly index: number) {}
}
export class ActivityLinkTarget {
  readonly kind = 'activityLink';
  constructor(
    readonly args: H5PageArgs,
    readonly needToken: boolean,
  ) {}
}

export type RouteTarget =
  | RouteIgnored
  | NamedRouteTarget
  | ActivityPageTarget
  | PointsMallTarget
  | MarketDetailTarget
  | WebRouteTarget
  | WebUrlTarget
  | HomeTabTarget
  | ActivityLinkTarget
  | ExternalAddressTarget;

/** A flag of any kind: bools as they are, 1 and 0, and the texts "true"/"1"/"false"/"0" in any case. */
export function parseFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : null;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return null;
}

/** The tab index of a `Routes.home` request: numbers truncated, decimal integer texts, else 0. */
function tabIndexOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function isLoggedIn(): boolean {
  return userManager().isLogin === true;
}

/** The app's one `AppRouteDispatcher`, kept in the service locator. */
export function appRouteDispatcher(): AppRouteDispatcher {
  return locator.findOrPut(AppRouteDispatcher, () => new AppRouteDispatcher());
}

export class AppRouteDispatcher {
  pendingRequest: RouteRequest | null = null;
  pendingHandled = false;
  retryCount = 0;

  static resetForTests(): void {
    locator.delete(AppRouteDispatcher, { force: true });
  }

  log(line: string): void {
    DebugLogStore.appendCategoryLog(APP_ROUTE_DISPATCHER_LOG, line);
  }

  /** The router is ready once the current route is neither empty nor the splash page. */
  isRouterReady(): boolean {
    try {
      const name = appNavigator().currentRouteName;
      return name !== '' && name !== Routes.splash;
    } catch {
      return false;
    }
  }

  /** Runs the request now, or holds it until the router is ready; never throws. */
  dispatch(request: RouteRequest): void {
    try {
      if (!request.route) {
        this.log(DISPATCHER_LOG.emptyRoute);
        return;
      }
      if (request.waitUntilReady && !this.isRouterReady()) {
        if (this.pendingRequest && !this.pendingHandled) {
          this.log(`${DISPATCHER_LOG.replacePending}${this.pendingRequest.route} -> ${request.route}`);
        }
        this.pendingRequest = request;
        this.pendingHandled = false;
        this.retryCount = 0;
        this.log(`${DISPATCHER_LOG.holdPending}${request.route}`);
        onNextFrame(() => this.processPending());
        return;
      }
      void this.ensureLoginThenDispatch(request);
    } catch (error) {
      this.log(`${DISPATCHER_LOG.performFailed}${error}`);
    }
  }

  /** Runs the held request once the router is ready, retrying every 750 ms up to 20 times. */
  processPending(): void {
    const held = this.pendingRequest;
    if (!held || this.pendingHandled) return;
    if (this.isRouterReady()) {
      this.pendingHandled = true;
      this.pendingRequest = null;
      this.log(`${DISPATCHER_LOG.runPending}${held.route}`);
      void this.ensureLoginThenDispatch(held);
      return;
    }
    if (this.retryCount < READY_RETRY_LIMIT) {
      this.retryCount++;
      this.log(`${DISPATCHER_LOG.retryPending}${this.retryCount}/${READY_RETRY_LIMIT})`);
      clock().setTimeout(() => this.processPending(), READY_RETRY_DELAY_MS);
      return;
    }
    this.log(`${DISPATCHER_LOG.pendingTimeout}${held.route}`);
    this.pendingRequest = null;
    this.pendingHandled = true;
  }

  /** The main tab page has drawn its first frame: a held request runs now. */
  onHomeReady(): void {
    this.pendingHandled = false;
    this.retryCount = 0;
    this.processPending();
  }

  /** Performs the request, after a login when it needs one; a login left unfinished drops it. */
  async ensureLoginThenDispatch(request: RouteRequest): Promise<void> {
    try {
      if (!request.requiresLogin || isLoggedIn()) {
        this.perform(request);
        return;
      }
      this.log(`${DISPATCHER_LOG.loginFirst}${request.route}`);
      await appNavigator().pushNamed(Routes.login);
      if (isLoggedIn()) onNextFrame(() => this.perform(request));
      else this.log(`${DISPATCHER_LOG.loginAbandoned}${request.route}`);
    } catch (error) {
      this.log(`${DISPATCHER_LOG.performFailed}${error}`);
    }
  }

  /** Runs the action for a logged-in customer, after a login when needed; its errors stay here. */
  async runWithLogin(action: () => Promise<void>): Promise<void> {
    try {
      if (!isLoggedIn()) {
        this.log(DISPATCHER_LOG.gateLoginFirst);
        await appNavigator().pushNamed(Routes.login);
      }
      if (!isLoggedIn()) {
        this.log(DISPATCHER_LOG.gateAbandoned);
        return;
      }
      await action();
    } catch (error) {
      this.log(`${DISPATCHER_LOG.gateFailed}${error}`);
    }
  }

  /** Resolves the request and acts on its target. */
  perform(request: RouteRequest): void {
    try {
      const target = this.resolve(request.route, request.params, request.source);
      this.log(
        `${DISPATCHER_LOG.perform}${request.route}, source: ${request.source}, params: ${valueText(request.params)}`,
      );
      this.performTarget(target);
    } catch (error) {
      this.log(`${DISPATCHER_LOG.performFailed}${error}`);
    }
  }

  private performTarget(target: RouteTarget): void {
    const launcher = activityRouteLauncher();
    switch (target.kind) {
      case 'ignored':
        this.log(`${DISPATCHER_LOG.ignored}${target.reason}`);
        return;
      case 'named':
        // The parameters came with the request from outside: the page reads them itself.
        this.pushRequestOnce(target.route, target.params ?? undefined);
        return;
      case 'marketDetail':
        this.pushRequestOnce(Routes.marketDetail, target.symbol);
        return;
      case 'webRoute':
        if (isLoggedIn()) this.pushOnce(Routes.web, WebRoute.toH5PageArgs(target.webRoute));
        else this.pushOnce(Routes.login);
        return;
      case 'webUrl':
        openWebPage(target.args.url ?? '', { showAppBar: target.args.showAppBar });
        return;
      case 'homeTab':
        this.openHomeTab(target.index);
        return;
      case 'externalAddress':
        this.log(`${EXTERNAL_ADDRESS_LOG}${target.address}`);
        openInSystemBrowser(target.address);
        return;
      case 'activityLink':
        void launcher
          .launch(target.args, target.needToken)
          .catch((e) => this.log(`${DISPATCHER_LOG.performFailed}${e}`));
        return;
      case 'activityPage':
        void this.runWithLogin(() => launcher.openActivityPage(target.params));
        return;
      case 'pointsMall':
        void this.runWithLogin(() => launcher.openPointsMall());
        return;
    }
  }

  /** Pushes the route unless it is the current one. */
  private pushOnce<K extends RouteName>(route: K, ...args: RouteArgsOf<RouteArgs[K]>): void {
    const navigator = appNavigator();
    if (navigator.currentRouteName === route) return;
    void navigator.pushNamed(route, ...args);
  }

  /** `pushOnce` with a request's own parameters, which the page checks. */
  private pushRequestOnce(route: RouteName, params: unknown): void {
    const navigator = appNavigator();
    if (navigator.currentRouteName === route) return;
    void navigator.pushRequested(route, params);
  }

  private openHomeTab(index: number): void {
    const navigator = appNavigator();
    if (navigator.currentRouteName !== Routes.home) void navigator.clearAndOpen(Routes.home);
    clock().setTimeout(() => {
      const tab = index >= 0 && index <= 4 ? ZUTabBarType.byIndex(index) : undefined;
      if (tab) AppEventBus.fire(new SwitchMainTabEvent(tab));
    }, HOME_TAB_DELAY_MS);
  }

  /** The target of a route; the first matching rule wins. */
  resolve(route: string, params: RouteParams | null, source: RouteSourceMember): RouteTarget {
    if (!route) return new RouteIgnored(IGNORE_REASON.emptyRoute);
    if (SHARE_POSTER_ROUTES.has(route)) return new RouteIgnored(`${IGNORE_REASON.sharePoster}${route}`);
    switch (route) {
      case Routes.home:
        return new HomeTabTarget(tabIndexOf(params?.index));
      case Routes.web:
        return this.resolveWeb(params, source);
      case Routes.marketDetail:
        return new MarketDetailTarget(params?.symbol ?? null);
      case RequestRoutes.pointsMall:
        return new PointsMallTarget();
      case RequestRoutes.activityPage:
        return new ActivityPageTarget(activityPageParams(params));
      case RequestRoutes.activityLink:
        return this.resolveActivityLink(params, source);
    }
    if (!isRouteName(route) || !appRouteRegistry().definitionOf(route))
      return new RouteIgnored(`${IGNORE_REASON.unregistered}${route}`);
    if (takesAddress(route)) {
      const verdict = judgeOutsideAddressRoute(route, params, source === RouteSource.deepLink);
      if (verdict.kind === 'external') return new ExternalAddressTarget(verdict.address);
      if (verdict.kind === 'refused')
        return new RouteIgnored(`${IGNORE_REASON.outsideAddress}${verdict.address}`);
    }
    return new NamedRouteTarget(route, params);
  }

  private resolveWeb(params: RouteParams | null, source: RouteSourceMember): RouteTarget {
    const url = nonEmptyText(params?.url);
    const webRouteName = nonEmptyText(params?.webRoute);
    const webRoute = webRouteName ? WebRoute.fromName(webRouteName) : undefined;
    if (url && source !== RouteSource.deepLink) {
      return new WebUrlTarget(new H5PageArgs({ url, showAppBar: showAppBarOf(params, source) }));
    }
    if (webRoute) return new WebRouteTarget(webRoute);
    if (url) return new RouteIgnored(`${IGNORE_REASON.deepLinkUrl}${url}`);
    return new RouteIgnored(IGNORE_REASON.webMissing);
  }

  private resolveActivityLink(params: RouteParams | null, source: RouteSourceMember): RouteTarget {
    const shortUrl = nonEmptyText(params?.shortUrl) ?? '';
    const needTokenText = valueText(params?.needToken ?? '0');
    const needToken = /^[+-]?\d+$/.test(needTokenText) && Number.parseInt(needTokenText, 10) === 1;
    if (!shortUrl) return new RouteIgnored(IGNORE_REASON.activityMissing);
    const uri = UriText.parse(shortUrl);
    if (!uri) return new RouteIgnored(`${IGNORE_REASON.activityParse}${shortUrl}`);
    if (source === RouteSource.deepLink) return new RouteIgnored(`${IGNORE_REASON.deepLinkUrl}${shortUrl}`);
    const query = uri.queryParameters;
    for (const [k, v] of Object.entries(params ?? {})) query.set(k, valueText(v));
    for (const k of ['shortUrl', 'needToken', 'showAppBar']) query.delete(k);
    const address = uri.withQuery(query).toString();
    return new ActivityLinkTarget(
      new H5PageArgs({ url: address, showAppBar: showAppBarOf(params, source) }),
      needToken,
    );
  }
}

function showAppBarOf(params: RouteParams | null, source: RouteSourceMember): boolean {
  return parseFlag(params?.showAppBar) ?? source === RouteSource.activity;
}

/** Text values as they are, numbers as their text; every other value is left out. */
function activityPageParams(params: RouteParams | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(params ?? {})) {
    if (typeof v === 'string') out.set(k, v);
    else if (typeof v === 'number' && Number.isFinite(v)) out.set(k, String(v));
  }
  return out;
}
