import type { Page } from '@playwright/test';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();

/** A link with "symbol" through the route dispatcher, as a deep link opens the page. */
async function openByLink(page: Page, symbol: string): Promise<void> {
  await page.evaluate(async (code) => {
    const d = await import('/src/app/routes/route-dispatcher.ts' as string);
    d.AppRouteDispatcher.instance.dispatch(
      new d.RouteRequest({
        route: '/market/detail',
        params: { symbol: code },
        source: d.RouteSource.deepLink,
      }),
    );
  }, symbol);
}

async function signIn(page: Page): Promise<void> {
  const { email, accounts } = createCustomer(DEFAULT_SEED);
  const live = accounts.find((a) => a.kind === 'live')!;
  await page.evaluate(
    async (customer) => {
      const { signInAs } = await import('/src/test/session-fixtures.ts' as string);
      await signInAs(customer);
    },
    {
      email,
      password: SIM_CUSTOMER_PASSWORD,
      account: { login: live.login, platform: live.platform, currency: live.currency },
    },
  );
}

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

test('the detail page goes live from a link: the price bar moves, ten depth levels, the visitor trade button logs in', async ({
  page,
  sim,
}) => {
  await home(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-name')).toHaveText('EURUSD');
  const sell = detail.getByTestId('price-bar-sell');
  await expect(sell).not.toHaveText('--.--');
  await expect(detail.getByTestId('price-bar-spread')).toHaveText(/^\d+$/);
  const first = await sell.textContent();
  await expect(sell).not.toHaveText(first!, { timeout: 15_000 });
  const levels = detail.getByTestId('depth-level');
  await expect(levels).toHaveCount(10);
  await expect(detail.locator('[data-testid="depth-level"][data-highlight="true"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/market-detail-visitor.png' });

  const specs = (await sim.requests('/v3/trade/group/symbol')).map((r) => r.query);
  expect(specs.some((q) => q.includes('symbol=EURUSD'))).toBe(true);

  // Pull to refresh asks for the quote and the specification again.
  const quotesBefore = (await sim.requests('/v2/trade/symbol/quote')).length;
  const box = (await detail.getByTestId('chart-card').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + 24 * i);
  await expect(detail.getByTestId('refresh-header')).toHaveText('Release to refresh');
  await page.mouse.up();
  await expect(detail.getByTestId('refresh-header')).toHaveText('Refresh completed', { timeout: 5000 });
  await page.screenshot({ path: 'test-results/market-detail-refreshed.png' });
  expect((await sim.requests('/v2/trade/symbol/quote')).length).toBeGreaterThan(quotesBefore);

  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveText('Log in / Sign up');
  await expect(detail.getByTestId('detail-position')).toHaveCount(0);
  await trade.click();
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
});

test('signed in: positions and trade; trade passes the precheck and opens the quick sheet, a close-only symbol says why', async ({
  page,
}) => {
  await home(page);
  await signIn(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
  await expect(detail.getByTestId('detail-position')).toBeVisible();
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveText('Trade');
  await expect(detail.getByTestId('depth-level')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/market-detail-signed-in.png' });
  await trade.click();
  await expect(page.getByTestId('quick-order-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/market-detail-quick-sheet.png' });
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(page.getByTestId('quick-order-sheet')).toHaveCount(0);
  await detail.getByTestId('detail-back').click();
  await expect(page.locator('section[data-route="/market/detail"]')).toHaveCount(0);

  await openByLink(page, 'ETHUSD');
  const closeOnly = top(page, '/market/detail');
  await expect(closeOnly.getByTestId('detail-code')).toHaveText('ETHUSD');
  const dimmed = closeOnly.getByTestId('detail-trade');
  await expect(dimmed).toHaveAttribute('aria-disabled', 'true');
  // Dimmed, yet a tap still runs the precheck and says why.
  await dimmed.click({ force: true });
  await expect(page.getByText('You have no permission to trade this symbol')).toBeVisible();
  await page.screenshot({ path: 'test-results/market-detail-close-only.png' });
});

test('the same symbol opened twice shows two live pages', async ({ page }) => {
  await home(page);
  await openByLink(page, 'XAUUSD');
  await expect(top(page, '/market/detail').getByTestId('detail-code')).toHaveText('XAUUSD');
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/market/detail', 'XAUUSD');
  });
  const pages = page.locator('section[data-route="/market/detail"]');
  await expect(pages).toHaveCount(2);
  const second = pages.last();
  await expect(second.getByTestId('detail-code')).toHaveText('XAUUSD');
  await expect(second.getByTestId('depth-level')).toHaveCount(10);
  await second.getByTestId('detail-back').click();
  await expect(pages).toHaveCount(1);
  await expect(pages.first().getByTestId('price-bar-sell')).not.toHaveText('--.--');
});
