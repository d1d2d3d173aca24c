import { expect, openSettledApp, test } from './fixtures';
import { evaluateSettled } from './settled-evaluate';

test('"/common/photo" shows the picture, zooms within its bounds, and a tap closes it', async ({
  page,
  simUrl,
}) => {
  // Pushed once the splash has handed over, so its clearing of the stack does not drop the page.
  await openSettledApp(page);
  await evaluateSettled(
    page,
    async (url) => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed('/common/photo', { imageUrl: url, heroTag: 'simple' });
    },
    `${simUrl}/sim/images/sample.png`,
  );
  const photo = page.getByTestId('photo-page');
  await expect(photo.locator('img')).toBeVisible();
  await expect
    .poll(() => photo.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/photo-page.png' });
  // Zoom in as far as it goes: the content's scale stops at 1.6.
  const box = (await photo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
  const scale = await photo.evaluate((el) => {
    const content = el.querySelector('.react-transform-component') as HTMLElement | null;
    const m = content ? new DOMMatrix(getComputedStyle(content).transform) : new DOMMatrix();
    return m.a;
  });
  expect(scale).toBeLessThanOrEqual(1.6 + 1e-6);
  await photo.click({ position: { x: 20, y: 20 } });
  await expect(photo).toHaveCount(0);
});
