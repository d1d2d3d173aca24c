/**
 * The gateway node selector of the default link. At start it reuses the node chosen last time
 * when that node still answers (used at once even when slow, a better one searched in the
 * background), else it races the node-list candidates in small groups and stops at the first
 * group with a node under the latency threshold; nothing at all gives the built-in gateway.
 * Every decision goes to the logger and out as a `NodeRaceEvent`; `selected` carries the new
 * `SelectedLink`. The patrol and its triggers are in node-patrol.ts.
 */
import type { JsonMap } from '../../core/format/json';
import { SyncBroadcast } from '../../net/streams/event-stream';
import { clock, type TimerHandle } from '../../platform/clock';
import { loadOnce } from '../../platform/load-once';
import { LinkCipher } from '../shared/link-cipher';
import { NODE_TIMING_DEFAULTS, type NodeTimingSettings } from '../shared/link-tuning';
import { healthcheckUrl, NodeCandidate, type NodeListCache } from './node-candidate';
import type { NodeEndpointPaths } from './node-endpoints';
import { fetchCdnNodeList, fetchNodeList, loadCandidates } from './node-list-loader';
import { patrolOnce, startPatrolTimer } from './node-patrol';
import { NodeProber } from './node-prober';
import {
  NodeRaceEvent,
  NodeRaceEventType,
  type NodeRaceEventTypeMember,
  SelectedLink,
} from './node-race-event';
import {
  AppNodeSelectorLogger,
  type NodeSelectorLogger,
  nodeEntry,
  noteEntry,
  winnerEntry,
} from './node-selector-logger';
import { MemoryNodeSelectorStore, type NodeSelectorStore } from './node-selector-store';
import * as T from './node-selector-texts';
import { manualRace, onNetworkChanged, selectManually } from './node-triggers';

/**
 * The races of a start without a usable cached node, and of the domain lists of other links: their
 * code loads with the first race.
 */
const loadGroupRace = loadOnce(() => import('./group-race'));
const loadDomainRace = loadOnce(() => import('./node-domain-race'));

export interface NodeSelectorParts {
  prober?: NodeProber;
  store?: NodeSelectorStore;
  logger?: NodeSelectorLogger;
  settings?: NodeTimingSettings;
  cipher?: LinkCipher;
  /** Developer console lines (no effect in release builds). */
  console?: (line: string) => void;
}

/** The notes of a probed node's outcome in the node log. */
export interface ProbeNotes {
  readonly failed: string;
  readonly slow: (delay: number, threshold: number) => string;
  readonly healthy: string;
}

export class NodeSelector {
  readonly prober: NodeProber;
  readonly store: NodeSelectorStore;
  readonly logger: NodeSelectorLogger;
  readonly settings: NodeTimingSettings;
  readonly cipher: LinkCipher;
  readonly console: (line: string) => void;

  endpoints: NodeEndpointPaths | null = null;
  candidates: NodeListCache | null = null;
  currentCdnUrl = '';
  readonly cdnDelays = new Map<string, number>();
  cdnUrlOverride: readonly string[] | null = null;
  selectedIndex = -1;
  current: SelectedLink | null = null;
  threshold = 0;
  firstRound = true;
  initialized = false;
  /** Monotonic milliseconds of the last `checkNode` run. */
  lastCheckAt: number | null = null;
  throttleNoted = false;
  networkBaseline: string | null = null;
  lastNetworkCheckAt: number | null = null;
  patrolTimer: TimerHandle | null = null;
  disposed = false;
  backgroundRace: Promise<void> | null = null;
  patrolRun: Promise<void> | null = null;
  /** The start-up selection or request check that is running (overlapping calls join it). */
  checkRun: Promise<boolean> | null = null;
  readonly events = new SyncBroadcast<NodeRaceEvent>();

