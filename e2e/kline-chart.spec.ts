/*
 * Runs the real chart engine in a browser page and judges the painted canvas by its pixels. The
 * app is opened and settled first, then the harness module is imported inside the page, paints,
 * and hands back plain numbers that the tests compare. Screenshots are written to test-results
 * without being compared to anything.
 */
import { expect, type Page } from '@playwright/test';
import { openSettledApp, test } from './fixtures';
import type { MountOptions } from './kline-harness';

// An entry of the tests' build, so the harness runs the engine's own modules.
const HARNESS = '/e2e/kline-harness.tsx';

// The harness multiplies its canvas by this ratio, so 390 x 844 becomes 1170 x 2532 device pixels.
test.use({ deviceScaleFactor: 3 });

async function mount(page: Page, options: MountOptions) {
  await openSettledApp(page);
  // The function is serialised and run in the page, so it cannot see HARNESS or options; both have
  // to travel as arguments.
  return page.evaluate(
    async ([path, o]) => {
      const h = await import(/* @vite-ignore */ path);
      return h.mount(o) as { start: number; stop: number; inRightHalf?: boolean };
    },
    [HARNESS, options] as const,
  );
}

/** Pixels of an exact colour on the canvas. */
function countColour(page: Page, rgb: [number, number, number]): Promise<number> {
  return page.locator('#kline-harness canvas').evaluate((el: HTMLCanvasElement, [r, g, b]) => {
    const data = (el.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      el.width,
      el.height,
    ).data;
    let n = 0;
    // Pixels are four bytes each, red, green, blue, alpha. Blended edge pixels do not match the
    // exact colour and are left out.
    for (let i = 0; i < data.length; i += 4) if (data[i] === r && data[i + 1] === g && data[i + 2] === b) n++;
    return n;
  }, rgb);
}

test('one chart frame: candles with MA and BOLL, volume, MACD and RSI at 390 x 844', async ({ page }) => {
  const range = await mount(page, {});
  // The 300 candles have indexes 0 to 299, so the frame shows the newest 26.
  expect(range).toMatchObject({ start: 274, stop: 299 });
  expect(await countColour(page, [0x10, 0xb9, 0x81])).toBeGreaterThan(100);
  expect(await countColour(page, [0xef, 0x44, 0x44])).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/kline-frame.png' });
});

test('a long-press frame with price lines, markers, dates, watermark and drawings', async ({ page }) => {
  const result = await mount(page, { overlays: true, pressX: 250 });
  // 250 lies right of the middle, 195, so the harness puts the popup at the left edge, which gives
  // the x of 10 below.
  expect(result.inRightHalf).toBe(true);
  const popup = page.getByTestId('kline-info-popup');
  await expect(popup).toBeVisible();
  const box = await popup.boundingBox();
  expect(box?.x).toBe(10);
  expect(box?.y).toBe(25);
  await expect(popup).toContainText('Close');
  // The date tag's black box sits in the date strip.
  expect(await countColour(page, [0, 0, 0])).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/kline-overlays.png' });
});

test('bars painted as column strokes cover exactly the pixels of their rectangles', async ({ page }) => {
  await openSettledApp(page);
  const result = await page.evaluate(async (path) => {
    const h = await import(/* @vite-ignore */ path);
    return h.barsAgainstRects() as { differing: number; covered: number };
  }, HARNESS);
  // Without this, two blank canvases would also agree in every byte.
  expect(result.covered).toBeGreaterThan(5000);
  expect(result.differing).toBe(0);
});
