/**
 * Where the offline packages come from: the App's own files (the built-in copies) and the
 * gateway (downloads). A download address is the gateway in use plus the entry's link, https
 * (http only on the loopback), and still on the gateway's origin: a link cannot name another host.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { webViewAddress } from '../../ui/widgets/web-view/web-view-address';

/** The link facts that the download route lines name. */
export interface DownloadRouteFacts {
  /** The link layer has selected a gateway node. */
  raced: boolean;
  /** The business traffic runs over the custom DNS link. */
  onDnsLink: boolean;
  /** The cached gateway base URL of the environment ("" when unset). */
  cachedGateway: string;
}

export function downloadRouteFacts(): DownloadRouteFacts {
  const env = environmentConfig();
  return {
    raced: env.gatewayBaseUrlOverride !== '',
    onDnsLink: networkLinkHub().businessLinkSwitcher.isOnDnsLink,
    cachedGateway: env.defaultGatewayBaseUrlCache,
  };
}

/** The chart page the browser serves itself when it keeps no packages. */
export const PACKAGED_CHART_PAGE = '/lib/assets/web/index.html';

/** The bytes of one of the App's packaged files ("lib/assets/web/dist.zip"). */
export async function loadAppAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`the App's file ${path} did not load (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The package's address, or null when the gateway and link do not make an allowed one. */
export function packageUrl(gateway: string, link: string): string | null {
  const address = webViewAddress(gateway + link);
  if (!address) return null;
  try {
    return new URL(address).origin === new URL(gateway).origin ? address : null;
  } catch {
    return null;
  }
}
