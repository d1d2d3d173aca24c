/*
 * Takes placed orders through the app against the gateway simulator, once with an MT5 login and
 * once with an MT4 login. The steps form a chain: the quick sell makes the position that later
 * gets a take-profit, is closed by half and then closed fully, so none of them can run alone or in
 * another order. Prices and open positions are set in the simulator before sign-in. The balance
 * and free margin read from the Trade tab then become the reference for the account detail, the
 * account manager and the quick sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_POSITIONS } from '../gateway-sim/order-book';
import { TRADING_CONTROL_PATHS, TRADING_POSITIONS_PATH } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { spoken } from './announcer';
import { animationsSettled, expect, test } from './fixtures';
import { openByLink, pushRoute as push, top, tradeButton } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const customer = createCustomer(DEFAULT_SEED);
/**
 * Selects the recorded place calls in the simulator, so the test can check what was sent and not
 * just what the pages show.
 */
const PLACE = '/v2/trade/operate/place';
const RESULT_ROUTE = '/market/order/success';
const MODIFY_ROUTE = '/market/modify/order';
/** Placed tickets start at 2^53 + 1. */
const PLACED_TICKET = /^90071992547\d{5}$/;

/**
 * Pops the top route through the app's own navigator, imported inside the page. The cast to string
 * stops TypeScript from resolving a path that only the served app knows.
 */
const back = (page: Page) =>
  evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

/** The number a money text shows ("$-1,234.50" gives -1234.5). */
const amount = async (locator: Locator) => Number((await locator.innerText()).replace(/[^\d.-]/g, ''));

/**
 * The text filter matches any part of a row, ignoring case, so several rows can match at once;
 * callers that may meet more than one take the first.
 */
const toast = (page: Page, text: string) => page.getByTestId('common-tips-row').filter({ hasText: text });

