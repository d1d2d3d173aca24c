/**
 * Money to the cent from the field to the record: frozen sums of two withdrawals and a cancel,
 * "All" after a pending withdrawal, a transfer past the free margin refused at its field (and a
 * decimal comma read as one), and a fee with a half cent that the confirm page, the result and
 * the record show alike.
 */
import type { Page } from '@playwright/test';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { animationsSettled } from './fixtures';
import { popTop, top } from './market-pages';
import {
  cancelNewestWithdrawal,
  NO_TRANSFER_CAPTCHA,
  openRecords,
  openTransferPage,
  simRate,
} from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import {
  CONFIRM,
  chooseWayAndPayee,
  customer,
  leaveWithdrawalResult,
  openWithdrawalPage,
  passCheckCode,
  withdrawToHdfc,
} from './withdrawal-road';

// Every test here still begins with its own signIn and states the figures it starts from.
inOrderOnSharedPage();

/** The live MT4 account in US dollars: its open positions hold margin, its free margin is below its balance. */
const MT4 = customer.accounts.find((a) => a.kind === 'live' && a.platform === 'MT4' && a.currency === 'USD');

/**
 * Picks the account by finding its login number in the row's text.
 */
const openMt4Withdrawal = (page: Page) =>
  openWithdrawalPage(page, 'Trading account', new RegExp(String(MT4?.login)));

// The sum is 150.25 + 1,898.11 = 2,048.36, and cancelling the second takes it back to 150.25. The
// frozen amount is read from a newly opened withdrawal page each time, which is why view is
// assigned again after every step.
test('two withdrawals freeze 150.25 and 1,898.11 as 2,048.36 exactly; cancelling the second leaves 150.25', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn();
  let view = await openMt4Withdrawal(page);
  await expect(view.getByTestId('withdrawal-frozen')).toHaveText('Frozen amount: 0.00 USD');
  // The inner call makes the withdrawal and hands its result page to the outer one, which leaves
  // it before the next withdrawal opens.
  await leaveWithdrawalResult(page, await withdrawToHdfc(page, simUrl, view, '150.25'));
  view = await openMt4Withdrawal(page);
  await expect(view.getByTestId('withdrawal-frozen')).toHaveText('Frozen amount: 150.25 USD');
  await leaveWithdrawalResult(page, await withdrawToHdfc(page, simUrl, view, '1898.11'));
  view = await openMt4Withdrawal(page);
  await expect(view.getByTestId('withdrawal-frozen')).toHaveText('Frozen amount: 2,048.36 USD');
  // popTop closes a single page, so two calls take two pages off the stack before the records are
  // opened.
  await popTop(page);
  await popTop(page);

  // The newest waiting withdrawal (1,898.11) cancelled from its record.
  await cancelNewestWithdrawal(page, 'USD 1,898.11');
  await popTop(page);

  view = await openMt4Withdrawal(page);
  await expect(view.getByTestId('withdrawal-frozen')).toHaveText('Frozen amount: 150.25 USD');
});

