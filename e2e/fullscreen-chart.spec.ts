/*
 * Draws on the full-screen chart with touches and checks the result in the chart controller's
 * state, with screenshots alongside. `drawn` reads the live controller inside the page and
 * `storedDrawings` reads what was saved. The steps build on each other: the rectangle takes over
 * the ray's style, and the state noted before full screen is compared after the return to
 * portrait. Tap positions rely on the landscape viewport set on the way in.
 */
import { expect, type Page } from '@playwright/test';
import { FULL_BROWSER_LAUNCH } from '../playwright.config';
import { nextFrames, test } from './fixtures';
import { openChartDetail, openHome, top } from './market-pages';
import { type Point, touch } from './touch';

// Playwright needs a new worker for changed launch options, so this has to stay at the top level
// of the file and not move into a describe block.
test.use({ hasTouch: true, launchOptions: FULL_BROWSER_LAUNCH });

interface Drawn {
  shapes: { type: string; color: number; strokeWidth: number; lineStyle: string; filled: boolean }[];
  /**
   * Index into `shapes`, or -1 when nothing is selected.
   */
  selected: number;
  tool: string | undefined;
  editMode: boolean;
  period: string;
  /**
   * Time of the first candle, or 0 when the controller has no candles.
   */
  firstCandle: number;
  count: number;
}

/** What the open detail page's chart controller holds. */
function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(async () => {
    // The path is resolved by the browser, from the server that delivers the app. Casting it to
    // `string` keeps TypeScript from looking for the module itself.
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    // The last matching route is the detail page opened most recently. With no such page `detail`
    // is undefined and the evaluation throws, which fails the test.
    const detail = appNavigator()
      .routes.filter((r: { name: string }) => r.name === '/market/detail')
      .at(-1);
    const c = marketDetailControllerOf(detail.key).chartController;
    const d = c.drawingController;
    // The result is serialized on its way out of the page, so shapes, tool and period are reduced
    // to plain values and names.
    return {
      shapes: d.shapes.map(
        (s: {
          type: { name: string };
          color: number;
          strokeWidth: number;
          lineStyle: { name: string };
          filled: boolean;
        }) => ({
          type: s.type.name,
          color: s.color,
          strokeWidth: s.strokeWidth,
          lineStyle: s.lineStyle.name,
          filled: s.filled,
        }),
      ),
      selected: d.selectedShape ? d.shapes.indexOf(d.selectedShape) : -1,
      tool: c.selectedTool?.name,
      editMode: c.editMode,
      period: c.period.name,
      firstCandle: c.candles?.[0]?.datetime ?? 0,
      count: c.candles?.length ?? 0,
    };
  });
}

function storedDrawings(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    // The key is fixed to EURUSD, so drawings on another symbol are not seen here. A missing entry
    // becomes null.
    return hiveManager().klineDrawing.get('K_DRAW_EURUSD_-1') ?? null;
  });
}