  constructor(parts: NodeSelectorParts = {}) {
    this.prober = parts.prober ?? new NodeProber();
    this.store = parts.store ?? new MemoryNodeSelectorStore();
    this.logger = parts.logger ?? new AppNodeSelectorLogger();
    this.settings = parts.settings ?? NODE_TIMING_DEFAULTS;
    this.cipher = parts.cipher ?? new LinkCipher();
    this.console = parts.console ?? (() => {});
  }

  emit(
    type: NodeRaceEventTypeMember,
    message: string,
    data: JsonMap = {},
    link: SelectedLink | null = null,
  ): void {
    this.events.emit(new NodeRaceEvent(type, message, data, link));
  }

  setEndpoints(endpoints: NodeEndpointPaths): void {
    this.endpoints = endpoints;
    this.threshold = Math.max(this.settings.healthLatencyMs, this.store.threshold() || 0);
    startPatrolTimer(this);
  }

  setNetworkBaseline(signature: string): void {
    if (this.networkBaseline !== null) return;
    this.networkBaseline = signature;
    this.lastNetworkCheckAt = clock().monotonic();
    this.logger.log(noteEntry(T.BASELINE_NOTE, { h: signature }));
  }

  /** Downloads and reads one node-list address; null when it yields no usable list. */
  fetchNodeList(url: string, decided?: () => boolean): Promise<NodeListCache | null> {
    return fetchNodeList(this, url, decided);
  }

  /** The node list from the last working address, else the first usable one of all at once. */
  fetchCdnNodeList(endpoints: NodeEndpointPaths): Promise<{ list: NodeListCache; url: string } | null> {
    return fetchCdnNodeList(this, endpoints);
  }

  /** Fills the candidates from the store or the node-list files; false when no list could be had. */
  loadCandidates(preferStored: boolean): Promise<boolean> {
    return loadCandidates(this, preferStored);
  }

  /** Probes the current node (one patrol at a time: callers meanwhile join the running one). */
  patrolOnce(): Promise<void> {
    return patrolOnce(this);
  }

  /** (Re)arms the patrol timer. */
  startPatrolTimer(): void {
    startPatrolTimer(this);
  }

  /** Checks the node after a change of the device's network (throttled; nothing while offline). */
  onNetworkChanged(signature: string, offline: boolean): void {
    onNetworkChanged(this, signature, offline);
  }

  /** The diagnostics page's full race; true when a node won. */
  manualRace(): Promise<boolean> {
    return manualRace(this);
  }

  /** A node picked on the diagnostics page becomes the current one. */
  selectManually(node: NodeCandidate): void {
    selectManually(this, node);
  }

  /** The diagnostics page's name of `selectManually`. */
  manualSwitch(node: NodeCandidate): void {
    selectManually(this, node);
  }

  async raceDomains(urls: readonly string[], scope: string, reason?: string): Promise<NodeCandidate | null> {
    return (await loadDomainRace()).raceDomains(this, urls, scope, reason);
  }

  async recheckCached(url: string, scope: string, tag?: string): Promise<NodeCandidate | null> {
    return (await loadDomainRace()).recheckCached(this, url, scope, tag);
  }

  /**
   * An enciphered node list from a push; true when it was stored (node-push.ts, whose code loads
   * with the first list from outside the start).
   */
  async applyPushNodeList(cipher: string): Promise<boolean> {
    return (await import('./node-push')).applyPushNodeList(this, cipher);
  }

  async fetchNodeListFromPushCdn(url: string): Promise<boolean> {
    return (await import('./node-push')).fetchNodeListFromPushCdn(this, url);
  }

  async applyExternalList(list: NodeListCache, source: string): Promise<boolean> {
    return (await import('./node-push')).applyExternalList(this, list, source);
  }

  get effectiveThreshold(): number {
    return Math.max(this.threshold, this.settings.healthLatencyMs);
  }

  dispose(): void {
    clock().clearTimeout(this.patrolTimer);
    this.patrolTimer = null;
    this.disposed = true;
    this.events.close();
  }

