/*
 * Changes a take-profit through the simulator while the order's sheet is open in the app, and
 * reads the change counters on the sheet's two highlighted rows to see which of them reacted.
 */
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openTradeTabPositions } from './session';

const customer = createCustomer(DEFAULT_SEED);

test('a take-profit changed on another terminal flashes its row in the open order sheet, with the new value; the stop-loss row stays', async ({
  page,
  simUrl,
}) => {
  const login = customer.accounts[0].login;
  const { rows } = await openTradeTabPositions(page, simUrl, login);
  await rows
    .filter({ hasText: /EURUSD/ })
    .first()
    .click();
  const sheet = page.getByTestId('order-detail-sheet');
  const tp = sheet.getByTestId('tp-highlight');
  const sl = sheet.getByTestId('sl-highlight');
  // The values the sheet opens with do not count as a change, so the later 1 can only come from
  // the stream.
  await expect(tp).toHaveAttribute('data-changes', '0');

  const answer = await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.elsewhere}`, {
    data: { login, symbol: 'EURUSD', tp: 1.54321 },
  });
  // The control call must have been accepted, or the wait below would time out without showing
  // why.
  expect((await answer.json()).code).toBe(0);
  await expect(tp).toHaveAttribute('data-changes', '1', { timeout: 15_000 });
  await expect(tp).toContainText('1.54321');
  await expect(sl).toHaveAttribute('data-changes', '0');
  await page.screenshot({ path: 'test-results/order-sheet-stream-tp.png' });

  // An order event of another kind (a new order elsewhere) leaves both rows still.
  await page.request.post(`${simUrl}/__sim/trading/push`, { data: { message: 0 } });
  // Once the first flash has ended, the counters must still stand at 1 and 0.
  await expect(tp).toHaveAttribute('data-pulsing', 'false', { timeout: 5_000 });
  await expect(tp).toHaveAttribute('data-changes', '1');
  await expect(sl).toHaveAttribute('data-changes', '0');
});
