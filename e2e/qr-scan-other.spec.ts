import { fakeCameraShowing, openQrScanner } from './fake-camera';
import { expect, test } from './fixtures';
import { top } from './market-pages';

// Chromium's fake camera shows a web address with login parameters: no login code.
test.use(fakeCameraShowing('other', 'https://x.example/?scene=login&sessionid=abc123'));

test('the scanner says it is no login code and stays', async ({ page }) => {
  await openQrScanner(page);
  await expect(page.getByText('This is not a login code.', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(top(page, '/mine/qr_scan')).toBeVisible();
  await page.screenshot({ path: 'test-results/qr-scan-invalid.png' });
});
