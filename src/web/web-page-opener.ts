/**
 * Opens an address in the generic web page `Routes.web`.
 *
 * The web page carries the JavaScript bridge, and addresses reach it from outside the app (push
 * messages, banners, activity links), so only the broker's own web hosts open there: https
 * addresses on a gateway host of the build or on a configured H5 host (the gateway address in
 * use counts as it is configured, which lets a local gateway serve plain http). Any other http or
 * https address is handed to the system browser, without the bridge; an address of another
 * scheme (javascript:, file:, data: ...) is refused.
 *
 * `WebPageGuard` holds the same rule on the route itself, so a push of `Routes.web` that does
 * not come through `openWebPage` cannot bring another site into the page either: the page then
 * opens without the address.
 */

import { isDebugBuild, setting } from '../core/config/build-settings';
import { environmentConfig, gatewayBaseUrl } from '../core/config/environment-config';
import { GATEWAY_HOST_SETTINGS, H5_HOSTS_SETTING } from '../core/config/page-host-settings';
import { DebugLogStore } from '../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../core/nav/app-navigator';
import { Routes } from '../core/nav/route-map';
import { native } from '../platform/device/native';
import type { RouteGuard, RouteRedirect } from '../platform/navigation/navigator';
import { H5PageArgs } from './h5-page-args';

export const WEB_PAGE_OPENER_LOG = 'WebPageOpener';
export const WEB_REFUSED_SCHEME_LOG = '拒绝打开非 http(s) 地址: ';
export const WEB_EXTERNAL_LOG = '非可信域名，交给系统浏览器: ';
export const WEB_GUARD_REFUSED_LOG = '网页路由拒绝非可信地址: ';

/** H5 hosts that the app learns at run time (domain lists of the back end). */
const learnedHosts = new Set<string>();
/** Addresses granted one opening in the web page although their host is not the broker's. */
const passes: string[] = [];
/** Loopback origins of development builds learned the same way (plain http, a local simulator). */
const learnedLoopbackOrigins = new Set<string>();
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Learns the hosts of addresses the broker's own answers named: https only and without user
 * info; a bare host counts as https. A development build also takes a plain http loopback
 * address, by its origin.
 */
export function addTrustedWebHosts(hosts: Iterable<string>): void {
  for (const h of hosts) {
    const url = parseAbsolute(h.includes('://') ? h.trim() : `https://${h.trim()}`);
    if (!url || url.username || url.password || !url.hostname) continue;
    if (url.protocol === 'https:') learnedHosts.add(url.hostname.toLowerCase());
    else if (url.protocol === 'http:' && isDebugBuild() && LOOPBACK_HOSTS.has(url.hostname))
      learnedLoopbackOrigins.add(url.origin);
  }
}

export function resetTrustedWebHostsForTests(): void {
  learnedHosts.clear();
  learnedLoopbackOrigins.clear();
}

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function hostOf(text: string): string {
  return parseAbsolute(text)?.hostname.toLowerCase() ?? '';
}

function originOf(text: string): string {
  const url = parseAbsolute(text);
  return url && url.origin !== 'null' ? url.origin : '';
}

/** The gateway addresses in use now (the link layer may have chosen another node). */
function currentGatewayOrigins(): Set<string> {
  const env = environmentConfig();
  return new Set(
    [gatewayBaseUrl(), env.gatewayBaseUrl, env.businessGatewayBaseUrl].map(originOf).filter(Boolean),
  );
}

function trustedHosts(): Set<string> {
  const hosts = new Set(learnedHosts);
  for (const name of GATEWAY_HOST_SETTINGS) {
    const host = hostOf(setting(name));
    if (host) hosts.add(host);
  }
  for (const h of setting(H5_HOSTS_SETTING).split(',')) {
    const host = hostOf(`https://${h.trim()}`);
    if (h.trim() && host) hosts.add(host);
  }
  for (const origin of currentGatewayOrigins()) hosts.add(hostOf(origin));
  return hosts;
}

