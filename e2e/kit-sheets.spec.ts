import { expect, test } from './fixtures';
import { MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`the date sheet in its five modes, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'sheets.date', { dark });
    for (const m of ['year', 'month', 'date', 'dateTime', 'time']) {
      await page.getByRole('button', { name: `Open ${m}`, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: `Pick (${m})` });
      await expect(sheet).toBeVisible();
      await shot(page, `sheets-date-${m}-${mode}`);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('date-result')).toHaveText('none');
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
  await expect(page.getByTestId('date-result')).toHaveText(new Date(2024, 2, 16, 9, 30).toISOString());
  await page.getByRole('button', { name: 'Open date', exact: true }).click();
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('date-result')).toHaveText('none');
});
