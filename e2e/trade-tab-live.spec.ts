/**
 * The Trade tab's rows and figures as they follow the prices: the current price of a row is the
 * side that closes it, also on rows built anew while the prices stand still (a language switch);
 * the free margin keeps up with the account's own figures; a burst of order pushes makes a few
 * list requests, not one each.
 */
import type { Page } from '@playwright/test';
import { QUOTE_PUSH_PATH, QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { TRADING_HOOK_PATHS } from '../gateway-sim/routes/trading-hooks';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openTradeTabPositions } from './session';
import { figure, textOf } from './trade-pages';

const customer = createCustomer(DEFAULT_SEED);
const MT5_LIVE = customer.accounts[0].login;

/** The quotes stand still at these prices (bid, ask). */
async function holdPrices(page: Page, simUrl: string, prices: Record<string, [number, number]>) {
  await page.request.post(`${simUrl}${QUOTE_RATE_PATH}`, { data: { rate: 0 } });
  for (const [symbol, [bid, ask]] of Object.entries(prices))
    await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.price}`, { data: { symbol, bid, ask } });
}

/** A round of pushes at the held prices, asked again until the rows' subscription has one. */
const pushRound = (page: Page, simUrl: string) => page.request.post(`${simUrl}${QUOTE_PUSH_PATH}`);

test('rows show the closing side live, and again once a language switch has built them anew with the prices held', async ({
  page,
  simUrl,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { rows } = await openTradeTabPositions(page, simUrl, MT5_LIVE);
  const eur = rows.filter({ hasText: 'EURUSD' }).first();
  const gbp = rows.filter({ hasText: 'GBPUSD' }).first();
  const price = (row: typeof eur) => row.getByTestId('order-cell-price');
  const open = (row: typeof eur) => row.getByTestId('order-cell-open-price');
  // While the prices move, no row shows its open price as the current one.
  for (const row of [eur, gbp])
    await expect(price(row)).not.toHaveText(await open(row).innerText(), { timeout: 15_000 });
  await holdPrices(page, simUrl, { EURUSD: [1.0852, 1.0853], GBPUSD: [1.2714, 1.2716] });
  await expect
    .poll(async () => {
      await pushRound(page, simUrl);
      return [await price(eur).innerText(), await price(gbp).innerText()];
    })
    .toEqual(['1.08520', '1.27160']);
  await page.evaluate(async () => {
    const m = await import('/src/core/i18n/language-manager.ts' as string);
    await m.languageManager().changeLanguage(m.LanguageManagerType.th_th);
  });
  await expect(eur.getByTestId('order-cell-direction')).toHaveText('ซื้อ');
  // Buy closes at the bid, sell at the ask: the rows built anew show them, no push having come.
  await expect(price(eur)).toHaveText('1.08520');
  await expect(price(gbp)).toHaveText('1.27160');
  await page.screenshot({ path: 'test-results/trade-tab-thai-held.png' });
});

const ACCOUNT_INFO = '/v3/trade/account/info';
const POSITION_LIST = '/v4/trade/record/position';

test('the free margin keeps up with the account: read again while the tab shows and on a tap of the tab, equal to the account page to the cent', async ({
  page,
  simUrl,
  sim,
}) => {
  // The app's timers run on the page clock: the tab's 5 s reading is jumped to.
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  const { home, rows } = await openTradeTabPositions(page, simUrl, MT5_LIVE);
  const tab = home.locator('[role="tab"][data-tab="orders"]');
  const figures = home.locator('div[data-tab="orders"]').getByTestId('account-figures');
  const freeMargin = async () => figure(await textOf(figures), 'Free margin');
  await expect.poll(freeMargin, { timeout: 20_000 }).toMatch(/\d/);
  // The prices move on for a while after the tab read the account, then stand still.
  const price = rows.filter({ hasText: 'EURUSD' }).first().getByTestId('order-cell-price');
  for (let i = 0; i < 3; i++) {
    const shown = await price.innerText();
    await expect(price).not.toHaveText(shown, { timeout: 15_000 });
  }
  await page.request.post(`${simUrl}${QUOTE_RATE_PATH}`, { data: { rate: 0 } });
  await sim.clear();
  await page.clock.fastForward(5_500);
  await expect.poll(async () => (await sim.requests(ACCOUNT_INFO)).length).toBeGreaterThan(0);

  // A tap on the tab while it shows reads the account again too.
  await sim.clear();
  const answered = page.waitForResponse((r) => r.url().includes(ACCOUNT_INFO));
  await tab.click();
  await answered;
  await expect.poll(async () => (await sim.requests(ACCOUNT_INFO)).length).toBeGreaterThan(0);

  await pushRoute(page, '/order/account/detail');
  const detail = top(page, '/order/account/detail').getByTestId('account-figures');
  await expect
    .poll(
      async () => {
        const onDetail = figure(await textOf(detail), 'Free margin');
        // The tab, under the account page, is read again beside it: a late answer moves both.
        const onTab = await freeMargin();
        return onDetail === onTab ? onDetail : `${onDetail} on the account page, ${onTab} on the tab`;
      },
      { timeout: 20_000 },
    )
    .toMatch(/^[\d,.]+$/);
});

/** Counts a path's requests from the page as they start and end: how many, and most at once. */
function watchInFlight(page: Page, path: string) {
  const seen = { total: 0, inFlight: 0, most: 0 };
  const ours = (url: string) => new URL(url).pathname === path;
  page.on('request', (r) => {
    if (!ours(r.url())) return;
    seen.total += 1;
    seen.inFlight += 1;
    seen.most = Math.max(seen.most, seen.inFlight);
  });
  const done = (r: { url(): string }) => {
    if (ours(r.url())) seen.inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return seen;
}

test('a burst of 300 order pushes makes a few list requests, and the rows end as the server has them', async ({
  page,
  simUrl,
  sim,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { rows } = await openTradeTabPositions(page, simUrl, MT5_LIVE);
  const before = await rows.count();
  await expect.poll(async () => (await sim.requests(POSITION_LIST)).length).toBeGreaterThan(0);
  await sim.clear();
  const lists = watchInFlight(page, POSITION_LIST);
  const figures = watchInFlight(page, ACCOUNT_INFO);
  const answer = await page.request.post(`${simUrl}${TRADING_HOOK_PATHS.push}`, {
    data: { message: 0, count: 300 },
  });
  expect((await answer.json()).data.reached).toBeGreaterThan(0);
  // The pushes reach the tab: its lists read afresh.
  await expect.poll(async () => (await sim.requests(POSITION_LIST)).length).toBeGreaterThan(0);
  // Quiet again once the burst is handled (the same count at two polls in a row, nothing in
  // flight). However the pushes spread over time on a busy machine, a list is never asked for
  // while the one before is still out, and the burst costs a few requests where each push made
  // one before.
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await sim.requests(POSITION_LIST)).length;
        const settled = n === last && lists.inFlight === 0;
        last = n;
        return settled;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  expect(lists.most).toBe(1);
  expect(figures.most).toBeLessThanOrEqual(1);
  expect(lists.total).toBeLessThan(30);
  expect(figures.total).toBeLessThan(30);
  await expect(rows).toHaveCount(before);
});

test('the rolling equity drawn after a change of width: no gap, every digit, as wide as the figure drawn afresh', async ({
  page,
  simUrl,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { home } = await openTradeTabPositions(page, simUrl, MT5_LIVE);
  await expect(home.locator('div[data-tab="orders"]').getByTestId('equity-number')).toBeVisible();
  // The Trade tab's own figure writer in the tab's line style, fed across widths.
  const drawn = await page.evaluate(async () => {
    const { RollingFigureWriter } = await import(
      '/src/ui/widgets/rolling/rolling-figure-writer.ts' as string
    );
    const equity = document.querySelector(
      'div[data-tab="orders"] [data-testid="equity-number"]',
    ) as HTMLElement;
    const lineOf = () => {
      const line = equity.cloneNode(false) as HTMLElement;
      equity.after(line);
      return line;
    };
    const settings = {
      durationMs: 1,
      cssCurve: 'linear',
      direction: 'auto',
      entryFromZero: false,
      entryDurationMs: 0,
    };
    const height = parseFloat(getComputedStyle(equity).lineHeight);
    const rolled = lineOf();
    const writer = new RollingFigureWriter(rolled, settings, height);
    const out: { text: string; shown: string; width: number; fresh: number }[] = [];
    for (const text of ['10,000.00', '9,999.99', '5,060.80', '5,061.80', '15,061.80', '5,060.80']) {
      writer.write(text);
      // A roll moves for `durationMs` (then holds still); with no later write, the writer empties
      // the old digit a little after the move.
      // biome-ignore lint/performance/useDomNodeTextContent: what is drawn (a rolled digit's hidden sizer is not)
      for (let i = 0; i < 40 && rolled.innerText.includes('\n'); i++)
        await new Promise((r) => setTimeout(r, 50));
      await new Promise((r) => requestAnimationFrame(r));
      const fresh = lineOf();
      new RollingFigureWriter(fresh, settings, height).write(text);
      out.push({
        text,
        // biome-ignore lint/performance/useDomNodeTextContent: what is drawn (a rolled digit's hidden sizer is not)
        shown: rolled.innerText.replace(/\n/g, ''),
        width: Math.round(rolled.getBoundingClientRect().width),
        fresh: Math.round(fresh.getBoundingClientRect().width),
      });
      fresh.remove();
    }
    rolled.remove();
    return out;
  });
  for (const d of drawn)
    expect({ ...d, shown: d.shown.trim() }).toEqual({ ...d, shown: d.text, width: d.fresh });
});
