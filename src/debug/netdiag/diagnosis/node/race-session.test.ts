import { describe, expect, it } from 'vitest';
import { NodeCandidate } from '../../../../link/node/node-candidate';
import { ManualClock } from '../../../../platform/clock';
import { RehearsalGroupState } from '../race-pieces/rehearsal-group-state';
import { RaceSession, type RaceSessionProber, RehearsalVerdict } from './race-session';

type Answers = Readonly<Record<string, readonly [number | null, number]>>;
const node = (h: string) => new NodeCandidate(h, h.replace(/^https?:\/\//, ''));
const a = node('https://a.example');
const b = node('https://b.example');
const c = node('https://c.example');
const ip1 = node('http://10.0.0.1');
const ip2 = node('http://10.0.0.2:8080');

/** Answers per host: status and delay; each answer moves the clock by its delay. */
function scripted(answers: Answers, time = new ManualClock()) {
  const seen: string[] = [];
  const prober: RaceSessionProber = {
    async probe(url) {
      seen.push(url);
      const [status, delayMs] = answers[new URL(url).host] ?? [null, 2500];
      time.advance(delayMs);
      return { status, delayMs };
    },
  };
  return { prober, seen, time };
}

const settings = (probeGroupSize: number) => ({ probeGroupSize, normalTimeoutMs: 2500 });

function session(list: NodeCandidate[], answers: Answers, threshold = 500, size = 2) {
  const s = scripted(answers);
  const rehearsal = new RaceSession(list, s.prober, threshold, settings(size), s.time);
  let notified = 0;
  rehearsal.addListener(() => notified++);
  return { rehearsal, ...s, notified: () => notified };
}

const hostsOf = (r: RaceSession) => r.groups.map((g) => g.candidates.map((x) => x.node.h));
const states = (r: RaceSession) => r.groups.map((g) => g.state.name);

describe('grouping', () => {
  it.each([0, 1])('group size %i gives one candidate a group', (size) => {
    const { rehearsal } = session([a, b, c], {}, 500, size);
    expect(hostsOf(rehearsal)).toEqual([[a.h], [b.h], [c.h]]);
  });

  it('puts IP literals first, keeps positions in the given list, and notifies nobody', () => {
    const { rehearsal, notified } = session([a, ip1, b, ip2, c], {});
    expect(hostsOf(rehearsal)).toEqual([[ip1.h, ip2.h], [a.h, b.h], [c.h]]);
    expect(rehearsal.candidates.map((x) => x.index)).toEqual([1, 3, 0, 2, 4]);
    expect(states(rehearsal)).toEqual(['pending', 'pending', 'pending']);
    expect(notified()).toBe(0);
  });
});

describe('the grouped run', () => {
  it('stops at a fast-enough group: later groups skipped and unprobed', async () => {
    const { rehearsal, seen } = session([a, ip1, b, ip2, c], {
      '10.0.0.1': [503, 20],
      '10.0.0.2:8080': [200, 120],
      'a.example': [200, 10],
    });
    await rehearsal.runGrouped();
    expect(rehearsal.verdict).toBe(RehearsalVerdict.stoppedEarly);
    expect(rehearsal.hitGroup).toBe(1);
    expect(rehearsal.winner?.node).toBe(ip2);
    expect(states(rehearsal)).toEqual(['done', 'skipped', 'skipped']);
    expect(seen).toEqual(['http://10.0.0.1/healthcheck', 'http://10.0.0.2:8080/healthcheck']);
    expect(rehearsal.candidates.slice(2).every((x) => !x.probed)).toBe(true);
    expect(rehearsal.candidates[0]).toMatchObject({ ok: false, delayMs: 20 });
    expect(rehearsal.groups[0]!.elapsedMs).toBe(140);
    expect(a.delay).toBe(-1);
  });

  it.each([
    ['only slow healthy nodes', 500, { 'a.example': [200, 900], 'c.example': [200, 700] }, 'fastestOfAll', c],
    ['threshold 0 probes every group', 0, { 'a.example': [200, 1] }, 'fastestOfAll', a],
    ['every probe failing', 500, { 'a.example': [500, 3] }, 'allFailed', null],
  ] as const)('%s', async (_name, threshold, answers, verdict, winner) => {
    const { rehearsal, seen } = session([a, b, c], answers, threshold);
    await rehearsal.runGrouped();
    expect(rehearsal.verdict.name).toBe(verdict);
    expect(rehearsal.winner?.node ?? null).toBe(winner);
    expect(rehearsal.hitGroup).toBeNull();
    expect(states(rehearsal)).toEqual(['done', 'done']);
    expect(seen).toHaveLength(3);
  });
});

describe('the concurrent test', () => {
  it.each([
    ['some healthy', { 'b.example': [200, 300], 'c.example': [200, 200] }, 'concurrentAll', c],
    ['none healthy', {}, 'allFailed', null],
  ] as const)('%s: every group done with one elapsed time', async (_n, answers, verdict, winner) => {
    const { rehearsal } = session([a, b, c], answers);
    await rehearsal.runConcurrent();
    expect(rehearsal.verdict.name).toBe(verdict);
    expect(rehearsal.winner?.node ?? null).toBe(winner);
    expect(states(rehearsal)).toEqual(['done', 'done']);
    const elapsed = rehearsal.groups.map((g) => g.elapsedMs);
    expect(new Set(elapsed).size).toBe(1);
    expect(elapsed[0]).toBeGreaterThan(0);
  });
});

describe('life cycle', () => {
  function held() {
    const waiting: (() => void)[] = [];
    const prober: RaceSessionProber = {
      probe: () => new Promise((resolve) => waiting.push(() => resolve({ status: 200, delayMs: 5 }))),
    };
    return {
      prober,
      release: () => {
        for (const w of waiting.splice(0)) w();
      },
    };
  }

  it('ignores a run or a reset while running; a disposed rehearsal notifies nobody', async () => {
    const { prober, release } = held();
    const rehearsal = new RaceSession([a, b], prober, 500, settings(2));
    let notified = 0;
    rehearsal.addListener(() => notified++);
    const run = rehearsal.runConcurrent();
    expect(rehearsal.isRunning).toBe(true);
    await rehearsal.runGrouped();
    rehearsal.resetResults();
    expect(states(rehearsal)).toEqual(['probing']);
    const before = notified;
    rehearsal.dispose();
    release();
    await run;
    expect(notified).toBe(before);
    expect(rehearsal.verdict).toBe(RehearsalVerdict.concurrentAll);
  });

  it('a reset after a run clears everything; a failing prober ends the run and passes the error on', async () => {
    const { rehearsal, notified } = session([a], { 'a.example': [200, 5] });
    await rehearsal.runGrouped();
    rehearsal.resetResults();
    expect([rehearsal.verdict, rehearsal.winner, rehearsal.candidates[0]!.probed]).toEqual([
      RehearsalVerdict.none,
      null,
      false,
    ]);
    expect(rehearsal.groups[0]!.state).toBe(RehearsalGroupState.pending);
    const calls = notified();
    const failing = new RaceSession(
      [a],
      { probe: async () => Promise.reject(new Error('boom')) },
      0,
      settings(1),
    );
    await expect(failing.runGrouped()).rejects.toThrow('boom');
    expect(failing.isRunning).toBe(false);
    expect(calls).toBeGreaterThan(0);
  });
});
