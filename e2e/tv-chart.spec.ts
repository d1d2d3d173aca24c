/*
 * Drives the web chart on the market detail page through one long journey: choosing it in the
 * settings, periods, line type and a study, a reload, the landscape page and sharing. Clicks go
 * through the visible page, while three helpers read the result inside the browser, from the chart
 * controller of the newest detail page or from the chart page behind it. The steps build on each
 * other: the Line type and MACD chosen early are what the reload, the saved layout and the
 * reopened landscape page are checked against.
 */
import { expect, type Page } from '@playwright/test';
import { FULL_BROWSER_LAUNCH } from '../playwright.config';
import { animationsSettled, test } from './fixtures';
import { openChartDetail, openHome, pushChartDetail, shareTopPage, top } from './market-pages';

// The chart turns full screen, then the phone turns.
test.use({ launchOptions: FULL_BROWSER_LAUNCH });

/**
 * A plain copy of the controller's state that can cross from the browser to the test. The period
 * is the app's internal name, such as 'fiveMinutes' for the button "5m".
 */
interface TvFacts {
  loading: boolean;
  period: string;
  chartType: string;
  applied: string[];
  /**
   * A flag rather than a count: 1 when the chart page returned a state to save, 0 otherwise.
   */
  bars: number;
}

/** What the open detail page's web chart controller holds. */
function tvFacts(page: Page): Promise<TvFacts | null> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { TvChartController } = await import('/src/chart/web/tv-chart-controller.ts' as string);
    const routes = appNavigator().routes;
    // The last matching route is the detail page on top. With no detail page open, reading its key
    // throws and the evaluate call fails.
    const detail = marketDetailControllerOf(
      routes.filter((r: { name: string }) => r.name === '/market/detail').at(-1).key,
    );
    // Each detail page names its chart controller by a tag, so the lookup needs both the class and
    // the tag.
    const c = locator.findIfRegistered(TvChartController, detail.tvChartTag);
    // Null means that no controller is registered yet. Callers poll with ?., so null becomes
    // undefined, equals none of the expected values, and the poll goes on.
    if (!c) return null;
    // Asks the chart page itself, so with a web view present the facts come back only after the
    // page has answered.
    const shot = c.webView ? await c.webView.call('tvSaveChartState', []) : null;
    return {
      loading: c.loading,
      period: c.period.name,
      chartType: c.chartType.value,
      applied: [...c.appliedIndicators.values()].map((i: { value: string }) => i.value),
      bars: shot ? 1 : 0,
    };
  });
}

/** The newest bar the chart page draws. */
function lastBar(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { TvChartController } = await import('/src/chart/web/tv-chart-controller.ts' as string);
    const routes = appNavigator().routes;
    const detail = marketDetailControllerOf(
      routes.filter((r: { name: string }) => r.name === '/market/detail').at(-1).key,
    );
    const c = locator.findIfRegistered(TvChartController, detail.tvChartTag);
    // Gives null if the controller, its web view or the answer's value is missing, so an early
    // call does not throw.
    return (await c?.webView?.call('tvLastBar', []))?.value ?? null;
  });
}

/** The layout the controller handed the page at its start. */
function chartStateGiven(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { TvChartController } = await import('/src/chart/web/tv-chart-controller.ts' as string);
    const routes = appNavigator().routes;
    const detail = marketDetailControllerOf(
      routes.filter((r: { name: string }) => r.name === '/market/detail').at(-1).key,
    );
    // Read from the controller and not from the chart page: this is what was handed over, not what
    // was drawn.
    return locator.findIfRegistered(TvChartController, detail.tvChartTag)?.chartState ?? null;
  });
}

/**
 * Sets the choice directly in the settings model; the first part of the test takes the way through
 * the settings page instead.
 */
async function chooseWebChart(page: Page) {
  await page.evaluate(async () => {
    const { updateKLineConfig } = await import('/src/chart/settings/kline-config-model.ts' as string);
    updateKLineConfig((r: { isTvChart: boolean }) => {
      r.isTvChart = true;
    });
  });
}

