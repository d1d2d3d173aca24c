/**
 * The values every crash report carries, read from the services that own them at the moment of
 * the report: the session's account, the device, the code-push patch, the network state and the
 * link the business traffic is on. Services above the foundation provide theirs through slots.
 */
import { Provided } from '../../platform/provided';
import { currentHotPatch } from '../config/app-config-facts';
import { deviceInfo } from '../device/device-info';
import { currentNetwork } from '../device/network-facts';
import { currentSession, type SessionFacts } from '../session/session-facts';
import { currentLoginUuid } from '../storage/hive-manager';

/** The device's IP location as the network layer loaded it. */
export interface IpLocationFacts {
  readonly loaded: boolean;
  readonly ip: string | null;
  readonly country: string | null;
  readonly region: string | null;
  readonly city: string | null;
}

export const ipLocationFacts = new Provided<IpLocationFacts>('ip location');

const NO_IP_LOCATION: IpLocationFacts = { loaded: false, ip: null, country: null, region: null, city: null };

function userManager(): SessionFacts | undefined {
  return currentSession();
}

/** The session's current MetaTrader login as text, "" when none. */
export function currentMtAccount(): string {
  const login = userManager()?.accountId;
  return login === null || login === undefined ? '' : String(login);
}

/** The server id of the session's current trading account, "-1" when none. */
export function currentServerId(): string {
  const id = userManager()?.currentTradeAccount?.server_id;
  return id === null || id === undefined || id === '' ? '-1' : String(id);
}

export function currentDeviceId(): string {
  return deviceInfo().deviceId ?? '';
}

/** The code-push patch number, "-" without a patch. */
export function currentHotVersion(): string {
  const patch = currentHotPatch();
  return patch === null ? '-' : String(patch);
}

export function currentNetworkType(): string {
  return currentNetwork().networkType;
}

/** The logged-in customer's uuid ("" when none or when storage is not open). */
export function currentUserId(): string {
  try {
    return currentLoginUuid();
  } catch {
    return '';
  }
}

function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Where the business traffic goes now (the custom DNS link or the default link with its
 * selected node), as the link layer describes it; empty before the link layer is loaded.
 */
export const linkSnapshotSource = new Provided<(now: number) => Record<string, unknown>>('link snapshot');

export function networkLinkSnapshot(now: number): Record<string, unknown> {
  return linkSnapshotSource.get()?.(now) ?? {};
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function hostOf(address: string): string | undefined {
  try {
    const host = new URL(address).hostname;
    return host || undefined;
  } catch {
    return undefined;
  }
}

/** The "link" and "node" tags of a link snapshot. */
export function linkTags(snapshot: Record<string, unknown>): { link: string; node: string } {
  const link = nonEmptyText(snapshot.link) ? snapshot.link : 'unknown';
  let node = 'unknown';
  if (nonEmptyText(snapshot.node_host)) node = snapshot.node_host;
  else if (nonEmptyText(snapshot.node)) node = hostOf(snapshot.node) ?? snapshot.node;
  return { link, node };
}

function ipLocationText(info: IpLocationFacts): string {
  const parts = [info.country, info.region, info.city].filter(nonEmptyText);
  return parts.length ? parts.join('/') : 'unknown';
}

/** The session, device and network tags every event carries. */
export function sessionTags(): Record<string, string> {
  const connectivity = currentNetwork();
  const ip = ipLocationFacts.get() ?? NO_IP_LOCATION;
  return {
    server_id: currentServerId(),
    login: currentMtAccount(),
    ip: ip.loaded && ip.ip ? ip.ip : 'unknown',
    deviceId: currentDeviceId(),
    network_type: connectivity.networkType,
    vpn: connectivity.vpnActive ? '1' : '0',
    proxy: connectivity.systemProxy || 'none',
    ip_location: ipLocationText(ip),
    last_success_at: connectivity.lastSuccessAt === null ? 'unknown' : isoTime(connectivity.lastSuccessAt),
  };
}
