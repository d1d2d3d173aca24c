/*
 * Checks the withdrawal page itself, once for a wallet paying out to a bank card and once for a
 * trading account whose bank way is frozen. Each test sets the simulator's state through signIn
 * before the page opens, then picks a way, fills in what that way asks for and presses next. The
 * bank test ends on the confirm page, while the e-wallet test stays on the form to see its account
 * error come and go. The way has to be picked first, since the payee summary and the e-wallet
 * section are awaited only after that.
 */
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { animationsSettled } from './fixtures';
import { top, topRoute } from './market-pages';
import { evaluateSettled } from './settled-evaluate';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { openWithdrawalPage } from './withdrawal-road';

inOrderOnSharedPage();

test('a bank withdrawal from a wallet: the way, the first payee, fee, rate, arrival, the tip and the confirm page', async ({
  page,
  simUrl,
  signIn,
}) => {
  // A back-office tip with a script and an event attribute.
  const tipContent = {
    bankDesc: {
      'zh-CN': '<p>本人银行卡</p>',
      'zh-TW': '<p>本人銀行卡</p>',
      'en-US': `<p>Use a bank card in your own name.</p><script>window.__tipRan = 1</script><img src="${simUrl}/sim/images/sample.png" onerror="window.__tipRan = 2"><ol><li>Check the branch</li></ol>`,
    },
  };
  await signIn({ sim: [[FUND_SIM_CONTROLS.withdrawalBasic, { tipContent }]] });
  const view = await openWithdrawalPage(page, 'Wallet');
  // A wallet's card carries no button; the trading account's card in the next test has one, which
  // opens an info sheet.
  await expect(view.getByTestId('withdrawal-account-card').getByRole('button')).toHaveCount(0);

  await view.getByTestId('withdrawal-way-header').click();
  await expect(view.getByTestId('withdrawal-way-row')).toHaveCount(4);
  await view.getByTestId('withdrawal-way-row').first().click();
  // No payee has been picked here: choosing the way alone fills in the first one.
  await expect(view.getByTestId('payee-summary')).toContainText('501001••••6789', { timeout: 20_000 });
  await view.getByTestId('withdrawal-amount-input').pressSequentially('2000');
  await expect(view.getByTestId('withdrawal-rate-line')).toHaveText(
    /^Exchange rate: 1 [A-Z]+ = [0-9.]+ INR$/,
  );
  await expect(view.getByTestId('withdrawal-fee')).toHaveText(/^Fee: [0-9.,]+ [A-Z]+$/);
  await expect(view.getByTestId('arrival-amount')).toContainText('INR');
  const tip = view.getByTestId('withdrawal-tip');
  await expect(tip).toContainText('bank card');
  // The list item must survive while the script and the event attribute go, so dropping the whole
  // markup would fail here.
  await expect(tip.locator('li')).toHaveText('Check the branch');
  await expect(tip.locator('script')).toHaveCount(0);
  await expect(tip.locator('[onerror]')).toHaveCount(0);
  // The script would have set 1 and the image handler 2; undefined means neither has run so far.
  expect(await page.evaluate(() => (window as { __tipRan?: number }).__tipRan)).toBeUndefined();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-page-bank.png' });

  // The payee page and back without a choice: the payee stays.
  await view.getByTestId('selected-payee-row').click();
  const payees = top(page, '/withdrawal/selectFundAccount');
  await expect(payees.getByTestId('payee-card').first()).toBeVisible({ timeout: 20_000 });
  // Pops the page without a result, as a user going back would, so the earlier payee has to stay
  // selected.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(view.getByTestId('payee-summary')).toContainText('501001••••6789');

  await view.getByTestId('withdrawal-next').click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/withdrawal/confirm');
});

test('a hard-frozen way is dimmed and shows its sheet; the e-wallet way shows its logos and the PayPal field', async ({
  page,
  signIn,
}) => {
  await signIn({ sim: [[FUND_SIM_CONTROLS.freeze, { state: 'bankFrozen' }]] });
  const view = await openWithdrawalPage(page);
  await view.getByTestId('withdrawal-account-card').getByRole('button').click();
  await expect(page.getByText('I know')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-page-info.png' });
  await page.getByText('I know').click();
  await view.getByTestId('withdrawal-way-header').click();
  const rows = view.getByTestId('withdrawal-way-row');
  // Waits for the disabled mark first, because a click before it is set could select the way
  // instead of opening the sheet.
  await expect(rows.first()).toHaveAttribute('data-disabled', 'true', { timeout: 20_000 });
  await rows.first().click();
  await expect(page.getByTestId('security-cooling-sheet').first()).toBeVisible({ timeout: 10_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-page-frozen.png' });
  await page.getByTestId('security-cooling-ok').click();
  await expect(rows.first()).toHaveAttribute('data-disabled', 'true');
  // Closing the sheet must not have selected the frozen way, so the header may not name it.
  await expect(view.getByTestId('withdrawal-way-header')).not.toContainText('Bank transfer');

  // The e-wallet way is found by its position as the fourth row, so a change in the order of the
  // ways breaks this step.
  await rows.nth(3).click();
  const wallets = view.getByTestId('ewallet-section');
  await expect(wallets.getByTestId('ewallet-method-row')).toHaveCount(2, { timeout: 20_000 });
  await expect(wallets.getByTestId('ewallet-method-row').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(wallets.getByTestId('wallet-account-input')).toHaveAttribute('placeholder', /PayPal/);
  await view.getByTestId('withdrawal-amount-input').pressSequentially('50');
  // The amount is already typed, which leaves the empty wallet account as the field that next
  // complains about.
  await view.getByTestId('withdrawal-next').click();
  await expect(wallets.getByTestId('wallet-account-error')).toBeVisible();
  // The text is no mail address, yet the error has to go: editing the field clears it without
  // judging the format.
  await wallets.getByTestId('wallet-account-input').fill('not-a-mail');
  await expect(wallets.getByTestId('wallet-account-error')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-page-ewallet.png' });
});
