/**
 * The connection factory of the app's HTTP and WebSocket clients. A host the DNS link serves is
 * dialled at its chosen IP and TLS runs with the real host name (ordinary verification, ALPN
 * http/1.1), so URLs, certificates and Host headers stay those of the host; every other host is
 * connected normally. Each connection over the DNS link reports its success or failure to the
 * manager, which counts failures of the current IP. Debug link faults fail a connection before
 * anything is dialled. The factory speaks the raw socket port, so a connection is a socket id.
 */
import { rawSocketPort } from '../../platform/sockets/raw-socket';
import type { RawSocketPort } from '../../platform/sockets/raw-socket-port';
import type { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import type { LinkLogger } from '../telemetry/link-logging-adapters';
import { ProbeStage, type ProbeStageMember } from './dns-probe-result';

export const CONNECT_TIMEOUT_MS = 10_000;
export const DIRECT = 'DIRECT';
export const CONNECT_ALPN = ['http/1.1'] as const;
export const HOST_FAULT_TEXT = 'debug: 原链路故障注入，未命中 DNS 映射的连接直接失败';
export const ENDPOINT_FAULT_TEXT = 'debug: DNS 节点故障注入，直连该节点的连接直接失败';
export const CANCELLED_TEXT = 'connection cancelled';
export const ENDPOINT_FAULT_LINE = (host: string, key: string) =>
  `[dns] 故障注入 ${host}→${key}: 连接直接失败`;
export const TCP_FAILED_LINE = (host: string, key: string, e: unknown) =>
  `[dns] tcp 失败 ${host}→${key}: ${e}`;
export const TLS_FAILED_LINE = (host: string, key: string, e: unknown) =>
  `[dns] tls 失败 ${host}→${key}: ${e}`;

/** A connection being made: the socket id it settles with, and how to give it up. */
export interface ConnectionTask {
  readonly socket: Promise<number>;
  cancel(): void;
}

export interface DnsConnectionFactoryParts {
  /** The chosen endpoint of a host while the DNS link is usable, else null. */
  resolve(host: string): DnsIpEndpoint | null;
  reportSuccess(host: string, endpoint: DnsIpEndpoint, tcpMs: number, tlsMs: number): void;
  reportFailure(host: string, endpoint: DnsIpEndpoint, stage: ProbeStageMember, error: unknown): void;
  logger: LinkLogger;
  isHostFaulted(host: string): boolean;
  isEndpointFaulted(endpointKey: string): boolean;
  port?: () => RawSocketPort;
  /** Milliseconds of a monotonic stopwatch. */
  stopwatch?: () => number;
}

/** A failure of the factory's own (faults, cancellation). */
export class ConnectionFactoryError extends Error {
  override readonly name = 'ConnectionFactoryError';
  override toString(): string {
    return this.message;
  }
}

function failed(text: string): ConnectionTask {
  const socket = Promise.reject(new ConnectionFactoryError(text));
  socket.catch(() => {});
  return { socket, cancel: () => {} };
}

function hostOf(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '');
}

export class DnsConnectionFactory {
  private readonly port: () => RawSocketPort;
  private readonly stopwatch: () => number;

  constructor(private readonly parts: DnsConnectionFactoryParts) {
    this.port = parts.port ?? rawSocketPort;
    this.stopwatch = parts.stopwatch ?? (() => performance.now());
  }

  /** Always direct: the factory does the routing itself. */
  findProxy(url: string): string {
    try {
      this.parts.resolve(hostOf(new URL(url)));
    } catch {
      // an unparsable URL has no host to look up
    }
    return DIRECT;
  }

