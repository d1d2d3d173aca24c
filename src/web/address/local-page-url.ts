/**
 * The address of a page of the offline H5 package: the served copy's "dist/index.html", the
 * parameter map as its query and the module's route as its fragment. Keys and values are joined
 * as they are (no percent-encoding, in insertion order), as the H5 site reads them: openers pass
 * plain tokens and fixed keys only.
 *
 * The session id never goes into the address, where every script of the page and every log of
 * the address would read it: the page asks for it ("getAuthSessionId", "getNativeConfig"), and
 * the bridge answers only the document the app loaded on the package host's origin.
 */
import type { H5ModuleSwitches } from '../../core/config/remote-config';
import { H5UrlType, type H5UrlTypeMember } from '../h5-page-args';

/** The fragment route of a module. */
export function h5FragmentRoute(urlType: H5UrlTypeMember | null, switches: H5ModuleSwitches | null): string {
  const type = urlType ?? H5UrlType.minePage;
  if (type === H5UrlType.deposit) return switches?.module('Deposits')?.URLPath || type.name;
  if (type === H5UrlType.archives) return switches?.module('Archives')?.URLPath || type.name;
  if (type === H5UrlType.realNameAuthentication) return 'fileManagementPage/realNameAuthentication';
  if (type === H5UrlType.freshchat) return '/freshchat';
  return type.name;
}

/** Parameters a local page gets from the bridge only, never in its address. */
export const LOCAL_PAGE_BRIDGE_ONLY_KEYS: ReadonlySet<string> = new Set(['sessionId']);

export function localPageUrl(
  pageBase: string,
  params: Record<string, string>,
  pageKey: string | null,
  urlType: H5UrlTypeMember | null,
  extra: Record<string, string> | null,
  switches: H5ModuleSwitches | null,
): string {
  const join = (map: Record<string, string>) =>
    Object.entries(map)
      .filter(([k]) => !LOCAL_PAGE_BRIDGE_ONLY_KEYS.has(k))
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  if (urlType === H5UrlType.minePage) return `${pageBase}?${join(params)}#/minePage`;
  const query: Record<string, string> = { ...params };
  if (pageKey) query.pageKey = pageKey;
  for (const [k, v] of Object.entries(extra ?? {})) query[k] = String(v);
  return `${pageBase}?${join(query)}#${h5FragmentRoute(urlType, switches)}`;
}
