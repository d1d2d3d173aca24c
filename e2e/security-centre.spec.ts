/*
 * Drives the account security pages of a signed-in customer against the simulator: the profile and
 * avatar, the login-password row, and account deletion, both granted and refused. The tests enter
 * through openCentre, and the flows guarded by a code share passCheck, which fetches the code from
 * the simulator and types it. What a test changes in the simulator would outlast it, so customers
 * and security settings are reset after each one. Screenshots are saved along the way but not
 * compared.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { SECURITY_CONTROL_PATH } from '../gateway-sim/routes/security';
import { CUSTOMERS_RESET_PATH } from '../gateway-sim/routes/session';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { isSignedInInPage, openSignedInHome, setDark } from './session';

const customers = createCustomers(DEFAULT_SEED);
const [main] = customers;
/**
 * Found by last name, not by position. The deletion tests sign in as this customer, which leaves
 * the first seeded one out of them.
 */
const throwaway = customers.find((c) => c.lastName === 'Away')!;
const CENTRE = '/mine/pass_manager';
const CHECK = '/common/checkCode';
const MORE = '/mine/pass_manager/more';
const LOGOFF = '/mine/pass_manager/logoff';
const LOGOFF_FAIL = '/mine/pass_manager/logoff/fail';
const AVATAR_PICTURE = 'lib/assets/image/user/logoff_fail.png';

