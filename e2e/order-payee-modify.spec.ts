/*
 * Takes failed withdrawals through their modify action, either switching the order to another
 * saved payee or correcting the payee's details. Each test opens the list with openWithdrawals,
 * finds its row by serial and starts the modification from that row; the two corrections also go
 * through passStrongVerify before the page closes. Results are read from the page and, where
 * requests matter, from what the simulator recorded. FW2105 and FW2108 are opened without saving
 * in the second test and corrected in later ones, so a save added there would change what those
 * start from.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { FUND_PAYEE_PATHS } from '../gateway-sim/routes/fund-payees';
import { FUND_RECORD_PATHS } from '../gateway-sim/routes/fund-records';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, type SignIn } from './fixtures';
import { pushRoute, top } from './market-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { codeShown } from './sim-codes';

inOrderOnSharedPage();

const customer = createCustomer(DEFAULT_SEED);

/** The simulator's strong verification: one e-mail code. */
async function passStrongVerify(page: Page, simUrl: string) {
  const check = top(page, '/common/checkCode');
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  // Waiting here comes before the fetch below, which asks for the last code sent to this address
  // and is not retried.
  await codeShown(simUrl, check, customer.email);
  // insertText goes to whichever element has focus and sends no key events, so the field must be
  // focused first. The fetch in between runs in the test process and leaves the page's focus
  // alone.
  await check.getByTestId('verify-code-field').focus();
  // The address is encoded because characters such as a plus sign would otherwise change meaning
  // in a query string.
  const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(customer.email)}`);
  await page.keyboard.insertText(((await r.json()) as { code: string }).code);
  await check.getByTestId('check-code-next').click();
}

const ROUTE = '/mine/fund/manager';
const MODIFY = '/mine/fund/modify/order';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/order-payee-modify-${name}.png`, animations: 'disabled' });

/** The withdrawals of the records tab, signed in. */
async function openWithdrawals(page: Page, signIn: SignIn) {
  await signIn();
  await pushRoute(page, ROUTE, { tabIndex: 1, auditTabIndex: 3 });
  const manage = top(page, ROUTE);
  const withdrawals = manage.getByTestId('fund-order-page-withdrawal');
  await expect(withdrawals.getByTestId('fund-order-row').first()).toBeVisible();
  // A locator is looked up afresh at each use, so a row built from it before the modify page opens
  // still finds the list's row afterwards, with its new status.
  return withdrawals;
}

/**
 * Rows are matched by serial, not position, so the list's order doesn't matter. The serial goes
 * into the selector unescaped and must not contain a double quote.
 */
const rowOf = (scope: ReturnType<Page['locator']>, serial: string) =>
  scope.locator(`[data-testid="fund-order-row"][data-serial="${serial}"]`);

