/**
 * The address of a page of the offline H5 package: the served copy's "dist/index.html", the
 * parameter map as its query and the module's route as its fragment. Keys and values are joined
 * as they are (no percent-encoding, in insertion order), as the H5 site reads them: openers pass
 * plain tokens and fixed keys only.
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
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  if (urlType === H5UrlType.minePage) return `${pageBase}?${join(params)}#/minePage`;
  const query: Record<string, string> = { ...params };
  if (pageKey) query.pageKey = pageKey;
  for (const [k, v] of Object.entries(extra ?? {})) query[k] = String(v);
  return `${pageBase}?${join(query)}#${h5FragmentRoute(urlType, switches)}`;
}
