/**
 * Touches through the DevTools protocol for the chart tests: touch points by index, and a swipe
 * of one or more fingers moved in even steps.
 */
import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** Moves the touch points from `from` to `to` in `steps` moves, `pause` ms apart, then lifts them. */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  from: Point[],
  to: Point[],
  steps: number,
  pause: number,
) {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch(
      cdp,
      'touchMove',
      from.map((p, j) => ({
        x: p.x + ((to[j].x - p.x) * i) / steps,
        y: p.y + ((to[j].y - p.y) * i) / steps,
      })),
    );
    // Real time on purpose: a finger's pace between moves is what gives the swipe its speed.
    await page.waitForTimeout(pause);
  }
  await touch(cdp, 'touchEnd', []);
}
