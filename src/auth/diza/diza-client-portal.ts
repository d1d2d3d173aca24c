/**
 * The diza client portal and sign-up in the web page: the language segment of their addresses
 * (`localizeWebUrl`), the login-free portal address the portal itself hands out
 * (client-portal-url-store.ts; used only while it is https on the broker's hosts, never
 * logged), the portal address in effect (`clientPortalEntryUrl`) and the sign-up address (`buildDizaSignupUrl`).
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { setting } from '../../core/config/build-settings';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { languageSubtag } from '../../core/i18n/h5-language-tag';
import { type LanguageManagerTypeMember, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { clientPortalUrlStore } from '../../domain/session/client-portal-url-store';
import { clientPortalDomainSelector, PORTAL_CATEGORY } from '../../link/domains/diza-domain-selectors';
import { connectivityService } from '../../link/hub/connectivity-service';
import { debugPrint } from '../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { H5PageArgs } from '../../web/h5-page-args';
import { isTrustedWebUrl } from '../../web/web-page-opener';

export const CLIENT_PORTAL_TITLE_KEY = 'me_client_portal_entry';
export const CLIENT_PORTAL_EVENT = 'client_portal_entry_click';
export const STORED_PORTAL_USED_LOG = '使用 H5 下发的免登直链';
export const STORED_PORTAL_FALLBACK_LOG = 'H5 直链已打不开，回落到最优节点';
export const STORED_PORTAL_PROBE_MS = 4_000;
export const PORTAL_RACE_LIMIT_MS = 2_000;
export const SIGNUP_PATH = '/open-account-signup';

/** The back office's pages in English and Korean take no language segment. */
const UNSEGMENTED = new Set(['us_en', 'ko_kr']);
const REMOVABLE_SEGMENTS = new Set([
  'de',
  'id',
  'pt',
  'es',
  'th',
  'vi',
  'ja',
  'fr',
  'hi',
  'ur',
  'zh',
  'ar',
  'tr',
]);

/** The address with the app language's segment in front of its path (a language segment there is replaced). */
export function localizeWebUrl(
  url: string,
  language: LanguageManagerTypeMember = languageManager().current,
): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.host === '') return url;
  const segments = parsed.pathname.split('/').filter((s) => s !== '');
  if (segments.length > 0 && REMOVABLE_SEGMENTS.has(segments[0])) segments.shift();
  const code = UNSEGMENTED.has(language.name) ? '' : languageSubtag(language.name);
  if (code !== '') segments.unshift(code);
  parsed.pathname = `/${segments.join('/')}`;
  return parsed.toString();
}

/** Whether the stored address still opens: it is answered with 200 within 4 s (a redirect or 400 does not count). */
async function storedAddressOpens(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), STORED_PORTAL_PROBE_MS);
  try {
    const answer = await fetch(url, {
      method: 'GET',
      signal: abort.signal,
      redirect: 'manual',
      credentials: 'omit',
    });
    return answer.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The best portal node: the one chosen, else a race of at most 2 s, else the fallback. */
async function bestPortalNode(): Promise<string> {
  const selector = clientPortalDomainSelector();
  if (selector.best) return selector.best;
  const raced = await Promise.race([
    selector.select().catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), PORTAL_RACE_LIMIT_MS)),
  ]);
  return raced || selector.bestOrDefault;
}

/** The portal's login address of the best node, in the app language. */
export async function clientPortalLoginUrl(): Promise<string> {
  return localizeWebUrl(await bestPortalNode());
}

/** The portal address in effect, in the app language. */
export async function clientPortalEntryUrl(): Promise<string> {
  const stored = clientPortalUrlStore().current();
  if (stored && isTrustedWebUrl(stored) && (await storedAddressOpens(stored))) {
    DebugLogStore.appendCategoryLog(PORTAL_CATEGORY, STORED_PORTAL_USED_LOG, { withTime: true });
    return localizeWebUrl(stored);
  }
  if (stored)
    DebugLogStore.appendCategoryLog(PORTAL_CATEGORY, STORED_PORTAL_FALLBACK_LOG, { withTime: true });
  return clientPortalLoginUrl();
}

/**
 * Opens the client portal in the web page and waits for it to close; offline stops with the
 * no-network toast (the caller shows it). `sourceEntry` names the page that asked.
 */
export async function openClientPortalEntry(sourceEntry: string): Promise<void> {
  dropKeyboardFocus();
  if (showNoNetworkToastIfOffline()) return;
  quickTrackingService().onEvent(CLIENT_PORTAL_EVENT, null, { source_entry: sourceEntry });
  const url = await clientPortalEntryUrl().catch((e) => {
    debugPrint(String(e));
    return '';
  });
  if (url === '') return;
  await appNavigator().pushNamed(
    Routes.web,
    new H5PageArgs({ url, showAppBar: true, title: translate(CLIENT_PORTAL_TITLE_KEY) }),
  );
}

export const NO_NETWORK_KEY = 'tips_common_noNetwork';

/** Takes the focus from the field that has it (the phone's keyboard goes away). */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** True (after the no-network toast) when there is no network. */
export function showNoNetworkToastIfOffline(): boolean {
  if (!connectivityService().offline) return false;
  showCommonTips(CommonTipsDialogStatus.error, { message: translate(NO_NETWORK_KEY) });
  return true;
}

/** The brand's project code the sign-up page is told. */
export function brandProjectCode(): string {
  return setting('VITE_BRAND_PROJECT_CODE');
}

/** The sign-up page of the domain, with the language, the source and the project. */
export function buildDizaSignupUrl(domain: string, lang: string, project: string): string {
  const url = new URL(domain);
  url.pathname = SIGNUP_PATH;
  url.search = new URLSearchParams({ lang, source: 'app', project }).toString();
  return url.toString();
}
