import type { Page } from '@playwright/test';
import { CODE_SEND_PATH } from '../gateway-sim/routes/code-send';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openForgetPassword, openLoginPage } from './session';

const customer = createCustomer(DEFAULT_SEED);
const forget = (page: Page) => top(page, '/forget_password');

/**
 * How far the app's server clock stands ahead of this machine's (ms). The app counts a code's
 * cool-down on it: it is set from an answer's time plus the request's round trip and then stepped a
 * second at a time, so on a busy machine it can stand a second or two off.
 */
function serverClockLead(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { serverTime } = await import('/src/net/server-time-controller.ts' as string);
    return serverTime().nowMs() - Date.now();
  });
}

/** The forgotten-password page opened for an e-mail account, past its first step. */
async function openForget(page: Page, email: string): Promise<void> {
  await openForgetPassword(page, email);
  await forget(page).getByTestId('forget-next').click();
}

test('the code cool-down survives a reload of the app: no second send goes out', async ({
  page,
  simUrl,
  sim,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openLoginPage(page, simUrl);
  await openForget(page, customer.email);
  await forget(page).getByTestId('send-code-button').click();
  // Taken before the send, so that no part of the cool-down lies before it: the count starts
  // when the code goes out, a moment before "59 s" is seen.
  const sentAt = Date.now();
  const leadBefore = await serverClockLead(page);
  await page.getByTestId('sim-captcha-pass').click();
  await expect(forget(page).getByTestId('send-code-button')).toHaveText('59 s');

  await page.reload();
  const guide = top(page, '/common/guide').getByTestId('guide-skip');
  const home = top(page, '/home').getByTestId('main-tab-page');
  await expect(guide.or(home)).toBeVisible({ timeout: 30_000 });
  if (await guide.isVisible()) await guide.click();
  await expect(home).toBeVisible({ timeout: 30_000 });
  await openForget(page, customer.email);
  const button = forget(page).getByTestId('send-code-button');
  // The count goes on from where it stood: however long the reload took, it is neither back at
  // the start nor ahead of the time that has passed on the app's server clock (a second's step
  // of that clock either side aside).
  await expect(button).toHaveText(/^\d+ s$/);
  const left = Number((await button.textContent())?.match(/^(\d+) s$/)?.[1]);
  const gained = Math.max(0, (await serverClockLead(page)) - leadBefore);
  const passed = Math.ceil((Date.now() - sentAt + gained) / 1000);
  expect(left).toBeLessThan(59);
  expect(left).toBeGreaterThanOrEqual(59 - passed - 2);
  await page.screenshot({ path: 'test-results/sign-in-leftovers-cool-down.png' });
  await button.click({ force: true });
  await page.waitForTimeout(500);
  expect(await sim.requests(CODE_SEND_PATH)).toHaveLength(1);
});

test('the typed password is gone from the page once the account choice opens', async ({ page, simUrl }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openLoginPage(page, simUrl);
  const login = top(page, '/');
  await login.getByRole('textbox').first().fill(customer.email);
  await login.getByTestId('login-next').click();
  const password = top(page, '/login/password');
  await password.getByTestId('login-password').getByRole('textbox').fill(SIM_CUSTOMER_PASSWORD);
  await password.getByTestId('password-login-submit').click();
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: 'test-results/sign-in-leftovers-choice.png' });
  // The password page stays mounted under the choice; its field holds nothing.
  const values = await page
    .locator('input[type="password"]')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(values.every((v) => v === '')).toBe(true);
  expect(await page.content()).not.toContain(SIM_CUSTOMER_PASSWORD);
});
