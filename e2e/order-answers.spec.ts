import type { Page } from '@playwright/test';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { openByLink, routeNames, top, tradeButton } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const customer = createCustomer(DEFAULT_SEED);
const PLACE = '/v2/trade/operate/place';
const RESULT_ROUTE = '/market/order/success';
const MT5_LIVE = customer.accounts[0];
const MT4_LIVE = customer.accounts[2];
const sheet = (page: Page) => page.getByTestId('quick-order-sheet');

/** Signs in on the account, opens BTCUSD's page (it trades every day) and its quick order sheet. */
async function openSheet(page: Page, simUrl: string, login: number) {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page, { login, simUrl });
  await openByLink(page, 'BTCUSD');
  await (await tradeButton(page, 'BTCUSD')).click();
  await expect(sheet(page)).toBeVisible();
  await animationsSettled(page);
  return sheet(page);
}

const fault = (page: Page, simUrl: string, data: Record<string, unknown>) =>
  page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.fault}`, { data });

test.describe('a cut connection', () => {
  // The browser reports the reset place request on its console.
  test.use({ consoleErrorsExpected: true });

  test('the connection reset after the order executed, its record with number texts: "Checking the order…", then its result page', async ({
    page,
    simUrl,
    sim,
  }) => {
    const s = await openSheet(page, simUrl, MT5_LIVE.login);
    await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { numberTexts: true } });
    // The check reads the lists slowly, so its line can be seen.
    await page.request.post(`${simUrl}/__sim/trading/slow`, {
      data: { path: '/v4/trade/record/position', delayMs: 3000 },
    });
    await fault(page, simUrl, { mode: 'executeThenReset' });
    await s.getByTestId('quick-order-buy-button').click();
    await expect(page.getByText('Checking the order…')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/order-answers-checking.png' });
    const result = top(page, RESULT_ROUTE).getByTestId('order-result-page');
    await expect(result).toBeVisible({ timeout: 30_000 });
    await expect(result).toContainText('BTCUSD');
    await expect(result).toContainText(/900719925474\d{4}/);
    await expect(page.getByText('The order was not placed.')).toHaveCount(0);
    // The app sent the order once: a second request with the same trace id is the browser's own
    // resend on a connection it took for reused, which the simulator cuts without executing.
    const sent = await sim.requests(PLACE);
    expect(new Set(sent.map((r) => r.headers['x-trace-id'])).size).toBe(1);
    expect(sent.length).toBeLessThanOrEqual(2);
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/order-answers-recovered.png' });
  });
});

test('a success answer with data {}: no result page from absent values, the "Order placed" message', async ({
  page,
  simUrl,
  sim,
}) => {
  const s = await openSheet(page, simUrl, MT5_LIVE.login);
  await fault(page, simUrl, { mode: 'answer', answer: 'emptyData' });
  await s.getByTestId('quick-order-buy-button').click();
  await expect(page.getByText('Order placed', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/order-answers-empty-data.png' });
  expect(await sim.requests(PLACE)).toHaveLength(1);
  expect(await routeNames(page)).not.toContain(RESULT_ROUTE);
  // The lists of the Trade tab are asked again for the new position.
  await expect.poll(async () => (await sim.requests('/v4/trade/record/position')).length).toBeGreaterThan(0);
});

test('an answer that arrives after a switch from MT5 to MT4: no MT5 result page, a note naming the MT5 account', async ({
  page,
  simUrl,
  sim,
}) => {
  test.setTimeout(90_000);
  const s = await openSheet(page, simUrl, MT5_LIVE.login);
  await fault(page, simUrl, { mode: 'hold', delayMs: 6_000 });
  await s.getByTestId('quick-order-buy-button').click();
  await expect.poll(async () => (await sim.requests(PLACE)).length).toBe(1);
  // While the answer is held the customer switches to the MT4 account in the account manager.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/account/manager');
  });
  const manager = top(page, '/account/manager');
  const mt4Row = manager.getByTestId('trade-account-row').filter({ hasText: String(MT4_LIVE.login) });
  await expect(mt4Row).toBeVisible({ timeout: 20_000 });
  await mt4Row.click();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
          const { locator } = await import('/src/platform/locator.ts' as string);
          return locator.find(ReUserManager).accountId as number | null;
        }),
      { timeout: 10_000 },
    )
    .toBe(MT4_LIVE.login);
  const note = page.getByText(`Order placed on account LIVE · MT5 ${MT5_LIVE.login}.`);
  await expect(note).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/order-answers-other-account.png' });
  expect(await routeNames(page)).not.toContain(RESULT_ROUTE);
  expect(await sim.requests(PLACE)).toHaveLength(1);
});
