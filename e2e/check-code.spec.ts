/*
 * Takes the check-code page through one whole password-change verification against the simulator.
 * The page is opened from code, and its result is kept on the window, where the test polls it
 * while working the page. Real codes come from the simulator's record of the last code sent to a
 * target. The page is opened twice: the first visit sends a code, tries a wrong one and leaves,
 * and the second finishes with the code from the first.
 */
import type { Page } from '@playwright/test';
import { CODE_CHECK_PATH } from '../gateway-sim/routes/code-check';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';

const ROUTE = '/common/checkCode';
const customer = createCustomer(DEFAULT_SEED);

/**
 * The done flag is needed because a page closed without a result also gives undefined. The value
 * alone could not tell that case from a page that is still open.
 */
type Outcome = { done: boolean; value: unknown };

/** Opens the page as the security centre does for a password change; the outcome lands on window. */
function launch(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { checkCodeLauncher } = await import('/src/verify/codes/check-code-launcher.ts' as string);
    const { CheckCodeArgs } = await import('/src/verify/codes/check-code-args.ts' as string);
    const { VerifyScene } = await import('/src/verify/codes/verify-scenes.ts' as string);
    const { translate } = await import('/src/core/i18n/translate.ts' as string);
    const w = window as unknown as { checkCodeOutcome: Outcome };
    // Reset at every launch, so the second visit cannot be taken for finished on the strength of
    // the first one's outcome.
    w.checkCodeOutcome = { done: false, value: undefined };
    // Not awaited, since the promise settles when the page closes and the test still has to work
    // the page.
    void checkCodeLauncher()
      .open(new CheckCodeArgs({ title: translate('me_modifyPassword'), scene: VerifyScene.modifyPassword }))
      .then((value: unknown) => {
        w.checkCodeOutcome = { done: true, value };
      });
  });
}

const outcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { checkCodeOutcome: Outcome }).checkCodeOutcome);

/**
 * Runs in the test process, not in the page. The target is encoded because a plus sign in a phone
 * number would otherwise be read as a space in the query.
 */
async function lastCode(simUrl: string, target: string): Promise<{ code: string; serialNo: string }> {
  return (await (await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`)).json()) as {
    code: string;
    serialNo: string;
  };
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = top(page, ROUTE).getByTestId('verify-code-field');
  // Clears what an earlier attempt left behind. The code is then inserted in one piece, as an
  // input event without key presses, much like a paste.
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(code);
}

test('the check-code page sends by e-mail after the captcha, refuses a wrong code, switches to phone and closes with a token', async ({
  page,
  simUrl,
  sim,
}) => {
  await openSignedInHome(page);
  await launch(page);
  const view = top(page, ROUTE);
  await expect(view.getByTestId('check-code-title')).toHaveText('Change password');
  await expect(view.getByTestId('check-code-target')).toContainText(customer.email);
  await expect(view.getByTestId('verify-code-prefix')).toHaveText('----');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/check-code-email.png' });

  const send = view.getByTestId('send-code-button');
  await expect(send).toHaveText('Send code');
  await send.click();
  // The code is sent after the captcha has been passed, so the toast and the countdown are
  // expected from here on.
  await page.getByTestId('sim-captcha-pass').click();
  await expect(page.getByText('Verification code sent', { exact: true })).toBeVisible();
  await expect(send).toHaveText(/^\d+ s$/);
  const sent = await lastCode(simUrl, customer.email);
  // The prefix changes from the four dashes to the serial number of the code just sent, which ties
  // the input to that message.
  await expect(view.getByTestId('verify-code-prefix')).toHaveText(sent.serialNo);

  // A wrong code: the error toast, and the code stays in the boxes.
  const wrong = sent.code === '000000' ? '111111' : '000000';
  // The wrong code is 000000, or 111111 if the simulator happened to send 000000, so it differs
  // from the real one in either case.
  await typeCode(page, wrong);
  const next = view.getByTestId('check-code-next');
  await next.click();
  await expect(page.getByText('Incorrect verification code.', { exact: true })).toBeVisible();
  // Given an array, toHaveText wants one box per character in the same order, so this checks both
  // the number of boxes and their contents.
  await expect(view.getByTestId('verify-code-box')).toHaveText(wrong.split(''));
  await page.screenshot({ path: 'test-results/check-code-wrong.png' });

  // The method sheet switches to the phone: its own target, an empty input and a ready button.
  await view.getByTestId('check-code-change-method').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('choice-option').filter({ hasText: 'Phone' }).click();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/check-code-sheet.png' });
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(view.getByTestId('check-code-target')).toContainText(customer.phone);
  // The e-mail cool-down is still running at this point, so a ready button shows that the phone
  // has its own.
  await expect(send).toHaveText('Send code');
  await expect(view.getByTestId('verify-code-box').first()).toHaveText('');

  // Leaving and coming back within the cool-down: the e-mail button still counts, the serial stays.
  await view.getByTestId('check-code-back').click();
  await expect.poll(() => outcome(page)).toEqual({ done: true, value: undefined });
  await launch(page);
  const again = top(page, ROUTE);
  await expect(again.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
  await expect(again.getByTestId('verify-code-prefix')).toHaveText(sent.serialNo);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/check-code-cooldown.png' });

  // No new code was requested on this visit. The one sent earlier still has to be accepted after
  // the wrong attempt, the switch to phone and the reopening.
  await typeCode(page, sent.code);
  await again.getByTestId('check-code-next').click();
  await expect.poll(async () => (await outcome(page)).done).toBe(true);
  const { value } = await outcome(page);
  // Closing with a token gives a non-empty string, unlike the undefined left by the back button on
  // the first visit.
  expect(typeof value === 'string' && value.length > 0).toBe(true);
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0);
  const checks = await sim.requests(CODE_CHECK_PATH);
  // One check for the wrong code and one for the right one. Switching the method, leaving and
  // reopening must not add any.
  expect(checks).toHaveLength(2);
});