test('"All" after a pending withdrawal offers what is left; more than that is told at the field before Next', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn();
  let view = await openWithdrawalPage(page, 'Wallet', /USD/);
  // The seeded wallet holds 5,230.50 with 200.00 frozen: 5,030.50 can go.
  await leaveWithdrawalResult(page, await withdrawToHdfc(page, simUrl, view, '150.25'));
  view = await openWithdrawalPage(page, 'Wallet', /USD/);
  // 200.00 frozen from the start plus the new 150.25.
  await expect(view.getByTestId('withdrawal-frozen')).toHaveText('Frozen amount: 350.25 USD');
  await chooseWayAndPayee(page, view, 'Bank transfer', 'HDFC');
  await view.getByTestId('withdraw-all').click();
  // 5,230.50 - 350.25 = 4,880.25, written into the field with its thousands comma.
  await expect(view.getByTestId('withdrawal-amount-input')).toHaveValue('4,880.25');
  await expect(view.getByTestId('amount-error')).toHaveCount(0);

  // pressSequentially types into whatever the field holds, so the old amount has to be cleared
  // first.
  await view.getByTestId('withdrawal-amount-input').fill('');
  // One cent above what is left, the smallest amount that must be refused.
  await view.getByTestId('withdrawal-amount-input').pressSequentially('4880.26');
  await expect(view.getByTestId('amount-error')).toContainText('4,880.25 USD');
  // No arrival is offered for an amount the field refuses.
  await expect(view.getByTestId('arrival-amount')).toHaveText('INR --');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/money-exact-above-available.png', animations: 'disabled' });
  // One minimum text for every amount below the way's least.
  for (const small of ['1.5', '5']) {
    await view.getByTestId('withdrawal-amount-input').fill('');
    await view.getByTestId('withdrawal-amount-input').pressSequentially(small);
    // The text names both limits, and the upper one is again what is left after the pending
    // withdrawal.
    await expect(view.getByTestId('amount-error')).toHaveText('Minimum 10.00 USD, maximum 4,880.25 USD');
  }
  // A text the field refuses gives no fee and no arrival, nor the message of another amount.
  await view.getByTestId('withdrawal-amount-input').fill('1.234,5');
  // A text that can't be read as a number has its own message, apart from the one for an amount
  // out of range.
  await expect(view.getByTestId('number-entry-refusal')).toBeVisible();
  await expect(view.getByTestId('amount-error')).toHaveCount(0);
  // Only the end is matched: dashes stand where the fee would be.
  await expect(view.getByTestId('withdrawal-fee')).toHaveText(/--$/);
  await expect(view.getByTestId('arrival-amount')).toHaveText('INR --');
});

test('a transfer above what the account can give is refused at its field; "1,5" is taken as 1.5', async ({
  page,
  signIn,
}) => {
  // The rate is set along with the sign-in, so it is there before the transfer page asks for it.
  await signIn({
    sim: [
      NO_TRANSFER_CAPTCHA,
      simRate({ originalCurrency: 'USD', targetCurrency: 'EUR', type: 'inner_transfer' }, '0.9'),
    ],
  });
  const view = await openTransferPage(page);
  const inner = view.getByTestId('inner-transfer-tab');
  await inner.getByTestId('transfer-out-card').click();
  const picker = inner.getByTestId('transfer-account-picker');
  // An exact match, so that a longer text containing these words isn't tapped.
  await picker.getByText('Trading account', { exact: true }).click();
  await picker
    .getByTestId('transfer-picker-row')
    .filter({ hasText: String(MT4?.login) })
    .first()
    .click();
  // Both cards use the same picker, so it must be closed before the second card opens it again.
  await expect(picker).toBeHidden();
  await inner.getByTestId('transfer-in-card').click();
  await picker.getByText('Wallet', { exact: true }).click();
  await picker.getByTestId('transfer-picker-row').filter({ hasText: 'EUR' }).first().click();
  await expect(picker).toBeHidden();

  // The account's balance is well above 3,000, its free margin below: the margin its open
  // positions hold does not move.
  expect(MT4?.balance).toBeGreaterThan(3000);
  const input = inner.getByTestId('transfer-amount-input');
  await input.pressSequentially('3000');
  const error = inner.getByTestId('transfer-amount-error');
  await expect(error).toBeVisible({ timeout: 20_000 });
  // Takes the limit out of the message: "2,345.67 USD" would become 2345.67. If the message has no
  // such amount the result is NaN, and the comparison below fails instead of passing by accident.
  const available = Number(
    /([0-9][0-9,]*\.[0-9]{2}) USD/.exec((await error.textContent()) ?? '')?.[1].replaceAll(',', ''),
  );
  expect(available).toBeLessThan(3000);
  // Confirming must not get past the refusal: the error is still there afterwards.
  await inner.getByTestId('transfer-confirm').click();
  await expect(error).toBeVisible();

  await input.fill('');
  // Were the comma dropped, 15 × 0.9 would give 13.5, which doesn't contain the 1.35 expected
  // below.
  await input.pressSequentially('1,5');
  await expect(error).toHaveCount(0);
  // 1.5 × 0.9 = 1.35.
  await expect(inner.getByTestId('transfer-arrival')).toContainText('1.35');

  // Thirty digits are refused as typed, never cut to a number under the limit; no arrival shows.
  const long = '1'.repeat(30);
  await input.fill(long);
  // The field keeps all thirty digits.
  await expect(input).toHaveValue(long);
  await expect(inner.getByTestId('number-entry-refusal')).toBeVisible();
  // The entry is refused as a number, so the message about the limit has to stay away.
  await expect(error).toHaveCount(0);
  await expect(inner.getByTestId('transfer-arrival')).toHaveText('EUR --');
});

