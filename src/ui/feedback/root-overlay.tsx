/**
 * The root overlay layer: views inserted on top of the navigator and the toasts (the debug
 * button, app-wide prompts). Each insertion returns a handle that removes it. The layer is ready
 * only once the root view has mounted it; callers that find it not ready insert nothing.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { locator } from '../../platform/locator';

export interface RootOverlayEntry {
  remove(): void;
}

/** The app's one `RootOverlay`, kept in the service locator. */
export function rootOverlay(): RootOverlay {
  return locator.findOrPut(RootOverlay, () => new RootOverlay());
}

export class RootOverlay {
  private entries: { id: number; render: () => ReactNode }[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private mounts = 0;

  static resetForTests(): void {
    locator.delete(RootOverlay, { force: true });
  }

  /** True while the root view shows the layer. */
  get ready(): boolean {
    return this.mounts > 0;
  }

  get size(): number {
    return this.entries.length;
  }

  /** Puts the view on top of every entry so far. */
  insert(render: () => ReactNode): RootOverlayEntry {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render }];
    this.changed();
    return {
      remove: () => {
        const left = this.entries.filter((e) => e.id !== id);
        if (left.length === this.entries.length) return;
        this.entries = left;
        this.changed();
      },
    };
  }

  /** Called by the mounted layer; returns the unmount. */
  attach(): () => void {
    this.mounts++;
    this.changed();
    return () => {
      this.mounts--;
      this.changed();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.entries;

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The layer's view: mount it once, last in the root view. */
export function RootOverlayView({ overlay = rootOverlay() }: { overlay?: RootOverlay }) {
  useEffect(() => overlay.attach(), [overlay]);
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return (
    <>
      {entries.map((e) => (
        <div
          key={e.id}
          data-testid="root-overlay-entry"
          style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2000 }}
        >
          {e.render()}
        </div>
      ))}
    </>
  );
}