  /**
   * The start-up selection, and the check after request problems. Runs at most once per
   * `requestThrottleMs`; a call that passes the throttle while a check is still running joins it.
   */
  checkNode(): Promise<boolean> {
    if (!this.endpoints || this.disposed) return Promise.resolve(false);
    const now = clock().monotonic();
    if (this.lastCheckAt !== null && now - this.lastCheckAt < this.settings.requestThrottleMs) {
      if (!this.throttleNoted) {
        this.throttleNoted = true;
        this.logger.log(noteEntry(T.THROTTLE_NOTE));
      }
      return Promise.resolve(false);
    }
    this.lastCheckAt = now;
    this.throttleNoted = false;
    if (this.checkRun) return this.checkRun;
    const run = this.runCheck().finally(() => {
      if (this.checkRun === run) this.checkRun = null;
    });
    this.checkRun = run;
    return run;
  }

  private async runCheck(): Promise<boolean> {
    if (this.backgroundRace) await this.backgroundRace;
    if (this.initialized && this.candidates && !this.candidates.isEmpty) {
      await patrolOnce(this);
      return true;
    }
    const result = await this.startUpSelection();
    this.initialized = true;
    return result;
  }

  private async startUpSelection(): Promise<boolean> {
    this.logger.log(noteEntry(T.NEW_ROUND_NOTE));
    const cached = this.store.cachedNode();
    let node: NodeCandidate | null = null;
    try {
      node = Object.keys(cached).length ? NodeCandidate.fromJson(cached) : null;
    } catch {
      node = null;
    }
    if (!node) {
      this.logger.log(noteEntry(T.NO_CACHE_NOTE));
      return this.fullSelection(true);
    }
    this.logger.log(nodeEntry(T.CACHED_FOUND_NOTE, { h: node.h, n: node.n }));
    return this.coldStart(node);
  }

  async probeCandidate(node: NodeCandidate): Promise<NodeCandidate | null> {
    if (!this.endpoints || !node.h) return null;
    const timeout = this.firstRound ? this.settings.fastTimeoutMs : this.settings.normalTimeoutMs;
    const outcome = await this.prober.probe(healthcheckUrl(node), timeout);
    node.delay = outcome.delayMs;
    this.console(`${node.h} ${outcome.delayMs}ms ${outcome.status ?? outcome.error}`);
    return outcome.status === 200 ? node : null;
  }

  /** Probes a node and logs the probe; slow: healthy but above the threshold. */
  async probeAndLog(
    node: NodeCandidate,
    tag: string,
    isPatrol = false,
  ): Promise<{ healthy: boolean; slow: boolean }> {
    const healthy = (await this.probeCandidate(node)) !== null;
    this.logProbe(node, healthy, tag, undefined, undefined, isPatrol);
    return { healthy, slow: healthy && this.threshold < node.delay };
  }

  /**
   * Probes a node and logs the probe, then a note of how it went (failed, slow or healthy) in the
   * node log, marked selected and healthy as `marks` tells from the outcome.
   */
  async probeAndNote(
    node: NodeCandidate,
    tag: string,
    notes: ProbeNotes,
    marks: (healthy: boolean, slow: boolean) => { isSelect: boolean; isHealthy: boolean },
    isPatrol = false,
  ): Promise<{ healthy: boolean; slow: boolean }> {
    const { healthy, slow } = await this.probeAndLog(node, tag, isPatrol);
    const note = !healthy ? notes.failed : slow ? notes.slow(node.delay, this.threshold) : notes.healthy;
    this.logger.log(
      nodeEntry(note, { h: healthcheckUrl(node), n: node.n, delay: node.delay, ...marks(healthy, slow) }),
    );
    return { healthy, slow };
  }

