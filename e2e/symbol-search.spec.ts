/*
 * Drives symbol search end to end twice: once as a visitor who skips the guide, once as a
 * signed-in customer who goes in through a category. Both tests act through the page, then read
 * the requests recorded by `sim` to check what was really sent. Each test is one continuous road:
 * later steps depend on the search text, heart state and group left by earlier ones, so steps
 * can't be reordered on their own.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { openSignedInHome } from './session';

/**
 * Scoping by route matters because the same test ids occur on several pages: `watchlist-toggle`,
 * for one, is looked up on both the search page and the detail page.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/**
 * Gets past the guide and waits for the tabs before handing back the home section. The locator is
 * resolved anew at each use, so the visitor test can use it again after the search page has
 * closed.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await expect(home.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  return home;
}

test('a visitor searches, finds nothing for "zzz", adds a result and finds it in the watchlist', async ({
  page,
  sim,
}) => {
  const home = await openHome(page);
  await home.locator('[role="tab"][data-tab="market"]').click();
  await home.getByTestId('market-search-entry').click();
  const search = top(page, '/market/search');
  const field = search.getByTestId('symbol-search-field').locator('input');
  // Nothing has clicked the field yet, so the page itself must have put the focus there.
  await expect(field).toBeFocused();
  // A visitor has no product categories.
  await expect(search.getByTestId('search-categories')).toHaveCount(0);

  // The spaces are deliberate: the request checked below must carry `eur`, so the text has to be
  // trimmed before it is sent.
  await field.fill(' eur ');
  const results = search.getByTestId('search-result');
  await expect(results.first()).toBeVisible({ timeout: 20_000 });
  // Takes the first recorded search, so it has to be read before the later fills send more of
  // them.
  const [query] = (await sim.requests('/v5/trade/group/searchSymbol')).map((r) => r.query);
  expect(new URLSearchParams(query).get('symbolName')).toBe('eur');
  // An absent parameter would give null and fail here; `type` must be present and empty when no
  // category is chosen.
  expect(new URLSearchParams(query).get('type')).toBe('');
  // The anchors require the marked part to be the matched letters alone, in either case: `EUR`
  // passes, `EURUSD` does not.
  await expect(results.first().locator('[data-match="true"]').first()).toHaveText(/^eur$/i);
  await page.screenshot({ path: 'test-results/search-visitor-results.png' });

  await field.fill('zzz');
  await expect(search.getByTestId('default-empty')).toContainText('No matching symbols', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/search-visitor-no-results.png' });

  await field.fill('eurusd');
  const row = results.filter({ hasText: /^EUR\/USD/ }).first();
  await expect(row).toBeVisible({ timeout: 20_000 });
  const heart = row.getByTestId('watchlist-toggle');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(page.getByTestId('common-tips')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/search-visitor-added.png' });

  // The detail page's heart follows the same watchlist.
  await row.getByRole('button', { name: /^EUR\/USD/ }).click();
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('watchlist-toggle')).toHaveAttribute('aria-pressed', 'true', {
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/search-visitor-detail-heart.png' });
  await detail.getByTestId('detail-back').click();
  // The detail page must be gone before the search page underneath is used again.
  await expect(detail).toHaveCount(0);

  await search.getByRole('button', { name: 'Cancel' }).click();
  const watchlist = home.getByTestId('group-tabs-optional');
  // The watchlist row is matched by `EURUSD`, without the slash shown in the search row. A count
  // of exactly 1 also fails on a duplicate.
  await expect(watchlist.getByTestId('market-symbol-row').filter({ hasText: 'EURUSD' })).toHaveCount(1, {
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/search-visitor-watchlist.png' });
});

test('a customer browses a category, searches inside it and adds a result to a group made from the picker', async ({
  page,
  sim,
}) => {
  await openSignedInHome(page);
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="market"]').click();
  await home.getByTestId('market-search-entry').click();
  const search = top(page, '/market/search');
  const categories = search.getByTestId('search-category');
  await expect(categories.first()).toBeVisible({ timeout: 20_000 });
  await expect(categories).toHaveText(['Forex', 'Commodities', 'Indices', 'US stocks', 'HK stocks']);
  await page.screenshot({ path: 'test-results/search-customer-categories.png' });

  // Indexes start at 0, so this opens Commodities, the second name in the list above; the second
  // tab must then be the selected one.
  await categories.nth(1).click();
  const group = top(page, '/market/search/group');
  const tabs = group.getByTestId('search-categories').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const pages = group.getByTestId('search-category-pages');
  await expect(
    pages.getByTestId('category-symbols-commodity').getByTestId('search-result').first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/search-customer-category.png' });

  // Drops the requests recorded so far, so that the first search read below is the one for `xag`
  // and not an earlier one.
  await sim.clear();
  await group.getByTestId('symbol-search-field').locator('input').fill('xag');
  const results = group.getByTestId('search-results').getByTestId('search-result');
  await expect(results.first()).toBeVisible({ timeout: 20_000 });
  const [query] = (await sim.requests('/v5/trade/group/searchSymbol')).map((r) => r.query);
  expect(new URLSearchParams(query).get('type')).toBe('commodity');
  await page.screenshot({ path: 'test-results/search-customer-group-results.png' });

  const heart = results.first().getByTestId('watchlist-toggle');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  const picker = page.getByTestId('multi-select-sheet');
  await expect(picker).toBeVisible();
  const ticked = picker.locator('button[aria-pressed="true"]');
  // A one-item array requires exactly one ticked button, so a second ticked group would fail too.
  await expect(ticked).toHaveText(['All']);
  await page.screenshot({ path: 'test-results/search-customer-picker.png' });

  await picker.getByTestId('multi-select-add').click();
  const dialog = page.getByTestId('input-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('input').fill('Silver');
  await dialog.getByTestId('input-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The clock starts once the dialog has gone. The new group must show within 5 seconds but not in
  // the first 500 ms: about 700 ms passes, 300 ms fails.
  const reopened = Date.now();
  await expect(picker.getByRole('button', { name: 'Silver' })).toBeVisible({ timeout: 5_000 });
  expect(Date.now() - reopened).toBeGreaterThan(500);
  await page.screenshot({ path: 'test-results/search-customer-picker-new-group.png' });
  await picker.getByRole('button', { name: 'Silver' }).click();
  await picker.getByTestId('multi-select-confirm').click();
  await expect(page.getByTestId('common-tips')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const [put] = (await sim.requests('/v3/trade/updateOptionalGroupSymbols')).map((r) => r.body);
  // Other fields in the body are allowed, but the arrays must match in length and order: one
  // symbol, then two ids, of which the second may be any number.
  expect(put).toMatchObject({ symbols: ['XAGUSD'], ids: [-1, expect.any(Number)], type: 0 });
  await page.screenshot({ path: 'test-results/search-customer-added.png' });
});
