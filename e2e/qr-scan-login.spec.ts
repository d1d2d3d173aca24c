/*
 * Follows a login code from the camera picture to the confirm page, which takes the scanner's
 * place. The code carries a fixed session id, and the session has to exist on the simulator under
 * that id before the scanner opens, since the code can be read as soon as the camera runs.
 */
import { QR_LOGIN_SIM_PATHS } from '../gateway-sim/routes/qr-login';
import { fakeCameraShowing, openQrScanner } from './fake-camera';
import { expect, test } from './fixtures';
import { top } from './market-pages';

const SESSION_ID = 'e2eScanSession01';
// Chromium's fake camera shows a login code of the simulator's session.
test.use(fakeCameraShowing('login', `scene=login&sessionid=${SESSION_ID}`));

test('the scanner reads the code and opens the confirm page with the session', async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${QR_LOGIN_SIM_PATHS.control}`, {
    data: { id: SESSION_ID, remainSeconds: 120 },
  });
  await openQrScanner(page);
  await page.screenshot({ path: 'test-results/qr-scan-camera.png' });
  const confirm = top(page, '/mine/qr_login_confirm');
  await expect(confirm.getByTestId('qr-login-details')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('section[data-route="/mine/qr_scan"]')).toHaveCount(0);
  await expect(confirm.getByTestId('qr-login-ip')).not.toHaveText('--');
  await page.screenshot({ path: 'test-results/qr-scan-confirm.png' });
});
