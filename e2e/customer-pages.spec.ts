/**
 * The pages a customer reaches from Mine, Home and News lead somewhere: the broker's pages (the
 * simulator's stand-ins) open in the web container, a raw server answer shows the container's
 * error page with its retry, the support headset opens the chat, a failing calendar shows its
 * error with a retry, and the News banner is drawn at its size and opens its target.
 */
import type { Page } from '@playwright/test';
import { CALENDAR_PATHS } from '../gateway-sim/routes/calendar';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openHome, top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';
import { openWebPage, WEB, webFrame } from './web-pages';

const tab = (page: Page, name: string) => top(page, '/home').locator(`[role="tab"][data-tab="${name}"]`);
/**
 * Pops whatever route is on top, so it also closes the help centre, the article and the deposit
 * page, not just the web container.
 */
const closeWeb = (page: Page) =>
  evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    await appNavigator().pop();
  });

// Scripted answers live in the simulator, not in the page, so a test that fails before its own
// delete would leave them to the next one.
test.afterEach(async ({ page, simUrl }) => {
  await page.request.delete(`${simUrl}${CONTROL_PATHS.script}`);
});

test("Mine's points, coupons, mall, programme, challenge, IB and help entries open the broker's pages; the headset opens the chat", async ({
  page,
}) => {
  await openSignedInHome(page);
  await tab(page, 'me').click();
  const mine = top(page, '/home').locator('[data-tab="me"]');
  // The programme's title takes two lines at this width: both whole, inside its card.
  const programme = mine.getByTestId('mine-brannix');
  const title = programme.getByText('Trader programme');
  await expect(title).toBeVisible({ timeout: 20_000 });
  // Text taller than its box gives a positive difference: two lines of 20 px in a box of 20 px
  // give 40 - 20 = 20 and fail, while a title shown whole gives 0.
  expect(await title.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(0);
  const [titleBox, cardBox] = [(await title.boundingBox())!, (await programme.boundingBox())!];
  // The title may be whole in its own box and still hang out of the card, so its bottom edge is
  // compared with the card's.
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  const cases: [string, string, string][] = [
    ['mine-points', WEB, 'My points'],
    ['mine-coupons', WEB, 'My coupons'],
    ['mine-mall-banner', WEB, 'Points mall'],
    ['mine-brannix', WEB, 'Trader programme'],
    ['mine-prediction', WEB, 'Prediction challenge'],
    ['mine-entry-ibCenter', WEB, 'IB centre'],
  ];
  // Each page is closed before the next entry is tapped, because the entries sit on the Mine tab
  // underneath it.
  for (const [entry, route, title] of cases) {
    await mine.getByTestId(entry).click({ timeout: 20_000 });
    await expect(top(page, route).frameLocator('iframe').locator('#page-title')).toHaveText(title, {
      timeout: 20_000,
    });
    // Checked after the title has appeared: a count of 0 would pass at once on a page that is
    // still loading.
    await expect(top(page, route).getByTestId('web-answer-failed')).toHaveCount(0);
    await closeWeb(page);
  }
  await mine.getByTestId('mine-entry-help').click();
  const help = top(page, '/mine/help_center').frameLocator('iframe');
  await expect(help.locator('#help-title')).toHaveText('Frequently asked questions', { timeout: 20_000 });
  await expect(help.locator('#help-list a')).toHaveCount(4);
  await closeWeb(page);

  await mine.getByTestId('mine-service').click();
  const chat = webFrame(page);
  // The greeting is awaited before typing, so the message is not sent into a chat that has yet to
  // start.
  await expect(chat.locator('#chat-greeting')).toBeVisible({ timeout: 20_000 });
  await chat.locator('#chat-input').fill('Where is my deposit?');
  await chat.locator('#chat-send').click();
  // The count is retried, so messages that arrive after the send are waited for.
  await expect(chat.locator('.msg')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/live-chat.png' });
});

test('the newcomer without KYC reaches the chat from the headset too', async ({ page }) => {
  await openSignedInHome(page, { email: createCustomers(DEFAULT_SEED)[1]!.email });
  await tab(page, 'me').click();
  await top(page, '/home').locator('[data-tab="me"]').getByTestId('mine-service').click({ timeout: 20_000 });
  await expect(webFrame(page).locator('#chat-greeting')).toBeVisible({ timeout: 20_000 });
});

test("Home's campaign card and points-mall card open their pages", async ({ page }) => {
  await openSignedInHome(page);
  const strip = top(page, '/home').locator('[data-tab="home"]').getByTestId('home-activity');
  await strip.getByTestId('home-campaign-card').first().click({ timeout: 20_000 });
  await expect(webFrame(page).locator('#page-title')).toHaveText('Campaign', { timeout: 20_000 });
  // Matches by the start of the id, so whatever follows "campaign-1" does not matter; campaign-12
  // would match as well.
  await expect(webFrame(page).locator('[id^="campaign-1"]')).toBeVisible();
  await closeWeb(page);
  await strip.getByTestId('home-mall-card').click();
  await expect(webFrame(page).locator('#page-title')).toHaveText('Points mall', { timeout: 20_000 });
});

// These answers fail on purpose: the browser logs each failed load.
test.describe('failing answers', () => {
  test.use({ consoleErrorsExpected: true });

  test("a web address that answers with an HTTP error or with JSON shows the container's error page; its retry loads the page again", async ({
    page,
    simUrl,
  }) => {
    await openHome(page);
    // Two kinds of unusable answer: an address with no page behind it, and one that answers with
    // JSON. The screenshot name tells them apart, as only the second address ends in "check" and
    // gets "-json".
    for (const url of [`${simUrl}/no/such/page`, `${simUrl}/healthcheck`]) {
      await openWebPage(page, { url, showAppBar: true, title: 'Broker page' });
      const web = top(page, WEB);
      await expect(web.getByTestId('web-answer-failed')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({
        path: `test-results/web-answer-failed${url.endsWith('check') ? '-json' : ''}.png`,
      });
      await closeWeb(page);
    }
    // The address answers with a page from the next try on: the retry shows it.
    const url = `${simUrl}/points-mall`;
    // The script must be set before the page opens, so that its first load gets the 503 and the
    // error page shows.
    await page.request.post(`${simUrl}${CONTROL_PATHS.script}`, {
      data: { path: '/points-mall', times: 2, status: 503, body: { code: 503, msg: 'busy' } },
    });
    await openWebPage(page, { url, showAppBar: true, title: 'Points mall' });
    const web = top(page, WEB);
    await expect(web.getByTestId('web-answer-failed')).toBeVisible({ timeout: 15_000 });
    // Removes what may be left of the two scripted failures before the retry is pressed; a
    // remaining one could answer the retry with another 503.
    await page.request.delete(`${simUrl}${CONTROL_PATHS.script}`);
    await web.getByTestId('web-answer-failed').getByRole('button').click();
    await expect(webFrame(page).locator('#page-title')).toHaveText('Points mall', { timeout: 15_000 });
    // The loaded page alone is not enough: the error page must also have gone from above it.
    await expect(web.getByTestId('web-answer-failed')).toHaveCount(0);
  });

  test('News: the Featured banner is drawn at its size and opens its target; a failing calendar shows its error, whose retry loads it', async ({
    page,
    simUrl,
  }) => {
    await openSignedInHome(page);
    await tab(page, 'news').click();
    const news = top(page, '/home').locator('[data-tab="news"]').getByTestId('news-tab-page');
    const banner = news.getByTestId('recommend-banners');
    const picture = banner.locator('img').first();
    await expect(picture).toBeVisible({ timeout: 20_000 });
    // boundingBox is null while the picture has no box, and the 0 keeps the poll going until it is
    // laid out. Visibility alone would accept a picture drawn only a few pixels high.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    expect((await picture.boundingBox())?.width).toBeGreaterThan(300);
    const cover = news.getByTestId('recommend-article-image').first().locator('img');
    // The article's cover gets the same test, since a collapsed image would still be found in the
    // DOM.
    await expect.poll(async () => (await cover.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    await page.screenshot({ path: 'test-results/news-featured.png' });
    // An article opens on the news site's page: its text in the app's sans-serif face, the
    // headline only in the bar.
    await news.getByTestId('recommend-article').first().click();
    const article = top(page, 'NewsDetailPage').frameLocator('iframe').locator('article');
    // Waits for the second paragraph, so the font and headline checks below run on an article that
    // has its text; the missing h1 would otherwise pass on an empty frame.
    await expect(article.locator('p').nth(1)).toBeVisible({ timeout: 20_000 });
    // The computed style is what the browser applies after all style sheets, so this also catches
    // a page rule that overrides the app's face.
    expect(await article.evaluate((a) => getComputedStyle(a).fontFamily)).toMatch(/^system-ui/);
    await expect(article.locator('h1')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/news-article.png' });
    // News must be on top again before its banner can be tapped.
    await closeWeb(page);
    // The first banner opens the deposit.
    await banner.click();
    await expect(top(page, '/deposit/depositInfo')).toBeVisible({ timeout: 20_000 });
    await closeWeb(page);

    // The count is far above what the test needs, so further requests made before the delete fail
    // too and the error stays on screen. The script is set before the calendar tab is opened, so
    // its first load already fails.
    await page.request.post(`${simUrl}${CONTROL_PATHS.script}`, {
      data: { path: CALENDAR_PATHS.events, times: 100, status: 500, body: { code: 500, msg: 'down' } },
    });
    await news.getByRole('tablist').first().getByRole('tab', { name: 'Economic calendar' }).click();
    const cal = news.getByTestId('economic-calendar-page');
    await expect(cal.getByTestId('calendar-error')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/calendar-error.png' });
    // The order matters: with the script still in place the tap on the error would load another
    // 500. Rows appearing afterwards prove that the tap asked again.
    await page.request.delete(`${simUrl}${CONTROL_PATHS.script}`);
    await cal.getByTestId('calendar-error').click();
    await expect(cal.getByTestId('calendar-row').first()).toBeVisible({ timeout: 20_000 });
  });
});
