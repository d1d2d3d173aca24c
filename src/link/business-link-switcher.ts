/**
 * Points the business traffic at the custom DNS link or back at the default link. What lives
 * here is what crash reporting reads (whether traffic is on the DNS link, when the link was last
 * selected); the switching itself arrives with the link layer.
 */
import { EnvironmentConfig } from '../core/config/environment-config';
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { clock } from '../platform/clock';
import { applySelectedStreamUrls } from '../net/streams/stream-control';
import type { DnsLinkManager } from './dns-link-manager';
import type { SelectedLink } from './node/node-race-event';

export class BusinessLinkSwitcher {
  /** The built-in DNS link configuration given at attach time, or null. */
  profile: unknown = null;
  /** Epoch milliseconds of the last link selection, or null. */
  selectedAt: number | null = null;

  constructor(private readonly dns: () => DnsLinkManager) {}

  /** Keeps the built-in DNS link configuration (or none) and follows the link layer's changes. */
  attach(profile: unknown): void {
    this.profile = profile ?? null;
    noteStandInCall('BusinessLinkSwitcher.attach');
  }

  /**
   * A node selection: the gateway and business addresses follow the node, and the quote and
   * order streams take its stream URLs.
   */
  onNodeSelected(link: SelectedLink): void {
    const env = EnvironmentConfig.instance;
    env.applySelectedNode(link.baseUrl);
    env.gatewayBaseUrl = link.baseUrl;
    env.orderSocketUrl = link.orderWsUrl;
    this.selectedAt = clock().now();
    applySelectedStreamUrls({ quoteWsUrl: link.quoteWsUrl, orderWsUrl: link.orderWsUrl });
  }

  /** True when the switcher holds a DNS link configuration and the DNS link is usable. */
  get isOnDnsLink(): boolean {
    return this.profile !== null && this.dns().isReady;
  }
}
