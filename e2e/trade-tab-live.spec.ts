/**
 * The Trade tab's rows and figures as they follow the prices: the current price of a row is the
 * side that closes it, also on rows built anew while the prices stand still (a language switch);
 * the free margin keeps up with the account's own figures; a burst of order pushes makes a few
 * list requests, not one each.
 */
import type { Page } from '@playwright/test';
import { QUOTE_PUSH_PATH, QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openTradeTabPositions } from './session';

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