test('a fee with a half cent: the confirm page, the result and the record show 9.49 and the same arrival', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn({
    sim: [simRate({ originalCurrency: 'USD', targetCurrency: 'INR', type: 'withdrawal' }, '83.1245')],
  });
  const view = await openWithdrawalPage(page, 'Wallet', /USD/);
  await chooseWayAndPayee(page, view, 'Bank transfer', 'HDFC');
  // 0.5 % of 1,897 is 9.485, charged as 9.49; (1,897 − 9.49) × 83.1245 = 156,898.324995.
  await view.getByTestId('withdrawal-amount-input').pressSequentially('1897');
  await expect(view.getByTestId('withdrawal-fee')).toHaveText('Fee: 9.49 USD');
  // The arrival shows which fee was taken off: with the unrounded 9.485 it would be 156,898.74
  // instead.
  await expect(view.getByTestId('arrival-amount')).toHaveText('INR 156,898.32');
  await view.getByTestId('withdrawal-next').click();
  const confirm = top(page, CONFIRM);
  const summary = confirm.getByTestId('confirm-withdrawal-section');
  await expect(summary).toContainText('9.49 USD', { timeout: 20_000 });
  await expect(summary).toContainText('156,898.32 INR');
  await confirm.getByTestId('withdrawal-reconfirm').click();
  // The check code comes after the reconfirm tap, and the result shows only once it is passed.
  await passCheckCode(page, simUrl);
  // Searched for within the confirm page's section, as the result appears in the same route.
  const record = confirm.getByTestId('fund-result-record');
  await expect(record).toContainText('9.49 USD', { timeout: 20_000 });
  await expect(record).toContainText('156,898.32 INR');
  await expect(record).toContainText('1,897.00 USD');
  await leaveWithdrawalResult(page, confirm);

  const records = await openRecords(page, 'Withdrawal');
  // The list shows the amount before the fee, and the newest order is expected in the first row.
  await expect(records.getByTestId('fund-order-row').first().getByTestId('fund-order-amount')).toHaveText(
    'USD 1,897.00',
    { timeout: 20_000 },
  );
});

test('a payee currency without a rate: Next is off and says why beside it', async ({ page, signIn }) => {
  // The same currency pair and type appear twice, once with fail and once with reset.
  await signIn({
    sim: [
      [
        FUND_SIM_CONTROLS.rate,
        { originalCurrency: 'USD', targetCurrency: 'INR', type: 'withdrawal', fail: true },
        { originalCurrency: 'USD', targetCurrency: 'INR', type: 'withdrawal', reset: true },
      ],
    ],
  });
  const view = await openWithdrawalPage(page, 'Wallet', /USD/);
  await chooseWayAndPayee(page, view, 'Bank transfer', 'HDFC');
  await expect(view.getByTestId('withdrawal-rate-line')).toHaveText('Exchange rate: Rate unavailable', {
    timeout: 20_000,
  });
  // Checked before any amount is typed: the reason doesn't depend on the field.
  await expect(view.getByTestId('withdrawal-next-blocked')).toHaveText('Rate unavailable: USD → INR');
  // 100 lies above the 10.00 minimum and well below the wallet's balance, so the amount can't be
  // what keeps Next off.
  await view.getByTestId('withdrawal-amount-input').pressSequentially('100');
  await expect(view.getByTestId('withdrawal-next')).toBeDisabled();
  await expect(view.getByTestId('withdrawal-next-blocked')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/money-exact-no-rate.png', animations: 'disabled' });
});
