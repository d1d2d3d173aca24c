/**
 * The parts the start-up wiring hands the link layer once: loggers, telemetry, the keyring, the
 * DNS link's and the node selector's settings and stores, the debug proxy and the fault rules.
 * The hub (network-link-hub.ts) keeps them, and the DNS link's code reads them through the hub.
 */

import type { NodeSelectorLogger } from '../node/node-selector-logger';
import type { NodeSelectorStore } from '../node/node-selector-store';
import type { DnsKeyring } from '../shared/config-envelope';
import type { DnsLinkSettings, LinkFaultConfig, NodeTimingSettings } from '../shared/link-tuning';
import type { LinkLogger } from '../telemetry/link-logging-adapters';
import type { LinkTelemetry } from '../telemetry/link-telemetry';
import type { SavedDnsNodeProvider } from './saved-dns-node-provider';

/** What the app initialiser hands the link layer once, for the whole run. */
export interface LinkStartParts {
  logger: LinkLogger;
  telemetry: LinkTelemetry;
  keyring: DnsKeyring;
  dnsSettings: DnsLinkSettings;
  nodeTiming: NodeTimingSettings;
  nodeStore: NodeSelectorStore;
  nodeLogger: NodeSelectorLogger;
  /** The debug proxy "host:port" (debug mode only); "" for direct connections. */
  proxyText: string;
  /** The DNS link's store over the configuration record; null keeps nothing. */
  savedDnsNodeProvider: SavedDnsNodeProvider | null;
  linkFaults: LinkFaultConfig;
  /** Raises the injected start-up error (debug start faults only). */
  startFaultHook?: () => void;
}
