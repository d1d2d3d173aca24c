/**
 * The debug panel's "clear the DNS and node cache": the DNS link's stored configuration,
 * threshold and last target, then the stored node state of both links. Only stored values
 * change; the links in use stay until the app restarts, and the next cold start goes through the
 * full link selection of a new device.
 */

import { hiveManager } from '../core/storage/hive-manager';
import type { LocalAppConfig } from '../core/storage/local-app-config';
import { networkLinkHub } from './hub/network-link-hub';

/** Empties the stored link state of a configuration record (the caller saves it). */
export function resetStoredNodeState(c: LocalAppConfig): void {
  c.dnsConfigCipher = '';
  c.dnsPendingEvents = [];
  c.allApiNode = {};
  c.fastIApiNode = {};
  c.cdnNodeUrl = '';
  c.nodeHealthLatencyMs = 0;
}

/**
 * Empties the cached API node maps (every node, the fastest gateway and the fastest CRM node);
 * the CDN node, the session and every other stored value stay.
 */
export async function clearCachedApiNodes(): Promise<void> {
  await hiveManager().updateLocalConfig((c) => {
    c.allApiNode = {};
    c.fastIApiNode = {};
    c.fastCApiNode = {};
  });
}

export async function clearDnsAndNodeCache(): Promise<void> {
  await networkLinkHub().dnsLinkManager.clearSavedState();
  await hiveManager().updateLocalConfig(resetStoredNodeState);
}
