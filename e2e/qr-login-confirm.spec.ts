/*
 * Takes a login session from the simulator to the page that confirms it. Before each test the app
 * is opened, its guide skipped and the seeded customer signed in; a test then has a session made
 * on the simulator and the page pushed with its id. One test steps the app's clock by hand and
 * confirms, the other is given a session too short to confirm. The session's state lives in the
 * simulator, so the outcome is read back there by id.
 */
import type { Page } from '@playwright/test';
import { QR_LOGIN_SIM_PATHS } from '../gateway-sim/routes/qr-login';
import { manualAppClock } from './app-clock';
import { animationsSettled, expect, openSettledApp, test } from './fixtures';
import { signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';

const ROUTE = '/mine/qr_login_confirm';

/**
 * The id comes from the simulator's answer and is handed back so that a test can ask for the
 * session's status later.
 */
async function openWithSession(page: Page, simUrl: string, remainSeconds: number): Promise<string> {
  const made = await page.request.post(`${simUrl}${QR_LOGIN_SIM_PATHS.control}`, {
    data: { remainSeconds, fromFirstRead: true },
  });
  const { id } = (await made.json()).data as { id: string };
  // Until the scanner lands, the page is opened by route with the scanned session id.
  await evaluateSettled(
    page,
    async ([route, sessionId]) => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed(route, sessionId);
    },
    [ROUTE, id],
  );
  return id;
}

test.beforeEach(async ({ page }) => {
  await openSettledApp(page);
  await page.locator('section[data-route="/common/guide"]').getByTestId('guide-skip').click();
  await signInSeededCustomer(page);
});

test('a 100 s session shows where the login comes from, counts the lock down, then confirms and closes', async ({
  page,
  simUrl,
}) => {
  // The count-down moves only when the test moves the app's clock: each second is seen.
  const appClock = await manualAppClock(page);
  // The clock is held before the page opens; on a running clock the 3 s label could be gone before
  // the first look.
  const id = await openWithSession(page, simUrl, 100);
  const view = page.locator(`section[data-route="${ROUTE}"]`);
  await expect(view.getByTestId('qr-login-ip')).toHaveText('203.0.113.24');
  await expect(view.getByTestId('qr-login-location')).toHaveText('Singapore');
  await expect(view.getByTestId('qr-login-device')).toHaveText('Chrome 130 on Windows');
  const button = view.getByTestId('qr-login-confirm');
  for (const n of [3, 2, 1]) {
    await expect(button).toHaveText(`Confirm login（${n}s）`);
    await appClock.advance(1000);
  }
  // The lock took three seconds of the session's 90.
  await expect(button).toHaveText('Confirm login（87s）');
  // The lock is over, yet the button stays disabled: it also waits for both checks, and one alone
  // is not enough.
  await expect(button).toBeDisabled();
  await appClock.restore();
  await view.getByTestId('qr-login-check-self').click();
  await expect(button).toBeDisabled();
  await view.getByTestId('qr-login-check-official').click();
  await expect(button).toBeEnabled();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/qr-login-confirm.png' });
  await button.click();
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0);
  // A closed page does not show that the confirmation arrived; the simulator's status does.
  const status = await (await page.request.get(`${simUrl}${QR_LOGIN_SIM_PATHS.control}?id=${id}`)).json();
  expect(status.data).toEqual({ status: 'confirmed' });
});

test('a 10 s session shows the expired tip and closes', async ({ page, simUrl }) => {
  // The first test gives 100 s and sees 90 counted; the same ten off leaves nothing here.
  await openWithSession(page, simUrl, 10);
  await expect(page.getByText('The login request has expired. Scan the code again.')).toBeVisible();
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0);
});
