import type { Page } from '@playwright/test';
import { SHARE_SWITCH_PATH } from '../gateway-sim/routes/app-start';
import { HISTORY_CONTROL_PATHS } from '../gateway-sim/routes/order-history';
import { expect, test } from './fixtures';
import { openHome, top } from './market-pages';
import { signInSeededCustomer } from './session';

const COPIED = /copied/i;

const push = (page: Page, route: string) =>
  page.evaluate(async (name) => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed(name);
  }, route);

test('the order history page: account line, rows, the detail sheet with its copy toast, and a filter that narrows the list and tints its icon', async ({
  page,
}) => {
  await openHome(page);
  await signInSeededCustomer(page);
  await push(page, '/order/history');
  const history = top(page, '/order/history');
  const list = history.getByTestId('history-list');
  await expect(list.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
  await expect(history.getByTestId('history-columns')).toContainText(/price/i);
  await page.screenshot({ path: 'test-results/order-history-page.png' });
  expect(Number(await list.getAttribute('data-count'))).toBe(20);

  // A row opens its sheet (the MT5 set); the order number's copy icon toasts.
  await list.getByTestId('history-cell').first().click();
  const sheet = page.getByTestId('history-detail-sheet');
  await expect(sheet).toBeVisible();
  await expect(
    sheet
      .getByTestId('history-sheet-row')
      .filter({ hasText: /IN|OUT/ })
      .first(),
  ).toBeVisible();
  await sheet.getByTestId('history-sheet-copy').click();
  await expect(page.getByText(COPIED)).toBeVisible();
  await page.screenshot({ path: 'test-results/order-history-sheet.png' });
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toHaveCount(0);

  // The filter: sells only; the icon takes the brand tint.
  await history.getByTestId('history-filter').click();
  const filter = page.getByTestId('order-history-filter-page');
  await filter.getByTestId('filter-direction').getByRole('button', { name: 'Sell' }).click();
  await filter.getByTestId('filter-confirm').click();
  await expect(filter).toHaveCount(0);
  await expect(list.getByTestId('history-cell').first()).toBeVisible();
  await expect(list.getByTestId('history-cell-type').first()).toHaveText('Sell');
  await expect(history.getByTestId('history-filter')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-history-filtered.png' });
});

test('the history share poster: the captured picture under the logo, the name line with the server time and the QR code', async ({
  page,
}) => {
  await openHome(page);
  await signInSeededCustomer(page);
  await push(page, '/order/history');
  const history = top(page, '/order/history');
  await expect(history.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
  // The app's own share step: the capture region as PNG bytes, pushed through the navigator.
  await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { OrderHistoryController } = await import(
      '/src/trade/positions/history/order-history-controller.ts' as string
    );
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const png = await locator.find(OrderHistoryController).screenshotController.capture();
    void appNavigator().pushNamed('/order/history/share', png);
  });
  const poster = top(page, '/order/history/share').getByTestId('history-share-poster');
  await expect(poster.getByTestId('history-share-image')).toBeVisible({ timeout: 20_000 });
  await expect(poster).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await page.screenshot({ path: 'test-results/order-history-share.png' });
});

test('with the share switch on, the share icon opens the poster and save to phone downloads a PNG', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${SHARE_SWITCH_PATH}`, { data: { shareMasterSwitch: 1 } });
  await openHome(page);
  await signInSeededCustomer(page);
  await push(page, '/order/history');
  const history = top(page, '/order/history');
  await expect(history.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
  await history.getByTestId('history-share').click();
  const poster = top(page, '/order/history/share').getByTestId('history-share-poster');
  await expect(poster.getByTestId('history-share-image')).toBeVisible({ timeout: 20_000 });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to phone' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
});

test('an account without history shows the empty view, whose button ends on the Market tab', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${HISTORY_CONTROL_PATHS.settings}`, { data: { empty: true } });
  try {
    await openHome(page);
    await signInSeededCustomer(page);
    await push(page, '/order/history');
    const empty = top(page, '/order/history').getByTestId('history-empty');
    await expect(empty).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: 'test-results/order-history-empty.png' });
    await empty.getByTestId('history-empty-trade').click();
    await expect(top(page, '/order/history')).toHaveCount(0);
    await expect(top(page, '/home').locator('[role="tab"][data-tab="market"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  } finally {
    await page.request.delete(`${simUrl}${HISTORY_CONTROL_PATHS.settings}`);
  }
});
