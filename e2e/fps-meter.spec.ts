import { expect, test } from './fixtures';
import { openKitScene, shot } from './kit-page';

test('the FPS tile shows a frame rate near the display refresh rate', async ({ page }) => {
  await openKitScene(page, 'debug.fps-tile');
  const tile = page.getByTestId('fps-tile');
  // The meter measures the refresh rate over 30 frames, then hands over batches.
  await expect
    .poll(async () => Number(await tile.getAttribute('data-fps')), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Headless frames follow no real display: the rate is the one the meter measured, which a
  // frame on time meets and a late frame lowers.
  const rate = Number(await tile.getAttribute('data-rate'));
  expect(rate).toBeGreaterThanOrEqual(30);
  expect(rate).toBeLessThanOrEqual(240);
  await expect
    .poll(async () => Number(await tile.getAttribute('data-fps')), { timeout: 10_000 })
    .toBeGreaterThan(rate * 0.5);
  const fps = Number(await tile.getAttribute('data-fps'));
  expect(fps).toBeLessThanOrEqual(rate + 1e-9);
  await expect(tile).toHaveText(`${String(fps).split('.')[0]}FPS`);
  await shot(page, 'debug-fps-tile');
});

test('with FPS logging on, samples carry the page in front', async ({ page }) => {
  await openKitScene(page, 'debug.fps-tile', { params: { logging: 'on', page: '/market/detail' } });
  await expect
    .poll(async () => Number(await page.getByTestId('fps-samples').textContent()))
    .toBeGreaterThan(0);
  const samples = await page.evaluate(async (path) => {
    const h = await import(/* @vite-ignore */ path);
    return h.fpsSamples() as { fps: number; page: string }[];
  }, '/e2e/kit-harness.tsx');
  expect(samples.length).toBeGreaterThan(0);
  for (const s of samples) {
    expect(s.page).toBe('/market/detail');
    expect(s.fps).toBeGreaterThan(0);
  }
});
