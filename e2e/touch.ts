/**
 * Touches through the DevTools protocol for the chart tests: touch points by index, and a swipe
 * of one or more fingers moved in even steps.
 */
import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/** `at`: the event's time stamp in epoch milliseconds (by default the time it is sent). */
export async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Point[],
  at?: number,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    ...(at === undefined ? {} : { timestamp: at / 1000 }),
  });
}

/**
 * Moves the touch points from `from` to `to` in `steps` moves, `pause` ms apart, then lifts them.
 * The events carry time stamps `pause` ms apart, whenever a busy machine delivers them, so the
 * swipe's speed at the lift (what a fling starts from) is the one asked for.
 */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  from: Point[],
  to: Point[],
  steps: number,
  pause: number,
) {
  const start = Date.now();
  await touch(cdp, 'touchStart', from, start);
  for (let i = 1; i <= steps; i++) {
    // Real time as well: a stamp is never ahead of the clock, and timers (a long press) run as
    // between a finger's moves.
    await page.waitForTimeout(pause);
    await touch(
      cdp,
      'touchMove',
      from.map((p, j) => ({
        x: p.x + ((to[j].x - p.x) * i) / steps,
        y: p.y + ((to[j].y - p.y) * i) / steps,
      })),
      start + i * pause,
    );
  }
  await touch(cdp, 'touchEnd', [], start + steps * pause);
}
