/*
 * Opens the scanner page as a signed-in customer, with no fake camera set up here, and expects the
 * notice that it is unavailable.
 */
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

test('without a camera the scanner page says the camera cannot be used', async ({ page }) => {
  await openSignedInHome(page);
  await pushRoute(page, '/mine/qr_scan');
  await expect(top(page, '/mine/qr_scan').getByTestId('qr-scan-unavailable')).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/qr-scan-no-camera.png' });
});
