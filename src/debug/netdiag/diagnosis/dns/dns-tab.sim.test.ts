/**
 * The DNS tab's rehearsals and actions in Node, on the built-in profile over the simulator's TLS
 * health endpoints (fast, slow, dead) and the raw socket port's Node adapter.
 */
import { describe, expect, it } from 'vitest';
import { DnsIpEndpoint } from '../../../../link/shared/dns-ip-endpoint';
import type { DnsLinkSettings } from '../../../../link/shared/link-tuning';
import { raceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { diagnosisOnStartedDnsLink } from '../../../../test/diagnosis-page-fixture';
import { dnsLinkSimPerFile } from '../../../../test/link/dns-link-sim';
import { DnsRehearsalVerdict } from './dns-rehearsal-controller';
import {
  cachedDnsNode,
  dnsRehearsalOf,
  dnsRowView,
  dnsVerdictView,
  landingText,
  lookUpDnsRehearsal,
  productionGroups,
  realDnsFullProbe,
  startDnsRehearsal,
  switchDnsByHand,
} from './dns-tab-model';

const sim = dnsLinkSimPerFile();

async function openTab(settings?: Partial<DnsLinkSettings>) {
  const { manager, state, snacks } = await diagnosisOnStartedDnsLink(sim.rig, settings);
  const controller = lookUpDnsRehearsal(state, manager)!;
  return { manager, state, snacks, controller };
}

const endpointOf = (key: string) => {
  const [ip, port] = key.split(':');
  return new DnsIpEndpoint(ip!, Number(port));
};

describe('the DNS tab on the built-in profile over the simulator', () => {
  it('the grouped rehearsal stops at the fast endpoint and suggests the tiered threshold; the speed test reports the first healthy arrival; neither moves the link', async () => {
    // Fast enough within two seconds: the half second of the default is less than a TLS
    // handshake can take on a busy machine, and the first group then goes unhit. The slow
    // endpoint, 300 ms behind, still loses the race to the fast one.
    const { manager, state, controller, snacks } = await openTab({ healthLatencyMs: 2_000 });
    const before = manager.current!;
    expect(before.endpoint.key).toBe(sim.rig.fast);

    await startDnsRehearsal(state, manager, true);
    expect([controller.verdict, controller.hitGroup, controller.winner?.endpoint.key]).toEqual([
      DnsRehearsalVerdict.stoppedEarly,
      1,
      sim.rig.fast,
    ]);
    const total = controller.winner!.totalMs;
    const tiered = Math.max(
      controller.baselineMs,
      Math.ceil(total / controller.tierStepMs) * controller.tierStepMs,
    );
    expect(controller.suggestedThresholdMs).toBe(Math.min(tiered, controller.thresholdMs));
    expect(controller.skippedGroupCount).toBe(controller.groups.length - 1);
    expect(controller.landingVerdict).toBe(DnsRehearsalVerdict.keepSame);
    const grouped = dnsVerdictView(controller, true, manager.current, false);
    expect(grouped.text.split('\n')[0]).toMatch(
      /^第 1 组命中够快候选：.+ \d+ms ≤\d+ms，够快即停，跳过后续 \d+ 组$/,
    );
    expect(grouped.text).toContain('落地：与当前相同，保持');
    expect(grouped.switchLabel).toBeNull();

    await startDnsRehearsal(state, manager, false);
    expect(controller.resultCount).toBe(controller.candidates.length);
    expect(controller.firstHealthy?.endpoint.key).toBe(sim.rig.fast);
    expect(controller.winner?.endpoint.key).toBe(sim.rig.fast);
    const dead = controller.candidates.find((c) => c.endpoint.key === sim.rig.dead)!;
    expect(dead.ok).toBe(false);
    const concurrent = dnsVerdictView(controller, false, manager.current, false).text.split('\n');
    expect(concurrent[0]).toBe('全部并发测速（仅测速，生产选优走分组探活）');
    expect(concurrent[1]).toMatch(/^第 1 个健康到达：.+→127\.0\.0\.2:\d+（tcp\+tls\+http=\d+ms）$/);
    expect(concurrent.at(-1)).toBe(`若以全局最优落地：${landingText(controller, controller.verdict)}`);

    expect([manager.current!.equals(before), manager.state.name, snacks]).toEqual([true, 'active', []]);
  });

  it('"真实分组探活" after a switch by hand to the slow endpoint goes back to the fast one: its rows say "当前" and "最优"', async () => {
    const { manager, state, snacks } = await openTab();
    const host = manager.current!.host;
    expect(switchDnsByHand(state, manager, host, endpointOf(sim.rig.slow))).toBe(true);
    expect(manager.current!.endpoint.key).toBe(sim.rig.slow);
    expect(cachedDnsNode()?.endpoint.key).toBe(sim.rig.slow);

    await startDnsRehearsal(state, manager, true);
    expect(dnsRehearsalOf(state)?.verdict).not.toBeNull();
    await realDnsFullProbe(state, manager);
    expect(dnsRehearsalOf(state)?.verdict).toBeNull();
    expect(manager.current!.endpoint.key).toBe(sim.rig.fast);
    expect(snacks).toEqual([`已手动切换到 ${sim.rig.slow}`, '全量探活完成，结果见结论卡']);
    expect(state.actionBusy).toBe(false);

    const races = raceStatusLogs().dns;
    const rows = productionGroups(manager, races, cachedDnsNode()).flatMap((g) => g.rows);
    const fastRow = rows.find((r) => r.host === manager.current!.host && r.endpoint.key === sim.rig.fast)!;
    expect(dnsRowView(fastRow, manager).tags.map((t) => t.text)).toEqual(['当前', '最优', '缓存']);
    // The run stopped at its first group: the dead endpoint was never reached.
    const deadRow = rows.find((r) => r.endpoint.key === sim.rig.dead)!;
    expect(dnsRowView(deadRow, manager)).toMatchObject({ detail: '等待探活', right: { text: '未探活' } });

    // The manager's table no longer holds an endpoint the configuration never named.
    expect(switchDnsByHand(state, manager, host, new DnsIpEndpoint('10.9.9.9'))).toBe(false);
    expect([manager.current!.endpoint.key, snacks.at(-1)]).toEqual([sim.rig.fast, '切换失败']);
  });
});
