/**
 * The DNS link's switch-offs at app start (a page has no raw sockets, a debug proxy is set),
 * apart from the link's code so that start-up can apply them where that code is never loaded.
 */

import { NO_SOCKET, PROXY_MODE } from './dns-link-off-reasons';
import type { DnsLinkProfile } from './dns-link-profile';

/** Start-up: switches the link off where it cannot or must not run, then starts it. */
export function startDnsLink(
  manager: { setEnabled(on: boolean, reason: string): void; start(p: DnsLinkProfile | null): Promise<void> },
  profile: DnsLinkProfile | null,
  options: { proxyText: string; socketsSupported: boolean },
): Promise<void> {
  if (profile && !options.socketsSupported) manager.setEnabled(false, NO_SOCKET);
  else if (profile && options.proxyText) manager.setEnabled(false, PROXY_MODE);
  return manager.start(profile);
}
