import type { Page } from '@playwright/test';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openByLink, openHome, top } from './market-pages';
import { signInSeededCustomer } from './session';

const customer = createCustomer(DEFAULT_SEED);
const ROUTE = '/market/place/order';

/** Signs in, opens BTCUSD's detail page, then the full order page through the quick sheet's expand. */
async function openOrderPage(page: Page, login: number, simUrl: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openHome(page);
  await signInSeededCustomer(page, { login, simUrl });
  await openByLink(page, 'BTCUSD');
  const trade = top(page, '/market/detail').getByTestId('detail-trade');
  await expect(trade).not.toHaveAttribute('aria-disabled', 'true', { timeout: 30_000 });
  await trade.click();
  const sheet = page.getByTestId('quick-order-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await sheet.getByRole('button', { name: 'Trade', exact: true }).click();
}

test('the full order page: live header, a buy with take-profit and stop-loss in points, the pinned bar and the result', async ({
  page,
  simUrl,
}) => {
  await openOrderPage(page, customer.accounts[0].login, simUrl);

  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-symbol-header')).toBeVisible({ timeout: 30_000 });
  await expect(order.getByTestId('order-header-prices')).toContainText(/\d+\.\d+/);
  // The page starts as a market order, also when an earlier page left its spec in the cache.
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');
  await order.getByTestId('order-trade-type-row').click();
  const sheet = page.getByTestId('trade-type-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/place-order-type-sheet.png' });
  // The symbol takes market orders only: its one type is the chosen one.
  await expect(sheet.getByTestId('trade-type-market')).toHaveAttribute('aria-pressed', 'true');
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');
  const volume = order.getByTestId('volume-stepper').locator('input');
  await volume.fill('0.10');
  await volume.blur();
  await expect(volume).toHaveValue('0.10');

  await order.getByTestId('tp-sl-switch').click();
  await order.getByTestId('tp-sl-mode-toggle').getByRole('button').nth(1).click();
  const rows = order.getByTestId('tp-sl-section').locator('input');
  await rows.nth(0).fill('500');
  await rows.nth(1).fill('500');
  await expect(order.getByTestId('price-bound-line')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/place-order-buy.png' });

  const scroller = order.getByTestId('order-symbol-header').locator('xpath=../..');
  // The form fits a tall phone almost whole: a shorter screen leaves room to scroll the header away.
  await page.setViewportSize({ width: 390, height: 560 });
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const pinned = order.locator('[data-shown]').filter({ has: page.getByTestId('symbol-quote-bar') });
  await expect(pinned).toHaveAttribute('data-shown', 'true');
  await expect(order.getByTestId('symbol-quote-bar')).toContainText(/\d+\.\d+/);
  await page.screenshot({ path: 'test-results/place-order-pinned.png' });
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(pinned).toHaveAttribute('data-shown', 'false');
  await page.setViewportSize({ width: 390, height: 844 });

  await order.getByTestId('place-order-button').click();
  await expect(top(page, '/market/order/success').getByTestId('order-result-page')).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: 'test-results/place-order-result.png' });
});

test('on the MT4 account: a sell shows the estimated margin; a refused order keeps every value', async ({
  page,
  simUrl,
}) => {
  await openOrderPage(page, customer.accounts[2].login, simUrl);
  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-header-prices')).toContainText(/\d+\.\d+/, { timeout: 30_000 });
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');
  await order.getByTestId('trade-direction-toggle').getByRole('button', { name: 'Sell' }).click();
  await expect(order.getByTestId('place-order-button')).toHaveText('Sell');
  await expect(order.getByTestId('order-form-panel')).toContainText(/Estimated margin.*[1-9]/);
  const volume = order.getByTestId('volume-stepper').locator('input');
  await volume.fill('5.00');
  await volume.blur();
  await page.screenshot({ path: 'test-results/place-order-mt4-sell.png' });
  await order.getByTestId('place-order-button').click();
  await expect(page.getByTestId('common-tips-row').filter({ hasText: 'Insufficient margin.' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: 'test-results/place-order-mt4-refused.png' });
  await expect(volume).toHaveValue('5.00');
  await expect(order.getByTestId('place-order-button')).toHaveText('Sell');
  await expect(top(page, '/market/order/success')).toHaveCount(0);
});

test('a remark is kept; a stop-loss price on the wrong side turns red and the dimmed button still answers with the tip', async ({
  page,
  simUrl,
}) => {
  await openOrderPage(page, customer.accounts[0].login, simUrl);
  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-header-prices')).toContainText(/\d+\.\d+/, { timeout: 30_000 });

  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');
  await order.getByTestId('order-remark-row').click();
  const sheet = page.getByTestId('order-comment-sheet');
  await sheet.locator('textarea, input').first().fill('hedge the week');
  await sheet.getByTestId('order-comment-done').click();
  await expect(order.getByTestId('order-remark-text')).toHaveText('hedge the week');

  await order.getByTestId('tp-sl-switch').click();
  const stopLoss = order.getByTestId('tp-sl-row-loss').locator('input');
  await stopLoss.fill('99999');
  await stopLoss.blur();
  await expect(order.getByTestId('tp-sl-row-loss').getByTestId('price-bound-line')).toHaveAttribute(
    'data-invalid',
    'true',
  );
  await expect(stopLoss).toHaveAttribute('aria-invalid', 'true');
  await order.getByTestId('place-order-button').click();
  await expect(
    page.getByTestId('common-tips-row').filter({ hasText: 'Please enter a correct stop-loss price.' }),
  ).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/place-order-wrong-sl.png' });
  await expect(top(page, '/market/order/success')).toHaveCount(0);
});
