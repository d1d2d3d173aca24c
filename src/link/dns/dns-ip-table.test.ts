import { describe, expect, it } from 'vitest';
import { DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import { DnsIpTable } from './dns-ip-table';
import { DnsLinkConfig } from './dns-link-config';
import { DnsProbeResult, ProbeStage, probeTotalMs } from './dns-probe-result';

const ep = (key: string) => {
  const i = key.lastIndexOf(':');
  return new DnsIpEndpoint(key.slice(0, i), Number(key.slice(i + 1)));
};
const ok = (host: string, key: string, tcp: number, tls: number, http: number) =>
  new DnsProbeResult(host, ep(key), true, tcp, tls, http, 200, null, null, Date.UTC(2026, 0, 1));
const failed = (host: string, key: string) =>
  DnsProbeResult.failed(host, ep(key), ProbeStage.tcp, 'refused', Date.UTC(2026, 0, 1));

function table(hosts: Record<string, string[]>): DnsIpTable {
  const json = Object.fromEntries(
    Object.entries(hosts).map(([h, keys]) => [h, keys.map((k) => ({ ip: ep(k).ip, port: ep(k).port }))]),
  );
  return DnsIpTable.build(DnsLinkConfig.parse({ v: 1, hosts: json })!);
}

describe('probe totals', () => {
  it('sums the measured stages of an ok result and sorts failures last', () => {
    expect(probeTotalMs(ok('a', '127.0.0.2:80', 30, -1, 20))).toBe(50);
    expect(probeTotalMs(failed('a', '127.0.0.2:443'))).toBe(1073741824);
    expect(probeTotalMs(null)).toBe(1073741824);
    expect(failed('a', '127.0.0.2:443').toJson()).toMatchObject({
      totalMs: -1,
      failedStage: 'tcp',
      error: 'refused',
    });
    expect(ok('a', '127.0.0.2:443', 1, 2, 3).toJson()).not.toHaveProperty('failedStage');
  });

  it('describes bindings and their authority', () => {
    const b = new HostIpBinding('h', ep('127.0.0.2:443'));
    expect([b.describe(), b.authority]).toEqual(['h:443（127.0.0.2）', 'h']);
    expect(new HostIpBinding('h', ep('127.0.0.2:8443')).authority).toBe('h:8443');
    expect(b.equals(new HostIpBinding('H', ep('127.0.0.2:443')))).toBe(true);
  });
});

describe('DnsIpTable', () => {
  it('picks the healthy candidate met first among equal totals and makes it preferred', () => {
    const t = table({ a: ['127.0.0.2:443', '127.0.0.3:443'], b: ['127.0.0.4:443'] });
    t.recordResult('a', ok('a', '127.0.0.3:443', 10, 10, 10));
    t.recordResult('b', ok('b', '127.0.0.4:443', 15, 15, 0));
    t.recordResult('a', failed('a', '127.0.0.2:443'));
    const best = t.pickBestHealthy();
    expect(best?.describe()).toBe('a:443（127.0.0.3）');
    expect(t.preferredEndpoint('A ')?.key).toBe('127.0.0.3:443');
    expect(table({ a: ['127.0.0.2:443'] }).pickBestHealthy()).toBeNull();
  });

  it('marks the same IP on other hosts and ports, but not an unprobed one, and repicks', () => {
    const t = table({
      a: ['127.0.0.2:443', '127.0.0.5:443'],
      b: ['127.0.0.2:8443', '127.0.0.6:443'],
      c: ['127.0.0.2:443'],
    });
    t.recordResult('a', ok('a', '127.0.0.2:443', 1, 1, 1));
    t.recordResult('a', ok('a', '127.0.0.5:443', 9, 9, 9));
    t.recordResult('b', ok('b', '127.0.0.2:8443', 1, 1, 1));
    t.recordResult('b', ok('b', '127.0.0.6:443', 5, 5, 5));
    t.setPreferred('a', ep('127.0.0.2:443'));
    t.setPreferred('b', ep('127.0.0.2:8443'));
    const also: string[] = [];
    const next = t.markUnhealthy('a', ep('127.0.0.2:443'), (b) => also.push(b.describe()));
    expect(next?.key).toBe('127.0.0.5:443');
    expect(also).toEqual(['b:8443（127.0.0.2）']);
    expect(t.preferredEndpoint('b')?.key).toBe('127.0.0.6:443');
    expect(t.findCandidate('c', '127.0.0.2:443')?.unhealthy).toBe(false);
    // A new result clears the mark.
    t.recordResult('a', ok('a', '127.0.0.2:443', 1, 1, 1));
    expect(t.findCandidate('a', '127.0.0.2:443')?.isHealthy).toBe(true);
  });

  it('clears the preferred entry when no healthy candidate is left, and ignores unknown endpoints', () => {
    const t = table({ a: ['127.0.0.2:443'] });
    t.recordResult('a', ok('a', '127.0.0.2:443', 1, 1, 1));
    t.setPreferred('a', ep('127.0.0.2:443'));
    expect(t.markUnhealthy('a', ep('127.0.0.9:443'))?.key).toBe('127.0.0.2:443');
    expect(t.markUnhealthy('a', ep('127.0.0.2:443'))).toBeNull();
    expect(t.preferredEndpoint('a')).toBeNull();
  });

  it('refuses a preferred endpoint that is not a candidate of the host', () => {
    const t = table({ a: ['127.0.0.2:443'], b: ['127.0.0.3:443'] });
    expect(t.setPreferred('a', ep('127.0.0.2:443'))).toBe(true);
    expect(t.setPreferred('a', ep('127.0.0.3:443'))).toBe(false);
    expect(t.setPreferred('a', ep('127.0.0.2:8443'))).toBe(false);
    expect(t.preferredEndpoint('a')?.key).toBe('127.0.0.2:443');
    expect(t.allCandidates().map((c) => `${c.host}/${c.endpoint.key}`)).toEqual([
      'a/127.0.0.2:443',
      'b/127.0.0.3:443',
    ]);
    expect(t.findBinding(new HostIpBinding('B', ep('127.0.0.3:443')))?.host).toBe('b');
  });
});
