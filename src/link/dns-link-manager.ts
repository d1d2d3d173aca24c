/**
 * The custom DNS link. What lives here are the fields that other areas read (the crash-report
 * link snapshot, the resume and patrol hooks); configuration intake, probing and switching
 * arrive with the link layer.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { clock, type TimerHandle } from '../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { SyncBroadcast } from '../net/streams/event-stream';
import type { DnsLogRecord } from './dns/dns-log-record';
import { type DnsIpEndpoint, endpointKey, type HostIpBinding } from './dns/dns-ip-endpoint';

export const DnsLinkState = defineSimpleEnum('DnsLinkState', [
  'disabled',
  'starting',
  'active',
  'fallback',
] as const);
export type DnsLinkStateMember = MemberOf<typeof DnsLinkState>;

export class DnsLinkManager {
  state: DnsLinkStateMember = DnsLinkState.disabled;
  /** Reason text of the last state assignment. */
  reason = 'not_started';
  enabled = true;
  paused = false;
  config: unknown = null;
  current: HostIpBinding | null = null;
  lastPatrolAt: number | null = null;
  lastGroupProbeStartedAt: number | null = null;
  refreshIntervalMs = 600000;
  /** Measured latency by endpoint key ("ip:port"). */
  readonly latencies = new Map<string, number>();
  disposed = false;
  /** Every new record of the link's log, delivered while it is emitted. */
  readonly logStream = new SyncBroadcast<DnsLogRecord>();

  /** The status text shown next to the state. */
  get statusText(): string {
    return this.reason;
  }

  /** The link is usable when it is active and switched on. */
  get isReady(): boolean {
    return this.state === DnsLinkState.active && this.enabled;
  }

  /** The measured latency of the endpoint in milliseconds, undefined when it was not probed. */
  latencyOf(endpoint: DnsIpEndpoint): number | undefined {
    return this.latencies.get(endpointKey(endpoint));
  }

  /** Reasons of the link being switched off at start. */
  static readonly NO_PROFILE = 'no_profile';
  static readonly PROXY_MODE = 'proxy_mode';

  private refreshTimer: TimerHandle | null = null;
  /** Delay of the refresh scheduled last, for diagnostics. */
  scheduledRefreshMs: number | null = null;

  /**
   * Starts the link with the built-in configuration. Without one the link is disabled; a debug
   * proxy switches it off first. Probing arrives with the link layer.
   */
  async start(config: unknown, options: { ipKey?: string } = {}): Promise<void> {
    noteStandInCall('DnsLinkManager.start');
    if (options.ipKey) {
      this.enabled = false;
      this.reason = DnsLinkManager.PROXY_MODE;
    }
    if (config === null || config === undefined) {
      this.state = DnsLinkState.disabled;
      this.reason = DnsLinkManager.NO_PROFILE;
      return;
    }
    this.config = config;
  }

  /** A failed or slow request; the DNS link's own check of it comes with the link manager. */
  onRequestProblem(): void {
    noteStandInCall('DnsLinkManager.onRequestProblem');
  }

  /** A change of the device's network; the DNS link's recheck comes with the link manager. */
  onNetworkChanged(_offline: boolean): void {
    noteStandInCall('DnsLinkManager.onNetworkChanged');
  }

  pause(): void {
    this.paused = true;
    clock().clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    noteStandInCall('DnsLinkManager.pause');
  }

  /**
   * Back from the background: the refresh continues where it left off. The last check is the
   * later of the last patrol and the start of the last grouped probe; within the refresh
   * interval the next refresh waits for the rest of it, otherwise the link is patrolled now.
   */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    noteStandInCall('DnsLinkManager.resume');
    if (this.config === null) return;
    const times = [this.lastPatrolAt, this.lastGroupProbeStartedAt].filter((t): t is number => t !== null);
    const lastCheck = times.length ? Math.max(...times) : null;
    const elapsed = lastCheck === null ? null : clock().now() - lastCheck;
    if (elapsed !== null && elapsed < this.refreshIntervalMs)
      this.scheduleRefresh(this.refreshIntervalMs - elapsed);
    else this.patrol();
  }

  /** Schedules the next refresh (default: the refresh interval) unless disposed or unconfigured. */
  scheduleRefresh(delayMs: number = this.refreshIntervalMs): void {
    clock().clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    if (this.disposed || this.config === null) return;
    this.scheduledRefreshMs = delayMs;
    this.refreshTimer = clock().setTimeout(() => this.patrol(), delayMs);
  }

  /** Records the patrol time and checks the current link (the check arrives with the link layer). */
  patrol(): void {
    this.lastPatrolAt = clock().now();
    noteStandInCall('DnsLinkManager.patrol');
  }
}
