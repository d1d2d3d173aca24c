/*
 * Checks how orders are drawn as list cells, as detail sheets and as list placeholders. The cell
 * test compares texts, colours and opacity for fixed orders. The sheet test opens a position, a
 * pending and a closed order in turn, changes the open position through functions the scene puts
 * on window, and reads the chosen action from a result text. Taps and retries show up as data
 * attributes on the body.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`the order cells of the three kinds, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'orders.cells', { dark });
    const cell = (id: string) => page.getByTestId(`cell-${id}`);
    await expect(cell('usd-position').getByTestId('order-cell-profit-text')).toHaveText('$8.00');
    // The currency has an element of its own here, so the profit text is the bare signed number;
    // the dollar position above carries its sign inside the profit text.
    await expect(cell('chf-position').getByTestId('order-cell-currency')).toHaveText('SFr');
    await expect(cell('chf-position').getByTestId('order-cell-profit-text')).toHaveText('-4.10');
    await expect(cell('zero-position').getByTestId('order-cell-profit')).toHaveCSS(
      'color',
      // The palette's tertiary text grey.
      dark ? 'rgb(152, 152, 157)' : 'rgb(110, 110, 115)',
    );
    // An order whose direction cannot be named shows two dashes at half opacity instead of a buy
    // or sell word.
    await expect(cell('code-7').getByTestId('order-cell-direction')).toHaveText('--');
    await expect(cell('code-7').getByTestId('order-cell-direction')).toHaveCSS('opacity', '0.5');
    for (const [id, name] of [
      ['sold-out', 'USDJPY'],
      ['banned', 'US30'],
    ]) {
      // A blocked symbol keeps its stored texts, dimmed, beside its tag.
      await expect(cell(id).getByTestId('order-cell-name')).toContainText(name);
      await expect(cell(id).getByTestId('order-cell-volume')).not.toHaveText('--');
      // Computed opacity is not inherited, so these lines read the value set on each part itself:
      // 0.5 on the name, 1 on the tag. Dimming the whole cell would fail here, as the name itself
      // would then read 1.
      await expect(cell(id).getByTestId('order-cell-name')).toHaveCSS('opacity', '0.5');
      await expect(cell(id).getByTestId('order-cell-tag')).toHaveCSS('opacity', '1');
    }
    await expect(cell('sold-out').getByTestId('order-cell-tag')).toHaveText('Sold out');
    await expect(cell('banned').getByTestId('order-cell-tag')).toHaveText('Trading banned');
    // A pending order has no profit element at all, rather than an empty or zero one.
    await expect(cell('pending').getByTestId('order-cell-profit')).toHaveCount(0);
    await expect(cell('closed').getByTestId('order-cell-profit-text')).toHaveText('+8.00');
    await expect(cell('closed').getByTestId('order-cell-open-price')).toHaveText('1.25011');
    await expect(cell('closed-usd').getByTestId('order-cell-open-price')).toHaveCount(0);

    // A withheld symbol's row is an inactive control: a tap on it goes nowhere.
    const soldOut = cell('sold-out').getByTestId('order-cell');
    await expect(soldOut).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's actionability checks, so the click is sent even though the row is
    // marked as disabled.
    await soldOut.click({ force: true });
    await cell('pending').getByTestId('order-cell').click();
    await expect(page.locator('body')).toHaveAttribute('data-tapped', 'pending');
    await expectAccessible(page);
    await shot(page, `orders-cells-${mode}`);
  });

  test(`the order sheets and the stop-loss pulse, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'orders.sheets', { dark });
    const sheet = page.getByTestId('order-detail-sheet');

    await page.locator('[data-open="position"]').click();
    // The number of actions depends on the kind of order: four for a position, three for a pending
    // order, one for a closed one.
    await expect(sheet.locator('[data-action]')).toHaveCount(4);
    await expect(sheet.getByTestId('sheet-price')).toHaveText('1.08412');
    // The quote moves while the sheet is open, so the new price and profit must reach it without
    // reopening. The price keeps five decimals: 1.085 is shown as 1.08500.
    await page.evaluate(() =>
      (window as unknown as { sceneMoveQuote: (b: number) => void }).sceneMoveQuote(1.085),
    );
    await expect(sheet.getByTestId('sheet-price')).toHaveText('1.08500');
    await expect(sheet.getByTestId('sheet-profit')).toHaveText('$565.50');
    await expectAccessible(page);
    await shot(page, `orders-sheet-position-${mode}`);

    await page.evaluate(() =>
      (window as unknown as { sceneChangeStopLoss: () => void }).sceneChangeStopLoss(),
    );
    // Only the changed level pulses: the take-profit flag must be false while the stop-loss flag
    // is true.
    await expect(sheet.getByTestId('sl-highlight')).toHaveAttribute('data-pulsing', 'true');
    await expect(sheet.getByTestId('tp-highlight')).toHaveAttribute('data-pulsing', 'false');
    await shot(page, `orders-sheet-pulse-${mode}`);
    // The pulse ends by itself. The shot comes before this wait because afterwards there is no
    // pulse left to capture.
    await expect(sheet.getByTestId('sl-highlight')).toHaveAttribute('data-pulsing', 'false');
    await expect(sheet.getByTestId('sl-highlight')).toContainText('1.07500');

    await sheet.locator('[data-action="close"]').click();
    // The action also closes the sheet; the next one is opened from the scene beneath it.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('close EURUSD true');

    await page.locator('[data-open="pending"]').click();
    await expect(sheet.locator('[data-action]')).toHaveCount(3);
    await expect(sheet.getByText('Trigger price')).toBeVisible();
    await expect(sheet.getByTestId('order-detail-rows')).toContainText('2024-05-01 13:20');
    await expectAccessible(page);
    await shot(page, `orders-sheet-pending-${mode}`);
    await sheet.locator('[data-action="modify"]').click();
    await expect(page.getByTestId('result')).toHaveText('modify XAUUSD true');

    await page.locator('[data-open="closed"]').click();
    await expect(sheet.locator('[data-action]')).toHaveCount(1);
    await expect(sheet.getByText('Close price/Open price')).toBeVisible();
    await expectAccessible(page);
    await shot(page, `orders-sheet-closed-${mode}`);
    // The closed order's sheet is left through its close button, not through an action.
    await sheet.getByTestId('sheet-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test(`the list placeholders, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'orders.placeholders', { dark });
    // A missing box counts as height 0, so the comparison fails with a plain number instead of an
    // error on null.
    const height = async (id: string) =>
      (await page.getByTestId(id).locator('[data-height]').boundingBox())?.height ?? 0;
    expect(await height('placeholder-empty')).toBe(300);
    expect(await height('placeholder-error')).toBe(450);
    await page.getByTestId('placeholder-error').getByRole('button').click();
    await expect(page.locator('body')).toHaveAttribute('data-retried', 'yes');
    await expectAccessible(page);
    await shot(page, `orders-placeholders-${mode}`);
  });
}
