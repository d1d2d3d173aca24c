/*
 * Exercises the animated widgets of the kit through their buttons, tabs and scrolling, or by just
 * waiting. State is read from attributes such as aria-label, data-shown and data-index, which can
 * be awaited while the drawing is still moving.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`rolling figures, the segment bar and the value flash in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'widgets.rolling', { dark });
    await page.getByTestId('roll').click();
    await expect(page.getByTestId('figure')).toHaveAttribute('aria-label', 'US$329,401.70');
    await page.getByTestId('flash').click();
    await page.getByRole('tab', { name: 'Week' }).click();
    await expect(page.getByRole('tab', { name: 'Week' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await shot(page, `widgets-rolling-${mode}`);
  });

  test(`the sliding-header list in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'widgets.sliding', { dark });
    // The data-shown flag is on the parent of the element with the test id, hence the step up.
    const header = page.getByTestId('sliding-header').locator('..');
    await expect(header).toHaveAttribute('data-shown', 'false');
    await root
      .locator('div')
      .first()
      .evaluate(() => {
        // The scroller has no test id and is found as the sibling just before the data-shown
        // element. If that order changes, the optional call scrolls nothing and the wait for
        // 'true' below fails.
        const scroller = document.querySelector(
          '[data-scene="widgets.sliding"] [data-shown]',
        )?.previousElementSibling;
        scroller?.scrollTo(0, 120);
      });
    await expect(header).toHaveAttribute('data-shown', 'true');
    await shot(page, `widgets-sliding-${mode}`);
  });
}

for (const { dark, mode } of MODES) {
  test(`the banner carousel with three items and with one, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'widgets.carousel', { dark });
    const three = page.getByTestId('carousel-three');
    await expect(three.locator('[data-active]')).toHaveCount(3);
    // A lone banner renders no data-active elements at all, not a single active one.
    await expect(page.getByTestId('carousel-one').locator('[data-active]')).toHaveCount(0);
    await shot(page, `widgets-carousel-${mode}`);
    // Nothing touches the carousel, so it must advance by itself within 6 seconds; the screenshot
    // comes first to catch it before this wait.
    await expect(three).toHaveAttribute('data-index', '1', { timeout: 6000 });
  });
}
