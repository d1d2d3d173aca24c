/*
 * Exercises the grouped, trade and press buttons in the listed modes. What the user sees is read
 * from ARIA attributes and computed styles, while runs reads the scene module's own record of
 * started tasks. Comparing the two tells a button that really blocks a tap from one that only
 * looks blocked. The blocked cases are checked in the record after another task has finished or
 * been counted.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

/**
 * Importing the same path again inside the page returns the module instance already loaded there,
 * so this reads the live record. A task that never ran has no key, which is why the tests expect
 * undefined and not 0.
 */
const runs = (page: import('@playwright/test').Page) =>
  page.evaluate(async (path) => {
    const m = await import(/* @vite-ignore */ path);
    return { ...m.taskRuns } as Record<string, number>;
  }, '/e2e/kit-scenes/button-scenes.tsx');

for (const { dark, mode } of MODES) {
  test(`grouped and trade buttons in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'buttons.grouped', { dark });
    const left = page.getByTestId('grouped-left');
    const right = page.getByTestId('grouped-right');
    await left.click();
    await expect(left).toHaveAttribute('aria-busy', 'true');
    await expect(left).toContainText('Sending');
    await expect(right).toHaveAttribute('aria-disabled', 'true');
    // The greyed label: alpha 128.
    const color = await right
      .locator('span')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // Alpha 128 of 255 is about 0.502, and browsers may write it after a slash or a comma, so the
    // pattern takes both forms and also a rounded 0.5.
    expect(color).toMatch(/\/ 0\.50?2?\)$|, 0\.50?2?\)$/);
    // Forcing delivers the click without waiting for the button to be enabled, which puts the
    // button's own guard to the test.
    await right.click({ force: true });
    await shot(page, `buttons-grouped-busy-${mode}`);
    // The record is read only after the left task has ended, so a tap held back until then would
    // also have a chance to show.
    await expect(left).not.toHaveAttribute('aria-busy', 'true', { timeout: 4000 });
    await expect(right).not.toHaveAttribute('aria-disabled', 'true');
    expect((await runs(page)).right).toBeUndefined();

    // Sell busy: buy greys and runs nothing.
    await page.getByTestId('sell-button').click();
    await expect(page.getByTestId('buy-button')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('buy-button').click({ force: true });
    await shot(page, `buttons-trade-busy-${mode}`);
    await expect(page.getByTestId('sell-button')).not.toHaveAttribute('aria-busy', 'true', { timeout: 4000 });
    expect((await runs(page)).buy).toBeUndefined();

    // Dimmed: half opacity; only the tap-when-dimmed one runs.
    expect(await page.getByTestId('disabled-buy').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await page.getByTestId('disabled-buy-button').click({ force: true });
    await page.getByTestId('dimmed-sell-button').click({ force: true });
    // The disabled button was clicked first, so once the dimmed run is counted, a run of the
    // disabled one would be on record too.
    await expect.poll(async () => (await runs(page)).dimmed).toBe(1);
    expect((await runs(page)).disabled).toBeUndefined();
    await expectAccessible(page);
    await shot(page, `buttons-grouped-${mode}`);
  });

  test(`press controls in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'buttons.press', { dark });
    // A quick press keeps the pill shrunk for at least 110 ms is covered by unit tests; here the looks.
    const back = page.getByTestId('back-icon');
    await expect(back).toHaveAccessibleName('Back');
    expect((await back.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    expect(await page.getByTestId('back-none').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
    await page.getByTestId('back-label').focus();
    // Enter and Space must count as one tap each, which gives the 2 taps below.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(page.getByText('(2 taps)')).toBeVisible();

    const tag = page.getByTestId('tag-3');
    await tag.click();
    await expect(tag).toHaveAttribute('aria-pressed', 'true');
    expect((await tag.boundingBox())!.height).toBeGreaterThanOrEqual(52);
    await page.getByTestId('chip-2').click();
    await expect(page.getByTestId('chip-2')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await shot(page, `buttons-press-${mode}`);
  });
}
