/**
 * Crash reporting. Reports are sent only once crash reporting has been started by the app
 * initialiser; until then they are dropped. The SDK set-up, tags and breadcrumbs arrive with the
 * diagnostics work.
 */
export interface CrashReport {
  error: unknown;
  stack: string;
}

export const crashReporting = {
  started: false,
  /** Sink of the reports once started (the SDK adapter). */
  send: (_report: CrashReport): void => {},
};

export function captureException(error: unknown, stack?: string): void {
  if (!crashReporting.started) return;
  crashReporting.send({ error, stack: stack ?? (error instanceof Error ? (error.stack ?? '') : '') });
}
