/*
 * Exercises the asset analysis page of the seeded demo account, with the simulator told through a
 * settings endpoint to fail a part, delay a range or shorten the trend. The first test covers the
 * page as a whole: sections, number formats, the donut legend, a retry, a pull and the share icon.
 * The second stays with the two trend cards and changes the simulator's settings between steps, so
 * its steps depend on their order. Results are read from the screen, from the simulator's journal
 * and, for chart data, from the app's own controller.
 */
import type { Page, Request } from '@playwright/test';
import { ANALYSIS_CONTROL_PATHS, ANALYSIS_PATHS } from '../gateway-sim/routes/trade-analysis';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, nextFrames, test } from './fixtures';
import { openSignedInHome } from './session';
import { openAnalysis } from './trade-pages';

const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo')!;

/** Turns the share entries on, as the remote configuration's share switch does. */
async function enableShare(page: Page) {
  await page.evaluate(async () => {
    const facts = await import('/src/core/config/app-config-facts.ts' as string);
    // The present configuration is captured once and spread under the new switch, so other
    // settings, including other share settings, survive. Later changes to the configuration do not
    // show through this copy.
    const old = facts.currentAppConfig() ?? {};
    facts.appConfigFacts.provide(() => ({
      ...old,
      share: { ...(old.share ?? {}), shareMasterSwitch: true },
    }));
  });
}

async function setDark(page: Page, dark: boolean) {
  await page.evaluate(async (d) => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const t = await import('/src/ui/theme-settings-controller.ts' as string);
    locator.find(t.ThemeSettingsController).setThemeMode(d ? t.AppThemeMode.dark : t.AppThemeMode.light);
  }, dark);
}

/**
 * Drags from 40 pixels below the top edge in 12 moves of 20 pixels, 240 in all, so the page sees a
 * moving finger and not one jump. The list must be scrolled to its top first, or the drag is not a
 * pull.
 */
async function pullDown(page: Page, scroll: ReturnType<Page['locator']>) {
  const box = (await scroll.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (240 * i) / 12);
  await page.mouse.up();
}

/** The page's trend requests of one range: `settled` waits until some were sent and all are answered or dropped. */
function rangeRequests(page: Page, range: string) {
  // Must be set up before the tap that sends the request, since the listeners do not see earlier
  // ones.
  const onTheirWay = new Set<Request>();
  // Without this count the wait would end at once: before the first request the set is empty too.
  let sent = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('range') !== range) return;
    onTheirWay.add(r);
    sent++;
  });
  const done = (r: Request) => onTheirWay.delete(r);
  // A dropped request ends in requestfailed, not requestfinished; without both events it would
  // stay in the set and the wait would time out.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    settled: async () => {
      await expect.poll(() => sent > 0 && onTheirWay.size === 0, { timeout: 10_000 }).toBe(true);
      // The answer is handled in a task of the page's after it came: two frames later it has been.
      await nextFrames(page);
    },
  };
}

