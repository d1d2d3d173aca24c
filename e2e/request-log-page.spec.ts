/*
 * Opens two debug plugins as a tester, after a visit to the Market tab has produced traffic for
 * them to show. One test goes through the request log: its tiles, a request's detail, the copied
 * texts, the filter, the platform tabs and the search. The other goes through the API cache, from
 * reading an entry to deleting one and clearing the rest. Both wait until the plugin is registered
 * before opening it.
 */
import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

/**
 * Waits for the app's animations first, then has Playwright disable those still running, so that
 * pictures show a settled page.
 */
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/request-log-${name}.png`, animations: 'disabled' });
};

test('a tester reads the requests of the Market tab, opens one, copies its cURL, filters and searches', async ({
  page,
  simUrl,
}) => {
  // The copied texts are read back through the page's clipboard, which Chromium refuses without
  // these permissions.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTesterApp(page);
  const home = page.locator('section[data-route="/home"]');
  await home.locator('[role="tab"][data-tab="market"]').click();
  await expect(home.getByTestId('market-tab-page')).toBeVisible({ timeout: 20_000 });
  await pluginRegistered(page, 'NetworkRequestLogPlugin');

  await openPlugin(page, 'NetworkRequestLogPlugin');
  const logs = page.getByTestId('network-request-log-page');
  await expect(logs.getByTestId('request-log-tile').first()).toBeVisible({ timeout: 20_000 });
  await expect(logs.getByTestId('request-log-method').first()).toHaveText(/^(GET|POST|PUT|DELETE)$/);
  await expect(logs.getByTestId('request-log-duration').first()).toHaveText(/^\d+ms$/);
  await expect(logs.getByTestId('request-log-page-name').first()).toContainText('当前页面: ');
  await shot(page, 'list');

  const first = logs.getByTestId('request-log-tile').first();
  // A tile's text runs its parts together, so the address is cut out just before the duration.
  // From "请求地址：/a/list125ms" the lazy group grows until digits and "ms" follow, which gives
  // "/a/list". The address is kept from before the tap because the filter below is judged by it.
  const firstUrl = ((await first.textContent()) ?? '').match(/请求地址：(\S+?)(\d+ms)/)?.[1] ?? '';
  await first.click();
  const detail = logs.getByTestId('request-log-detail').first();
  await expect(detail.getByTestId('request-log-section')).toHaveCount(5);
  await shot(page, 'detail');
  await detail.locator('[data-label="Curl"]').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('复制成功');
  const command = await page.evaluate(() => navigator.clipboard.readText());
  expect(command).toMatch(/^curl -X [A-Z]+ '/);
  expect(command).toContain(new URL(simUrl).host);

  await logs.getByTestId('request-log-copy-summary').click();
  const summary = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  // Object.keys follows the order in the copied JSON, so this checks the order of the groups,
  // errors first and then slow to fast, as well as their names.
  expect(Object.keys(summary)).toEqual(['error', '>= 2s', '>= 1s', '>= 0.8s', '<= 0.8s']);

  // The count is taken with the detail still open, just before its filter hides the request's
  // address. Fewer tiles must remain, and none of them may carry that address.
  const before = await logs.getByTestId('request-log-tile').count();
  await detail.getByTestId('request-log-filter').click();
  const after = await logs.getByTestId('request-log-tile').count();
  expect(after).toBeLessThan(before);
  for (const text of await logs.getByTestId('request-log-tile').allTextContents())
    expect(text.match(/请求地址：(\S+?)(\d+ms)/)?.[1]).not.toBe(firstUrl);

  await logs.getByTestId('request-log-platform-tab').filter({ hasText: 'CRM' }).click();
  // The index counts from zero, so CRM must be the third tab.
  await expect(logs.getByTestId('request-log-platform-tab').nth(2)).toHaveAttribute('aria-selected', 'true');
  await logs.getByTestId('request-log-platform-tab').filter({ hasText: 'Quillon' }).click();
  await expect(logs.getByTestId('request-log-tile').first()).toBeVisible();
  await shot(page, 'quillon');

  await logs.getByTestId('request-log-search-toggle').click();
  await page.getByTestId('request-log-search').fill('zzz-no-such-request');
  await expect(logs.getByTestId('request-log-tile')).toHaveCount(0);
  // Closing the search has to drop its text as well: the tiles come back although the field was
  // not emptied by hand.
  await logs.getByTestId('request-log-search-toggle').click();
  await expect(logs.getByTestId('request-log-tile').first()).toBeVisible();
});

test('a tester reads the API cache after browsing the Market tab, opens an entry, deletes one and clears all', async ({
  page,
}) => {
  await openTesterApp(page);
  const home = page.locator('section[data-route="/home"]');
  await home.locator('[role="tab"][data-tab="market"]').click();
  await expect(home.getByTestId('market-tab-page')).toBeVisible({ timeout: 20_000 });
  await pluginRegistered(page, 'ApiCacheLogPlugin');

  await openPlugin(page, 'ApiCacheLogPlugin');
  const cache = page.getByTestId('api-cache-log-page');
  await expect(cache.getByTestId('cache-entry').first()).toBeVisible({ timeout: 20_000 });
  // Counted before anything is removed, so that the deletion below can be checked as exactly one
  // entry fewer.
  const count = await cache.getByTestId('cache-entry').count();
  await shot(page, 'api-cache');
  await cache.getByTestId('cache-entry').first().click();
  const detail = page.getByTestId('cache-detail-dialog');
  await expect(detail.locator('[data-label="存入时间"] [data-testid="detail-value"]')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
  );
  await shot(page, 'api-cache-detail');
  await detail.getByRole('button', { name: '关闭' }).click();
  // The dialog must be gone before the list behind it is tapped again.
  await expect(detail).toHaveCount(0);
  await cache.getByTestId('cache-entry-delete').first().click();
  await expect(cache.getByTestId('cache-entry')).toHaveCount(count - 1);
  await cache.getByTestId('api-cache-clear-all').click();
  // Clearing takes a second tap in a dialog, unlike deleting a single entry, which happens at
  // once.
  await page.getByTestId('clear-all-confirm').click();
  await expect(page.getByTestId('clear-all-dialog')).toHaveCount(0);
  await expect(cache.getByTestId('cache-entry')).toHaveCount(0);
});