test('a failed crypto withdrawal moved to another saved payee from its modify action', async ({
  page,
  sim,
  signIn,
}) => {
  const withdrawals = await openWithdrawals(page, signIn);
  const row = rowOf(withdrawals, 'FW2106');
  await row.getByRole('button').first().click();
  await row.getByTestId('fund-record-modify').click();
  const modify = top(page, MODIFY);
  const tabs = modify.getByTestId('modify-order-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['Correct payee', 'Switch payee']);
  // boundingBox gives null for an invisible element, which becomes undefined here and fails the
  // comparison. The height is read once without retrying, so the tab texts are awaited first.
  expect((await tabs.boundingBox())?.height).toBe(56);
  await tabs.getByRole('tab', { name: 'Switch payee' }).click();
  const cards = modify.getByTestId('switch-payee-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('USDT-TRC20');
  // Save stays disabled until a payee is chosen, even when there is just one card.
  await expect(modify.getByTestId('switch-payee-save')).toBeDisabled();
  await cards.first().click();
  await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
  await animationsSettled(page);
  await shot(page, 'switch');
  await modify.getByTestId('switch-payee-save').click();

  // This counts every section with the route, not just the top one, so it passes once the page has
  // left the DOM, not when it is merely covered.
  await expect(page.locator(`section[data-route="${MODIFY}"]`)).toHaveCount(0);
  await expect(page.getByText('Changed').first()).toBeVisible();
  await expect(row.getByTestId('fund-order-status')).toHaveText('Awaiting remittance again');
  // The recorded requests are read once, so this must follow the wait for the row's new status. A
  // length of 1 also catches an update sent twice.
  const updates = await sim.requests(FUND_RECORD_PATHS.update);
  expect(updates).toHaveLength(1);
});

test('a bank payee in another name cannot be chosen; an e-wallet order shows the correction alone', async ({
  page,
  signIn,
}) => {
  const withdrawals = await openWithdrawals(page, signIn);
  const bank = rowOf(withdrawals, 'FW2105');
  await bank.getByRole('button').first().click();
  await bank.getByTestId('fund-record-modify').click();
  const modify = top(page, MODIFY);
  await expect(modify.getByTestId('modify-payee-info-tab')).toBeVisible();
  await modify.getByTestId('modify-order-tabs').getByRole('tab', { name: 'Switch payee' }).click();
  const card = modify.getByTestId('switch-payee-card').first();
  await card.click();
  await expect(page.getByText('Only an account in your own name can be chosen.')).toBeVisible();
  // The card was unpressed before the click too, so this proves something only after the refusal
  // message has appeared.
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await animationsSettled(page);
  await shot(page, 'refused');
  // Going back without saving leaves FW2105 unmodified for the correction test and brings the list
  // back for the wallet row.
  await modify.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator(`section[data-route="${MODIFY}"]`)).toHaveCount(0);

  const wallet = rowOf(withdrawals, 'FW2108');
  await wallet.getByRole('button').first().click();
  await wallet.getByTestId('fund-record-modify').click();
  const walletModify = top(page, MODIFY);
  await expect(walletModify.getByTestId('modify-payee-info-tab')).toBeVisible();
  // A count of 0 would also pass while the page is still loading, which is why the payee form is
  // awaited first.
  await expect(walletModify.getByTestId('modify-order-tabs')).toHaveCount(0);
});

test('a failed bank withdrawal corrected: the errors, the bank picker, the verification, the save', async ({
  page,
  simUrl,
  sim,
  signIn,
}) => {
  const withdrawals = await openWithdrawals(page, signIn);
  const row = rowOf(withdrawals, 'FW2105');
  await row.getByRole('button').first().click();
  await row.getByTestId('fund-record-modify').click();
  const modify = top(page, MODIFY);
  const form = modify.getByTestId('payee-edit-form');
  await expect(form).toBeVisible();
  await form.getByTestId('payee-edit-save').click();
  await expect(form.getByText('Please enter the IFSC code')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'bank-errors');
  await form.getByTestId('edit-bank-name').click();
  // The bank is chosen on a page of its own, pushed over the form. The text filter matches
  // substrings, and the click fails if more than one row contains the name.
  await top(page, '/mine/fund/select/payee/bank')
    .getByTestId('picker-row')
    .filter({ hasText: 'HDFC Bank' })
    .click();
  await expect(form.getByTestId('edit-bank-name')).toContainText('HDFC Bank');
  await form.getByLabel('IFSC code').fill('HDFC0004321');
  await form.getByTestId('payee-edit-save').click();
  await passStrongVerify(page, simUrl);

  await expect(page.locator(`section[data-route="${MODIFY}"]`)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Changed').first()).toBeVisible();
  await expect(row.getByTestId('fund-order-status')).toHaveText('Awaiting remittance again');
  // Correcting a bank payee takes two requests, one saving the payee and one updating the order.
  expect(await sim.requests(FUND_PAYEE_PATHS.save)).toHaveLength(1);
  expect(await sim.requests(FUND_RECORD_PATHS.update)).toHaveLength(1);
});

test('an e-wallet withdrawal corrected: channels keep their accounts; the verification comes before the update', async ({
  page,
  simUrl,
  sim,
  signIn,
}) => {
  const withdrawals = await openWithdrawals(page, signIn);
  const row = rowOf(withdrawals, 'FW2108');
  await row.getByRole('button').first().click();
  await row.getByTestId('fund-record-modify').click();
  const form = top(page, MODIFY).getByTestId('payee-edit-form');
  await expect(form.getByTestId('edit-channel-paypal')).toHaveAttribute('aria-pressed', 'true');
  await form.getByTestId('edit-channel-skrill').click();
  // Each channel holds its own account text: Skrill starts empty, and returning to PayPal brings
  // back the saved address instead of the empty value.
  await expect(form.getByRole('textbox')).toHaveValue('');
  await form.getByTestId('edit-channel-paypal').click();
  await expect(form.getByRole('textbox')).toHaveValue('asha@paypal.test');
  await form.getByRole('textbox').fill('asha.rao@paypal.test');
  await animationsSettled(page);
  await shot(page, 'ewallet');
  await form.getByTestId('payee-edit-save').click();
  await passStrongVerify(page, simUrl);
  await expect(page.locator(`section[data-route="${MODIFY}"]`)).toHaveCount(0, { timeout: 20_000 });
  await expect(row.getByTestId('fund-order-status')).toHaveText('Awaiting remittance again');
  // Unlike the bank correction, this one sends no payee save. Zero would also hold before anything
  // was sent, so the check waits until the row shows its new status.
  expect(await sim.requests(FUND_PAYEE_PATHS.save)).toHaveLength(0);
});
