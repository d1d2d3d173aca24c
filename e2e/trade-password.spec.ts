import type { Page } from '@playwright/test';
import { TRADE_PASSWORD_JOURNAL_PATH } from '../gateway-sim/routes/accounts';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

const customer = createCustomer(DEFAULT_SEED);
const DETAIL = '/order/account/detail';
const CHECK = '/common/checkCode';
const CHANGE = '/mine/edit/trade/password';
const NEW_PASSWORD = 'Brighter7Day!';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/trade-password-${name}.png`, animations: 'disabled' });

test('the investor password changes from the account detail through the check-code page', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page);
  await pushRoute(page, DETAIL);
  const detail = top(page, DETAIL);
  await detail.getByTestId('row-invest-password').scrollIntoViewIfNeeded();
  await detail.getByTestId('row-invest-password').click();

  // The second factor first: the e-mail code the simulator sent.
  const check = top(page, CHECK);
  await expect(check.getByTestId('check-code-title')).toHaveText('Change password');
  // The simulator keeps the last code of each address for the whole worker: an earlier test's
  // code for this customer is there before this send, so wait for a code sent after it.
  const lastSent = async () =>
    (await (
      await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(customer.email)}`)
    ).json()) as { code: string; at: number } | null;
  const before = (await lastSent())?.at ?? 0;
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await expect(check.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
  await expect.poll(async () => (await lastSent())?.at ?? 0).toBeGreaterThan(before);
  const code = (await lastSent())?.code ?? '';
  const field = check.getByTestId('verify-code-field');
  await field.focus();
  await page.keyboard.insertText(code);
  await expect(check.getByTestId('verify-code-box')).toHaveText(code.split(''));

  // The change page on the investor tab; the button waits for two passwords that meet the rules.
  // Its code comes with its first opening; a tap that a busy machine let pass is tried again.
  const change = top(page, CHANGE);
  await expect(async () => {
    const next = check.getByTestId('check-code-next');
    if ((await next.count()) > 0) await next.click({ timeout: 2_000 });
    await expect(change.getByTestId('trade-password-page')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 40_000 });
  await expect(page.locator(`section[data-route="${CHECK}"]`)).toHaveCount(0);
  const tabs = change.getByTestId('trade-password-type');
  await expect(tabs.getByRole('tab', { name: 'Investor password' })).toHaveAttribute('aria-selected', 'true');
  const submit = change.getByTestId('trade-password-submit');
  await expect(submit).toBeDisabled();
  const first = change.getByTestId('trade-password-new');
  await first.locator('input').pressSequentially('brighter');
  await expect(first.locator('[data-rule-state="passed"]')).toHaveCount(1);
  await shot(page, 'typing');
  await first.locator('input').fill(NEW_PASSWORD);
  await expect(first.locator('[data-rule-state="passed"]')).toHaveCount(3);
  await expect(submit).toBeDisabled();
  await change.getByTestId('trade-password-repeat').locator('input').fill(NEW_PASSWORD);
  await expect(submit).toBeEnabled();
  await animationsSettled(page);
  await shot(page, 'ready');
  await submit.click();

  await expect(page.getByText('Password changed', { exact: true })).toBeVisible();
  await expect(page.locator(`section[data-route="${CHANGE}"]`)).toHaveCount(0);
  await expect(top(page, DETAIL)).toBeVisible();
  const journal = (await (await fetch(`${simUrl}${TRADE_PASSWORD_JOURNAL_PATH}`)).json()) as {
    key: string;
  }[];
  expect(journal.map((e) => e.key)).toEqual(['investor_password']);
});
