/**
 * Measures a DNS link endpoint with a connection of its own: TCP to the IP, the TLS handshake
 * with the real host name (ordinary verification), one fixed GET of the health path, and only
 * the status line is read. Each stage is timed and bounded; every failure becomes a failed
 * result, never an exception.
 */
import { clock as activeClock, type Clock } from '../../platform/clock';
import { rawSocketPort } from '../../platform/sockets/raw-socket';
import type { RawSocketPort } from '../../platform/sockets/raw-socket-port';
import type { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import { DnsProbeResult, ProbeStage, type ProbeTimeouts } from './dns-probe-result';
import { requestStatus } from './status-line-request';

export const FAULTED_ENDPOINT_TEXT = 'debug: DNS 节点故障注入，探活直接判失败';
export const PROBE_ALPN = ['http/1.1'] as const;
/** Ports probed without TLS. */
export const PLAIN_PORTS: ReadonlySet<number> = new Set([80]);

export interface SocketProberOptions {
  plainPorts?: ReadonlySet<number>;
  /** The debug link fault test of an endpoint; nothing is faulted by default. */
  isEndpointFaulted?: (endpoint: DnsIpEndpoint) => boolean;
  clock?: () => Clock;
  port?: () => RawSocketPort;
  /** Milliseconds of a monotonic stopwatch. */
  stopwatch?: () => number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SocketProber {
  readonly plainPorts: ReadonlySet<number>;
  private readonly isFaulted: (endpoint: DnsIpEndpoint) => boolean;
  private readonly clock: () => Clock;
  private readonly port: () => RawSocketPort;
  private readonly stopwatch: () => number;

  constructor(options: SocketProberOptions = {}) {
    this.plainPorts = options.plainPorts ?? PLAIN_PORTS;
    this.isFaulted = options.isEndpointFaulted ?? (() => false);
    this.clock = options.clock ?? activeClock;
    this.port = options.port ?? rawSocketPort;
    this.stopwatch = options.stopwatch ?? (() => performance.now());
  }

  async probe(
    endpoint: DnsIpEndpoint,
    healthPath: string,
    host: string,
    timeouts: ProbeTimeouts,
  ): Promise<DnsProbeResult> {
    const probedAt = this.clock().now();
    if (this.isFaulted(endpoint)) {
      return DnsProbeResult.failed(host, endpoint, ProbeStage.tcp, FAULTED_ENDPOINT_TEXT, probedAt);
    }
    const port = this.port();
    let started = this.stopwatch();
    const elapsed = () => Math.floor(this.stopwatch() - started);
    let id: number;
    try {
      id = await port.connect({ ip: endpoint.ip, port: endpoint.port, timeoutMs: timeouts.tcpMs });
    } catch (e) {
      return DnsProbeResult.failed(host, endpoint, ProbeStage.tcp, messageOf(e), probedAt);
    }
    const tcpMs = elapsed();
    let tlsMs = -1;
    try {
      if (!this.plainPorts.has(endpoint.port)) {
        started = this.stopwatch();
        try {
          await port.startTls(id, { serverName: host, alpn: PROBE_ALPN, timeoutMs: timeouts.tlsMs });
        } catch (e) {
          return DnsProbeResult.failed(host, endpoint, ProbeStage.tls, messageOf(e), probedAt, { tcpMs });
        }
        tlsMs = elapsed();
      }
      started = this.stopwatch();
      let status: number;
      try {
        status = await requestStatus(port, id, host, healthPath, timeouts.httpMs, this.clock());
      } catch (e) {
        return DnsProbeResult.failed(host, endpoint, ProbeStage.http, messageOf(e), probedAt, {
          tcpMs,
          tlsMs,
        });
      }
      const httpMs = elapsed();
      const ok = status >= 200 && status < 400;
      return new DnsProbeResult(
        host,
        endpoint,
        ok,
        tcpMs,
        tlsMs,
        httpMs,
        status,
        ok ? null : ProbeStage.http,
        ok ? null : `HTTP ${status}`,
        probedAt,
      );
    } finally {
      port.destroy(id);
    }
  }
}

/** The prober and the stage time-outs the DNS link uses. */
export interface ProbeToolkit {
  readonly prober: SocketProber;
  readonly timeouts: ProbeTimeouts;
}

/** One probe per endpoint, all started at once. */
export function probeEndpoints(
  toolkit: ProbeToolkit,
  endpoints: readonly DnsIpEndpoint[],
  healthPath: string,
  host: string,
): Promise<DnsProbeResult>[] {
  return endpoints.map((e) => toolkit.prober.probe(e, healthPath, host, toolkit.timeouts));
}

/** The results of `probeEndpoints`, in endpoint order. */
export function probeEndpointsAll(
  toolkit: ProbeToolkit,
  endpoints: readonly DnsIpEndpoint[],
  healthPath: string,
  host: string,
): Promise<DnsProbeResult[]> {
  return Promise.all(probeEndpoints(toolkit, endpoints, healthPath, host));
}
