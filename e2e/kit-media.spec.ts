/*
 * Checks the share panel, the embedded web view and the upgrade dialog. Layout is judged by
 * comparing bounding boxes, and the effect of a button by a data attribute that the scene writes
 * on the body.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`the share panel in stack and column with a long poster, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'media.share-stack', { dark });
    const content = page.getByTestId('share-content');
    const options = page.getByRole('navigation');
    // stack: the poster runs under the pinned options
    const [c, o] = [await content.boundingBox(), await options.boundingBox()];
    // In the stack layout the poster's bottom edge lies below the top of the options; in the
    // column layout it must end above them. One pixel of slack absorbs fractional positions.
    expect(c!.y + c!.height).toBeGreaterThan(o!.y + 1);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-shared', 'link');
    await expectAccessible(page);
    await shot(page, `media-share-stack-${mode}`);
    await openKitScene(page, 'media.share-column', { dark });
    // The same locators serve both scenes because a locator looks its element up afresh at each
    // use.
    const [c2, o2] = [await content.boundingBox(), await options.boundingBox()];
    expect(c2!.y + c2!.height).toBeLessThanOrEqual(o2!.y + 1);
    await shot(page, `media-share-column-${mode}`);
  });
}

test('the web view loads the simulator page and refuses a javascript: address', async ({ page }) => {
  await openKitScene(page, 'media.webview');
  const frame = page.frameLocator('iframe[title="simulator page"]');
  await expect(frame.getByRole('heading', { name: 'Simulator page' })).toBeVisible();
  await expect(page.locator('iframe[title="refused page"]')).toHaveAttribute('src', 'about:blank');
  await shot(page, 'media-webview');
});

for (const { dark, mode } of MODES) {
  test(`the upgrade dialog in its four forms, ${mode}`, async ({ page }) => {
    for (const form of ['store', 'ready', 'forced', 'long']) {
      await openKitScene(page, `media.upgrade-${form}`, { dark });
      const card = page.getByTestId('upgrade-card');
      const box = (await card.boundingBox())!;
      // The card may take 70% of a screen 844 high, 590.8, plus a pixel for rounding. The long
      // form is held to the same limit.
      expect(box.height).toBeLessThanOrEqual(844 * 0.7 + 1);
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(form === 'forced' ? 0 : 1);
      await expect(page.getByText('3.2.0')).toHaveCount(form === 'ready' ? 0 : 1);
      await shot(page, `media-upgrade-${form}-${mode}`);
    }
    // The loop ends on the long form, so its Update button is the one pressed.
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-upgrade', 'confirm');
  });
}
