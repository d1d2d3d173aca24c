/**
 * The link layer's entry point for the run. The start-up wiring hands it its parts once (keyring,
 * tuning, stores, loggers, debug proxy, fault rules); it builds the DNS link manager, the node
 * selector and the link cipher from them on first use. Without the wiring, defaults apply: an
 * empty keyring, default tuning, an in-memory node store, no proxy and no faults.
 *
 * The DNS link's code (dns-link-code.ts) is loaded apart: start-up loads it where raw sockets
 * exist. Until it is loaded the link is a switched-off stand-in (socketless-dns-link.ts), which
 * loads it when the link's configuration is to change, and hands over to the manager then.
 */
import type { HttpConnection } from '../../net/http/http-client';
import { locator } from '../../platform/locator';
import type { DnsConnectionFactory } from '../dns/dns-connection-factory';
import type { DnsLinkCode } from '../dns/dns-link-code-port';
import type { DnsLinkManager } from '../dns/dns-link-manager';
import type { LinkStartParts } from '../dns/link-start-parts';
import { NodeProber } from '../node/node-prober';
import { NodeSelector } from '../node/node-selector';
import { AppNodeSelectorLogger } from '../node/node-selector-logger';
import { MemoryNodeSelectorStore } from '../node/node-selector-store';
import { LinkCipher } from '../shared/link-cipher';
import { DNS_SETTINGS_DEFAULTS, LinkFaultConfig, NODE_TIMING_DEFAULTS } from '../shared/link-tuning';
import { linkTelemetry } from '../telemetry/link-telemetry';
import { BusinessLinkSwitcher } from './business-link-switcher';
import { type DnsLinkHandle, SocketlessDnsLink } from './socketless-dns-link';

function defaultParts(): LinkStartParts {
  return {
    logger: { line: () => {}, note: () => {}, error: () => {}, debug: () => {} },
    telemetry: linkTelemetry(),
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

let dnsLinkCode: DnsLinkCode | undefined;
/** What the stand-in's loads of the link's code wait for. */
let standInLoadGate: Promise<unknown> = Promise.resolve();

/** The app's one `NetworkLinkHub`, kept in the service locator. */
export function networkLinkHub(): NetworkLinkHub {
  return locator.findOrPut(NetworkLinkHub, () => new NetworkLinkHub());
}

export class NetworkLinkHub {
  private parts: LinkStartParts | undefined;
  private dns: DnsLinkManager | undefined;
  private standIn: SocketlessDnsLink | undefined;
  private selector: NodeSelector | undefined;
  private switcher: BusinessLinkSwitcher | undefined;
  private cipher: LinkCipher | undefined;
  private factory: DnsConnectionFactory | undefined;

  static resetForTests(): void {
    locator.delete(NetworkLinkHub, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.selector?.dispose();
  }

  /** The start-up parts (the defaults until the wiring assigned them). */
  get startParts(): LinkStartParts {
    this.parts ??= defaultParts();
    return this.parts;
  }

  /** Takes the DNS link's code (start-up's loading, or a test that has it from the start). */
  static installDnsLinkCode(code: DnsLinkCode): void {
    dnsLinkCode = code;
  }

  /** Holds the loads of the link's code that the stand-in asks for until `ready` settles. */
  static holdStandInLoadsUntil(ready: Promise<unknown>): void {
    standInLoadGate = ready.catch(() => {});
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

  /** The connection factory of the run, created on first need; none before the link's code loads. */
  get connectionFactory(): DnsConnectionFactory | undefined {
    if (!this.factory && dnsLinkCode)
      this.factory = dnsLinkCode.createConnectionFactory(this, () => this.fullDnsLinkManager);
    return this.factory;
  }

  /**
   * A connection set-up over the factory while the DNS link is usable or fault hosts are set,
   * else null. Only Node has the agents that carry it: a page cannot pin a connection to an IP.
   */
  newDnsHttpClient(): HttpConnection | null {
    if (!this.dnsLinkManager.isDnsLinkUsable && this.linkFaults.hosts.size === 0) return null;
    const factory = this.connectionFactory;
    return factory && dnsLinkCode ? dnsLinkCode.connection(factory) : null;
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

  /** The manager (created on first use) once the link's code has loaded, else the stand-in. */
  get dnsLinkManager(): DnsLinkHandle {
    if (this.dns || dnsLinkCode) return this.fullDnsLinkManager;
    this.standIn ??= new SocketlessDnsLink(() => standInLoadGate.then(() => this.loadDnsLinkManager()));
    return this.standIn;
  }

  /** The manager, the link's code loaded first where it is not yet. */
  async loadDnsLinkManager(): Promise<DnsLinkManager> {
    if (!dnsLinkCode) NetworkLinkHub.installDnsLinkCode((await import('../dns/dns-link-code')).dnsLinkCode);
    return this.fullDnsLinkManager;
  }

  /** The manager; the link's code must have loaded. A stand-in in use hands over to it. */
  get fullDnsLinkManager(): DnsLinkManager {
    if (this.dns) return this.dns;
    if (!dnsLinkCode) throw new Error('the DNS link code is not loaded');
    const manager = dnsLinkCode.createManager(this);
    this.dns = manager;
    const standIn = this.standIn;
    if (standIn) {
      // Those that listen to the stand-in's log hear the manager's from now on.
      manager.logStream.listen((record) => standIn.logStream.emit(record));
      if (!standIn.enabled) manager.setEnabled(false, standIn.reason);
      if (standIn.started) void manager.start(standIn.profile);
    }
    return manager;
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
