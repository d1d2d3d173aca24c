/**
 * The values every crash report carries, read from the services that own them at the moment of
 * the report: the session's account, the device, the code-push patch, the network state and the
 * link the business traffic is on.
 */
import { ReUserManager } from '../../auth/re-user-manager';
import { ConnectivityService } from '../../link/connectivity-service';

import { NetworkLinkHub } from '../../link/network-link-hub';
import { locator } from '../../platform/locator';
import { HotUpdateManager } from '../../web/hot-update-manager';
import { DeviceInfo } from '../device/device-info';
import { currentLoginUuid } from '../storage/hive-manager';
import { IpLocationInfo } from '../../net/ip-location-info';

function userManager(): ReUserManager | undefined {
  try {
    return locator.findIfRegistered(ReUserManager);
  } catch {
    return undefined;
  }
}

/** The session's current MetaTrader login as text, "" when none. */
export function currentMtAccount(): string {
  const login = userManager()?.accountId;
  return login === null || login === undefined ? '' : String(login);
}

/** The server id of the session's current trading account, "-1" when none. */
export function currentServerId(): string {
  const account = userManager()?.currentTradeAccount as { serverId?: unknown } | null | undefined;
  const id = account?.serverId;
  return id === null || id === undefined || id === '' ? '-1' : String(id);
}

export function currentDeviceId(): string {
  return DeviceInfo.instance.deviceId ?? '';
}

/** The code-push patch number, "-" without a patch. */
export function currentHotVersion(): string {
  const patch = HotUpdateManager.instance.currentPatch;
  return patch === null ? '-' : String(patch);
}

export function currentNetworkType(): string {
  return ConnectivityService.instance.networkType;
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
 * Where the business traffic goes now: the custom DNS link or the default (legacy) link with its
 * selected node. Null values are left out.
 */
export function networkLinkSnapshot(now: number): Record<string, unknown> {
  const hub = NetworkLinkHub.instance;
  const dns = hub.dnsLinkManager;
  const switcher = hub.businessLinkSwitcher;
  const selection = hub.nodeSelector.current;
  const onDns = switcher.isOnDnsLink;
  const out: Record<string, unknown> = {
    link: onDns ? 'dns' : 'legacy',
    dns_state: `${dns.state.name}(${dns.statusText})`,
  };
  if (onDns) {
    const target = dns.current;
    if (target) {
      out.node = `${target.host}:${target.endpoint.port}（${target.endpoint.ip}）`;
      out.node_host = target.host;
      const latency = dns.latencyOf(target.endpoint);
      if (latency !== undefined) out.latency_ms = latency;
    }
  } else if (selection) {
    out.node = selection.node.h;
    out.node_name = selection.node.n;
    out.node_source = selection.source;
    if (selection.node.delay >= 0) out.latency_ms = selection.node.delay;
  }
  if (selection) out.legacy_node = selection.node.h;
  if (switcher.selectedAt !== null) {
    out.selected_at = isoTime(switcher.selectedAt);
    out.selected_ago_s = Math.floor((now - switcher.selectedAt) / 1000);
  }
  for (const [k, v] of Object.entries(out)) if (v === null || v === undefined) delete out[k];
  return out;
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

function ipLocationText(info: IpLocationInfo): string {
  const parts = [info.country, info.region, info.city].filter(nonEmptyText);
  return parts.length ? parts.join('/') : 'unknown';
}

/** The session, device and network tags every event carries. */
export function sessionTags(): Record<string, string> {
  const connectivity = ConnectivityService.instance;
  const ip = IpLocationInfo.instance;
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
