/*
 * Takes a withdrawal from the confirm page to its result, against a simulated gateway whose
 * verdict and rate the tests set by request. The first test follows the plain road and counts the
 * gateway's journal before and after, to prove that a single order was sent. The second asks for
 * strong verification and changes the rate while the summary is open, so a dialog comes between
 * the first tap and the check code.
 */
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { FUND_WITHDRAWAL_CONTROLS } from '../gateway-sim/routes/fund-withdrawals';
import { spoken } from './announcer';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { CONFIRM, customer, INFO, journal, passCheckCode, toConfirmPage } from './withdrawal-road';

test('a bank withdrawal is reviewed, verified with a code, sent once and shown as submitted', async ({
  page,
  simUrl,
  signIn,
}) => {
  // Granted ahead of the tap on the branch row, which copies to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await toConfirmPage(page, signIn);
  const confirm = top(page, CONFIRM);
  await expect(confirm.getByTestId('confirm-bank-section').getByTestId('confirm-row')).toHaveCount(5);
  // The card number stays masked on the summary.
  await expect(confirm.getByTestId('confirm-payee-section')).toContainText('501001••••6789');
  // Searches the text of the whole confirm page, so the full number showing up in another section
  // would fail too.
  expect(await confirm.innerText()).not.toContain('50100123456789');
  // A copyable row says that a tap copies it.
  const branch = confirm.getByTestId('confirm-bank-section').getByTestId('confirm-row').nth(1);
  await expect(branch).toHaveAccessibleName(/^Copy Branch /);
  await branch.click();
  await expect(page.getByText('Branch copied')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-confirm-summary.png' });

  // The journal may already hold entries, so the count just before the tap is the baseline:
  // exactly one more is expected afterwards.
  const before = (await journal(simUrl)).length;
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
  // The result's title has the focus; the result is read out with the record's figures.
  await expect(confirm.getByRole('heading', { name: 'Withdrawal submitted' })).toBeFocused();
  await expect
    .poll(() => spoken(page))
    .toMatch(/^Withdrawal submitted, Withdrawal amount 2,000\.00 JPY, .*Order number \S+$/);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-confirm-result.png' });
  const sent = await journal(simUrl);
  expect(sent).toHaveLength(before + 1);
  // The amount is sent as the bare literal 2000, while the spoken result has it formatted as
  // 2,000.00 JPY.
  expect(sent.at(-1)?.amountLiteral).toBe('2000');

  // Going on leads back to the form, which must be empty, so that the amount just sent is not
  // offered again.
  await confirm.getByTestId('withdrawal-result-continue').click();
  const view = top(page, INFO);
  await expect(view.getByTestId('withdrawal-amount-input')).toHaveValue('');
  await expect(view.getByTestId('arrival-amount')).toContainText('0.00');
});

test('REQUIRE_MFA runs the strong verification; a changed rate shows the dialog first and the second tap goes on', async ({
  page,
  simUrl,
  signIn,
}) => {
  // The verdict is set before the road to the confirm page begins, the rate only once that page is
  // open. Changed earlier, the new rate could already be in the summary and there would be no
  // difference to report.
  await page.request.post(`${simUrl}${FUND_WITHDRAWAL_CONTROLS.withdrawal}`, {
    data: { verdict: 'REQUIRE_MFA' },
  });
  await toConfirmPage(page, signIn);
  const confirm = top(page, CONFIRM);
  await page.request.post(`${simUrl}${FUND_SIM_CONTROLS.rate}`, {
    data: { originalCurrency: 'JPY', targetCurrency: 'INR', type: 'withdrawal', rate: '0.6' },
  });
  await confirm.getByTestId('withdrawal-reconfirm').click();
  const dialog = page.getByTestId('arrival-changed-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  // A click near the corner of the window must not dismiss the dialog; the customer has to answer
  // it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-confirm-rate.png' });
  await page.getByTestId('arrival-changed-confirm').click();
  await expect(dialog).toHaveCount(0);
  // Confirming the dialog only closes it. The withdrawal needs this second tap, which then leads
  // to the check code.
  await confirm.getByTestId('withdrawal-reconfirm').click();
  const title = top(page, '/common/checkCode').getByTestId('check-code-title');
  await expect(title).toContainText('Security verification');
  // The verification may take one code or two, and the title tells which: with (1/2) in it a
  // second round follows. It is read before the first code is passed, because the title changes to
  // (2/2) afterwards.
  const steps = (await title.textContent())?.includes('(1/2)') ? 2 : 1;
  await passCheckCode(page, simUrl);
  if (steps === 2) {
    await expect(title).toContainText('(2/2)');
    await passCheckCode(page, simUrl, customer.phone);
  }
  await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
  await confirm.getByTestId('withdrawal-result-order').click();
  await expect(top(page, '/mine/fund/manager')).toBeVisible({ timeout: 20_000 });
});
