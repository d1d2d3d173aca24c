import type { Page } from '@playwright/test';
import { ACCOUNT_PATHS } from '../gateway-sim/routes/accounts';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { manualAppClock, pathRequests } from './app-clock';
import { expect, test } from './fixtures';
import { pushRoute as push, top } from './market-pages';
import { openTradeTabPositions } from './session';

/** Whether the account detail page's figures timer runs (it follows the figures' visibility). */
/** The account detail page's figures timer: whether it runs, and whether a refresh of its is under way. */
function figuresTimer(page: Page): Promise<{ running: boolean; refreshing: boolean }> {
  return page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { AccountDetailController } = await import(
      '/src/accounts/detail/account-detail-controller.ts' as string
    );
    const c = locator.find(AccountDetailController);
    return { running: c.figuresTimerActive as boolean, refreshing: c.refreshing as boolean };
  });
}

const figuresTimerRunning = async (page: Page) => (await figuresTimer(page)).running;

async function signedInTradeTab(page: Page, simUrl: string) {
  const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo');
  return (await openTradeTabPositions(page, simUrl, demo?.login)).trade;
}

test('the list filter page by tab: pending, positions with sell and one month, today', async ({
  page,
  simUrl,
}) => {
  const trade = await signedInTradeTab(page, simUrl);
  const tabs = trade.getByTestId('order-tabs').getByRole('tab');
  const filterButton = trade.getByTestId('order-filter-button');
  const filter = top(page, '/order/filter');

  // Pending: two order types, no profit section.
  await tabs.nth(2).click();
  await filterButton.click();
  await expect(filter.getByTestId('filter-order-type').getByRole('button')).toHaveText(['Limit', 'Stop']);
  await expect(filter.getByTestId('filter-profit')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-filter-pending.png' });
  await filter.getByTestId('page-nav-bar-v3').getByRole('button').first().click();
  await expect(filter).toHaveCount(0);

  // Positions: sell and one month narrow the list; the button turns red, and its next tap clears.
  await tabs.nth(0).click();
  const rows = trade.getByTestId('position-list');
  const all = Number(await rows.getAttribute('data-count'));
  await filterButton.click();
  await expect(filter.getByTestId('filter-order-type')).toHaveCount(0);
  await filter.getByTestId('filter-direction').getByRole('button', { name: 'Sell' }).click();
  await filter.getByTestId('filter-time').getByRole('button', { name: '1 month' }).click();
  await expect(filter.getByTestId('filter-time').getByRole('button', { name: '1 month' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: 'test-results/order-filter-positions.png' });
  await filter.getByTestId('filter-confirm').click();
  await expect(filter).toHaveCount(0);
  await expect.poll(async () => Number(await rows.getAttribute('data-count'))).toBeLessThan(all);
  await expect(filterButton).toHaveText('Clear filter');
  await expect(filterButton).toHaveCSS('color', 'rgb(236, 28, 36)');
  await filterButton.click();
  await expect(filterButton).toHaveText('Filter');
  await expect.poll(async () => Number(await rows.getAttribute('data-count'))).toBe(all);

  // Closed today: neither an order type nor a time section.
  await tabs.nth(1).click();
  await filterButton.click();
  await expect(filter.getByTestId('filter-direction')).toBeVisible();
  await expect(filter.getByTestId('filter-order-type')).toHaveCount(0);
  await expect(filter.getByTestId('filter-time')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-filter-today.png' });
});

test("a symbol's positions from its detail page, and the account detail page's live figures", async ({
  page,
  simUrl,
  sim,
}) => {
  const trade = await signedInTradeTab(page, simUrl);
  const symbol = await trade.getByTestId('position-list').getByTestId('order-cell-name').first().innerText();
  const code = await trade
    .getByTestId('position-list')
    .getByTestId('order-cell')
    .first()
    .locator('[data-testid="order-cell-name"] + div span')
    .first()
    .innerText();
  expect(symbol.length).toBeGreaterThan(0);

  await push(page, '/market/detail', code);
  const detail = top(page, '/market/detail');
  await detail.getByTestId('detail-position').click();
  const mine = top(page, '/order/symbolOrder');
  await expect(mine.getByTestId('symbol-account-row')).toContainText('DEMO · MT5', { timeout: 20_000 });
  const cells = mine.getByTestId('position-list').getByTestId('order-cell');
  await expect(cells.first()).toBeVisible({ timeout: 20_000 });
  const names = await mine
    .getByTestId('position-list')
    .locator('[data-testid="order-cell-name"] + div span:first-child')
    .allInnerTexts();
  expect(new Set(names)).toEqual(new Set([code]));
  await page.screenshot({ path: 'test-results/order-symbol-positions.png' });
  await mine.getByRole('button', { name: 'Back' }).first().click();
  await top(page, '/market/detail').getByRole('button', { name: 'Back' }).first().click();

  // The account detail entry: the figures refresh about once a second while on screen. Their timer
  // runs on the app's clock, which the test moves a second at a time.
  const appClock = await manualAppClock(page);
  const info = pathRequests(page, sim, ACCOUNT_PATHS.accountInfo);
  // Once the timer has stopped, 2.5 s go by without a refresh; gives the count they began at. What
  // the page started before the timer stopped has its time to finish before the quiet seconds: a
  // refresh seals its request before sending it, which on a busy machine can take it past the
  // frames after which no request of the page's was on its way.
  const quietSeconds = async () => {
    await expect.poll(() => figuresTimer(page)).toEqual({ running: false, refreshing: false });
    await appClock.advance(600);
    await info.settled();
    const from = await info.count();
    await appClock.advance(2_500);
    await info.settled();
    expect((await info.count()) - from).toBe(0);
    return from;
  };
  await trade.getByTestId('quick-entries').locator('[data-entry="accountDetail"]').click();
  const account = top(page, '/order/account/detail');
  await expect(account.getByTestId('account-detail-body')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => figuresTimerRunning(page)).toBe(true);
  const before = await info.count();
  for (let second = 0; second < 3; second++) {
    await info.settled();
    await appClock.advance(1000);
  }
  await info.settled();
  const during = (await info.count()) - before;
  expect(during).toBeGreaterThanOrEqual(2);
  expect(during).toBeLessThanOrEqual(5);
  await page.screenshot({ path: 'test-results/order-account-detail.png' });

  // Scrolled out of view: no more refreshes.
  await account
    .getByTestId('account-detail-refresh')
    .locator('> div')
    .first()
    .evaluate((el) => {
      (el.firstElementChild as HTMLElement).style.paddingBottom = '2000px';
      el.scrollTo(0, 1500);
    });
  const scrolled = await quietSeconds();

  // Back in view it polls again; covered by another page it stops.
  await account
    .getByTestId('account-detail-refresh')
    .locator('> div')
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => figuresTimerRunning(page)).toBe(true);
  await appClock.advance(1000);
  await expect.poll(info.count, { timeout: 5_000 }).toBeGreaterThan(scrolled);
  await push(page, '/order/history');
  await expect(top(page, '/order/history')).toBeVisible();
  await quietSeconds();
  await appClock.restore();
});
