/**
 * The link layer's buffer of link events for crash reporting. What lives here is the ready test
 * (crash reporting has started) and the stored list that the replay after start reads; the
 * buffering rules arrive with the link layer.
 */
import { SentryManger } from '../core/diagnostics/crash-reporting';

export const SENTRY_READY_EVENT = 'sentry_ready';
export const STORED_EVENT_CAPACITY = 50;

export class LinkEventReporter {
  private static current: LinkEventReporter | undefined;
  /** The link log's record of events seen so far ("sentry_ready" once crash reporting started). */
  readonly recorded: string[] = [];

  static get instance(): LinkEventReporter {
    if (!LinkEventReporter.current) LinkEventReporter.current = new LinkEventReporter();
    return LinkEventReporter.current;
  }

  static resetForTests(): void {
    LinkEventReporter.current = undefined;
  }

  /** True once error reporting has been initialised. */
  get isReady(): boolean {
    return SentryManger.enabled;
  }

  record(type: string): void {
    this.recorded.push(type);
  }

  /** Whether the reporter takes this event now (its buffering rules arrive with the link layer). */
  accepts(_type: string): boolean {
    return true;
  }

  /** Reports a link event with its data; buffered until crash reporting is ready. */
  report(type: string, data: Record<string, unknown>): void {
    this.reported.push({ type, data });
    this.record(type);
  }

  readonly reported: { type: string; data: Record<string, unknown> }[] = [];
}
