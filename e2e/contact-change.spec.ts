/*
 * Drives the app's phone and e-mail pages against the simulator: binding a first phone, changing
 * the e-mail, verifying the bound phone, the page after a bind, and the area code a new phone
 * starts with. Routes are pushed directly on a signed-in home instead of being reached by taps.
 * Where a code is needed, the captcha is passed first, then the code is polled from the simulator
 * by its target and typed into the page. Success shows as the flow's sections leaving the DOM and,
 * for a bind or change, as the new value in the session's KYC data.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

const [main, newcomer] = createCustomers(DEFAULT_SEED);
const CENTRE = '/mine/pass_manager';
const EDIT_PHONE = '/mine/pass_manager/modify_phone_email/edit_phone';
const NEW_PHONE_VERIFY = '/mine/pass_manager/modify_phone_email/new_phone_verify';
const EDIT_EMAIL = '/mine/pass_manager/modify_phone_email/edit_email';
const NEW_EMAIL_VERIFY = '/mine/pass_manager/modify_phone_email/new_email_verify';

/**
 * Playwright's disabled animations fast-forward finite ones to their end, so a picture does not
 * catch a page halfway through a transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/contact-change-${name}.png`, animations: 'disabled' });

/**
 * Gives '' when the simulator has no code for the target, which is what callers poll against
 * before they read a code. The target is encoded because characters such as '+' would change
 * meaning in a query string.
 */
async function lastCode(simUrl: string, target: string): Promise<string> {
  const res = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return ((await res.json()) as { code?: string } | null)?.code ?? '';
}

/**
 * Reads the session from inside the page, through the app's own module, and returns plain JSON
 * because evaluate can only hand back serializable values. Without a user or KYC data it gives {},
 * so callers poll until the field arrives. The cast to string keeps TypeScript from resolving a
 * path that only the page's server knows.
 */
async function kycInfo(page: Page): Promise<{ uphone?: string; uemail?: string }> {
  return page.evaluate(async () => {
    const m = await import('/src/domain/session/re-user-manager.ts' as string);
    return m.userManager()?.kycInfo?.toJson() ?? {};
  });
}

test('a customer without a phone binds one with the code the simulator sent', async ({ page, simUrl }) => {
  const phone = '13912345678';
  await openSignedInHome(page, { email: newcomer!.email });
  await pushRoute(page, CENTRE);
  await pushRoute(page, EDIT_PHONE, { isBind: true });
  const edit = top(page, EDIT_PHONE);
  await expect(edit.locator('h1')).toBeVisible();
  const button = edit.getByTestId('contact-get-code');
  await expect(button).toBeDisabled();
  await edit.locator('input').last().fill(phone);
  await expect(button).toBeEnabled();
  await shot(page, 'edit-phone');
  await button.click();
  await page.getByTestId('sim-captcha-pass').click();

  const verify = top(page, NEW_PHONE_VERIFY);
  await expect(verify.getByTestId('contact-code-target')).toContainText(`+86 ${phone}`);
  // The verify page can show before the simulator has stored the code, so the test waits here; a
  // direct read could type an empty string.
  await expect.poll(() => lastCode(simUrl, phone)).not.toBe('');
  await expect(verify.getByTestId('send-code-button')).toHaveText(/\d+ s$/);
  await shot(page, 'verify-phone');
  // insertText sends its text to whatever has the focus, so the field must be focused first.
  await verify.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(await lastCode(simUrl, phone));

  // Both the code page and the edit page beneath it must be gone: a count of 0 also rules out a
  // section that is merely covered.
  await expect(page.locator(`section[data-route="${NEW_PHONE_VERIFY}"]`)).toHaveCount(0);
  await expect(page.locator(`section[data-route="${EDIT_PHONE}"]`)).toHaveCount(0);
  await expect.poll(async () => (await kycInfo(page)).uphone).toBe(phone);
  await shot(page, 'phone-bound');
});

