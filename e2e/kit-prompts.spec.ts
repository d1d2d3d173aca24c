import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

const modal = (page: Page) => page.getByTestId('kit-modal');

for (const { dark, mode } of MODES) {
  test(`notices and the input dialog in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'prompt.live', { dark });
    for (const id of ['notice-1', 'notice-2', 'notice-3']) {
      await root.getByTestId(`open-${id}`).click();
      await expect(modal(page)).toBeVisible();
      await page.waitForTimeout(300);
      await expectAccessible(page, ['color-contrast']);
      await shot(page, `prompt-${id}-${mode}`);
      await page.keyboard.press('Escape');
      await expect(modal(page)).toHaveCount(0);
    }
    await root.getByTestId('open-input').click();
    await modal(page).getByRole('textbox').fill('   ');
    await modal(page).getByTestId('input-dialog-confirm').click();
    await expect(modal(page)).toContainText('Group name is required');
    await expectAccessible(page, ['color-contrast']);
    await shot(page, `prompt-input-rejected-${mode}`);
  });
}

test('a notice reports the pressed button after closing; the barrier reports nothing; texts stay text', async ({
  page,
}) => {
  const root = await openKitScene(page, 'prompt.live');
  await root.getByTestId('open-notice-2').click();
  await expect(modal(page)).toContainText('<b>Continue?</b>');
  await expect(page.getByRole('dialog', { name: 'Bonus deduction' })).toBeVisible();
  await modal(page).getByTestId('notice-button-1').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(root.getByTestId('result')).toHaveText('button 1');
  await root.getByTestId('open-notice-3').click();
  await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
  await expect(modal(page)).toHaveCount(0);
  await expect(root.getByTestId('result')).toHaveText('button 1');
});

test('the input dialog keeps "   " back, takes a name, and gives focus back to its opener', async ({
  page,
}) => {
  const root = await openKitScene(page, 'prompt.live');
  const opener = root.getByTestId('open-input');
  await opener.click();
  const field = modal(page).getByRole('textbox');
  await field.fill('   ');
  await modal(page).getByTestId('input-dialog-confirm').click();
  await expect(modal(page)).toContainText('Group name is required');
  await field.press('End');
  await field.pressSequentially('Tech😀');
  await expect(modal(page)).not.toContainText('Group name is required');
  await expect(field).toHaveValue('   Tech');
  await modal(page).getByTestId('input-dialog-confirm').click();
  await expect(root.getByTestId('result')).toHaveText('"   Tech"');
  await expect(opener).toBeFocused();
});
