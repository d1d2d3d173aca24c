/*
 * Plays through the chart choices on the market detail page: period, indicators, settings, edit
 * mode, and their return after a reload. Clicks go through the visible page, while the outcome is
 * mostly read from the app's own objects by importing its modules inside the page, so the tests
 * share the running app's state. Recorders for events and for the loading layer keep their
 * findings on window; they must be installed before the action they observe, and a reload wipes
 * them.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { openChartDetail, openHome, top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

/**
 * Holds only strings, numbers, booleans and arrays of names, since the result of an evaluate call
 * is serialised on its way back to the test.
 */
interface Shown {
  period: string;
  spacing: number;
  status: string;
  editMode: boolean;
  main: string[];
  secondary: string[];
  hideGrid: boolean;
}

/** What the open detail page's chart controller holds and its chart view was given. */
function shownChart(page: Page): Promise<Shown> {
  return page.evaluate(async () => {
    // The cast to string stops TypeScript from resolving a path that only the served app
    // understands.
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    // Routes can be stacked, so the last match is the detail page opened most recently. With none
    // open the lookup of its key throws, so callers open the page first.
    const detail = appNavigator()
      .routes.filter((r: { name: string }) => r.name === '/market/detail')
      .at(-1);
    const c = marketDetailControllerOf(detail.key).chartController;
    const list = c?.candles ?? [];
    // The controller tells what was chosen, the view what was really passed on for drawing; a
    // chart not mounted yet gives undefined here.
    const view = liveChartStates()[0]?.current;
    // The fallbacks let a poll keep trying while the chart is still loading. Spacing is the time
    // between the first two candles in seconds, for example 1800 for 30 minutes, and 0 with fewer
    // than two candles.
    return {
      period: c?.period.name ?? '',
      spacing: list.length > 1 ? list[1].datetime - list[0].datetime : 0,
      status: c?.status.name ?? '',
      editMode: c?.editMode ?? false,
      main: (view?.mainStates ?? []).map((s: { name: string }) => s.name),
      secondary: (view?.secondaryStates ?? []).map((s: { name: string }) => s.name),
      hideGrid: view?.hideGrid ?? false,
    };
  });
}

/** Records the names of the analytics events from now on. */
function recordEvents(page: Page) {
  return page.evaluate(async () => {
    const { quickTrackingService } = await import('/src/core/analytics/analytics.ts' as string);
    const service = quickTrackingService();
    // Bound to the service, because it is later called as a plain function and would otherwise
    // lose its this.
    const original = service.onEvent.bind(service);
    const names: string[] = [];
    // The window holds the same array that the wrapper fills, so later reads see new names without
    // another step.
    (window as unknown as { reportedNames: string[] }).reportedNames = names;
    // The wrapper passes each event on with all its arguments, so reporting goes on as before.
    service.onEvent = (name: string, ...rest: unknown[]) => {
      names.push(name);
      original(name, ...rest);
    };
  });
}

/**
 * Watches for the chart's loading layer from now on: the returned check tells whether it was
 * drawn at any moment since, however briefly (a fast answer takes it away within a frame).
 */
async function watchLoadingLayer(page: Page): Promise<() => Promise<boolean>> {
  // Awaited so that the observer is in place before the caller gets its check and triggers the
  // load.
  await page.evaluate(() => {
    const w = window as unknown as { sawKlineLoading: boolean };
    w.sawKlineLoading = false;
    const seen = () => document.querySelector('[data-testid="kline-loading"]') !== null;
    // Mutation callbacks run right after the script that changed the page, before the next paint,
    // so a layer that is gone by the next frame is still noticed. One sighting is enough, and the
    // observer then stops.
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      w.sawKlineLoading = true;
      observer.disconnect();
    });
    // The layer may be inserted at any depth, which needs subtree; changes of attributes alone are
    // not observed.
    observer.observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawKlineLoading: boolean }).sawKlineLoading);
}

/** The events the chart pages reported (the News tab's recommend page reports its own loads meanwhile). */
const reported = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { reportedNames: string[] }).reportedNames)).filter(
    (name) => !name.startsWith('RecommendPage_'),
  );

function storeConfig(page: Page, config: unknown) {
  // The value is stored as JSON text under a fixed key, replacing whatever that key held; it has
  // to be there before the chart page opens.
  return page.evaluate(async (value) => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await hiveManager().klineConfig.put('kLineConfigKey', JSON.stringify(value));
  }, config);
}

const chips = (page: Page, group: string) => page.getByTestId(group).getByRole('button');