  connect(url: string, proxyHost?: string, proxyPort?: number): ConnectionTask {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return failed(`invalid URL ${url}`);
    }
    const secure = u.protocol === 'https:' || u.protocol === 'wss:';
    const explicit = u.port ? Number(u.port) : 0;
    const port = explicit > 0 ? explicit : secure ? 443 : 80;
    const host = hostOf(u);
    const endpoint = this.parts.resolve(host);
    if (!endpoint && this.parts.isHostFaulted(host)) return failed(HOST_FAULT_TEXT);
    if (endpoint && this.parts.isEndpointFaulted(endpoint.key)) {
      this.parts.logger.line(ENDPOINT_FAULT_LINE(host, endpoint.key));
      this.parts.reportFailure(host, endpoint, ProbeStage.tcp, ENDPOINT_FAULT_TEXT);
      return failed(ENDPOINT_FAULT_TEXT);
    }
    if (proxyHost && proxyPort) return this.dial(proxyHost, proxyPort, null);
    if (endpoint) return this.connectViaEndpoint(host, endpoint, secure);
    return this.dial(host, port, secure ? host : null);
  }

  /** TCP to the endpoint, then TLS with the host's name; both reported to the manager. */
  connectViaEndpoint(host: string, endpoint: DnsIpEndpoint, secure: boolean): ConnectionTask {
    const p = this.parts;
    const run = this.run(async (port, state) => {
      let started = this.stopwatch();
      let id: number;
      try {
        id = await port.connect({ ip: endpoint.ip, port: endpoint.port, timeoutMs: CONNECT_TIMEOUT_MS });
      } catch (e) {
        if (state.cancelled) throw e;
        p.logger.line(TCP_FAILED_LINE(host, endpoint.key, e));
        p.reportFailure(host, endpoint, ProbeStage.tcp, e);
        throw e;
      }
      state.id = id;
      const tcpMs = Math.floor(this.stopwatch() - started);
      if (state.cancelled) throw new ConnectionFactoryError(CANCELLED_TEXT);
      if (!secure) {
        p.reportSuccess(host, endpoint, tcpMs, -1);
        return id;
      }
      started = this.stopwatch();
      try {
        await port.startTls(id, { serverName: host, alpn: CONNECT_ALPN, timeoutMs: CONNECT_TIMEOUT_MS });
      } catch (e) {
        port.destroy(id);
        if (state.cancelled) throw e;
        p.logger.line(TLS_FAILED_LINE(host, endpoint.key, e));
        p.reportFailure(host, endpoint, ProbeStage.tls, e);
        throw e;
      }
      if (state.cancelled) throw new ConnectionFactoryError(CANCELLED_TEXT);
      p.reportSuccess(host, endpoint, tcpMs, Math.floor(this.stopwatch() - started));
      return id;
    });
    return run;
  }

  /** An ordinary connection: TCP to the host (its resolver picks the address), TLS when named. */
  private dial(host: string, portNumber: number, tlsName: string | null): ConnectionTask {
    return this.run(async (port, state) => {
      const id = await port.connect({ ip: host, port: portNumber, timeoutMs: CONNECT_TIMEOUT_MS });
      state.id = id;
      if (state.cancelled) throw new ConnectionFactoryError(CANCELLED_TEXT);
      if (tlsName) {
        await port.startTls(id, { serverName: tlsName, alpn: CONNECT_ALPN, timeoutMs: CONNECT_TIMEOUT_MS });
        if (state.cancelled) throw new ConnectionFactoryError(CANCELLED_TEXT);
      }
      return id;
    });
  }

  /** A task whose cancel destroys whatever socket it made, now or when it arrives. */
  private run(
    body: (port: RawSocketPort, state: { id: number | null; cancelled: boolean }) => Promise<number>,
  ) {
    const port = this.port();
    const state = { id: null as number | null, cancelled: false };
    const socket = body(port, state).catch((e) => {
      if (state.id !== null) port.destroy(state.id);
      throw e;
    });
    socket.catch(() => {});
    return {
      socket,
      cancel: () => {
        state.cancelled = true;
        if (state.id !== null) port.destroy(state.id);
      },
    };
  }
}
