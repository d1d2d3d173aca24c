/**
 * Test support: starts crash reporting with a transport that records every envelope instead of
 * sending it, and reads the recorded events back.
 */
import type { BrowserOptions, Event } from '@sentry/react';
import { SentryManger } from '../../core/diagnostics/crash-reporting';

export interface CrashReportRecorder {
  /** The raw envelope texts, as they would have been sent. */
  readonly envelopes: string[];
  /** Every event item of the recorded envelopes. */
  events(): Event[];
  /** Waits until the SDK has handed every pending event to the transport. */
  flush(): Promise<void>;
}

function bodyText(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

function eventsOf(envelope: string): Event[] {
  const lines = envelope.split('\n').filter((l) => l !== '');
  const out: Event[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    if (header.type === 'event') out.push(JSON.parse(lines[i + 1]) as Event);
  }
  return out;
}

export interface RecordingOptions {
  /** Holds the SDK back until it settles; `startRecordingCrashReports` then returns at once. */
  loadAfter?: Promise<unknown>;
}

export async function startRecordingCrashReports(
  environmentName = 'uat',
  gatewayBaseUrl = 'https://gw.uat.example',
  options: RecordingOptions = {},
): Promise<CrashReportRecorder & { started: Promise<void> }> {
  const sdk = await import('@sentry/react');
  // Each recording starts from a closed client and empty scopes (no breadcrumbs of earlier tests).
  await sdk.close();
  for (const scope of [sdk.getCurrentScope(), sdk.getIsolationScope(), sdk.getGlobalScope()]) {
    scope.clearBreadcrumbs();
    scope.setTags({});
    scope.setUser(null);
  }
  const envelopes: string[] = [];
  const transport: BrowserOptions['transport'] = (options) =>
    sdk.createTransport(options, async (request) => {
      envelopes.push(bodyText(request.body));
      return { statusCode: 200 };
    });
  SentryManger.resetForTests();
  const started = SentryManger.init(environmentName, gatewayBaseUrl, {
    transport,
    loadSdk: async () => sdk,
    loadAfter: options.loadAfter,
  });
  if (!options.loadAfter) await started;
  return {
    started,
    envelopes,
    events: () => envelopes.flatMap(eventsOf),
    flush: async () => {
      await sdk.flush(2000);
    },
  };
}
