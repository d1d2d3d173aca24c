/**
 * The request log page's state and actions: the store's logs newest first, the back-end tab and
 * the hidden URLs, the search, and the latency summary of the entries listed. The page follows the store
 * through `RequestLogsChanged` from its start to its end.
 */
import {
  DebugEventBus,
  type DebugEventSubscription,
  RequestLogsChanged,
} from '../../../../core/debug/debug-event-bus';
import { debugLogStore } from '../../../../core/debug/debug-panel';
import type { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import { defineSimpleEnum, type MemberOf } from '../../../../platform/enum';
import { doubleText } from '../../../../platform/text-form';

export const RequestLogAction = defineSimpleEnum('RequestLogAction', ['expand', 'filter'] as const);
export type RequestLogActionMember = MemberOf<typeof RequestLogAction>;

export const PLATFORM_LABELS = ['全部', 'Quillon', 'CRM'] as const;

const durationOf = (log: NetworkRequestLog): number => {
  const d = log.fields.duration;
  return typeof d === 'number' && Number.isFinite(d) ? d : 0;
};
const hasDuration = (log: NetworkRequestLog): boolean => {
  const d = log.fields.duration;
  return typeof d === 'number' && Number.isFinite(d);
};
const textField = (log: NetworkRequestLog, key: string): string => {
  const v = log.fields[key];
  return typeof v === 'string' ? v : '';
};
export const urlOf = (log: NetworkRequestLog): string => textField(log, 'url');

export class NetworkRequestLogPageState {
  filteredUrls: string[] = [];
  allLogs: NetworkRequestLog[] = [];
  shownLogs: NetworkRequestLog[] = [];
  platformTab = 0;
  searchVisible = false;
  searchText = '';
  subscription: DebugEventSubscription | undefined = undefined;
  /** Set by the page: redraws it. */
  rebuild: () => void = () => {};

  /** The start: one copy of the store, newest first, summarised; then the live subscription. */
  start(): void {
    this.allLogs = [...debugLogStore().requestLogs].reverse();
    this.shownLogs = this.allLogs;
    this.rebuild();
    this.subscription = DebugEventBus.listen(RequestLogsChanged, (event) => {
      this.allLogs = [...event.logs].reverse();
      this.shownLogs = this.passing(this.platformTab);
      this.rebuild();
    });
  }

  end(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** The logs of `allLogs` that pass the hidden URLs and the tab, in order. */
  passing(tab: number): NetworkRequestLog[] {
    const hidden = new Set(this.filteredUrls);
    const wanted = tab === 1 ? 'quillon' : tab === 2 ? 'crm' : null;
    return this.allLogs.filter((log) => {
      if (hidden.size > 0 && hidden.has(urlOf(log))) return false;
      return wanted === null || textField(log, 'platform').toLowerCase() === wanted;
    });
  }

  /** What the list shows: `shownLogs`, narrowed by the search over url, page and trace id. */
  get visibleLogs(): NetworkRequestLog[] {
    if (this.searchText === '') return this.shownLogs;
    const needle = this.searchText.toLowerCase();
    return this.shownLogs.filter((log) =>
      (urlOf(log) + log.page + log.traceId).toLowerCase().includes(needle),
    );
  }

  /** The longest, shortest and mean durations of the entries listed. */
  get latency(): RequestLatencySummary {
    return summariseLatency(this.visibleLogs);
  }

  toggleSearch(): void {
    this.searchVisible = !this.searchVisible;
    this.searchText = '';
    this.rebuild();
  }

  search(text: string): void {
    this.searchText = text;
    this.rebuild();
  }
}

export interface RequestLatencySummary {
  maxText: string;
  minText: string;
  averageText: string;
}

/** "125.5ms", "120.0ms": the longest, shortest and mean durations of the timed logs. */
export function summariseLatency(logs: readonly NetworkRequestLog[]): RequestLatencySummary {
  const durations = logs.filter(hasDuration).map(durationOf);
  if (durations.length === 0) return { maxText: '0ms', minText: '0ms', averageText: '0.0ms' };
  let max = durations[0]!;
  let min = max;
  let sum = 0;
  for (const d of durations) {
    if (d > max) max = d;
    if (d < min) min = d;
    sum += d;
  }
  return { maxText: `${max}ms`, minText: `${min}ms`, averageText: `${doubleText(sum / durations.length)}ms` };
}

/** "平均耗时：" shows the average up to its decimal point. */
export function averageLineText(averageText: string): string {
  const dot = averageText.indexOf('.');
  return `${dot >= 0 ? averageText.slice(0, dot) : averageText}ms`;
}

export function applyRequestLogAction(
  state: NetworkRequestLogPageState,
  action: RequestLogActionMember,
  log: NetworkRequestLog | undefined,
): void {
  if (!log) return;
  if (action === RequestLogAction.expand) log.viewed = !log.viewed;
  else {
    const url = urlOf(log);
    if (!state.filteredUrls.includes(url)) state.filteredUrls.push(url);
    state.shownLogs = state.shownLogs.filter((l) => !state.filteredUrls.includes(urlOf(l)));
  }
  state.rebuild();
}

export function selectRequestLogPlatform(state: NetworkRequestLogPageState, index: number): void {
  state.shownLogs = state.passing(index);
  state.platformTab = index;
  state.rebuild();
}

/** Empties the store's request logs and the page's lists; hidden URLs and the summary stay. */
export function clearRequestLogs(state: NetworkRequestLogPageState): void {
  debugLogStore().requestLogs.length = 0;
  state.allLogs = [];
  state.shownLogs = [];
  state.rebuild();
}

export function requestDurationColour(duration: number | undefined | null): string {
  if (duration == null || duration <= 1000) return 'var(--color-debug-green)';
  return duration > 3000 ? 'var(--color-debug-red)' : 'var(--color-debug-orange)';
}

const BUCKETS = ['error', '>= 2s', '>= 1s', '>= 0.8s', '<= 0.8s'] as const;

/** The path a log is summarised under: no query, and from the first version marker on. */
function bucketPath(url: string): string {
  let path = url.includes('?') ? url.slice(0, url.indexOf('?')) : url;
  for (const marker of ['/v1', '/v2', '/v3']) {
    const at = path.indexOf(marker);
    if (at < 0) continue;
    const rest = path.slice(at + marker.length);
    const next = rest.indexOf(marker);
    path = marker + (next >= 0 ? rest.slice(0, next) : rest);
  }
  return path;
}

/** The requests by latency bucket as compact JSON, the first duration of a path kept. */
export function copyRequestTimingBuckets(logs: readonly NetworkRequestLog[]): string {
  const out: Record<string, Record<string, number | null>> = {};
  for (const key of BUCKETS) out[key] = {};
  for (const log of logs) {
    const url = log.fields.url;
    if (typeof url !== 'string') continue;
    const level = textField(log, 'level').toLowerCase();
    const d = durationOf(log);
    let bucket: (typeof BUCKETS)[number];
    if (level === 'error') bucket = 'error';
    else if (level === 'warn' || level === 'info')
      bucket = d >= 2000 ? '>= 2s' : d >= 1000 ? '>= 1s' : d >= 800 ? '>= 0.8s' : '<= 0.8s';
    else continue;
    const path = bucketPath(url);
    const map = out[bucket] as Record<string, number | null>;
    if (!Object.hasOwn(map, path)) {
      const raw = log.fields.duration;
      map[path] = typeof raw === 'number' ? raw : null;
    }
  }
  return JSON.stringify(out);
}
