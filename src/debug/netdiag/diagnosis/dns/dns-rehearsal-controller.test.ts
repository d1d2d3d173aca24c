import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DnsLinkConfig } from '../../../../link/dns/dns-link-config';
import { DnsProbeResult, ProbeStage } from '../../../../link/dns/dns-probe-result';
import { DnsIpEndpoint, HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import { ManualClock, systemClock, useClock } from '../../../../platform/clock';
import { RehearsalGroupState } from '../race-pieces/rehearsal-group-state';
import {
  type DnsEndpointProbe,
  DnsRehearsalController,
  type DnsRehearsalOptions,
  DnsRehearsalVerdict,
  dnsRehearsalKey,
} from './dns-rehearsal-controller';

/** What the scripted prober answers for an ip: a total in ms, or a failure; `order` sets the arrival (turns of the event loop). */
type Script = Record<string, { total?: number; fail?: boolean; order?: number; throws?: boolean }>;

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  useClock(clock);
});
afterEach(() => {
  useClock(systemClock());
});

function scriptedProbe(script: Script, calls: string[] = []): DnsEndpointProbe {
  return async (endpoint, healthPath, host) => {
    calls.push(`${host} ${endpoint.key} ${healthPath}`);
    const s = script[endpoint.ip] ?? { fail: true };
    // Arrival order by turns of the event loop, not by wall time, so a busy machine keeps it.
    for (let turn = 0; turn <= (s.order ?? 0); turn++) await new Promise((r) => setImmediate(r));
    if (s.throws) throw new Error('socket port gone');
    clock.advance(s.total ?? 10);
    if (s.fail) return DnsProbeResult.failed(host, endpoint, ProbeStage.tcp, 'refused', clock.now());
    return new DnsProbeResult(host, endpoint, true, s.total ?? 0, -1, 0, 200, null, null, clock.now());
  };
}

const config = (hosts: Record<string, unknown>) => DnsLinkConfig.parse({ v: 7, hc: '/hc', hosts })!;
const twoHosts = config({
  'a.example': ['10.0.0.1', '10.0.0.2'],
  'b.example': { ips: ['10.0.0.3'], hc: '/b' },
});

function controller(script: Script, options: Partial<DnsRehearsalOptions> = {}, calls?: string[]) {
  return new DnsRehearsalController({
    config: twoHosts,
    probe: scriptedProbe(script, calls),
    timeouts: { tcpMs: 1000, tlsMs: 1000, httpMs: 1000 },
    hysteresisMs: 100,
    groupSize: 2,
    thresholdMs: 300,
    baselineMs: 500,
    tierStepMs: 50,
    ...options,
  });
}

const bind = (host: string, ip: string) => new HostIpBinding(host, new DnsIpEndpoint(ip));
const groupShape = (c: DnsRehearsalController) => c.groups.map((g) => g.candidates.map((x) => x.endpoint.ip));

