/**
 * The app's own clock (src/platform/clock.ts) swapped for a manual one in the page: the app's
 * timers started from then on fire only when the test advances it, while the browser's own
 * timers and frames (the page's rendering) run as ever.
 */
import type { Page } from '@playwright/test';

interface ManualAppClock {
  /** Runs the app's timers that fall due within the next `ms`, in time order. */
  advance(ms: number): Promise<void>;
  /** Puts the system clock back for the timers started after it (those of the manual one stay on it). */
  restore(): Promise<void>;
}

type Held = { manual: { advance(ms: number): void }; system: unknown };
const HELD = '__e2eManualClock';

/** Swaps in a manual clock starting at the page's present time. */
export async function manualAppClock(page: Page): Promise<ManualAppClock> {
  await page.evaluate(async (held) => {
    const { ManualClock, useClock } = await import('/src/platform/clock.ts' as string);
    const manual = new ManualClock(Date.now());
    (window as unknown as Record<string, Held>)[held] = { manual, system: useClock(manual) };
  }, HELD);
  return {
    advance: (ms) =>
      page.evaluate(([held, by]) => (window as unknown as Record<string, Held>)[held].manual.advance(by), [
        HELD,
        ms,
      ] as const),
    restore: () =>
      page.evaluate(async (held) => {
        const { useClock } = await import('/src/platform/clock.ts' as string);
        useClock((window as unknown as Record<string, Held>)[held].system);
      }, HELD),
  };
}
