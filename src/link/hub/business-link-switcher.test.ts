import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig } from '../../core/config/environment-config';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { ApiClient } from '../../net/client/api-client';
import { orderSocket } from '../../net/streams/order-socket-service';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { freshApp } from '../../test/fresh-app';
import { DnsLinkState } from '../dns/dns-link-manager';
import { NodeCandidate } from '../node/node-candidate';
import { NodeRaceEvent, NodeRaceEventType, SelectedLink } from '../node/node-race-event';
import { DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import { DnsLinkEventType, DnsLogRecord } from '../telemetry/dns-log-record';
import { linkTimeline } from '../telemetry/link-timeline';
import { TO_DEFAULT_TITLE, TO_DNS_TITLE } from '../telemetry/timeline-entries';
import { TO_DEFAULT_LOG, TO_DNS_LOG } from './business-link-switcher';
import { networkLinkHub } from './network-link-hub';

const profile = { configText: '', configUrls: [], quotePath: '/quote', orderPath: '/v1/ws/order' };
const node = new SelectedLink(new NodeCandidate('https://node-a.example', 'a', 30), 0, '', 'race');

function setUp() {
  const hub = networkLinkHub();
  const switcher = hub.businessLinkSwitcher;
  const dns = hub.dnsLinkManager;
  switcher.attach(profile);
  const quoteUrls = vi.spyOn(quoteSocket(), 'updateUrl').mockImplementation(() => {});
  const drop = vi.spyOn(ApiClient.instance, 'dropTransport').mockImplementation(() => {});
  const move = vi.spyOn(switcher, 'moveStreams');
  const activate = (host = 'api.example', port = 443) => {
    dns.state = DnsLinkState.active;
    dns.current = new HostIpBinding(host, new DnsIpEndpoint('10.0.0.1', port));
  };
  const record = (type: keyof typeof DnsLinkEventType & string, data: Record<string, unknown> = {}) =>
    dns.logStream.emit(new DnsLogRecord(DnsLinkEventType.byName(type)!, '', data));
  return { hub, switcher, dns, quoteUrls, drop, move, activate, record };
}

const linkLines = () =>
  debugLogStore()
    .nodeSelectionLogs.map((l) => l.note)
    .filter((n) => n.startsWith('【链路】'));
const switches = () =>
  linkTimeline()
    .entries.map((e) => e.title)
    .filter((t) => t.startsWith('业务链路'));

beforeEach(async () => {
  await freshApp();
  debugPanel().config.enabled = true;
  vi.spyOn(orderSocket(), 'reinitialize').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('the business link switcher', () => {
  it('a selected node becomes the gateway and the stream URLs; an active DNS link without a binding keeps it', () => {
    const { hub, switcher, dns, quoteUrls } = setUp();
    hub.nodeSelector.events.emit(new NodeRaceEvent(NodeRaceEventType.selected, 'm', {}, node));
    expect(environmentConfig().gatewayBaseUrl).toBe('https://node-a.example');
    expect(quoteUrls).toHaveBeenLastCalledWith('wss://node-a.example/quote');
    expect(switcher.selectedAt).not.toBeNull();
    dns.state = DnsLinkState.active;
    switcher.apply();
    expect([switcher.isOnDnsLink, environmentConfig().gatewayBaseUrl]).toEqual([
      false,
      'https://node-a.example',
    ]);
  });

  it('activation moves to the DNS link once; a fallback before any node uses the default gateway', () => {
    const { switcher, activate, record, drop, move, quoteUrls } = setUp();
    activate('api.example', 8443);
    record('activated');
    record('activated');
    expect(environmentConfig().gatewayBaseUrl).toBe('https://api.example:8443');
    expect(quoteUrls).toHaveBeenLastCalledWith('wss://api.example:8443/quote');
    expect([linkLines(), switches()]).toEqual([
      [`【链路】${TO_DNS_LOG}https://api.example:8443`],
      [TO_DNS_TITLE],
    ]);
    expect([drop.mock.calls.length, move.mock.calls.length]).toEqual([2, 2]);

    networkLinkHub().dnsLinkManager.state = DnsLinkState.fallback;
    record('fallback', { reason: 'all_failed' });
    const base = environmentConfig().defaultGatewayBaseUrl;
    const authority = new URL(base).host;
    expect(environmentConfig().gatewayBaseUrl).toBe(base);
    expect(environmentConfig().orderSocketUrl).toBe(`wss://${authority}/v1/ws/order`);
    expect(quoteUrls).toHaveBeenLastCalledWith(`wss://${authority}/quote`);
    expect(switcher.isOnDnsLink).toBe(false);
    expect(switches()).toEqual([TO_DNS_TITLE, TO_DEFAULT_TITLE]);
    expect(linkLines().at(-1)).toBe(`【链路】${TO_DEFAULT_LOG}${base}`);
  });

  it.each([
    ['activated', {}, true, true],
    ['fallback', {}, true, true],
    ['disabled', {}, true, true],
    ['recovered', {}, true, true],
    ['ipSwitched', { authorityChanged: false }, true, false],
    ['ipSwitched', { authorityChanged: true }, true, true],
    ['patrol', {}, false, false],
  ] as const)('%s %j: transports renewed %s, sockets moved %s', (type, data, renewed, moved) => {
    const { activate, record, drop, move } = setUp();
    activate();
    record(type, data);
    expect([drop.mock.calls.length > 0, move.mock.calls.length > 0]).toEqual([renewed, moved]);
  });

  it('a connected order stream keeps running with the new URL saved; a disconnected one is reinitialised', () => {
    const { switcher } = setUp();
    const order = orderSocket();
    const lines: string[] = [];
    vi.spyOn(order, 'log').mockImplementation((t) => void lines.push(t));
    const connected = vi.spyOn(order, 'isConnected', 'get').mockReturnValue(true);
    switcher.init('https://a.example', 'wss://a.example/v1/ws/order', 'wss://a.example/quote');
    expect(lines).toEqual(['保存新 URL，将在下次重连时生效: wss://a.example/v1/ws/order']);
    expect(order.reinitialize).not.toHaveBeenCalled();
    connected.mockReturnValue(false);
    switcher.init('https://b.example', 'wss://b.example/v1/ws/order', 'wss://b.example/quote');
    expect(lines.at(-1)).toBe('当前未连接，立即初始化新 URL: wss://b.example/v1/ws/order');
    expect(order.reinitialize).toHaveBeenCalledWith('wss://b.example/v1/ws/order');
  });
});

describe('the hub', () => {
  it('builds a selector asked for before the wiring again from the wired parts', () => {
    const hub = networkLinkHub();
    const early = hub.nodeSelector;
    hub.configure({ ...hub.startParts, nodeTiming: { ...hub.startParts.nodeTiming, requestThrottleMs: 1 } });
    expect(early.disposed).toBe(true);
    expect(hub.nodeSelector.settings.requestThrottleMs).toBe(1);
  });
});
