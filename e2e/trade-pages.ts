/** Reaching the Trade tab's pages in the browser tests. */
import { expect, type Page } from '@playwright/test';
import { top } from './market-pages';

/** The asset analysis page through its entry on the Trade tab. */
export async function openAnalysis(page: Page) {
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const entry = home.locator('[data-tab="orders"] [data-entry="assetAnalyse"]');
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await entry.click();
  const analysis = top(page, '/order/assets');
  await expect(analysis.getByTestId('asset-analysis-page')).toBeVisible({ timeout: 20_000 });
  return analysis;
}
