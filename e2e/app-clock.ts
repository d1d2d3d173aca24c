/**
 * The app's own clock (src/platform/clock.ts) swapped for a manual one in the page: the app's
 * timers started from then on fire only when the test advances it, while the browser's own
 * timers and frames (the page's rendering) run as ever.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { nextFrames, type SimJournal } from './fixtures';

interface ManualAppClock {
  /** Runs the app's timers that fall due within the next `ms`, in time order. */
  advance(ms: number): Promise<void>;
  /** The app's timers waiting on the manual clock (an interval counts until it is cleared). */
  pending(): Promise<number>;
  /** Puts the system clock back for the timers started after it (those of the manual one stay on it). */
  restore(): Promise<void>;
}

type Held = { manual: { advance(ms: number): void; pending: number }; system: unknown };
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
    pending: () =>
      page.evaluate((held) => (window as unknown as Record<string, Held>)[held].manual.pending, HELD),
    restore: () =>
      page.evaluate(async (held) => {
        const { useClock } = await import('/src/platform/clock.ts' as string);
        useClock((window as unknown as Record<string, Held>)[held].system);
      }, HELD),
  };
}

/** The requests to one path: those the simulator received, and those of the page still on their way. */
export interface PathRequests {
  /** The requests the simulator received since the test began or since `clear`. */
  count(): Promise<number>;
  /**
   * Waits until no request of the page's to the path is on its way and its answer has been
   * handled (a timer that skips its tick while its request is on its way then ticks again).
   */
  settled(): Promise<void>;
  /** Clears the simulator's journal. */
  clear(): Promise<void>;
}

/** Watches the page's requests to the path from now on; `sim` is the test's journal fixture. */
export function pathRequests(page: Page, sim: SimJournal, path: string): PathRequests {
  const onTheirWay = new Set<Request>();
  const ours = (r: Request) => new URL(r.url()).pathname === path;
  page.on('request', (r) => {
    if (ours(r)) onTheirWay.add(r);
  });
  const done = (r: Request) => onTheirWay.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    count: async () => (await sim.requests(path)).length,
    settled: async () => {
      await expect.poll(() => onTheirWay.size).toBe(0);
      // The answer is handled in a task of the page's after it came: two frames later it has been.
      await nextFrames(page);
    },
    clear: () => sim.clear(),
  };
}
