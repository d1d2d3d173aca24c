/**
 * The link layer's entry point for the run. The start-up wiring hands it its parts once (keyring,
 * tuning, stores, loggers, debug proxy, fault rules); it builds the DNS link manager, the node
 * selector and the link cipher from them on first use. Without the wiring, defaults apply: an
 * empty keyring, default tuning, an in-memory node store, no proxy and no faults.
 */
import type { HttpConnection } from '../../net/http/http-client';
import { rawSocketPort } from '../../platform/raw-socket';
import { connectingAgents } from '../../platform/raw-socket-agent-node';
import { BusinessLinkSwitcher } from './business-link-switcher';
import type { DnsKeyring } from '../dns/config-envelope';
import { DnsConfigFetcher } from '../dns/dns-config-fetcher';
import { DIRECT, DnsConnectionFactory } from '../dns/dns-connection-factory';
import type { DnsLinkParts } from '../dns/dns-link-core';
import { DnsLinkManager } from '../dns/dns-link-manager';
import type { SavedDnsNodeProvider } from '../dns/saved-dns-node-provider';
import { PLAIN_PORTS, SocketProber } from '../dns/socket-prober';
import { httpGetText } from '../http-get-text';
import { LinkCipher } from './link-cipher';
import {
  DNS_SETTINGS_DEFAULTS,
  type DnsLinkSettings,
  LinkFaultConfig,
  NODE_TIMING_DEFAULTS,
  type NodeTimingSettings,
} from './link-tuning';
import { NodeProber } from '../node/node-prober';
import { NodeSelector } from '../node/node-selector';
import { AppNodeSelectorLogger, type NodeSelectorLogger } from '../node/node-selector-logger';
import { MemoryNodeSelectorStore, type NodeSelectorStore } from '../node/node-selector-store';
import type { LinkLogger } from '../telemetry/link-logging-adapters';
import { LinkTelemetry } from '../telemetry/link-telemetry';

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

function defaultParts(): LinkStartParts {
  return {
    logger: { line: () => {}, note: () => {}, error: () => {}, debug: () => {} },
    telemetry: LinkTelemetry.instance,
    keyring: new Map(),
    dnsSettings: DNS_SETTINGS_DEFAULTS,
    nodeTiming: NODE_TIMING_DEFAULTS,
    nodeStore: new MemoryNodeSelectorStore(),
    nodeLogger: new AppNodeSelectorLogger(),
    proxyText: '',
    savedDnsNodeProvider: null,
    linkFaults: LinkFaultConfig.empty,
  };
}

export class NetworkLinkHub {
  private static current: NetworkLinkHub | undefined;
  private parts: LinkStartParts | undefined;
  private dns: DnsLinkManager | undefined;
  private selector: NodeSelector | undefined;
  private switcher: BusinessLinkSwitcher | undefined;
  private cipher: LinkCipher | undefined;
  private factory: DnsConnectionFactory | undefined;

  static get instance(): NetworkLinkHub {
    if (!NetworkLinkHub.current) NetworkLinkHub.current = new NetworkLinkHub();
    return NetworkLinkHub.current;
  }

  static resetForTests(): void {
    NetworkLinkHub.current?.selector?.dispose();
    NetworkLinkHub.current = undefined;
  }

  /** The start-up parts (the defaults until the wiring assigned them). */
  get startParts(): LinkStartParts {
    this.parts ??= defaultParts();
    return this.parts;
  }

  /** Takes the start-up parts (once per run, before any member is asked for). */
  configure(parts: LinkStartParts): void {
    this.parts = parts;
    // A member asked for before the wiring (a crash-report snapshot, a page) was built from the
    // defaults: what has not started yet is built again from these parts.
    this.cipher = undefined;
    if (this.selector && !this.selector.endpoints) {
      this.selector.dispose();
      this.selector = undefined;
    }
  }

  /** The debug link faults in force (the start-up ones until a new set is applied). */
  get linkFaults(): LinkFaultConfig {
    return this.startParts.linkFaults;
  }

  set linkFaults(faults: LinkFaultConfig) {
    this.startParts.linkFaults = faults;
  }

