/**
 * One rehearsal of the DNS link's candidate selection for one configuration: a grouped run that
 * follows the link's own rule (group by group, stop at the first group with a fast-enough answer)
 * or a concurrent speed test of every candidate. It works out the verdict, the threshold the link
 * would adopt and what the link would do with the winner, and only shows it: it never switches
 * the link and stores nothing. Every change ends with a notification, so a view redraws as the
 * answers arrive.
 */

import type { DnsLinkConfig } from '../../../../link/dns/dns-link-config';
import { type DnsProbeResult, type ProbeTimeouts, probeTotalMs } from '../../../../link/dns/dns-probe-result';
import { runGroupedProbe } from '../../../../link/dns/grouped-probe';
import { type DnsIpEndpoint, HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import { clock } from '../../../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../../../platform/enum';
import type { PageRehearsal } from '../network-diagnosis-page-state';
import {
  probeGroupSize,
  type RehearsalGroup,
  RehearsalGroupState,
  rehearsalGroupsOf,
  skipPendingGroups,
} from '../race-pieces/rehearsal-group-state';
import { RehearsalNotifier } from '../race-pieces/rehearsal-notifier';

/** The outcome of a run; the controller holds null while it has none. */
export const DnsRehearsalVerdict = defineSimpleEnum('DnsRehearsalVerdict', [
  'allFailed',
  'activate',
  'keepSame',
  'keepByHysteresis',
  'switchTo',
  'stoppedEarly',
  'fastestOfAll',
] as const);
export type DnsRehearsalVerdictMember = MemberOf<typeof DnsRehearsalVerdict>;

/** Probes one endpoint in its three stages; a failure is a failed result, not an error. */
export type DnsEndpointProbe = (
  endpoint: DnsIpEndpoint,
  healthPath: string,
  host: string,
  timeouts: ProbeTimeouts,
) => Promise<DnsProbeResult>;

export class RehearsalCandidate {
  result: DnsProbeResult | null = null;
  arrival: number | null = null;

  constructor(
    readonly host: string,
    readonly endpoint: DnsIpEndpoint,
  ) {}

  get binding(): HostIpBinding {
    return new HostIpBinding(this.host, this.endpoint);
  }

  /** tcp + tls + http of a successful result; 2^30 without one. */
  get totalMs(): number {
    return probeTotalMs(this.result);
  }

  get ok(): boolean {
    return this.result?.ok === true;
  }
}

export interface DnsRehearsalOptions {
  config: DnsLinkConfig;
  probe: DnsEndpointProbe;
  timeouts: ProbeTimeouts;
  hysteresisMs: number;
  groupSize: number;
  /** The fast-enough limit: the link's dynamic threshold when the controller was made. */
  thresholdMs: number;
  /** The lowest threshold. */
  baselineMs: number;
  /** Thresholds are multiples of this step. */
  tierStepMs: number;
  /** Milliseconds of a monotonic stopwatch (the app clock's by default). */
  stopwatch?: () => number;
}

/** The candidate with a successful result and the smallest total; the earlier one on ties. */
export function fastestHealthy(list: readonly RehearsalCandidate[]): RehearsalCandidate | null {
  let best: RehearsalCandidate | null = null;
  for (const c of list) if (c.ok && (!best || c.totalMs < best.totalMs)) best = c;
  return best;
}

/**
 * The key a controller is made for: the configuration's version, the threshold, the group size
 * and every host (in text order) with its endpoints.
 */
export function dnsRehearsalKey(config: DnsLinkConfig, thresholdMs: number, groupSize: number): string {
  const hosts = [...config.hosts.keys()].sort();
  return [
    `v${config.version}`,
    `t${thresholdMs}`,
    `g${groupSize}`,
    ...hosts.map((h) => `${h}=${(config.hosts.get(h)?.endpoints ?? []).map((e) => e.key).join(',')}`),
  ].join('|');
}

export class DnsRehearsalController extends RehearsalNotifier implements PageRehearsal {
  readonly config: DnsLinkConfig;
  readonly hosts: readonly string[];
  readonly candidatesByHost: ReadonlyMap<string, readonly RehearsalCandidate[]>;
  readonly candidates: readonly RehearsalCandidate[];
  readonly groups: readonly RehearsalGroup<RehearsalCandidate>[];
  readonly groupSize: number;
  readonly thresholdMs: number;
  readonly baselineMs: number;
  readonly tierStepMs: number;
  readonly hysteresisMs: number;
  readonly timeouts: ProbeTimeouts;

  running = false;
  verdict: DnsRehearsalVerdictMember | null = null;
  landingVerdict: DnsRehearsalVerdictMember | null = null;
  firstHealthy: RehearsalCandidate | null = null;
  winner: RehearsalCandidate | null = null;
  hitGroup: number | null = null;
  suggestedThresholdMs: number | null = null;
  startBinding: HostIpBinding | null = null;
  startUsable = false;
  marginMs: number | null = null;
  arrivals = 0;

  private readonly probe: DnsEndpointProbe;
  private readonly stopwatch: () => number;

  constructor(options: DnsRehearsalOptions) {
    super();
    this.config = options.config;
    this.probe = options.probe;
    this.timeouts = options.timeouts;
    this.hysteresisMs = options.hysteresisMs;
    this.groupSize = probeGroupSize(options.groupSize);
    this.thresholdMs = options.thresholdMs;
    this.baselineMs = options.baselineMs;
    this.tierStepMs = Math.max(Math.floor(options.tierStepMs) || 1, 1);
    this.stopwatch = options.stopwatch ?? (() => clock().monotonic());
    const byHost = new Map<string, RehearsalCandidate[]>();
    for (const [host, entry] of this.config.hosts) {
      byHost.set(
        host,
        entry.endpoints.map((e) => new RehearsalCandidate(host, e)),
      );
    }
    this.hosts = [...byHost.keys()];
    this.candidatesByHost = byHost;
    this.candidates = [...byHost.values()].flat();
    this.groups = rehearsalGroupsOf(this.candidates, this.groupSize);
  }

  get isRunning(): boolean {
    return this.running;
  }

  get resultCount(): number {
    return this.candidates.filter((c) => c.result !== null).length;
  }

  get skippedGroupCount(): number {
    return this.groups.filter((g) => g.state === RehearsalGroupState.skipped).length;
  }

  /** The smallest multiple of the step not below the total, and never below the baseline. */
  tier(totalMs: number): number {
    const step = this.tierStepMs;
    return Math.max(this.baselineMs, step * Math.ceil(totalMs / step));
  }

  private clearResults(): void {
    this.verdict = null;
    this.landingVerdict = null;
    this.firstHealthy = null;
    this.winner = null;
    this.hitGroup = null;
    this.suggestedThresholdMs = null;
    this.marginMs = null;
    this.arrivals = 0;
    for (const c of this.candidates) {
      c.result = null;
      c.arrival = null;
    }
    for (const g of this.groups) g.reset();
  }

  private begin(start: HostIpBinding | null, usable: boolean): boolean {
    if (this.running || this.candidates.length === 0) return false;
    this.running = true;
    this.clearResults();
    this.startBinding = start;
    this.startUsable = usable;
    this.notify();
    return true;
  }

  private finish(): void {
    this.running = false;
    this.notify();
  }

  private async probeOne(candidate: RehearsalCandidate): Promise<DnsProbeResult> {
    const result = await this.probe(
      candidate.endpoint,
      this.config.healthPathFor(candidate.host),
      candidate.host,
      this.timeouts,
    );
    candidate.result = result;
    this.arrivals += 1;
    candidate.arrival = this.arrivals;
    if (result.ok && !this.firstHealthy) this.firstHealthy = candidate;
    this.notify();
    return result;
  }

  /** The link's grouped rule, shown only: the verdict, the threshold it would adopt and the landing. */
  async runGrouped(start: HostIpBinding | null, startUsable: boolean): Promise<void> {
    if (!this.begin(start, startUsable)) return;
    let failure: { error: unknown } | null = null;
    try {
      const started = new Map<number, number>();
      const outcome = await runGroupedProbe<RehearsalCandidate>({
        items: this.candidates,
        groupSize: this.groupSize,
        thresholdMs: this.thresholdMs,
        waitForGroup: true,
        probe: (c) =>
          this.probeOne(c).catch((error) => {
            failure ??= { error };
            return null;
          }),
        onGroupStart: (no) => {
          const group = this.groups[no - 1];
          if (group) group.state = RehearsalGroupState.probing;
          started.set(no, this.stopwatch());
          this.notify();
        },
        onGroupEnd: (no) => {
          const group = this.groups[no - 1];
          if (group) {
            group.elapsedMs = Math.round(this.stopwatch() - (started.get(no) ?? this.stopwatch()));
            group.state = RehearsalGroupState.done;
          }
          this.notify();
        },
      });
      if (failure) throw (failure as { error: unknown }).error;
      skipPendingGroups(this.groups);
      // Without an early stop every candidate answered: the fastest of all, the earlier on equal totals.
      const winner = outcome.stoppedEarly ? outcome.item : fastestHealthy(this.candidates);
      this.winner = winner;
      if (!winner) {
        this.verdict = DnsRehearsalVerdict.allFailed;
      } else if (outcome.stoppedEarly) {
        this.verdict = DnsRehearsalVerdict.stoppedEarly;
        this.hitGroup = outcome.groupNo;
        this.suggestedThresholdMs = Math.min(this.tier(winner.totalMs), this.thresholdMs);
      } else {
        this.verdict = DnsRehearsalVerdict.fastestOfAll;
        this.suggestedThresholdMs = this.tier(winner.totalMs);
      }
      if (winner) this.landingVerdict = this.landingFor(winner);
    } finally {
      this.finish();
    }
  }

  /** Every candidate at once: the first healthy arrival, the fastest of all and its landing. */
  async runConcurrent(start: HostIpBinding | null, startUsable: boolean): Promise<void> {
    if (!this.begin(start, startUsable)) return;
    try {
      for (const g of this.groups) g.state = RehearsalGroupState.probing;
      const started = this.stopwatch();
      this.notify();
      const answers = await Promise.allSettled(this.candidates.map((c) => this.probeOne(c)));
      const elapsed = Math.round(this.stopwatch() - started);
      for (const g of this.groups) {
        g.state = RehearsalGroupState.done;
        g.elapsedMs = elapsed;
      }
      const failed = answers.find((a) => a.status === 'rejected');
      if (failed) throw failed.reason;
      this.winner = fastestHealthy(this.candidates);
      this.verdict = this.landingFor(this.winner);
    } finally {
      this.finish();
    }
  }

  /** What the link would do with the winner, given the binding the run started with. */
  private landingFor(winner: RehearsalCandidate | null): DnsRehearsalVerdictMember {
    if (!winner) return DnsRehearsalVerdict.allFailed;
    const start = this.startBinding;
    if (!start || !this.startUsable) return DnsRehearsalVerdict.activate;
    if (winner.binding.equals(start)) return DnsRehearsalVerdict.keepSame;
    const own = this.candidates.find((c) => c.binding.equals(start));
    if (!own?.ok || own.totalMs > this.thresholdMs) return DnsRehearsalVerdict.switchTo;
    this.marginMs = own.totalMs - winner.totalMs;
    return this.marginMs < this.hysteresisMs
      ? DnsRehearsalVerdict.keepByHysteresis
      : DnsRehearsalVerdict.switchTo;
  }

  /** Clears a finished run's results; nothing while a run is in progress. */
  resetResults(): void {
    if (this.running) return;
    this.clearResults();
    this.startBinding = null;
    this.startUsable = false;
    this.notify();
  }
}
