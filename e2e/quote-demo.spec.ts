/*
 * Walks the two quote demo pages on the simulator's streams: the list, the depth page of one row,
 * and back. One symbol is held without bids from before the app opens, so that its placeholder can
 * be seen beside six filled rows, and is then released. Whether a figure is live is judged by
 * pushing quotes until its text changes; the same check is repeated on the list after the return,
 * as closing the depth page must not stop the rows.
 */
import type { Locator, Page } from '@playwright/test';
import { QUOTE_NO_BIDS_PATH } from '../gateway-sim/routes/stream-controls';
import type { SimServer } from '../gateway-sim/server';
import { openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';

const LIST = '/demo/quote-list';
const DETAIL = '/demo/quote-detail';
/**
 * In the order of the rows, which the test compares one by one. The held symbol has to stay last,
 * because slice(0, 6) takes the others as those that fill.
 */
const SYMBOLS = ['BNBUST', 'EURUSD', 'BTCUST', 'AUDJPY', 'JPYUSD', '02318', '01211'];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/quote-demo-${name}.png`, animations: 'disabled' });

/**
 * Waits until the cell shows another figure than it does now, the simulator pushing a round of
 * quotes between looks (besides its own once a second): one step of the walk may keep a figure.
 */
async function movesOnPushes(simServer: SimServer, cell: Locator): Promise<void> {
  const before = (await cell.textContent()) ?? '';
  // Each look pushes one round and gives the cell 250 ms. If the figure stayed the same the look
  // fails and the next one pushes again without a pause, for up to 15 s.
  await expect(async () => {
    simServer.streams.pushQuotes();
    await expect(cell).not.toHaveText(before, { timeout: 250 });
  }).toPass({ timeout: 15_000, intervals: [0] });
}

test('the quote demo list fills its seven rows live; a row opens the depth demo, and back the list keeps moving', async ({
  page,
  simUrl,
  simServer,
}) => {
  // One symbol's pushes come without bid levels first: its row keeps its placeholder.
  await page.request.post(`${simUrl}${QUOTE_NO_BIDS_PATH}`, { data: { symbol: '01211', on: true } });
  // The quote demos are tester pages: a uat run, where the debug panel is on.
  await openTesterApp(page);
  await pushRoute(page, LIST);
  const list = top(page, LIST);
  await expect(list.getByTestId('demo-title')).toHaveText('品种报价列表');
  const rows = list.getByTestId('demo-quote-row');
  await expect(rows).toHaveCount(7);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')))).toEqual(SYMBOLS);
  for (const symbol of SYMBOLS.slice(0, 6))
    await expect(list.locator(`[data-symbol="${symbol}"]`)).toHaveAttribute('data-has-data', 'true', {
      timeout: 20_000,
    });
  const held = list.locator('[data-symbol="01211"]');
  await expect(held).toHaveAttribute('data-has-data', 'false');
  await expect(held).toContainText('暂无数据');
  await expect(held).toContainText('点击刷新');
  await shot(page, 'list-placeholder');
  // Once released, the row has to fill from the stream alone: the test does not tap its refresh
  // text.
  await page.request.post(`${simUrl}${QUOTE_NO_BIDS_PATH}`, { data: { symbol: '01211', on: false } });
  await expect(held).toHaveAttribute('data-has-data', 'true', { timeout: 20_000 });
  await expect(list.locator('[data-symbol="EURUSD"]').getByTestId('demo-bid')).toHaveText(/^买: \d+\.\d{4}$/);
  await movesOnPushes(simServer, list.locator('[data-symbol="EURUSD"]').getByTestId('demo-bid'));
  await animationsSettled(page);
  await shot(page, 'list');

  await list.locator('[data-symbol="BTCUST"]').click();
  const detail = top(page, DETAIL);
  await expect(detail.getByTestId('demo-title')).toHaveText('BTCUST 详情');
  const bestBid = detail.getByTestId('demo-best-bid');
  await expect(bestBid).toHaveText(/^\d+\.\d{4}$/, { timeout: 20_000 });
  await expect(detail.getByTestId('demo-spread')).toHaveText(/^-\d+\.\d{4}$/);
  await expect(detail.getByTestId('demo-last-update')).toHaveText(/^最后更新: \d+秒前$/);
  await expect(detail.getByTestId('depth-level')).toHaveCount(10);
  await movesOnPushes(simServer, bestBid);
  await animationsSettled(page);
  await shot(page, 'detail');

  await detail.getByTestId('demo-back').click();
  await expect(page.locator(`section[data-route="${DETAIL}"]`)).toHaveCount(0);
  // Neither symbol is the one just opened, so this shows that the other rows still get their
  // quotes.
  for (const symbol of ['EURUSD', 'BNBUST'])
    await movesOnPushes(simServer, list.locator(`[data-symbol="${symbol}"]`).getByTestId('demo-bid'));
  await shot(page, 'list-after');
});