test('the web chart: bars from the simulator, periods, line type and MACD, kept over a reload; landscape keeps its layout; share', async ({
  page,
}) => {
  await openHome(page);
  // Chosen in the settings: the web chart pill, then back to the chart.
  const first = await openChartDetail(page);
  await first.getByTestId('kline-settings').click();
  await top(page, '/market/k_line/setting').getByTestId('chart-type-tv').click();
  await top(page, '/market/k_line/setting')
    .getByTestId('page-nav-bar-v3')
    .getByRole('button')
    .first()
    .click();
  const panel = first.getByTestId('tv-chart-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('tv-chart-web-view')).toHaveAttribute('data-loading', 'false', {
    timeout: 20_000,
  });
  // The attribute shows what the view displays; this checks that the controller has also finished
  // loading.
  await expect.poll(async () => (await tvFacts(page))?.loading).toBe(false);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tv-chart-panel.png' });
  // Quote pushes move the newest bar the page draws.
  const firstBar = await lastBar(page);
  await expect.poll(() => lastBar(page), { timeout: 20_000 }).not.toEqual(firstBar);

  // 5m, then D from the "More" menu.
  await panel.getByRole('button', { name: '5m', exact: true }).click();
  await expect.poll(async () => (await tvFacts(page))?.period).toBe('fiveMinutes');
  await panel.getByTestId('more-periods').click();
  await page.getByTestId('more-periods-menu').getByRole('menuitemradio', { name: 'D' }).click();
  await expect.poll(async () => (await tvFacts(page))?.period).toBe('day');
  // A period from the menu has no button of its own in view, so the "More" button carries its
  // label.
  await expect(panel.getByTestId('more-periods')).toContainText('D');

  // Line from the chart-type sheet, MACD from the study sheet.
  await panel.getByTestId('tv-chart-type').click();
  await page.getByTestId('tv-type-Line').click();
  await expect.poll(async () => (await tvFacts(page))?.chartType).toBe('Line');
  await panel.getByTestId('tv-indicators').click();
  await page.getByTestId('tv-indicator-tv_study_macd').click();
  await expect(page.getByTestId('tv-indicator-tv_study_macd')).toHaveAttribute('aria-pressed', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tv-chart-indicator-sheet.png' });
  await page.getByTestId('sheet-close').click();
  // The sheet's button goes by tv_study_macd, while the controller lists the study by its value,
  // 'MACD'. Equality with the whole list also rules out any other study.
  await expect.poll(async () => (await tvFacts(page))?.applied).toEqual(['MACD']);

  // A reload: the stored type and study come back.
  await page.reload();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await chooseWebChart(page);
  // The web chart draws no K-line chart to wait for: its own page's load is waited for.
  const again = await pushChartDetail(page);
  await expect(again.getByTestId('tv-chart-web-view')).toHaveAttribute('data-loading', 'false', {
    timeout: 20_000,
  });
  // The study is polled for because it may be applied after loading ends; once it is there, the
  // type is read a single time.
  await expect.poll(async () => (await tvFacts(page))?.applied, { timeout: 15_000 }).toEqual(['MACD']);
  expect((await tvFacts(page))?.chartType).toBe('Line');

  // The landscape page: its layout is saved on close and restored the next time.
  await again.getByTestId('tv-full-screen').click();
  // Swapping width and height stands in for turning the phone, after the button has asked for full
  // screen.
  await page.setViewportSize({ width: 844, height: 390 });
  const landscape = page.getByTestId('tv-landscape-page');
  await expect(landscape.getByTestId('tv-chart-web-view')).toBeVisible();
  await expect.poll(async () => (await tvFacts(page))?.loading, { timeout: 20_000 }).toBe(false);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tv-chart-landscape.png' });
  await landscape.getByTestId('tv-landscape-close').click();
  await page.setViewportSize({ width: 390, height: 844 });
  // Closing is what stores the layout, so the page must be gone before the stored state is read.
  await expect(landscape).toHaveCount(0);
  // The layout is stored under the symbol, so it is asked for with the one this detail page shows.
  const saved = await page.evaluate(async () => {
    const { loadChartState } = await import('/src/chart/web/tv-chart-state.ts' as string);
    return loadChartState('EURUSD');
  });
  expect(saved).toEqual({ chartType: 'Line', studies: ['MACD'] });
  // The next opening hands the saved layout to the page.
  await again.getByTestId('tv-full-screen').click();
  await page.setViewportSize({ width: 844, height: 390 });
  // The facts come from the same detail tag as in portrait, so they cover the landscape chart as
  // well.
  await expect.poll(async () => (await tvFacts(page))?.loading, { timeout: 20_000 }).toBe(false);
  expect(await chartStateGiven(page)).toEqual(saved);
  await landscape.getByTestId('tv-landscape-close').click();
  await page.setViewportSize({ width: 390, height: 844 });

  // Share: the picture is the chart page's own drawing under the price bar.
  await expect(again.getByTestId('tv-chart-web-view')).toHaveAttribute('data-loading', 'false', {
    timeout: 20_000,
  });
  await shareTopPage(page);
  const poster = page.getByTestId('share-poster-page');
  // naturalHeight is 0 until the picture has been decoded, so this waits for an image as well as
  // checking its size.
  await expect
    .poll(() =>
      poster.getByTestId('share-poster-picture').evaluate((img: HTMLImageElement) => img.naturalHeight),
    )
    .toBeGreaterThan(200);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tv-chart-share.png' });
  // The picture holds the drawn chart, not a blank card: many colours, most of them not white.
  const picture = await poster.getByTestId('share-poster-picture').evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set<number>();
    let inked = 0;
    // Four bytes make a pixel: red, green, blue and alpha, of which alpha is ignored.
    for (let i = 0; i < data.length; i += 4) {
      // Packs three channels into one number so that the set can compare colours: 255, 128, 0
      // becomes 16711680 + 32768 + 0 = 16744448.
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      // One channel under 235 is enough: 240, 240, 200 counts as inked, while 240, 240, 240 passes
      // for background.
      if (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235) inked++;
    }
    // Dividing by the number of pixels makes the share independent of the picture's size. At 400 x
    // 300 there are 120,000 pixels, and more than 1,200 inked ones pass the 0.01 below.
    return { colours: colours.size, inked: inked / (data.length / 4) };
  });
  expect(picture.colours).toBeGreaterThan(20);
  expect(picture.inked).toBeGreaterThan(0.01);
  // The browser's Back leaves the poster for the detail page.
  await page.goBack();
  await expect(poster).toHaveCount(0);
  await expect(again.getByTestId('tv-chart-panel')).toBeVisible();
});
