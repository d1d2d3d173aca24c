/*
 * Checks how rows and tiles of the animated list and grid make their entrance. An item's wrapper
 * carries its planned delay in data-wait and its phase in data-entrance, and the tests read these
 * attributes instead of timing the animation. Accessibility checks and first-screen shots wait
 * until the wrappers report "shown".
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`a 200-row animated list in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'lists.animated', { dark });
    const list = page.getByTestId('animated-list');
    // The test id sits on the row itself and data-entrance on the wrapper around it, hence the
    // step up to the parent.
    const entrance = (i: number) => page.getByTestId(`row-${i}`).locator('xpath=..');
    // First-screen rows wait 50 ms per index, never more than the eighth row does.
    const waits = await list
      .locator('[data-entrance]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-wait'))));
    // The delay is 50 ms times the index, capped at index 8: row 7 waits 350, row 8 waits 400, and
    // row 11 waits 400 too, not 550.
    expect(waits.slice(0, 12)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 400, 400, 400]);
    await expect(entrance(11)).toHaveAttribute('data-entrance', 'shown', { timeout: 3000 });
    await expect(list.locator('[data-entrance]:not([data-entrance="shown"])')).toHaveCount(0, {
      timeout: 3000,
    });
    await expectAccessible(page);
    await shot(page, `lists-animated-${mode}`);

    // Rows built after the list was scrolled show at once.
    await list.evaluate((el) => el.scrollBy(0, 3000));
    await expect(page.getByTestId('row-40')).toBeAttached();
    const phases = await list
      .locator('[data-entrance]')
      .evaluateAll((els) =>
        els
          .filter((e) => Number(e.firstElementChild?.getAttribute('data-testid')?.slice(4)) > 20)
          .map((e) => e.getAttribute('data-entrance')),
      );
    // every() is true for an empty array, so the count is checked first. The phases were read once
    // without retrying, so a late row still fading in would fail the test.
    expect(phases.length).toBeGreaterThan(5);
    expect(phases.every((p) => p === 'shown')).toBe(true);
    await shot(page, `lists-scrolled-${mode}`);
  });
}

test('a grid enters tile by tile', async ({ page }) => {
  await openKitScene(page, 'lists.grid');
  const waits = await page
    .getByTestId('animated-grid')
    .locator('[data-entrance]')
    .evaluateAll((els) => els.slice(0, 10).map((e) => Number(e.getAttribute('data-wait'))));
  expect(waits).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 400]);
  // Checked once every tile has entered: a tile half faded in has too little contrast.
  await expect(
    page.getByTestId('animated-grid').locator('[data-entrance]:not([data-entrance="shown"])'),
  ).toHaveCount(0, {
    timeout: 3000,
  });
  await expectAccessible(page);
});

test('with reduced motion, rows show their end state at once', async ({ page }) => {
  // The preference is set before the scene opens, so it already holds when the rows are first
  // built.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openKitScene(page, 'lists.animated');
  const opacities = await page
    .getByTestId('animated-list')
    .locator('[data-entrance]')
    .evaluateAll((els) => els.slice(0, 10).map((e) => getComputedStyle(e).opacity));
  expect(opacities).toEqual(Array(10).fill('1'));
});
