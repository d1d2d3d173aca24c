/**
 * The customer's text size doubled (the root font size at 32 px, as the browser's font-size
 * setting or the shell's system text size sets it): the money pages show every figure whole. The
 * test measures the boxes of the texts themselves (not of their elements): no two overlap, none is
 * cut by a box that clips it, and none is cut with an ellipsis.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './fixtures';
import { pushRoute, top, tradeButton } from './market-pages';
import { openDepositPage } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { textProblems } from './text-problems';
import { CONFIRM, toConfirmPage } from './withdrawal-road';

inOrderOnSharedPage();

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // Set once the page's root element is parsed, before the app draws.
  await page.addInitScript(() => {
    const double = () => document.documentElement?.style.setProperty('font-size', '32px');
    double();
    document.addEventListener('readystatechange', double);
  });
});

async function check(page: Page, scope: Locator, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/text-size-200-${name}.png` });
  expect(await textProblems(scope), name).toEqual([]);
  await scope.screenshot({ path: `test-results/text-size-200-${name}-part.png` });
}

test('at 200 % text size the Trade tab, the order page and the quick-order sheet show every figure whole', async ({
  page,
  signIn,
}) => {
  await signIn();
  const home = top(page, '/home');
  // The root size is the customer's: texts are drawn twice as large.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe('32px');

  await home.locator('[role="tab"][data-tab="orders"]').click();
  const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
  await expect(trade.getByTestId('account-figures')).toBeVisible({ timeout: 30_000 });
  await expect(trade.getByTestId('order-cell').first()).toBeVisible({ timeout: 20_000 });
  await check(page, trade.getByTestId('account-figures'), 'trade-tab-figures');
  await check(page, trade.getByTestId('order-cell').first(), 'trade-tab-row');
  // A row with a tag keeps its symbol code whole beside or over the tag; only the name may give way.
  const tagged = trade
    .getByTestId('order-cell')
    .filter({ has: page.getByTestId('order-cell-tag') })
    .first();
  await tagged.scrollIntoViewIfNeeded();
  await check(page, tagged.getByTestId('order-cell-code-line'), 'trade-tab-tagged-row');
  await expect(tagged.getByTestId('order-cell-code-line')).toContainText(/^[A-Z0-9.]{3,}/);
  await check(page, trade.getByTestId('quick-entries'), 'trade-tab-entries');
  // The column names wrap instead of running into each other; the tabs' names are whole beside
  // the filter button, which goes under them.
  await check(page, trade.getByTestId('order-sort-header'), 'trade-tab-sort-header');
  await check(page, trade.getByTestId('order-tab-bar'), 'trade-tab-bar');
  const tabs = trade.getByTestId('order-tabs');
  const strip = (await tabs.boundingBox())!;
  const closedToday = (await tabs.getByRole('tab').nth(1).boundingBox())!;
  expect(closedToday.x + closedToday.width).toBeLessThanOrEqual(strip.x + strip.width + 1);

  await home.locator('[role="tab"][data-tab="home"]').click();
  await pushRoute(page, '/market/detail', 'EURUSD');
  await (await tradeButton(page, 'EURUSD')).click();
  const quick = page.getByTestId('quick-order-sheet');
  await expect(quick).toBeVisible();
  // Taller than the screen, the sheet scrolls: its header is on screen and its button reachable.
  const sheetBox = (await quick.boundingBox())!;
  expect(sheetBox.y).toBeGreaterThanOrEqual(0);
  expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(844 + 1);
  await check(page, quick, 'quick-order');
  // The account number is one word on one line, never broken in two.
  const numberLines = await quick.getByTestId('quick-order-account').evaluate((el) => {
    const text = el.firstChild as Text;
    const at = text.data.search(/\d{5,}/);
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + (text.data.slice(at).match(/^\d+/)?.[0].length ?? 0));
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(numberLines).toBe(1);
  const toOrder = quick.getByRole('button', { name: 'Trade', exact: true });
  await toOrder.scrollIntoViewIfNeeded();
  await toOrder.click();

  const order = top(page, '/market/place/order');
  await expect(order.getByTestId('skeleton-page')).toHaveCount(0, { timeout: 20_000 });
  await expect(order.getByTestId('order-form-panel')).toBeVisible();
  await check(page, order, 'order');
});

test('on a short screen at 200 % text size the quick-order sheet scrolls with its header in view', async ({
  page,
  signIn,
}) => {
  await signIn();
  await pushRoute(page, '/market/detail', 'EURUSD');
  const trade = await tradeButton(page, 'EURUSD');
  await page.setViewportSize({ width: 390, height: 560 });
  await trade.click();
  const quick = page.getByTestId('quick-order-sheet');
  await expect(quick).toBeVisible();
  await animationsSettled(page);
  // The sheet's header is on screen; the sheet is taller than the screen, and scrolls to its button.
  await expect(quick.getByTestId('quick-order-title')).toBeInViewport();
  expect((await quick.boundingBox())!.height).toBeGreaterThan(560);
  const buy = quick.getByRole('button', { name: 'Buy', exact: true });
  await expect(buy).not.toBeInViewport();
  await buy.scrollIntoViewIfNeeded();
  await expect(buy).toBeInViewport();
  await expect(quick.getByTestId('quick-order-title')).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/text-size-200-quick-order-short.png' });
});

test('at 200 % text size the deposit page shows every figure whole', async ({ page, signIn }) => {
  await signIn();
  const deposit = await openDepositPage(page);
  await expect(deposit.getByTestId('deposit-account-target')).not.toBeEmpty({ timeout: 20_000 });
  await check(page, deposit.getByTestId('deposit-page'), 'deposit');
});

test('at 200 % text size the withdrawal confirmation shows every figure whole', async ({ page, signIn }) => {
  await toConfirmPage(page, signIn);
  await check(page, top(page, CONFIRM), 'withdrawal-confirm');
});