/** A theme change or an opening drawn and its transitions over: what a screenshot waits for. */
async function settledFrames(page: Page) {
  // The frames come first so that the transitions have started by the time animationsSettled looks
  // for them.
  await nextFrames(page);
  await animationsSettled(page);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/asset-analysis-${name}.png`, animations: 'disabled' });

test('the analysis page: sections, headline and grid, the donut legend, a failing part, pull and share', async ({
  page,
  simUrl,
  sim,
}) => {
  // Set before the page opens, so that the long/short part fails on its first load.
  await page.request.post(`${simUrl}${ANALYSIS_CONTROL_PATHS.settings}`, { data: { fail: ['longShort'] } });
  await openSignedInHome(page, { login: demo.login, simUrl });
  await enableShare(page);
  const analysis = await openAnalysis(page);

  // the three sections; the performance headline over seven statistics
  for (const id of ['section-account-behaviour', 'section-trade-report', 'section-trade-analysis']) {
    await expect(analysis.getByTestId(id)).toBeVisible();
  }
  await expect(analysis.getByTestId('part-performance')).toHaveAttribute('data-state', 'success', {
    timeout: 20_000,
  });
  // Takes an optional minus, digits with or without commas, exactly two decimals and a percent
  // sign, such as -1,234.50%.
  await expect(analysis.getByTestId('headline-yield')).toHaveText(/^-?[\d,]+\.\d\d%$/);
  await expect(analysis.getByTestId('statistic-tile')).toHaveCount(7);
  await expect(analysis.getByTestId('statistic-tile').last()).toContainText('%');
  // money in the app's one form: the sign after the currency's, separators, no blank between
  const tiles = analysis.getByTestId('statistic-tile');
  // $-1,234.56 passes; $1234.56 fails for want of a separator, and $ 12.00 for its blank.
  for (const i of [3, 4]) await expect(tiles.nth(i)).toContainText(/\$-?\d{1,3}(,\d{3})*\.\d{2}$/);
  await expect(analysis.getByTestId('headline-profit')).toHaveText(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);

  // only the long/short part failed: it offers a retry, the symbol part above keeps its content
  const longShort = analysis.getByTestId('part-long-short');
  await expect(longShort.getByTestId('load-failed')).toBeVisible();
  await expect(analysis.getByTestId('part-symbol-analysis')).toHaveAttribute('data-state', 'success');
  await expect(analysis.getByTestId('part-preference')).toHaveAttribute('data-state', 'success');
  await settledFrames(page);
  await shot(page, 'light');

  // the legend hides and shows a slice
  const rows = analysis.getByTestId('donut-legend-row');
  const ring = analysis.getByTestId('donut-ring');
  // The number of slices depends on the account's trades, so it is read, not fixed: 4 slices must
  // become 3 and then 4 again. A missing attribute counts as 0 and fails the next check, which
  // also makes sure that hiding one slice leaves another.
  const slices = Number(await ring.getAttribute('data-sections'));
  expect(slices).toBeGreaterThan(1);
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'false');
  await expect(ring).toHaveAttribute('data-sections', String(slices - 1));
  await rows.first().click();
  await expect(ring).toHaveAttribute('data-sections', String(slices));

  // the retry reloads only the long/short part
  await page.request.delete(`${simUrl}${ANALYSIS_CONTROL_PATHS.settings}`);
  // The failure setting is gone and the journal is empty, so the counts below belong to the retry
  // alone: one long/short request and none for the symbol part.
  await sim.clear();
  await longShort.getByTestId('load-failed').getByRole('button').click();
  await expect(longShort).toHaveAttribute('data-state', 'success', { timeout: 10_000 });
  expect(await sim.requests(ANALYSIS_PATHS.longShort)).toHaveLength(1);
  expect(await sim.requests(ANALYSIS_PATHS.symbolAnalysis)).toHaveLength(0);

  // a pull reloads every card
  await analysis
    .getByTestId('asset-analysis-refresh')
    .locator('> div')
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  // Lets the page handle the scroll to the top before the drag begins.
  await nextFrames(page);
  await sim.clear();
  await pullDown(page, analysis.getByTestId('asset-analysis-refresh'));
  // The cards send their requests at their own pace, so each path is polled. At least one is asked
  // for, since a path may be requested more than once.
  for (const path of Object.values(ANALYSIS_PATHS)) {
    await expect
      .poll(async () => (await sim.requests(path)).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(1);
  }

  await setDark(page, true);
  await settledFrames(page);
  await shot(page, 'dark');
  // Back to light, so the rest of the test runs in the theme it began with.
  await setDark(page, false);

  // the share icon opens the share page
  await analysis.getByTestId('asset-share-button').click();
  await expect(page.locator('section[data-route="/order/assets/share"]')).toBeAttached({ timeout: 10_000 });
});

test('the return trend: range tabs, profit and pips, a touched day, a new range and a single day', async ({
  page,
  simUrl,
}) => {
  // Holds back the one-year answer by 1200 ms, long enough for the loading state to be seen when
  // that tab is tapped further down.
  await page.request.post(`${simUrl}${ANALYSIS_CONTROL_PATHS.settings}`, {
    data: { delayRanges: { '1y': 1200 } },
  });
  await openSignedInHome(page, { login: demo.login, simUrl });
  const analysis = await openAnalysis(page);
  const card = analysis.getByTestId('return-trend-card');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();

  // a first point over a year old gives four range tabs
  await expect(card.getByTestId('return-trend-ranges')).toHaveAttribute('data-count', '4');

  // touching day 5 moves the summary there; it stays selected when the mode changes
  const chart = card.getByTestId('return-trend-chart');
  // The labels come from the controller that feeds the chart, so the expected date is the app's
  // own text whatever day the test runs. The trend must have loaded by now.
  const dates = await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const m = await import('/src/trade/positions/analysis/analysis-controllers.ts' as string);
    return locator
      .find(m.ProfitTrendChartController)
      .trend.data.map((p: { dateLabel: string }) => p.dateLabel);
  });
  const touch = chart.getByTestId('trend-touch');
  const box = (await touch.boundingBox())!;
  const svgBox = (await chart.locator('svg').boundingBox())!;
  // The touch layer starts where the plot does, so the gap between it and the edge of the drawing
  // is the strip to the left of the plot.
  const leftWidth = box.x - svgBox.x;
  const plotWidth = svgBox.width - 8 - leftWidth;
  // The first day sits at the left edge and the last at the right, so n days have n - 1 gaps and
  // day 5 is 4 gaps in. With 365 days over 728 pixels that is 4 / 364 * 728 = 8 pixels from the
  // left.
  const x5 = box.x + (4 / (dates.length - 1)) * plotWidth;
  await page.mouse.click(x5, box.y + box.height / 2);
  await expect(card.getByTestId('summary-date')).toHaveText(dates[4]);
  await page.screenshot({ path: 'test-results/asset-analysis-trend.png', animations: 'disabled' });
  await card.getByTestId('trend-value-mode').click();
  await page.getByRole('menuitemradio').nth(1).click();
  await expect(card.getByTestId('summary-date')).toHaveText(dates[4]);
  await expect(card.getByTestId('return-trend-summary')).toContainText('pips');

  // the yield line: four tabs, and its latest value follows the finger
  const gain = analysis.getByTestId('gain-trend-card');
  await gain.scrollIntoViewIfNeeded();
  await expect(gain.getByTestId('gain-trend-ranges')).toHaveAttribute('data-count', '4');
  // Taken before the touch, to show afterwards that the date has moved.
  const latest = await gain.getByTestId('gain-latest-date').textContent();
  const gainTouch = (await gain.getByTestId('trend-touch').boundingBox())!;
  // Two pixels in, so that the press lands inside the touch layer and not on its border.
  await page.mouse.move(gainTouch.x + 2, gainTouch.y + gainTouch.height / 2);
  await page.mouse.down();
  await expect(gain.getByTestId('trend-tooltip')).toBeVisible();
  await page.mouse.move(gainTouch.x + gainTouch.width / 3, gainTouch.y + gainTouch.height / 2, { steps: 4 });
  await page.screenshot({ path: 'test-results/asset-analysis-gain-touch.png', animations: 'disabled' });
  await page.mouse.up();
  // Read after the mouse is released, so the touched day has to stay shown once the finger is
  // lifted.
  const touched = await gain.getByTestId('gain-latest-date').textContent();
  expect(touched).toMatch(/^\(\d{4}-\d{2}-\d{2}\)$/);
  expect(touched).not.toBe(latest);
  await expect(gain.getByTestId('gain-latest-value')).toHaveText(/^-?\d{1,3}(,\d{3})*\.\d{2}%$/);

  await setDark(page, true);
  await settledFrames(page);
  await page.screenshot({ path: 'test-results/asset-analysis-gain-dark.png', animations: 'disabled' });
  await setDark(page, false);

  // the "1y" tab shows the skeleton, then the new range
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('return-trend-ranges').getByText('1Y').click();
  const part = analysis.getByTestId('part-profit-trend');
  // Caught while the delayed answer is still on its way; an immediate answer could replace this
  // state before it was seen.
  await expect(part).toHaveAttribute('data-state', 'loading');
  await expect(part).toHaveAttribute('data-state', 'success', { timeout: 10_000 });
  await expect(analysis.getByTestId('return-trend-summary')).toBeVisible();

  // a single day draws flat, with no NaN anywhere in the chart
  await page.request.post(`${simUrl}${ANALYSIS_CONTROL_PATHS.settings}`, {
    data: { delayRanges: {}, trendDays: 1 },
  });
  await analysis.getByTestId('return-trend-ranges').getByText('All').click();
  await expect(part).toHaveAttribute('data-state', 'success', { timeout: 10_000 });
  const svg = analysis.getByTestId('return-trend-chart').locator('svg');
  await expect(svg).toBeVisible();
  // With one day there are no gaps: a position worked out as above would be 0 / 0, which is NaN
  // and would end up in the drawing's attributes.
  expect(await svg.evaluate((el) => el.outerHTML)).not.toContain('NaN');
  await svg.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/asset-analysis-trend-one-day.png', animations: 'disabled' });

  // a slow older range answering after a newer one is dropped
  await page.request.post(`${simUrl}${ANALYSIS_CONTROL_PATHS.settings}`, {
    data: { trendDays: 0, delayRanges: { '6m': 1500 } },
  });
  const ranges = analysis.getByTestId('return-trend-ranges');
  // Watching starts before the tap. The six-month answer is held for 1500 ms while the one-year
  // range has no delay here, so the older request is answered last.
  const slow = rangeRequests(page, '6m');
  await ranges.getByText('6M').click();
  await ranges.getByText('1Y').click();
  await expect(part).toHaveAttribute('data-state', 'success', { timeout: 10_000 });
  // Reading the chart sooner would prove nothing, as the late answer could still arrive and
  // overwrite it. A request the app cancels also ends this wait.
  await slow.settled();
  const shown = await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const m = await import('/src/trade/positions/analysis/analysis-controllers.ts' as string);
    const c = locator.find(m.ProfitTrendChartController);
    return { range: c.params.range, points: c.trend.data.length };
  });
  // The range alone could read 1y while the points came from the older answer, so both are
  // compared; a full year gives 365 points.
  expect(shown).toEqual({ range: '1y', points: 365 });
});
