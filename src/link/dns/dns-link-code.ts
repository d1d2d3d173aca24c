/**
 * The DNS link's own code: the manager with its prober and configuration fetcher, and the
 * connection factory that dials the link's IPs. The hub loads this module where raw sockets
 * exist, and in a page only when the link's stored or applied configuration changes.
 */
import { rawSocketPort } from '../../platform/sockets/raw-socket';
import { connectingAgents } from '../../platform/sockets/raw-socket-agent-node';
import { httpGetText } from '../http-get-text';
import { DnsConfigFetcher } from './dns-config-fetcher';
import { DIRECT, DnsConnectionFactory } from './dns-connection-factory';
import type { DnsLinkCode, DnsLinkHost } from './dns-link-code-port';
import type { DnsLinkParts } from './dns-link-core';
import { DnsLinkManager } from './dns-link-manager';
import { PLAIN_PORTS, SocketProber } from './socket-prober';

/**
 * The manager's parts, read from the start-up parts on every use: the manager lives for the
 * whole run, also when it was asked for before the wiring assigned them.
 */
function dnsLinkParts(hub: DnsLinkHost): DnsLinkParts {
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

function connectionFactory(hub: DnsLinkHost, manager: () => DnsLinkManager): DnsConnectionFactory {
  return new DnsConnectionFactory({
    resolve: (host) => manager().endpointFor(host),
    reportSuccess: (host, e, tcpMs, tlsMs) => manager().reportConnectSuccess(host, e, tcpMs, tlsMs),
    reportFailure: (host, e, stage, error) => manager().reportConnectFailure(host, e, stage, error),
    logger: {
      line: (t) => hub.startParts.logger.line(t),
      note: () => {},
      error: () => {},
      debug: () => {},
    },
    isHostFaulted: (host) => hub.linkFaults.isHostFaulted(host),
    isEndpointFaulted: (key) => hub.linkFaults.isEndpointFaulted(key),
  });
}

export const dnsLinkCode: DnsLinkCode = {
  createManager: (hub) => new DnsLinkManager(dnsLinkParts(hub)),
  createConnectionFactory: connectionFactory,
  connection(factory) {
    const agents = connectingAgents((url) => factory.connect(url), rawSocketPort);
    if (!agents) return null;
    return { proxyRule: DIRECT, transport: { httpAgent: agents.httpAgent, httpsAgent: agents.httpsAgent } };
  },
};
