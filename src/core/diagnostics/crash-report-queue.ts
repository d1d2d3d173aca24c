/**
 * Reports and breadcrumbs made while the crash-report SDK is still loading. The SDK loads once
 * the app is interactive; until then the capture operations hand their calls to this queue,
 * which keeps them (with the time they were made) and passes them to the SDK once it is up.
 */
import type * as SentrySdk from '@sentry/react';
import type { Breadcrumb, BreadcrumbHint, Event, EventHint } from '@sentry/react';

type ExceptionHint = Parameters<typeof SentrySdk.captureException>[1];

/** The calls of the SDK that the capture operations make. */
export interface CrashReportCalls {
  captureException(exception: unknown, hint?: ExceptionHint): string;
  captureEvent(event: Event, hint?: EventHint): string;
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): void;
}

/** At most this many of each kind wait; the oldest gives way (the SDK keeps 100 breadcrumbs too). */
export const QUEUED_REPORTS_MAX = 50;
export const QUEUED_BREADCRUMBS_MAX = 100;

type Call = (sdk: CrashReportCalls) => void;

export class CrashReportQueue implements CrashReportCalls {
  private reports: Call[] = [];
  private breadcrumbs: Call[] = [];
  private sequence = 0;
  private readonly order = new WeakMap<object, number>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.reports.length + this.breadcrumbs.length;
  }

  /** The SDK builds the event (and its time stamp) from the error when it is handed over. */
  captureException(exception: unknown, hint?: ExceptionHint): string {
    this.push(this.reports, QUEUED_REPORTS_MAX, (sdk) => sdk.captureException(exception, hint));
    return '';
  }

  captureEvent(event: Event, hint?: EventHint): string {
    const queued = { ...event, timestamp: event.timestamp ?? this.now() / 1000 };
    this.push(this.reports, QUEUED_REPORTS_MAX, (sdk) => sdk.captureEvent(queued, hint));
    return '';
  }

  addBreadcrumb(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): void {
    const crumb = { ...breadcrumb, timestamp: breadcrumb.timestamp ?? this.now() / 1000 };
    this.push(this.breadcrumbs, QUEUED_BREADCRUMBS_MAX, (sdk) => sdk.addBreadcrumb(crumb, hint));
  }

  /**
   * Hands everything to the SDK in the order it was made, so each report carries the
   * breadcrumbs that came before it, and empties the queue.
   */
  drainInto(sdk: CrashReportCalls): void {
    const calls = [...this.reports, ...this.breadcrumbs].sort(
      (a, b) => (this.order.get(a) ?? 0) - (this.order.get(b) ?? 0),
    );
    this.reports = [];
    this.breadcrumbs = [];
    for (const call of calls) {
      try {
        call(sdk);
      } catch {
        // one bad report does not keep the others back
      }
    }
  }

  private push(list: Call[], max: number, call: Call): void {
    this.order.set(call, this.sequence++);
    list.push(call);
    if (list.length > max) list.shift();
  }
}
