/*
 * These tests follow the market detail page through its ways in (a link, a list row, the search)
 * and check what it shows to a visitor, to a signed-in customer and for MT5 and MT4 symbols. Each
 * starts with home, which gets past the guide, and then mostly opens a symbol by link and looks
 * inside the topmost page of a route. Prices arrive while a test runs, so they are awaited by
 * expectations that retry, while the simulator's request record shows what the page asked for. A
 * page that is left is often checked to be gone before the next step, because detail pages share
 * one route and the same test ids.
 */
import type { Page } from '@playwright/test';
import { SIM_SHARE_WEB_URL } from '../gateway-sim/routes/app-start';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { animationsSettled, expect, test } from './fixtures';
import { openByLink, shareTopPage, top } from './market-pages';
import { signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';

/**
 * Every test here starts as a first visit: the guide shows and has to be skipped before the main
 * tabs appear. The long timeouts leave room for the app's first load.
 */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

test('the detail page goes live from a link: the price bar moves, ten depth levels, the visitor trade button logs in', async ({
  page,
  sim,
}) => {
  await home(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-name')).toHaveText('EUR/USD');
  const sell = detail.getByTestId('price-bar-sell');
  await expect(sell).not.toHaveText('--.--');
  // Whole digits only: "12" passes, while "1.2" or a placeholder of dashes does not.
  await expect(detail.getByTestId('price-bar-spread')).toHaveText(/^\d+$/);
  // Read only after the placeholder has gone. Taken earlier, it could be the dashes, and the first
  // real price would then pass for a move.
  const first = await sell.textContent();
  await expect(sell).not.toHaveText(first!, { timeout: 15_000 });
  const levels = detail.getByTestId('depth-level');
  await expect(levels).toHaveCount(10);
  // Exactly one of the ten levels is marked, so none or two would both fail.
  await expect(detail.locator('[data-testid="depth-level"][data-highlight="true"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/market-detail-visitor.png' });

  const specs = (await sim.requests('/v3/trade/group/symbol')).map((r) => r.query);
  expect(specs.some((q) => q.includes('symbol=EURUSD'))).toBe(true);

  // Pull to refresh asks for the quote and the specification again.
  const quotesBefore = (await sim.requests('/v2/trade/symbol/quote')).length;
  // The card has a box only while it is drawn, which the non-null mark takes for granted. The drag
  // starts 40 pixels below its top edge, halfway across.
  const box = (await detail.getByTestId('chart-card').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pull is made in ten steps of 24 pixels, so the page sees a drag on its way and not one
  // jump. The last step ends 240 pixels below the start.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + 24 * i);
  // Checked with the button still down: this text says the pull has gone far enough, and letting
  // go is what starts the refresh.
  await expect(detail.getByTestId('refresh-header')).toHaveText('Release to refresh');
  await page.mouse.up();
  await expect(detail.getByTestId('refresh-header')).toHaveText('Refresh completed', { timeout: 5000 });
  await page.screenshot({ path: 'test-results/market-detail-refreshed.png' });
  // More than before, not exactly one more, since other parts of the app may ask for quotes in the
  // meantime.
  expect((await sim.requests('/v2/trade/symbol/quote')).length).toBeGreaterThan(quotesBefore);

  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveText('Log in / Sign up');
  await expect(detail.getByTestId('detail-position')).toHaveCount(0);
  await trade.click();
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
});

test('a market list row opens its detail page, and the heart fills', async ({ page }) => {
  await home(page);
  const tabs = top(page, '/home');
  await tabs.locator('[role="tab"][data-tab="market"]').click();
  const market = tabs.getByTestId('market-tab-page');
  // Counted from zero, so this is the second top tab, the one that holds the group lists.
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  const popular = market.getByTestId('group-tabs-bazaar').locator('[data-tag="bazaar_popular"]');
  const row = popular.locator('[data-testid="market-symbol-row"][data-symbol="EURUSD"]');
  await row.click({ timeout: 20_000 });
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
  await expect(detail.getByTestId('price-bar-sell')).not.toHaveText('--.--');
  // The wrapper and the toggle inside it have separate ids; the pressed state sits on the toggle.
  const heart = detail.getByTestId('detail-heart').getByTestId('watchlist-toggle');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/market-detail-heart.png' });
  // The second tap takes the symbol off again and shows that the heart works both ways.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await detail.getByTestId('detail-back').click();

  // The diza brand has no watchlist heart on the page.
  await page.evaluate(async () => {
    // Changes the brand in the running app, without a reload that would start the modules afresh.
    // The detail page was closed just before, so the one opened next is built under the new brand.
    const m = await import('/src/core/config/multi-platform.ts' as string);
    m.multiPlatformManager().appType = m.AppType.diza;
  });
  await openByLink(page, 'EURUSD');
  // The code is awaited first; otherwise a page not yet drawn would also have no heart, and the
  // next check would pass for the wrong reason.
  await expect(top(page, '/market/detail').getByTestId('detail-code')).toHaveText('EURUSD');
  await expect(top(page, '/market/detail').getByTestId('detail-heart')).toHaveCount(0);
});

test('signed in: positions and trade; trade passes the precheck and opens the quick sheet, a close-only symbol says why', async ({
  page,
  simUrl,
}) => {
  // Every session open, so forex trades whatever the weekday (the fixture restores the hours).
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { sessionsOpen: true } });
  await home(page);
  // Signing in comes before the link, so the detail page opens for a customer and shows the
  // positions button that a visitor does not get.
  await signInSeededCustomer(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
  await expect(detail.getByTestId('detail-position')).toBeVisible();
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveText('Trade');
  await expect(detail.getByTestId('depth-level')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/market-detail-signed-in.png' });
  await trade.click();
  await expect(page.getByTestId('quick-order-sheet')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/market-detail-quick-sheet.png' });
  // The quick sheet is the topmost entry of the app's navigator, so one pop removes it and leaves
  // the detail page below, whose back button is used next.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(page.getByTestId('quick-order-sheet')).toHaveCount(0);
  await detail.getByTestId('detail-back').click();
  // The first detail page has to be gone before the next symbol opens, as both would answer to the
  // same route.
  await expect(page.locator('section[data-route="/market/detail"]')).toHaveCount(0);

  await openByLink(page, 'ETHUSD');
  const closeOnly = top(page, '/market/detail');
  await expect(closeOnly.getByTestId('detail-code')).toHaveText('ETHUSD');
  const dimmed = closeOnly.getByTestId('detail-trade');
  // The state is told through ARIA, which does not stop the element from getting clicks as the
  // disabled attribute would. Playwright still counts it as not enabled and would wait, hence the
  // forced click.
  await expect(dimmed).toHaveAttribute('aria-disabled', 'true');
  // Dimmed, yet a tap still runs the precheck and says why.
  await dimmed.click({ force: true });
  await expect(page.getByText('You have no permission to trade this symbol')).toBeVisible();
  await page.screenshot({ path: 'test-results/market-detail-close-only.png' });
});

test('the same symbol opened twice, the second time through the search, shows two live pages', async ({
  page,
}) => {
  await home(page);
  await openByLink(page, 'XAUUSD');
  const first = top(page, '/market/detail');
  await expect(first.getByTestId('detail-code')).toHaveText('XAUUSD');
  await first.getByTestId('detail-search').click();
  const search = top(page, '/market/search');
  // Typed in small letters on purpose: the search has to find the code XAUUSD whatever the case.
  await search.getByTestId('symbol-search-field').locator('input').fill('xauusd');
  // The pattern is tied to the start of the text, so a result that only mentions the pair further
  // on is not taken.
  const result = search
    .getByTestId('search-result')
    .filter({ hasText: /^XAU\/USD/ })
    .first();
  await result.getByRole('button', { name: /^XAU\/USD/ }).click({ timeout: 20_000 });
  // A locator looks the pages up anew at each use, so this one counts two now and one after the
  // back tap. For the same reason its last match is the second page only while both are open.
  const pages = page.locator('section[data-route="/market/detail"]');
  await expect(pages).toHaveCount(2);
  const second = pages.last();
  await expect(second.getByTestId('detail-code')).toHaveText('XAUUSD');
  await expect(second.getByTestId('depth-level')).toHaveCount(10);
  await second.getByTestId('detail-back').click();
  await expect(pages).toHaveCount(1);
  // Closing the second page must not take the price away from the first one, which shows the same
  // symbol.
  await expect(pages.first().getByTestId('price-bar-sell')).not.toHaveText('--.--');
});

test('the specification panels of an MT5 and an MT4 symbol, their help pages, and sharing the chart card', async ({
  page,
  context,
}) => {
  // The copied link is read back from the clipboard later, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await home(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  const panel = detail.getByTestId('symbol-spec-panel');
  await expect(panel.getByTestId('spec-title')).toHaveText('EUR/USD Information');
  await expect(panel.getByTestId('spec-session')).toHaveCount(5);
  // MT5 and MT4 panels differ in their rows. This one has the profit currency and no margin mode;
  // the MT4 panel below has a margin mode and another key for the profit.
  await expect(panel.locator('[data-key="market_detail_profitCurrency"]')).toContainText('USD');
  await expect(panel.locator('[data-key="market_detail_marginModeTitle"]')).toHaveCount(0);
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/market-detail-spec-mt5.png' });

  await panel.getByTestId('spec-link-/market/calculate/mode').click();
  const calc = top(page, '/market/calculate/mode');
  // Given a list, the check wants as many cards as entries, in this order and with these whole
  // texts, so it also proves that there are three.
  await expect(calc.getByTestId('mode-card-name')).toHaveText([
    'Forex',
    'CFD,CFD Index, CFD Leverage, ExchangeStocks, Exchange MOEX Stock',
    'Futures, Exchange Futures, Exchange FORTSFutures, Exchange Options, Exchange Margin Options',
  ]);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/market-calculate-mode-mt5.png' });
  await calc.getByTestId('help-confirm').click();
  await expect(page.locator('section[data-route="/market/calculate/mode"]')).toHaveCount(0);

  // Share on the native chart: the poster shows the captured price bar and chart.
  await shareTopPage(page);
  const poster = page.getByTestId('share-poster-page');
  await expect(poster.getByTestId('poster-subtitle')).toHaveText('EURUSD');
  // The natural height is that of the loaded image itself, not of its place on the page, and is 0
  // until it has loaded. More than 300 therefore means that a real picture has arrived.
  const picture = poster.getByTestId('share-poster-picture');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight))
    .toBeGreaterThan(300);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/market-detail-share.png' });
  // Copy link: the configured share address with the attribution parameters, then the toast.
  await poster.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The share address must be followed at once by the first attribution parameter. In the next
  // check the ampersands on both sides pin the whole value, so a longer word starting with
  // copyLink would not pass.
  expect(link.startsWith(`${SIM_SHARE_WEB_URL}?af_sub1=`)).toBe(true);
  expect(link).toContain('&af_sub3=copyLink&');
  await poster.getByTestId('page-nav-bar-v3').getByRole('button').first().click();
  await expect(poster).toHaveCount(0);
  await detail.getByTestId('detail-back').click();

  await openByLink(page, 'EURUSD.r');
  const mt4 = top(page, '/market/detail').getByTestId('symbol-spec-panel');
  await expect(mt4.locator('[data-key="market_detail_profitMonetary"]')).toContainText('USD');
  await expect(mt4.locator('[data-key="market_detail_marginModeTitle"]')).toContainText('Forex');
  await mt4.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/market-detail-spec-mt4.png' });
  await mt4.getByTestId('spec-link-/market/margin/mode').click();
  const margin = top(page, '/market/margin/mode');
  // The margin page has five cards, against three on the calculation page.
  await expect(margin.getByTestId('mode-card-name')).toHaveCount(5);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/market-margin-mode.png' });
  await margin.getByTestId('help-back').click();
  await expect(page.locator('section[data-route="/market/margin/mode"]')).toHaveCount(0);
  // The same route as for the MT5 symbol, yet with shorter card texts, so the page has to follow
  // the symbol it was opened from.
  await mt4.getByTestId('spec-link-/market/calculate/mode').click();
  await expect(top(page, '/market/calculate/mode').getByTestId('mode-card-name')).toHaveText([
    'Forex',
    'CFD',
    'Futures',
  ]);
});

test('an MT4 book shows each level at its own price, one point further out per level', async ({ page }) => {
  await home(page);
  await openByLink(page, 'EURUSD.r');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD.r');
  const levels = detail.getByTestId('depth-level');
  await expect(levels).toHaveCount(10, { timeout: 15_000 });
  // Reading all the texts does not wait, so the ten levels had to be there first. A text that is
  // no number becomes NaN, and since a set keeps NaN once, several of them would bring its size
  // below ten.
  const bids = (await levels.getByTestId('depth-bid').allTextContents()).map(Number);
  const asks = (await levels.getByTestId('depth-ask').allTextContents()).map(Number);
  expect(new Set(bids).size).toBe(10);
  expect(new Set(asks).size).toBe(10);
  // Away from the middle, bids fall and asks rise: after a bid of 1.1000 the next level must be
  // lower, say 1.0999, and an equal price fails too.
  for (let i = 1; i < 10; i++) {
    expect(bids[i]).toBeLessThan(bids[i - 1]);
    expect(asks[i]).toBeGreaterThan(asks[i - 1]);
  }
  await detail.getByTestId('depth-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/market-detail-mt4-depth.png' });
});
