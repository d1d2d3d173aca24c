import { describe, expect, it } from 'vitest';
import {
  accepted,
  gate,
  managerRig,
  sealedConfig,
  settle,
  TEST_PROFILE,
} from '../../test/link/dns-link-fixture';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import { DnsLinkState } from './dns-link-manager';
import { ProbeStage } from './dns-probe-result';

const GW = 'gw.example';
const WS = 'ws.example';
const S = 1000;
const MIN = 60 * S;
const twoHosts = (v = 1) => ({
  v,
  hosts: { [GW]: ['127.0.0.2', '127.0.0.3'], [WS]: ['127.0.0.2', '127.0.0.4'] },
});

async function activeRig(totals: Record<string, number | null>, thresholdMs = 500) {
  const rig = managerRig();
  rig.manager.profile = TEST_PROFILE;
  rig.manager.thresholdMs = thresholdMs;
  for (const [key, total] of Object.entries(totals)) rig.prober.set(key, total);
  await rig.manager.applyConfig(accepted(twoHosts()));
  return rig;
}

describe('dynamic threshold', () => {
  it.each([
    ['a stopped-early winner of 320 at 800', 800, 320, false, 500],
    ['a fastest-of-all winner of 1234 at 500', 500, 1234, true, 1250],
    ['a patrol total of 430 at 1250', 1250, 430, false, 500],
    ['a total of 480 at 500', 500, 480, false, 500],
  ])('%s', async (_name, from, total, allowRaise, to) => {
    const { manager, store } = managerRig();
    manager.thresholdMs = from;
    manager.updateThreshold(total, 'test', allowRaise);
    await settle();
    expect(manager.thresholdMs).toBe(to);
    if (from === to) {
      expect([manager.logRecords.length, store.writes]).toEqual([0, []]);
    } else {
      expect(manager.logRecords[0]!.message).toBe(`【动态阈值】${from} → ${to}ms（test，基准 500ms）`);
      expect(store.writes).toEqual([['dnsHealthLatencyMs', to]]);
    }
  });

  it('a run where nobody is fast enough takes the fastest and raises the threshold to it', async () => {
    const { manager, messages } = await activeRig({ '127.0.0.2:443': 1234, '127.0.0.4:443': 1400 });
    expect([manager.current?.describe(), manager.thresholdMs]).toEqual(['gw.example:443（127.0.0.2）', 1250]);
    expect(messages()).toContain(
      '全部 2 组探完无够快者（阈值 500ms），取最快 gw.example:443（127.0.0.2） 1234ms',
    );
  });
});

describe('full probe', () => {
  it('stops at the first group with a fast-enough result and activates it', async () => {
    const { manager, prober, messages, events } = await activeRig({
      '127.0.0.3:443': 90,
      '127.0.0.4:443': 40,
    });
    expect(prober.calls).toEqual([
      'gw.example→127.0.0.2:443/healthcheck',
      'gw.example→127.0.0.3:443/healthcheck',
    ]);
    expect([manager.state, manager.reason, manager.current?.endpoint.key]).toEqual([
      DnsLinkState.active,
      'config_updated',
      '127.0.0.3:443',
    ]);
    expect(messages()).toContain('分组探活开始：config_updated（2 组，阈值 500ms）');
    expect(messages()).toContain('分组探活 第1组 命中 ≤500ms：gw.example:443（127.0.0.3） 90ms，够快即停');
    expect(events.at(-1)?.[0]).toBe('dns_link_activated');
    expect(manager.refreshScheduled).toBe(true);
  });

  it('with no healthy candidate falls back ("no_healthy_ip")', async () => {
    const { manager, messages } = await activeRig({});
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.fallback, 'no_healthy_ip']);
    expect(messages()).toContain('全部 2 组探完无健康候选，回落原链路');
  });

  it('two calls during a run join it with their notes', async () => {
    const { manager, prober, messages } = await activeRig({ '127.0.0.2:443': 80 });
    const g = gate();
    prober.gate = g.promise;
    const run = manager.fullProbe('manual', true);
    const a = manager.fullProbe('patrol_retry', true);
    const b = manager.fullProbe('network_changed');
    expect([a, b]).toEqual([run, run]);
    expect(manager.isProbing).toBe(true);
    g.open();
    await run;
    expect(manager.isProbing).toBe(false);
    expect(messages().filter((m) => m.includes('并入在途一轮'))).toEqual([
      '全量探活进行中，本次 patrol_retry 并入在途一轮',
      '全量探活进行中，本次 network_changed 并入在途一轮',
    ]);
  });

  it('"after_switch" 10 s after a run is throttled, a forced run is not', async () => {
    const { manager, clock, prober, messages } = await activeRig({ '127.0.0.2:443': 80 });
    clock.advance(10 * S);
    const before = prober.calls.length;
    await manager.fullProbe('after_switch');
    expect(messages().at(-1)).toBe('全量探活被节流（after_switch）');
    expect(prober.calls.length).toBe(before);
    await manager.fullProbe('manual', true);
    expect(prober.calls.length).toBeGreaterThan(before);
  });

  it('a configuration applied while a run is in flight makes that run switch nothing', async () => {
    const { manager, prober, messages } = await activeRig({ '127.0.0.2:443': 80 });
    const g = gate();
    prober.gate = g.promise;
    prober.set('127.0.0.2:443', null).set('127.0.0.3:443', 60);
    const run = manager.fullProbe('manual', true);
    const text = sealedConfig({ v: 2, hosts: { [GW]: ['127.0.0.8'] } });
    const newer = manager.applyConfigText(text, 'push');
    g.open();
    await run;
    expect(messages()).toContain('探活期间配置或开关已变化，丢弃本轮结果（manual）');
    prober.gate = null;
    await newer;
    expect([manager.state, manager.reason, manager.current?.endpoint.key]).toEqual([
      DnsLinkState.fallback,
      'no_healthy_ip',
      undefined,
    ]);
  });
});

