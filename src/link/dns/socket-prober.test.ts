import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DNS_SIM_HOSTS,
  type DnsHealthEndpoints,
  type EndpointBehaviour,
  startDnsHealthEndpoints,
} from '../../../gateway-sim/dns-link/health-endpoints';
import { NodeRawSocketPort } from '../../platform/sockets/raw-socket-node';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import { DEFAULT_PROBE_TIMEOUTS, ProbeStage } from './dns-probe-result';
import { FAULTED_ENDPOINT_TEXT, SocketProber } from './socket-prober';
import { CLOSED_BEFORE_STATUS_TEXT, NOT_HTTP_STATUS_TEXT } from './status-line-request';

const HOST = DNS_SIM_HOSTS[0];
let sim: DnsHealthEndpoints;
let port: NodeRawSocketPort;
let a: DnsIpEndpoint;
let c: DnsIpEndpoint;

beforeAll(async () => {
  sim = await startDnsHealthEndpoints();
  port = new NodeRawSocketPort({ extraCaPem: sim.caPem });
  a = new DnsIpEndpoint(sim.endpoints[0].ip, sim.endpoints[0].port);
  c = new DnsIpEndpoint(sim.endpoints[2].ip, sim.endpoints[2].port);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const prober = (options: ConstructorParameters<typeof SocketProber>[0] = {}) =>
  new SocketProber({ port: () => port, ...options });

describe('SocketProber.probe against the loopback TLS endpoints', () => {
  it('times tcp, tls and http and sends the fixed request with the real host name', async () => {
    const result = await prober().probe(a, '/healthcheck', HOST, DEFAULT_PROBE_TIMEOUTS);
    expect(result.ok).toBe(true);
    expect(result.statusCode).toBe(200);
    for (const ms of [result.tcpMs, result.tlsMs, result.httpMs]) expect(ms).toBeGreaterThanOrEqual(0);
    expect(result.describe()).toMatch(
      /^gateway\.dns\.localhost→127\.0\.0\.2:\d+ ok tcp=\d+ms tls=\d+ms http=\d+ms$/,
    );
    expect(sim.requests(a.key)).toEqual([
      `GET /healthcheck HTTP/1.1\r\nHost: ${HOST}\r\nUser-Agent: core_link-probe\r\nAccept: */*\r\nConnection: close`,
    ]);
  });

  it.each<[string, EndpointBehaviour, { ok: boolean; status: number | null; error: string | null }]>([
    ['204 No Content', { firstLine: 'HTTP/1.1 204 No Content' }, { ok: true, status: 204, error: null }],
    ['HTTP/2 301', { firstLine: 'HTTP/2 301' }, { ok: true, status: 301, error: null }],
    [
      'a wrong status',
      { firstLine: 'HTTP/1.1 503 Service Unavailable' },
      { ok: false, status: 503, error: 'HTTP 503' },
    ],
    [
      'a line that is not HTTP',
      { firstLine: 'SSH-2.0-x' },
      { ok: false, status: null, error: NOT_HTTP_STATUS_TEXT },
    ],
    [
      'a close before the line',
      { closeBeforeStatus: true },
      { ok: false, status: null, error: CLOSED_BEFORE_STATUS_TEXT },
    ],
    [
      '8 KiB without a newline',
      { noNewline: true },
      { ok: false, status: null, error: NOT_HTTP_STATUS_TEXT },
    ],
  ])('reads the status line: %s', async (_name, behaviour, expected) => {
    sim.behave(a.key, behaviour);
    const result = await prober().probe(a, '/healthcheck', HOST, DEFAULT_PROBE_TIMEOUTS);
    expect({ ok: result.ok, status: result.statusCode, error: result.error }).toEqual(expected);
    expect(result.failedStage).toBe(expected.ok ? null : ProbeStage.http);
    if (!expected.ok) expect(result.tlsMs).toBeGreaterThanOrEqual(0);
  });

  it('fails at tls for a certificate of another name, and without the trusted test CA', async () => {
    sim.behave(a.key, { wrongCertificate: true });
    const wrongName = await prober().probe(a, '/healthcheck', HOST, DEFAULT_PROBE_TIMEOUTS);
    sim.behave(a.key, {});
    const untrusted = await new SocketProber({ port: () => new NodeRawSocketPort() }).probe(
      a,
      '/healthcheck',
      HOST,
      DEFAULT_PROBE_TIMEOUTS,
    );
    for (const r of [wrongName, untrusted]) {
      expect(r.failedStage).toBe(ProbeStage.tls);
      expect(r.tcpMs).toBeGreaterThanOrEqual(0);
      expect([r.tlsMs, r.httpMs]).toEqual([-1, -1]);
    }
    expect(wrongName.error).toMatch(/altnames|other\.localhost/i);
    expect(sim.requests(a.key)).toEqual([]);
  });

  it('never connects to a faulted endpoint', async () => {
    const faulted = prober({ isEndpointFaulted: (e) => e.key === a.key });
    const result = await faulted.probe(a, '/healthcheck', HOST, DEFAULT_PROBE_TIMEOUTS);
    expect(result.toJson()).toMatchObject({
      ok: false,
      failedStage: 'tcp',
      tcpMs: -1,
      tlsMs: -1,
      httpMs: -1,
      totalMs: -1,
      error: FAULTED_ENDPOINT_TEXT,
    });
    expect(sim.connections(a.key)).toBe(0);
  });

  it('skips TLS on a port of the plain-port set', async () => {
    sim.behave(c.key, { plain: true });
    const result = await prober({ plainPorts: new Set([c.port]) }).probe(
      c,
      '/ping',
      HOST,
      DEFAULT_PROBE_TIMEOUTS,
    );
    expect(result.ok).toBe(true);
    expect(result.tlsMs).toBe(-1);
    expect(result.describe()).toContain(' tls=-1ms ');
    expect(sim.requests(c.key)[0]).toMatch(/^GET \/ping HTTP\/1\.1\r\n/);
  });

  // Last: the stalled endpoint accepts again only at the client's next connect attempt.
  it('fails a stalled stage at its own time-out', async () => {
    const short = { tcpMs: 300, tlsMs: 300, httpMs: 300 };
    await sim.stallAccept(c.key, 1500);
    sim.behave(a.key, { handshakeDelayMs: 1500 });
    const b = new DnsIpEndpoint(sim.endpoints[1].ip, sim.endpoints[1].port);
    sim.behave(b.key, { statusDelayMs: 1500 });
    const [tcp, tls, http] = await Promise.all(
      [c, a, b].map((e) => prober().probe(e, '/healthcheck', HOST, short)),
    );
    expect([tcp.failedStage, tls.failedStage, http.failedStage]).toEqual([
      ProbeStage.tcp,
      ProbeStage.tls,
      ProbeStage.http,
    ]);
    for (const r of [tcp, tls, http]) expect(r.error).toMatch(/timed out after 300 ms/);
    expect(tls.tcpMs).toBeGreaterThanOrEqual(0);
    expect(http.tlsMs).toBeGreaterThanOrEqual(0);
  });
});
