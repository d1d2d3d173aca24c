/**
 * A deposit's end as the customer sees it: paid or failed on the payment page, the result page
 * says what the record says, and the record names the method chosen.
 */
import { animationsSettled } from './fixtures';
import { routeNames, top } from './market-pages';
import { openDepositPage, openFundManager, tapInWebPage } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Each row ties a button of the payment page to what must follow from it. The status text is used
 * twice, on the result page and on the record, so the two cannot drift apart unnoticed.
 */
const CASES = [
  { pay: '#pay-paid', outcome: 'paid', title: 'Deposit successful', status: 'Successful' },
  { pay: '#pay-failed', outcome: 'failed', title: 'Deposit failed', status: 'Failed' },
] as const;

for (const c of CASES) {
  // The outcome is part of the title because Playwright refuses two tests with the same title in a
  // file.
  test(`a bank-card deposit ${c.outcome}: the result page and the record say so`, async ({
    page,
    signIn,
  }) => {
    await signIn();
    const deposit = await openDepositPage(page);
    await deposit.getByTestId('deposit-amount-input').click();
    await page.keyboard.type('120.25');
    await deposit.getByTestId('deposit-next').click();
    const methods = top(page, '/deposit/paymentMethod');
    // Nothing is tapped to choose the method; this check makes sure that bank card is the one
    // sent, as the record's method is compared with it at the end.
    await expect(methods.getByTestId('payment-method-bank_card')).toHaveAttribute('aria-pressed', 'true', {
      timeout: 20_000,
    });
    await methods.getByRole('button', { name: 'Next' }).click();
    const sheet = page.getByTestId('deposit-review-sheet');
    await expect(sheet).toContainText('USD 120.25', { timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Confirm and pay' }).click();

    const web = top(page, '/common/web');
    const container = web.getByTestId('web-container-page');
    await expect(container).toHaveAttribute('data-url', /\/sim\/pay\/SIMD\d+$/, { timeout: 20_000 });
    // The attribute is read once, without waiting, so the check above must pass first. An address
    // ending in /sim/pay/SIMD42 gives "SIMD42", which later identifies this deposit on the result
    // page and in the records.
    const serial = /SIMD\d+$/.exec((await container.getAttribute('data-url')) ?? '')?.[0] ?? '';
    await tapInWebPage(page, web, c.pay);

    await expect
      .poll(async () => (await routeNames(page)).at(-1), { timeout: 20_000 })
      .toBe('/deposit/depositResult');
    const result = top(page, '/deposit/depositResult');
    const status = result.getByTestId('deposit-result-status');
    await expect(status).toHaveAttribute('data-outcome', c.outcome, { timeout: 20_000 });
    await expect(status).toHaveText(c.status);
    await expect(result.getByRole('heading', { name: c.title })).toBeVisible();
    // This comes after the final status has appeared; asked earlier, it could pass merely because
    // the page had not drawn its text yet.
    await expect(result).not.toContainText('Payment verification pending');
    await expect(result).toContainText(serial);
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/deposit-outcome-${c.outcome}.png` });
    await result.getByRole('button', { name: 'Got it' }).click();

    const manage = await openFundManager(page, 1);
    await manage.getByTestId('record-tab-bar').getByRole('tab', { name: 'Deposit' }).click();
    // The row is found by its serial number, so another deposit in the list with the same status
    // cannot satisfy the checks.
    const row = manage
      .getByTestId('fund-order-page-deposit')
      .locator(`[data-testid="fund-order-row"][data-serial="${serial}"]`);
    await expect(row.getByTestId('fund-order-status')).toHaveText(c.status, { timeout: 20_000 });
    await expect(row.getByTestId('fund-order-method')).toHaveText('Bank card');
  });
}