test('full screen from the edit button: a ray and a rectangle drawn and styled, drawings hidden, shown and deleted, back to portrait', async ({
  page,
}) => {
  await openHome(page);
  const detail = await openChartDetail(page);
  const before = await drawn(page);
  const cdp = await page.context().newCDPSession(page);
  // A touch end carries an empty list because no finger is left on the screen. Waiting for frames
  // lets the page handle one tap before the next arrives.
  const tap = async (p: Point) => {
    await touch(cdp, 'touchStart', [p]);
    await touch(cdp, 'touchEnd', []);
    await nextFrames(page);
  };

  // The edit button opens full screen in drawing mode; the phone turns (here the viewport does).
  await detail.getByTestId('kline-edit').click();
  // 390 by 844 with its sides swapped. The tap coordinates below are pixels of this viewport.
  await page.setViewportSize({ width: 844, height: 390 });
  const full = page.getByTestId('full-screen-chart');
  await expect(full).toBeVisible();
  await expect(full.getByTestId('full-screen-tools')).toHaveAttribute('data-mode', 'drawing');
  await expect(full.getByTestId('drawing-column')).toBeVisible();

  // A ray by two taps from the trend menu: finished, selected, the tool mark gone.
  await full.getByTestId('trend-tools').click();
  await expect(page.getByTestId('trend-tool-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/fullscreen-trend-menu.png' });
  await page.locator('[data-tool="ray"]').click();
  await expect(page.getByTestId('trend-tool-menu')).toHaveCount(0);
  await expect(full.getByTestId('trend-tools')).toHaveAttribute('aria-pressed', 'true');
  await tap({ x: 200, y: 170 });
  await tap({ x: 420, y: 240 });
  await expect.poll(async () => (await drawn(page)).shapes.map((s) => s.type)).toEqual(['ray']);
  await expect(full.getByTestId('trend-tools')).toHaveAttribute('aria-pressed', 'false');
  expect((await drawn(page)).selected).toBe(0);

  // On the style bar: a colour, width 3, dashed.
  const bar = page.getByTestId('drawing-style-bar');
  await expect(bar).toBeVisible();
  await bar.getByTestId('style-color').click();
  await page.getByTestId('style-color-panel').getByLabel('#4FB8E0').click();
  await bar.getByTestId('style-width').click();
  await page.screenshot({ path: 'test-results/fullscreen-style-width.png' });
  await page.getByTestId('style-width-panel').getByLabel('3', { exact: true }).click();
  await bar.getByTestId('style-line').click();
  await page.getByTestId('style-line-panel').getByLabel('dashedDense').click();
  // The picked #4FB8E0 is held with its opacity in the top byte, giving 0xff4fb8e0. `filled` is
  // true even for a ray, so the rectangle also starts filled and one tap on the fill button turns
  // it off.
  expect((await drawn(page)).shapes[0]).toEqual({
    type: 'ray',
    color: 0xff4fb8e0,
    strokeWidth: 3,
    lineStyle: 'dashedDense',
    filled: true,
  });
  await page.screenshot({ path: 'test-results/fullscreen-ray-styled.png' });

  // A rectangle, in the new drawings' style, its fill turned off.
  await full.getByTestId('rectangle-tool').click();
  await tap({ x: 480, y: 130 });
  await tap({ x: 640, y: 220 });
  await expect.poll(async () => (await drawn(page)).shapes.length).toBe(2);
  await expect(bar.getByTestId('style-fill')).toBeVisible();
  await bar.getByTestId('style-fill').click();
  expect((await drawn(page)).shapes[1]).toEqual({
    type: 'rectangle',
    color: 0xff4fb8e0,
    strokeWidth: 3,
    lineStyle: 'dashedDense',
    filled: false,
  });
  await page.screenshot({ path: 'test-results/fullscreen-rectangle.png' });

  // Hidden drawings take the style bar with them; shown again, the selection's bar returns.
  await full.getByTestId('drawings-visibility').click();
  // A count of zero means the bar has left the DOM, not merely become invisible.
  await expect(bar).toHaveCount(0);
  await page.screenshot({ path: 'test-results/fullscreen-hidden.png' });
  await full.getByTestId('drawings-visibility').click();
  await expect(bar).toBeVisible();

  // Delete all, confirmed.
  await full.getByTestId('delete-all-drawings').click();
  await page.screenshot({ path: 'test-results/fullscreen-delete-all.png' });
  await page.getByTestId('dialog-confirm').click();
  await expect.poll(async () => (await drawn(page)).shapes.length).toBe(0);

  // Close: portrait with the panel, the same period and candles.
  await full.getByTestId('full-screen-exit').click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(detail.getByTestId('kline-chart-panel')).toBeVisible();
  const after = await drawn(page);
  // `toMatchObject` compares just the named fields, so the candle count may have changed in the
  // meantime. An equal first candle shows the series still starts at the same time.
  expect(after).toMatchObject({ editMode: false, period: before.period, firstCandle: before.firstCandle });
  expect(await storedDrawings(page)).toBeNull();
  await page.screenshot({ path: 'test-results/fullscreen-back-portrait.png' });

  // Reopened, no drawings.
  await detail.getByTestId('detail-back').click();
  // Waits until the old page is gone, so that the next read cannot pick up its controller.
  await expect(page.locator('section[data-route="/market/detail"]')).toHaveCount(0);
  await openChartDetail(page);
  expect((await drawn(page)).shapes).toEqual([]);
  await expect(top(page, '/market/detail').getByTestId('kline-chart-panel')).toBeVisible();
});