test('the EURUSD panel: 4h from the menu, indicators from the bar and the sheet, edit mode, settings, all kept over a reload', async ({
  page,
}) => {
  await openHome(page);
  // Installed on the home page, so events sent while the detail page opens would be in the list
  // too.
  await recordEvents(page);
  const detail = await openChartDetail(page);
  // Waiting for the 30-minute candles fixes the starting point, so the later 14,400 can only come
  // from the menu choice.
  await expect.poll(async () => (await shownChart(page)).spacing).toBe(1800);

  // 4h from the "More" menu: the loading layer, then 4-hour candles.
  await detail.getByRole('button', { name: 'More' }).click();
  await expect(page.getByTestId('more-periods-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/kline-choices-menu.png' });
  // Has to come before the click: a fast answer could show and remove the layer before a later
  // observer starts.
  const sawLoading = await watchLoadingLayer(page);
  await page.getByRole('menuitemradio', { name: '4h' }).click();
  await expect.poll(async () => (await shownChart(page)).spacing, { timeout: 20_000 }).toBe(14_400);
  // New candles alone do not prove that the layer has gone, so its removal is awaited separately.
  await expect(page.getByTestId('kline-loading')).toHaveCount(0);
  expect(await sawLoading()).toBe(true);
  await expect(detail.getByRole('button', { name: '4h' })).toHaveClass(/selected/);
  // The whole list is compared: opening the page added no event of its own, and the change of
  // period added exactly one.
  expect(await reported(page)).toEqual(['TradingPage_PeriodTab_Click']);

  // MA and BOLL on the bar; four secondary taps leave the last three.
  await chips(page, 'main-indicators').getByText('MA', { exact: true }).click();
  await chips(page, 'main-indicators').getByText('BOLL', { exact: true }).click();
  // The order of the taps matters: with MACD, KDJ, RSI chosen, WR is the fourth and pushes out
  // MACD, the oldest.
  for (const name of ['MACD', 'KDJ', 'RSI', 'WR'])
    await chips(page, 'secondary-indicators').getByText(name, { exact: true }).click();
  await expect
    .poll(() => shownChart(page))
    .toMatchObject({ main: ['MA', 'BOLL'], secondary: ['KDJ', 'RSI', 'WR'] });
  await expect(chips(page, 'secondary-indicators').getByText('MACD')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: 'test-results/kline-choices-bar.png' });

  // The sheet: EMA added and CCI picked in place of the oldest, confirmed.
  await detail.getByTestId('indicator-sheet-button').click();
  const sheet = page.getByTestId('indicator-select-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'EMA', exact: true }).click();
  // The same limit of three holds in the sheet: KDJ, RSI, WR plus CCI becomes RSI, WR, CCI. EMA is
  // simply added, as the main group keeps all three of its choices.
  await sheet.getByRole('button', { name: 'CCI', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'KDJ', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: 'test-results/kline-choices-sheet.png' });
  await sheet.getByTestId('indicator-select-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => shownChart(page))
    .toMatchObject({ main: ['MA', 'BOLL', 'EMA'], secondary: ['RSI', 'WR', 'CCI'] });

  // The settings button opens the chart settings; back on the chart the stored settings apply.
  await detail.getByTestId('kline-settings').click();
  await expect(top(page, '/market/k_line/setting')).toBeVisible();
  // The setting is changed through the app's own module and the page is then popped, in that
  // order, so the chart returns with the new value already set.
  await evaluateSettled(page, async () => {
    const { updateKLineConfig } = await import('/src/chart/settings/kline-config-model.ts' as string);
    updateKLineConfig((r: { showGrid: boolean }) => {
      r.showGrid = false;
    });
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(page.locator('section[data-route="/market/k_line/setting"]')).toHaveCount(0);
  // The stored flag and the view's flag are opposites: showGrid false must arrive as hideGrid
  // true.
  await expect.poll(async () => (await shownChart(page)).hideGrid).toBe(true);

  // The edit button reports both events and opens full screen in edit mode.
  await detail.getByTestId('kline-edit').click();
  await expect(page.getByTestId('full-screen-chart')).toBeVisible();
  expect((await shownChart(page)).editMode).toBe(true);
  // Only the last three are compared, because the period event came earlier. The first of them
  // stems from the settings button, the other two from the single click on edit.
  expect((await reported(page)).slice(-3)).toEqual([
    'TradingPage_ChartSettings_Click',
    'TradingPage_EditMode_Click',
    'TradingPage_FullScreenButton_Click',
  ]);
  await page.getByTestId('full-screen-exit').click();
  await expect(detail.getByTestId('kline-chart-panel')).toBeVisible();

  // After a reload the period and indicators come back from the store.
  await page.reload();
  // The reload starts the app from nothing, hence the longer wait, and only what was stored can
  // survive it.
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  // The earlier locator belonged to the page before the reload, so the detail page is opened again
  // from home.
  const again = await openChartDetail(page);
  await expect
    .poll(() => shownChart(page))
    .toMatchObject({ period: 'fourHours', main: ['MA', 'BOLL', 'EMA'], secondary: ['RSI', 'WR', 'CCI'] });
  await expect(again.getByTestId('kline-full-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/kline-choices-reloaded.png' });
});

test('with the stored hideFullscreenButton the panel shows no full-screen button', async ({ page }) => {
  await openHome(page);
  // Stored before the detail page opens, so the panel is built with the flag already in place.
  await storeConfig(page, { hideFullscreenButton: true });
  const detail = await openChartDetail(page);
  // The edit button proves that the panel is drawn; without it, a count of 0 would also pass on a
  // page still loading.
  await expect(detail.getByTestId('kline-edit')).toBeVisible();
  await expect(detail.getByTestId('kline-full-screen')).toHaveCount(0);
});
