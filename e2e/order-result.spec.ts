/*
 * Places real orders on the simulator from inside the running app and checks the result page for
 * an MT5 and then an MT4 account. The test loads the app with home, signs in to an account, and
 * has placeAndShow send the order and push the page with the symbol's spec and the placed order.
 * Each of the page's two exits is used once: back to the chart, then on to the orders tab.
 */
import type { Page } from '@playwright/test';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';

const customer = createCustomer(DEFAULT_SEED);
const ROUTE = '/market/order/success';

async function home(page: Page): Promise<void> {
  await page.goto('/');
  // The guide has to appear on loading; if it doesn't, this click fails after 30 seconds.
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

/** Places a buy on the simulator from inside the app, then pushes the result page with (spec, result). */
function placeAndShow(page: Page, symbol: string, volume: number): Promise<number> {
  // The callback runs in the browser and can't see the test's variables, so symbol and volume are
  // passed in as an argument.
  return evaluateSettled(
    page,
    async ({ symbol, volume }) => {
      const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
      const { RequestMethod } = await import('/src/net/http/request-extras.ts' as string);
      const { SymbolSpec } = await import('/src/domain/symbols/symbol-spec.ts' as string);
      const { PlaceOrderResult } = await import('/src/trade/order/model/mt-order.ts' as string);
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const spec = await ApiClient.request('/v3/trade/group/symbol', {
        method: RequestMethod.get,
        queryParameters: { symbol },
        parser: SymbolSpec.fromJson,
      });
      const placed = await ApiClient.request('/v2/trade/operate/place', {
        method: RequestMethod.post,
        body: { symbol, cmd: 0, volume, comment: 'screenshot' },
        parser: (json: unknown) => PlaceOrderResult.fromJson(json),
      });
      // A refused order returns its code before any page is pushed, so the caller's toBe(0) fails
      // showing that code.
      if (placed.code !== 0) return placed.code;
      // The push isn't awaited, so 0 means the order was accepted, not that the page is visible;
      // callers wait for the page themselves.
      void appNavigator().pushNamed('/market/order/success', [spec.list[0], placed.data]);
      return 0;
    },
    { symbol, volume },
  );
}

/**
 * nth counts from zero, so this is the second div inside the row. The label matches as a substring
 * and should fit one row only, or the divs of several rows are counted together.
 */
const rowValue = (page: Page, label: string) =>
  top(page, ROUTE).getByTestId('order-detail-row').filter({ hasText: label }).locator('div').nth(1);

test('the result pages of an MT5 and an MT4 order; back to the chart, and on to the orders tab', async ({
  page,
  simUrl,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await home(page);
  await signInSeededCustomer(page, { login: customer.accounts[0].login, simUrl });
  expect(await placeAndShow(page, 'BTCUSD', 0.15)).toBe(0);
  const mt5 = top(page, ROUTE);
  await expect(mt5.getByTestId('order-result-page')).toBeVisible();
  await expect(rowValue(page, 'Volume')).toHaveText('0.15');
  // The pattern covers 9007199254740900 to 9007199254740999, around 2^53 (9007199254740992),
  // beyond which a JavaScript number can't hold every integer. Comparing text shows whether the
  // digits survived.
  await expect(rowValue(page, 'Order number')).toHaveText(/^90071992547409\d\d$/);
  await expect(mt5.getByTestId('order-side-tag')).toHaveText('Buy');
  await page.screenshot({ path: 'test-results/order-result-mt5.png' });
  await mt5.getByTestId('order-result-back-chart').click();
  // The first result page must be gone before the second order, or the checks on the same route
  // could meet the old page.
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0);

  await signInSeededCustomer(page, { login: customer.accounts[2].login, simUrl });
  expect(await placeAndShow(page, 'BTCUSD', 0.02)).toBe(0);
  await expect(top(page, ROUTE).getByTestId('order-result-page')).toBeVisible();
  // The volume differs from the first order's 0.15, so a leftover page couldn't pass.
  await expect(rowValue(page, 'Volume')).toHaveText('0.02');
  await page.screenshot({ path: 'test-results/order-result-mt4.png' });
  await top(page, ROUTE).getByTestId('order-result-review').click();
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0);
  await expect(top(page, '/home').locator('[role="tab"][data-tab="orders"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
