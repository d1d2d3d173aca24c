/*
 * Exercises the deposit account sheet, first with records and then with none. The filled sheet
 * starts on the wallet tab, moves to the trading accounts and closes when a row is picked; the
 * empty one starts on the trading tab and is closed by its cross. In both tests the scene's result
 * text shows what the sheet returned.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`the deposit account sheet opened with a wallet, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'funds.depositAccounts', { dark });
    await page.getByRole('button', { name: 'Open with a wallet' }).click();
    const sheet = page.getByTestId('deposit-account-sheet');
    await expect(sheet).toHaveAttribute('data-tab', 'wallet');
    const rows = sheet.getByTestId('deposit-account-row');
    await expect(rows).toHaveCount(3);
    // The second wallet is the one already chosen, so it carries the filled radio and the first
    // row the empty one.
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.nth(1).getByTestId('radio-on')).toBeVisible();
    await expect(rows.nth(1)).toContainText('150.12345678 USDT');
    await expect(rows.nth(0).getByTestId('radio-off')).toBeVisible();
    await expect(sheet.getByText('Last used')).toHaveCount(0);
    const box = (await sheet.boundingBox())!;
    // The sheet takes 62 % of the 844 px screen: 523.28, rounded to 523 on both sides to ignore
    // fractions of a pixel.
    expect(Math.round(box.height)).toBe(Math.round(844 * 0.62));
    await expectAccessible(page);
    await shot(page, `funds-deposit-sheet-wallets-${mode}`);

    await sheet.getByRole('tab', { name: 'Trading account' }).click();
    // Both tabs hold three rows, so the count alone does not prove the switch; the texts that
    // follow do.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Last used');
    await expect(rows.nth(0)).toContainText('MT5-Live-81234567');
    await expect(rows.nth(0)).toContainText('12,345.67 USD');
    await expect(rows.nth(1)).toContainText('MT4-Live-82345678');
    await expect(sheet.getByText('Last used')).toHaveCount(1);
    await shot(page, `funds-deposit-sheet-accounts-${mode}`);

    // Picking a row closes the sheet without a confirm step and returns that account.
    await rows.nth(1).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('MT4-Live-82345678');
  });
}

test('the deposit account sheet: an empty tab, the account tab at start, the cross closes without a record', async ({
  page,
}) => {
  await openKitScene(page, 'funds.depositAccountsEmpty');
  await page.getByRole('button', { name: 'Open with an account' }).click();
  const sheet = page.getByTestId('deposit-account-sheet');
  await expect(sheet).toHaveAttribute('data-tab', 'trading');
  await expect(sheet.getByTestId('no-data')).toBeVisible();
  await shot(page, 'funds-deposit-sheet-empty-light');
  await sheet.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);
  // The cross returns no record, which the scene prints as this word.
  await expect(page.getByTestId('result')).toHaveText('undefined');
});
