/**
 * Where the secondary back ends' candidate domains come from: the DIZA domain configuration
 * ("/trading/toc/v2/diza/domains": registration sites and client-portal pages) and the domain-list
 * API ("/h5/v1/platform/open_api/domains_v2/list", by entrance). Both become pages the web
 * container opens. Every list follows one rule (`usableEntryUrl`): a bare domain gets "https://";
 * an entry that names a scheme, or starts with "http", is taken as it stands and kept only when
 * it is an http or https URL with a host and without user info; anything else is dropped with a
 * line in the list's log.
 */
import { DebugLogStore } from '../../core/debug/debug-panel';
import { isJsonMap } from '../../core/format/json';
import { ApiClient } from '../../net/client/api-client';
import { RequestMethod } from '../../net/http/request-extras';

export const DIZA_DOMAINS_PATH = '/trading/toc/v2/diza/domains';
export const DOMAIN_LIST_PATH = '/h5/v1/platform/open_api/domains_v2/list';

export { acceptedDomainsListener, reportAcceptedDomains } from './accepted-domains';

export function categoryLog(category: string): (line: string) => void {
  return (line) => DebugLogStore.appendCategoryLog(category, line, { withTime: true });
}

/** An http(s) URL with a host and no user info. */
export function isOpenableUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.hostname !== '' &&
      !url.username &&
      !url.password
    );
  } catch {
    return false;
  }
}

export const DROPPED_DOMAIN_LOG = '丢弃不可用的域名：';

/** The URL of a list entry: "" without a domain; "https://" before a domain that names no scheme. */
export function domainEntryUrl(domain: unknown): string {
  if (typeof domain !== 'string') return '';
  const text = domain.trim();
  if (text === '') return '';
  return /^([a-z][a-z0-9+.-]*:\/\/|http)/i.test(text) ? text : `https://${text}`;
}

/** The entry's URL when it is usable; "" for an empty entry, and for a dropped one after its line. */
export function usableEntryUrl(domain: unknown, log?: (line: string) => void): string {
  const url = domainEntryUrl(domain);
  if (!url) return '';
  if (/^https?:\/\//i.test(url) && isOpenableUrl(url)) return url;
  log?.(DROPPED_DOMAIN_LOG + url);
  return '';
}

function urlList(value: unknown, log?: (line: string) => void): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const url = usableEntryUrl(item, log);
    if (url && !out.includes(url)) out.push(url);
  }
  return out;
}

export interface DizaDomainConfig {
  domains: string[];
  clientPortal: string[];
}

/** The lists of the DIZA configuration; `logs` take the line of each dropped entry of their list. */
export function parseDizaDomainConfig(
  data: unknown,
  logs: { [K in keyof DizaDomainConfig]?: (line: string) => void } = {},
): DizaDomainConfig {
  if (!isJsonMap(data)) return { domains: [], clientPortal: [] };
  return {
    domains: urlList(data.domains, logs.domains),
    clientPortal: urlList(data.clientPortal, logs.clientPortal),
  };
}

export interface DomainListTexts {
  request: string;
  error: string;
  failed: (code: number, msg: string) => string;
  empty: string;
  /** When the list had entries but none gave a usable URL. */
  noneUsable?: string;
}

export const IB_LIST_TEXTS: DomainListTexts = {
  request: '请求 IB 域名列表',
  error: '请求 IB 域名列表异常：',
  failed: (code, msg) => `IB 域名列表请求失败 code=${code} msg=${msg}`,
  empty: 'IB 域名列表为空',
};

export const MEDIA_LIST_TEXTS: DomainListTexts = {
  request: '请求资讯域名列表',
  error: '请求资讯域名列表异常：',
  failed: (code, msg) => `资讯域名列表请求失败 code=${code} msg=${msg}`,
  empty: '资讯域名列表为空',
  noneUsable: '资讯域名解析后为空',
};

/**
 * The usable URLs of the domain list (only entries of `entrance` when asked); [] on any failure.
 * Unusable entries are dropped with a line each.
 */
export async function fetchDomainList(
  body: Record<string, unknown>,
  texts: DomainListTexts,
  log: (line: string) => void,
  onlyEntrance?: string,
): Promise<string[]> {
  log(texts.request);
  let answer: Awaited<ReturnType<typeof ApiClient.request>>;
  try {
    answer = await ApiClient.request(DOMAIN_LIST_PATH, {
      method: RequestMethod.post,
      body,
      isShowErrorTip: false,
      isSupportTourist: true,
    });
  } catch (e) {
    log(texts.error + String(e));
    return [];
  }
  if (answer.code !== 0) {
    log(texts.failed(answer.code, answer.msg));
    return [];
  }
  const list = (answer.list ?? []).filter(isJsonMap);
  if (list.length === 0) {
    log(texts.empty);
    return [];
  }
  const urls: string[] = [];
  for (const entry of list) {
    if (onlyEntrance !== undefined && entry.entrance !== onlyEntrance) continue;
    const url = usableEntryUrl(entry.domain, log);
    if (url) urls.push(url);
  }
  if (urls.length === 0 && texts.noneUsable) log(texts.noneUsable);
  return urls;
}
