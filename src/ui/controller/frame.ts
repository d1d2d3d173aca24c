/**
 * Runs a callback after the next frame: on requestAnimationFrame where there is one, else on the
 * clock. The callbacks of one frame share one animation frame request, run in the order they
 * were scheduled: a screen that follows pushes in several places (prices, depth, figures) asks
 * the browser once per frame, not once per place.
 */
import { clock } from '../../platform/clock';

/** Runs a callback at the next frame; the returned function cancels it (tests drive their own). */
export type FrameScheduler = (fn: () => void) => () => void;

/** A callback waiting for its frame. */
export interface FrameEntry {
  fn: () => void;
  cancelled: boolean;
}

/** The callbacks waiting for the frame already asked for; none while no frame is asked for. */
let waiting: FrameEntry[] | undefined;

function runFrame(): void {
  const entries = waiting ?? [];
  waiting = undefined;
  runFrameEntries(entries);
}

/** Runs a frame's callbacks in order, those cancelled left out. */
export function runFrameEntries(entries: readonly FrameEntry[]): void {
  for (const entry of entries) {
    if (entry.cancelled) continue;
    try {
      entry.fn();
    } catch (e) {
      // One failing callback must not keep the others from their frame; the error still surfaces.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

/** Schedules fn for the next frame; the returned function cancels it. */
export function onNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const entry: FrameEntry = { fn, cancelled: false };
    if (!waiting) {
      waiting = [];
      requestAnimationFrame(runFrame);
    }
    waiting.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }
  const handle = clock().setTimeout(fn, 0);
  return () => clock().clearTimeout(handle);
}
