/**
 * What a customer sees on the Market tab and search at 390 x 844, device pixel ratio 3: list ends
 * clear of the raised Trade button, the selected group chip's line centred under it, price boxes
 * on one line, and no categories button for a visitor.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled, nextFrames, test } from './fixtures';

test.use({ deviceScaleFactor: 3 });

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();
const box = async (l: Locator) => (await l.boundingBox())!;

/**
 * Scrolls the list to its end until the end stays put: the virtual list measures the rows it
 * draws and grows as it does, so one scroll can stop short of the last row.
 */
async function scrollToEnd(list: Locator, page: Page) {
  const scroller = list.locator('> div').first();
  await expect
    .poll(async () => {
      const height = await scroller.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
        return el.scrollHeight;
      });
      await nextFrames(page);
      return scroller.evaluate(
        (el, h) => el.scrollHeight === h && Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight,
        height,
      );
    })
    .toBe(true);
}

test('list ends clear the raised Trade button, the group line is centred, price boxes share a line', async ({
  page,
}) => {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="market"]').click({ timeout: 30_000 });
  const market = home.getByTestId('market-tab-page');
  const fab = await box(home.getByTestId('main-tab-centre'));

  const watchlist = market.getByTestId('group-tabs-optional');
  await watchlist.getByTestId('recommended-add').click({ timeout: 20_000 });
  const footer = watchlist.getByTestId('add-symbol-footer');
  await expect(footer).toBeVisible({ timeout: 20_000 });
  await scrollToEnd(watchlist.getByTestId('market-symbol-list'), page);
  const loadMore = watchlist.getByText('Pull up to load more');
  expect((await box(loadMore)).y + (await box(loadMore)).height).toBeLessThanOrEqual(fab.y);
  expect((await box(footer)).y + (await box(footer)).height).toBeLessThanOrEqual(fab.y);
  await page.screenshot({ path: 'test-results/market-layout-watchlist-end.png' });

  const row = watchlist.getByTestId('market-symbol-row').first();
  await expect(row.getByTestId('row-bid')).not.toHaveText('--.--', { timeout: 20_000 });
  expect((await box(row.getByTestId('row-ask'))).y).toBe((await box(row.getByTestId('row-bid'))).y);
  // The second line is the code under the display name, not the code twice.
  const code = (await row.getAttribute('data-symbol'))!;
  await expect(row.locator('> span').first()).not.toHaveText(`${code}${code}`);
  await row.screenshot({ path: 'test-results/market-layout-row.png' });

  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  const chips = market.getByTestId('groups-bazaar');
  await chips.getByRole('tab').nth(1).click();
  const forex = market.locator('[data-tag="bazaar_forex"]');
  await expect(forex.getByTestId('market-symbol-row').first()).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  const chip = await box(chips.getByRole('tab', { selected: true }));
  const [pill, line] = await chips.locator('> span[aria-hidden] > span').all();
  const pillBox = await box(pill);
  const lineBox = await box(line);
  expect(Math.abs(lineBox.x + lineBox.width / 2 - (chip.x + chip.width / 2))).toBeLessThan(0.5);
  expect(lineBox.y).toBeGreaterThanOrEqual(pillBox.y + pillBox.height);
  await chips.screenshot({ path: 'test-results/market-layout-chips.png' });

  const list = forex.getByTestId('market-symbol-list');
  await scrollToEnd(list, page);
  const last = forex.getByTestId('market-symbol-row').last();
  expect((await box(last)).y + (await box(last)).height).toBeLessThanOrEqual(fab.y);
  await page.screenshot({ path: 'test-results/market-layout-forex-end.png' });

  // A visitor has no categories to go back to: no button floats over the results.
  await home.getByTestId('market-search-entry').click();
  const search = top(page, '/market/search');
  await search.getByTestId('symbol-search-field').locator('input').fill('usd');
  await expect(search.getByTestId('search-result').first()).toBeVisible({ timeout: 20_000 });
  await expect(search.getByTestId('search-show-categories')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/market-layout-search-visitor.png' });
});
