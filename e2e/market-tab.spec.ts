/*
 * Walks the market tab in a browser, once as a visitor and once as a signed-in customer. Each test
 * is one long chain in which a step relies on what the step before left on the page: the visitor's
 * added symbols become the watchlist, and the swipe to forex sets up the refresh and the paging.
 * The visitor test also reads the simulator's request log to prove that a gesture reached the
 * network, while the customer test answers one list request itself to force a failure.
 */
import { expect, type Page } from '@playwright/test';
import { animationsSettled, nextFrames, test } from './fixtures';
import { signInSeededCustomer } from './session';

/**
 * Without a last() this matches every section of the route, so an action on it needs the route to
 * be on the page just once.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** Drags with the mouse from the point by (dx, dy), in small steps. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  // The pointer has to be at the start before the button goes down, or the press would land
  // wherever the last action left it.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Starts at 1 because the pointer is already at the origin, and i = 12 lands exactly on the end.
  // A dy of 240 gives twelve moves of 20 pixels.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
  await page.mouse.up();
}

/**
 * Skips the guide, waits for the main tab page, then taps the market tab. It returns the tab's
 * page as a locator and doesn't wait for its content, so callers wait for what they need.
 */
async function openMarketTab(page: Page) {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await expect(home.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await home.locator('[role="tab"][data-tab="market"]').click();
  return home.getByTestId('market-tab-page');
}

test('a visitor adds recommended symbols, watches prices move and browses the market', async ({
  page,
  sim,
}) => {
  const market = await openMarketTab(page);
  const watchlist = market.getByTestId('group-tabs-optional');
  const card = watchlist.getByTestId('recommended-symbols');
  await expect(card).toBeVisible({ timeout: 20_000 });
  const chips = card.locator('button[aria-pressed]');
  // count() reads the page at once without waiting, which is why the card must be visible first.
  const total = await chips.count();
  // With a single chip, deselecting it below would leave nothing to add.
  expect(total).toBeGreaterThan(1);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/market-visitor-recommended.png' });
  // Chips start selected, so a tap takes the first one out and the add button should bring total -
  // 1 rows.
  await chips.first().click();
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
  await card.getByTestId('recommended-add').click();

  const rows = watchlist.getByTestId('market-symbol-row');
  await expect(rows).toHaveCount(total - 1, { timeout: 20_000 });
  await expect(watchlist.getByTestId('add-symbol-footer')).toBeVisible();
  // Prices arrive, then pushes move them and colour the boxes.
  await expect(rows.first().getByTestId('row-bid')).not.toHaveText('--.--', { timeout: 20_000 });
  await expect(watchlist.locator('[data-trend="rise"], [data-trend="fall"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/market-visitor-watchlist.png' });

  // The market: "popular" in sections under pinned headers.
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  const bazaar = market.getByTestId('group-tabs-bazaar');
  const popular = bazaar.locator('[data-tag="bazaar_popular"]');
  await expect(popular.getByTestId('section-header').first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/market-popular.png' });
  await expect(popular.getByTestId('market-symbol-list')).toHaveAttribute('data-header', 'idle');
  // The list element carries the header state, but its first direct child div is what scrolls.
  const scroller = popular.getByTestId('market-symbol-list').locator('> div').first();
  await scroller.evaluate((el) => el.scrollBy(0, 700));
  await nextFrames(page);
  const listBox = (await scroller.boundingBox())!;
  const pinned = popular.locator('[data-pinned="true"]');
  await expect(pinned).toHaveCount(1);
  // The pinned header may sit up to 2 pixels off the top of the scroller, and the poll gives it
  // time to get there.
  await expect.poll(async () => Math.abs((await pinned.boundingBox())!.y - listBox.y)).toBeLessThan(2);
  // After 700 pixels the pinned header must belong to a later section, not still read "Forex".
  expect(await pinned.textContent()).not.toBe('Forex');
  await page.screenshot({ path: 'test-results/market-popular-pinned.png' });

  // Swipe to forex.
  const pages = bazaar.getByTestId('group-pages-bazaar');
  const box = (await pages.boundingBox())!;
  // Starts 40 pixels inside the right edge and ends 80 inside the left one: at a width of 390 the
  // pointer goes from 350 to 80.
  await drag(page, box.x + box.width - 40, box.y + 200, -(box.width - 120), 0);
  const forex = bazaar.locator('[data-tag="bazaar_forex"]');
  await expect(forex.getByTestId('market-symbol-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(bazaar.getByTestId('groups-bazaar').getByRole('tab', { selected: true })).toHaveText('Forex');
  await page.screenshot({ path: 'test-results/market-forex.png' });

  // Pull to refresh: the first page again, from the network.
  await sim.clear();
  const list = forex.getByTestId('market-symbol-list');
  // A pull should start only when the list's header is at rest.
  await expect(list).toHaveAttribute('data-header', 'idle');
  await animationsSettled(page); // the swipe settles
  // Measured after the swipe has settled, since the drags below use these coordinates as they are.
  const lbox = (await list.boundingBox())!;
  await drag(page, lbox.x + lbox.width / 2, lbox.y + 40, 0, 240);
  // The rows were already loaded before the log was cleared, so this one request comes from the
  // pull.
  await expect.poll(async () => (await sim.requests('/v3/trade/group/symbol/forex')).length).toBe(1);
  // Paging: pull up at the end.
  const forexScroller = list.locator('> div').first();
  // Rows are measured as they come into view: scroll until the end stays the end.
  for (let i = 0; i < 5; i++) {
    await forexScroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextFrames(page);
  }
  // Counted before the pull so that the last check can compare with it.
  const before = await forex.getByTestId('market-symbol-row').count();
  // (left of the raised centre button of the tab bar)
  await drag(page, lbox.x + 60, lbox.y + lbox.height - 120, 0, -240);
  // Looks through all the logged queries, as the refresh's own request is still among them.
  await expect
    .poll(async () => (await sim.requests('/v3/trade/group/symbol/forex')).map((r) => r.query))
    .toContainEqual(expect.stringContaining('page=2'));
  await forexScroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The query above proves that page two was asked for; here the list must not have lost rows.
  await expect.poll(() => forex.getByTestId('market-symbol-row').count()).toBeGreaterThanOrEqual(before);
  await page.screenshot({ path: 'test-results/market-forex-paged.png' });
});

test('a customer starts on the default group, a failed list reloads on a tap, and a new group gets its tab', async ({
  page,
}) => {
  // The default group's first page fails once.
  let failures = 1;
  // The counter is compared before it drops: 1 > 0 fails the first request, 0 > 0 lets the second
  // and later ones through. The failure sits in the body's code, as fulfil answers with HTTP
  // status 200 by default. The handler is in place before the app loads, so it can't miss the
  // first request.
  await page.route('**/v3/trade/symbolGroup/37?**', (route) =>
    failures-- > 0
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: 'down' }) })
      : route.fallback(),
  );
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await expect(home.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await signInSeededCustomer(page);
  await home.locator('[role="tab"][data-tab="market"]').click();
  const watchlist = home.getByTestId('group-tabs-optional');
  const groups = watchlist.getByTestId('groups-optional').getByRole('tab');
  // An array makes toHaveText check the number and the order of the tabs as well as their names.
  await expect(groups).toHaveText(['All', 'Favourites', 'Stocks'], { timeout: 20_000 });
  await expect(groups.nth(1)).toHaveAttribute('aria-selected', 'true');

  // The tag ends in 37, the same group id as in the intercepted address.
  const favourites = watchlist.locator('[data-tag="optional_37"]');
  const failed = favourites.getByTestId('market-list-error');
  await expect(failed).toContainText('Failed to load. Tap to try again.', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/market-customer-load-failed.png' });
  // The tap sends the request again, and this time the handler passes it on.
  await failed.click();
  await expect(favourites.getByTestId('market-symbol-row').first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/market-customer-favourites.png' });

  // A new group from the plus icon: a blank name is refused, the name is sent as typed.
  await watchlist.getByTestId('create-watchlist-group').click();
  const dialog = page.getByTestId('input-dialog');
  await expect(dialog).toBeVisible();
  // Spaces only, so a check for an empty string alone would not refuse it.
  await dialog.locator('input').fill('   ');
  await dialog.getByTestId('input-dialog-confirm').click();
  await expect(dialog).toContainText('Please enter a list name');
  await page.screenshot({ path: 'test-results/market-create-group-refused.png' });
  // The angle brackets show that the name is kept as plain text: the new tab must read them
  // literally.
  await dialog.locator('input').fill('Metals <b>');
  await dialog.getByTestId('input-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(groups).toHaveText(['All', 'Favourites', 'Stocks', 'Metals <b>'], { timeout: 20_000 });
  // The new list starts on the default group again, still on the watchlist.
  await expect(groups.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/market-customer-new-group.png' });
});
