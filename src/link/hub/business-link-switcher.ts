/**
 * Points the business traffic at the custom DNS link while it has an active binding, else at the
 * node the default link selected: it writes the gateway base URL and the order stream URL into
 * `EnvironmentConfig` and hands both stream URLs to the stream services (a connected stream keeps
 * its socket and takes the new URL at its next reconnection). Every DNS link record and node
 * selector event passes through here on its way to the timeline, the breadcrumbs and the race
 * status logs.
 */
import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { environmentConfig } from '../../core/config/environment-config';
import { AppEventBus } from '../../core/events/app-event-bus';
import { PushPassThroughEvent } from '../../core/events/push-pass-through-event';
import type { JsonMap } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { ApiClient } from '../../net/client/api-client';
import type { HttpConnection } from '../../net/http/http-client';
import type { StreamSubscription } from '../../net/streams/event-stream';
import { updateOrderStreamUrl } from '../../net/streams/order-stream';
import { updateQuoteStreamUrl } from '../../net/streams/quote-stream';
import { applyStreamLinkChange, reconnectStreamsOnNetworkReturn } from '../../net/streams/stream-control';
import { clock } from '../../platform/clock';
import { loadOnce } from '../../platform/load-once';
import type { DnsLinkProfile } from '../dns/dns-link-profile';
import { DnsLinkState } from '../dns/dns-link-state';
import { nodeStreamUrl } from '../node/node-candidate';
import { type NodeRaceEvent, NodeRaceEventType } from '../node/node-race-event';
import type { NodeSelector } from '../node/node-selector';
import type { LinkFaultConfig } from '../shared/link-fault-config';
import { DnsLinkEventType, type DnsLogRecord } from '../telemetry/dns-log-record';
import {
  breadcrumbFromDnsRecord,
  breadcrumbFromSelectorEvent,
  linkTelemetry,
  RECOVERED_REASON,
} from '../telemetry/link-telemetry';
import { linkTimeline } from '../telemetry/link-timeline';
import { toRaceStatusLogs } from '../telemetry/race-status-feed';
import { entryFromDnsRecord, entryFromSelectorEvent, linkSwitchEntry } from '../telemetry/timeline-entries';
import { ConnectivityChangedEvent, ConnectivityResult } from './connectivity-service';
import { linkLog } from './link-log';
import type { DnsLinkHandle } from './socketless-dns-link';

export const TO_DNS_LOG = '业务链路切换为自定义 DNS：';
export const TO_DEFAULT_LOG = '业务链路回落原链路：';
export const NETWORK_CHANGE_LOG = (previous: string | null, signature: string) =>
  `网络状态变化 ${previous ?? '-'} => ${signature}：复检自定义 DNS 链路，巡检原链路当前节点`;

/** Host, plus ":" and the port when the URL names one. */
function authorityOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url.replace(/^https?:\/\//, '').split('/')[0] ?? '';
  }
}

export const FAULTS_CLEARED_LOG = '解除链路故障注入';
export const FAULTS_SET_LOG = (summary: string) => `链路故障注入：${summary}`;
export const FAULTS_SAVE_FAILED_LOG = (e: unknown) => `链路故障保存失败：${e}`;
export const PUSH_CODE_FAILED_LOG = (e: unknown) => `透传链路消息的处理代码加载失败：${e}`;

/** What the switcher needs of the hub: the connection factory's clients and the fault set. */
export interface SwitcherHub {
  newDnsHttpClient(): HttpConnection | null;
  linkFaults: LinkFaultConfig;
  applyDnsConfig(text: string, source: string): Promise<void>;
}

export interface SwitcherSources {
  dns(): DnsLinkHandle;
  selector(): NodeSelector;
  hub?(): SwitcherHub;
}

export class BusinessLinkSwitcher {
  profile: DnsLinkProfile | null = null;
  defaultBaseUrl = '';
  defaultOrderUrl = '';
  defaultQuoteUrl = '';
  onDns = false;
  currentQuoteUrl = '';
  currentOrderUrl = '';
  /** Epoch milliseconds of the last node selection, or null. */
  selectedAt: number | null = null;
  private dnsSubscription: StreamSubscription | null = null;
  private selectorSubscription: StreamSubscription | null = null;
  private followedSelector: NodeSelector | null = null;
  private connectivitySubscription: { cancel(): void } | null = null;
  private pushSubscription: { cancel(): void } | null = null;
  /**
   * The handler of the link envelopes of pass-through pushes, one at a time; its code loads with
   * the first push (none comes before Home answers taps), again with the next after a failure.
   */
  private readonly pushHandler = loadOnce(() =>
    import('../dns/push-link-handler').then(
      ({ PushLinkHandler }) =>
        new PushLinkHandler({
          applyPushNodeList: (cipher) => this.sources.selector().applyPushNodeList(cipher),
          fetchNodeListFromPushCdn: (url) => this.sources.selector().fetchNodeListFromPushCdn(url),
          applyDnsConfig: (cipher, source) =>
            this.sources.hub?.().applyDnsConfig(cipher, source) ??
            this.sources.dns().applyConfigText(cipher, source),
          setPushCdnUrl: (url) => this.sources.dns().setPushCdnUrl(url),
          log: linkLog,
          now: () => clock().now(),
        }),
    ),
  );

