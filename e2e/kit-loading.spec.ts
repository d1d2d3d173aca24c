/*
 * Checks what the user sees while content loads, fails, is empty or arrives. The first test
 * measures the skeleton layouts; the second moves one loading-state view through its states with
 * the scene's buttons and counts retries in a data-retries attribute. The steps depend on each
 * other: a retry puts the view back to loading, so the error state has to be set again before the
 * next retry.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`the six skeletons in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'feedback.skeletons', { dark });
    const layouts = page.getByTestId('skeleton');
    await expect(layouts).toHaveCount(6);
    // The comparison covers order as well as content: the layouts must stand in the page in this
    // sequence.
    expect(await layouts.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual([
      'article',
      'card',
      'filter',
      'list',
      'market',
      'order',
    ]);
    // The list layout: 8 rows of full-width bars 48 high, 16 in from each side.
    const bar = page.locator('[data-layout="list"] > div > div').first();
    const box = (await bar.boundingBox())!;
    // With 16 free on both sides, 16 + 358 + 16 gives a page 390 wide; another viewport width
    // would change the middle number.
    expect([box.x, box.width, box.height]).toEqual([16, 358, 48]);
    // The blocks follow the mode: pale on white, dark grey on black.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      dark ? 'rgb(39, 39, 39)' : 'rgb(245, 248, 250)',
    );
    await expectAccessible(page);
    await shot(page, `feedback-skeletons-${mode}`);
  });

  test(`the loading-state view through its states with retry in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'feedback.loading-state', { dark });
    await expect(page.getByTestId('skeleton-page')).toBeVisible();
    await shot(page, `feedback-state-loading-${mode}`);

    await page.getByTestId('to-error').click();
    const retry = page.getByRole('button', { name: 'Failed to load. Tap to try again.' });
    await expect(retry).toBeVisible();
    const size = (await retry.boundingBox())!;
    expect(size.height).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
    await shot(page, `feedback-state-error-${mode}`);

    // A tap on the empty part of the box does nothing; the picture or the text retries once per tap.
    const failed = (await page.getByTestId('load-failed').boundingBox())!;
    // Ten pixels in from the top left corner lies inside the failure box but off its picture and
    // text.
    await page.mouse.click(failed.x + 10, failed.y + 10);
    await expect(root.locator('[data-retries]')).toHaveAttribute('data-retries', '0');
    await retry.locator('img').click();
    // Picture and text are parts of the same button, so the exact count also shows that one tap is
    // not counted twice.
    await expect(root.locator('[data-retries]')).toHaveAttribute('data-retries', '1');
    await expect(page.getByTestId('skeleton-page')).toBeVisible();

    await page.getByTestId('to-error').click();
    await retry.getByText('Failed to load. Tap to try again.').click();
    await expect(root.locator('[data-retries]')).toHaveAttribute('data-retries', '2');

    await page.getByTestId('to-empty').click();
    await expect(page.getByTestId('no-data')).toContainText('No data');
    // Unlike the error state, the empty state offers nothing to press.
    await expect(page.getByTestId('no-data').getByRole('button')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, `feedback-state-empty-${mode}`);

    await page.getByTestId('to-success').click();
    await expect(page.getByTestId('content')).toBeVisible();
  });
}
