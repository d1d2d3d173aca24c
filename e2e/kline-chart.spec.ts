import { expect } from '@playwright/test';
import { test } from './fixtures';

// Served by the dev server, so the harness runs the engine's own modules.
const HARNESS = '/e2e/kline-harness.tsx';

test.use({ deviceScaleFactor: 3 });

test('one chart frame: candles with MA and BOLL, volume, MACD and RSI at 390 x 844', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto('/');
  await expect(page.locator('section[data-route="/splash"]')).toBeVisible();
  const range = await page.evaluate(async (path) => {
    const h = await import(/* @vite-ignore */ path);
    return h.mount() as { start: number; stop: number };
  }, HARNESS);
  expect(range).toEqual({ start: 274, stop: 299 });
  const canvas = page.locator('#kline-harness');
  await expect(canvas).toBeVisible();
  // Both candle colours are on the canvas.
  const colours = await canvas.evaluate((el: HTMLCanvasElement) => {
    const data = (el.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      el.width,
      el.height,
    ).data;
    let rise = 0;
    let fall = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] === 0x10 && data[i + 1] === 0xb9 && data[i + 2] === 0x81) rise++;
      if (data[i] === 0xef && data[i + 1] === 0x44 && data[i + 2] === 0x44) fall++;
    }
    return { rise, fall };
  });
  expect(colours.rise).toBeGreaterThan(100);
  expect(colours.fall).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/kline-frame.png' });
  expect(errors).toEqual([]);
});
