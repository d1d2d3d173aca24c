/*
 * Places orders through the app against the gateway simulator, from a symbol's detail page to the
 * result page or a refusal. The tests set the simulator up over its control and hook paths (open
 * sessions, a held price, a slow answer), then sign in as a seeded customer and work the form as a
 * user would. Between them they cover a market order, a pending order, a refused one, the volume
 * field in other languages, and the number of list requests one trip makes. Simulator settings a
 * test depends on are posted before the step that reads them.
 */
import type { Page } from '@playwright/test';
import { PENDING_ONLY_SYMBOL } from '../gateway-sim/catalogue';
import { SERVER_ZONE_HOURS } from '../gateway-sim/order-placing';
import { SYMBOL_SPEC_PATH } from '../gateway-sim/routes/symbol-detail';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { TRADING_HOOK_PATHS } from '../gateway-sim/routes/trading-hooks';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openByLink, top, tradeButton } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

/**
 * Built with the simulator's own seed code, so the logins below are read from it and not typed in.
 * They are picked by position and depend on the order of the seeded accounts.
 */
const customer = createCustomer(DEFAULT_SEED);
const ROUTE = '/market/place/order';
const RESULT_ROUTE = '/market/order/success';
const MT5_LIVE = customer.accounts[0].login;
const MT4_LIVE = customer.accounts[2].login;

/**
 * Signs in and opens the symbol's detail page with every trading session open, so forex takes
 * orders whatever the weekday (the fixture restores the seeded hours for the next test).
 */
async function openDetail(page: Page, simUrl: string, login: number, symbol: string): Promise<void> {
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { sessionsOpen: true } });
  // Set before signing in, so the app is laid out at phone size from its first page.
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page, { login, simUrl });
  await openByLink(page, symbol);
  await (await tradeButton(page, symbol)).click();
}

