/**
 * Link breadcrumbs and link events for crash reporting. Before crash reporting is ready,
 * breadcrumbs wait in memory (the newest 100) and events in the stored list "dnsPendingEvents"
 * (the newest 50, across restarts); events of the DNS link's fallback are sent and also stored.
 * `flush` sends what waited, at "sentry_ready" and when the DNS link recovers ("recovered").
 * Every breadcrumb and event then passes crash reporting's own credential filter.
 */
import { captureBreadcrumb, SentryManger } from '../../core/diagnostics/crash-reporting';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { locator } from '../../platform/locator';
import { type NodeRaceEvent, NodeRaceEventType } from '../node/node-race-event';
import { DnsLinkEventType, type DnsLogRecord } from './dns-log-record';
import { LinkEventReporter, sanitiseLinkData } from './link-event-reporter';

export { sanitiseLinkData } from './link-event-reporter';

export const BREADCRUMB_CAPACITY = 100;
export const SENTRY_READY_REASON = 'sentry_ready';
export const RECOVERED_REASON = 'recovered';
export const FLUSH_LOG = (crumbs: number, events: number, reason: string) =>
  `[dns] 补写 ${crumbs} 条面包屑、补报 ${events} 条链路事件（${reason}）`;

/** A link breadcrumb: message, level, data, time and category ("dns" or "node"). */
export interface NodeLogRecord {
  message: string;
  level: 'info' | 'warning';
  data?: unknown;
  /** Epoch milliseconds. */
  time: number;
  category: string;
}

/** The app's one `LinkTelemetry`, kept in the service locator. */
export function linkTelemetry(): LinkTelemetry {
  return locator.findOrPut(LinkTelemetry, () => new LinkTelemetry());
}

export class LinkTelemetry {
  readonly pendingBreadcrumbs: NodeLogRecord[] = [];
  /** Whether the DNS link is in fallback (its events are then stored for the replay too). */
  inFallback: () => boolean = () => false;
  readonly events = new LinkEventReporter(
    () => this.isReady,
    () => this.inFallback(),
  );

  static resetForTests(): void {
    locator.delete(LinkTelemetry, { force: true });
  }

  /** True once crash reporting has been initialised. */
  get isReady(): boolean {
    return SentryManger.enabled;
  }

  addBreadcrumb(record: NodeLogRecord): void {
    if (this.isReady) {
      this.send(record);
      return;
    }
    this.pendingBreadcrumbs.push(record);
    if (this.pendingBreadcrumbs.length > BREADCRUMB_CAPACITY)
      this.pendingBreadcrumbs.splice(0, this.pendingBreadcrumbs.length - BREADCRUMB_CAPACITY);
  }

  private send(record: NodeLogRecord): void {
    captureBreadcrumb({
      message: record.message,
      category: record.category,
      time: record.time,
      level: record.level === 'warning' ? 'warning' : 'info',
      ...(isJsonMap(record.data) ? { data: sanitiseLinkData(record.data) } : {}),
    });
  }

  /** The breadcrumb of a DNS link record (every record has one). */
  static breadcrumbFromDnsRecord(record: DnsLogRecord): NodeLogRecord {
    return breadcrumbFromDnsRecord(record);
  }

  /** The breadcrumb of a node selector event, or null (only a race in which every node failed). */
  static breadcrumbFromSelectorEvent(event: NodeRaceEvent): NodeLogRecord | null {
    return breadcrumbFromSelectorEvent(event);
  }

  /** Passes only the reported link events; sent when ready (and stored in fallback), else stored. */
  reportEvent(type: string, data: JsonMap): Promise<void> {
    return this.events.report(type, data);
  }

  /** Sends the waiting breadcrumbs and the stored events (marked as replayed); returns the two counts. */
  async flush(reason: string): Promise<{ breadcrumbs: number; events: number }> {
    if (!this.isReady) return { breadcrumbs: 0, events: 0 };
    const crumbs = this.pendingBreadcrumbs.splice(0);
    for (const record of crumbs) this.send(record);
    const events = await this.events.replay(reason);
    if (crumbs.length > 0 || events > 0) devConsoleLogger.d(FLUSH_LOG(crumbs.length, events, reason));
    return { breadcrumbs: crumbs.length, events };
  }
}

/** Every DNS link record becomes a breadcrumb; fallbacks and rejected configurations warn. */
export function breadcrumbFromDnsRecord(record: DnsLogRecord): NodeLogRecord {
  const warn = record.type === DnsLinkEventType.fallback || record.type === DnsLinkEventType.configRejected;
  return {
    message: `[dns] ${record.type.name}: ${record.message}`,
    level: warn ? 'warning' : 'info',
    data: record.data,
    time: record.time,
    category: 'dns',
  };
}

/** Only a node race in which every node failed becomes a breadcrumb. */
export function breadcrumbFromSelectorEvent(event: NodeRaceEvent): NodeLogRecord | null {
  if (event.type !== NodeRaceEventType.raceFinished || event.data.verdict !== 'allFailed') return null;
  return {
    message: `[node] raceFinished: ${event.message}`,
    level: 'warning',
    data: event.data,
    time: event.time,
    category: 'node',
  };
}