  logProbe(
    node: NodeCandidate,
    ok: boolean,
    tag: string,
    scope?: string,
    groupNo?: number,
    isPatrol = false,
  ): void {
    const label = node.n ?? node.h ?? '';
    this.emit(
      NodeRaceEventType.probeResult,
      ok ? `${label} ${node.delay}ms（${tag}）` : `${label} 失败（${tag}）`,
      {
        ...(scope !== undefined ? { scope } : {}),
        h: node.h,
        n: node.n,
        delayMs: node.delay,
        ok,
        groupNo: groupNo ?? null,
        tag,
        isPatrol,
      },
    );
  }

  /** The gateway race over the candidates with the threshold, logged and published. */
  async groupedRace(candidates: readonly NodeCandidate[], reason: string) {
    const size = Math.max(1, this.settings.probeGroupSize);
    const groupCount = Math.ceil(candidates.length / size);
    this.emit(NodeRaceEventType.raceStarted, T.RACE_STARTED(reason, groupCount, this.threshold), {
      reason,
      groupCount,
      thresholdMs: this.threshold,
      total: candidates.length,
    });
    const { raceFinishedData, raceInGroups } = await loadGroupRace();
    const outcome = await raceInGroups(candidates, this.threshold, size, {
      onGroupStart: (groupNo, group) =>
        this.emit(NodeRaceEventType.groupStarted, T.GROUP_STARTED(groupNo, group.length, '个节点'), {
          groupNo,
          hosts: group.map((c) => c.h),
        }),
      onProbed: (node, ok, groupNo) => {
        this.logProbe(node, ok, reason, undefined, groupNo);
        this.logger.log(
          nodeEntry(T.GROUP_PROBE_NOTE(groupNo, this.firstRound), {
            h: healthcheckUrl(node),
            n: node.n,
            delay: node.delay,
            isHealthy: ok,
          }),
        );
      },
      probe: (node) => this.probeCandidate(node),
    });
    const w = outcome.winner;
    if (w) {
      if (outcome.stoppedEarly) this.adjustThreshold(w.delay, T.FAST_ENOUGH_REASON);
      else this.adjustThreshold(w.delay, T.FASTEST_OF_ALL_REASON, true);
    }
    this.emit(
      NodeRaceEventType.raceFinished,
      T.raceFinishedText(outcome, w?.label ?? ''),
      raceFinishedData(outcome, this.threshold),
    );
    return outcome;
  }

  adjustThreshold(delay: number, reason: string, raiseAllowed = false): void {
    if (delay < 0) return;
    const step = Math.max(1, this.settings.latencyStepMs);
    let next = Math.max(this.settings.healthLatencyMs, step * Math.ceil(delay / step));
    if (!raiseAllowed) next = Math.min(next, this.threshold);
    if (next === this.threshold) return;
    const from = this.threshold;
    this.threshold = next;
    void this.store.saveThreshold(next);
    this.logger.log(
      noteEntry(T.THRESHOLD_NOTE(from, next, reason, this.settings.healthLatencyMs), { delay }),
    );
    this.emit(
      NodeRaceEventType.thresholdChanged,
      T.THRESHOLD_NOTE(from, next, reason, this.settings.healthLatencyMs),
      {
        from,
        to: next,
        reason,
      },
    );
  }

  indexOfHost(h: string | null): number {
    return this.candidates?.items.findIndex((c) => c.h === h) ?? -1;
  }

  async raceAndSelect(reason = T.DEFAULT_REASON, fallbackOnFailure = true): Promise<boolean> {
    if (!this.endpoints || !this.candidates || this.candidates.isEmpty) return false;
    this.logger.stepStarted('selectNode');
    const outcome = await this.groupedRace(this.candidates.items, reason);
    if (this.disposed) return false;
    const w = outcome.winner;
    if (w) {
      this.logger.log(
        winnerEntry(outcome.stoppedEarly ? T.WINNER_EARLY_NOTE : T.WINNER_ALL_NOTE, {
          h: healthcheckUrl(w),
          n: w.n,
          delay: w.delay,
        }),
      );
      this.selectNode(w, 'race', this.indexOfHost(w.h));
    } else if (fallbackOnFailure) {
      this.selectNode(this.fallbackNode(), 'fallback');
    }
    return w !== null;
  }

