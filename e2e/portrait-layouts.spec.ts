/*
 * Walks the app through its upright pages, takes a picture of each, and checks the layout from
 * measured boxes, computed colours and image pixels. The three tests share the small measuring
 * helpers at the top and otherwise stand alone. Each follows one order: open a page, wait for its
 * content, let animations settle, then measure, because a box read during a transition would give
 * a passing position. The chart test also turns the viewport and turns it back before its second
 * half.
 */
import type { Locator, Page } from '@playwright/test';
import { SHARE_SWITCH_PATH } from '../gateway-sim/routes/app-start';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { FULL_BROWSER_LAUNCH } from '../playwright.config';
import { animationsSettled, expect, test } from './fixtures';
import { openChartDetail, openHome, pushRoute as push, top } from './market-pages';
import { openSignedInHome } from './session';
import { openAnalysis } from './trade-pages';

// The chart turns full screen, then the phone turns.
test.use({ launchOptions: FULL_BROWSER_LAUNCH });

const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo')!;
/**
 * The foot checks compare against this number, so the viewport has to be 844 high whenever they
 * run.
 */
const HEIGHT = 844;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/portrait-${name}.png`, animations: 'disabled' });

/**
 * Playwright returns null for an element without a box. The assertion does not wait, so callers
 * first see to it that the element is on screen.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** The names end left of the price bar or above it: no pill lies over them. */
async function expectNamesClearOfPrices(names: Locator, prices: Locator) {
  const n = await box(names);
  const p = await box(prices);
  // Either clearance is enough: the names may stand beside the prices or wholly above them.
  expect(n.x + n.width <= p.x || n.y + n.height <= p.y).toBe(true);
  // A scroll width beyond the client width would mean the names' content overflows its box, even
  // though the box itself clears the prices.
  expect(await names.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
}

test('the full-screen charts held upright: the names clear of the price bar and the chart down to the foot', async ({
  page,
}) => {
  await openHome(page);
  const detail = await openChartDetail(page);
  await detail.getByTestId('kline-full-screen').click();
  const full = page.getByTestId('full-screen-chart');
  await expect(full.getByTestId('kline-chart')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'full-screen-chart');
  await expectNamesClearOfPrices(full.getByTestId('full-screen-names'), full.getByTestId('price-bar'));
  const chart = await box(full.getByTestId('kline-chart'));
  // Two pixels of slack: a chart ending at 842 passes, one ending at 841 fails.
  expect(chart.y + chart.height).toBeGreaterThanOrEqual(HEIGHT - 2);

  // Turned, the page keeps its one top row and the 360 high main chart.
  await page.setViewportSize({ width: 844, height: 390 });
  await animationsSettled(page);
  const names = await box(full.getByTestId('full-screen-names'));
  const prices = await box(full.getByTestId('price-bar'));
  expect(names.x + names.width).toBeLessThanOrEqual(prices.x);
  expect((await box(full.getByTestId('kline-chart'))).height).toBe(360);
  await full.getByTestId('full-screen-exit').click();
  // Upright again, since the web chart is held to HEIGHT further down.
  await page.setViewportSize({ width: 390, height: HEIGHT });

  // The web chart's full screen, on a detail page opened with the web chart chosen.
  await detail.getByRole('button', { name: 'Back' }).first().click();
  // The next detail page is pushed on the same route, so the old one has to be gone first.
  await expect(detail).toHaveCount(0);
  // The import runs in the browser and changes the running app's own settings module. It has to
  // come before the next push, as the chart kind is chosen when the page opens.
  await page.evaluate(async () => {
    const { updateKLineConfig } = await import('/src/chart/settings/kline-config-model.ts' as string);
    updateKLineConfig((r: { isTvChart: boolean }) => {
      r.isTvChart = true;
    });
  });
  await push(page, '/market/detail', 'EURUSD');
  const web = top(page, '/market/detail');
  await expect(web.getByTestId('tv-chart-web-view')).toHaveAttribute('data-loading', 'false', {
    timeout: 20_000,
  });
  await web.getByTestId('tv-full-screen').click();
  const landscape = page.getByTestId('tv-landscape-page');
  await expect(landscape.getByTestId('tv-chart-web-view')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'web-full-screen-chart');
  await expectNamesClearOfPrices(
    landscape.getByTestId('tv-landscape-names'),
    landscape.getByTestId('price-bar'),
  );
  const frame = await box(landscape.getByTestId('tv-chart-web-view'));
  expect(frame.y + frame.height).toBeGreaterThanOrEqual(HEIGHT - 2);
});

test('the Trade tab at the end of its list, a short symbol list on its page and the history poster without a scroll bar', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${SHARE_SWITCH_PATH}`, { data: { shareMasterSwitch: 1 } });
  await openSignedInHome(page, { login: demo.login, simUrl });
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
  const cells = trade.getByTestId('position-list').getByTestId('order-cell');
  await expect(cells.first()).toBeVisible({ timeout: 20_000 });
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list, at
  // half of the 390 width. The 5000 pixels overshoot on purpose; scrolling stops at the end.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 5000);
  await animationsSettled(page);
  await shot(page, 'trade-tab-end');
  // Scrolled to the end, the last row ends above the raised centre button.
  const last = await box(cells.last());
  const centre = await box(page.getByTestId('main-tab-centre'));
  expect(last.y + last.height).toBeLessThanOrEqual(centre.y);

  // The symbol is read from a row on show, so the symbol's own page has at least one position to
  // list.
  const code = await cells.first().locator('[data-testid="order-cell-name"] + div span').first().innerText();
  await push(page, '/market/detail', code);
  await top(page, '/market/detail').getByTestId('detail-position').click();
  const mine = top(page, '/order/symbolOrder');
  await expect(mine.getByTestId('position-list').getByTestId('order-cell').first()).toBeVisible({
    timeout: 20_000,
  });
  await animationsSettled(page);
  await shot(page, 'symbol-positions');
  // The lists' grey reaches the foot of the page.
  const filler = await box(mine.getByTestId('symbol-list-filler'));
  const scroll = await box(mine.getByTestId('symbol-positions-scroll'));
  // A filler with some height shows that the rows alone do not fill the page.
  expect(filler.height).toBeGreaterThan(0);
  expect(filler.y + filler.height).toBeGreaterThanOrEqual(scroll.y + scroll.height - 1);
  await mine.getByRole('button', { name: 'Back' }).first().click();
  await top(page, '/market/detail').getByRole('button', { name: 'Back' }).first().click();

  await push(page, '/order/history');
  const history = top(page, '/order/history');
  await expect(history.getByTestId('history-cell').first()).toBeVisible({ timeout: 20_000 });
  await history.getByTestId('history-share').click();
  const image = top(page, '/order/history/share').getByTestId('history-share-image');
  await expect(image).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await shot(page, 'history-poster');
  // The picture's right edge beside the rows is the list's light background, no scroll bar.
  const dark = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // One column, an eightieth of the width in from the right: an image 800 wide is sampled at x =
    // 790. The rows run from 20 to 80 percent of the height, which leaves out the top and the
    // foot.
    const x = img.naturalWidth - Math.round(img.naturalWidth / 80);
    const from = Math.round(img.naturalHeight * 0.2);
    const to = Math.round(img.naturalHeight * 0.8);
    const { data } = ctx.getImageData(x, from, 1, to - from);
    let count = 0;
    // Pixels come as four bytes, red first, so the loop tests red alone. A red value of 214 counts
    // as dark, 215 does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 215) count++;
    return count;
  });
  expect(dark).toBe(0);
  // The history page itself is back to its own look after the capture.
  await expect(page.locator('[data-capturing]')).toHaveCount(0);
});

test('the preference donut takes the four colours in turn, a fifth symbol the first colour again', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page, { login: demo.login, simUrl });
  const analysis = await openAnalysis(page);
  await expect(analysis.getByTestId('part-preference')).toHaveAttribute('data-state', 'success', {
    timeout: 20_000,
  });
  const card = analysis.getByTestId('trade-preference-card');
  await card.scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await shot(page, 'preference-donut');
  // evaluateAll does not wait for rows, which is why the success state is awaited above.
  const swatches = await card
    .getByTestId('donut-legend-row')
    .evaluateAll((rows) => rows.map((r) => getComputedStyle(r.firstElementChild as Element).backgroundColor));
  const turn = ['rgb(0, 0, 238)', 'rgb(255, 229, 1)', 'rgb(255, 130, 0)', 'rgb(0, 240, 181)'];
  // An empty list would equal its own empty mapping, so the comparison below needs this guard.
  expect(swatches.length).toBeGreaterThan(1);
  // Rows 0 to 3 take the four colours; row 4 gives 4 % 4 = 0 and starts again with the first.
  expect(swatches).toEqual(swatches.map((_, i) => turn[i % 4]));
});
