/**
 * Which page may receive a credential (the access token, the session id, the page's configuration):
 * the document the container's own load opened, as the view vouches for it, whose origin (the
 * browser's, never the page's word) is the opened address's, on a broker host or the package host.
 * Once the frame shows a document the container did not load, nothing is handed out.
 */
import type { H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { isTrustedWebUrl } from '../web-page-opener';
import { isPackageHostPage, isShellPackagePage, originOf } from './web-page-trust';

export type CredentialView = Pick<H5WebViewController, 'currentOrigin' | 'loadedByApp'>;

export function mayReceiveCredential(openedUrl: string, view: CredentialView | null): boolean {
  if (!view?.loadedByApp) return false;
  // A package page the phone's file server serves runs opaque: the view vouches that it shows the
  // document the app loaded from the package.
  if (isShellPackagePage(openedUrl)) return view.currentOrigin === 'null';
  const origin = view.currentOrigin;
  if (origin === '' || origin === 'null' || origin !== originOf(openedUrl)) return false;
  return isPackageHostPage(`${origin}/`) || isTrustedWebUrl(`${origin}/`);
}
