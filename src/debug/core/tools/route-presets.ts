/**
 * The route test page's requests: the five presets, the deep link of a request and its
 * dispatch through the shell's route dispatcher (source debug), which opens only what its own
 * rules allow (registered routes; web addresses of broker hosts).
 */
import { setting } from '../../../core/config/build-settings';
import { appLinkScheme, buildAppLink } from '../../../core/nav/app-link';
import { dispatchRoute } from '../../../core/nav/route-dispatch-slot';
import { Routes } from '../../../core/nav/route-map';
import { type RouteParams, RouteRequest, RouteSource } from '../../../core/nav/route-request';

export interface RoutePreset {
  readonly label: string;
  readonly description: string;
  readonly route: string;
  readonly params: RouteParams | null;
}

/** The example outside page of "外链 WebView" (the simulator's page under `npm start`). */
export const EXAMPLE_WEB_PAGE_SETTING = 'VITE_DEBUG_EXAMPLE_WEB_PAGE';

let presets: readonly RoutePreset[] | undefined;

/** Made once, on first use. */
export function routePresets(): readonly RoutePreset[] {
  presets ??= [
    {
      label: '首页 Tab 切换',
      description: '回到主页并切到 index=2 的 Tab',
      route: Routes.home,
      params: { index: 2 },
    },
    {
      label: '外链 WebView',
      description: '带原生导航栏打开外部 url（同首页活动卡）',
      route: Routes.web,
      params: { url: setting(EXAMPLE_WEB_PAGE_SETTING), showAppBar: true },
    },
    {
      label: '内部 H5 · 充值',
      description: 'webRoute 形态；未登录会先跳登录页',
      route: Routes.web,
      params: { webRoute: 'deposit' },
    },
    {
      label: '行情详情',
      description: 'symbol 透传给行情详情页',
      route: Routes.marketDetail,
      params: { symbol: 'XAUUSD' },
    },
    {
      label: '兜底命名路由 · 设置页',
      description: '无特殊处理的路由走普通命名路由跳转',
      route: Routes.setting,
      params: null,
    },
  ];
  return presets;
}

/** The build's own link of a request ("<scheme>://route?route=…&params=…"). */
export function buildRouteDeepLink(route: string, params?: RouteParams | null): string {
  return buildAppLink(appLinkScheme(), route, params);
}

export function dispatchDebugRoute(route: string, params?: RouteParams | null): void {
  dispatchRoute(
    new RouteRequest({
      route,
      params: params ?? null,
      source: RouteSource.debug,
      waitUntilReady: false,
      requiresLogin: false,
    }),
  );
}

/** The custom params text: null for blanks, the object, or the error text of anything else. */
export function parseCustomParams(text: string): { params: RouteParams | null } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { params: null };
  try {
    const value: unknown = JSON.parse(trimmed);
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return { error: 'FormatException: params 必须是 JSON 对象' };
    return { params: value as RouteParams };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}
