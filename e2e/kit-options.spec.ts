/*
 * Checks the kit's option controls: form rows, a selection card, shortcut tiles and contact
 * options. Both tests let the animations settle before the accessibility check and the shot, then
 * try the controls and read the result from ARIA attributes or a text in the scene.
 */
import { animationsSettled, expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`form rows and option cards in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'options.rows', { dark });
    await animationsSettled(page);
    // The captions and tags are drawn in the design's fixed colours.
    await expectAccessible(page);
    await shot(page, `options-rows-${mode}`);
    await expect(root.getByTestId('row-empty')).toHaveText('Leverage');
    const card = root.getByTestId('grouped-selection-card');
    // Nothing is selected at first, so the pressed state found after the click comes from the
    // click.
    await expect(card.locator('[aria-pressed="true"]')).toHaveCount(0);
    await card.getByRole('button', { name: 'Wire' }).click();
    await expect(card.getByRole('button', { name: 'Wire' })).toHaveAttribute('aria-pressed', 'true');
  });

  test(`shortcut tiles and contact options in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'options.tiles', { dark });
    await animationsSettled(page);
    await expectAccessible(page);
    await shot(page, `options-tiles-${mode}`);
    const tiles = root.getByTestId('icon-tile');
    await expect(tiles).toHaveCount(7);
    // toJSON turns the rectangles into plain objects, which can be passed from the page back to
    // the test.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    for (const b of boxes) {
      // Three tiles share 343 less 32 of spacing: 311 / 3 is about 103.67, compared to one
      // decimal.
      expect(b.width).toBeCloseTo((343 - 32) / 3, 1);
      expect(b.height).toBe(98);
    }
    // Rows of 3, 3 and 1, the last one at the left.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(3);
    // Index 6 is the seventh tile, alone in the last row; its left edge must match the first
    // tile's.
    expect(boxes[6].x).toBeCloseTo(boxes[0].x, 1);
    // The long label shrinks, not below 10.
    const size = await tiles
      .nth(5)
      .locator('[data-testid], span')
      .last()
      .evaluate((el) => getComputedStyle(el).fontSize);
    // The computed size is a text such as "12px"; parseFloat reads the number and ignores the
    // unit.
    expect(Number.parseFloat(size)).toBeGreaterThanOrEqual(10);
    await tiles.nth(4).click();
    await expect(root.getByTestId('tapped')).toHaveText('4');
    await expect(root.getByRole('button', { name: 'help center', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
}
