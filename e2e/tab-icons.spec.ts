/*
 * Clicks through the main tab bar and checks that the icon of each tab found there becomes active
 * and ready, with its drawing visible.
 */
import { animationsSettled, expect, test } from './fixtures';

test('each plain tab plays its animation when selected', async ({ page }) => {
  await page.goto('/');
  await page
    .locator('section[data-route="/common/guide"]')
    .getByTestId('guide-skip')
    .click({ timeout: 30_000 });
  const bar = page.locator('section[data-route="/home"]').getByTestId('main-tab-page').getByRole('tablist');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  for (const tab of ['market', 'news', 'me', 'home']) {
    const button = bar.locator(`button[data-tab="${tab}"]`);
    // A tab missing from the bar is passed over. `count()` doesn't wait, so the bar has to be
    // visible before the loop starts.
    if ((await button.count()) === 0) continue;
    await button.click();
    const icon = button.locator('[data-tab-icon="active"] [data-state="ready"] svg');
    await expect(icon).toBeVisible();
  }
  await bar.locator('button[data-tab="market"]').click();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tab-icons.png' });
});