  fallbackNode(): NodeCandidate {
    return new NodeCandidate(this.endpoints?.fallbackUrl ?? '', null, -1);
  }

  selectFallback(): void {
    this.selectNode(this.fallbackNode(), 'fallback');
    this.logger.log(noteEntry(T.FALLBACK_NOTE(this.firstRound), { h: this.endpoints?.fallbackUrl ?? '' }));
    this.firstRound = false;
  }

  async fullSelection(preferStored: boolean): Promise<boolean> {
    if (!this.endpoints) return false;
    if (await loadCandidates(this, preferStored)) {
      if (this.disposed) return false;
      if (this.candidates && !this.candidates.isEmpty) await this.raceAndSelect();
    } else if (!this.disposed) {
      this.selectFallback();
    }
    return true;
  }

  private async coldStart(cached: NodeCandidate): Promise<boolean> {
    const load = loadCandidates(this, false);
    const { healthy, slow } = await this.probeAndNote(
      cached,
      T.COLD_START_TAG,
      { failed: T.COLD_FAILED_NOTE, slow: T.COLD_SLOW_NOTE, healthy: T.COLD_HEALTHY_NOTE },
      (ok) => ({ isSelect: ok, isHealthy: ok }),
    );
    this.firstRound = false;
    if (this.disposed) return false;
    if (!healthy) {
      const loaded = await load;
      if (this.disposed) return false;
      if (loaded && this.candidates && !this.candidates.isEmpty) await this.raceAndSelect();
      else if (!loaded) this.selectFallback();
      return true;
    }
    this.adjustThreshold(cached.delay, T.COLD_START_REASON);
    this.selectNode(cached, 'cache');
    const background = (async () => {
      const loaded = await load;
      if (this.disposed) return;
      const index = this.indexOfHost(this.current?.node.h ?? null);
      if (index >= 0) this.selectedIndex = index;
      if (slow && loaded) await this.betterNodeRace(cached, T.BACKGROUND_REASON);
    })().finally(() => {
      if (this.backgroundRace === background) this.backgroundRace = null;
    });
    this.backgroundRace = background;
    return true;
  }

  /** Races the candidates and switches when a different, faster node than the current one wins. */
  async betterNodeRace(current: NodeCandidate, reason: string): Promise<void> {
    if (!this.candidates || this.candidates.isEmpty) return;
    const before = current.delay;
    const outcome = await this.groupedRace(this.candidates.items, reason);
    if (this.disposed) return;
    const w = outcome.winner;
    if (w && w.h !== current.h && w.delay < before) {
      this.logger.log(
        winnerEntry(T.BETTER_FOUND_NOTE(reason, before), { h: healthcheckUrl(w), n: w.n, delay: w.delay }),
      );
      this.selectNode(w, 'race', this.indexOfHost(w.h));
    } else {
      this.logger.log(noteEntry(T.NO_BETTER_NOTE(reason)));
    }
  }

  selectNode(node: NodeCandidate, source: string, index?: number): void {
    if (!this.endpoints) return;
    if (index !== undefined) this.selectedIndex = index;
    if (source === 'fallback') this.selectedIndex = -1;
    const link = new SelectedLink(node, this.selectedIndex, this.currentCdnUrl, source, this.endpoints);
    this.current = link;
    void this.store.saveCachedNode(node.toJson());
    this.emit(NodeRaceEventType.selected, T.SELECTED_TEXT(link.baseUrl, source), {}, link);
    this.logger.stepFinished('selectNode');
  }
}

declare module './node-selector-type' {
  interface NodeSelectorTypes {
    NodeSelector: NodeSelector;
  }
}
