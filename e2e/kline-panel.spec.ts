import { expect, type Page } from '@playwright/test';
import { CHART_FAULTS_PATH, KLINE_PATH } from '../gateway-sim/routes/chart';
import { QUOTE_PUSH_PATH } from '../gateway-sim/routes/stream-controls';
import { test } from './fixtures';
import { evaluateSettled } from './settled-evaluate';
import { swipe, touch } from './touch';

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();

test.use({ deviceScaleFactor: 3 });

interface ChartFacts {
  count: number;
  period: string;
  status: string;
  page: number;
  spacing: number;
  lastClose: number;
  lastTime: number;
  scale: number;
  flinging: boolean;
  /** The candles the chart view draws: they follow the controller's in the next live frame. */
  drawn: number;
}

/** What the open detail page's chart controller and view hold. */
function facts(page: Page): Promise<ChartFacts> {
  return page.evaluate(async () => {
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const c = marketDetailControllerOf(appNavigator().routes.at(-1).key).chartController;
    const list = c?.candles ?? [];
    return {
      count: list.length,
      period: c?.period.name ?? '',
      status: c?.status.name ?? '',
      page: c?.page ?? 0,
      spacing: list.length > 1 ? list[1].datetime - list[0].datetime : 0,
      lastClose: list.at(-1)?.close ?? 0,
      lastTime: list.at(-1)?.datetime ?? 0,
      scale: liveChartStates()[0]?.scale ?? 0,
      flinging: liveChartStates()[0]?.isFlinging ?? false,
      drawn: liveChartStates()[0]?.candles.length ?? 0,
    };
  });
}

/** Skips the guide and opens EURUSD's detail page. */
async function openDetail(page: Page) {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/market/detail', 'EURUSD');
  });
  return top(page, '/market/detail');
}

/**
 * Shows about `count` candles in the detail chart (below the pinch floor the scale is set
 * directly); gives the candles in view and the label boxes of the frame that no other meets.
 */
function showCandles(
  page: Page,
  count: number,
): Promise<{ inView: number; overlaps: number; labels: number }> {
  return page.evaluate(async (n) => {
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    const { Invalidation } = await import('/src/kline/kline-chart-core-state.ts' as string);
    const s = liveChartStates()[0];
    // At scroll 0 the newest candle stands 100 units from the right edge.
    s.scale = s.width / (n * 11 + 100);
    s.scroll = 0;
    s.invalidate(Invalidation.viewport);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const p = s.lastPainter;
    const boxes = p.labelBoxes as { left: number; top: number; right: number; bottom: number }[];
    let overlaps = 0;
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(0, i))
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) overlaps++;
    });
    return { inView: p.model.stopIndex - p.model.startIndex + 1, overlaps, labels: boxes.length };
  }, count);
}

