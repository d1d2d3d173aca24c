/**
 * The custom DNS link's model: settings, the link state with its reason, the log ring and its
 * stream, link events, configuration intake (with its version rule), switching with hysteresis,
 * the stored link state, the link's URLs, manual selection and clearing. Probing, the threshold
 * and the patrol are the manager's (dns-link-manager.ts), which extends this.
 */
import type { JsonMap } from '../../core/format/json';
import { SyncBroadcast } from '../../net/streams/event-stream';
import { clock as activeClock, type Clock, type TimerHandle } from '../../platform/clock';
import { rawSocketPort } from '../../platform/sockets/raw-socket';
import { type DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import type { DnsLinkSettings } from '../shared/link-tuning';
import { DnsLinkEventType, type DnsLinkEventTypeMember, DnsLogRecord } from '../telemetry/dns-log-record';
import type { LinkLogger } from '../telemetry/link-logging-adapters';
import { LinkTimelineEvent, linkTimeline, TimelineSource, TimelineStatus } from '../telemetry/link-timeline';
import type { AcceptedConfig, DnsConfigFetcher } from './dns-config-fetcher';
import { CACHE_SOURCE, CdnConfigSource, type TextFetcher } from './dns-config-sources';
import { DnsIpTable } from './dns-ip-table';
import { type DnsLinkConfig, normaliseHost } from './dns-link-config';
import type { DnsLinkProfile } from './dns-link-profile';
import { DnsLinkState, type DnsLinkStateMember } from './dns-link-state';
import * as T from './dns-link-texts';
import { probeTotalMs } from './dns-probe-result';
import type { SavedDnsNodeProvider } from './saved-dns-node-provider';
import type { ProbeToolkit } from './socket-prober';

export { DnsLinkState, type DnsLinkStateMember } from './dns-link-state';

/** What the hub builds the manager from. */
export interface DnsLinkParts {
  /** Absent: nothing is read or written locally. */
  store: SavedDnsNodeProvider | null;
  fetcher: DnsConfigFetcher;
  logger: LinkLogger;
  toolkit: ProbeToolkit;
  /** The link event port. */
  reportEvent: (name: string, data: JsonMap) => void;
  settings: DnsLinkSettings;
  startFaultHook?: () => void;
  getText: TextFetcher;
  clock?: () => Clock;
  /** The raw socket port's support; a page has none, so the link never runs there. */
  socketsSupported?: () => boolean;
}

export abstract class DnsLinkCore {
  state: DnsLinkStateMember = DnsLinkState.disabled;
  /** Reason text of the last state assignment. */
  reason = T.NOT_STARTED;
  enabled = true;
  paused = false;
  profile: DnsLinkProfile | null = null;
  config: DnsLinkConfig | null = null;
  configSource: string | null = null;
  cdnOverride: readonly string[] | null = null;
  table = new DnsIpTable();
  current: HostIpBinding | null = null;
  /** Grows with every applied configuration and every change of the switch. */
  generation = 0;
  thresholdMs = 0;
  failureCount = 0;
  /** Monotonic milliseconds of the throttles and the failure window. */
  failureWindowStart: number | null = null;
  lastFullProbeAt: number | null = null;
  lastPatrolAt: number | null = null;
  /** Wall-clock (epoch ms) times of the last full probe and patrol, for the tester's pages. */
  lastFullProbeTime: number | null = null;
  lastPatrolTime: number | null = null;
  lastRequestProblemAt: number | null = null;
  lastNetworkRecheckAt: number | null = null;
  activatedAt: number | null = null;
  protected refreshTimer: TimerHandle | null = null;
  private records: DnsLogRecord[] = [];
  /** Every new record of the link's log, delivered while it is emitted. */
  readonly logStream = new SyncBroadcast<DnsLogRecord>();
  readonly clock: () => Clock;

  constructor(readonly parts: DnsLinkParts) {
    this.clock = parts.clock ?? activeClock;
  }

  /** False in a page: nothing can be dialled to a chosen IP. */
  get socketsSupported(): boolean {
    return this.parts.socketsSupported?.() ?? rawSocketPort().supported;
  }

  get settings(): DnsLinkSettings {
    return this.parts.settings;
  }

  abstract scheduleRefresh(delayMs?: number): void;
  abstract fullProbe(reason: string, force?: boolean): Promise<void>;
  abstract probeAfterInFlight(reason: string): Promise<void>;

  /** The log, newest first. */
  get logRecords(): readonly DnsLogRecord[] {
    return this.records;
  }

  /** The status text shown next to the state. */
  get statusText(): string {
    return this.reason;
  }

  get isDnsLinkUsable(): boolean {
    return this.state === DnsLinkState.active && this.enabled;
  }

  /** Same as `isDnsLinkUsable`. */
  get isReady(): boolean {
    return this.isDnsLinkUsable;
  }

  /** The last measured total of the endpoint (current host first), undefined when not measured. */
  latencyOf(endpoint: DnsIpEndpoint): number | undefined {
    const own = this.current ? this.table.findCandidate(this.current.host, endpoint.key) : null;
    const candidate = own ?? this.table.allCandidates().find((c) => c.endpoint.equals(endpoint));
    return candidate?.lastResult?.ok ? candidate.totalMs : undefined;
  }

  endpointFor(host: string): DnsIpEndpoint | null {
    return this.isDnsLinkUsable ? this.table.preferredEndpoint(host) : null;
  }

  get baseUrl(): string | null {
    return this.current ? `https://${this.current.authority}` : null;
  }

  get quoteWsUrl(): string | null {
    return this.current && this.profile ? `wss://${this.current.authority}${this.profile.quotePath}` : null;
  }

  get orderWsUrl(): string | null {
    return this.current && this.profile ? `wss://${this.current.authority}${this.profile.orderPath}` : null;
  }

  /** Push URLs or the profile's, then the configuration's, each once. */
  get cdnUrls(): string[] {
    const first = this.cdnOverride ?? this.profile?.configUrls ?? [];
    return [...new Set([...first, ...(this.config?.cdnUrls ?? [])])];
  }

  protected monotonic(): number {
    return this.clock().monotonic();
  }

  log(type: DnsLinkEventTypeMember, message: string, data: JsonMap = {}): void {
    const record = new DnsLogRecord(type, message, data, this.clock().now());
    this.records.unshift(record);
    if (this.records.length > this.settings.maxEvents) this.records.length = this.settings.maxEvents;
    this.parts.logger.note(T.LOG_TAG, message);
    this.logStream.emit(record);
  }

  note(message: string, data: JsonMap = {}): void {
    this.log(DnsLinkEventType.note, message, data);
  }

  protected report(name: string, data: JsonMap): void {
    this.parts.reportEvent(name, data);
  }

  setState(next: DnsLinkStateMember, reason: string): void {
    const old = this.state;
    this.state = next;
    this.reason = reason;
    if (old === next) return;
    const type =
      next === DnsLinkState.disabled
        ? DnsLinkEventType.disabled
        : next === DnsLinkState.starting
          ? DnsLinkEventType.note
          : next === DnsLinkState.active
            ? old === DnsLinkState.fallback
              ? DnsLinkEventType.recovered
              : DnsLinkEventType.activated
            : DnsLinkEventType.fallback;
    const b = this.current;
    const data: JsonMap = {
      from: old.name,
      to: next.name,
      reason,
      endpoint: b?.endpoint.key ?? null,
      host: b?.host ?? null,
      node: b?.describe() ?? null,
      configVersion: this.config?.version ?? null,
    };
    this.log(type, T.STATE_CHANGE(old.name, next.name, reason), data);
    if (type !== DnsLinkEventType.note) this.report(T.EVENT_PREFIX + type.name, data);
  }

  logDnsIpSwitched(old: HostIpBinding | null, next: HostIpBinding, reason: string): void {
    const data: JsonMap = {
      from: old?.describe() ?? null,
      to: next.describe(),
      fromHost: old?.host ?? null,
      toHost: next.host,
      authorityChanged: !(old && old.authority === next.authority),
      reason,
    };
    this.log(
      DnsLinkEventType.ipSwitched,
      T.IP_SWITCHED(old?.describe() ?? '-', next.describe(), reason),
      data,
    );
    this.report(T.EVENT_IP_SWITCHED, data);
  }

  /** Healthy and within the threshold: the only current binding hysteresis protects. */
  private protectedTotal(binding: HostIpBinding): number | null {
    const candidate = this.table.findBinding(binding);
    return candidate?.isHealthy && candidate.totalMs <= this.thresholdMs ? candidate.totalMs : null;
  }

  switchTo(candidate: HostIpBinding | null, reason: string): void {
    const old = this.current;
    let next = candidate;
    if (next && old && !next.equals(old) && this.state === DnsLinkState.active) {
      const oldTotal = this.protectedTotal(old);
      if (oldTotal !== null) {
        const gain = oldTotal - probeTotalMs(this.table.findBinding(next)?.lastResult);
        if (gain < this.settings.switchHysteresisMs) {
          this.table.setPreferred(old.host, old.endpoint);
          this.note(T.HYSTERESIS_KEEP(gain, this.settings.switchHysteresisMs, old.describe()));
          next = old;
        }
      }
    }
    if (!next) {
      this.current = null;
      this.setState(DnsLinkState.fallback, T.NO_HEALTHY_IP);
      return;
    }
    this.current = next;
    this.saveLastNode(next);
    this.resetFailures();
    if (this.state === DnsLinkState.active) {
      if (!next.equals(old)) this.logDnsIpSwitched(old, next, reason);
    } else {
      this.activatedAt = this.monotonic();
      this.setState(DnsLinkState.active, reason);
    }
  }

  protected resetFailures(): void {
    this.failureCount = 0;
    this.failureWindowStart = null;
  }

  /** Runs a local write; a failure is logged and the caller goes on. */
  protected persist(label: string, write: (store: SavedDnsNodeProvider) => Promise<void>): Promise<void> {
    const store = this.parts.store;
    if (!store) return Promise.resolve();
    const fail = (e: unknown) => this.parts.logger.line(T.WRITE_FAILED(label, e));
    try {
      return write(store).catch(fail);
    } catch (e) {
      fail(e);
      return Promise.resolve();
    }
  }

  saveLastNode(binding: HostIpBinding): void {
    const { ip, port } = binding.endpoint;
    void this.persist(T.PERSIST_LAST_NODE, (s) => s.saveLastTarget({ host: binding.host, ip, port }));
  }

  rejectConfig(source: string, reason: string): void {
    this.log(DnsLinkEventType.configRejected, T.CONFIG_REJECTED(source, reason), { source, reason });
    this.report(T.EVENT_CONFIG_REJECTED, { source, reason });
  }

  async applyConfig(accepted: AcceptedConfig, probe = true): Promise<void> {
    const { config, source } = accepted;
    this.generation += 1;
    this.config = config;
    this.configSource = source;
    if (source !== CACHE_SOURCE)
      void this.persist(T.PERSIST_CONFIG, (s) => s.saveConfigCipher(accepted.envelope));
    const version = config.version;
    const skipped = [...config.skipped];
    const withSkipped = skipped.length > 0 ? { skipped } : {};
    this.log(
      DnsLinkEventType.configUpdated,
      T.CONFIG_APPLIED(version, source, [...config.hosts.keys()].join(',')),
      {
        version,
        source,
        ...withSkipped,
      },
    );
    this.report(T.EVENT_CONFIG_UPDATED, {
      version,
      source,
      hosts: config.hosts.size,
      off: config.off,
      ...withSkipped,
    });
    if (skipped.length > 0) {
      this.note(T.CONFIG_PARTIAL(version, skipped.length, skipped.join('；')));
      this.report(T.EVENT_CONFIG_PARTIAL, { version, source, skipped });
    }
    if (config.isOffOrEmpty) {
      this.table = new DnsIpTable();
      this.current = null;
      this.setState(DnsLinkState.disabled, T.REMOTE_OFF);
      this.scheduleRefresh();
      return;
    }
    this.table = DnsIpTable.build(config);
    if (probe) await this.probeAfterInFlight(T.CONFIG_UPDATED);
  }

  /** A configuration text from the remote app configuration ("api"), a push or the debug panel. */
  async applyConfigText(text: string, source: string): Promise<void> {
    const result = this.parts.fetcher.evaluate(text);
    if (!result.config) {
      this.rejectConfig(source, result.reason);
      return;
    }
    const version = result.config.version;
    if (this.config && this.config.version >= version) {
      this.note(T.CONFIG_IGNORED(source, version, this.config.version));
      return;
    }
    await this.applyConfig({ config: result.config, source, envelope: text });
  }

  /** True when the CDN brought a newer configuration, which is then applied. */
  async fetchCdnConfig(): Promise<boolean> {
    if (!this.profile) return false;
    const urls = this.cdnUrls;
    if (urls.length === 0) return false;
    const timeoutMs = this.settings.startTimeoutMs;
    const source = new CdnConfigSource(urls, timeoutMs, this.parts.getText);
    const result = await this.parts.fetcher.fetch([source], {
      onRejected: (s, r) => this.rejectConfig(s, r),
      timeoutMs,
    });
    if (!result) {
      this.note(T.CDN_FETCH_FAILED(urls.length));
      return false;
    }
    if (this.config && result.config.version <= this.config.version) {
      this.note(T.CDN_NOT_NEWER(result.config.version, result.source, this.config.version));
      return false;
    }
    await this.applyConfig(result);
    return true;
  }

  async setPushCdnUrl(url: string): Promise<boolean> {
    if (!this.profile) {
      this.note(T.PUSH_CDN_NOT_STARTED(url));
      return false;
    }
    this.cdnOverride = [url];
    this.note(T.PUSH_CDN_SET(url), { source: T.PUSH_SOURCE, url });
    return this.fetchCdnConfig();
  }

  /** The debug panel's choice of an endpoint; the state stays as it is. */
  selectManually(host: string, endpoint: DnsIpEndpoint): boolean {
    if (!this.table.setPreferred(host, endpoint)) return false;
    const old = this.current;
    const next = new HostIpBinding(normaliseHost(host), endpoint);
    this.current = next;
    this.saveLastNode(next);
    this.logDnsIpSwitched(old, next, T.MANUAL);
    return true;
  }

  /** The debug panel's switch by hand (same as `selectManually`). */
  switchManually(host: string, endpoint: DnsIpEndpoint): boolean {
    return this.selectManually(host, endpoint);
  }

  /** Empties the stored envelope, threshold and last node; what is in memory stays. */
  async clearLocalCache(): Promise<void> {
    await this.persist(T.PERSIST_CONFIG, (s) => s.clear());
    this.note(T.CACHE_CLEARED);
  }

  /** Same as `clearLocalCache`. */
  clearSavedState(): Promise<void> {
    return this.clearLocalCache();
  }

  reportDnsLinkError(message: string, error: unknown, stackTrace = ''): void {
    linkTimeline().add(
      new LinkTimelineEvent(
        T.ERROR_TITLE,
        TimelineStatus.failure,
        TimelineSource.dnsLink,
        `${message}（${String(error)}）`,
      ),
    );
    this.report(T.EVENT_ERROR, { message, error: String(error), stackTrace: String(stackTrace) });
  }
}