/** Opens the full order page through the quick order sheet's expand button. */
async function openOrderPage(page: Page, simUrl: string, login: number, symbol: string): Promise<void> {
  await openDetail(page, simUrl, login, symbol);
  const sheet = page.getByTestId('quick-order-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  // `exact` matters because a role's name otherwise matches any button whose name merely contains
  // "Trade".
  await sheet.getByRole('button', { name: 'Trade', exact: true }).click();
}

/**
 * The delay stays in force until another post changes it, so a caller has to set it back to 0.
 */
const slowSpecAnswers = (page: Page, simUrl: string, delayMs: number) =>
  page.request.post(`${simUrl}${TRADING_HOOK_PATHS.slow}`, { data: { path: SYMBOL_SPEC_PATH, delayMs } });

test('EURUSD on the MT5 live account: the skeleton, live prices, a buy with take-profit and stop-loss in points, the pinned bar and the result', async ({
  page,
  simUrl,
}) => {
  // The steps of `openOrderPage` are not used here, because the slow answer has to be set between
  // the sheet's opening and the tap that leaves it.
  await openDetail(page, simUrl, MT5_LIVE, 'EURUSD');
  const quick = page.getByTestId('quick-order-sheet');
  await expect(quick).toBeVisible({ timeout: 30_000 });
  // A slow specification keeps the page on its skeleton until it comes.
  await slowSpecAnswers(page, simUrl, 1500);
  // The delay is taken back even when the skeleton check fails, so it does not slow what comes
  // after.
  try {
    await quick.getByRole('button', { name: 'Trade', exact: true }).click();
    const order = top(page, ROUTE);
    await expect(order.getByTestId('skeleton-page')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/place-order-skeleton.png' });
  } finally {
    await slowSpecAnswers(page, simUrl, 0);
  }
  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-symbol-header')).toBeVisible({ timeout: 30_000 });
  await expect(order.getByTestId('skeleton-page')).toHaveCount(0);
  const prices = order.getByTestId('order-header-prices');
  await expect(prices).toContainText(/1\.\d{5}/);
  // The text is read once and then has to change, which shows that the prices are live and not
  // just drawn once.
  const first = await prices.innerText();
  await expect(prices).not.toHaveText(first, { timeout: 15_000 });
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');

  // The sheet closed with Escape leaves the page as it was: the order still goes through below.
  await order.getByTestId('order-trade-type-row').click();
  const sheet = page.getByTestId('trade-type-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('trade-type-market')).toHaveAttribute('aria-pressed', 'true');
  // The picked type's tick is white on its dark disc.
  const tick = sheet
    .getByTestId('trade-type-market')
    .locator('[data-checked="true"] [style*="icon_checkmark_vector"]');
  // The tick is found by its icon's name in an inline style, and its colour is read from the
  // element's background.
  await expect(tick).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/place-order-type-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');

  const volume = order.getByTestId('volume-stepper').locator('input');
  await volume.fill('0.10');
  await volume.blur();
  await expect(volume).toHaveValue('0.10');
  await order.getByTestId('tp-sl-switch').click();
  await order.getByTestId('tp-sl-mode-toggle').getByRole('button').nth(1).click();
  const rows = order.getByTestId('tp-sl-section').locator('input');
  await rows.nth(0).fill('500');
  await rows.nth(1).fill('500');
  await expect(order.getByTestId('tp-sl-row-profit').getByTestId('price-bound-line')).toBeVisible();
  await expect(order.getByTestId('tp-sl-row-loss').getByTestId('price-bound-line')).toBeVisible();
  await page.screenshot({ path: 'test-results/place-order-buy.png' });

  // The scrolling element has no test id, so it is reached as the header's grandparent; another
  // wrapper around the header would break this.
  const scroller = order.getByTestId('order-symbol-header').locator('xpath=../..');
  // The form fits a tall phone almost whole: a shorter screen leaves room to scroll the header away.
  await page.setViewportSize({ width: 390, height: 560 });
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The shown flag sits on an element around the quote bar and not on the bar itself, hence the
  // filter by what it contains.
  const pinned = order.locator('[data-shown]').filter({ has: page.getByTestId('symbol-quote-bar') });
  await expect(pinned).toHaveAttribute('data-shown', 'true');
  const bar = order.getByTestId('symbol-quote-bar');
  await expect(bar).toContainText(/1\.\d{5}/);
  // The pinned bar has to follow the prices by itself, so it gets the same read-then-change check
  // as the header.
  const pinnedPrices = await bar.innerText();
  await expect(bar).not.toHaveText(pinnedPrices, { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/place-order-pinned.png' });
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Back at the top the bar has to hide again. The full height is restored only after this, before
  // the order is sent.
  await expect(pinned).toHaveAttribute('data-shown', 'false');
  await page.setViewportSize({ width: 390, height: 844 });

  await order.getByTestId('place-order-button').click();
  const result = top(page, RESULT_ROUTE).getByTestId('order-result-page');
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result).toContainText('EURUSD');
  await expect(result).toContainText('0.10');
  await page.screenshot({ path: 'test-results/place-order-result.png' });
});

test('the pending-only symbol opens as a limit order: + fills the bound, a day order with a remark; a wrong-side stop-loss is refused with the tip, then the order is sent and shown', async ({
  page,
  simUrl,
}) => {
  // Held prices, so the range lines stay where they are.
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.price}`, {
    data: { symbol: PENDING_ONLY_SYMBOL, bid: 0.954, ask: 0.95418 },
  });
  await openDetail(page, simUrl, MT5_LIVE, PENDING_ONLY_SYMBOL);
  // No quick sheet: the symbol takes no market orders, so the full page opens at once.
  const order = top(page, ROUTE);
  // The prices are awaited first: that no quick sheet is there says something only once the order
  // page has opened.
  await expect(order.getByTestId('order-header-prices')).toContainText(/0\.\d{5}/, { timeout: 30_000 });
  await expect(page.getByTestId('quick-order-sheet')).toHaveCount(0);
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Limit order');
  await order.getByTestId('order-trade-type-row').click();
  const sheet = page.getByTestId('trade-type-sheet');
  await expect(sheet.getByTestId('trade-type-market')).toHaveAttribute('aria-disabled', 'true');
  await expect(sheet.getByTestId('trade-type-limit')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/place-order-pending-types.png' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  const priceRow = order.getByTestId('pending-price-row');
  const price = priceRow.locator('input');
  await expect(price).toHaveValue('');
  // The last button of the row is + and the first is −. On an empty field + does not count up from
  // zero but fills in the bound.
  await priceRow.getByRole('button').last().click();
  // A buy limit's bound is the ask less the stop distance (none here).
  await expect(price).toHaveValue('0.95418');
  await expect(priceRow.getByTestId('price-bound-line')).toHaveText('0 < Price ≤ 0.95418');
  await priceRow.getByRole('button').first().click();
  // One step down from the bound, 0.95418 − 0.00001. This is the price the result page has to show
  // at the end.
  await expect(price).toHaveValue('0.95417');
  await price.blur();

  await order.getByTestId('order-remark-row').click();
  const comment = page.getByTestId('order-comment-sheet');
  await comment.locator('textarea, input').first().fill('limit week');
  await comment.getByTestId('order-comment-done').click();
  await expect(order.getByTestId('order-remark-text')).toHaveText('limit week');

  // A buy's stop-loss above the pending price is on the wrong side.
  await order.getByTestId('tp-sl-switch').click();
  const lossRow = order.getByTestId('tp-sl-row-loss');
  const stopLoss = lossRow.locator('input');
  // Far above the pending price of 0.95417, so it is on the wrong side whatever the stop distance.
  await stopLoss.fill('9');
  await stopLoss.blur();
  await expect(lossRow.getByTestId('price-bound-line')).toHaveAttribute('data-invalid', 'true');
  await expect(stopLoss).toHaveAttribute('aria-invalid', 'true');
  await expect(order.getByTestId('place-order-button-button')).toHaveAttribute('aria-disabled', 'true');
  // The button is marked disabled, yet a tap on it still has to answer with the tip that says why.
  await order.getByTestId('place-order-button').click();
  await expect(
    page.getByTestId('common-tips-row').filter({ hasText: 'Please enter a correct stop-loss price.' }),
  ).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/place-order-wrong-sl.png' });
  // Checked after the tip is visible, when the tap has been dealt with: no result page may have
  // opened.
  await expect(top(page, RESULT_ROUTE)).toHaveCount(0);

  // Below the pending price it is taken. The day is chosen only now: the day-order check comes
  // before the stop-loss's, so in the server day's last minutes it would have hidden the tip above.
  await stopLoss.fill('0.95000');
  await stopLoss.blur();
  await expect(order.getByTestId('place-order-button-button')).not.toHaveAttribute('aria-disabled', 'true');
  await order.getByRole('button', { name: 'Today' }).click();
  await expect(order.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
  // A day order needs ten minutes of today's session (to 23:59:59 server time) left; in the server
  // day's last minutes it is refused. Within half a minute of that line the test waits past it.
  const sessionLeftMs = () => {
    // Shifts the clock by the server's offset, so that dividing by a day's milliseconds breaks at
    // the server's midnight and not at UTC's.
    const wall = Date.now() + SERVER_ZONE_HOURS * 3_600_000;
    // Next server midnight less one second, less now. At 23:45:00 server time that is 899,000 ms,
    // over the 600,000 needed; at 23:55:00 it is 299,000, and the order is refused.
    return (Math.floor(wall / 86_400_000) + 1) * 86_400_000 - 1_000 - wall;
  };
  const marginMs = 10 * 60_000;
  // Close to the line, the test's clock and the simulator's check could fall on different sides of
  // it.
  if (Math.abs(sessionLeftMs() - marginMs) < 30_000) {
    test.setTimeout(test.info().timeout + 60_000);
    // Ends 30 seconds past the line from either side: 20 seconds before it the wait is 50 seconds,
    // 20 seconds after it 10. It stays under a minute, which the longer time-out above covers.
    await page.waitForTimeout(sessionLeftMs() - marginMs + 30_000);
  }
  // Worked out only after the wait, which may have moved the time over the line.
  const dayOrderFits = sessionLeftMs() > marginMs;
  await order.getByTestId('place-order-button').click();
  // In the refused case the notice is closed and the order sent again without the day limit, so
  // the result checks below hold on both paths.
  if (!dayOrderFits) {
    await expect(
      page.getByText("A day order cannot be placed this close to the end of today's session."),
    ).toBeVisible();
    await page.getByRole('button', { name: 'I know' }).click();
    await order.getByRole('button', { name: 'Until cancelled' }).click();
    await order.getByTestId('place-order-button').click();
  }
  const result = top(page, RESULT_ROUTE).getByTestId('order-result-page');
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result).toContainText(PENDING_ONLY_SYMBOL);
  // The limit price left by the − tap and the corrected stop-loss both have to reach the result
  // page.
  await expect(result).toContainText('0.95417');
  await expect(result).toContainText('0.95000');
  await page.screenshot({ path: 'test-results/place-order-pending-result.png' });
});

test('on the MT4 account: the stop level bounds the points; a sell shows the estimated margin; a refused order keeps every value', async ({
  page,
  simUrl,
}) => {
  await openOrderPage(page, simUrl, MT4_LIVE, 'BTCUSD');
  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-header-prices')).toContainText(/\d+\.\d+/, { timeout: 30_000 });
  await expect(order.getByTestId('order-trade-type-row')).toContainText('Market');
  // BTCUSD's MT4 stop level is 1000 points.
  await order.getByTestId('tp-sl-switch').click();
  // The second button of the toggle switches the rows to points, so the bound is a count of points
  // and not a price.
  await order.getByTestId('tp-sl-mode-toggle').getByRole('button').nth(1).click();
  await expect(order.getByTestId('tp-sl-row-profit').getByTestId('price-bound-line')).toContainText('≥ 1000');
  // Switched off again, so that no take-profit or stop-loss takes part in the sell order that
  // follows.
  await order.getByTestId('tp-sl-switch').click();
  await order.getByTestId('trade-direction-toggle').getByRole('button', { name: 'Sell' }).click();
  await expect(order.getByTestId('place-order-button')).toHaveText('Sell');
  // A digit from 1 to 9 has to follow the label, so an estimate of 0.00 does not pass.
  await expect(order.getByTestId('order-form-panel')).toContainText(/Estimated margin.*[1-9]/);
  const volume = order.getByTestId('volume-stepper').locator('input');
  // A volume whose margin the account cannot cover, so the refusal comes from the order itself and
  // not from the form.
  await volume.fill('5.00');
  await volume.blur();
  await page.screenshot({ path: 'test-results/place-order-mt4-sell.png' });
  await order.getByTestId('place-order-button').click();
  await expect(page.getByTestId('common-tips-row').filter({ hasText: 'Insufficient margin.' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: 'test-results/place-order-mt4-refused.png' });
  // Read after the tip has shown, so these values are the ones left after the refusal. Volume and
  // direction both differ from what the page opened with, and a form that reset itself would fail
  // here.
  await expect(volume).toHaveValue('5.00');
  await expect(order.getByTestId('place-order-button')).toHaveText('Sell');
  await expect(top(page, RESULT_ROUTE)).toHaveCount(0);
});

test('in Vietnamese and Indonesian the volume field writes its number with the point of the chips and figures, and takes either mark typed', async ({
  page,
  simUrl,
}) => {
  await openOrderPage(page, simUrl, MT5_LIVE, 'EURUSD');
  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-form-panel')).toBeVisible({ timeout: 30_000 });
  const volume = order.getByTestId('volume-stepper').locator('input');
  const plus = order.getByTestId('volume-stepper').getByRole('button').last();
  await expect(volume).toHaveValue('0.01');
  // The volume carries over from one language to the next, so each + adds to the last value: 0.01,
  // then 0.02, then 0.03. A field that wrote a decimal comma would show "0,02" and fail.
  for (const [language, step] of [
    ['vi_vn', '0.02'],
    ['in_id', '0.03'],
  ] as const) {
    await evaluateSettled(
      page,
      async (name) => {
        // Imported inside the page, so this is the running app's module. The cast to `string`
        // keeps TypeScript from resolving a path that belongs to the app's server.
        const { languageManager, LanguageManagerType } = await import(
          '/src/core/i18n/language-manager.ts' as string
        );
        // Only serialisable values pass into the page, so the language goes in by name and its
        // member is looked up there.
        const member = LanguageManagerType.values.find((m: { name: string }) => m.name === name);
        await languageManager().loadLocal(member);
        languageManager().setCurrentLanguage(member);
      },
      language,
    );
    await plus.click();
    await expect(volume).toHaveValue(step);
    await expect(order.getByTestId('quick-volume-chips').locator('button').first()).toHaveText('0.01');
  }
  await volume.fill('0,05');
  // Checked before the blur: the comma has to be accepted while it is still in the field. Leaving
  // the field then rewrites "0,05" as "0.05".
  await expect(order.getByTestId('number-entry-refusal')).toHaveCount(0);
  await volume.blur();
  await expect(volume).toHaveValue('0.05');
  await volume.fill('0.06');
  await volume.blur();
  await expect(volume).toHaveValue('0.06');
  await page.screenshot({ path: 'test-results/place-order-indonesian-volume.png' });
  await evaluateSettled(page, async () => {
    const { languageManager, LanguageManagerType } = await import(
      '/src/core/i18n/language-manager.ts' as string
    );
    await languageManager().loadLocal(LanguageManagerType.us_en);
    languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  });
});

test('one trip from the detail page through the quick order sheet to the order page reads each list once', async ({
  page,
  simUrl,
  sim,
}) => {
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { sessionsOpen: true } });
  await openSignedInHome(page, { login: MT5_LIVE, simUrl });
  // Home's own requests have to be over before the record is cleared, or a late one would be
  // counted as part of the trip.
  await page.waitForLoadState('networkidle');
  await sim.clear();
  await openByLink(page, 'EURUSD');
  // The sheet reads the open orders as it opens; a tap that closes it before they answer cancels
  // that read, and the order page then reads them again by itself.
  const openOrders = ['/v4/trade/record/position', '/v5/trade/record/pending'].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path).then((r) => r.finished()),
  );
  // The two waits above are set up before this tap, since an answer that came before its wait
  // began would be missed.
  await (await tradeButton(page, 'EURUSD')).click();
  const quick = page.getByTestId('quick-order-sheet');
  await expect(quick).toBeVisible({ timeout: 30_000 });
  await Promise.all(openOrders);
  await quick.getByRole('button', { name: 'Trade', exact: true }).click();
  const order = top(page, ROUTE);
  await expect(order.getByTestId('order-symbol-header')).toBeVisible({ timeout: 30_000 });
  await expect(order.getByTestId('order-header-prices')).toContainText(/1\.\d{5}/);
  // A second read could still be on its way when the prices show, so the count is taken only once
  // the network is quiet.
  await page.waitForLoadState('networkidle');
  const lists = [
    '/v3/trade/precheck',
    '/v3/trade/account/info',
    '/v4/trade/record/position',
    '/v5/trade/record/pending',
  ];
  // The chart's own read of the account (past the gateway's cache, "useOcs=false") is the detail page's.
  const paths = (await sim.requests())
    .filter((r) => r.path !== '/v3/trade/account/info' || r.query === 'useOcs=true')
    .map((r) => r.path);
  // Compared as path-to-count objects, so a failure names the list and its number. A list that was
  // not read counts 0 and fails just as one read twice does.
  expect(Object.fromEntries(lists.map((l) => [l, paths.filter((p) => p === l).length]))).toEqual(
    Object.fromEntries(lists.map((l) => [l, 1])),
  );
});