/** Whether the absolute address may open in the web page (and may carry the app's tokens). */
export function isTrustedWebUrl(address: string): boolean {
  const url = parseAbsolute(address);
  if (!url || url.username || url.password) return false;
  if (currentGatewayOrigins().has(url.origin) || learnedLoopbackOrigins.has(url.origin)) return true;
  return url.protocol === 'https:' && trustedHosts().has(url.hostname.toLowerCase());
}

const HTTP_PATTERN = /^https?:\/\//i;
const SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*:/i;

/** A relative address is completed with the web base address; an absolute http(s) one stays. */
export function absoluteWebUrl(url: string): string {
  if (HTTP_PATTERN.test(url)) return url;
  return `${gatewayBaseUrl()}${url.startsWith('/') ? url : `/${url}`}`;
}

function log(line: string): void {
  DebugLogStore.appendCategoryLog(WEB_PAGE_OPENER_LOG, line);
}

/** Hands the address to the system browser; the app's web page and its bridge are not involved. */
export function openInSystemBrowser(url: string): void {
  const hasShell = native.hasHandler('url_launcher');
  void native.invoke('url_launcher', 'launchUrl', { url, mode: 'externalApplication' });
  if (!hasShell && typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Where an address may open: in the web page, in the system browser, or nowhere. */
export interface WebAddressVerdict {
  readonly kind: 'inApp' | 'external' | 'refused';
  /** The absolute address (the text as given when it was refused for its scheme). */
  readonly address: string;
}

export function judgeWebAddress(url: string): WebAddressVerdict {
  const text = url.trim();
  if (SCHEME_PATTERN.test(text) && !HTTP_PATTERN.test(text)) return { kind: 'refused', address: text };
  const address = absoluteWebUrl(text);
  if (isTrustedWebUrl(address)) return { kind: 'inApp', address };
  return { kind: parseAbsolute(address) ? 'external' : 'refused', address };
}

/**
 * Lets this exact address through the guard once (a payment provider's page the app itself
 * opens, just before its own push); never its host, and never a second time.
 */
export function grantWebPagePass(url: string): void {
  passes.push(url);
}

function takePass(url: string): boolean {
  const at = passes.indexOf(url);
  if (at < 0) return false;
  passes.splice(at, 1);
  return true;
}

/**
 * The guard of `Routes.web`: an address that may not open in the page is taken out of its
 * arguments, which then say so (the page shows why it is empty).
 */
export class WebPageGuard implements RouteGuard {
  redirect(name: string, args: unknown): RouteRedirect | null {
    const url = (args as { url?: unknown } | null | undefined)?.url;
    if (typeof url !== 'string' || url === '') return null;
    if (judgeWebAddress(url).kind === 'inApp') return null;
    if (takePass(url)) return null;
    log(`${WEB_GUARD_REFUSED_LOG}${url}`);
    const given = args instanceof H5PageArgs ? args : null;
    return { name, arguments: new H5PageArgs({ ...given, url: null, addressRefused: true }) };
  }
}

/** What became of an address given to `openWebPage`. */
export type WebOpenOutcome = 'opened' | 'alreadyOpen' | 'external' | 'refused';

/**
 * Opens the address in `Routes.web` (see the module comment for which addresses do). A push
 * while the web page is already the current route does nothing.
 */
export function openWebPage(
  url: string,
  options: { showAppBar?: boolean; title?: string; onClosed?: () => void } = {},
): WebOpenOutcome {
  const { kind, address } = judgeWebAddress(url);
  if (kind === 'refused') {
    log(`${WEB_REFUSED_SCHEME_LOG}${address}`);
    return 'refused';
  }
  if (kind === 'external') {
    log(`${WEB_EXTERNAL_LOG}${address}`);
    openInSystemBrowser(address);
    return 'external';
  }
  const navigator = appNavigatorIfCreated();
  if (!navigator) return 'refused';
  if (navigator.currentRouteName === Routes.web) return 'alreadyOpen';
  void navigator
    .pushNamed(
      Routes.web,
      new H5PageArgs({ url: address, showAppBar: options.showAppBar ?? true, title: options.title }),
    )
    .finally(() => options.onClosed?.());
  return 'opened';
}
