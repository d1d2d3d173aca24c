/*
 * Covers the security centre and the login password change behind it, with the simulator's
 * controls setting the freeze, the delays and the password level before the app opens. The
 * password test stacks the edit page on the centre, types step by step to watch the four rule
 * lines change state, submits, and lands on the centre again. It ends by signing in with the new
 * password, which shows that the change reached the gateway.
 */
import type { Page } from '@playwright/test';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { SECURITY_CONTROL_PATH } from '../gateway-sim/routes/security';
import { SIGN_UP_CONTROL_PATH } from '../gateway-sim/routes/sign-up';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

const customer = createCustomer(DEFAULT_SEED);
const CENTRE = '/mine/pass_manager';
const EDIT = '/mine/pass_manager/edit_password';
/**
 * Twelve characters with letters and a digit, enough for all four rule lines.
 */
const NEW_PASSWORD = 'Brighter7Day';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/pass-manager-${name}.png`, animations: 'disabled' });

// The freeze lives in the simulator, not in the page, so it is lifted after each test to keep the
// next one from starting frozen.
test.afterEach(async ({ request, simUrl }) => {
  await request.post(`${simUrl}${FUND_SIM_CONTROLS.freeze}`, { data: { state: 'none' } });
});

test('the security centre shows its skeleton, then the cooling banner of a hard freeze', async ({
  page,
  simUrl,
  request,
}) => {
  await request.post(`${simUrl}${FUND_SIM_CONTROLS.freeze}`, { data: { state: 'bankFrozen' } });
  // Holding the list back for 1.5 seconds gives the skeleton time to be seen and captured before
  // the banner replaces it.
  await request.post(`${simUrl}${SECURITY_CONTROL_PATH}`, { data: { listDelayMs: 1500 } });
  await openSignedInHome(page);
  await pushRoute(page, CENTRE);
  const centre = top(page, CENTRE);
  await expect(centre.getByTestId('skeleton-page')).toBeVisible();
  await expect(centre.getByText('Account security')).toBeVisible();
  await shot(page, 'skeleton');
  await expect(centre.getByTestId('security-cooling-banner')).toBeVisible({ timeout: 10_000 });
  await expect(centre.getByTestId('skeleton-page')).toHaveCount(0);
  await shot(page, 'banner');
});

test('the login password changes under level 2 and then signs in', async ({ page, simUrl, request }) => {
  await request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, {
    data: { passport: { lowestPasswordLevel: '2' }, passwordCheckDelayMs: 100 },
  });
  await openSignedInHome(page);
  await pushRoute(page, CENTRE);
  // The centre must be in place first, because the edit page is pushed on top of it and returns to
  // it after the change.
  await expect(top(page, CENTRE).getByTestId('pass-manager-content')).toBeAttached();
  await pushRoute(page, EDIT, { scene: 'modifyPassword' });
  const edit = top(page, EDIT);
  await expect(edit.getByRole('heading', { name: 'Change password' })).toBeVisible();
  const rules = edit.getByTestId('login-password-rules').locator('li');
  await expect(rules).toHaveCount(4);
  await expect(edit.locator('[data-rule-state="pending"]')).toHaveCount(4);
  const submit = edit.getByTestId('edit-password-submit');
  await expect(submit).toBeDisabled();
  await shot(page, 'edit-empty');

  const input = edit.getByTestId('edit-password-new').locator('input');
  // The lines turn green one by one as the password grows.
  await input.pressSequentially('x7');
  // "x7" already has a letter and a digit, which passes the second line, but two characters are
  // too short for the first.
  await expect(rules.nth(1)).toHaveAttribute('data-rule-state', 'passed');
  await expect(rules.nth(0)).toHaveAttribute('data-rule-state', 'error');
  // The field now holds "x7qr9tpz", eight characters, and the length line still fails; the "k"
  // typed next makes nine and passes it.
  await input.pressSequentially('qr9tpz');
  await expect(rules.nth(0)).toHaveAttribute('data-rule-state', 'error');
  await input.pressSequentially('k');
  await expect(rules.nth(0)).toHaveAttribute('data-rule-state', 'passed');
  await expect(rules.nth(2)).toHaveAttribute('data-rule-state', 'passed');
  await shot(page, 'edit-rules');

  // A listed weak password: the last line turns red and the button stays off.
  await input.fill('Summer2024!');
  // Eleven characters satisfy the length line, so only the weak-password line keeps the button
  // off.
  await expect(rules.nth(3)).toHaveAttribute('data-rule-state', 'error');
  await expect(rules.nth(0)).toHaveAttribute('data-rule-state', 'passed');
  await expect(submit).toBeDisabled();
  await shot(page, 'edit-weak');

  await input.fill(NEW_PASSWORD);
  await edit.getByTestId('edit-password-repeat').locator('input').fill(NEW_PASSWORD);
  await expect(rules.nth(3)).toHaveAttribute('data-rule-state', 'passed');
  await expect(submit).toBeEnabled();
  await shot(page, 'edit-ready');
  await submit.click();
  await expect(page.getByText('Changed', { exact: true })).toBeVisible();
  // The edit page must leave the document, not just be covered by another.
  await expect(page.locator(`section[data-route="${EDIT}"]`)).toHaveCount(0);
  await expect(top(page, CENTRE).getByTestId('pass-manager-content')).toBeAttached();
  await shot(page, 'back-on-centre');

  // The new password signs in.
  const signedIn = await page.evaluate(
    async (c) => {
      // Runs inside the page with the app's modules; if the sign-in rejects, the evaluate call
      // rejects too and the test fails.
      const { signInAs } = await import('/src/test/session-fixtures.ts' as string);
      await signInAs(c);
      return true;
    },
    { email: customer.email, password: NEW_PASSWORD },
  );
  expect(signedIn).toBe(true);
});
