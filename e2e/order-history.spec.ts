import type { Page } from '@playwright/test';
import { SHARE_SWITCH_PATH } from '../gateway-sim/routes/app-start';
import { HISTORY_CONTROL_PATHS, HISTORY_PATHS } from '../gateway-sim/routes/order-history';
import { dragBy, expect, nextFrames, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const COPIED = /copied/i;

/** The list's own scroller inside the pull-to-refresh frame. */
const scrollerOf = (page: Page) =>
  top(page, '/order/history').getByTestId('history-refresh').locator('> div').first();

/** The tint of a header icon (the colour its masked picture is filled with). */
const tintOf = (page: Page, testId: string) =>
  top(page, '/order/history')
    .getByTestId(testId)
    .evaluate((button) => {
      const filled = [...button.querySelectorAll<HTMLElement>('*')].find((e) => e.style.mask !== '');
      return filled ? getComputedStyle(filled).backgroundColor : null;
    });

const push = (page: Page, route: string) => pushRoute(page, route);

test('the order history page from the Trade tab: account line, the MT5 price column, rows, a pull-down reload, the detail sheet with its copy toast, and a filter that narrows the list and tints its icon', async ({
  page,
  sim,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedInHome(page);
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  await home
    .locator('[data-tab="orders"]')
    .getByTestId('quick-entries')
    .locator('[data-entry="tradeHistory"]')
    .click({ timeout: 20_000 });
  const history = top(page, '/order/history');
  const list = history.getByTestId('history-list');
  await expect(list.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
  await expect(history.getByTestId('account-page-header-v3')).toContainText(/LIVE · MT5 \d+/);
  // The seeded customer's current account is an MT5 one: the price column is the deal price.
  await expect(history.getByTestId('history-columns').locator('> span')).toHaveText([
    'Symbol',
    /.+/,
    'Deal price',
    /.+/,
  ]);
  await page.screenshot({ path: 'test-results/order-history-page.png' });
  expect(Number(await list.getAttribute('data-count'))).toBe(20);

  // Pulled down at the top, the list asks for its first page again (a pull while the first load
  // still refreshes is not one).
  await expect(history.getByTestId('history-refresh')).toHaveAttribute('data-header', 'idle');
  await sim.clear();
  const box = (await history.getByTestId('history-refresh').boundingBox())!;
  await dragBy(page, box.x + box.width / 2, box.y + 40, 240);
  await expect
    .poll(
      async () => (await sim.requests(HISTORY_PATHS.history)).map((r) => (r.body as { page?: number }).page),
      { timeout: 15_000 },
    )
    .toEqual([1]);
  await expect(history.getByTestId('history-refresh')).toHaveAttribute('data-header', 'idle');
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
  // The order's times are server time: the zone shows once, beside the open time.
  await expect(sheet.getByTestId('history-sheet-time')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}UTC\+2$/,
  );
  await expect(sheet.getByText(/UTC\+2/)).toHaveCount(1);
  await sheet.getByTestId('history-sheet-copy').click();
  await expect(page.getByText(COPIED)).toBeVisible();
  await page.screenshot({ path: 'test-results/order-history-sheet.png' });
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toHaveCount(0);

  // The filter: sells only; the icon takes the brand tint.
  const plainTint = await tintOf(page, 'history-filter');
  const brandTint = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--palette-brand)';
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  expect(plainTint).not.toBe(brandTint);
  await history.getByTestId('history-filter').click();
  const filter = page.getByTestId('order-history-filter-page');
  await filter.getByTestId('filter-direction').getByRole('button', { name: 'Sell' }).click();
  await filter.getByTestId('filter-confirm').click();
  await expect(filter).toHaveCount(0);
  await expect(list.getByTestId('history-cell').first()).toBeVisible();
  await expect(list.getByTestId('history-cell-type').first()).toHaveText('Sell');
  await expect.poll(() => tintOf(page, 'history-filter')).toBe(brandTint);
  // Rows of other heights (two-line names) took their measured places: none overlaps the next.
  await expect
    .poll(() =>
      list.evaluate((ul) => {
        const boxes = [...ul.children].map((li) => li.getBoundingClientRect());
        boxes.sort((a, b) => a.top - b.top);
        return boxes.filter((b, i) => i > 0 && b.top < boxes[i - 1].bottom - 1).length;
      }),
    )
    .toBe(0);
  await page.screenshot({ path: 'test-results/order-history-filtered.png' });
});

test('pulled up at the end, the list loads its next page until the footer reads the limit text', async ({
  page,
  simUrl,
  sim,
}) => {
  await page.request.post(`${simUrl}${HISTORY_CONTROL_PATHS.settings}`, { data: { limit: 40 } });
  try {
    await openSignedInHome(page);
    await push(page, '/order/history');
    const history = top(page, '/order/history');
    const list = history.getByTestId('history-list');
    await expect(list.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
    const footer = history.getByTestId('history-footer');
    const box = (await history.getByTestId('history-refresh').boundingBox())!;
    const pullUp = async () => {
      await scrollerOf(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await nextFrames(page);
      await dragBy(page, box.x + box.width / 2, box.y + box.height - 60, -240);
    };
    await expect(footer).toHaveText('Pull up to load more');
    await pullUp();
    await expect(list).toHaveAttribute('data-count', '40');
    await expect(footer).toHaveText('Only the latest records are shown');
    await expect(page.getByTestId('history-detail-sheet')).toHaveCount(0);
    await scrollerOf(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextFrames(page);
    await page.screenshot({ path: 'test-results/order-history-end.png' });
    // At the end, a further pull asks for nothing.
    await sim.clear();
    await pullUp();
    await nextFrames(page);
    expect(await sim.requests(HISTORY_PATHS.history)).toEqual([]);
    await expect(list).toHaveAttribute('data-count', '40');
  } finally {
    await page.request.delete(`${simUrl}${HISTORY_CONTROL_PATHS.settings}`);
  }
});

test('the history share poster: the captured picture under the logo, the name line with the server time and the QR code', async ({
  page,
}) => {
  await openSignedInHome(page);
  await push(page, '/order/history');
  const history = top(page, '/order/history');
  await expect(history.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
  // The app's own share step: the capture region as PNG bytes, pushed through the navigator.
  await evaluateSettled(page, async () => {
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
  await openSignedInHome(page);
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
    await openSignedInHome(page);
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