  constructor(private readonly sources: SwitcherSources) {}

  /**
   * Takes one pass-through message; the promise settles when it, and every message before it, has
   * been handled. Messages are handled in their arrival order, each as of its arrival time.
   */
  handlePush(message: string, extras: JsonMap | null): Promise<void> {
    const receivedAt = clock().now();
    return this.pushHandler().then(
      (h) => h.onMessage(message, extras, receivedAt),
      (e) => linkLog(PUSH_CODE_FAILED_LOG(e)),
    );
  }

  /** Whether the business traffic is on the DNS link. */
  get isOnDnsLink(): boolean {
    return this.onDns;
  }

  attach(profile: DnsLinkProfile | null): void {
    this.profile = profile;
    this.dnsSubscription?.cancel();
    this.dnsSubscription = this.sources.dns().logStream.listen((r) => this.onDnsRecord(r));
    if (!this.selectorSubscription) this.follow(this.sources.selector());
    this.connectivitySubscription ??= AppEventBus.listen(ConnectivityChangedEvent, (e) =>
      this.onConnectivityChanged(e),
    );
    this.pushSubscription ??= AppEventBus.listen(PushPassThroughEvent, (e) => {
      void this.handlePush(e.message, e.extras);
    });
  }

  /**
   * The connection set-up of a WebSocket to the URL: over the DNS connection factory while the
   * DNS link serves its host, or while fault hosts are set; else null (the ordinary one).
   */
  httpClientForUrl(url: string): HttpConnection | null {
    const hub = this.sources.hub?.();
    if (!hub) return null;
    let host = '';
    try {
      host = new URL(url).hostname;
    } catch {
      host = '';
    }
    const dns = this.sources.dns();
    if (this.profile && dns.isDnsLinkUsable && host && dns.endpointFor(host)) return hub.newDnsHttpClient();
    if (hub.linkFaults.hosts.size > 0) return hub.newDnsHttpClient();
    return null;
  }

  /** The agent of `httpClientForUrl` for the URL's scheme (Node only). */
  socketAgentFor(url: string): unknown {
    const client = this.httpClientForUrl(url);
    if (!client) return undefined;
    return /^(wss|https):/i.test(url) ? client.transport.httpsAgent : client.transport.httpAgent;
  }

  /**
   * Puts a new debug link fault set in force: stored, the HTTP transport dropped so the next
   * request builds its client anew, connected streams reconnected. False when it equals the set
   * in force, or outside debug mode, where link faults never act (nothing is done then).
   */
  async applyLinkFaults(faults: LinkFaultConfig): Promise<boolean> {
    const hub = this.sources.hub?.();
    if (!hub || !isDebugModeEnabled() || faults.equals(hub.linkFaults)) return false;
    hub.linkFaults = faults;
    try {
      await hiveManager().updateLocalConfig((c) => {
        c.linkFaults = faults.toJson();
      });
    } catch (e) {
      linkLog(FAULTS_SAVE_FAILED_LOG(e));
    }
    linkLog(faults.isEmpty ? FAULTS_CLEARED_LOG : FAULTS_SET_LOG(faults.summary));
    ApiClient.instance.dropTransport();
    this.moveStreams();
    return true;
  }

  /** Follows a new selector (the hub builds one after the old one was disposed). */
  follow(selector: NodeSelector): void {
    if (this.followedSelector === selector) return;
    this.selectorSubscription?.cancel();
    this.followedSelector = selector;
    this.selectorSubscription = selector.events.listen((e) => this.onSelectorEvent(e));
  }

  init(baseUrl: string, orderWsUrl: string, quoteWsUrl: string): void {
    this.defaultBaseUrl = baseUrl;
    this.defaultOrderUrl = orderWsUrl;
    this.defaultQuoteUrl = quoteWsUrl;
    this.apply();
  }

  /** The DNS link's three URLs while it has a binding and a profile, else null. */
  private dnsUrls(): { base: string; quote: string; order: string } | null {
    const binding = this.sources.dns().current;
    if (!binding || !this.profile) return null;
    const port = binding.endpoint.port;
    const authority = port === 443 ? binding.host : `${binding.host}:${port}`;
    return {
      base: `https://${authority}`,
      quote: `wss://${authority}${this.profile.quotePath}`,
      order: `wss://${authority}${this.profile.orderPath}`,
    };
  }