  /** The connection factory of the run, created on first need. */
  get connectionFactory(): DnsConnectionFactory {
    this.factory ??= new DnsConnectionFactory({
      resolve: (host) => this.dnsLinkManager.endpointFor(host),
      reportSuccess: (host, e, tcpMs, tlsMs) =>
        this.dnsLinkManager.reportConnectSuccess(host, e, tcpMs, tlsMs),
      reportFailure: (host, e, stage, error) =>
        this.dnsLinkManager.reportConnectFailure(host, e, stage, error),
      logger: {
        line: (t) => this.startParts.logger.line(t),
        note: () => {},
        error: () => {},
        debug: () => {},
      },
      isHostFaulted: (host) => this.linkFaults.isHostFaulted(host),
      isEndpointFaulted: (key) => this.linkFaults.isEndpointFaulted(key),
    });
    return this.factory;
  }

  /**
   * A connection set-up over the factory while the DNS link is usable or fault hosts are set,
   * else null. Only Node has the agents that carry it: a page cannot pin a connection to an IP.
   */
  newDnsHttpClient(): HttpConnection | null {
    if (!this.dnsLinkManager.isDnsLinkUsable && this.linkFaults.hosts.size === 0) return null;
    const agents = connectingAgents((url) => this.connectionFactory.connect(url), rawSocketPort);
    if (!agents) return null;
    return { proxyRule: DIRECT, transport: { httpAgent: agents.httpAgent, httpsAgent: agents.httpsAgent } };
  }

  /** The hook the API client calls for each new client without a user proxy. */
  installConnectionFactory(connection: HttpConnection): void {
    const client = this.newDnsHttpClient();
    if (client) connection.transport = { ...connection.transport, ...client.transport };
  }

  /** Hands a DNS link configuration to the DNS link manager, which accepts only newer ones. */
  applyDnsConfig(text: string, source: string): Promise<void> {
    return this.dnsLinkManager.applyConfigText(text, source);
  }

  /** The opener of enciphered link payloads, built once around the start-up keyring. */
  get linkCipher(): LinkCipher {
    this.cipher ??= new LinkCipher(this.startParts.keyring);
    return this.cipher;
  }

  /** Created on first use. */
  get dnsLinkManager(): DnsLinkManager {
    this.dns ??= new DnsLinkManager(this.dnsLinkParts());
    return this.dns;
  }

  /**
   * The manager's parts, read from the start-up parts on every use: the manager lives for the
   * whole run, also when it was asked for before the wiring assigned them.
   */
  private dnsLinkParts(): DnsLinkParts {
    const hub = this;
    return {
      get store() {
        return hub.startParts.savedDnsNodeProvider;
      },
      get fetcher() {
        return new DnsConfigFetcher(hub.linkCipher);
      },
      get logger() {
        return hub.startParts.logger;
      },
      get toolkit() {
        const s = hub.startParts.dnsSettings;
        return {
          prober: new SocketProber({
            plainPorts: PLAIN_PORTS,
            isEndpointFaulted: (e) => hub.linkFaults.isEndpointFaulted(e.key),
          }),
          timeouts: { tcpMs: s.probeTcpTimeoutMs, tlsMs: s.probeTlsTimeoutMs, httpMs: s.probeHttpTimeoutMs },
        };
      },
      reportEvent: (name, data) => void hub.startParts.telemetry.reportEvent(name, data),
      get settings() {
        return hub.startParts.dnsSettings;
      },
      get startFaultHook() {
        return hub.startParts.startFaultHook;
      },
      getText: httpGetText,
    };
  }

  /** Created again when none exists or the old one was disposed. */
  get nodeSelector(): NodeSelector {
    if (!this.selector || this.selector.disposed) {
      const parts = this.startParts;
      const selector = new NodeSelector({
        prober: new NodeProber(parts.proxyText, (host) => this.linkFaults.isHostFaulted(host)),
        store: parts.nodeStore,
        logger: parts.nodeLogger,
        settings: parts.nodeTiming,
        cipher: this.linkCipher,
        console: (line) => parts.logger.debug(line),
      });
      this.selector = selector;
      this.switcher?.follow(selector);
    }
    return this.selector;
  }

  get businessLinkSwitcher(): BusinessLinkSwitcher {
    this.switcher ??= new BusinessLinkSwitcher({
      dns: () => this.dnsLinkManager,
      selector: () => this.nodeSelector,
      hub: () => this,
    });
    return this.switcher;
  }
}
