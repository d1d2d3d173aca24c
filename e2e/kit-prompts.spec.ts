/*
 * Drives the notices, the input dialog and the date wheel, action and multi-select sheets of the
 * `prompt.live` scene, and checks what each hands back. Each test mounts the scene, clicks an
 * opener, acts inside whatever `modal` finds, and the behaviour checks read the outcome from the
 * scene's `result` text. That text outlives a closed prompt, so an unchanged value after a second
 * prompt is the proof that it reported nothing. The tests built from `MODES` add the accessibility
 * check and a screenshot for each brightness.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect } from './fixtures';
import { dragSheetDown, expectAccessible, MODES, shot, showKitScene } from './kit-page';
import { inOrderOnSharedPage, test } from './shared-page';

// The tests walk scenes over one started app, each mounted afresh.
inOrderOnSharedPage();

/**
 * A locator is resolved again at every use, so the same call serves to wait for the opening, to
 * act inside, and to wait for a count of 0 after closing.
 */
const modal = (page: Page) => page.getByTestId('kit-modal');

// The mode goes into the test title and the screenshot names, so the light and dark runs stay
// distinct and do not overwrite each other's images.
for (const { dark, mode } of MODES) {
  test(`notices and the input dialog in ${mode}`, async ({ page }) => {
    const root = await showKitScene(page, 'prompt.live', { dark });
    for (const id of ['notice-1', 'notice-2', 'notice-3']) {
      await root.getByTestId(`open-${id}`).click();
      await expect(modal(page)).toBeVisible();
      // Axe measures colours as they are at that moment; a dialog still fading in could fail on
      // contrast it does not have at rest.
      await animationsSettled(page);
      await expectAccessible(page);
      await shot(page, `prompt-${id}-${mode}`);
      await page.keyboard.press('Escape');
      // The next turn of the loop clicks an opener in the scene below, so the old dialog has to be
      // gone first.
      await expect(modal(page)).toHaveCount(0);
    }
    await root.getByTestId('open-input').click();
    // Three spaces count as no name: confirming shows the message and leaves the dialog open. The
    // test ends with it still open; the next `showKitScene` closes it.
    await modal(page).getByRole('textbox').fill('   ');
    await modal(page).getByTestId('input-dialog-confirm').click();
    await expect(modal(page)).toContainText('Group name is required');
    await expectAccessible(page);
    await shot(page, `prompt-input-rejected-${mode}`);
  });
}

test('a notice reports the pressed button after closing; the barrier reports nothing; texts stay text', async ({
  page,
}) => {
  const root = await showKitScene(page, 'prompt.live');
  await root.getByTestId('open-notice-2').click();
  // The tags are part of the expected text: had the message been parsed as markup, they would be
  // missing from the text content.
  await expect(modal(page)).toContainText('<b>Continue?</b>');
  await expect(page.getByRole('dialog', { name: 'Bonus deduction' })).toBeVisible();
  await modal(page).getByTestId('notice-button-1').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(root.getByTestId('result')).toHaveText('button 1');
  await root.getByTestId('open-notice-3').click();
  // A click without a position aims at the middle of the barrier, where the dialog can be in the
  // way; the point 5 px from the corner hits the barrier itself.
  await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
  await expect(modal(page)).toHaveCount(0);
  // Still the answer of notice 2. Had the barrier reported anything, this text would have been
  // replaced.
  await expect(root.getByTestId('result')).toHaveText('button 1');
});

test('the input dialog keeps "   " back, takes a name, and gives focus back to its opener', async ({
  page,
}) => {
  const root = await showKitScene(page, 'prompt.live');
  const opener = root.getByTestId('open-input');
  await opener.click();
  const field = modal(page).getByRole('textbox');
  await field.fill('   ');
  await modal(page).getByTestId('input-dialog-confirm').click();
  await expect(modal(page)).toContainText('Group name is required');
  // Puts the caret behind the three spaces, so the typed name is added after them.
  await field.press('End');
  await field.pressSequentially('Tech😀');
  await expect(modal(page)).not.toContainText('Group name is required');
  // The emoji is dropped while the leading spaces stay. The number of spaces is pinned here, since
  // `toHaveText` folds runs of white space before comparing.
  await expect(field).toHaveValue('   Tech');
  await modal(page).getByTestId('input-dialog-confirm').click();
  await expect(root.getByTestId('result')).toHaveText('"   Tech"');
  // Focus has to return to the button that opened the dialog, or a keyboard user would lose their
  // place.
  await expect(opener).toBeFocused();
});

for (const { dark, mode } of MODES) {
  test(`the date wheel sheet with a maximum date in ${mode}`, async ({ page }) => {
    const root = await showKitScene(page, 'prompt.live', { dark });
    await root.getByTestId('open-date-wheel').click();
    await expect(modal(page)).toBeVisible();
    await animationsSettled(page);
    await expectAccessible(page);
    await shot(page, `prompt-date-wheel-${mode}`);
  });
}

