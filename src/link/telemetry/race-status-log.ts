/**
 * Race status logs: how the latest grouped race went (groups, the hosts each probed, how long
 * each took, the groups skipped after an early stop, verdict, winner and threshold), built from
 * the link events the business link switcher forwards. One log each for the gateway node races,
 * the media-scope races and the DNS link's probing; the debug pages follow their `changes`.
 */
import type { JsonMap } from '../../core/format/json';
import { SyncSignal } from '../../net/streams/event-stream';

export interface NodeRaceGroup {
  groupNo: number;
  hosts: string[];
  start: number;
  done: Set<string>;
  durationMs: number | null;
  skipped: boolean;
}

export interface NodeRaceRun {
  reason: string;
  groupCount: number;
  thresholdAtStart: number;
  start: number;
  end: number | null;
  currentGroup: number | null;
  groups: Map<number, NodeRaceGroup>;
  verdict: string | null;
  winner: string | null;
  winnerDelay: number | null;
  hitGroupNo: number | null;
  thresholdAtEnd: number | null;
}

export interface NodeRaceProbe {
  delay: number;
  ok: boolean;
  time: number;
  tag: string;
  groupNo: number | null;
}

export interface RaceThresholdChange {
  from: number;
  to: number;
  time: number;
}

/** An integer of event data: integers as they are, other numbers truncated, else null. */
export function dataInt(data: JsonMap, key: string): number | null {
  const v = data[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function dataText(data: JsonMap, key: string): string | null {
  const v = data[key];
  return typeof v === 'string' ? v : null;
}

/** The shared steps of the three logs. */
export class NodeRaceRunner {
  run: NodeRaceRun | null = null;
  lastThresholdChange: RaceThresholdChange | null = null;
  readonly changes = new SyncSignal();

  get isRunning(): boolean {
    return this.run !== null && this.run.end === null;
  }

  startRun(time: number, reason: string | null, groupCount: number | null, threshold: number | null): void {
    this.run = {
      reason: reason ?? '',
      groupCount: groupCount ?? 0,
      thresholdAtStart: threshold ?? 0,
      start: time,
      end: null,
      currentGroup: null,
      groups: new Map(),
      verdict: null,
      winner: null,
      winnerDelay: null,
      hitGroupNo: null,
      thresholdAtEnd: null,
    };
  }

  startGroup(groupNo: number, hosts: string[], time: number): void {
    const run = this.run;
    if (!run) return;
    const previous = run.groups.get(groupNo - 1);
    if (previous && previous.durationMs === null) previous.durationMs = time - previous.start;
    run.currentGroup = groupNo;
    run.groups.set(groupNo, {
      groupNo,
      hosts,
      start: time,
      done: new Set(),
      durationMs: null,
      skipped: false,
    });
  }

  markProbed(groupNo: number | null, host: string, time: number): void {
    const run = this.run;
    if (!run || run.end !== null || groupNo === null) return;
    const group = run.groups.get(groupNo);
    if (!group) return;
    group.done.add(host);
    if (group.done.size >= group.hosts.length && group.durationMs === null)
      group.durationMs = time - group.start;
  }

  finishRun(
    time: number,
    hitGroupNo: number | null,
    threshold: number | null,
    verdict: string | null,
    winner: string | null,
    winnerDelay: number | null,
  ): void {
    const run = this.run;
    if (!run) return;
    Object.assign(run, { hitGroupNo, thresholdAtEnd: threshold, verdict, winner, winnerDelay, end: time });
    for (const group of run.groups.values())
      if (group.durationMs === null) group.durationMs = time - group.start;
    for (let n = run.groups.size + 1; n <= run.groupCount; n++)
      run.groups.set(n, {
        groupNo: n,
        hosts: [],
        start: time,
        done: new Set(),
        durationMs: 0,
        skipped: true,
      });
  }

  recordThresholdChange(data: JsonMap, time: number): boolean {
    const from = data.from;
    const to = data.to;
    if (!Number.isInteger(from) || !Number.isInteger(to)) return false;
    this.lastThresholdChange = { from: from as number, to: to as number, time };
    if (this.run) this.run.thresholdAtEnd = to as number;
    return true;
  }

  /** Runs a handler; a handled event notifies the listeners. */
  protected handled(done: boolean): void {
    if (done) this.changes.emit();
  }
}

/** The hosts of a groupStarted event: a list, items turned into texts. */
export function hostsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : [];
}
