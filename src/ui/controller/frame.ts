/** Runs a callback after the next frame: on requestAnimationFrame where there is one, else on the clock. */
import { clock } from '../../platform/clock';

/** Runs a callback at the next frame; the returned function cancels it (tests drive their own). */
export type FrameScheduler = (fn: () => void) => () => void;

/** Schedules fn for the next frame; the returned function cancels it. */
export function onNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const handle = clock().setTimeout(fn, 0);
  return () => clock().clearTimeout(handle);
}
