/*
 * Browser tests of Home's Trading Central row, the pages it leads to, and Home's activity pop-up.
 * The first three tests follow a link, card or pill to the list or detail route and check what
 * arrives there by counts or by the figures the card stands for. The last one drives the pop-up
 * through a switch in the simulator. That switch lives outside the browser page, so a hook after
 * each test turns it off again.
 */
import { POPUP_CONTROL_PATH } from '../gateway-sim/routes/popups';
import { animationsSettled, expect, test } from './fixtures';
import { openHome, top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

// Runs after a failed test too, so a pop-up left on by one test cannot lie over Home in the next.
test.afterEach(async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${POPUP_CONTROL_PATH}`, { data: { enabled: false } });
});

test('signed in, Home shows the campaign strip and the Trading Central row; "view more" opens the list, whose interval sheet reloads the tab', async ({
  page,
}) => {
  await openSignedInHome(page);
  const home = top(page, '/home').locator('[data-tab="home"]');
  const strip = home.getByTestId('home-activity');
  await expect(strip.getByTestId('home-campaign-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(strip.getByTestId('home-mall-card')).toBeVisible();
  const row = home.getByTestId('home-tc');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('home-tc-card')).toHaveCount(2, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/home-tc-row.png' });

  await row.getByTestId('home-tc-more').click();
  const list = top(page, '/market/trading/central');
  await expect(list.getByTestId('tc-list-commodity').getByTestId('tc-card')).toHaveCount(4, {
    timeout: 20_000,
  });
  // Picking "daily" leaves the sheet open; the confirm button is what closes it.
  await list.getByTestId('tc-filter').click();
  const sheet = page.getByTestId('tc-interval-sheet');
  await sheet.getByTestId('tc-interval-daily').click();
  await page.screenshot({ path: 'test-results/tc-interval-sheet.png' });
  await sheet.getByTestId('tc-interval-confirm').click();
  await expect(sheet).toBeHidden();
  // The fall from 4 cards to 2 is the proof of the reload. The assertion retries, so the old four
  // cards may still stand for a moment.
  await expect(list.getByTestId('tc-list-commodity').getByTestId('tc-card')).toHaveCount(2, {
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/tc-list.png' });
});

test('a Home Trading Central card opens its detail: image (tapped: the photo viewer), the figures of the card, sections and compliance texts', async ({
  page,
}) => {
  await openHome(page);
  const row = top(page, '/home').locator('[data-tab="home"]').getByTestId('home-tc');
  await row.scrollIntoViewIfNeeded();
  const card = row.getByTestId('home-tc-card').first();
  // Gold's view: its levels around gold's own price (about 2358), not another symbol's.
  const cardFigures = ['+1.23%', '2394.49', '2350.85'];
  // Ids and figures are paired by position: index 0 puts '+1.23%' against home-tc-moved.
  for (const [i, id] of ['home-tc-moved', 'home-tc-target', 'home-tc-pivot'].entries())
    await expect(card.getByTestId(id)).toHaveText(cardFigures[i]!, { timeout: 20_000 });
  await card.click();
  const detail = top(page, '/market/trading/central/detail');
  await expect(detail.getByTestId('tc-detail-image')).toBeVisible({ timeout: 20_000 });
  // Given an array, toHaveText wants exactly as many elements, in the same order: three metrics,
  // equal to the card's three.
  await expect(detail.getByTestId('tc-detail-metric')).toHaveText(cardFigures);
  await expect(detail.getByTestId('tc-detail-section')).toHaveCount(1);
  await expect(detail.getByTestId('tc-detail-compliance').locator('p')).toHaveCount(4);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tc-detail.png' });
  await detail.getByTestId('tc-detail-image').click();
  await expect(page.locator('section[data-route="/common/photo"]').last()).toBeVisible({ timeout: 20_000 });
});

test("Home's strategy pill and a News strategy card open their detail, loaded", async ({ page }) => {
  await openSignedInHome(page);
  const row = top(page, '/home').locator('[data-tab="home"]').getByTestId('home-tc');
  await row.scrollIntoViewIfNeeded();
  // nth counts from 0, so this is the second pill.
  await row.getByTestId('home-tc-pill').nth(1).click({ timeout: 20_000 });
  const detail = () => top(page, '/market/trading/central/detail');
  await expect(detail().getByTestId('tc-detail-metric')).toHaveText(['-0.25%', '1.08249', '1.08656'], {
    timeout: 20_000,
  });
  // Goes back through the app's own navigator, inside the page. The cast to string keeps the
  // compiler from resolving a path that only the page's server knows.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    await appNavigator().pop();
  });
  await top(page, '/home').locator('[role="tab"][data-tab="news"]').click();
  const news = top(page, '/home').locator('[data-tab="news"]').getByTestId('recommend-tc');
  const card = news.getByTestId('tc-card').first();
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  // Read before the click, as plain strings, because the card is left behind afterwards. No figure
  // is fixed here: whatever the card shows, the detail must repeat in the same order, which
  // Promise.all keeps.
  const figures = await Promise.all(
    ['tc-moved', 'tc-target', 'tc-pivot'].map((id) => card.getByTestId(id).innerText()),
  );
  await card.click();
  await expect(detail().getByTestId('tc-detail-metric')).toHaveText(figures, { timeout: 20_000 });
});

test('the activity pop-up shows on Home; ticked "don\'t show again" and closed, it does not come back after a reload', async ({
  page,
  simUrl,
}) => {
  // Switched on before Home opens, so that its first load can already find the pop-up.
  await page.request.post(`${simUrl}${POPUP_CONTROL_PATH}`, { data: { enabled: true } });
  await openSignedInHome(page);
  const popup = page.getByTestId('activity-popup');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await expect(popup.locator('img').first()).toHaveAttribute('src', /popup=503/);
  await popup.getByTestId('activity-popup-choice').click();
  await expect(popup.getByTestId('activity-popup-choice')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/activity-popup.png' });
  await popup.getByTestId('activity-popup-close').click();
  await expect(popup).toBeHidden();
  await page.reload();
  const next = page.getByTestId('activity-popup');
  // A pop-up does show after the reload, but its picture carries 504 and not 503: the ticked one
  // is skipped and the next takes its turn.
  await expect(next).toBeVisible({ timeout: 30_000 });
  await expect(next.locator('img').first()).toHaveAttribute('src', /popup=504/);
});