describe('DnsRehearsalController', () => {
  it.each([
    [0, [['10.0.0.1'], ['10.0.0.2'], ['10.0.0.3']]],
    [2, [['10.0.0.1', '10.0.0.2'], ['10.0.0.3']]],
    [5, [['10.0.0.1', '10.0.0.2', '10.0.0.3']]],
  ])('group size %i cuts the candidates (hosts in order) into %j', (groupSize, shape) => {
    const c = controller({}, { groupSize });
    expect(groupShape(c)).toEqual(shape);
    expect(c.hosts).toEqual(['a.example', 'b.example']);
    expect(c.groups.map((g) => g.number)).toEqual(shape.map((_, i) => i + 1));
  });

  it('a total equal to the threshold stops the grouped run after its whole group; the later groups are skipped', async () => {
    const calls: string[] = [];
    const c = controller({ '10.0.0.1': { total: 300 } }, { groupSize: 1 }, calls);
    await c.runGrouped(null, false);
    expect(c.verdict).toBe(DnsRehearsalVerdict.stoppedEarly);
    expect([c.hitGroup, c.skippedGroupCount, c.winner?.endpoint.ip]).toEqual([1, 2, '10.0.0.1']);
    expect(c.groups.map((g) => [g.state.name, g.elapsedMs])).toEqual([
      ['done', 300],
      ['skipped', null],
      ['skipped', null],
    ]);
    expect(calls).toEqual(['a.example 10.0.0.1:443 /hc']);
    expect(c.landingVerdict).toBe(DnsRehearsalVerdict.activate);

    // With size 2 the group's slower member is still waited for; the other host's path is its own.
    const grouped = controller({ '10.0.0.1': { total: 900, order: 5 }, '10.0.0.2': { total: 200 } });
    await grouped.runGrouped(null, false);
    expect([grouped.winner?.endpoint.ip, grouped.resultCount, grouped.skippedGroupCount]).toEqual([
      '10.0.0.2',
      2,
      1,
    ]);
    expect(grouped.candidates.map((x) => x.arrival)).toEqual([2, 1, null]);
  });

  it('without a fast-enough answer every group is probed and the fastest of all wins; all failing is allFailed', async () => {
    const calls: string[] = [];
    const c = controller({ '10.0.0.1': { total: 700 }, '10.0.0.3': { total: 512 } }, {}, calls);
    await c.runGrouped(null, false);
    expect(calls).toEqual([
      'a.example 10.0.0.1:443 /hc',
      'a.example 10.0.0.2:443 /hc',
      'b.example 10.0.0.3:443 /b',
    ]);
    expect([c.verdict, c.winner?.endpoint.ip, c.suggestedThresholdMs]).toEqual([
      DnsRehearsalVerdict.fastestOfAll,
      '10.0.0.3',
      550,
    ]);
    expect(c.firstHealthy?.endpoint.ip).toBe('10.0.0.1');

    const failed = controller({});
    await failed.runGrouped(bind('a.example', '10.0.0.1'), true);
    expect([failed.verdict, failed.winner, failed.landingVerdict, failed.running]).toEqual([
      DnsRehearsalVerdict.allFailed,
      null,
      null,
      false,
    ]);
  });

  it.each([
    // [threshold, winner total, verdict, suggested]: baseline 500, step 50
    [300, 512, 'fastestOfAll', 550],
    [520, 512, 'stoppedEarly', 520],
    [600, 512, 'stoppedEarly', 550],
    [100, 120, 'fastestOfAll', 500],
    [600, 120, 'stoppedEarly', 500],
    [300, 550, 'fastestOfAll', 550],
  ])('threshold %i, winner %i ms: %s suggests %i', async (thresholdMs, total, verdict, suggested) => {
    const c = controller({ '10.0.0.1': { total } }, { thresholdMs, groupSize: 1 });
    await c.runGrouped(null, false);
    expect([c.verdict?.name, c.suggestedThresholdMs]).toEqual([verdict, suggested]);
  });

  it('equal totals: the earlier candidate wins in both runs, whatever arrived first', async () => {
    const script = { '10.0.0.1': { total: 400, order: 8 }, '10.0.0.2': { total: 400, order: 0 } };
    const grouped = controller(script);
    await grouped.runGrouped(null, false);
    const concurrent = controller(script);
    await concurrent.runConcurrent(null, false);
    expect([grouped.verdict, grouped.winner?.endpoint.ip]).toEqual([
      DnsRehearsalVerdict.fastestOfAll,
      '10.0.0.1',
    ]);
    expect(concurrent.winner?.endpoint.ip).toBe('10.0.0.1');
    expect(concurrent.firstHealthy?.endpoint.ip).toBe('10.0.0.2');
  });

  // The winner is 10.0.0.3 at 150 ms; hysteresis 100, threshold 300.
  it.each([
    ['no start binding', null, true, 'activate', null],
    ['a start binding not usable', bind('a.example', '10.0.0.1'), false, 'activate', null],
    ['the winner itself (host without case)', bind('B.EXAMPLE', '10.0.0.3'), true, 'keepSame', null],
    ['margin equal to the hysteresis', bind('a.example', '10.0.0.1'), true, 'switchTo', 100],
    ['margin one ms below it, at the threshold', bind('a.example', '10.0.0.2'), true, 'keepByHysteresis', 99],
    ['a start binding slower than the threshold', bind('a.example', '10.0.0.4'), true, 'switchTo', null],
    ['a start binding that is no candidate', bind('c.example', '10.0.0.1'), true, 'switchTo', null],
  ])('landing with %s', async (_, start, usable, verdict, margin) => {
    const c = controller(
      { '10.0.0.1': { total: 250 }, '10.0.0.2': { total: 249 }, '10.0.0.3': { total: 150 } },
      { thresholdMs: 300 },
    );
    await c.runConcurrent(start, usable);
    expect([c.verdict?.name, c.marginMs]).toEqual([verdict, margin]);
  });

  it('a failed start binding is switched without a margin; the threshold-equal start is judged by the margin', async () => {
    const failedStart = controller({ '10.0.0.2': { total: 100 } });
    await failedStart.runConcurrent(bind('a.example', '10.0.0.1'), true);
    expect([failedStart.verdict, failedStart.marginMs]).toEqual([DnsRehearsalVerdict.switchTo, null]);

    const atThreshold = controller({ '10.0.0.1': { total: 300 }, '10.0.0.2': { total: 250 } });
    await atThreshold.runConcurrent(bind('a.example', '10.0.0.1'), true);
    expect([atThreshold.verdict, atThreshold.marginMs]).toEqual([DnsRehearsalVerdict.keepByHysteresis, 50]);
  });

  it('the concurrent run notifies after each answer and moves all groups together; its elapsed time is shared', async () => {
    const c = controller({
      '10.0.0.1': { total: 40 },
      '10.0.0.2': { total: 60, order: 3 },
      '10.0.0.3': { fail: true },
    });
    const seen: string[] = [];
    c.addListener(() =>
      seen.push(`${c.running ? 'run' : 'idle'} ${c.resultCount} ${c.groups.map((g) => g.state.name)}`),
    );
    await c.runConcurrent(null, false);
    expect(seen).toEqual([
      'run 0 pending,pending',
      'run 0 probing,probing',
      'run 1 probing,probing',
      'run 2 probing,probing',
      'run 3 probing,probing',
      'idle 3 done,done',
    ]);
    expect(c.groups.map((g) => g.elapsedMs)).toEqual([110, 110]);
    expect([c.verdict, c.winner?.endpoint.ip]).toEqual([DnsRehearsalVerdict.activate, '10.0.0.1']);
  });

  it('refuses a second run and a run without candidates, notifying nothing; reset waits for the run to end', async () => {
    const c = controller({ '10.0.0.1': { total: 40 } });
    let notes = 0;
    c.addListener(() => notes++);
    const first = c.runConcurrent(null, false);
    notes = 0;
    await c.runGrouped(null, false);
    c.resetResults();
    expect([notes, c.running]).toEqual([0, true]);
    await first;
    expect(c.verdict).toBe(DnsRehearsalVerdict.activate);
    c.resetResults();
    expect([c.verdict, c.winner, c.resultCount, c.groups[0]?.state]).toEqual([
      null,
      null,
      0,
      RehearsalGroupState.pending,
    ]);

    const empty = new DnsRehearsalController({ ...c, config: config({}), probe: scriptedProbe({}) } as never);
    let emptyNotes = 0;
    empty.addListener(() => emptyNotes++);
    await empty.runGrouped(null, false);
    expect([empty.groups.length, emptyNotes, empty.verdict]).toEqual([0, 0, null]);
  });

  it('a prober that throws ends the run: not running, notified, the error passed on, the answers kept', async () => {
    for (const run of ['runGrouped', 'runConcurrent'] as const) {
      const c = controller({ '10.0.0.1': { total: 40 }, '10.0.0.2': { throws: true, order: 2 } });
      let notes = 0;
      c.addListener(() => notes++);
      await expect(c[run](null, false)).rejects.toThrow('socket port gone');
      expect([c.running, c.verdict, c.candidates[0]?.result?.ok, notes > 1]).toEqual([
        false,
        null,
        true,
        true,
      ]);
    }
  });

  it('after dispose nothing is notified', async () => {
    const c = controller({ '10.0.0.1': { total: 40 } });
    let notes = 0;
    c.addListener(() => notes++);
    c.dispose();
    await c.runConcurrent(null, false);
    expect([notes, c.verdict]).toEqual([0, DnsRehearsalVerdict.activate]);
  });

  it('the key: version, threshold, group size, then the hosts in text order with their endpoints', () => {
    const cfg = config({
      'z.example': ['10.0.0.9', { ip: '10.0.0.8', port: 80 }],
      'a.example': ['10.0.0.1'],
    });
    expect(dnsRehearsalKey(cfg, 600, 3)).toBe(
      'v7|t600|g3|a.example=10.0.0.1:443|z.example=10.0.0.9:443,10.0.0.8:80',
    );
  });
});