// The platform goes into the test title and the screenshot names, which keeps the two runs apart.
// The tuple typing from "as const" lets each pair destructure into a platform and its login.
for (const [platform, login] of [
  ['MT5', customer.accounts[0].login],
  ['MT4', customer.accounts[2].login],
] as const) {
  test(`${platform}: a quick sell, a buy limit until cancelled, a take-profit change, a part close and a full close of placed orders, with the same figures on every page`, async ({
    page,
    simUrl,
    sim,
  }) => {
    // Many waits here may take up to 30 seconds each, so the whole road gets four minutes.
    test.setTimeout(240_000);
    // Problems are gathered instead of thrown, so the road runs on and the check at its end shows
    // them together.
    const problems: string[] = [];
    page.on('console', (m) => {
      // Messages about a repeated key count as problems whatever level they are logged at.
      if (m.type() === 'error' || /same key/i.test(m.text())) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(String(e)));
    // Only the orders placed here are open, at held prices, so every page's figures stand still.
    await page.request.post(`${simUrl}${TRADING_POSITIONS_PATH}`, { data: { count: 0 } });
    // From here the simulator has no open positions, so whatever fails below must still reach the
    // finally block that puts the default count back.
    try {
      await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { sessionsOpen: true } });
      // Both sides of the price are fixed because later checks rest on them: the sell opens at the
      // bid, shown as 1.08000, and is bought back at the ask, shown as 1.08020.
      await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.price}`, {
        data: { symbol: 'EURUSD', bid: 1.08, ask: 1.0802 },
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignedInHome(page, { login, simUrl });

      // A quick sell of 0.10 lots.
      await openByLink(page, 'EURUSD');
      const detailTrade = await tradeButton(page, 'EURUSD');
      await detailTrade.click();
      const quick = page.getByTestId('quick-order-sheet');
      await expect(quick).toBeVisible({ timeout: 30_000 });
      await animationsSettled(page);
      await quick.getByTestId('quick-volume-chips').getByText('0.10').click();
      await quick.getByTestId('quick-order-sell-button').click();
      const result = top(page, RESULT_ROUTE).getByTestId('order-result-page');
      await expect(result).toBeVisible({ timeout: 30_000 });
      await expect(result).toContainText('EURUSD');
      // The result is read out with its figures, and the focus is on the new page's heading.
      await expect.poll(() => spoken(page)).toMatch(/^Order placed, .*EURUSD.*0\.10/);
      await expect(result.getByRole('heading', { name: 'Order details' })).toBeFocused();
      // The order's server time, its zone named once beside it.
      const timeRow = result.getByTestId('order-detail-row').filter({ hasText: 'Order time' });
      await expect(timeRow).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} UTC\+2$/);
      // Kept without its zone for comparison with the position's sheet further down. The row has
      // just matched the same pattern, so the time is there to be read.
      const soldAt = ((await timeRow.innerText()).match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/) ?? [''])[0];
      await expect(result.getByText(/UTC\+2/)).toHaveCount(1);
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/order-road-${platform}-sell-result.png` });
      // Returns to the EURUSD page, where the trade button found earlier is clicked again for the
      // second order.
      await back(page);

      // A buy limit valid until cancelled goes without an expiry.
      await detailTrade.click();
      await expect(quick).toBeVisible({ timeout: 30_000 });
      // Without the exact option the name would match any button whose label contains "trade", in
      // any case.
      await quick.getByRole('button', { name: 'Trade', exact: true }).click();
      const order = top(page, '/market/place/order');
      // The form is filled only once a quote has arrived; both 1.0800 and 1.0802 fit the pattern.
      await expect(order.getByTestId('order-header-prices')).toContainText(/1\.0\d{3}/, { timeout: 30_000 });
      await order.getByTestId('order-trade-type-row').click();
      await page.getByTestId('trade-type-sheet').getByTestId('trade-type-limit').click();
      const priceInput = order.getByTestId('pending-price-row').locator('input');
      // 1.07000 lies below the ask of 1.0802, so the buy limit rests as a pending order and does
      // not turn into a second position.
      await priceInput.fill('1.07000');
      await priceInput.blur();
      await order.getByRole('button', { name: 'Until cancelled' }).click();
      await order.getByTestId('place-order-button').click();
      await expect(top(page, RESULT_ROUTE).getByTestId('order-result-page')).toBeVisible({ timeout: 30_000 });
      await expect(top(page, RESULT_ROUTE).getByTestId('order-result-page')).toContainText('1.07000');
      await page.screenshot({ path: `test-results/order-road-${platform}-limit-result.png` });
      // Requests are read in the order they were sent: the quick sell is the first body and the
      // limit order the second.
      const bodies = (await sim.requests(PLACE)).map((r) => r.body as Record<string, unknown>);
      expect(bodies).toHaveLength(2);
      expect(bodies[1]).toMatchObject({ cmd: 2, pending_price: '1.07000' });
      // The field has to be missing altogether; an expiry sent as null or 0 would fail here too.
      expect(bodies[1]).not.toHaveProperty('expiration_time');

      // The Trade tab lists the sold position under its exact ticket.
      await top(page, RESULT_ROUTE).getByTestId('order-result-review').click();
      const home = top(page, '/home');
      const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
      const positions = trade.getByTestId('position-list').getByTestId('order-cell');
      // Exactly one, because the positions were emptied at the start and the limit order belongs
      // to the pending list.
      await expect(positions).toHaveCount(1, { timeout: 20_000 });
      // Read as text from the attribute: above 2^53 a JavaScript number can no longer hold each
      // integer exactly.
      const ticket = (await positions.first().getAttribute('data-ticket')) ?? '';
      // The first ticket, 2^53 + 1, is 9007199254740993: the eleven fixed digits of the pattern
      // followed by 40993.
      expect(ticket).toMatch(PLACED_TICKET);
      await expect(positions.first().getByTestId('order-cell-open-price')).toHaveText('1.08000');
      const tabs = trade.getByTestId('order-tabs').getByRole('tab');
      // The tabs are picked by position: 0 holds the open positions, 1 the orders closed today and
      // 2 the pending ones.
      await tabs.nth(2).click();
      const pending = trade.getByTestId('pending-list').getByTestId('order-cell');
      await expect(pending.filter({ hasText: '1.07000' })).toHaveCount(1, { timeout: 20_000 });
      // The open positions must be showing again, since the next step clicks the first of them.
      await tabs.nth(0).click();

      // A take-profit 400 points away is changed on the placed position, whose sheet shows the
      // result page's time and zone.
      await positions.first().click();
      const sheetTime = page.getByTestId('order-detail-sheet').getByTestId('order-detail-time');
      await expect(sheetTime).toContainText(soldAt);
      await expect(sheetTime.getByTestId('order-time-zone')).toHaveText('UTC+2');
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/order-road-${platform}-position-sheet.png` });
      await page.getByTestId('order-detail-sheet').locator('[data-action="tpsl"]').click();
      const modify = top(page, MODIFY_ROUTE);
      const tpsl = modify.getByTestId('modify-tpsl-page');
      await expect(tpsl.getByTestId('modify-order-header')).toBeVisible({ timeout: 20_000 });
      await tpsl.getByTestId('tp-sl-switch').click();
      // The second button of the toggle switches the entry from a price to points, so the 400
      // below is a distance. On a five-decimal price that is 0.00400.
      await tpsl.getByTestId('tp-sl-mode-toggle').getByRole('button').nth(1).click();
      await tpsl.getByTestId('tp-sl-row-profit').locator('input').fill('400');
      await tpsl.getByTestId('modify-confirm').click();
      await expect(toast(page, 'Changed')).toBeVisible({ timeout: 15_000 });
      // Counts the route's sections in the whole page, not just the top one, so the step ends only
      // when the modify page has left the document.
      await expect(page.locator(`section[data-route="${MODIFY_ROUTE}"]`)).toHaveCount(0, { timeout: 10_000 });

      // With the position open, the Trade tab and the account detail show one free margin and balance.
      const figures = trade.getByTestId('account-figures');
      const tabBalance = figures.locator('[data-figure="trade_order_accountBalance"]');
      const tabFree = figures.locator('[data-figure="trade_order_accountFreeMargin"]');
      // Waits for a real figure to replace the zero. The amounts below are read once without a
      // retry, so they must not be taken earlier.
      await expect(tabFree).not.toHaveText('$0.00', { timeout: 15_000 });
      // Thousands must be grouped: "$1,234.56" passes and "$1234.56" does not.
      await expect(tabFree).toHaveText(/^\$\d{1,3}(,\d{3})*\.\d{2}$/);
      // The margin level is grouped as amounts are ("18,583.89%").
      await expect(figures.locator('[data-figure="trade_order_marginLevel"]')).toHaveText(
        /^\d{1,3}(,\d{3})*\.\d{2}%$/,
      );
      const openFree = await amount(tabFree);
      const openBalance = await amount(tabBalance);
      await page.screenshot({ path: `test-results/order-road-${platform}-trade-tab-open.png` });
      await push(page, '/order/account/detail');
      const openDetail = top(page, '/order/account/detail').getByTestId('account-figures');
      // One digit of precision allows a difference below 0.05, as free margin includes the
      // floating result of the open position. The balance does not, so it has to be equal.
      await expect
        .poll(() => amount(openDetail.getByTestId('figure-free-margin-value')), { timeout: 15_000 })
        .toBeCloseTo(openFree, 1);
      await expect.poll(() => amount(openDetail.getByTestId('figure-balance-value'))).toBe(openBalance);
      await back(page);
      // The detail page has to be gone before the loop clicks a position on the tab beneath it.
      await expect(top(page, '/order/account/detail')).toHaveCount(0);

      // Half of it is closed, then the rest; the close page shows the profit of the part.
      for (const part of ['0.05', 'all'] as const) {
        await positions.first().click();
        await page.getByTestId('order-detail-sheet').locator('[data-action="close"]').click();
        const closePage = top(page, MODIFY_ROUTE).getByTestId('modify-close-page');
        const volume = closePage.getByTestId('close-volume-stepper').locator('input');
        // The field opens with all that is left: 0.10 in the first pass, 0.05 in the second. The
        // second pass leaves it untouched and so closes the rest.
        await expect(volume).toHaveValue(part === 'all' ? '0.05' : '0.10', { timeout: 20_000 });
        const profit = closePage.getByTestId('floating-profit');
        // The minus sign stands after the dollar sign. Waiting for this form keeps the single read
        // below from meeting a row without a figure.
        await expect(profit).toHaveText(/^\$-?\d+\.\d{2}$/, { timeout: 15_000 });
        if (part !== 'all') {
          const whole = await amount(profit);
          await volume.fill(part);
          await volume.blur();
          // Half the volume must carry half the profit, within 0.05: a whole of -2.00 would have
          // to become a value between -2.00 / 2 - 0.05 and -2.00 / 2 + 0.05, that is around -1.00.
          await expect.poll(() => amount(profit)).toBeCloseTo(whole / 2, 1);
          await page.screenshot({ path: `test-results/order-road-${platform}-part-close.png` });
        }
        await closePage.getByTestId('close-confirm').click();
        await expect(toast(page, 'Position closed').first()).toBeVisible({ timeout: 15_000 });
        await expect(page.locator(`section[data-route="${MODIFY_ROUTE}"]`)).toHaveCount(0, {
          timeout: 10_000,
        });
        // The list follows the close through the order stream: the rest is shown before it is closed.
        if (part !== 'all') await expect(positions.first()).toContainText('0.05 lots', { timeout: 20_000 });
      }
      await expect(positions).toHaveCount(0, { timeout: 20_000 });

      // Closed today: both deals of the ticket, at the price they closed at.
      await tabs.nth(1).click();
      // Each close leaves its own deal, 0.05 lots from the first pass and 0.05 from the second, so
      // one ticket gives two rows.
      const closed = trade.getByTestId('today-closed-list').getByTestId('order-cell');
      await expect(closed.filter({ hasText: '1.08020' })).toHaveCount(2, { timeout: 20_000 });
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/order-road-${platform}-closed-today.png` });

      // The same balance and free margin on the Trade tab, the account detail and the manager.
      await expect(tabBalance).toHaveText(/^\$\d{1,3}(,\d{3})*\.\d{2}$/);
      await expect(tabFree).toHaveText(/^\$\d{1,3}(,\d{3})*\.\d{2}$/);
      // With no position open the free margin no longer moves with the price, so the pages below
      // must show exactly these two numbers, not merely close ones.
      const balance = await amount(tabBalance);
      const free = await amount(tabFree);
      await page.screenshot({ path: `test-results/order-road-${platform}-trade-tab.png` });

      await push(page, '/order/account/detail');
      const detail = top(page, '/order/account/detail').getByTestId('account-figures');
      await expect(detail.getByTestId('figure-balance-value')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => amount(detail.getByTestId('figure-balance-value'))).toBe(balance);
      await expect.poll(() => amount(detail.getByTestId('figure-free-margin-value'))).toBe(free);
      await page.screenshot({ path: `test-results/order-road-${platform}-account-detail.png` });
      await back(page);

      await push(page, '/account/manager');
      // The manager can list several accounts, so the row is found by the login of this run.
      const row = top(page, '/account/manager')
        .getByTestId('trade-account-row')
        .filter({ hasText: String(login) });
      await expect(row.first()).toBeVisible({ timeout: 20_000 });
      // The number is formatted back into grouped text with two decimals: 1234.5 becomes "1,234.50
      // USD".
      await expect(row.first()).toContainText(
        `${balance.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} USD`,
      );
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/order-road-${platform}-account-manager.png` });
      await back(page);

      // The quick sheet's free margin is the same figure.
      await openByLink(page, 'EURUSD');
      await (await tradeButton(page, 'EURUSD')).click();
      await expect(quick).toBeVisible({ timeout: 30_000 });
      // Within the matching row the first span is the label and the second the figure.
      const quickFree = quick
        .getByTestId('quick-order-figures')
        .locator('div')
        .filter({ hasText: 'Free margin' })
        .locator('span')
        .nth(1);
      await expect.poll(() => amount(quickFree), { timeout: 15_000 }).toBe(free);
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/order-road-${platform}-quick-sheet.png` });
      // Checked last, so that console and page errors from the whole road count, and inside the
      // try, so that a failure here still restores the positions.
      expect(problems).toEqual([]);
    } finally {
      // Runs after a failed step as well, so the emptied position list does not stay behind in the
      // simulator.
      await page.request.post(`${simUrl}${TRADING_POSITIONS_PATH}`, { data: { count: DEFAULT_POSITIONS } });
    }
  });
}
