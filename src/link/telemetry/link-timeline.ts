/**
 * The link timeline: a short, readable history of what the link layer did since the start (app
 * start, DNS link records, node selections, moves of the business traffic between the links).
 * It records only while the debug panel is enabled and keeps the newest 500 entries; the debug
 * network pages read `entries` and follow `changes`.
 */
import { DebugPanel } from '../../core/debug/debug-panel';
import { clock } from '../../platform/clock';
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { SyncSignal } from '../../net/streams/event-stream';

export const TimelineStatus = defineSimpleEnum('TimelineStatus', [
  'success',
  'info',
  'retry',
  'failure',
] as const);
export type TimelineStatusMember = MemberOf<typeof TimelineStatus>;

export const TimelineSource = defineEnum('TimelineSource', {
  app: { label: 'APP' },
  dnsLink: { label: 'DNS' },
  legacyNode: { label: '节点' },
  coordinator: { label: '链路' },
});
export type TimelineSourceMember = MemberOf<typeof TimelineSource>;

export const TIMELINE_CAPACITY = 500;

const two = (n: number) => String(n).padStart(2, '0');

export class LinkTimelineEvent {
  constructor(
    readonly title: string,
    readonly status: TimelineStatusMember,
    readonly kind: TimelineSourceMember,
    readonly detail: string | null = null,
    readonly patrol = false,
    /** Epoch milliseconds. */
    readonly time: number = clock().now(),
  ) {}

  /** "HH:mm:ss.SSS [label] title — detail". */
  toString(): string {
    const d = new Date(this.time);
    const stamp = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
    const tail = this.detail ? ` — ${this.detail}` : '';
    return `${stamp} [${this.kind.label}] ${this.title}${tail}`;
  }
}

export class LinkTimeline {
  private static current: LinkTimeline | undefined;
  private list: LinkTimelineEvent[] | null = null;
  readonly changes = new SyncSignal();

  static get instance(): LinkTimeline {
    LinkTimeline.current ??= new LinkTimeline();
    return LinkTimeline.current;
  }

  static resetForTests(): void {
    LinkTimeline.current = undefined;
  }

  get entries(): readonly LinkTimelineEvent[] {
    return this.list ?? [];
  }

  add(event: LinkTimelineEvent): void {
    if (!DebugPanel.instance.enabled) return;
    this.list ??= [];
    this.list.push(event);
    if (this.list.length > TIMELINE_CAPACITY) this.list.splice(0, this.list.length - TIMELINE_CAPACITY);
    this.changes.emit();
  }
}
