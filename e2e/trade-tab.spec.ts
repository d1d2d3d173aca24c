import type { Page } from '@playwright/test';
import { TRADING_POSITIONS_PATH } from '../gateway-sim/routes/trading';
import { TRADING_HOOK_PATHS } from '../gateway-sim/routes/trading-hooks';
import { createCustomer, createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { spoken } from './announcer';
import { expect, nextFrames, setPageHidden, test } from './fixtures';
import { openHome, top } from './market-pages';
import { openSignedInHome, openTradeTabPositions, signInSeededCustomer } from './session';

async function openTradeTab(page: Page) {
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  return home.locator('[data-tab="orders"]').getByTestId('order-home-page');
}

/** Drags with the mouse from the point by dy, in small steps. */
async function dragDown(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

test('a visitor sees the sign-in prompt; a customer without an account the account offer', async ({
  page,
}) => {
  await openHome(page);
  const trade = await openTradeTab(page);
  await expect(trade.getByTestId('visitor-prompt')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/trade-tab-visitor.png' });
  await signInSeededCustomer(page, { email: createCustomers(DEFAULT_SEED)[1].email });
  const signedIn = await openTradeTab(page);
  await expect(signedIn.getByTestId('account-open-chooser')).toBeVisible({ timeout: 20_000 });
  // The offer's button ends above the raised centre button.
  const button = (await signedIn.getByTestId('account-open-chooser-button').boundingBox())!;
  const centre = (await page.getByTestId('main-tab-centre').boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(centre.y);
  await page.screenshot({ path: 'test-results/trade-tab-no-account.png' });
});

test('an MT5 demo account: header, live figures and rows, the sheet, close, cancel, sort, filter and pull', async ({
  page,
  context,
  simUrl,
  sim,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo');
  await page.request.post(`${simUrl}${TRADING_HOOK_PATHS.oneKeyClose}`, { data: { oneKeyClose: 1 } });
  await openSignedInHome(page, { login: demo?.login, simUrl });
  let trade = await openTradeTab(page);

  // The header: MT5 and DEMO; a tap on the server line copies the name.
  const header = trade.getByTestId('trade-account-header');
  await expect(header).toBeVisible({ timeout: 20_000 });
  await expect(header.getByTestId('account-tag')).toHaveText(['MT5', 'DEMO']);
  await expect(header.getByTestId('account-server')).toHaveAccessibleName(/^Copy /);
  await header.getByTestId('account-server').click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.length).toBeGreaterThan(0);
  await expect(header.getByTestId('account-server')).toContainText(copied);

  // Live: the equity and the rows' prices move within seconds.
  const rows = page.locator('[data-tab="orders"] [data-testid="position-list"] [data-testid="order-cell"]');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  const equity = trade.getByTestId('equity');
  const firstEquity = await equity.innerText();
  const firstPrices = await trade.getByTestId('order-cell-price').allInnerTexts();
  await expect.poll(async () => equity.innerText(), { timeout: 15_000 }).not.toBe(firstEquity);
  await expect
    .poll(async () => (await trade.getByTestId('order-cell-price').allInnerTexts()).join(), {
      timeout: 15_000,
    })
    .not.toBe(firstPrices.join());
  await page.screenshot({ path: 'test-results/trade-tab-live.png' });
  // A screen reader reads each row as one text that says what each figure is.
  await expect(rows.first()).toHaveAccessibleName(
    /^\S+ (\S+ )?(Buy|Sell) [\d.]+ lots, open [\d.]+, now [\d.]+, profit -?[\d,.]+ USD$/,
  );

  // A tapped row opens its sheet, which follows the quote.
  await rows.first().click();
  const sheet = page.getByTestId('order-detail-sheet');
  await expect(sheet).toBeVisible();
  const sheetPrice = await sheet.getByTestId('sheet-price').innerText();
  await expect
    .poll(async () => sheet.getByTestId('sheet-price').innerText(), { timeout: 15_000 })
    .not.toBe(sheetPrice);
  await page.screenshot({ path: 'test-results/trade-tab-sheet.png' });

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // One-click close on: the toast, and the row goes.
  const before = await rows.count();
  await rows.first().click();
  // The sheet's close cross and the button that closes the position have names of their own.
  await expect(
    page.getByTestId('order-detail-sheet').getByRole('button', { name: 'Close position' }),
  ).toHaveCount(1);
  await page.getByTestId('order-detail-sheet').locator('[data-action="close"]').click();
  await expect(page.getByText('Position closed')).toBeVisible({ timeout: 10_000 });
  // Read out with the position's figures.
  await expect.poll(() => spoken(page)).toMatch(/^Position closed: \S+ (Buy|Sell) [\d.]+ lots$/);
  await expect(rows).toHaveCount(before - 1, { timeout: 10_000 });

  // One-click close off (read afresh when the tab opens): the modification page opens.
  await page.request.post(`${simUrl}${TRADING_HOOK_PATHS.oneKeyClose}`, { data: { oneKeyClose: 0 } });
  await page.reload();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  trade = await openTradeTab(page);
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await rows.first().click();
  await page.getByTestId('order-detail-sheet').locator('[data-action="close"]').click();
  await expect(page.locator('section[data-route="/market/modify/order"]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await top(page, '/market/modify/order').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('section[data-route="/market/modify/order"]')).toHaveCount(0, {
    timeout: 10_000,
  });

  // The sort marks cycle descending, ascending, none; the list of sort buttons says each state.
  const sortList = trade.getByTestId('order-sort-header').getByRole('list', { name: 'Sort the list' });
  const symbolColumn = sortList.locator('[data-column="symbolSort"] svg');
  const symbolButton = sortList.getByRole('listitem').first().getByRole('button');
  await expect(symbolButton).toHaveAccessibleName('Symbol, not sorted');
  for (const [state, said] of [
    ['2', 'sorted descending'],
    ['1', 'sorted ascending'],
    ['0', 'not sorted'],
  ]) {
    await symbolButton.click();
    await expect(symbolColumn).toHaveAttribute('data-state', state);
    await expect(symbolButton).toHaveAccessibleName(`Symbol, ${said}`);
  }

  // The position P/L's tip explains it in the confirm dialog.
  await trade.getByTestId('account-figures').getByTestId('info-tip').click();
  const tip = page.getByRole('dialog', { name: 'Position P/L' });
  await expect(tip).toContainText('The floating profit and loss of your open positions.');
  await tip.getByRole('button').click();
  await expect(tip).toHaveCount(0);

  // One scroll: the figures, the tabs and the rows move in the refresh scroller and nowhere else.
  const scrolling = await trade.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
      )
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName),
  );
  expect(scrolling).toEqual(['trade-refresh']);

  // Pull-to-refresh starts only at the top of the scroller.
  const refresh = trade.getByTestId('trade-refresh');
  const box = await refresh.boundingBox();
  if (!box) throw new Error('no scroller');
  const scroller = refresh.locator('> div').first();
  await scroller.evaluate((el) => el.scrollBy(0, 300));
  await nextFrames(page);
  await sim.clear();
  await dragDown(page, box.x + box.width / 2, box.y + 200, 200);
  await nextFrames(page);
  await expect(refresh).toHaveAttribute('data-header', 'idle');
  expect(await sim.requests('/v4/trade/record/position')).toHaveLength(0);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await nextFrames(page);
  await dragDown(page, box.x + box.width / 2, box.y + 40, 240);
  await expect.poll(async () => (await sim.requests('/v4/trade/record/position')).length).toBeGreaterThan(0);

  // A filter set on the positions list (as the filter page leaves it) turns the button into
  // "Clear filter" on that tab only.
  await page.evaluate(async () => {
    const { OrderPageController } = await import(
      '/src/trade/positions/tab/order-page-controller.ts' as string
    );
    const { locator } = await import('/src/platform/locator.ts' as string);
    const home = locator.findIfRegistered(OrderPageController)?.orderHome;
    home.filterStore.filterOf(home.filterStore.current).directionIndex = 0;
    home.refreshCurrentList();
  });
  const filterButton = trade.getByTestId('order-filter-button');
  await expect(filterButton).toHaveText('Clear filter');
  await expect(filterButton).toHaveCSS('color', 'rgb(236, 28, 36)');

  // The pending tab: three columns, a trigger-price column on MT5, and a cancel.
  await trade.getByTestId('order-tabs').getByRole('tab').nth(2).click();
  await expect(filterButton).toHaveText('Filter');
  await expect(filterButton).toHaveCSS('color', 'rgb(29, 29, 31)');
  await expect(trade.getByTestId('order-sort-header').getByRole('listitem')).toHaveCount(3);
  await expect(trade.getByTestId('order-sort-header')).toContainText('Trigger price');
  const pending = trade.getByTestId('pending-list').getByTestId('order-cell');
  await expect(pending.first()).toBeVisible({ timeout: 20_000 });
  const pendingBefore = await pending.count();
  await pending.first().click();
  await page.getByTestId('order-detail-sheet').locator('[data-action="cancel"]').click();
  await expect(pending).toHaveCount(pendingBefore - 1, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/trade-tab-pending.png' });

  // Leaving the pending tab drops its subscriptions: only the positions' symbols stay.
  const typeOne = () =>
    page.evaluate(async () => {
      const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
      const { OrderPageController } = await import(
        '/src/trade/positions/tab/order-page-controller.ts' as string
      );
      const { locator } = await import('/src/platform/locator.ts' as string);
      const home = locator.findIfRegistered(OrderPageController)?.orderHome;
      return {
        subscribed: [...new Set<string>(quoteSocket().symbolsOf(1))].sort(),
        positions: [...new Set<string>(home.positions.listedSymbols)].sort(),
        pending: [...home.pending.listedSymbols],
      };
    });
  await expect.poll(async () => (await typeOne()).pending.length, { timeout: 10_000 }).toBeGreaterThan(0);
  await trade.getByTestId('order-tabs').getByRole('tab').nth(0).click();
  await expect.poll(async () => (await typeOne()).pending, { timeout: 10_000 }).toEqual([]);
  const after = await typeOne();
  expect(after.subscribed).toEqual(after.positions);
});

test('a long position list under the figures fills the screen wherever it is scrolled, and builds only the rows near it', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${TRADING_POSITIONS_PATH}`, { data: { count: 120, symbols: 40 } });
  await openSignedInHome(page);
  const trade = await openTradeTab(page);
  const list = trade.getByTestId('position-list');
  await expect(list).toHaveAttribute('data-count', '120', { timeout: 20_000 });
  const scroller = trade.getByTestId('trade-refresh').locator('> div').first();
  // The rows built and whether they cover the scroller's view from its top edge to its bottom
  // edge (the list starts under the figures, so at the top only its upper part shows).
  const cover = () =>
    scroller.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="position-list"] [data-index]')];
      const rects = rows.map((r) => r.getBoundingClientRect());
      const listTop = el.querySelector('[data-testid="position-list"]')!.getBoundingClientRect().top;
      return {
        built: rows.length,
        covered:
          Math.min(...rects.map((r) => r.top)) <= Math.max(view.top, listTop) + 1 &&
          Math.max(...rects.map((r) => r.bottom)) >= view.bottom - 1,
      };
    });
  for (const y of [0, 700, 2500, 5000]) {
    await scroller.evaluate((el, to) => el.scrollTo(0, to), y);
    await nextFrames(page);
    await expect.poll(cover, { timeout: 5_000 }).toMatchObject({ covered: true });
    // The rows on screen and a few either side: far fewer than the list holds.
    expect((await cover()).built).toBeLessThan(30);
  }
  await page.screenshot({ path: 'test-results/trade-tab-long-list.png' });
});

test('in the background for 60 s the Trade tab sends nothing and keeps both streams; back, it reads its figures once', async ({
  page,
  simUrl,
  simServer,
  sim,
}) => {
  // The app's timers run on the page clock: the minute in the background is jumped over.
  await page.clock.install();
  const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo');
  await openTradeTabPositions(page, simUrl, demo?.login);
  const open = () =>
    (['quote', 'order'] as const).flatMap((c) => simServer.streams.openConnections(c).map((x) => x.id))
      .length;
  await expect.poll(open).toBe(2);
  // What the opening started (its subscription step, its quotes) is done before the app leaves.
  await page.clock.fastForward(1_000);
  await page.waitForLoadState('networkidle');
  await setPageHidden(page, true);
  // Counted from once the app is in the background: a read that was under way as it left (or
  // asked right behind one) may still end.
  await page.waitForLoadState('networkidle');
  // What leaves the app: the app's own files (a chunk loaded late) come from the bundle on a phone.
  const app = new URL(page.url()).origin;
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() !== 'websocket' && url.origin !== app) sent.push(url.pathname);
  });
  // A second at a time, the frames between letting the simulator answer the streams' heartbeats
  // (a longer jump would outrun their silence time-out, which a phone's real minute never does).
  for (let s = 0; s < 60; s++) {
    await page.clock.fastForward(1_000);
    await nextFrames(page);
  }
  expect(sent).toEqual([]);
  // Both streams are open after the minute (one may be reconnecting after a jump of the clock over
  // its silence time-out outran the simulator's heartbeat answers on a busy machine).
  await expect.poll(open).toBe(2);

  await sim.clear();
  await setPageHidden(page, false);
  const reads = async () =>
    (await sim.requests()).filter((r) =>
      ['/v3/trade/account/info', '/v4/trade/record/position'].includes(r.path),
    ).length;
  await expect.poll(reads).toBe(2);
  // Once: less than the poll's 5 s later the list has not been read again, and the figures at
  // most by the poll's next round (its phase runs on from before the background).
  await page.clock.fastForward(3_000);
  await page.waitForLoadState('networkidle');
  const after = (await sim.requests()).map((r) => r.path);
  expect(after.filter((p) => p === '/v4/trade/record/position')).toHaveLength(1);
  expect(after.filter((p) => p === '/v3/trade/account/info').length).toBeLessThanOrEqual(2);
});
