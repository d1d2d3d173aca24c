/**
 * Small link-layer services the app initialiser starts: the link log and timeline, the HTTP
 * fault rules of the debug panel and the client-portal domains of the diza brand. What they do
 * beyond keeping their records arrives with the link layer.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { clock } from '../platform/clock';

export type LinkLogLevel = 'info' | 'warning';

export interface LinkLogEntry {
  level: LinkLogLevel;
  kind: string;
  text: string;
  at: number;
}

export const TIMELINE_CAPACITY = 1000;
export const TIMELINE_TRIM_TO = 500;

export interface LinkTimelineEvent {
  kind: string;
  at: number;
}

/** The link log and the link timeline of the run. */
export class LinkLog {
  private static current: LinkLog | undefined;
  readonly entries: LinkLogEntry[] = [];
  readonly timeline: LinkTimelineEvent[] = [];

  static get instance(): LinkLog {
    if (!LinkLog.current) LinkLog.current = new LinkLog();
    return LinkLog.current;
  }

  static resetForTests(): void {
    LinkLog.current = undefined;
  }

  add(level: LinkLogLevel, text: string, kind = 'link'): void {
    this.entries.push({ level, kind, text, at: clock().now() });
  }

  /** Records a timeline entry; past 1000 entries the newest 500 are kept. */
  mark(kind: string): void {
    this.timeline.push({ kind, at: clock().now() });
    if (this.timeline.length > TIMELINE_CAPACITY)
      this.timeline.splice(0, this.timeline.length - TIMELINE_TRIM_TO);
    noteStandInCall(`LinkTimeline.${kind}`);
  }
}

/** The HTTP fault rules of the debug panel belong to its network diagnostics. */
export { HttpFaultRuleStore } from '../net/interceptors/http-fault-rule-store';

/** Loads the client-portal domain candidates of the diza brand at start-up. */
export async function prepareClientPortalDomains(): Promise<void> {
  noteStandInCall('prepareClientPortalDomains');
}
