/**
 * Which framed pages count: the permission asks of a page (camera and microphone for document
 * capture and liveness go to broker hosts and the package host only; every other ask is denied)
 * and whether a page's calls reach the app (only from the origin the browser tells for the calling
 * document, which must be the opened address's: the package host's for a local page).
 */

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

export function webPermissionDecision(pageUrl: string, resources: readonly string[]): 'grant' | 'deny' {
  if (resources.length === 0 || !resources.every((r) => MEDIA.has(r.toLowerCase()))) return 'deny';
  return isPackageHostPage(pageUrl) || isTrustedWebUrl(pageUrl) ? 'grant' : 'deny';
}

/**
 * Whether a page call counts: the origin the browser tells for the calling document must be the
 * origin of the address the app opened (the package host's, for a local page). What the page
 * says about its own address plays no part; the app's own origin, framed opaque, never counts.
 */
export function acceptsPageCall(openedUrl: string, origin: string): boolean {
  if (isPackageHostPage(openedUrl)) return origin === packageHostOrigin();
  const opened = originOf(openedUrl);
  return opened !== '' && origin === opened;
}
