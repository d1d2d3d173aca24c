/**
 * The link layer's entry point: it holds the DNS link manager, the node selector and the
 * business link switcher for the run. Only the lookups other areas use live here so far.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import type { HttpConnection } from '../net/http/http-client';
import { BusinessLinkSwitcher } from './business-link-switcher';
import { DnsLinkManager } from './dns-link-manager';
import { LinkCipher, buildDnsKeyring } from './hub/link-cipher';
import { NodeSelector } from './node-selector';

/** What the app initialiser hands the link layer once, for the whole run. */
export interface LinkStartParts {
  logger: (line: string) => void;
  /** Key versions of the DNS link configuration and their 32-byte keys (base64). */
  keyring: Readonly<Record<number, string>>;
  dnsSettings: Record<string, unknown>;
  nodeSettings: Record<string, unknown>;
  /** The debug proxy address; non-empty means proxy mode. */
  ipKey: string;
  savedDnsNodeProvider: () => unknown;
  linkFaults: Record<string, unknown>;
  /** Raises the injected start-up error (debug start faults only). */
  startFaultHook?: () => void;
}

export class NetworkLinkHub {
  private static current: NetworkLinkHub | undefined;
  startParts: LinkStartParts | undefined;
  /** DNS link configurations handed over, newest last (source and text). */
  readonly dnsConfigs: { text: string; source: string }[] = [];
  private dns: DnsLinkManager | undefined;
  private selector: NodeSelector | undefined;
  private switcher: BusinessLinkSwitcher | undefined;
  private cipher: LinkCipher | undefined;

  static get instance(): NetworkLinkHub {
    if (!NetworkLinkHub.current) NetworkLinkHub.current = new NetworkLinkHub();
    return NetworkLinkHub.current;
  }

  static resetForTests(): void {
    NetworkLinkHub.current = undefined;
  }

  /** Takes the start-up parts (once per run; a later call replaces them). */
  configure(parts: LinkStartParts): void {
    this.startParts = parts;
    noteStandInCall('NetworkLinkHub.configure');
  }

  /**
   * The hook HTTP clients call for each new connection: the DNS-aware connection factory goes
   * on it while the custom link or a fault rule is active; until the link layer is built the
   * connection stays as it is.
   */
  installConnectionFactory(_connection: HttpConnection): void {}

  /** Hands a DNS link configuration to the DNS link manager, which accepts only newer ones. */
  applyDnsConfig(text: string, source: string): void {
    this.dnsConfigs.push({ text, source });
    noteStandInCall(`NetworkLinkHub.applyDnsConfig(${source})`);
  }

  /** The opener of enciphered link payloads, built once around the start-up keyring. */
  get linkCipher(): LinkCipher {
    if (!this.cipher) this.cipher = new LinkCipher(buildDnsKeyring(this.startParts?.keyring ?? {}));
    return this.cipher;
  }

  /** Created on first use. */
  get dnsLinkManager(): DnsLinkManager {
    if (!this.dns) this.dns = new DnsLinkManager();
    return this.dns;
  }

  /** Created again when none exists or the old one was disposed. */
  get nodeSelector(): NodeSelector {
    if (!this.selector || this.selector.disposed) {
      this.selector = new NodeSelector();
      this.selector.onSelected = (link) => this.businessLinkSwitcher.onNodeSelected(link);
    }
    return this.selector;
  }

  get businessLinkSwitcher(): BusinessLinkSwitcher {
    if (!this.switcher) this.switcher = new BusinessLinkSwitcher(() => this.dnsLinkManager);
    return this.switcher;
  }
}
