/**
 * Which framed pages count: the permission asks of a page (camera and microphone for document
 * capture and liveness go to broker hosts and the package host only; every other ask is denied)
 * and whether a page's calls reach the app (only from the origin the browser tells for the calling
 * document, which must be the opened address's: the package host's for a local page).
 */

import { shellFileVerdict } from '../../platform/shell-file-server';
import { packageHostOrigin } from '../resources/package-host-setting';
import { isTrustedWebUrl } from '../web-page-opener';

const MEDIA = new Set(['camera', 'microphone', 'videocapture', 'audiocapture']);

/** The origin of an address; "" for an opaque or unreadable one. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** Whether the address is a page of the package host. */
export function isPackageHostPage(url: string): boolean {
  const host = packageHostOrigin();
  return host !== '' && originOf(url) === host;
}

/**
 * Whether the address is a page of the offline packages that the phone shell's file server
 * serves: the app's own origin, so its frame runs with the opaque origin ("null").
 */
export function isShellPackagePage(url: string): boolean {
  try {
    return shellFileVerdict(new URL(url)) === true;
  } catch {
    return false;
  }
}

export function webPermissionDecision(pageUrl: string, resources: readonly string[]): 'grant' | 'deny' {
  if (resources.length === 0 || !resources.every((r) => MEDIA.has(r.toLowerCase()))) return 'deny';
  return isPackageHostPage(pageUrl) || isShellPackagePage(pageUrl) || isTrustedWebUrl(pageUrl)
    ? 'grant'
    : 'deny';
}

/**
 * Whether a page call counts: the origin the browser tells for the calling document must be the
 * origin of the address the app opened (the package host's, for a local page; the opaque origin
 * for a package page the phone's file server serves). What the page says about its own address
 * plays no part; any other page of the app's own origin, framed opaque, never counts.
 */
export function acceptsPageCall(openedUrl: string, origin: string): boolean {
  if (isPackageHostPage(openedUrl)) return origin === packageHostOrigin();
  // The frame (the browser's event source) the app loaded with a package page of the phone.
  if (isShellPackagePage(openedUrl)) return origin === 'null';
  const opened = originOf(openedUrl);
  return opened !== '' && origin === opened;
}
