import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, top } from './market-pages';
import { signInSeededCustomer } from './session';

async function openTradeTab(page: Page) {
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  return home.locator('[data-tab="orders"]').getByTestId('order-home-page');
}

test('a signed-in customer sees the account, the live figures and the positions', async ({ page }) => {
  await openHome(page);
  await signInSeededCustomer(page);
  const trade = await openTradeTab(page);
  await expect(trade.getByTestId('trade-account-header')).toBeVisible({ timeout: 20_000 });
  const rows = trade.getByTestId('position-list').getByTestId('order-cell');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/trade-tab-positions.png' });
});
