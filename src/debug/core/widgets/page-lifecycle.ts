/**
 * How the debug pages start and end: a notifier the view made itself is disposed with it (one
 * handed in stays its giver's), a view rebuilds on every notification of a notifier it listens
 * to, and an overlay entry a view put up comes down with the view.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { type RootOverlay, type RootOverlayEntry, rootOverlay } from '../../../ui/feedback/root-overlay';

export interface DisposableNotifier {
  dispose(): void;
}

export interface ListenableNotifier {
  listen(listener: () => void): () => void;
}

/** The teardown of a view's notifier: only what the view owns is disposed. */
export function disposeOwnedNotifier(notifier: DisposableNotifier | undefined, owned: boolean): void {
  if (owned) notifier?.dispose();
}

/** The given notifier, or one made for the view's life and disposed at its teardown. */
export function useOwnedNotifier<T extends DisposableNotifier>(given: T | undefined, make: () => T): T {
  const [held] = useState(() => ({ notifier: given ?? make(), owned: given === undefined }));
  useEffect(() => () => disposeOwnedNotifier(held.notifier, held.owned), [held]);
  return held.notifier;
}

/** Calls `rebuild` on every notification until the returned cancel runs. */
export function rebuildOnNotify(notifier: ListenableNotifier, rebuild: () => void): () => void {
  return notifier.listen(() => rebuild());
}

/** Rebuilds the calling view on every notification, for as long as it is mounted. */
export function useRebuildOnNotify(notifier: ListenableNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rebuildOnNotify(notifier, rebuild), [notifier]);
}

/** An overlay entry the view shows and hides itself; the teardown removes it. */
export function useOwnedOverlayEntry(overlay: RootOverlay = rootOverlay()): {
  show(render: () => ReactNode): void;
  hide(): void;
} {
  const entry = useRef<RootOverlayEntry | undefined>(undefined);
  const [handle] = useState(() => ({
    show(render: () => ReactNode) {
      entry.current?.remove();
      entry.current = overlay.ready ? overlay.insert(render) : undefined;
    },
    hide() {
      entry.current?.remove();
      entry.current = undefined;
    },
  }));
  useEffect(() => () => handle.hide(), [handle]);
  return handle;
}

/** Whether the view is still mounted: a step that ends after its page closed shows nothing. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useState(() => () => shown.current)[0];
}
