import { clock } from '../../platform/clock';

/**
 * The moment the main tab page has drawn its first frame and answers taps. Work that start-up
 * does not need (the crash-report SDK) waits for it.
 */
let markInteractive: () => void = () => {};
const interactive = new Promise<void>((resolve) => {
  markInteractive = resolve;
});

export function homeInteractive(): Promise<void> {
  return interactive;
}

/** The latest that work held for Home waits where the start shows other pages first (the guide). */
export const HOME_WAIT_LATEST_MS = 3000;

/** Settles when Home answers taps, or `HOME_WAIT_LATEST_MS` after the call at the latest. */
export function homeInteractiveOrLatest(): Promise<void> {
  return Promise.race([
    interactive,
    new Promise<void>((resolve) => clock().setTimeout(resolve, HOME_WAIT_LATEST_MS)),
  ]);
}

/** The performance mark of the moment (read by the start-up benchmark). */
export const HOME_INTERACTIVE_MARK = 'home-interactive';
let marked = false;

/** Called by the main tab page after its first frame; later calls do nothing. */
export function markHomeInteractive(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.(HOME_INTERACTIVE_MARK);
  markInteractive();
}
