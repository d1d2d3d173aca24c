import type { Page } from '@playwright/test';
import { KLINE_PATH } from '../gateway-sim/routes/chart';
import { expect, test } from './fixtures';
import { evaluateSettled } from './settled-evaluate';

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();
const YEAR_MS = 365 * 86_400_000;

interface Candle {
  datetime: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

/** The candles the open detail page's chart holds. */
function shownCandles(page: Page): Promise<Candle[]> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const c = marketDetailControllerOf(appNavigator().routes.at(-1).key).chartController;
    return (c?.candles ?? []).map((k: Candle) => ({
      datetime: k.datetime,
      open: k.open,
      high: k.high,
      low: k.low,
      close: k.close,
    }));
  });
}

const depthPush = (px: number, ts: number) =>
  JSON.stringify({
    type: 2,
    symbols: 'EURUSD',
    data: { bs: [{ px, sz: 1 }], as: [{ px: px + 0.0001, sz: 1 }], ts },
  });

test('bad history and bad pushes on the detail page: the chart keeps its order and scale and stays live', async ({
  page,
  simServer,
}) => {
  // The simulator's first page, out of order, with a time twice and candles without usable prices.
  let sent: Candle[] = [];
  await page.route(`**${KLINE_PATH}?**`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const charts: Candle[] = body.data.charts;
    if (charts.length > 40) {
      charts[10] = { ...charts[10], high: null as unknown as number };
      charts[20] = { ...charts[20], low: -1 };
      charts.splice(31, 0, { ...charts[30], close: charts[30].close + 0.00001 });
      charts.unshift(...charts.splice(-15));
    }
    sent = charts;
    await route.fulfill({ response, json: body });
  });

  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/market/detail', 'EURUSD');
  });
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('kline-chart')).toBeVisible();
  await expect.poll(async () => (await shownCandles(page)).length).toBeGreaterThan(400);
  const shown = await shownCandles(page);
  const usable = sent.filter((k) => k.high > 0 && k.low > 0).map((k) => k.datetime);
  // The newest candle takes the time of each live push; the rest keep the page's times.
  expect(shown.slice(0, -1).map((k) => k.datetime)).toEqual(
    [...new Set(usable)].sort((x, y) => x - y).slice(0, -1),
  );
  expect(shown.length).toBe(sent.length - 3);
  const twice = sent.filter((k, i) => sent.findIndex((o) => o.datetime === k.datetime) !== i)[0];
  expect(shown.find((k) => k.datetime === twice.datetime)?.close).toBe(twice.close);
  expect(shown.every((k) => k.low > 0 && k.high < 10)).toBe(true);

  // A push at 1e308, then a valid one stamped a year ahead: neither reaches the chart.
  // Sent down the page's quote stream by the simulator (the stream's socket runs in a worker,
  // out of reach of a route of the page).
  const send = (text: string) => expect(simServer.sockets.broadcast('quote', text)).toBeGreaterThan(0);
  const sell = detail.getByTestId('price-bar-sell');
  await expect(sell).not.toHaveText('--.--');
  send(depthPush(1e308, Date.now()));
  const close = shown.at(-1)!.close;
  send(depthPush(close, Date.now() + YEAR_MS));
  await page.waitForTimeout(300);
  const after = await shownCandles(page);
  expect(Math.max(...after.map((k) => k.high))).toBeLessThan(10);
  expect(after.at(-1)!.datetime).toBeLessThan(Date.now() / 1000 + 3600);
  expect((await sell.textContent())!.length).toBeLessThan(12);

  // The simulator's own pushes still move the newest candle.
  const last = after.at(-1)!;
  await expect
    .poll(async () => {
      const k = (await shownCandles(page)).at(-1)!;
      return k.datetime !== last.datetime || k.close !== last.close;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/detail-bad-data.png' });
});
