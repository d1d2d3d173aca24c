/**
 * The app as a newcomer meets it: the Markets pager after tab changes, the tabs whose pages are
 * still to come.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled, nextFrames, test } from './fixtures';
import { openHome } from './market-pages';

/**
 * The tab button and the panel it opens both carry data-tab, so the role picks the button. Where a
 * test wants the panel it uses the opposite, :not([role="tab"]).
 */
const tab = (home: Locator, name: string) => home.locator(`[role="tab"][data-tab="${name}"]`);

/**
 * Where the pager's shown page starts, against the pager's own left edge (0 when it rests on it),
 * once it has come to rest there: the same place two frames apart.
 */
async function pagerOffset(page: Page, pager: Locator, index: number): Promise<number> {
  await animationsSettled(page);
  const read = () =>
    pager.evaluate((el, i) => {
      const slide = el.querySelector(`[data-page="${i}"]`) as HTMLElement;
      // Both edges are measured in the viewport, so the pager's own position cancels out. With a
      // pager 400 px wide, a turn to page 1 stopped halfway gives 200, and a finished one gives 0.
      return slide.getBoundingClientRect().left - el.getBoundingClientRect().left;
    }, index);
  // Carries the last reading out of the poll. NaN equals no offset, so an unset value could not
  // pass for a page at rest.
  let rest = Number.NaN;
  await expect
    .poll(async () => {
      const first = await read();
      await nextFrames(page);
      rest = await read();
      // One zero could be a page just passing the edge. A reading of 0 followed by 12 gives [0,
      // 12], and the poll goes on.
      return [first, rest];
    })
    .toEqual([0, 0]);
  // Reached only after the poll has seen two zeros. A pager that stops off its edge fails inside
  // the poll, by timeout.
  return rest;
}

test('the Markets pager rests on a whole page after the Trade tab and back', async ({ page }) => {
  const home = await openHome(page);
  await tab(home, 'market').click();
  const market = home.getByTestId('market-tab-page');
  const pager = market.getByTestId('market-top-pages');
  await expect(pager).toBeVisible({ timeout: 20_000 });
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  expect(await pagerOffset(page, pager, 1)).toBe(0);
  // Going round three times catches an offset that builds up or shows only on a later return; the
  // message names the round that failed.
  for (let round = 0; round < 3; round++) {
    await tab(home, 'orders').click();
    await tab(home, 'market').click();
    await expect(pager).toBeVisible();
    expect(await pagerOffset(page, pager, 1), `round ${round}`).toBe(0);
  }
  await page.screenshot({ path: 'test-results/walk-market-pager.png' });
  // A swipe back to the watchlist settles on it too.
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(0).click();
  expect(await pagerOffset(page, pager, 0)).toBe(0);
  await tab(home, 'orders').click();
  await tab(home, 'market').click();
  expect(await pagerOffset(page, pager, 0)).toBe(0);
});

test('each market group shows its rows when first shown', async ({ page }) => {
  const home = await openHome(page);
  await tab(home, 'market').click();
  const market = home.getByTestId('market-tab-page');
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  const bazaar = market.getByTestId('group-tabs-bazaar');
  const groups = bazaar.getByTestId('groups-bazaar').getByRole('tab');
  await expect(groups.first()).toBeVisible({ timeout: 20_000 });
  const pages = bazaar.getByTestId('group-pages-bazaar');
  await expect(pages.locator('[data-page="0"]').getByTestId('market-symbol-row').first()).toBeVisible({
    timeout: 20_000,
  });
  // Counted only after the first group tab and its rows are visible, as count() does not wait.
  // Group 0 is already checked by then, so with four groups the loop visits 1, 2 and 3.
  const count = await groups.count();
  for (let i = 1; i < count; i++) {
    await groups.nth(i).click();
    // The row is looked up inside page i, so rows still drawn on the neighbouring page cannot
    // satisfy the check.
    await expect(
      pages.locator(`[data-page="${i}"]`).getByTestId('market-symbol-row').first(),
      `group ${await groups.nth(i).textContent()}`,
    ).toBeVisible({ timeout: 10_000 });
    expect(await pagerOffset(page, pages, i)).toBe(0);
  }
  await page.screenshot({ path: 'test-results/walk-market-last-group.png' });
});

test('the Home tab welcomes a visitor, the News tab opens with its bell; the Mine tab shows the visitor dashboard', async ({
  page,
}) => {
  const home = await openHome(page);
  const welcome = home.locator('[data-tab="home"]:not([role="tab"])').getByTestId('home-greeting');
  await expect(welcome).toHaveText('Welcome to Quillon', { timeout: 20_000 });
  await tab(home, 'news').click();
  const news = home.locator('[data-tab="news"]:not([role="tab"])');
  await expect(news.getByTestId('news-tab-page')).toBeVisible({ timeout: 20_000 });
  await expect(news.getByTestId('news-bell')).toBeVisible();
  // Comes after the page and its bell are visible, because a panel that is still empty would pass
  // a negative text check.
  await expect(news).not.toContainText(/TabPage|ZUTabBarType|Coming soon/);
  await page.screenshot({ path: 'test-results/walk-news.png' });
  await tab(home, 'me').click();
  const mine = home.locator('[data-tab="me"]:not([role="tab"])');
  await expect(mine.getByTestId('mine-name')).toHaveText('Not signed in', { timeout: 20_000 });
  // A visitor sees the mask itself; a figure, even zero, would fail.
  await expect(mine.getByTestId('mine-balance-value')).toHaveText('******');
  await expect(mine).not.toContainText(/TabPage|ZUTabBarType/);
  await page.screenshot({ path: 'test-results/walk-mine-visitor.png' });
});
