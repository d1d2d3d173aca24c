/**
 * The manager against the simulator's TLS health endpoints, over the socket port's Node adapter
 * on the real clock: fast (127.0.0.2), slow (127.0.0.3) and dead (127.0.0.4).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DNS_SIM_HOSTS,
  type DnsHealthEndpoints,
  startDnsHealthEndpoints,
} from '../../../gateway-sim/dns-link/health-endpoints';
import { makeTestKeyring } from '../../../gateway-sim/link-envelope';
import type { JsonMap } from '../../core/format/json';
import { NodeRawSocketPort } from '../../platform/sockets/raw-socket-node';
import { accepted, TEST_PROFILE } from '../../test/link/dns-link-fixture';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import { LinkCipher } from '../shared/link-cipher';
import { DNS_SETTINGS_DEFAULTS } from '../shared/link-tuning';
import { DnsLinkEventType } from '../telemetry/dns-log-record';
import { DnsConfigFetcher } from './dns-config-fetcher';
import { DnsLinkManager, DnsLinkState } from './dns-link-manager';
import { ProbeStage } from './dns-probe-result';
import { SocketProber } from './socket-prober';

const HOST = DNS_SIM_HOSTS[0];
let sim: DnsHealthEndpoints;
let port: NodeRawSocketPort;
let fast: DnsIpEndpoint;
let slow: DnsIpEndpoint;
let dead: DnsIpEndpoint;

beforeAll(async () => {
  sim = await startDnsHealthEndpoints();
  port = new NodeRawSocketPort({ extraCaPem: sim.caPem });
  [fast, slow, dead] = sim.endpoints.map((e) => new DnsIpEndpoint(e.ip, e.port)) as [
    DnsIpEndpoint,
    DnsIpEndpoint,
    DnsIpEndpoint,
  ];
});
afterAll(() => sim.close());

const SLOW_MS = 300;
const DOWN = { closeBeforeStatus: true };

beforeEach(() => {
  sim.reset();
  sim.behave(slow.key, { statusDelayMs: SLOW_MS });
  sim.behave(dead.key, DOWN);
});

function simManager() {
  const manager = new DnsLinkManager({
    store: null,
    fetcher: new DnsConfigFetcher(new LinkCipher(makeTestKeyring([1]).keys)),
    logger: { line: () => {}, note: () => {}, error: () => {}, debug: () => {} },
    toolkit: {
      prober: new SocketProber({ port: () => port }),
      timeouts: { tcpMs: 2000, tlsMs: 2000, httpMs: 2000 },
    },
    reportEvent: () => {},
    settings: { ...DNS_SETTINGS_DEFAULTS, healthLatencyMs: 100, patrolIntervalMs: 200 },
    getText: async () => null,
  });
  manager.thresholdMs = 100;
  return manager;
}

const config = (v: number): JsonMap => ({
  v,
  hosts: { [HOST]: [dead, slow, fast].map((e) => ({ ip: e.ip, port: e.port })) },
});

async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('DnsLinkManager over the simulator TLS endpoints', () => {
  it('activates the fast one, moves to the slow one after three failures, falls back and recovers', async () => {
    const manager = simManager();
    manager.profile = TEST_PROFILE;
    await manager.applyConfig(accepted(config(1)));
    expect([manager.state, manager.current?.endpoint.key]).toEqual([DnsLinkState.active, fast.key]);

    for (let i = 0; i < 3; i++) manager.reportConnectFailure(HOST, fast, ProbeStage.tcp, 'ECONNRESET');
    const switched = manager.logRecords.filter((r) => r.type === DnsLinkEventType.ipSwitched);
    expect(switched.map((r) => r.data.reason)).toEqual(['consecutive_failures']);
    expect(manager.current?.endpoint.key).toBe(slow.key);

    for (const e of [fast, slow]) sim.behave(e.key, DOWN);
    await manager.fullProbe('manual', true);
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.fallback, 'no_healthy_ip']);

    sim.reset();
    // The first recovery itself, not the state at some later poll: the next patrol may already
    // have found the recovered IP slow on a busy machine and moved on with a reason of its own.
    // (The records are newest first.)
    const recovery = () => manager.logRecords.findLast((r) => r.type === DnsLinkEventType.recovered);
    await until(() => recovery() !== undefined);
    expect(recovery()?.data).toMatchObject({ from: 'fallback', to: 'active', reason: 'patrol_retry' });
    manager.pause();
  });

  it('a configuration applied while a run is in flight makes its late results switch nothing', async () => {
    const manager = simManager();
    manager.profile = TEST_PROFILE;
    await manager.applyConfig(accepted(config(1)), false);
    sim.behave(fast.key, { statusDelayMs: SLOW_MS });
    const run = manager.fullProbe('manual', true);
    await manager.applyConfig(accepted(config(2)), false);
    await run;
    expect([manager.state, manager.current]).toEqual([DnsLinkState.disabled, null]);
    expect(manager.logRecords[0]!.message).toBe('探活期间配置或开关已变化，丢弃本轮结果（manual）');
    manager.pause();
  });
});
