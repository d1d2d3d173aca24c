/*
 * Checks the card text, colours, short status and group states derived from a production race run,
 * as plain function results without rendering anything. The runs come from a real NodeRaceRunner,
 * driven by one helper that either leaves the run open or probes group 1 and finishes it with a
 * given verdict. The cases pass that run to the card, status and group-state functions, so they
 * also pin how these read the runner's fields. The last table checks the kind text of a group from
 * its hosts alone.
 */
import { describe, expect, it } from 'vitest';
import { NodeCandidate } from '../../../../link/node/node-candidate';
import { NodeRaceRunner } from '../../../../link/telemetry/race-status-log';
import { DIAG_COLORS } from '../diagnosis-colors';
import { raceGroupKind, raceGroupStateOf } from './race-group-header';
import { raceRunCardContent, raceRunStatusText } from './race-run-card';

/**
 * Built from local date parts because the expected card text holds the clock time 09:05:07.
 */
const T0 = new Date(2026, 0, 1, 9, 5, 7).getTime();

/** A gateway run of three groups of the runner's own model. */
function runOf(finish?: { verdict: string; hit?: number; threshold?: number | null }) {
  const runner = new NodeRaceRunner();
  runner.startRun(T0, '冷启动', 3, 500);
  // Three groups and a start threshold of 500 ms, the numbers that the expected texts repeat.
  // Without a finish the run is returned here, with no group started and no end.
  if (!finish) return runner.run!;
  // Only group 1 is ever started, so groups 2 and 3 have no entry in the run's map, whatever the
  // verdict.
  runner.startGroup(1, ['https://a.example', 'https://b.example'], T0 + 10);
  runner.markProbed(1, 'https://a.example', T0 + 60);
  // Ending 120 ms after the start yields the "耗时 120ms" of the card; 'A' and 50 become the winner
  // and its delay.
  runner.finishRun(T0 + 120, finish.hit ?? null, finish.threshold ?? null, finish.verdict, 'A', 50);
  return runner.run!;
}

describe('the race run card', () => {
  it('a run stopped in group 1 of 3 tells of 2 skipped groups, which read skipped', () => {
    const run = runOf({ verdict: 'stoppedEarly', hit: 1, threshold: 500 });
    const { text, color } = raceRunCardContent(run, '全部失败', '节点');
    expect(text.split('\n')).toEqual([
      '第 1 组命中够快节点：A 50ms ≤500ms，够快即停，跳过后续 2 组',
      '触发：冷启动 · 09:05:07 · 耗时 120ms',
    ]);
    expect(color).toBe(DIAG_COLORS.green);
    // Number 4 lies beyond the three groups and still reads skipped, since the lookup finds no
    // entry in an ended run.
    expect([1, 2, 3, 4].map((n) => raceGroupStateOf(run, n).name)).toEqual([
      'done',
      'skipped',
      'skipped',
      'skipped',
    ]);
    expect(raceRunStatusText(run)).toBe('第 1 组命中够快');
  });

  it.each([
    ['a changed threshold', 800, '动态阈值 500 → 800ms'],
    ['an equal threshold', 500, null],
    ['no threshold reported', null, null],
  ])('%s', (_name, threshold, line) => {
    const { text, color } = raceRunCardContent(
      runOf({ verdict: 'fastestOfAll', threshold }),
      '全部失败',
      '域名',
    );
    const lines = text.split('\n');
    expect(lines[0]).toBe('全部 3 组探完，无域名 ≤500ms，取最快健康域名：A 50ms');
    expect(color).toBe(DIAG_COLORS.orange);
    // A missing line is turned into null, so the table can state its absence.
    expect(lines.find((l) => l.startsWith('动态阈值 ')) ?? null).toBe(line);
  });

  it('before the first group, in a group, all failed and an unknown verdict', () => {
    const running = runOf();
    expect(raceRunCardContent(running, '', '节点').text).toBe('生产竞速进行中（冷启动）：准备探测…');
    expect(raceRunStatusText(running)).toBe('进行中（第 - 组）');
    expect(raceGroupStateOf(running, 1).name).toBe('pending');
    // Set by hand instead of starting group 2, as the card's running text depends on this field
    // and not on the group map.
    running.currentGroup = 2;
    expect(raceRunCardContent(running, '', '节点').text).toBe(
      '生产竞速进行中（冷启动）：正在探测第 2 组（共 3 组，阈值 ≤500ms）…',
    );
    const failed = raceRunCardContent(
      runOf({ verdict: 'allFailed' }),
      '全部候选探测失败，保持当前节点',
      '节点',
    );
    expect([failed.text.split('\n')[0], failed.color]).toEqual([
      '全部候选探测失败，保持当前节点',
      DIAG_COLORS.red,
    ]);
    const odd = runOf({ verdict: 'weird' });
    expect(raceRunCardContent(odd, '', '节点').color).toBe(DIAG_COLORS.grey);
    expect(raceRunCardContent(odd, '', '节点').text.split('\n')[0]).toBe('已结束');
    expect(raceRunStatusText(odd)).toBe('已结束');
    expect(raceGroupStateOf(null, 1).name).toBe('pending');
  });

  it.each([
    [['http://10.0.0.1', 'http://[::1]:8080'], 'IP'],
    [['http://10.0.0.1', 'https://a.example'], 'IP + 域名'],
    [['https://a.example'], '域名'],
  ])('group of %j is "%s"', (hosts, kind) => {
    expect(raceGroupKind(hosts.map((h) => new NodeCandidate(h)))).toBe(kind);
  });
});
