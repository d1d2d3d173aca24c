/**
 * What the browser benchmarks measure over a stretch of wall time on a page: the gaps between
 * animation frames (a gap counts as over 16.7 ms beyond 1 ms of time-stamp jitter, that is a
 * missed frame) and the main thread's busy share, its task time over the wall time (the DevTools
 * protocol's "TaskDuration"). Also the simulator's control requests the benchmarks send.
 */
import type { Page } from '@playwright/test';
import { QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';

export const FRAME_MS = 16.7;
/** Animation frames are locked to the display; their time stamps wander by a fraction of a ms. */
const JITTER_MS = 1;

export interface Stretch {
  longestFrameMs: number;
  framesOver: number;
  frames: number;
  /** Task time over wall time, 0 to 1. */
  busy: number;
  /** The intervals between the stretch's animation frames, in ms. */
  gaps: number[];
}

/** Posts a JSON body to a simulator control; fails on an error status. */
export async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
}

/** Measures `ms` of the page's life from now. */
export async function measureStretch(page: Page, ms: number): Promise<Stretch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const [task0, wall0] = [await task(), performance.now()];
  const gaps = await page.evaluate(
    (windowMs) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        let last = 0;
        const end = performance.now() + windowMs;
        const frame = (t: number) => {
          if (last) out.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(frame);
          else resolve(out);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
  const [task1, wall1] = [await task(), performance.now()];
  await cdp.detach();
  return {
    longestFrameMs: Math.max(0, ...gaps),
    framesOver: gaps.filter((g) => g > FRAME_MS + JITTER_MS).length,
    frames: gaps.length,
    gaps,
    busy: ((task1 - task0) * 1000) / (wall1 - wall0),
  };
}

/**
 * The two stretches of a push benchmark: a quiet one as the baseline, then one with the
 * simulator pushing `rate` quotes a second (after a second to settle); the pushes stop after.
 */
export async function idleAndLoaded<S>(
  page: Page,
  simUrl: string,
  rate: number,
  measure: () => Promise<S>,
): Promise<{ name: string; s: S }[]> {
  const idle = await measure();
  await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate });
  await page.waitForTimeout(1_000);
  const loaded = await measure();
  await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate: 0 });
  return [
    { name: 'idle', s: idle },
    { name: `${rate} pushes/s`, s: loaded },
  ];
}
