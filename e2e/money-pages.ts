/** Reaching the money pages in the browser tests: the deposit page and the fund management page. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { pushRoute, top } from './market-pages';

export const DEPOSIT = '/deposit/depositInfo';
export const FUND_MANAGER = '/mine/fund/manager';

/** The deposit page opened from Home, once its target account row shows. */
export async function openDepositPage(page: Page): Promise<Locator> {
  await page.evaluate(async () => {
    const { openDeposit } = await import('/src/content/open-deposit.ts' as string);
    openDeposit('home');
  });
  const deposit = top(page, DEPOSIT);
  await expect(deposit.getByTestId('deposit-account-target')).toBeVisible({ timeout: 20_000 });
  return deposit;
}

/** The fund management page opened (on the tab of the index when given). */
export async function openFundManager(page: Page, tabIndex?: number): Promise<Locator> {
  await pushRoute(page, FUND_MANAGER, tabIndex === undefined ? undefined : { tabIndex });
  return top(page, FUND_MANAGER);
}
