/*
 * Browser tests of how the detail page's trade button reacts to the precheck answer: refused by
 * the simulator for an out-of-hours symbol, failed, or closed on a Sunday. Each test signs in
 * through the same helper, opens a symbol by link and reads the button's state before tapping it.
 * The first takes the simulator's own answer, while the other two replace answers with page
 * routes. Those routes have to be in place before the helper loads the app, or early requests
 * would get past them.
 */
import type { Page } from '@playwright/test';
import { OUT_OF_HOURS_SYMBOL } from '../gateway-sim/routes/symbol-detail';
import { animationsSettled, expect, test } from './fixtures';
import { openByLink, top } from './market-pages';
import { signInSeededCustomer } from './session';

const PRECHECK = /\/v3\/trade\/precheck\?/;

/**
 * Starts from a fresh load, so the guide has to be skipped before the home page shows and the
 * sign-in can run.
 */
async function signedInHome(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await signInSeededCustomer(page);
}

test('the out-of-hours symbol refuses the trade tap with the trading-time message', async ({ page, sim }) => {
  await signedInHome(page);
  await openByLink(page, OUT_OF_HOURS_SYMBOL);
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText(OUT_OF_HOURS_SYMBOL);
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveAttribute('aria-disabled', 'true');
  // Playwright counts an `aria-disabled` button as not enabled and would wait for it until the
  // time-out; `force` skips that wait so the tap reaches the button.
  await trade.click({ force: true });
  await expect(page.getByText('This symbol is outside its trading hours')).toBeVisible();
  await expect(page.getByTestId('quick-order-sheet')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/trade-precheck-out-of-hours.png' });
  // The refusal asks again.
  await expect.poll(async () => (await sim.requests('/v3/trade/precheck')).length).toBeGreaterThanOrEqual(2);
});

test('a failed precheck shows no toast and leaves trading open', async ({ page }) => {
  let failed = 0;
  await page.route(PRECHECK, async (route) => {
    failed++;
    const response = await route.fetch();
    // Passing `response` keeps the simulator's status and headers; only the body is replaced, so
    // the failure lies in its `code`.
    await route.fulfill({
      response,
      json: { code: 5001, msg: 'precheck unavailable', data: null, traceId: 't' },
    });
  });
  await signedInHome(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
  // Without this wait the checks below could pass before a precheck had been asked for at all.
  await expect.poll(() => failed).toBeGreaterThanOrEqual(1);
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('precheck unavailable')).toHaveCount(0);
  await expect(page.getByText(/TraceID/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/trade-precheck-failed.png' });
  await trade.click();
  await expect(page.getByTestId('quick-order-sheet')).toBeVisible();
  await expect(page.getByText('precheck unavailable')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/trade-precheck-failed-sheet.png' });
});

test('on a Sunday a forex symbol names its next opening on the trade button', async ({ page }) => {
  // The server's clock reads Sunday 10:00 in its zone (UTC + 2); the precheck answers closed.
  const sunday = Date.parse('2027-01-03T08:00:00Z');
  await page.route(/\/toc\/api\/common\/timestamp/, (route) =>
    route.fulfill({ json: { code: 0, msg: 'ok', data: sunday, traceId: 't' } }),
  );
  // The permission stays true, so the trading time alone closes the symbol.
  await page.route(PRECHECK, (route) =>
    route.fulfill({
      json: { code: 0, msg: 'ok', data: { inTradingTime: false, hasTradePermission: true }, traceId: 't' },
    }),
  );
  await signedInHome(page);
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveText('Closed · opens Mon 00:00');
  await expect(trade).toHaveAttribute('aria-disabled', 'true');
  await trade.click({ force: true });
  await expect(page.getByTestId('quick-order-sheet')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/trade-precheck-weekend.png' });
});
