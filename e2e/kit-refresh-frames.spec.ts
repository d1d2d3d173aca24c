/*
 * Pulls two refresh frames down by simulated touch and follows the header from the held pull
 * through the refresh to its completion. The finger stays down between two DevTools messages, so
 * the held state can be checked and captured before the release. For that, `touchPull` returns its
 * session and the test sends the `touchEnd` itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODES, openKitScene, shot } from './kit-page';

/** Pulls down with one finger from the point by dy, through the DevTools touch events. */
async function touchPull(page: Page, x: number, y: number, dy: number, release = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve equal moves, the last landing exactly on `dy`: for 200 that is about 16.7 px each.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  // An empty point list means no finger is left on the screen.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

for (const { dark, mode } of MODES) {
  test(`both refresh frames pulled by touch, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'lists.refresh-frames', { dark });
    for (const id of ['frame-refresh', 'frame-load']) {
      const frame = page.getByTestId(id);
      const box = (await frame.boundingBox())!;
      const cdp = await touchPull(page, box.x + box.width / 2, box.y + 30, 200, false);
      await expect(frame.getByTestId('refresh-header')).toHaveText('Release to refresh');
      await shot(page, `refresh-frames-${id}-${mode}`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(frame.getByTestId('refresh-header')).toHaveText('Refreshing...');
      await expect(frame.getByTestId('refresh-header')).toHaveText('Refresh completed', { timeout: 3000 });
    }
    // Only the load frame has the app's footer.
    await expect(page.getByTestId('frame-load').getByTestId('refresh-footer')).toHaveCount(1);
  });
}
