/*
 * Takes the password reset through a real browser against the gateway simulator: the account page,
 * the code page, the new-password page, then a sign-in that proves the new password took hold.
 * Page checks go through `forget` and `login`, which pick the page in front by its route, while
 * `lastCode` asks the simulator which code it sent. A code therefore has to be sent before it can
 * be read. The second test leaves the flow part-way and enters it again while the count-down is
 * still running. Both share one customer.
 */
import type { Page } from '@playwright/test';
import { CODE_CHECK_PATH, RESET_PASSWORD_PATH } from '../gateway-sim/routes/code-check';
import { CODE_SEND_PATH, LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { PASSWORDS_CONTROL_PATH } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openForgetPassword, openLoginPage } from './session';

const customer = createCustomer(DEFAULT_SEED);
const NEW_PASSWORD = 'Brighter7Day';

const forget = (page: Page) => top(page, '/forget_password');
const login = (page: Page) => top(page, '/');

/**
 * The target is percent-encoded because a raw "+" in a query string would be read as a space. The
 * cast checks nothing at run time, so an answer of another shape shows up as an undefined `code`
 * or `serialNo`.
 */
async function lastCode(simUrl: string, target: string): Promise<{ code: string; serialNo: string }> {
  const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return (await r.json()) as { code: string; serialNo: string };
}

/**
 * Must start from a button that is ready to send, and leaves it counting down. The captcha is
 * looked up on the whole page, not inside the forgotten-password page. Seeing "59 s" means the
 * send was accepted and the count-down has just begun.
 */
async function sendCode(page: Page): Promise<void> {
  await forget(page).getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await expect(forget(page).getByTestId('send-code-button')).toHaveText('59 s');
}

async function typeCode(page: Page, code: string): Promise<void> {
  await forget(page).getByTestId('verify-code-field').fill(code);
}

const mainButton = (page: Page) => forget(page).getByTestId('forget-next');

// The worker's simulator serves the other tests too: the main customer's password comes back.
test.afterEach(async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${PASSWORDS_CONTROL_PATH}`);
});

test('the main customer resets a forgotten password by e-mail and signs in with the new one', async ({
  page,
  simUrl,
  sim,
}) => {
  await openLoginPage(page, simUrl);
  await login(page).getByRole('textbox').first().fill(customer.email);
  await login(page).getByTestId('login-next').click();
  await top(page, '/login/password').getByTestId('password-login-forgot').click();
  await expect(forget(page).getByTestId('forget-email').getByRole('textbox')).toHaveValue(customer.email);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/forget-password-account.png' });

  await mainButton(page).click();
  await expect(forget(page).getByTestId('forget-pager')).toHaveAttribute('data-page', '1');
  await expect(forget(page).getByTestId('forget-code-target')).toHaveText(customer.email);
  await sendCode(page);
  const sent = await lastCode(simUrl, customer.email);
  // The serial number ties the page to the very send that `lastCode` read, so the code typed below
  // belongs to the prefix on show.
  await expect(forget(page).getByTestId('verify-code-prefix')).toHaveText(sent.serialNo);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/forget-password-code.png' });

  // The wrong code must differ from the real one: a sent 482913 gives 000000, and a sent 000000
  // gives 111111.
  await typeCode(page, sent.code === '000000' ? '111111' : '000000');
  await mainButton(page).click();
  await expect(forget(page).getByRole('alert')).toHaveText('Incorrect verification code.');
  await page.screenshot({ path: 'test-results/forget-password-wrong-code.png' });

  await typeCode(page, sent.code);
  await mainButton(page).click();
  await expect(forget(page).getByTestId('forget-pager')).toHaveAttribute('data-page', '2');
  // One check for the wrong code and one for the right one: both were judged by the simulator.
  expect(await sim.requests(CODE_CHECK_PATH)).toHaveLength(2);
  const newField = forget(page).getByTestId('forget-new-password').getByRole('textbox');
  await newField.fill(NEW_PASSWORD);
  await forget(page).getByTestId('forget-repeat-password').getByRole('textbox').fill(`${NEW_PASSWORD}x`);
  // The rule rows show while the new password's field has the focus.
  await newField.focus();
  await expect(forget(page).getByText('At least one letter and one number')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/forget-password-new.png' });
  // Leaving the field folds the rows away, so the button moves before it is tapped.
  await newField.blur();
  await mainButton(page).click();
  await expect(page.getByText('The two passwords do not match.')).toBeVisible();
  // The message is awaited first, so this count is taken after the tap was handled: the mismatch
  // with "Brighter7Dayx" stopped the reset before any request.
  expect(await sim.requests(RESET_PASSWORD_PATH)).toHaveLength(0);

  await forget(page).getByTestId('forget-repeat-password').getByRole('textbox').fill(NEW_PASSWORD);
  await mainButton(page).click();
  const success = top(page, '/reset_password_success');
  await expect(success.getByTestId('reset-success-page')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/forget-password-success.png' });
  await success.getByTestId('reset-success-back-login').click();
  await expect(login(page).getByTestId('login-account-page')).toBeVisible();
  // The e-mail is carried back to the sign-in page, which is why the next step is tapped without
  // typing it again.
  await expect(login(page).getByRole('textbox').first()).toHaveValue(customer.email);

  await login(page).getByTestId('login-next').click();
  const password = top(page, '/login/password');
  await password.getByTestId('login-password').getByRole('textbox').fill(NEW_PASSWORD);
  await password.getByTestId('password-login-submit').click();
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 15_000,
  });
});

test('back steps through the pages; reopened within the cool-down the count-down runs on without a send', async ({
  page,
  simUrl,
  sim,
}) => {
  await openLoginPage(page, simUrl);
  await openForgetPassword(page, customer.email);
  await mainButton(page).click();
  await sendCode(page);
  // Read before leaving the page, to compare with the prefix shown after reopening.
  const prefix = (await lastCode(simUrl, customer.email)).serialNo;

  // Back from the code step: the account page with the button available.
  await forget(page).getByTestId('forget-back').click();
  await expect(forget(page).getByTestId('forget-pager')).toHaveAttribute('data-page', '0');
  await expect(mainButton(page)).toBeEnabled();
  await forget(page).getByTestId('forget-back-login').click();
  await expect(login(page).getByTestId('login-account-page')).toBeVisible();

  await openForgetPassword(page, customer.email);
  await mainButton(page).click();
  // Accepts 50 to 59 seconds, so the steps since the send must take under ten. A fresh send would
  // match as well; the unchanged prefix and the single send request below rule that out.
  await expect(forget(page).getByTestId('send-code-button')).toHaveText(/^5\d s$/);
  await expect(forget(page).getByTestId('verify-code-prefix')).toHaveText(prefix);
  expect(await sim.requests(CODE_SEND_PATH)).toHaveLength(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/forget-password-resumed.png' });
});
