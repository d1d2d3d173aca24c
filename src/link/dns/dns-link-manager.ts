/**
 * The custom DNS link manager: the model of dns-link-core.ts plus its measuring and healing.
 * A full probe runs over every candidate in groups (one run at a time, later callers join it;
 * a run whose configuration or switch changed meanwhile is thrown away), the dynamic threshold
 * follows what the runs and patrols measure, one patrol timer re-checks the current IP or
 * retries from fallback, and repeated connection failures of the current IP mark it unhealthy
 * on every host and move the link to the fastest other healthy binding.
 */

import { type DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import { DnsLinkEventType } from '../telemetry/dns-log-record';
import { type DnsCandidate, DnsIpTable } from './dns-ip-table';
import type { DnsLinkConfig } from './dns-link-config';
import { DnsLinkCore, DnsLinkState } from './dns-link-core';
import type { DnsLinkProfile } from './dns-link-profile';
import { runDnsLinkStart } from './dns-link-start';
import * as T from './dns-link-texts';
import { type DnsProbeResult, type ProbeStageMember, probeTotalMs } from './dns-probe-result';
import { runGroupedProbe } from './grouped-probe';

export { type DnsLinkParts, DnsLinkState, type DnsLinkStateMember } from './dns-link-core';

export class DnsLinkManager extends DnsLinkCore {
  /** Reasons of the link being switched off at start. */
  static readonly NO_PROFILE = T.NO_PROFILE;
  static readonly PROXY_MODE = T.PROXY_MODE;
  static readonly NO_SOCKET = T.NO_SOCKET;

  private inFlight: Promise<void> | null = null;

  get isProbing(): boolean {
    return this.inFlight !== null;
  }

  /** The budgeted start with the profile (see dns-link-start.ts); never throws. */
  start(profile: DnsLinkProfile | null): Promise<void> {
    if (profile && !this.socketsSupported) this.setEnabled(false, T.NO_SOCKET);
    return runDnsLinkStart(this, profile);
  }

  /** While the platform has no raw sockets, switching on keeps the link off ("no_socket"). */
  setEnabled(on: boolean, reason: string = T.MANUAL): void {
    if (on && !this.socketsSupported) {
      if (this.enabled) {
        this.enabled = false;
        this.generation += 1;
        this.cancelRefresh();
      }
      this.setState(DnsLinkState.disabled, T.NO_SOCKET);
      return;
    }
    if (on === this.enabled) return;
    this.enabled = on;
    this.generation += 1;
    if (!on) {
      this.cancelRefresh();
      this.setState(DnsLinkState.disabled, reason);
      return;
    }
    if (!this.profile) return;
    if (!this.config || this.config.isOffOrEmpty) {
      void this.start(this.profile);
      return;
    }
    this.rebuildTable();
    void this.probeAfterInFlight(T.ENABLED);
  }

  /** The debug panel's fallback: a run in progress is discarded, the patrol goes on. */
  manualFallback(): void {
    if (this.state === DnsLinkState.disabled) return;
    this.generation += 1;
    this.setState(DnsLinkState.fallback, T.MANUAL);
    this.scheduleRefresh();
  }

  private rebuildTable(): void {
    if (this.config) this.table = DnsIpTable.build(this.config);
  }

  fullProbe(reason: string, force = false): Promise<void> {
    if (this.inFlight) {
      this.note(T.PROBE_JOINED(reason));
      return this.inFlight;
    }
    const last = this.lastFullProbeAt;
    if (!force && last !== null && this.monotonic() - last < this.settings.fullProbeThrottleMs) {
      this.note(T.PROBE_THROTTLED(reason));
      return Promise.resolve();
    }
    const run: Promise<void> = this.runFullProbe(reason).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  async probeAfterInFlight(reason: string): Promise<void> {
    await this.inFlight;
    await this.fullProbe(reason, true);
  }

  private async runFullProbe(reason: string): Promise<void> {
    try {
      await this.groupedRun(reason);
    } catch (e) {
      this.parts.logger.line(T.PROBE_ERROR(e));
      this.reportDnsLinkError(T.PROBE_ERROR(reason), e, e instanceof Error ? (e.stack ?? '') : '');
    }
  }

  /** One candidate of a run, recorded into the run's own table. */
  private async probeCandidate(
    table: DnsIpTable,
    config: DnsLinkConfig,
    c: DnsCandidate,
  ): Promise<DnsProbeResult | null> {
    try {
      const { prober, timeouts } = this.parts.toolkit;
      const path = config.healthPathFor(c.host);
      const result = await prober.probe(c.endpoint, path, c.host, timeouts);
      table.recordResult(c.host, result);
      this.log(DnsLinkEventType.probeFinished, result.describe(), result.toJson());
      if (result.ok && !table.preferredEndpoint(c.host)) table.setPreferred(c.host, c.endpoint);
      return result;
    } catch (e) {
      this.parts.logger.line(T.PROBE_ERROR(e));
      return null;
    }
  }

  private async groupedRun(reason: string): Promise<void> {
    const gen = this.generation;
    const config = this.config;
    if (!this.profile || !config || config.isOffOrEmpty || !this.enabled) return;
    this.lastFullProbeAt = this.monotonic();
    this.lastFullProbeTime = this.clock().now();
    const thr = this.thresholdMs;
    const table = this.table;
    const candidates = table.allCandidates();
    const size = Math.max(this.settings.probeGroupSize, 1);
    const groupCount = Math.ceil(candidates.length / size);
    this.log(DnsLinkEventType.probeStarted, T.PROBE_STARTED(reason, groupCount, thr), {
      reason,
      groupCount,
      thresholdMs: thr,
      total: candidates.length,
    });
    const outcome = await runGroupedProbe<DnsCandidate>({
      thresholdMs: thr,
      items: candidates,
      groupSize: size,
      onGroupStart: (groupNo, items) =>
        this.log(DnsLinkEventType.groupStarted, T.GROUP_STARTED(groupNo, items.length), {
          groupNo,
          groupCount,
          keys: items.map((c) => `${c.host}→${c.endpoint.key}`),
          reason,
        }),
      probe: (c) => this.probeCandidate(table, config, c),
    });
    if (this.isStale(gen, reason)) return;
    const winner =
      outcome.item && outcome.result ? new HostIpBinding(outcome.item.host, outcome.item.endpoint) : null;
    const total = winner ? probeTotalMs(outcome.result) : null;
    const verdict = !winner ? 'allFailed' : outcome.stoppedEarly ? 'stoppedEarly' : 'fastestOfAll';
    const message = !winner
      ? T.ALL_FAILED(groupCount)
      : outcome.stoppedEarly
        ? T.STOPPED_EARLY(outcome.groupNo, thr, winner.describe(), total ?? 0)
        : T.FASTEST_OF_ALL(groupCount, thr, winner.describe(), total ?? 0);
    this.log(DnsLinkEventType.probeSummary, message, {
      verdict,
      winner: winner?.describe() ?? null,
      host: winner?.host ?? null,
      endpoint: winner?.endpoint.key ?? null,
      totalMs: total,
      hitGroupNo: outcome.stoppedEarly ? outcome.groupNo : null,
      groupCount,
      thresholdMs: thr,
    });
    if (!winner) {
      this.switchTo(null, reason);
    } else {
      this.updateThreshold(
        total ?? -1,
        outcome.stoppedEarly ? T.THRESHOLD_STOPPED_EARLY : T.THRESHOLD_FASTEST,
        !outcome.stoppedEarly,
      );
      table.setPreferred(winner.host, winner.endpoint);
      this.switchTo(winner, reason);
    }
    this.scheduleRefresh();
  }

  /** Logs and answers true when the configuration or the switch changed since gen was read. */
  isStale(gen: number, reason: string): boolean {
    if (gen === this.generation && this.enabled) return false;
    this.note(T.STALE_RUN(reason));
    return true;
  }

  updateThreshold(totalMs: number, reason: string, allowRaise = false): void {
    if (totalMs < 0) return;
    const base = this.settings.healthLatencyMs;
    const step = Math.max(this.settings.latencyStepMs, 1);
    let next = Math.max(base, Math.ceil(totalMs / step) * step);
    if (!allowRaise) next = Math.min(next, this.thresholdMs);
    if (next === this.thresholdMs) return;
    const old = this.thresholdMs;
    this.thresholdMs = next;
    void this.persist(T.PERSIST_THRESHOLD, (s) => s.saveHealthLatencyMs(next));
    this.log(DnsLinkEventType.thresholdChanged, T.THRESHOLD_CHANGED(old, next, reason, base), {
      from: old,
      to: next,
      reason,
    });
  }

  private cancelRefresh(): void {
    this.clock().clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Whether the patrol timer is set. */
  get refreshScheduled(): boolean {
    return this.refreshTimer !== null;
  }

  scheduleRefresh(delayMs: number = this.settings.patrolIntervalMs): void {
    this.cancelRefresh();
    if (this.paused || !this.profile) return;
    this.refreshTimer = this.clock().setTimeout(() => {
      this.refreshTimer = null;
      void this.patrolTick();
    }, delayMs);
  }

  async patrolTick(): Promise<void> {
    this.lastPatrolAt = this.monotonic();
    this.lastPatrolTime = this.clock().now();
    this.log(DnsLinkEventType.patrol, T.PATROL_TICK(this.state.name));
    if (this.state === DnsLinkState.active) {
      if (await this.patrolCurrent(T.PATROL)) this.scheduleRefresh();
      return;
    }
    if (this.state === DnsLinkState.starting) {
      this.scheduleRefresh();
      return;
    }
    if (!this.enabled) return;
    if (await this.fetchCdnConfig()) return;
    if (this.config && !this.config.isOffOrEmpty) await this.fullProbe(T.PATROL_RETRY, true);
    else this.scheduleRefresh();
  }

  /**
   * Checks the current IP; false (after starting a forced run) when it failed, is gone or is
   * slow; true when it serves, or when the link left the active state during the check.
   */
  async patrolCurrent(reason: string): Promise<boolean> {
    let suffix = '_current_failed';
    const healthy = await this.probeCurrent();
    // The link fell back or went off while the check ran: the check no longer applies, and the
    // patrol goes on as that state's patrol (a fallback retries with a run of its own).
    if (this.state !== DnsLinkState.active) return true;
    if (healthy) {
      const candidate = this.current ? this.table.findBinding(this.current) : null;
      if (!candidate) {
        this.note(T.CURRENT_MISSING);
        suffix = '_current_missing';
      } else if (candidate.totalMs <= this.thresholdMs) {
        this.updateThreshold(candidate.totalMs, T.THRESHOLD_PATROL);
        return true;
      } else {
        this.note(T.CURRENT_SLOW(candidate.totalMs, this.thresholdMs));
        suffix = '_current_slow';
      }
    }
    await this.fullProbe(reason + suffix, true);
    return false;
  }

  async probeCurrent(): Promise<boolean> {
    const binding = this.current;
    const config = this.config;
    if (!this.profile || !config || !binding) return false;
    const table = this.table;
    let result: DnsProbeResult | null = null;
    try {
      const { prober, timeouts } = this.parts.toolkit;
      result = await prober.probe(
        binding.endpoint,
        config.healthPathFor(binding.host),
        binding.host,
        timeouts,
      );
    } catch (e) {
      this.parts.logger.line(T.PROBE_ERROR(e));
    }
    if (result) table.recordResult(binding.host, result);
    this.log(DnsLinkEventType.probeFinished, T.CURRENT_PROBED(result?.describe() ?? T.NO_RESULT), {
      ...(result?.toJson() ?? {}),
      isPatrol: true,
    });
    return result?.ok ?? false;
  }

  private isCurrent(host: string, endpoint: DnsIpEndpoint): boolean {
    return !!this.current?.equals(new HostIpBinding(host, endpoint));
  }

  reportConnectSuccess(host: string, endpoint: DnsIpEndpoint, _tcpMs?: number, _tlsMs?: number): void {
    if (this.isCurrent(host, endpoint)) this.resetFailures();
  }

  reportConnectFailure(host: string, endpoint: DnsIpEndpoint, stage: ProbeStageMember, error: unknown): void {
    const binding = this.current;
    if (this.state !== DnsLinkState.active || !this.enabled || !binding || !this.isCurrent(host, endpoint))
      return;
    const now = this.monotonic();
    if (this.failureWindowStart === null || now - this.failureWindowStart > this.settings.failureWindowMs) {
      this.failureWindowStart = now;
      this.failureCount = 0;
    }
    this.failureCount += 1;
    this.parts.logger.line(T.CONNECT_FAILED_LINE(stage.name, endpoint.key, error));
    this.note(T.CONNECT_FAILED(stage.name, endpoint.key, this.failureCount, this.settings.failureThreshold));
    if (this.failureCount < this.settings.failureThreshold) return;
    this.resetFailures();
    const also: string[] = [];
    this.table.markUnhealthy(binding.host, binding.endpoint, (m) =>
      also.push(`${m.host}:${m.endpoint.port}`),
    );
    if (also.length > 0) this.note(T.ALSO_MARKED(endpoint.ip, also.join('、')));
    const next = this.table.pickBestHealthy();
    if (!next) {
      void this.fullProbe(T.CONSECUTIVE_FAILURES, true);
      return;
    }
    this.current = next;
    this.saveLastNode(next);
    this.logDnsIpSwitched(binding, next, T.CONSECUTIVE_FAILURES);
    void this.fullProbe(T.AFTER_SWITCH);
  }

  async recheck(reason: string, force = false): Promise<void> {
    if (!this.enabled || !this.profile) return;
    if (this.state === DnsLinkState.fallback) await this.fullProbe(reason, force);
    else if (this.state === DnsLinkState.active) await this.patrolCurrent(reason);
  }

  /** A failed or slow API request while the device is online. */
  onRequestProblem(): void {
    if (this.state !== DnsLinkState.active || !this.enabled) return;
    const now = this.monotonic();
    if (this.activatedAt !== null && now - this.activatedAt < this.settings.activeMinDwellMs) return;
    const last = this.lastRequestProblemAt;
    if (last !== null && now - last < this.settings.fullProbeThrottleMs) return;
    this.lastRequestProblemAt = now;
    void this.recheck(T.REQUEST_PROBLEM);
  }

  onNetworkChanged(noNetwork: boolean): void {
    if (!this.enabled || !this.profile) return;
    const active = this.state === DnsLinkState.active;
    if (!active && this.state !== DnsLinkState.fallback) {
      this.note(T.NET_NOT_READY);
      return;
    }
    if (noNetwork) {
      this.note(T.NET_OFFLINE);
      return;
    }
    const now = this.monotonic();
    const throttle = this.settings.networkChangeThrottleMs;
    if (this.lastNetworkRecheckAt !== null && now - this.lastNetworkRecheckAt < throttle) {
      this.note(T.NET_THROTTLED(Math.floor(throttle / 1000)));
      return;
    }
    this.lastNetworkRecheckAt = now;
    this.note(active ? T.NET_RECHECK_ACTIVE : T.NET_RECHECK_FALLBACK);
    void this.recheck(T.NETWORK_CHANGED, true);
  }

  pause(): void {
    this.paused = true;
    this.cancelRefresh();
  }

  /** Back from the background: the patrol goes on where it left off, or runs now when due. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.profile) return;
    const times = [this.lastPatrolAt, this.lastFullProbeAt].filter((t): t is number => t !== null);
    const elapsed = times.length > 0 ? this.monotonic() - Math.max(...times) : null;
    const interval = this.settings.patrolIntervalMs;
    if (elapsed !== null && elapsed < interval) this.scheduleRefresh(interval - elapsed);
    else void this.patrolTick();
  }
}
