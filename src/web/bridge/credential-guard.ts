/**
 * Which page may receive a credential (the access token, the session id, the page's configuration):
 * the page the container opened, still on its address's scheme, host and port, or a local page of
 * the offline H5 package; and only on a broker host or the package host. In the browser a framed
 * page's origin cannot be read, so "the page the container opened" is the first document it
 * loaded: once the frame shows a document the container did not load, nothing is handed out.
 */
import type { H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { isPackageHostPage, originOf } from '../container/web-page-trust';
import { isTrustedWebUrl } from '../web-page-opener';

/** A page of the offline H5 package: the package host in the browser, the device's files on phones. */
export function isLocalPackagePage(url: string): boolean {
  return isPackageHostPage(url) || url.startsWith('file:///');
}

export type CredentialView = Pick<H5WebViewController, 'pageUrl' | 'loadedByApp'>;

export function mayReceiveCredential(openedUrl: string, view: CredentialView | null): boolean {
  if (!view?.loadedByApp) return false;
  const page = view.pageUrl ?? '';
  if (isLocalPackagePage(page)) return true;
  const origin = originOf(page);
  return origin !== '' && origin === originOf(openedUrl) && isTrustedWebUrl(page);
}
