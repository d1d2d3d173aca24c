/**
 * The customer's text scale as views follow it while the app runs: the system text size or the
 * browser's font size may change the root font size at any time, and a view that lays itself out
 * in px computed from it (a rolling figure's line height, a text fitted to its box) lays itself
 * out again. A probe one rem wide, watched by a resize observer, tells when the root size changed;
 * it is there only while some view listens.
 */
import { useSyncExternalStore } from 'react';
import { textScale } from './text-size';

const listeners = new Set<() => void>();
let scale = textScale();
let stop: (() => void) | null = null;

function watch(): () => void {
  if (typeof document === 'undefined' || !document.body || typeof ResizeObserver === 'undefined')
    return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position: absolute; top: 0; left: 0; width: 1rem; height: 0; overflow: hidden; visibility: hidden; pointer-events: none;';
  document.body.append(probe);
  const observer = new ResizeObserver(() => {
    const next = textScale();
    if (next === scale) return;
    scale = next;
    for (const listener of [...listeners]) listener();
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    scale = textScale();
    stop = watch();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stop?.();
      stop = null;
    }
  };
}

const current = () => scale;

/**
 * The text scale now (1 at the customer's usual size); the view renders again when it changes.
 * Read from the last measure, without a style read per render: the first listener measures afresh,
 * and the view renders again if the scale changed while nothing listened.
 */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}