test('the date wheel sheet: the keyboard steps a wheel, confirm and dismissal report through callbacks', async ({
  page,
}) => {
  const root = await showKitScene(page, 'prompt.live');
  const opener = root.getByTestId('open-date-wheel');
  await opener.click();
  await animationsSettled(page);
  const days = modal(page).getByRole('listbox', { name: 'Day' });
  // 29 days mean the wheels start in February 2024, a leap year; the step to 2025 below must then
  // take one day away.
  await expect(days.getByRole('option')).toHaveCount(29);
  // One year on: 2025 is the maximum's year, so the month and day wheels fit to 10 March at the most.
  await modal(page).getByRole('listbox', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowDown');
  // With the maximum on 10 March 2025 the month wheel ends at March, so 3 options. The month stays
  // February, which lies before the maximum's month, so its days run to 28 and not to 10.
  await expect(modal(page).getByRole('listbox', { name: 'Month' }).getByRole('option')).toHaveCount(3);
  await expect(days.getByRole('option')).toHaveCount(28);
  await modal(page).getByTestId('date-wheel-confirm').click();
  // Confirming runs two callbacks, the confirmation first and the dismissal after it, and the text
  // lists them in that order.
  await expect(root.getByTestId('result')).toHaveText('confirm 2025-02-28 09:30, dismissed');
  await expect(opener).toBeFocused();
  await opener.click();
  // Escape reaches the sheet once it has opened.
  await expect(modal(page)).toBeVisible();
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  // The whole text is compared, so `dismissed` alone also shows that the record starts anew with
  // each opening.
  await expect(root.getByTestId('result')).toHaveText('dismissed');
  await opener.click();
  await modal(page).getByTestId('date-wheel-clear').click();
  await expect(root.getByTestId('result')).toHaveText('clear, dismissed');
});

for (const { dark, mode } of MODES) {
  test(`the option action sheet in ${mode}`, async ({ page }) => {
    const root = await showKitScene(page, 'prompt.live', { dark });
    await root.getByTestId('open-action-sheet').click();
    await expect(modal(page)).toBeVisible();
    await animationsSettled(page);
    await expectAccessible(page);
    await shot(page, `prompt-action-sheet-${mode}`);
    // The repeated text reports the first row's index.
    await modal(page).getByTestId('action-option').nth(2).click();
    await expect(root.getByTestId('result')).toHaveText('option 0');
    await root.getByTestId('open-action-sheet').click();
    await modal(page).getByTestId('action-cancel').click();
    await expect(modal(page)).toHaveCount(0);
    // Cancelling reports nothing, so the answer of the previous opening stays.
    await expect(root.getByTestId('result')).toHaveText('option 0');
  });
}

for (const { dark, mode } of MODES) {
  test(`a long multi-select sheet in ${mode}`, async ({ page }) => {
    const root = await showKitScene(page, 'prompt.live', { dark });
    await root.getByTestId('open-multi-select').click();
    await expect(modal(page)).toBeVisible();
    await animationsSettled(page);
    await expectAccessible(page);
    await shot(page, `prompt-multi-select-${mode}`);
    // The list scrolls inside the sheet, which stays within 70 % of the screen height.
    const sheet = await page.getByTestId('multi-select-sheet').boundingBox();
    // 844 * 0.7 = 590.8, plus 1 px of tolerance, gives a limit of 591.8.
    expect(sheet!.height).toBeLessThanOrEqual(844 * 0.7 + 1);
    await page.getByTestId('sheet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await modal(page).getByRole('button', { name: 'List 23' }).click();
    // With the list scrolled to its end, the confirm button must still be on screen, which holds
    // only while it sits outside the scrolling part.
    await expect(modal(page).getByTestId('multi-select-confirm')).toBeInViewport();
    // Without `exact`, the name would also match List 10 to List 19 and the click would fail on
    // several matches. The result lists L3, which is never clicked, and lacks L1: the sheet opens
    // with rows already chosen, and this click takes one off.
    await modal(page).getByRole('button', { name: 'List 1', exact: true }).click();
    await modal(page).getByTestId('multi-select-confirm').click();
    await expect(root.getByTestId('result')).toHaveText('confirm L3,L23');
  });
}

test('sheets dragged down by their top answer nothing; the date wheel sheet then runs only its dismissal', async ({
  page,
}) => {
  const root = await showKitScene(page, 'prompt.live');
  // Waits for the sheet to be gone, so the next opener is not clicked through a sheet that is
  // still leaving.
  const dragDown = async () => {
    await dragSheetDown(page, modal(page));
    await expect(modal(page)).toHaveCount(0);
  };
  await root.getByTestId('open-multi-select').click();
  await dragDown();
  // A dragged-away sheet resolves without a value, which the scene prints as the word `undefined`.
  await expect(root.getByTestId('result')).toHaveText('undefined');
  await root.getByTestId('open-date-wheel').click();
  await dragDown();
  await expect(root.getByTestId('result')).toHaveText('dismissed');
  await root.getByTestId('open-action-sheet').click();
  await dragDown();
  // Left over from the date wheel; the action sheet adds nothing of its own when dragged away.
  await expect(root.getByTestId('result')).toHaveText('dismissed');
});
