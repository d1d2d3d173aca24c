/*
 * Opens the date sheets of the 'sheets.date' scene in a browser and reads the scene's result text
 * after they close. A confirmed sheet must leave the chosen date there as an ISO string; one that
 * is dismissed, whatever the way, must leave 'none'. The first group also takes a picture of the
 * five modes in both brightnesses.
 */
import { expect, test } from './fixtures';
import { dragSheetDown, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`the date sheet in its five modes, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'sheets.date', { dark });
    // These names have to match the mode names the scene builds its buttons and sheet titles from.
    for (const m of ['year', 'month', 'date', 'dateTime', 'time']) {
      await page.getByRole('button', { name: `Open ${m}`, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: `Pick (${m})` });
      await expect(sheet).toBeVisible();
      await shot(page, `sheets-date-${m}-${mode}`);
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the page, so it cannot cover the next button.
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('result')).toHaveText('none');
    }
  });
}

test('the keyboard steps a wheel; confirm returns the shown date; the barrier answers nothing', async ({
  page,
}) => {
  await openKitScene(page, 'sheets.date');
  await page.getByRole('button', { name: 'Open date', exact: true }).click();
  const day = page.getByRole('listbox', { name: 'Day' });
  await day.focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // One step down from the 15th gives the 16th, with the time kept. The expected date is built
  // from local parts as in the scene, so the time zone of the machine cancels out.
  await expect(page.getByTestId('result')).toHaveText(new Date(2024, 2, 16, 9, 30).toISOString());
  await page.getByRole('button', { name: 'Open date', exact: true }).click();
  // A point near the top edge, on the barrier above the sheet.
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('none');
});

test('the date sheet dragged down by its top answers nothing; its cross too; focus goes back to the opener', async ({
  page,
}) => {
  await openKitScene(page, 'sheets.date');
  const opener = page.getByRole('button', { name: 'Open dateTime', exact: true });
  const sheet = page.getByRole('dialog', { name: 'Pick (dateTime)' });
  await opener.click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Confirming first puts a date in the result, so the 'none' after the drag must come from the
  // drag.
  await expect(page.getByTestId('result')).toHaveText(new Date(2024, 2, 15, 9, 30).toISOString());
  await opener.click();
  await dragSheetDown(page, sheet);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('none');
  await expect(opener).toBeFocused();

  await opener.click();
  await expect(sheet).toBeVisible();
  // Focus stays inside the sheet while it is open.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  // Twelve presses are meant to go past the last control, where focus would leave a sheet that did
  // not hold it.
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('none');
  await expect(opener).toBeFocused();
});