const post = (simUrl: string, path: string, body: unknown) =>
  fetch(`${simUrl}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

test('the EURUSD chart: 30-minute candles, older history by fling, pinch, crosshair, 1h, live pushes, failure and reload', async ({
  page,
  sim,
  simUrl,
}) => {
  const detail = await openDetail(page);
  await expect(detail.getByTestId('detail-name')).toHaveText('EUR/USD');
  const chart = detail.getByTestId('kline-chart');
  await expect(chart).toBeVisible();
  // A page spans 500 periods up to one period after the quote: 499 or 500 candles have begun.
  await expect.poll(async () => (await facts(page)).count).toBeGreaterThanOrEqual(499);
  // A gesture or a scale set before the view draws the candles would be reset with its empty list.
  await expect.poll(async () => (await facts(page)).drawn).toBeGreaterThanOrEqual(499);
  const first = await facts(page);
  expect(first).toMatchObject({ period: 'thirtyMinutes', status: 'normal', spacing: 1800 });
  expect(first.count).toBeLessThanOrEqual(500);
  await expect(page.getByTestId('kline-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kline-panel-30m.png' });

  const cdp = await page.context().newCDPSession(page);
  const box = (await chart.boundingBox())!;
  const y = box.y + 150;

  // Two fingers apart zoom in; together zoom out to the floor, which shows the most history.
  await swipe(
    page,
    cdp,
    [
      { x: 150, y },
      { x: 240, y },
    ],
    [
      { x: 90, y },
      { x: 300, y },
    ],
    8,
    20,
  );
  expect((await facts(page)).scale).toBeGreaterThan(1.5);
  await swipe(
    page,
    cdp,
    [
      { x: 60, y },
      { x: 330, y },
    ],
    [
      { x: 180, y },
      { x: 210, y },
    ],
    10,
    20,
  );
  expect((await facts(page)).scale).toBeCloseTo(0.3, 5);

  // Flings to the right reach the oldest loaded candle, which loads the next page. (A live push
  // can open a new candle meanwhile, so the count alone does not tell that the page came.)
  for (let i = 0; i < 12 && (await facts(page)).page < 2; i++) {
    await swipe(page, cdp, [{ x: 40, y }], [{ x: 340, y }], 4, 8);
    await expect.poll(async () => (await facts(page)).flinging).toBe(false);
  }
  await expect.poll(async () => (await facts(page)).count).toBeGreaterThanOrEqual(first.count + 500);
  expect((await facts(page)).count).toBeLessThanOrEqual(first.count + 501);
  expect((await facts(page)).page).toBe(2);
  // One older page was asked for. The newest page goes once, or twice when the page's first
  // price came before that page's candles (a busy machine): the chart then asks again with it.
  const asked = (await sim.requests(KLINE_PATH)).map((e) => Number(new URLSearchParams(e.query).get('to')));
  const olderThan = Date.now() / 1000 - 100 * 1800;
  expect(asked.filter((to) => to < olderThan)).toHaveLength(1);
  expect(asked.filter((to) => to >= olderThan).length).toBeGreaterThanOrEqual(1);
  expect(asked.filter((to) => to >= olderThan).length).toBeLessThanOrEqual(2);
  await page.screenshot({ path: 'test-results/kline-panel-older.png' });

  // A long press shows the crosshair and the candle box.
  await touch(cdp, 'touchStart', [{ x: 260, y: y + 30 }]);
  const popup = page.getByTestId('kline-info-popup');
  await expect(popup).toBeVisible();
  expect((await popup.boundingBox())?.x).toBe(box.x + 10);
  // Every row, the full date included, lies inside the box.
  expect(await popup.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: 'test-results/kline-panel-crosshair.png' });
  await touch(cdp, 'touchEnd', []);
  await expect(popup).toHaveCount(0);

  // 1h from the "More" menu: the loading layer, then hourly candles.
  await post(simUrl, CHART_FAULTS_PATH, { delayMs: 1200 });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitemradio', { name: '1h' }).click();
  await expect(page.getByTestId('kline-loading')).toBeVisible();
  await page.screenshot({ path: 'test-results/kline-panel-loading.png' });
  await post(simUrl, CHART_FAULTS_PATH, {});
  await expect.poll(async () => (await facts(page)).status, { timeout: 10_000 }).toBe('normal');
  expect(await facts(page)).toMatchObject({ period: 'hour', spacing: 3600 });
  await expect(page.getByTestId('kline-loading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '1h' })).toBeVisible();

  // Pushes move the newest candle: it takes the push's time (in its own hour) and price.
  const loaded = await facts(page);
  await expect
    .poll(
      async () => {
        await post(simUrl, QUOTE_PUSH_PATH, {});
        const f = await facts(page);
        return f.lastTime > Date.now() / 1000 - 30 && f.lastTime % 3600 !== 0;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const pushed = await facts(page);
  expect(pushed.count).toBeGreaterThanOrEqual(loaded.count);
  expect(pushed.lastTime).toBeGreaterThanOrEqual(loaded.lastTime);
  await page.screenshot({ path: 'test-results/kline-panel-1h.png' });

  // A failing history path shows the failed view; a tap loads again.
  await post(simUrl, CHART_FAULTS_PATH, { fail: 1 });
  await page.getByRole('button', { name: '1h' }).click();
  await page.getByRole('menuitemradio', { name: '4h' }).click();
  const failed = page.getByTestId('kline-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Failed to load the chart');
  await page.screenshot({ path: 'test-results/kline-panel-failed.png' });
  await failed.click();
  await expect.poll(async () => (await facts(page)).status).toBe('normal');
  expect(await facts(page)).toMatchObject({ period: 'fourHours', spacing: 14400 });
});

test('the detail chart at about 30, 120 and 300 candles in view, its texts never overlapping', async ({
  page,
}) => {
  const chart = (await openDetail(page)).getByTestId('kline-chart');
  await expect(chart).toBeVisible();
  await expect.poll(async () => (await facts(page)).drawn, { timeout: 20_000 }).toBeGreaterThanOrEqual(499);
  for (const count of [30, 120, 300]) {
    const shown = await showCandles(page, count);
    expect(Math.abs(shown.inView - count)).toBeLessThanOrEqual(count / 10 + 2);
    expect(shown.labels).toBeGreaterThan(6);
    expect(shown.overlaps).toBe(0);
    await chart.screenshot({ path: `test-results/kline-detail-${count}.png` });
  }
  // A wheel over the chart zooms it around the pointer; the page does not scroll.
  const before = await facts(page);
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 150);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => (await facts(page)).scale).toBeGreaterThan(before.scale);
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
});
