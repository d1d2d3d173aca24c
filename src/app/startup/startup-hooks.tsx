/**
 * Process-wide hooks installed by start-up: the view shown in place of a view that failed to
 * build, and the handler that reports such failures.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { textSize } from '../../ui/theme/text-size';

/** An empty text in place of the failed view (14 px, at most 10 lines, 8 px vertical padding). */
export function startupErrorView(): ReactNode {
  return (
    <p
      data-testid="startup-error-view"
      style={{ fontSize: textSize(14), padding: '8px 0', margin: 0, WebkitLineClamp: 10, overflow: 'hidden' }}
    >
      {''}
    </p>
  );
}

export function reportFrameworkError(error: unknown, stack: string): void {
  captureException(error, stack);
}

export const startupHooks: {
  errorView: (() => ReactNode) | undefined;
  frameworkError: ((error: unknown, stack: string) => void) | undefined;
} = { errorView: undefined, frameworkError: undefined };

export function installStartupHooks(): void {
  startupHooks.errorView = startupErrorView;
  startupHooks.frameworkError = reportFrameworkError;
}

/** Catches a failing page: shows the error view and reports the failure. */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    startupHooks.frameworkError?.(
      error,
      info.componentStack ?? (error instanceof Error ? (error.stack ?? '') : ''),
    );
  }

  override render(): ReactNode {
    if (this.state.failed) return startupHooks.errorView ? startupHooks.errorView() : null;
    return this.props.children;
  }
}