describe('failures of the current IP', () => {
  const fail = (m: { reportConnectFailure: Function }, ip = '127.0.0.2') =>
    m.reportConnectFailure(GW, new DnsIpEndpoint(ip), ProbeStage.tls, 'handshake');

  it('failures at 0, 30 and 70 s restart the window at 70 s and switch nothing', async () => {
    const { manager, clock, messages } = await activeRig({ '127.0.0.2:443': 100, '127.0.0.3:443': 300 }, 0);
    fail(manager);
    clock.advance(30 * S);
    fail(manager);
    clock.advance(40 * S);
    fail(manager);
    expect([manager.failureCount, manager.current?.endpoint.key]).toEqual([1, '127.0.0.2:443']);
    expect(messages().at(-1)).toBe('连接失败 tls 127.0.0.2:443（1/3）');
  });

  it('three failures mark the IP on every host and switch to the fastest other healthy binding', async () => {
    const { manager, clock, events, messages, lines } = await activeRig(
      { '127.0.0.2:443': 100, '127.0.0.3:443': 300, '127.0.0.4:443': 200 },
      0,
    );
    expect(manager.current?.describe()).toBe('gw.example:443（127.0.0.2）');
    for (let i = 0; i < 3; i++) {
      fail(manager);
      clock.advance(5 * S);
    }
    expect(messages()).toContain('同 IP 127.0.0.2 连带标不健康：ws.example:443（下次探活复位）');
    expect([manager.state, manager.current?.describe()]).toEqual([
      DnsLinkState.active,
      'ws.example:443（127.0.0.4）',
    ]);
    expect(
      events.filter(([n]) => n === 'dns_link_ip_switched').map(([, d]) => [d.reason, d.authorityChanged]),
    ).toEqual([['consecutive_failures', true]]);
    expect(messages().at(-1)).toBe('全量探活被节流（after_switch）');
    expect(lines).toContain('[dns] 连接失败 tls 127.0.0.2:443: handshake');
    expect(manager.table.findCandidate(WS, '127.0.0.2:443')?.unhealthy).toBe(true);
  });

  it('a success of the current binding resets the count; other bindings and states are ignored', async () => {
    const { manager } = await activeRig({ '127.0.0.2:443': 100 });
    fail(manager);
    fail(manager, '127.0.0.3');
    expect(manager.failureCount).toBe(1);
    manager.reportConnectSuccess('GW.example', new DnsIpEndpoint('127.0.0.2'), 10, 20);
    expect(manager.failureCount).toBe(0);
  });
});

