/*
 * Tests the News tab against the simulator: the tab row and sub-tabs, paging through a category
 * and opening a post, and recovery when the categories fail to load. openNews brings each test to
 * the tab, signed in where asked, and returns a locator that is resolved afresh at each use.
 * Scripted answers are kept in the simulator and not in the page, so the hook after each test
 * clears them.
 */
import { NEWS_PATHS } from '../gateway-sim/routes/news';
import { animationsSettled, dragBy, expect, nextFrames, test } from './fixtures';
import { openHome, top } from './market-pages';
import { signInSeededCustomer } from './session';

const newsTab = (page: import('@playwright/test').Page) =>
  top(page, '/home').locator('[data-tab="news"]').getByTestId('news-tab-page');
const openNews = async (page: import('@playwright/test').Page, signedIn = false) => {
  const home = await openHome(page);
  // Signing in comes before the tap on News, so the tab opens with the customer's session already
  // in place.
  if (signedIn) await signInSeededCustomer(page);
  await home.locator('[role="tab"][data-tab="news"]').click();
  // Returns without waiting for the tabs, since the failing test sees only two of them at first;
  // each test waits for what it needs.
  return newsTab(page);
};

test.afterEach(async ({ page, simUrl }) => {
  // Runs after a failed test too, so a scripted error cannot answer the requests of the next one.
  await page.request.delete(`${simUrl}/__sim/script`);
});

test('the News tab shows the fixed tabs and the server categories; a parent shows its sub-tabs; the bell opens the notices', async ({
  page,
}) => {
  const news = await openNews(page, true);
  const row = news.getByRole('tablist').first();
  // An array makes the check cover the number and order of the tabs as well as their texts.
  await expect(row.getByRole('tab')).toHaveText(
    ['Featured', 'Economic calendar', 'Markets', 'Analysis', 'Education'],
    {
      timeout: 20_000,
    },
  );
  await expect(news.getByTestId('recommend-page')).toBeVisible();
  await row.getByRole('tab', { name: 'Markets' }).click();
  const subs = news.getByRole('tablist', { name: 'Markets' });
  await expect(subs.getByRole('tab')).toHaveText(['Forex & FX', 'Metals', 'Crypto']);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/news-tab.png' });

  await news.getByTestId('news-bell').click();
  await expect(page.locator('section[data-route="/mine/system_notice"]').last()).toBeVisible({
    timeout: 20_000,
  });
});

test('a category list shows covers, loads more to the end, and a post opens the article page; back returns', async ({
  page,
}) => {
  const news = await openNews(page);
  const row = news.getByRole('tablist').first();
  await row.getByRole('tab', { name: 'Analysis' }).click({ timeout: 20_000 });
  const list = news.getByTestId('news-list-20');
  await expect(list.getByTestId('news-card')).toHaveCount(5, { timeout: 20_000 });
  await expect(list.getByTestId('news-cover').first().locator('img')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/news-list.png' });
  // Pull up at the end: five more each time, then no more.
  const frame = (await list.boundingBox())!;
  const scroller = list.getByTestId('news-refresh-20').locator('> div').first();
  // The list starts with 5 cards and the category has 12, so the first pull gives 10 and the
  // second adds only the last 2.
  for (const count of [10, 12]) {
    // The list must already be at its end, otherwise the drag would merely scroll it. The frames
    // that follow let the page take in the new position before the finger goes down.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextFrames(page);
    // Starts in the middle, 60 px above the list's lower edge, and moves 240 px up.
    await dragBy(page, frame.x + frame.width / 2, frame.y + frame.height - 60, -240);
    await expect(list.getByTestId('news-card')).toHaveCount(count, { timeout: 20_000 });
  }
  await expect(list.getByTestId('news-card')).toHaveCount(12, { timeout: 20_000 });
  await list.getByTestId('news-card').first().click();
  const article = page.locator('section[data-route="NewsDetailPage"]').last();
  await expect(article).toBeVisible({ timeout: 20_000 });
  await expect(article.locator('iframe')).toHaveAttribute('src', /\/sim\/news\/posts\/2001/);
  // The article's web view goes by the product's user agent; its loading view leaves once loaded.
  const version = await page.evaluate(async () => {
    const { AppGlobalController } = await import('/src/core/config/app-global-controller.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    return locator.find(AppGlobalController).appVersion as string;
  });
  // Makes sure a real version was read before it goes into the expected user agent; "1.2.3"
  // passes, as does "1.2.3" with a suffix.
  expect(version).toMatch(/^\d+\.\d+\.\d+/);
  await expect(article.locator('iframe')).toHaveAttribute('data-user-agent', `Quillon/${version}`);
  await expect(article.getByTestId('article-loading')).toHaveAttribute('data-shown', 'false', {
    timeout: 20_000,
  });
  // The loading view stays in the document after it fades, so it must let taps through or it would
  // block the article beneath.
  await expect(article.getByTestId('article-loading')).toHaveCSS('pointer-events', 'none');
  await article.getByRole('button', { name: 'Back' }).click();
  await expect(article).toBeHidden();
  await expect(list.getByTestId('news-card').first()).toBeVisible();
});

test.describe('with the categories failing', () => {
  // The browser logs a failed request as a console error, so these tests declare such errors as
  // expected.
  test.use({ consoleErrorsExpected: true });
  test('the error strip shows under the fixed tabs, and its tap loads them', async ({ page, simUrl }) => {
    // Scripted before the app opens, so that the very first request for the categories already
    // fails.
    await page.request.post(`${simUrl}/__sim/script`, {
      data: { path: NEWS_PATHS.categories, status: 500, times: 6 },
    });
    const news = await openNews(page);
    const strip = news.getByTestId('news-error-strip');
    await expect(strip).toBeVisible({ timeout: 30_000 });
    // The two fixed tabs need no server data and stay; the other three come back once the
    // categories load.
    await expect(news.getByRole('tablist').first().getByRole('tab')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/news-tab-error.png' });
    // Removes whatever is left of the scripted failures, so the tap on the strip gets a real
    // answer.
    await page.request.delete(`${simUrl}/__sim/script`);
    await strip.click();
    await expect(strip).toBeHidden({ timeout: 20_000 });
    await expect(news.getByRole('tablist').first().getByRole('tab')).toHaveCount(5);
  });
});
