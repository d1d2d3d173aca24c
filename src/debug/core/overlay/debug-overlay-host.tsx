/**
 * The outermost view of the root: it puts the floating debug button on the root overlay when the
 * panel is enabled at start, or when a white-list check reports the customer as a tester, and
 * opens the panel's dashboard from it. The button, the dashboard and their code load only when
 * they are first shown.
 */
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { clock, type TimerHandle } from '../../../platform/clock';
import { type RootOverlay, type RootOverlayEntry, rootOverlay } from '../../../ui/feedback/root-overlay';

/** The wait between the host's set-up and the button's first showing. */
export const HOST_START_WAIT_MS = 500;
/** One frame: what "the end of the next frame" waits for. */
const FRAME_MS = 16;

const FloatingEntry = lazy(() => import('./debug-floating-entry'));

export class DebugOverlayHostState {
  /** True while the panel sheet is shown; the button is hidden meanwhile. */
  panelOpen = false;
  entry: RootOverlayEntry | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<TimerHandle>();
  private stopWhiteList: (() => void) | undefined;

  constructor(private readonly overlay: RootOverlay = rootOverlay()) {}

  /** The overlay to insert into; none until the root view has mounted it. */
  get overlayState(): RootOverlay | undefined {
    return this.overlay.ready ? this.overlay : undefined;
  }

  insertEntry(): void {
    if (this.entry) return;
    const overlay = this.overlayState;
    if (!overlay) return;
    this.entry = overlay.insert(() => (
      <Suspense fallback={null}>
        <FloatingEntry host={this} />
      </Suspense>
    ));
  }

  removeEntry(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  /** Opens the dashboard as a bottom sheet; the button comes back when the sheet closes. */
  async openPanel(): Promise<void> {
    if (this.panelOpen) return;
    this.panelOpen = true;
    this.changed();
    try {
      const { openDebugDashboardSheet } = await import('../dashboard/debug-dashboard');
      await openDebugDashboardSheet();
    } finally {
      this.panelOpen = false;
      this.changed();
    }
  }

  /** The host's set-up: after the start wait, white-list changes and the enabled panel show the button. */
  start(): void {
    this.later(HOST_START_WAIT_MS, () => {
      const delegate = debugPanel().delegate;
      if (delegate)
        this.stopWhiteList = delegate.listenWhiteListChanges((isWhiteList) =>
          this.later(FRAME_MS, () => (isWhiteList ? this.insertEntry() : this.removeEntry())),
        );
      if (debugPanel().config.enabled) this.later(FRAME_MS, () => this.insertEntry());
    });
  }

  dispose(): void {
    for (const t of this.timers) clock().clearTimeout(t);
    this.timers.clear();
    this.stopWhiteList?.();
    this.stopWhiteList = undefined;
    this.removeEntry();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private later(ms: number, fn: () => void): void {
    const handle = clock().setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export function DebugOverlayHost({ children }: { children: ReactNode }) {
  const [state] = useState(() => new DebugOverlayHostState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <>{children}</>;
}
