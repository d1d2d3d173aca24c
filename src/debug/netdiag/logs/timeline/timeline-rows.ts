/**
 * The link timeline as rows: an event alone, or a run of consecutive successful patrol events
 * (a failed patrol stays a row of its own; with the patrols hidden the runs vanish), and the
 * elapsed text between two rows.
 */
import { type LinkTimelineEvent, TimelineStatus } from '../../../../link/telemetry/link-timeline';

export type TimelineDisplayRow =
  { kind: 'event'; event: LinkTimelineEvent } | { kind: 'patrol'; events: LinkTimelineEvent[] };

export function buildTimelineRows(
  events: readonly LinkTimelineEvent[],
  showPatrol: boolean,
): TimelineDisplayRow[] {
  const rows: TimelineDisplayRow[] = [];
  let run: LinkTimelineEvent[] = [];
  const flush = () => {
    if (run.length > 0 && showPatrol) rows.push({ kind: 'patrol', events: run });
    run = [];
  };
  for (const event of events) {
    if (event.patrol && event.status !== TimelineStatus.failure) {
      run.push(event);
      continue;
    }
    flush();
    rows.push({ kind: 'event', event });
  }
  flush();
  return rows;
}

/** The time a row ends at (a run: its last event). */
export function rowEndTime(row: TimelineDisplayRow): number {
  return row.kind === 'event' ? row.event.time : row.events[row.events.length - 1].time;
}

/** "+999ms", "+1.5s", "+1m01s". */
export function elapsedText(fromMs: number, toMs: number): string {
  const d = Math.round(toMs - fromMs);
  if (d < 1000) return `+${d}ms`;
  if (d < 60_000) return `+${(d / 1000).toFixed(1)}s`;
  const minutes = Math.floor(d / 60_000);
  const seconds = Math.floor((d % 60_000) / 1000);
  return `+${minutes}m${String(seconds).padStart(2, '0')}s`;
}
