import { describe, expect, it } from 'vitest';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';
import { DnsProbeResult, ProbeStage } from './dns-probe-result';
import { runGroupedProbe } from './grouped-probe';

type Outcome = { ms: number; ok: boolean };
const result = (o: Outcome) =>
  o.ok
    ? new DnsProbeResult('h', new DnsIpEndpoint('127.0.0.2'), true, o.ms, 0, 0, 200, null, null, 0)
    : DnsProbeResult.failed('h', new DnsIpEndpoint('127.0.0.2'), ProbeStage.tcp, 'refused', 0);

const ABC: Record<string, Outcome> = {
  A: { ms: 150, ok: true },
  B: { ms: 5, ok: false },
  C: { ms: 80, ok: true },
};

/** Each probe answers after its own time, so completion order follows the times. */
async function run(
  items: string[],
  outcomes: Record<string, Outcome>,
  thresholdMs: number,
  groupSize: number,
) {
  const started: string[] = [];
  const groups: number[] = [];
  const outcome = await runGroupedProbe({
    thresholdMs,
    groupSize,
    items,
    probe: (item) => {
      started.push(item);
      return new Promise((resolve) =>
        setTimeout(() => resolve(result(outcomes[item])), outcomes[item].ms / 10),
      );
    },
    onGroupStart: (g) => groups.push(g),
  });
  return { ...outcome, started, groups };
}

describe('runGroupedProbe', () => {
  it.each<[string, string[], Record<string, Outcome>, number, number, object]>([
    ['no items', [], ABC, 100, 2, { item: null, stoppedEarly: false, groupNo: 0, started: [] }],
    ['an early stop in group 2', ['A', 'B', 'C'], ABC, 100, 2, { item: 'C', stoppedEarly: true, groupNo: 2 }],
    [
      'no stop: the fastest success',
      ['A', 'B', 'C'],
      ABC,
      50,
      2,
      { item: 'C', stoppedEarly: false, groupNo: 2 },
    ],
    [
      'every probe failing',
      ['A', 'B', 'C'],
      { A: { ms: 1, ok: false }, B: { ms: 1, ok: false }, C: { ms: 1, ok: false } },
      100,
      2,
      { item: null, result: null, stoppedEarly: false, groupNo: 2 },
    ],
    [
      'group size 0 as 1',
      ['C', 'A'],
      ABC,
      100,
      0,
      { item: 'C', stoppedEarly: true, groupNo: 1, started: ['C'] },
    ],
  ])('%s', async (_name, items, outcomes, threshold, size, expected) => {
    expect(await run(items, outcomes, threshold, size)).toMatchObject(expected);
  });

  it('lets the first fast-enough result to complete win, whatever its place in the group', async () => {
    const outcomes = { slow: { ms: 90, ok: true }, fast: { ms: 20, ok: true }, later: { ms: 1, ok: true } };
    const outcome = await run(['slow', 'fast', 'later'], outcomes, 100, 2);
    expect(outcome).toMatchObject({
      item: 'fast',
      stoppedEarly: true,
      groupNo: 1,
      started: ['slow', 'fast'],
    });
  });

  it('waits for the rest of the winning group when asked, and reports each group end', async () => {
    const finished: string[] = [];
    const ends: number[] = [];
    const outcome = await runGroupedProbe({
      thresholdMs: 100,
      groupSize: 2,
      items: ['fast', 'slow'],
      waitForGroup: true,
      probe: (item) =>
        new Promise((resolve) =>
          setTimeout(
            () => {
              finished.push(item);
              resolve(result({ ms: item === 'fast' ? 10 : 200, ok: true }));
            },
            item === 'fast' ? 1 : 30,
          ),
        ),
      onGroupStart: () => {},
      onGroupEnd: (g) => ends.push(g),
    });
    expect(outcome.item).toBe('fast');
    expect(finished).toEqual(['fast', 'slow']);
    expect(ends).toEqual([1]);
  });
});
