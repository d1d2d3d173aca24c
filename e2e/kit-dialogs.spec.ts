/*
 * Drives the live dialog scene: first the looks of its dialogs and sheets, then the answers they
 * give and the ways they close. A test opens a dialog with one of the scene's open buttons, acts
 * inside the modal and reads the answer from the scene's result element. The modal is looked up on
 * the whole page, while openers and result are looked up under the scene's root. A dismissal shows
 * as undefined, which keeps it apart from a refusal, shown as false.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect } from './fixtures';
import { expectAccessible, MODES, shot, showKitScene } from './kit-page';
import { inOrderOnSharedPage, test } from './shared-page';

// The tests walk scenes over one started app, each mounted afresh.
inOrderOnSharedPage();

const modal = (page: Page) => page.getByTestId('kit-modal');
const result = (root: Locator) => root.getByTestId('result');
/** A tap on the barrier, clear of the panel. */
const tapBarrier = (page: Page) => page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });

for (const { dark, mode } of MODES) {
  test(`dialogs and sheets in ${mode}`, async ({ page }) => {
    const root = await showKitScene(page, 'dialog.live', { dark });
    for (const id of [
      'choice-2',
      'choice-1',
      'confirm',
      'confirm-only',
      'cancel-only',
      'sheet',
      'choice-sheet',
      'bars',
    ]) {
      await root.getByTestId(`open-${id}`).click();
      await expect(modal(page)).toBeVisible();
      // A half-faded panel has other colours than a settled one, which would disturb both the
      // contrast check and the screenshot.
      await animationsSettled(page);
      // The dialogs' colours are the design's fixed ones.
      await expectAccessible(page);
      await shot(page, `dialog-${id}-${mode}`);
      await page.keyboard.press('Escape');
      // The modal has to be gone before the next round, or its barrier would cover the next
      // opener.
      await expect(modal(page)).toHaveCount(0);
    }
  });
}

test('a barrier tap answers no value, distinct from false; confirm answers true', async ({ page }) => {
  const root = await showKitScene(page, 'dialog.live');
  await root.getByTestId('open-confirm').click();
  await tapBarrier(page);
  await expect(result(root)).toHaveText('undefined');
  await root.getByTestId('open-confirm').click();
  await modal(page).getByTestId('dialog-cancel').click();
  await expect(result(root)).toHaveText('false');
  await root.getByTestId('open-confirm').click();
  await modal(page).getByTestId('dialog-confirm').click();
  await expect(result(root)).toHaveText('true');
  // The message is server text, shown as written.
  await root.getByTestId('open-cancel-only').click();
  await expect(modal(page)).toContainText('<b>Server text</b>');
});

test('back and Escape close the dialog, focus is trapped and returns to the opener', async ({ page }) => {
  const root = await showKitScene(page, 'dialog.live');
  const opener = root.getByTestId('open-choice-2');
  for (const close of ['Escape', 'back'] as const) {
    // Opening by keyboard from a focused button gives the dialog a known element to hand the focus
    // back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(modal(page)).toBeVisible();
    await expect(modal(page)).toHaveAttribute('aria-modal', 'true');
    await expect(page.getByRole('dialog', { name: 'Cancel withdrawal' })).toBeVisible();
    // Tabbing stays inside the dialog.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // contains is also true for the modal element itself, so focus resting on the panel counts
      // as inside.
      expect(await modal(page).evaluate((m) => m.contains(document.activeElement))).toBe(true);
    }
    if (close === 'Escape') await page.keyboard.press('Escape');
    else
      await page.evaluate(() =>
        (window as unknown as { sceneNavigator: { handleBack(): void } }).sceneNavigator.handleBack(),
      );
    await expect(modal(page)).toHaveCount(0);
    await expect(opener).toBeFocused();
  }
  await expect(result(root)).toHaveText('undefined');
  // A choice runs its callback, then closes.
  await opener.click();
  await modal(page).getByTestId('choice-1').click();
  await expect(modal(page)).toHaveCount(0);
  // The choice does its work in the callback, so the dialog itself still answers no value.
  await expect(result(root)).toHaveText('undefined');
});

test('the selection sheet: a disabled option keeps it open, the selected option answers its index', async ({
  page,
}) => {
  const root = await showKitScene(page, 'dialog.live');
  await root.getByTestId('open-sheet').click();
  const options = modal(page).getByTestId('sheet-option');
  await expect(options).toHaveCount(30);
  // The fifth option is the disabled one, and forcing the click avoids waiting for it to become
  // enabled.
  await options.nth(4).click({ force: true });
  await expect(modal(page)).toBeVisible();
  // The list scrolls inside a sheet of at most 70 % of the height; header and cancel bar stay.
  const sheet = (await modal(page).getByTestId('selection-sheet').boundingBox())!;
  // For a height of 844 the limit is 590.8 px, and the extra pixel allows for rounding.
  expect(sheet.height).toBeLessThanOrEqual(844 * 0.7 + 1);
  await options.nth(29).scrollIntoViewIfNeeded();
  // With the last of the 30 options scrolled into view, the cancel bar and the close button must
  // still be visible, so the scrolling stays within the list.
  await expect(modal(page).getByTestId('sheet-cancel')).toBeInViewport();
  await expect(modal(page).getByTestId('sheet-close')).toBeInViewport();
  await options.nth(1).click();
  // The answer is the zero-based index, so the second option gives 1.
  await expect(result(root)).toHaveText('1');
  await root.getByTestId('open-sheet').click();
  await modal(page).getByTestId('sheet-cancel').click();
  // The result read 1 before, so this shows that cancelling replaces the earlier answer and does
  // not leave it standing.
  await expect(result(root)).toHaveText('undefined');
});

test('the channel change passes the chosen type on, and nothing on dismissal', async ({ page }) => {
  const root = await showKitScene(page, 'dialog.live');
  await root.getByTestId('open-choice-sheet').click();
  await modal(page).getByTestId('choice-option').nth(2).click();
  await modal(page).getByTestId('choice-confirm').click();
  // The quotes belong to the expected text, because the scene shows a string answer in quotes.
  await expect(result(root)).toHaveText('"totp"');
  await root.getByTestId('open-choice-sheet').click();
  await tapBarrier(page);
  await expect(result(root)).toHaveText('undefined');
});

test('a sheet dragged down by its header far enough closes; a short drag springs back', async ({ page }) => {
  const root = await showKitScene(page, 'dialog.live');
  await root.getByTestId('open-choice-sheet').click();
  const sheet = modal(page);
  await expect(sheet).toBeVisible();
  // The sheet has to be at rest before it is measured, since the drag points below are computed
  // from this box.
  await animationsSettled(page);
  const box = (await sheet.boundingBox())!;
  const x = box.x + 60;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The first drag covers 40 px, from 20 to 60 below the sheet's top, and must not close it. The
  // steps send moves in between, as a real drag would.
  await page.mouse.move(x, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await expect(sheet).toBeVisible();
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The second drag covers half the sheet's height, so a 400 px sheet is pulled down by 200 px,
  // which is far enough to close it.
  await page.mouse.move(x, box.y + 20 + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(modal(page)).toHaveCount(0);
  // Dragging the sheet away counts as a dismissal, so it answers no value just as a barrier tap
  // does.
  await expect(result(root)).toHaveText('undefined');
});
