/**
 * Which framed pages count: the permission asks of a page (camera and microphone for document
 * capture and liveness go to broker hosts and the package host only; every other ask is denied)
 * and whether a page's calls reach the app (from the frame's own origin: the package host's for a
 * local page, the opaque "null" of a remote page's frame, whose address must be the opened one or
 * a broker host).
 */
import { isTrustedWebUrl } from '../web-page-opener';
import { packageHostOrigin } from '../resources/package-host-setting';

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

/** Whether a page call counts: the frame's origin must be the one its page can have. */
export function acceptsPageCall(openedUrl: string, origin: string, href: string): boolean {
  if (isPackageHostPage(openedUrl)) return origin === packageHostOrigin() && isPackageHostPage(href);
  if (origin !== 'null') return false;
  return originOf(href) !== '' && (originOf(href) === originOf(openedUrl) || isTrustedWebUrl(href));
}
