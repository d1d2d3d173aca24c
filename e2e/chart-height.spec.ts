import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { evaluateSettled } from './settled-evaluate';
import { swipe, touch } from './touch';

test.use({ deviceScaleFactor: 3 });

const ROUTE = '/market/k_line/chart_height_setting';

interface ChartFacts {
  scroll: number;
  scale: number;
  maxScroll: number;
  longPressing: boolean;
  flinging: boolean;
  width: number;
  height: number;
}

function facts(page: Page): Promise<ChartFacts> {
  return page.evaluate(async () => {
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    const s = liveChartStates()[0];
    return {
      scroll: s.scroll,
      scale: s.scale,
      maxScroll: s.maxScroll,
      longPressing: s.longPressing,
      flinging: s.isFlinging,
      width: s.width,
      height: s.height,
    };
  });
}

test('the chart-height page: drag, fling, pinch and long press on the preview; a slider resizes it', async ({
  page,
}) => {
  await page.goto('/');
  // Pushed once the splash has handed over, so its replacement of the stack does not drop the page.
  await expect(
    page.locator('section[data-route="/common/guide"], section[data-route="/home"]').first(),
  ).toBeVisible({
    timeout: 30_000,
  });
  await evaluateSettled(
    page,
    async (route) => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      (window as { heightResult?: Promise<unknown> }).heightResult = appNavigator().pushNamed(
        route,
        [400, 72],
      );
    },
    ROUTE,
  );
  const preview = page.getByTestId('chart-height-preview');
  await expect(preview).toBeVisible();
  const box = (await preview.boundingBox())!;
  expect(box.height).toBe(472);
  // Its frame keeps the whole height (the page scrolls instead), the date strip at the foot included,
  // and at these heights it fits above the bar unscrolled.
  const frame = preview.locator('..');
  expect((await frame.boundingBox())?.height).toBe(472);
  const bar = page.getByRole('button', { name: 'Cancel' }).locator('../..');
  expect((await frame.boundingBox())!.y + 472).toBeLessThanOrEqual((await bar.boundingBox())!.y);
  // The chart's own canvas (the layers under and over it hold the backdrop and the legends).
  const canvas = preview.locator('canvas:not([data-layer])');
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
    .toEqual([Math.round(box.width * 3), 472 * 3]);
  await page.screenshot({ path: 'test-results/chart-height-page.png' });
  await preview.screenshot({ path: 'test-results/chart-height-preview.png' });

  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 150;
  // A slow drag to the right shows older candles and barely flings: 200 px at 250 px/s, whose
  // fling adds half the speed's pixels (125).
  await swipe(page, cdp, [{ x: box.x + 60, y }], [{ x: box.x + 260, y }], 20, 40);
  await expect.poll(async () => (await facts(page)).flinging).toBe(false);
  const dragged = await facts(page);
  expect(dragged.scroll).toBeGreaterThan(150);
  expect(dragged.scroll).toBeLessThan(400);

  // A quick flick keeps the chart moving after the finger lifts (the scroll at the lift is read in
  // the page as the touch ends: a busy machine may end the fling before a read from here).
  await page.evaluate(async () => {
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    const w = window as { liftScroll?: number };
    window.addEventListener('touchend', () => (w.liftScroll = liveChartStates()[0].scroll), {
      capture: true,
      once: true,
    });
  });
  await swipe(page, cdp, [{ x: box.x + 100, y }], [{ x: box.x + 220, y }], 4, 8);
  await expect.poll(async () => (await facts(page)).flinging).toBe(false);
  const lifted = await page.evaluate(() => (window as { liftScroll?: number }).liftScroll);
  const flung = await facts(page);
  expect(lifted).toBeDefined();
  expect(flung.scroll).toBeGreaterThan(lifted!);
  expect(flung.flinging).toBe(false);
  expect(flung.scroll).toBeLessThanOrEqual(flung.maxScroll);

  // A mostly vertical swipe is the page's: the chart does not move.
  await swipe(page, cdp, [{ x: box.x + 200, y }], [{ x: box.x + 205, y: y + 80 }], 8, 10);
  expect((await facts(page)).scroll).toBe(flung.scroll);

  // Two fingers moving apart zoom in.
  const cx = box.x + box.width / 2;
  await swipe(
    page,
    cdp,
    [
      { x: cx - 40, y },
      { x: cx + 40, y },
    ],
    [
      { x: cx - 100, y },
      { x: cx + 100, y },
    ],
    10,
    20,
  );
  const zoomed = await facts(page);
  expect(zoomed.scale).toBeGreaterThan(2);
  expect(zoomed.scale).toBeLessThanOrEqual(3);
  await page.screenshot({ path: 'test-results/chart-height-zoomed.png' });

  // Holding still for half a second shows the crosshair; lifting hides it.
  await touch(cdp, 'touchStart', [{ x: box.x + 200, y: y + 40 }]);
  await expect.poll(async () => (await facts(page)).longPressing).toBe(true);
  await page.screenshot({ path: 'test-results/chart-height-crosshair.png' });
  await touch(cdp, 'touchEnd', []);
  expect((await facts(page)).longPressing).toBe(false);

  // The main slider resizes the preview at once.
  await page.getByRole('slider', { name: 'Main chart height' }).fill('500');
  await expect.poll(async () => (await preview.boundingBox())?.height).toBe(572);
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.height)).toBe(572 * 3);
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(572);
  await frame.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  expect((await frame.boundingBox())!.y + 572).toBeLessThanOrEqual((await bar.boundingBox())!.y);
  await page.screenshot({ path: 'test-results/chart-height-resized.png' });

  await page.getByRole('button', { name: 'Confirm' }).click();
  const result = await page.evaluate(() => (window as { heightResult?: Promise<unknown> }).heightResult);
  expect(result).toEqual([500, 72]);
});
