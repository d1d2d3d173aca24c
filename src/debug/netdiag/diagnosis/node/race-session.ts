/**
 * The node tab's rehearsal of the gateway race: the candidates grouped as the production race
 * groups them, probed by its own prober either group by group (what the grouped race would
 * decide now) or all at once, one result per candidate and one state per group, and never a
 * switch of the node in use. Listeners hear every change until the rehearsal is disposed.
 */
import { raceInGroups } from '../../../../link/node/group-race';
import { healthcheckUrl, NodeCandidate, orderIpNodesFirst } from '../../../../link/node/node-candidate';
import { type Clock, clock } from '../../../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../../../platform/enum';
import {
  type RehearsalGroup,
  RehearsalGroupState,
  rehearsalGroupsOf,
  skipPendingGroups,
} from '../race-pieces/rehearsal-group-state';
import { RehearsalNotifier } from '../race-pieces/rehearsal-notifier';

export const RehearsalVerdict = defineSimpleEnum('RehearsalVerdict', [
  'none',
  'stoppedEarly',
  'fastestOfAll',
  'allFailed',
  'concurrentAll',
]);
export type RehearsalVerdictMember = MemberOf<typeof RehearsalVerdict>;

/** The race parameters a rehearsal uses. */
export interface RaceSessionSettings {
  readonly probeGroupSize: number;
  readonly normalTimeoutMs: number;
}

/** What probes one URL (the link layer's `NodeProber`, or a scripted one in tests). */
export interface RaceSessionProber {
  probe(url: string, timeoutMs: number): Promise<{ status: number | null; delayMs: number }>;
}

export class RaceSessionCandidate {
  delayMs: number | null = null;
  ok: boolean | null = null;

  constructor(
    readonly node: NodeCandidate,
    /** Position in the list the rehearsal was built from; −1 when not there. */
    readonly index: number,
  ) {}

  get probed(): boolean {
    return this.ok !== null;
  }
}

export type RaceSessionGroup = RehearsalGroup<RaceSessionCandidate>;

export class RaceSession extends RehearsalNotifier {
  readonly groups: readonly RaceSessionGroup[];
  readonly candidates: readonly RaceSessionCandidate[];
  verdict: RehearsalVerdictMember = RehearsalVerdict.none;
  winner: RaceSessionCandidate | null = null;
  hitGroup: number | null = null;
  private running = false;

  constructor(
    list: readonly NodeCandidate[],
    readonly prober: RaceSessionProber,
    readonly thresholdMs: number,
    readonly settings: RaceSessionSettings,
    private readonly time: Clock = clock(),
  ) {
    super();
    const records = orderIpNodesFirst(list).map((n) => new RaceSessionCandidate(n, list.indexOf(n)));
    this.groups = rehearsalGroupsOf(records, settings.probeGroupSize);
    this.candidates = this.groups.flatMap((g) => g.candidates);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Whether the rows should show this rehearsal: running, or a verdict to show. */
  get hasData(): boolean {
    return this.running || this.verdict !== RehearsalVerdict.none;
  }

  private clearResults(): void {
    this.verdict = RehearsalVerdict.none;
    this.winner = null;
    this.hitGroup = null;
    for (const g of this.groups) g.reset();
    for (const c of this.candidates) {
      c.delayMs = null;
      c.ok = null;
    }
  }

  /** Back to no results; ignored while a run is in progress. */
  resetResults(): void {
    if (this.running) return;
    this.clearResults();
    this.notify();
  }

  private async probeOne(h: string | null): Promise<{ delayMs: number; ok: boolean }> {
    const outcome = await this.prober.probe(
      healthcheckUrl(new NodeCandidate(h)),
      this.settings.normalTimeoutMs,
    );
    return { delayMs: outcome.delayMs, ok: outcome.status === 200 };
  }

  /** Runs one run body: the running flag around it, a failure passed on after a notification. */
  private async guarded(body: () => Promise<void>): Promise<void> {
    if (this.running || this.isDisposed || this.groups.length === 0) return;
    this.running = true;
    try {
      await body();
    } finally {
      this.running = false;
      this.notify();
    }
  }

  /** Every candidate probed at once; all groups end with the same elapsed time. */
  runConcurrent(): Promise<void> {
    return this.guarded(async () => {
      this.clearResults();
      for (const g of this.groups) g.state = RehearsalGroupState.probing;
      this.notify();
      const started = this.time.monotonic();
      await Promise.all(
        this.candidates.map(async (c) => {
          const r = await this.probeOne(c.node.h);
          c.delayMs = r.delayMs;
          c.ok = r.ok;
          this.notify();
        }),
      );
      const elapsed = Math.round(this.time.monotonic() - started);
      for (const g of this.groups) {
        g.state = RehearsalGroupState.done;
        g.elapsedMs = elapsed;
      }
      const healthy = this.candidates.filter((c) => c.ok).sort((a, b) => a.delayMs! - b.delayMs!);
      this.winner = healthy[0] ?? null;
      this.verdict = this.winner ? RehearsalVerdict.concurrentAll : RehearsalVerdict.allFailed;
    });
  }

  /** The grouped race as production runs it, group by group, stopping at a fast-enough group. */
  runGrouped(): Promise<void> {
    return this.guarded(async () => {
      this.clearResults();
      this.notify();
      const recordOf = new Map<NodeCandidate, RaceSessionCandidate>();
      const fresh = this.candidates.map((c) => {
        const n = new NodeCandidate(c.node.h, c.node.n);
        recordOf.set(n, c);
        return n;
      });
      const startedAt = new Map<number, number>();
      const left = new Map<number, number>();
      const outcome = await raceInGroups(fresh, this.thresholdMs, this.settings.probeGroupSize, {
        onGroupStart: (groupNo, members) => {
          const group = this.groups[groupNo - 1];
          if (group) group.state = RehearsalGroupState.probing;
          startedAt.set(groupNo, this.time.monotonic());
          left.set(groupNo, members.length);
          this.notify();
        },
        probe: async (node) => {
          const r = await this.probeOne(node.h);
          node.delay = r.delayMs;
          node.isSuccess = r.ok;
          return r.ok ? node : null;
        },
        onProbed: (node, ok, groupNo) => {
          const record = recordOf.get(node);
          if (record) {
            record.delayMs = node.delay;
            record.ok = ok;
          }
          const remaining = (left.get(groupNo) ?? 1) - 1;
          left.set(groupNo, remaining);
          const group = this.groups[groupNo - 1];
          if (remaining === 0 && group) {
            group.elapsedMs = Math.round(this.time.monotonic() - (startedAt.get(groupNo) ?? 0));
            group.state = RehearsalGroupState.done;
          }
          this.notify();
        },
      });
      skipPendingGroups(this.groups);
      this.winner = outcome.winner ? (recordOf.get(outcome.winner) ?? null) : null;
      this.hitGroup = outcome.stoppedEarly ? outcome.probedGroups : null;
      this.verdict = !this.winner
        ? RehearsalVerdict.allFailed
        : outcome.stoppedEarly
          ? RehearsalVerdict.stoppedEarly
          : RehearsalVerdict.fastestOfAll;
    });
  }
}
