/**
 * The link layer's entry point: it holds the DNS link manager, the node selector and the
 * business link switcher for the run. Only the lookups other areas use live here so far.
 */
import { BusinessLinkSwitcher } from './business-link-switcher';
import { DnsLinkManager } from './dns-link-manager';
import { NodeSelector } from './node-selector';

export class NetworkLinkHub {
  private static current: NetworkLinkHub | undefined;
  private dns: DnsLinkManager | undefined;
  private selector: NodeSelector | undefined;
  private switcher: BusinessLinkSwitcher | undefined;

  static get instance(): NetworkLinkHub {
    if (!NetworkLinkHub.current) NetworkLinkHub.current = new NetworkLinkHub();
    return NetworkLinkHub.current;
  }

  static resetForTests(): void {
    NetworkLinkHub.current = undefined;
  }

  /** Created on first use. */
  get dnsLinkManager(): DnsLinkManager {
    if (!this.dns) this.dns = new DnsLinkManager();
    return this.dns;
  }

  /** Created again when none exists or the old one was disposed. */
  get nodeSelector(): NodeSelector {
    if (!this.selector || this.selector.disposed) this.selector = new NodeSelector();
    return this.selector;
  }

  get businessLinkSwitcher(): BusinessLinkSwitcher {
    if (!this.switcher) this.switcher = new BusinessLinkSwitcher(() => this.dnsLinkManager);
    return this.switcher;
  }
}