describe('patrol, rechecks, pause and resume', () => {
  it('a patrol tick in fallback with the switch off logs the patrol and leaves no timer', async () => {
    const { manager, clock, messages } = await activeRig({});
    manager.setEnabled(false);
    manager.setState(DnsLinkState.fallback, 'no_healthy_ip');
    await manager.patrolTick();
    expect(messages().at(-1)).toBe('巡检（fallback）');
    expect([manager.refreshScheduled, clock.pending]).toEqual([false, 0]);
  });

  it('the patrol of an active link re-checks the current IP and re-selects when it got slow', async () => {
    const { manager, clock, prober, messages } = await activeRig({
      '127.0.0.2:443': 100,
      '127.0.0.4:443': 150,
    });
    prober.set('127.0.0.2:443', 700);
    clock.advance(10 * MIN);
    await settle();
    expect(messages()).toContain('当前节点 700ms 慢于阈值 500ms，分组探活重选');
    expect(messages()).toContain('分组探活开始：patrol_current_slow（2 组，阈值 500ms）');
    expect(manager.current?.describe()).toBe('ws.example:443（127.0.0.4）');
  });

  it('in fallback the patrol retries with a forced run and recovers', async () => {
    const { manager, clock, prober, events } = await activeRig({});
    prober.set('127.0.0.4:443', 120);
    clock.advance(10 * MIN);
    await settle();
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.active, 'patrol_retry']);
    expect(events.at(-1)?.[0]).toBe('dns_link_recovered');
  });

  it('a check of the current IP that ends after the link fell back starts no run; the fallback patrol retries', async () => {
    const { manager, clock, prober, messages } = await activeRig({ '127.0.0.2:443': 100 });
    const g = gate();
    prober.gate = g.promise;
    prober.set('127.0.0.2:443', null);
    const tick = manager.patrolTick();
    manager.manualFallback();
    g.open();
    await tick;
    expect(messages().filter((m) => m.includes('patrol_current'))).toEqual([]);
    prober.gate = null;
    prober.set('127.0.0.4:443', 120);
    clock.advance(10 * MIN);
    await settle();
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.active, 'patrol_retry']);
  });

  it('resume 4 minutes after the last patrol waits 6 more; 11 minutes after, it patrols at once', async () => {
    const { manager, clock, messages } = await activeRig({ '127.0.0.2:443': 100 });
    await manager.patrolTick();
    manager.pause();
    expect(clock.pending).toBe(0);
    clock.advance(4 * MIN);
    manager.resume();
    clock.advance(6 * MIN - 1);
    expect(messages().filter((m) => m.startsWith('巡检'))).toHaveLength(1);
    clock.advance(1);
    expect(messages().filter((m) => m.startsWith('巡检'))).toHaveLength(2);
    await settle();
    manager.pause();
    clock.advance(11 * MIN);
    manager.resume();
    expect(messages().filter((m) => m.startsWith('巡检'))).toHaveLength(3);
  });

  it('network changes: offline waits, a second change within 5 s is not re-checked', async () => {
    const { manager, clock, messages } = await activeRig({ '127.0.0.2:443': 100 });
    manager.onNetworkChanged(true);
    expect(messages().at(-1)).toBe('【网络变化】当前无网络，暂不复检，联网后再检');
    manager.onNetworkChanged(false);
    expect(messages().at(-1)).toBe(
      '【网络变化】设备网络状态已改变：复检当前 DNS 节点，失败或变慢则分组探活重选',
    );
    await settle();
    clock.advance(2 * S);
    manager.onNetworkChanged(false);
    expect(messages().at(-1)).toBe('【网络变化】5s 内已复检过，本次不重复复检');
  });

  it('request problems are ignored in the first 2 minutes of activity and then every 30 s', async () => {
    const { manager, clock, prober } = await activeRig({ '127.0.0.2:443': 100 });
    const probes = () => prober.calls.length;
    const start = probes();
    manager.onRequestProblem();
    clock.advance(2 * MIN);
    manager.onRequestProblem();
    await settle();
    expect(probes()).toBe(start + 1);
    clock.advance(10 * S);
    manager.onRequestProblem();
    await settle();
    expect(probes()).toBe(start + 1);
  });
});

describe('switch and debug fallback', () => {
  it('turning the switch off disables the link and stops the patrol; on again probes ("enabled")', async () => {
    const { manager, clock, messages } = await activeRig({ '127.0.0.2:443': 100 });
    expect(manager.endpointFor(GW)?.key).toBe('127.0.0.2:443');
    manager.setEnabled(false, 'proxy_mode');
    expect([manager.state, manager.reason, manager.endpointFor(GW), clock.pending]).toEqual([
      DnsLinkState.disabled,
      'proxy_mode',
      null,
      0,
    ]);
    manager.setEnabled(true);
    await settle();
    expect(messages()).toContain('分组探活开始：enabled（2 组，阈值 500ms）');
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.active, 'enabled']);
  });

  it('the debug fallback discards the run in progress and keeps patrolling; while disabled it does nothing', async () => {
    const { manager, prober, messages } = await activeRig({ '127.0.0.2:443': 100 });
    const g = gate();
    prober.gate = g.promise;
    const run = manager.fullProbe('manual', true);
    manager.manualFallback();
    g.open();
    await run;
    expect(messages()).toContain('探活期间配置或开关已变化，丢弃本轮结果（manual）');
    expect([manager.state, manager.reason, manager.refreshScheduled]).toEqual([
      DnsLinkState.fallback,
      'manual',
      true,
    ]);
    manager.setEnabled(false);
    const before = manager.logRecords.length;
    manager.manualFallback();
    expect([manager.state, manager.refreshScheduled, manager.logRecords.length]).toEqual([
      DnsLinkState.disabled,
      false,
      before,
    ]);
  });
});
