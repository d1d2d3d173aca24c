/*
 * Checks that chart settings and drawings kept in storage are applied when the EURUSD detail page
 * opens. The test writes JSON texts into the app's own boxes, opens the page and reads back what
 * the chart controller and view hold. Boxes are filled while the detail page is closed, so the
 * next opening has to load them. The drawings are then read from storage twice, after the page
 * closes and after a reload.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { openChartDetail, top } from './market-pages';

/**
 * The same key is spelled out inside seedBoxes, whose callback runs in the browser and cannot see
 * this constant. Change both together, or the test writes one entry and reads another.
 */
const DRAWING_KEY = 'K_DRAW_EURUSD_-1';

/** Puts texts into the chart settings and drawings boxes that start-up opened. */
function seedBoxes(page: Page, entries: { config?: unknown; drawings?: unknown }) {
  // An entry left undefined leaves its box untouched, so the later call can add drawings without
  // disturbing the seeded settings.
  return page.evaluate(async ({ config, drawings }) => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    const hive = hiveManager();
    if (config !== undefined) await hive.klineConfig.put('kLineConfigKey', JSON.stringify(config));
    if (drawings !== undefined) await hive.klineDrawing.put('K_DRAW_EURUSD_-1', JSON.stringify(drawings));
  }, entries);
}

/** The stored drawing list of EURUSD, parsed, or null. */
function storedDrawings(page: Page): Promise<unknown[] | null> {
  return page.evaluate(async (key) => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    const text = hiveManager().klineDrawing.get(key);
    // A key that is not stored becomes null here, because JSON.parse would throw on undefined.
    return text === undefined ? null : JSON.parse(text);
  }, DRAWING_KEY);
}

interface Shown {
  period: string;
  main: string[];
  secondary: string[];
  hideGrid: boolean;
  shapes: number;
  candles: { datetime: number; close: number }[];
}

/** What the open detail page's chart controller holds and its chart view was given. */
function shownChart(page: Page): Promise<Shown> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    // The controller is looked up by the key of the topmost route, so the detail page must be the
    // last one pushed when this runs.
    const c = marketDetailControllerOf(appNavigator().routes.at(-1).key).chartController;
    const view = liveChartStates()[0]?.current;
    // The fallbacks keep a missing controller apart from an empty one: shapes is -1 without a
    // controller and 0 when no drawing was loaded.
    return {
      period: c?.period.name ?? '',
      main: (view?.mainStates ?? []).map((s: { name: string }) => s.name),
      secondary: (view?.secondaryStates ?? []).map((s: { name: string }) => s.name),
      hideGrid: view?.hideGrid ?? false,
      shapes: c?.drawingController.shapes.length ?? -1,
      candles: (c?.candles ?? []).map((k: { datetime: number; close: number }) => ({
        datetime: k.datetime,
        close: k.close,
      })),
    };
  });
}

async function closeDetail(page: Page) {
  await top(page, '/market/detail').getByTestId('detail-back').click();
  // Waits until the section has left the page, so that a following openChartDetail does not find
  // the old one.
  await expect(page.locator('section[data-route="/market/detail"]')).toHaveCount(0);
}

async function startApp(page: Page) {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

test('the stored chart settings open EURUSD on 1h with MA and MACD and no grid; a bad stored drawing costs no other', async ({
  page,
}) => {
  await startApp(page);
  await seedBoxes(page, {
    config: { periodInterval: 3600, kMainState: 'MA', kSecondaryState: 'MACD', showGrid: false },
  });
  const detail = await openChartDetail(page);
  const first = await shownChart(page);
  expect(first).toMatchObject({
    period: 'hour',
    main: ['MA'],
    secondary: ['MACD'],
    hideGrid: true,
    shapes: 0,
  });
  // Neighbouring candles lie 3600 apart, equal to the stored periodInterval. This shows that the
  // data was loaded for the hour period and not just labelled so.
  expect(first.candles[1].datetime - first.candles[0].datetime).toBe(3600);
  await expect(detail.getByRole('button', { name: '1h' })).toHaveClass(/selected/);
  await closeDetail(page);

  // Two drawings over the candles just shown, with an element between them that is no drawing.
  const at = (i: number) => first.candles[first.candles.length - i];
  // Prices come from the last 40 closes, and at(i) counts back from the end, with at(1) the newest
  // candle. The drawings use positions 35 to 8, so they fall within the same stretch of the chart.
  const low = Math.min(...first.candles.slice(-40).map((k) => k.close));
  const high = Math.max(...first.candles.slice(-40).map((k) => k.close));
  const segment = {
    type: 'segment',
    t1: at(35).datetime,
    price1: low,
    t2: at(8).datetime,
    price2: high,
    color: 4280465407,
    strokeWidth: 2,
    lineStyle: 'solid',
    filled: true,
  };
  // Lies inside the segment's range in both directions. With a low of 100 and a high of 140 its
  // prices are 110 and 130, and its times run from position 25 to 12 within 35 to 8.
  const rectangle = {
    ...segment,
    type: 'rectangle',
    t1: at(25).datetime,
    t2: at(12).datetime,
    price1: low + (high - low) / 4,
    price2: high - (high - low) / 4,
    color: 4293680243,
    lineStyle: 'dashedDense',
  };
  // The bad element stands between the two good ones, so a loader that stopped at it would lose
  // the rectangle and show one shape instead of two.
  await seedBoxes(page, { drawings: [segment, 'not a drawing', rectangle] });

  await openChartDetail(page);
  await expect.poll(async () => (await shownChart(page)).shapes).toBe(2);
  // The chart's next frames draw them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: 'test-results/chart-settings-stored.png' });
  await closeDetail(page);
  // The string is gone from storage, so the list was written back with just the drawings that
  // loaded. The full comparison also shows that their fields came through the round trip
  // unchanged.
  expect(await storedDrawings(page)).toEqual([segment, rectangle]);

  // The saved list reached the disk: a new start reads it back.
  await page.reload();
  // No guide is skipped this time: after the reload the app is expected to reach the home page by
  // itself.
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  expect(await storedDrawings(page)).toEqual([segment, rectangle]);
});
