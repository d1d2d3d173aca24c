/*
 * Walks through the app's verification pages as a signed-in customer: a withdrawal with two code
 * steps, the same with a phone not yet verified, and the binding of an authenticator. Each test
 * starts its flow inside the page without waiting for it, works the pages from outside, and
 * finally polls window.flowOutcome for what the flow resolved to. Codes come from the simulator,
 * and passStep is the shared path through one check-code page. The seeded customer supplies the
 * e-mail and phone that the codes are sent to.
 */
import type { Locator, Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { STRONG_VERIFY_CONTROL_PATH } from '../gateway-sim/routes/strong-verify';
import { totpCodeOf } from '../gateway-sim/routes/totp-codes';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { codeShown } from './sim-codes';

const CHECK = '/common/checkCode';
const customer = createCustomer(DEFAULT_SEED);

/**
 * The done flag separates a flow still running from one that resolved with undefined; value alone
 * could not tell the two apart.
 */
type Outcome = { done: boolean; value: unknown };
const outcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { flowOutcome: Outcome }).flowOutcome);

/** Starts a withdrawal's strong verification in the app; its outcome lands on window. */
function runWithdrawalFlow(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { strongVerifyFlow } = await import('/src/verify/strong/strong-verify-flow.ts' as string);
    const { StrongVerifyScene } = await import('/src/verify/codes/verify-scenes.ts' as string);
    const w = window as unknown as { flowOutcome: Outcome };
    w.flowOutcome = { done: false, value: undefined };
    // Deliberately not awaited. The flow ends only after the test has worked its pages, and the
    // test can do that only once this evaluate has returned, so waiting here would block both
    // sides.
    void strongVerifyFlow()
      .run(StrongVerifyScene.withdrawal)
      .then((value: unknown) => {
        w.flowOutcome = { done: true, value };
      });
  });
}

async function lastCode(simUrl: string, target: string): Promise<string> {
  // Encoding matters for a phone number or an address with a plus sign: sent raw in a query, "+"
  // is read back as a space and the target would not match.
  const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return ((await r.json()) as { code: string }).code;
}

async function typeCode(page: Page, view: Locator, code: string): Promise<void> {
  const field = view.getByTestId('verify-code-field');
  // insertText goes to whatever element has the focus and inserts at the caret without key
  // presses. Focusing first is thus required, and a second call adds to the text already there.
  await field.focus();
  await page.keyboard.insertText(code);
}

