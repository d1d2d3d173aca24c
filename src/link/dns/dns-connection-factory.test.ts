import { describe, expect, it } from 'vitest';
import { RawSocketError } from '../../platform/sockets/raw-socket';
import type { RawConnectOptions, RawSocketPort, RawTlsOptions } from '../../platform/sockets/raw-socket-port';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import { LinkFaultConfig } from '../shared/link-fault-config';
import {
  DnsConnectionFactory,
  ENDPOINT_FAULT_LINE,
  ENDPOINT_FAULT_TEXT,
  HOST_FAULT_TEXT,
  TLS_FAILED_LINE,
} from './dns-connection-factory';

/** A raw socket port that records its calls; TLS fails for the names listed. */
class RecordingPort implements RawSocketPort {
  readonly supported = true;
  readonly calls: string[] = [];
  readonly destroyed: number[] = [];
  failTlsFor = new Set<string>();
  hold: Promise<void> | null = null;
  private seq = 0;

  async connect(o: RawConnectOptions): Promise<number> {
    this.calls.push(`tcp ${o.ip}:${o.port}`);
    if (this.hold) await this.hold;
    return ++this.seq;
  }
  async startTls(id: number, o: RawTlsOptions): Promise<void> {
    this.calls.push(`tls#${id} ${o.serverName} ${o.alpn.join(',')}`);
    if (this.failTlsFor.has(o.serverName)) throw new RawSocketError('certificate mismatch', 'tls');
  }
  write = async () => 0;
  destroy(id: number): void {
    this.destroyed.push(id);
  }
  listen = () => () => {};
}

const HOST = 'api.dns.localhost';
const CHOSEN = new DnsIpEndpoint('127.0.0.2', 443);

function rig(faults = LinkFaultConfig.empty, served: Record<string, DnsIpEndpoint> = { [HOST]: CHOSEN }) {
  const port = new RecordingPort();
  const reports: string[] = [];
  const lines: string[] = [];
  const factory = new DnsConnectionFactory({
    resolve: (h) => served[h] ?? null,
    reportSuccess: (h, e, _tcp, tls) => reports.push(`ok ${h}→${e.key} tls=${tls >= 0}`),
    reportFailure: (h, e, stage, error) => reports.push(`fail@${stage.name} ${h}→${e.key} ${error}`),
    logger: { line: (t) => lines.push(t), note: () => {}, error: () => {}, debug: () => {} },
    isHostFaulted: (h) => faults.isHostFaulted(h),
    isEndpointFaulted: (k) => faults.isEndpointFaulted(k),
    port: () => port,
  });
  return { port, reports, lines, factory };
}

describe('DnsConnectionFactory.connect', () => {
  it('dials the chosen IP of a served host and runs TLS with the host name', async () => {
    const { port, reports, factory } = rig();
    expect(await factory.connect(`https://${HOST}/v1/x`).socket).toBe(1);
    expect(port.calls).toEqual(['tcp 127.0.0.2:443', `tls#1 ${HOST} http/1.1`]);
    expect(reports).toEqual([`ok ${HOST}→127.0.0.2:443 tls=true`]);
    expect(factory.findProxy(`https://${HOST}`)).toBe('DIRECT');
  });

  it.each([
    [
      'an explicit port, no endpoint',
      'https://other.localhost:8443/a',
      ['tcp other.localhost:8443', 'tls#1 other.localhost http/1.1'],
    ],
    ['http without a port', 'http://other.localhost/a', ['tcp other.localhost:80']],
    [
      'wss without a port',
      'wss://other.localhost/quote',
      ['tcp other.localhost:443', 'tls#1 other.localhost http/1.1'],
    ],
  ])('a host the link does not serve connects directly: %s', async (_name, url, calls) => {
    const { port, reports, factory } = rig();
    await factory.connect(url).socket;
    expect(port.calls).toEqual(calls);
    expect(reports).toEqual([]);
  });

  it('with the fault host "*", a host without an endpoint fails before anything is dialled', async () => {
    const { port, factory } = rig(new LinkFaultConfig(['*']));
    await expect(factory.connect('https://gw.localhost/x').socket).rejects.toThrow(HOST_FAULT_TEXT);
    await expect(factory.connect('wss://stream.localhost/quote').socket).rejects.toThrow(HOST_FAULT_TEXT);
    expect(port.calls).toEqual([]);
    // A host the DNS link serves is dialled at its endpoint all the same.
    await expect(factory.connect(`https://${HOST}/x`).socket).resolves.toBe(1);
  });

  it('a faulted endpoint fails at once, is logged and counted at stage tcp', async () => {
    const { port, reports, lines, factory } = rig(new LinkFaultConfig([], ['127.0.0.2:443']));
    await expect(factory.connect(`https://${HOST}/x`).socket).rejects.toThrow(ENDPOINT_FAULT_TEXT);
    expect(port.calls).toEqual([]);
    expect(lines).toEqual([ENDPOINT_FAULT_LINE(HOST, '127.0.0.2:443')]);
    expect(reports).toEqual([`fail@tcp ${HOST}→127.0.0.2:443 ${ENDPOINT_FAULT_TEXT}`]);
  });

  it('a failed handshake destroys the socket and counts at stage tls', async () => {
    const { port, reports, lines, factory } = rig();
    port.failTlsFor.add(HOST);
    await expect(factory.connect(`https://${HOST}/x`).socket).rejects.toThrow('certificate mismatch');
    expect(port.destroyed).toContain(1);
    expect(lines).toEqual([TLS_FAILED_LINE(HOST, '127.0.0.2:443', 'certificate mismatch')]);
    expect(reports).toEqual([`fail@tls ${HOST}→127.0.0.2:443 certificate mismatch`]);
  });

  it('a task cancelled while TCP is pending destroys the socket when it arrives, reporting nothing', async () => {
    const { port, reports, factory } = rig();
    let release!: () => void;
    port.hold = new Promise((r) => (release = r));
    const task = factory.connect(`https://${HOST}/x`);
    task.cancel();
    release();
    await expect(task.socket).rejects.toThrow('connection cancelled');
    expect(port.destroyed).toEqual([1]);
    expect(port.calls).toEqual(['tcp 127.0.0.2:443']);
    expect(reports).toEqual([]);
  });
});
