/**
 * The link timeline: a short, readable history of what the link layer did since the start (app
 * start, DNS link records, node selections, moves of the business traffic between the links).
 * It records only while the debug panel is enabled and keeps the newest 500 entries; the debug
 * network pages read `entries` and follow `changes`.
 */
import { debugPanel } from '../../core/debug/debug-panel';
import { SyncSignal } from '../../net/streams/event-stream';
import { locator } from '../../platform/locator';
import { formatTimelineLine, type LinkTimelineEvent, TIMELINE_CAPACITY } from './timeline-entries';

export {
  LinkTimelineEvent,
  TIMELINE_CAPACITY,
  TimelineSource,
  type TimelineSourceMember,
  TimelineStatus,
  type TimelineStatusMember,
} from './timeline-entries';

/** The app's one `LinkTimeline`, kept in the service locator. */
export function linkTimeline(): LinkTimeline {
  return locator.findOrPut(LinkTimeline, () => new LinkTimeline());
}

export class LinkTimeline {
  private list: LinkTimelineEvent[] | null = null;
  readonly changes = new SyncSignal();

  static resetForTests(): void {
    locator.delete(LinkTimeline, { force: true });
  }

  get entries(): readonly LinkTimelineEvent[] {
    return this.list ?? [];
  }

  /** Whether events are collected (only while the debug panel is enabled). */
  get enabled(): boolean {
    return debugPanel().enabled;
  }

  /** Every event as a line, oldest first, joined by line breaks ("" for none). */
  get copyText(): string {
    return this.entries.map(formatTimelineLine).join('\n');
  }

  /** Empties the timeline; an empty one announces nothing. */
  clear(): void {
    if (!this.list || this.list.length === 0) return;
    this.list = [];
    this.changes.emit();
  }

  add(event: LinkTimelineEvent): void {
    if (!debugPanel().enabled) return;
    this.list ??= [];
    this.list.push(event);
    if (this.list.length > TIMELINE_CAPACITY) this.list.splice(0, this.list.length - TIMELINE_CAPACITY);
    this.changes.emit();
  }
}
