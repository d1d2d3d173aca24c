/**
 * `Routes.dizaFund`: the DIZA client portal's money pages (deposit, withdrawal, transfer) in the
 * in-app web view. Links to the app stores and the attribution service's short links are handed
 * to the phone's own apps; the web view goes on loading. Only the portal's https pages load (and
 * the loopback simulator's).
 */
import { hostListSetting, setting } from '../../../core/config/build-settings';
import { DebugLogStore, DebugPanel } from '../../../core/debug/debug-panel';
import { launchUrl } from '../../../platform/device/url-launcher';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import { currentRouteArguments, isArgumentMap } from '../../../ui/controller/route-arguments';

export const DIZA_FUND_VISIT_TITLE = 'DIZA出入金';
export const DIZA_ARGUMENT_ERROR_LOG = 'argument解析错误：';
export const DIZA_FUND_LOG_CATEGORY = 'DizaFundPage';

/** The settings of the outside-app link markers, in their order (scheme markers are fixed). */
const MARKER_SETTINGS = [
  'VITE_DIZA_APP_STORE_HOST',
  'VITE_DIZA_PLAY_STORE_HOST',
  'VITE_DIZA_TESTFLIGHT_HOST',
] as const;
const SCHEME_MARKERS = ['itms-appss://', 'market://'] as const;

/**
 * The outside-app link markers: the hosts of the iOS app store, Google Play and TestFlight, the
 * schemes "itms-appss://" and "market://", and the attribution service's short-link host.
 */
export function dizaOutsideLinkMarkers(): string[] {
  return [
    ...MARKER_SETTINGS.map((name) => setting(name).trim()),
    ...SCHEME_MARKERS,
    setting('VITE_DIZA_ATTRIBUTION_HOST').trim(),
  ].filter(Boolean);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether the link belongs to an outside app: a scheme marker equals the link's scheme, a host
 * marker equals its host or a parent domain of it. A marker in the path or query does not count.
 */
export function isOutsideAppLink(
  url: string,
  markers: readonly string[] = dizaOutsideLinkMarkers(),
): boolean {
  const link = parse(url);
  if (!link) return false;
  const host = link.hostname.toLowerCase();
  return markers.some((marker) => {
    if (marker.endsWith('://')) return `${link.protocol}//` === marker.toLowerCase();
    const m = marker.toLowerCase();
    return host !== '' && (host === m || host.endsWith(`.${m}`));
  });
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The portal's hosts (the built-in portal lists and the fund portal setting). */
function portalHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const name of [
    'VITE_DIZA_FUND_PORTAL_HOSTS',
    'VITE_DIZA_PORTAL_HOSTS_PRD',
    'VITE_DIZA_PORTAL_HOSTS_UAT',
  ])
    for (const h of hostListSetting(name)) {
      const url = parse(h.includes('://') ? h : `https://${h}`);
      if (url) hosts.add(url.hostname.toLowerCase());
    }
  return hosts;
}

/** Whether the page may load the address: https on a portal host, or the loopback simulator. */
export function isDizaPortalUrl(url: string): boolean {
  const link = parse(url);
  if (!link) return false;
  if (LOOPBACK.has(link.hostname)) return link.protocol === 'http:' || link.protocol === 'https:';
  return link.protocol === 'https:' && portalHosts().has(link.hostname.toLowerCase());
}

export class DizaFundController extends RouteArgumentController<string> {
  readonly outsideLinkMarkers: readonly string[] = dizaOutsideLinkMarkers();

  protected isArgument(value: unknown): value is string {
    return typeof value === 'string';
  }

  /** The portal page to load ("" without a text argument). */
  get url(): string {
    return this.argument ?? '';
  }

  /** What the web view loads: the url when the portal may open it, else nothing. */
  get loadUrl(): string {
    return isDizaPortalUrl(this.url) ? this.url : '';
  }

  override onInit(): void {
    try {
      super.onInit();
    } catch (e) {
      DebugLogStore.appendCategoryLog(DIZA_FUND_LOG_CATEGORY, `${DIZA_ARGUMENT_ERROR_LOG}${String(e)}`);
    }
    if (this.argument === null && isArgumentMap(currentRouteArguments()))
      DebugLogStore.appendCategoryLog(DIZA_FUND_LOG_CATEGORY, `${DIZA_ARGUMENT_ERROR_LOG}map argument`);
    DebugPanel.recordWebViewOpen(DIZA_FUND_VISIT_TITLE, this.url);
  }

  /** The web view starts loading an address: an outside-app link opens in its app too. */
  async onLoadStart(url: string): Promise<void> {
    if (!isOutsideAppLink(url, this.outsideLinkMarkers)) return;
    try {
      await launchUrl(url);
    } catch {
      // a link the phone cannot open is ignored
    }
  }
}