/**
 * Waits for running animations first; the screenshot option then finishes or cancels whatever CSS
 * animation is left, so the picture does not catch a half-way state.
 */
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/security-centre-${name}.png`, animations: 'disabled' });
};

async function lastCode(simUrl: string, target: string): Promise<string> {
  // The address is encoded because a plus sign in a query would otherwise be read as a space.
  const res = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  // A null answer or one without a code becomes an empty string, which is what passCheck polls
  // against.
  return ((await res.json()) as { code?: string } | null)?.code ?? '';
}

/** Passes the check-code page by e-mail with the code the simulator sent. */
async function passCheck(page: Page, simUrl: string, email: string): Promise<void> {
  const check = top(page, CHECK);
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  // Passing the captcha only starts the send, so the code is polled for until the simulator has
  // one for this address.
  await expect.poll(() => lastCode(simUrl, email)).not.toBe('');
  await check.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(await lastCode(simUrl, email));
  await check.getByTestId('check-code-next').click();
  // Returns once the check-code section has left the page, so callers can look for the next route
  // or dialog without meeting the old one.
  await expect(page.locator(`section[data-route="${CHECK}"]`)).toHaveCount(0);
}

/**
 * Without an address the helper's default account is used; the profile and password tests expect
 * that to be the first seeded customer. The body must be visible before the locator is handed
 * back, so callers can act on the rows at once.
 */
async function openCentre(page: Page, email?: string) {
  await openSignedInHome(page, email ? { email } : {});
  await pushRoute(page, CENTRE);
  const centre = top(page, CENTRE);
  await expect(centre.getByTestId('pass-manager-body')).toBeVisible({ timeout: 15_000 });
  return centre;
}

// Runs after a failed test too. Without it a deleted account, a changed avatar or the refusal set
// below could reach the next test on the same simulator.
test.afterEach(async ({ request, simUrl }) => {
  await request.post(`${simUrl}${SECURITY_CONTROL_PATH}`, { data: { reset: true } });
  await request.post(`${simUrl}${CUSTOMERS_RESET_PATH}`);
});

test('the security centre follows a switch to dark while it is open', async ({ page }) => {
  const centre = await openCentre(page);
  const frame = centre.getByTestId('pass-manager-page');
  // A function rather than a value, so that expect.poll reads the computed colour again on each
  // try until the theme switch has reached the page.
  const background = () => frame.evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await background();
  await setDark(page, true);
  await expect.poll(background).not.toBe(light);
  await setDark(page, false);
  await expect.poll(background).toBe(light);
});

test('the security centre shows the profile, copies the UUID and changes the avatar', async ({ page }) => {
  // The identity tap copies to the clipboard, which the browser may refuse without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const centre = await openCentre(page);
  await expect(centre.getByTestId('pass-manager-name')).toHaveText(`${main!.firstName} ${main!.lastName}`);
  await expect(centre.getByTestId('pass-manager-uuid')).toContainText(`UUID: ${main!.customerId}`);
  const phoneRow = centre.getByTestId('pass-row-common_phone');
  await expect(phoneRow).toContainText(main!.phone);
  await expect(phoneRow.getByTestId('pass-row-badge')).toHaveText('Verified');
  await expect(
    centre.getByTestId('pass-row-security_totp_account_entry').getByTestId('pass-row-badge'),
  ).toHaveText('Bind');
  await expect(centre.getByTestId('pass-row-more_setting')).toBeVisible();
  await shot(page, 'overview');

  await centre.getByTestId('pass-manager-identity').click();
  await expect(page.getByText(`Copied: ${main!.customerId}`)).toBeVisible();

  // A new picture from the album, cropped square.
  await centre.getByTestId('pass-manager-avatar').click();
  // The wait starts before the click and is awaited after it; a chooser opened by the click could
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-option').filter({ hasText: 'Choose from album' }).click();
  await (await chooser).setFiles(AVATAR_PICTURE);
  const crop = page.getByTestId('avatar-crop-page');
  await expect(crop.getByText('Crop image')).toBeVisible();
  await crop.getByTestId('crop-preset').filter({ hasText: '1:1' }).click();
  await expect(crop.getByTestId('crop-done')).toBeEnabled();
  await shot(page, 'crop');
  await crop.getByTestId('crop-done').click();
  await expect(page.getByText('Avatar updated')).toBeVisible({ timeout: 15_000 });
  await expect(centre.getByTestId('pass-manager-avatar-image')).toHaveAttribute('src', /upload=1&storage=1/);
  // The src attribute alone does not prove that the picture loaded: naturalWidth stays 0 until the
  // browser has decoded the image, and for a broken address too.
  await expect
    .poll(() =>
      centre.getByTestId('pass-manager-avatar-image').evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'new-avatar');
});

test('the login-password row goes through the check-code page to the edit page and back', async ({
  page,
  simUrl,
}) => {
  const centre = await openCentre(page);
  await centre.getByTestId('pass-row-me_loginPassword').click();
  await expect(top(page, CHECK).getByTestId('check-code-title')).toBeVisible();
  await passCheck(page, simUrl, main!.email);
  const edit = top(page, '/mine/pass_manager/edit_password');
  await expect(edit.getByTestId('edit-password-new')).toBeVisible();
  await shot(page, 'edit-password');
  // The check-code page has already gone by now, so a single step back from the edit page lands on
  // the security centre.
  await page.goBack();
  await expect(page.locator('section[data-route="/mine/pass_manager/edit_password"]')).toHaveCount(0);
  await expect(centre.getByTestId('pass-manager-body')).toBeVisible();
});

test('the throwaway customer deletes the account and lands signed out on the home tab', async ({
  page,
  simUrl,
}) => {
  const centre = await openCentre(page, throwaway.email);
  await centre.getByTestId('pass-row-more_setting').click();
  await expect(top(page, MORE).getByTestId('more-delete-account')).toBeVisible();
  // One back button, never a button inside a button.
  await expect(top(page, MORE).locator('button button')).toHaveCount(0);
  await top(page, MORE).getByTestId('more-delete-account').click();
  const rules = top(page, LOGOFF);
  await expect(rules.getByTestId('logoff-rule-section')).toHaveCount(2);
  await expect(rules.locator('button button')).toHaveCount(0);
  await shot(page, 'logoff-rules');
  // The code check comes between this button and the confirm dialog; the account is still there
  // until the dialog is confirmed.
  await rules.getByTestId('logoff-delete').click();
  await passCheck(page, simUrl, throwaway.email);
  const dialog = page.getByTestId('logoff-confirm-dialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'logoff-dialog');
  await dialog.getByTestId('logoff-dialog-confirm').click();
  await expect(page.getByText('Your account status has changed. Please log in again.')).toBeVisible();
  await expect.poll(() => isSignedInInPage(page)).toBe(false);
  // The signed-in pages must be gone as well as the session, with the home tab on top.
  await expect(page.locator(`section[data-route="${CENTRE}"]`)).toHaveCount(0);
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();
  await shot(page, 'logged-off');
});

test('a refused deletion shows the fail page, whose cancel returns to the rules', async ({
  page,
  simUrl,
  request,
}) => {
  // Set before the flow starts, so the page goes through the same code check and dialog as in a
  // granted deletion and differs only in the answer to the confirmation.
  await request.post(`${simUrl}${SECURITY_CONTROL_PATH}`, { data: { deactivateRefusal: 4301 } });
  await openCentre(page, throwaway.email);
  // Goes straight to the rules, skipping the settings page that the previous test walks through.
  await pushRoute(page, LOGOFF);
  await top(page, LOGOFF).getByTestId('logoff-delete').click();
  await passCheck(page, simUrl, throwaway.email);
  await page.getByTestId('logoff-dialog-confirm').click();
  const fail = top(page, LOGOFF_FAIL);
  // An exact match, since getByText otherwise ignores case and accepts any text that contains the
  // word.
  await expect(fail.getByText('Failed', { exact: true })).toBeVisible();
  await shot(page, 'logoff-fail');
  await fail.getByTestId('logoff-fail-cancel').click();
  await expect(page.locator(`section[data-route="${LOGOFF_FAIL}"]`)).toHaveCount(0);
  await expect(top(page, LOGOFF).getByTestId('logoff-delete')).toBeVisible();
  // A refusal must leave the session alone, unlike the granted deletion.
  expect(await isSignedInInPage(page)).toBe(true);
});