/** On the check-code page on top: a send after the captcha stand-in, the sent code, "Next". */
async function passStep(page: Page, simUrl: string, target: string): Promise<void> {
  const view = top(page, CHECK);
  await view.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  // A label such as "59 s" shows that the captcha was accepted and the send is under way; before
  // that the button does not have this form.
  await expect(view.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
  // The count-down starts as the send leaves; the code is in once its prefix shows.
  await codeShown(simUrl, view, target);
  // Fetched only after the wait above. A target can receive more than one code in a test, as the
  // phone does in the add-method test, and a read made too early could return the previous one.
  await typeCode(page, view, await lastCode(simUrl, target));
  await view.getByTestId('check-code-next').click();
}

test.beforeEach(async ({ page }) => {
  // Every test here starts signed in on the home page, so control calls made in a test body reach
  // the simulator after sign-in but before the flow begins.
  await openSignedInHome(page);
});

test('a withdrawal passes an e-mail then a phone step and gets the verify token', async ({
  page,
  simUrl,
}) => {
  await runWithdrawalFlow(page);
  const view = top(page, CHECK);
  await expect(view.getByTestId('check-code-title')).toHaveText('Security verification (1/2)');
  await expect(view.getByTestId('check-code-steps')).toHaveAttribute('aria-valuenow', '1');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/strong-verify-step1.png' });
  await passStep(page, simUrl, customer.email);
  // Both steps use the same route, so the title is what tells them apart. Waiting for (2/2) keeps
  // the second passStep from acting on the page while it still shows the e-mail step.
  await expect(view.getByTestId('check-code-title')).toHaveText('Security verification (2/2)');
  await expect(view.getByTestId('check-code-target')).toContainText(customer.phone);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/strong-verify-step2.png' });
  await passStep(page, simUrl, customer.phone);
  await expect.poll(async () => (await outcome(page)).done).toBe(true);
  expect(String((await outcome(page)).value)).toMatch(/^vt-/);
});

test('with an unverified phone the add-method page comes first, and verifying it there lets the flow go on', async ({
  page,
  simUrl,
}) => {
  // Posted before the flow starts, so that the flow finds the phone unverified and opens the
  // add-method page instead of going straight to the first code.
  await page.request.post(`${simUrl}${STRONG_VERIFY_CONTROL_PATH}`, {
    data: { unverifiedPhone: customer.pid },
  });
  await runWithdrawalFlow(page);
  const add = top(page, '/common/verify/strongVerify/addMethod');
  await expect(add.getByTestId('add-method-phone')).toHaveAttribute('data-state', 'unverified');
  await expect(add.getByTestId('add-method-email')).toHaveAttribute('data-state', 'verified');
  // One verified method is not enough to go on: the e-mail already counts, yet the button stays
  // disabled until the phone is verified too.
  await expect(add.getByTestId('add-method-next')).toBeDisabled();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/strong-verify-add-method.png' });
  await add.getByTestId('add-method-phone').getByTestId('add-method-action').click();
  await expect(top(page, CHECK).getByTestId('check-code-title')).toHaveText('Verify phone');
  await passStep(page, simUrl, customer.phone);
  await expect(add.getByTestId('add-method-phone')).toHaveAttribute('data-state', 'verified');
  await add.getByTestId('add-method-next').click();
  // Verifying the phone on the add-method page does not stand in for a step of the flow. Both
  // steps are still asked, e-mail first, so the phone receives its second code of this test.
  await passStep(page, simUrl, customer.email);
  await passStep(page, simUrl, customer.phone);
  await expect.poll(async () => (await outcome(page)).done).toBe(true);
  expect(String((await outcome(page)).value)).toMatch(/^vt-/);
});

test('binding an authenticator from the check-code page: QR and key, copy, downloads, the first code; all three pages close with true', async ({
  page,
  context,
  simUrl,
}) => {
  // The test reads the clipboard back from page script, which needs the read permission as well as
  // the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(async () => {
    const { checkCodeLauncher } = await import('/src/verify/codes/check-code-launcher.ts' as string);
    const { CheckCodeArgs } = await import('/src/verify/codes/check-code-args.ts' as string);
    const { VerifyScene } = await import('/src/verify/codes/verify-scenes.ts' as string);
    const { translate } = await import('/src/core/i18n/translate.ts' as string);
    const w = window as unknown as { flowOutcome: Outcome; opened: string[] };
    w.opened = [];
    // Replaces window.open with a recorder that returns null, as a blocked popup would. No tab
    // opens, and the test can compare the exact address the app asked for.
    window.open = ((url: string) => {
      w.opened.push(url);
      return null;
    }) as typeof window.open;
    w.flowOutcome = { done: false, value: undefined };
    void checkCodeLauncher()
      .open(
        new CheckCodeArgs({
          title: translate('security_totp_authenticator_bind'),
          scene: VerifyScene.bindingValidator,
        }),
      )
      .then((value: unknown) => {
        w.flowOutcome = { done: true, value };
      });
  });
  const check = top(page, CHECK);
  await expect(check.getByTestId('check-code-title')).toHaveText('Bind authenticator(1/3)');
  await passStep(page, simUrl, customer.email);

  const bind = top(page, '/common/verify/binding_validator');
  const secret = bind.getByTestId('authenticator-secret');
  // The secret is 32 characters of the base32 alphabet, A to Z and 2 to 7. At 5 bits each that
  // makes a 160-bit key.
  await expect(secret).toHaveText(/^[A-Z2-7]{32}$/);
  await expect(bind.getByTestId('authenticator-qr').locator('img')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/authenticator-bind.png' });
  // The button names what it does; the tip tells the copy only once it is done.
  await expect(bind.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
  await expect(page.getByText('Key copied', { exact: true })).toHaveCount(0);
  await bind.getByTestId('authenticator-copy').click();
  await expect(page.getByText('Key copied', { exact: true })).toBeVisible();
  // The key is taken from the page itself and used twice: to compare with the clipboard and,
  // further down, to work out the code that the verify page should accept.
  const key = (await secret.textContent()) ?? '';
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);

  await bind.getByTestId('authenticator-download').click();
  const sheet = page.getByTestId('authenticator-app-sheet');
  await expect(sheet.getByTestId('authenticator-app-entry')).toHaveText([
    'Sim Authenticator (google)',
    'Sim Authenticator (apk)',
    'Sim Keys (google)',
  ]);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/authenticator-apps.png' });
  // nth counts from zero, so this picks the second entry, the apk one, whose link is then expected
  // as the only opened address.
  await sheet.getByTestId('authenticator-app-entry').nth(1).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://downloads.sim.example/authenticator.apk']);

  await bind.getByTestId('authenticator-next').click();
  const verify = top(page, '/common/verify/verify_authenticator');
  // The code goes in as two pieces. After the first five characters the button must still be
  // disabled; the second call appends the rest behind them and completes the code.
  await typeCode(page, verify, totpCodeOf(key).slice(0, 5));
  await expect(verify.getByTestId('verify-authenticator-next')).toBeDisabled();
  await typeCode(page, verify, totpCodeOf(key).slice(5));
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/authenticator-verify.png' });
  await verify.getByTestId('verify-authenticator-next').click();
  // The code's check at the simulator, then the three pages closing one after the other.
  await expect.poll(() => outcome(page), { timeout: 20_000 }).toEqual({ done: true, value: true });
  // The prefix match covers the check-code, binding and verify routes at once, since all three
  // begin with /common/.
  await expect(page.locator('section[data-route^="/common/"]')).toHaveCount(0);
});
