import { describe, expect, it } from 'vitest';
import { NodeRaceEvent, NodeRaceEventType } from '../node/node-race-event';
import { DnsLinkEventType, DnsLogRecord } from './dns-log-record';
import { DnsNodeRaceRunner, GatewayNodeRaceRunner, MediaNodeRaceRunner } from './race-status-logs';

const ev = (type: keyof typeof NodeRaceEventType & string, data: Record<string, unknown>, time: number) =>
  Object.assign(new NodeRaceEvent(NodeRaceEventType.byName(type)!, '', data), { time });

function feed(runner: { onSelectorEvent(e: NodeRaceEvent): void }, events: NodeRaceEvent[]) {
  for (const e of events) runner.onSelectorEvent(e);
}

const threeGroupRace = (scope?: string) => {
  const s = scope ? { scope } : {};
  return [
    ev('raceStarted', { ...s, reason: '选优', groupCount: 3, thresholdMs: 500 }, 1000),
    ev('groupStarted', { ...s, groupNo: 1, hosts: ['a', 'b'] }, 1000),
    ev('probeResult', { ...s, h: 'a', delayMs: 40, ok: true, groupNo: 1, tag: '选优' }, 1040),
    ev('probeResult', { ...s, h: 'b', delayMs: 90, ok: true, groupNo: 1, tag: '选优' }, 1090),
    ev(
      'raceFinished',
      {
        ...s,
        verdict: 'stoppedEarly',
        winnerH: 'a',
        winnerN: 'A',
        winnerDelay: 40,
        hitGroupNo: 1,
        thresholdMs: 500,
      },
      1100,
    ),
  ];
};

describe('race status logs', () => {
  it('a 3-group race stopped after group 1: group 1 timed, groups 2 and 3 skipped', () => {
    const log = new GatewayNodeRaceRunner();
    let notified = 0;
    log.changes.listen(() => notified++);
    feed(log, threeGroupRace());
    const run = log.run!;
    expect([run.end, run.verdict, run.winner, run.hitGroupNo, log.isRunning]).toEqual([
      1100,
      'stoppedEarly',
      'A · a',
      1,
      false,
    ]);
    expect([...run.groups.values()].map((g) => [g.groupNo, g.durationMs, g.skipped])).toEqual([
      [1, 90, false],
      [2, 0, true],
      [3, 0, true],
    ]);
    expect(notified).toBe(5);
  });

  it('the "media" scope changes only the media log; gateway events only the gateway log', () => {
    const gateway = new GatewayNodeRaceRunner();
    const media = new MediaNodeRaceRunner();
    for (const e of threeGroupRace('media')) {
      gateway.onSelectorEvent(e);
      media.onSelectorEvent(e);
    }
    expect(gateway.run).toBeNull();
    expect(media.run?.winner).toBe('a');
    media.onSelectorEvent(ev('probeResult', { scope: 'media', h: 'cached', ok: true, delayMs: 8 }, 2000));
    expect(media.lastUngroupedProbe?.host).toBe('cached');
  });

  it('a threshold change with a non-integer "to" is ignored and notifies nobody', () => {
    const log = new GatewayNodeRaceRunner();
    let notified = 0;
    log.changes.listen(() => notified++);
    log.onSelectorEvent(ev('thresholdChanged', { from: 500, to: 'x' }, 1));
    log.onSelectorEvent(ev('thresholdChanged', { from: 500, to: 7.5 }, 1));
    expect([log.lastThresholdChange, notified]).toEqual([null, 0]);
    log.onSelectorEvent(ev('thresholdChanged', { from: 750, to: 500 }, 2));
    expect(log.lastThresholdChange).toEqual({ from: 750, to: 500, time: 2 });
  });

  it('a probe after the finish is stored under its host but changes no group', () => {
    const log = new GatewayNodeRaceRunner();
    feed(log, [
      ev('raceStarted', { groupCount: 1 }, 0),
      ev('groupStarted', { groupNo: 1, hosts: ['a', 'b'] }, 0),
      ev('probeResult', { h: 'a', ok: true, delayMs: 10, groupNo: 1 }, 10),
      ev('raceFinished', { verdict: 'stoppedEarly', winnerH: 'a' }, 20),
      ev('probeResult', { h: 'b', ok: true, delayMs: 30, groupNo: 1 }, 30),
    ]);
    const group = log.run!.groups.get(1)!;
    expect([[...group.done], group.durationMs]).toEqual([['a'], 20]);
    expect(log.probes.get('b')?.delay).toBe(30);
  });

  it('DNS probing: groups by endpoint key, patrol results apart, the summary finishes the run', () => {
    const log = new DnsNodeRaceRunner();
    const rec = (type: keyof typeof DnsLinkEventType & string, data: Record<string, unknown>, time: number) =>
      log.onDnsRecord(new DnsLogRecord(DnsLinkEventType.byName(type)!, '', data, time));
    rec('probeStarted', { reason: 'start', groupCount: 2, thresholdMs: 500 }, 0);
    rec('groupStarted', { groupNo: 1, keys: ['gw→1.1.1.1:443'] }, 0);
    rec('probeFinished', { host: 'gw', endpoint: '1.1.1.1:443', ok: true, totalMs: 80 }, 80);
    rec('probeFinished', { host: 'gw', endpoint: '1.1.1.1:443', ok: true, totalMs: 70, isPatrol: true }, 90);
    rec(
      'probeSummary',
      {
        host: 'gw',
        endpoint: '1.1.1.1:443',
        verdict: 'stoppedEarly',
        winner: 'gw',
        hitGroupNo: 1,
        totalMs: 80,
      },
      100,
    );
    expect(log.run!.groups.get(1)!.durationMs).toBe(80);
    expect(log.run!.groups.get(2)!.skipped).toBe(true);
    expect([log.lastTarget, log.lastPatrol]).toEqual(['gw→1.1.1.1:443', { ok: true, totalMs: 70, time: 90 }]);
  });
});