test('changing the e-mail: a wrong code shows its error, the right one changes it', async ({
  page,
  simUrl,
}) => {
  const email = 'fresh.trader@sim.example';
  await openSignedInHome(page);
  await pushRoute(page, CENTRE);
  await pushRoute(page, EDIT_EMAIL, { isBind: false, email: main!.email });
  const edit = top(page, EDIT_EMAIL);
  const input = edit.locator('input');
  // A change starts empty; the current address is refused with its own text.
  await expect(input).toHaveValue('');
  await input.fill(main!.email);
  await edit.getByTestId('contact-get-code').click();
  await expect(page.getByText('This is your current e-mail address. Please enter a new one.')).toBeVisible();
  await input.fill(email);
  await edit.getByTestId('contact-get-code').click();
  await page.getByTestId('sim-captcha-pass').click();

  const verify = top(page, NEW_EMAIL_VERIFY);
  await expect(verify.getByTestId('contact-code-target')).toContainText(email);
  await expect.poll(() => lastCode(simUrl, email)).not.toBe('');
  const right = await lastCode(simUrl, email);
  // Keeps the wrong code wrong whatever was sent: a right code of 000000 is answered with 111111,
  // any other with 000000.
  const wrong = right === '000000' ? '111111' : '000000';
  const field = verify.getByTestId('verify-code-field');
  await field.focus();
  await page.keyboard.insertText(wrong);
  await expect(verify.getByRole('alert')).toHaveText('Incorrect verification code.');
  await shot(page, 'wrong-code');
  await field.focus();
  await page.keyboard.press('Control+A');
  // Six presses match the six digits of the wrong code, so the field ends empty even if Control+A
  // selected nothing; presses on an empty field do no harm.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.insertText(right);
  await expect(page.locator(`section[data-route="${NEW_EMAIL_VERIFY}"]`)).toHaveCount(0);
  await expect(page.locator(`section[data-route="${EDIT_EMAIL}"]`)).toHaveCount(0);
  await expect.poll(async () => (await kycInfo(page)).uemail).toBe(email);

  // The phone's change asks for a code by e-mail next: it goes to the new address.
  await page.evaluate(async () => {
    const { checkCodeLauncher } = await import('/src/verify/codes/check-code-launcher.ts' as string);
    const { CheckCodeArgs } = await import('/src/verify/codes/check-code-args.ts' as string);
    const { VerifyScene } = await import('/src/verify/codes/verify-scenes.ts' as string);
    // Not awaited, so evaluate returns while the code page is still open and the test can go on to
    // use it.
    void checkCodeLauncher().open(new CheckCodeArgs({ title: 'x', scene: VerifyScene.modifyPhone }));
  });
  const check = top(page, '/common/checkCode');
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await expect.poll(() => lastCode(simUrl, email)).not.toBe('');
  // An empty answer means no code is held for the old address, so this fails if the code had gone
  // there.
  expect(await lastCode(simUrl, main!.email)).toBe('');
});

test('the bound phone is verified by its route with the code sent to it', async ({ page, simUrl }) => {
  const CHECK = '/mine/pass_manager/modify_phone_email/verify_existing_phone';
  const CODE = '/mine/pass_manager/modify_phone_email/verify_existing_phone_check';
  await openSignedInHome(page);
  await pushRoute(page, CENTRE);
  // The next route is pushed without arguments, so the phone has to be in the session's KYC data
  // before that page opens.
  await expect.poll(async () => (await kycInfo(page)).uphone ?? '').not.toBe('');
  await pushRoute(page, CHECK);
  const first = top(page, CHECK);
  // Only the last four digits show: a phone 13912345678 with area code 86 would read "86
  // ****5678".
  await expect(first.getByTestId('existing-phone-masked')).toHaveText(
    `${main!.phoneAreaCode} ****${main!.phone.slice(-4)}`,
  );
  await shot(page, 'existing-phone');
  await first.getByTestId('existing-phone-get-code').click();
  await page.getByTestId('sim-captcha-pass').click();
  const code = top(page, CODE);
  await expect(code.getByTestId('contact-code-target')).toContainText('****');
  await expect.poll(() => lastCode(simUrl, main!.phone)).not.toBe('');
  await code.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(await lastCode(simUrl, main!.phone));
  await expect(page.locator(`section[data-route="${CODE}"]`)).toHaveCount(0);
  await expect(page.locator(`section[data-route="${CHECK}"]`)).toHaveCount(0);
  await expect(top(page, CENTRE).getByTestId('pass-manager-content')).toBeAttached();
});

test('the bind-success page counts down to the demo account page', async ({ page }) => {
  const SUCCESS = '/mine/pass_manager/modify_phone_email/bind_success';
  await openSignedInHome(page);
  await pushRoute(page, SUCCESS);
  const success = top(page, SUCCESS);
  // Accepts 5s or 4s, so a second lost while the page opens does not fail the test.
  await expect(success.getByTestId('bind-success-countdown')).toContainText(/^[45]s/);
  await shot(page, 'bind-success');
  // The wait outlasts the rest of the countdown, which Playwright's default of 5 seconds might
  // not.
  await expect(page.locator('section[data-route="/account/open/create"]')).toBeVisible({ timeout: 8000 });
});

test('a new phone starts with the customer own area code', async ({ page }) => {
  await openSignedInHome(page);
  await pushRoute(page, CENTRE);
  await expect.poll(async () => (await kycInfo(page)).uphone ?? '').not.toBe('');
  await pushRoute(page, EDIT_PHONE, { isBind: false, phoneCode: main!.phoneAreaCode, phone: main!.phone });
  const edit = top(page, EDIT_PHONE);
  await expect(edit.locator('h1')).toBeVisible();
  await expect(edit).toContainText(`+${main!.phoneAreaCode}`);
  // Shows that the customer's code replaced +86, the one the bind flow above uses; it relies on
  // the seeded customer having a different area code.
  await expect(edit).not.toContainText('+86');
});