  apply(): void {
    const dns = this.sources.dns();
    const env = environmentConfig();
    const dnsUrls = this.dnsUrls();
    if (this.profile && dns.state === DnsLinkState.active && dns.enabled && dnsUrls) {
      env.gatewayBaseUrl = dnsUrls.base;
      env.orderSocketUrl = dnsUrls.order;
      this.handOver(dnsUrls.quote, dnsUrls.order);
      if (!this.onDns) {
        linkLog(TO_DNS_LOG + dnsUrls.base);
        linkTimeline().add(linkSwitchEntry(true, dnsUrls.base));
      }
      this.onDns = true;
      return;
    }
    let base: string;
    let quote: string;
    let order: string;
    if (this.defaultBaseUrl) {
      [base, quote, order] = [this.defaultBaseUrl, this.defaultQuoteUrl, this.defaultOrderUrl];
    } else if (!this.onDns) {
      return;
    } else {
      base = env.defaultGatewayBaseUrl;
      const origin = `${base.startsWith('http://') ? 'http' : 'https'}://${authorityOf(base)}`;
      quote = nodeStreamUrl(origin, env.quoteSocketPath);
      order = nodeStreamUrl(origin, env.orderSocketPath);
    }
    env.gatewayBaseUrl = base;
    env.orderSocketUrl = order;
    this.handOver(quote, order);
    if (this.onDns) {
      linkLog(TO_DEFAULT_LOG + base);
      linkTimeline().add(linkSwitchEntry(false, base));
    }
    this.onDns = false;
  }

  private handOver(quote: string, order: string): void {
    this.currentQuoteUrl = quote;
    this.currentOrderUrl = order;
    if (quote) updateQuoteStreamUrl(quote);
    updateOrderStreamUrl(order);
  }

  /** Connected streams move to the current URLs (or reconnect on their own); others are left alone. */
  moveStreams(): void {
    applyStreamLinkChange({ quoteWsUrl: this.currentQuoteUrl, orderWsUrl: this.currentOrderUrl });
  }

  onSelectorEvent(event: NodeRaceEvent): void {
    const telemetry = linkTelemetry();
    const crumb = breadcrumbFromSelectorEvent(event);
    if (crumb) telemetry.addBreadcrumb(crumb);
    const entry = entryFromSelectorEvent(event);
    if (entry) linkTimeline().add(entry);
    toRaceStatusLogs((logs) => {
      logs.gateway.onSelectorEvent(event);
      logs.media.onSelectorEvent(event);
    });
    if (event.type !== NodeRaceEventType.selected || !event.link) return;
    this.selectedAt = clock().now();
    environmentConfig().applySelectedNode(event.link.baseUrl);
    this.init(event.link.baseUrl, event.link.orderWsUrl, event.link.quoteWsUrl);
  }

  /**
   * A change of the device's network: both links check again. Back from no network, the streams
   * reconnect at once rather than at the end of a back-off grown while there was none.
   */
  onConnectivityChanged(event: ConnectivityChangedEvent): void {
    linkLog(NETWORK_CHANGE_LOG(event.previousSignature, event.signature));
    const offline = event.connectivity === ConnectivityResult.none;
    const dns = this.sources.dns();
    if (dns.enabled && this.profile) dns.onNetworkChanged(offline);
    this.sources.selector().onNetworkChanged(event.signature, offline);
    if (!offline && wasOffline(event.previousSignature)) reconnectStreamsOnNetworkReturn();
  }

  onDnsRecord(record: DnsLogRecord): void {
    linkTimeline().add(entryFromDnsRecord(record));
    toRaceStatusLogs((logs) => logs.dns.onDnsRecord(record));
    linkTelemetry().addBreadcrumb(breadcrumbFromDnsRecord(record));
    const T = DnsLinkEventType;
    switch (record.type) {
      case T.activated:
      case T.fallback:
      case T.disabled:
      case T.recovered:
        this.apply();
        ApiClient.instance.dropTransport();
        this.moveStreams();
        if (record.type === T.recovered) void linkTelemetry().flush(RECOVERED_REASON);
        return;
      case T.ipSwitched: {
        const changed = record.data.authorityChanged === true;
        if (changed) this.apply();
        ApiClient.instance.dropTransport();
        if (changed) this.moveStreams();
        return;
      }
      default:
        return;
    }
  }
}

/** Whether a network signature is that of no network ("none", "none+vpn"). */
function wasOffline(signature: string | null): boolean {
  return signature?.split('+').includes('none') === true;
}
