import type { Page } from '@playwright/test';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome, openTradeTabPositions } from './session';
import { swipe } from './touch';

const customer = createCustomer(DEFAULT_SEED);
const ROUTE = '/market/modify/order';

/** Signs in, opens the Trade tab and the modification page of a position through its sheet's action. */
async function openPosition(page: Page, simUrl: string, login: number, row: { hasText: RegExp }) {
  await page.setViewportSize({ width: 390, height: 844 });
  const { rows } = await openTradeTabPositions(page, simUrl, login);
  await rows.filter(row).first().click();
  await page.getByTestId('order-detail-sheet').locator('[data-action="tpsl"]').click();
  const modify = top(page, ROUTE);
  await expect(modify.getByTestId('modify-tpsl-page').getByTestId('modify-order-header')).toBeVisible({
    timeout: 20_000,
  });
  return modify;
}

test('an MT5 position: live header and figures; a refused change keeps the values; take-profit in points is changed and the page closes', async ({
  page,
  simUrl,
  sim,
}) => {
  const modify = await openPosition(page, simUrl, customer.accounts[0].login, { hasText: /EURUSD/ });
  const tpslPage = modify.getByTestId('modify-tpsl-page');
  const header = tpslPage.getByTestId('modify-order-header');
  await expect(header.getByTestId('modify-account')).toHaveText(/LIVE · MT5 \d+/);
  const prices = header.getByTestId('modify-header-prices');
  await expect(prices).toContainText(/1\.\d{5}/, { timeout: 15_000 });
  const first = await prices.innerText();
  await expect(prices).not.toHaveText(first, { timeout: 15_000 });
  await expect(prices).toContainText(/Spread \d\.\d{5}/);
  await expect(tpslPage).toContainText(/Free margin\s*[\d.]+/);
  await expect(tpslPage).toContainText(/Leverage\s*1:\d+/);
  await expect(tpslPage.getByRole('tab', { name: 'TP/SL' })).toHaveAttribute('aria-selected', 'true');

  await tpslPage.getByTestId('tp-sl-switch').click();
  await tpslPage.getByTestId('tp-sl-mode-toggle').getByRole('button').nth(1).click();
  const takeProfit = tpslPage.getByTestId('tp-sl-row-profit');
  await takeProfit.locator('input').fill('300');
  await expect(takeProfit.getByTestId('price-bound-line')).toContainText('> 0');
  await page.screenshot({ path: 'test-results/order-modify-tpsl.png' });

  // The gateway holds a stop level the page does not know: the change is refused.
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, {
    data: { stopLevels: { EURUSD: 5000 } },
  });
  await tpslPage.getByTestId('modify-confirm').click();
  await expect(
    page.getByTestId('common-tips-row').filter({ hasText: 'Invalid take profit or stop loss.' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(takeProfit.locator('input')).toHaveValue('300');
  await expect(top(page, ROUTE)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/order-modify-refused.png' });

  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, {
    data: { stopLevels: { EURUSD: 0 } },
  });
  await sim.clear();
  await tpslPage.getByTestId('modify-confirm').click();
  await expect(page.getByTestId('common-tips-row').filter({ hasText: 'Changed' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0, { timeout: 10_000 });
  const puts = (await sim.requests()).filter((r) => r.path.startsWith('/v1/trade/operate/update/'));
  expect(puts).toHaveLength(1);
  const body = puts[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['tp', 'symbol', 'stop_level', 'price', 'type']);
  expect(body).toMatchObject({ symbol: 'EURUSD', stop_level: '0', type: 1 });
  expect(String(body.tp)).toMatch(/^1\.\d+$/);
});

test('an MT4 position of 1.5 lots: swiped to the close tab, close-all, more than held refused, half a lot typed with a comma closed', async ({
  page,
  simUrl,
  sim,
}) => {
  const modify = await openPosition(page, simUrl, customer.accounts[2].login, {
    hasText: /EURUSD[\s\S]*1\.5/,
  });
  const view = modify.getByTestId('modify-page-view');
  const box = (await view.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 200;
  await swipe(page, cdp, [{ x: box.x + 330, y }], [{ x: box.x + 40, y }], 10, 16);
  const closePage = modify.getByTestId('modify-close-page');
  await expect(closePage.getByRole('tab', { name: 'Close' })).toHaveAttribute('aria-selected', 'true');
  const volume = closePage.getByTestId('close-volume-stepper').locator('input');
  // The whole position to start with, shown at the step's two decimals.
  await expect(volume).toHaveValue('1.50');
  // The header writes the volume as the position rows do.
  await expect(closePage.getByTestId('modify-order-header')).toContainText('1.50 lots');

  const profit = closePage.getByTestId('floating-profit');
  await expect(profit).toHaveText(/^\$-?\d+\.\d{2}$/, { timeout: 15_000 });
  const firstProfit = await profit.innerText();
  await expect(profit).not.toHaveText(firstProfit, { timeout: 20_000 });

  await volume.fill('0.3');
  await volume.blur();
  await closePage.getByTestId('close-all-button').click();
  await expect(volume).toHaveValue('1.50');
  // More than held is refused where it stands: the text stays, the confirm takes no tap.
  await sim.clear();
  await volume.fill('2');
  await closePage.getByTestId('close-confirm').click();
  await expect(volume).toHaveValue('2.00');
  await expect(closePage.getByTestId('number-entry-refusal')).toHaveText(
    'The volume is more than the position holds.',
  );
  await page.screenshot({ path: 'test-results/order-modify-close.png' });
  expect(await sim.requests()).not.toContainEqual(expect.objectContaining({ method: 'DELETE' }));

  await volume.fill('0,5');
  await volume.blur();
  await expect(volume).toHaveValue('0.50');
  await expect(closePage.getByTestId('number-entry-refusal')).toHaveCount(0);
  await closePage.getByTestId('close-confirm').click();
  await expect(page.getByTestId('common-tips-row').filter({ hasText: 'Position closed' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0, { timeout: 10_000 });
  const closes = (await sim.requests()).filter((r) => r.path.startsWith('/v1/trade/operate/close/'));
  expect(closes).toHaveLength(1);
  expect(new URLSearchParams(closes[0].query).get('volume')).toBe('0.50');
  await page.screenshot({ path: 'test-results/order-modify-closed.png' });
});

/** Signs in on the MT5 live account and opens the modification sheet of a pending order through the Trade tab. */
async function openPendingSheet(page: Page, simUrl: string, symbol: string) {
  // Every trading session open: an index closed at this hour of the day would disable the confirm.
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { sessionsOpen: true } });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page, { login: customer.accounts[0].login, simUrl });
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const trade = home.locator('[data-tab="orders"]');
  await trade.getByTestId('order-tabs').getByRole('tab').nth(2).click();
  const pending = trade.getByTestId('pending-list').getByTestId('order-cell');
  await expect(pending.first()).toBeVisible({ timeout: 20_000 });
  await pending.filter({ hasText: symbol }).first().click();
  await page.getByTestId('order-detail-sheet').locator('[data-action="modify"]').click();
  const sheet = top(page, ROUTE).getByTestId('pending-modify-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  return sheet;
}

/** Moves a wheel of the open date picker by `count` items, down (later) or, when negative, up. */
async function stepWheel(page: Page, wheel: string, count: number) {
  await page.getByTestId('date-picker-sheet').getByRole('listbox', { name: wheel }).focus();
  for (let i = 0; i < Math.abs(count); i++) await page.keyboard.press(count > 0 ? 'ArrowDown' : 'ArrowUp');
}

/**
 * Turns the date wheels from today to tomorrow in a zone `offsetHours` from UTC: the day, and on
 * a month's last day the month too (and the year on the year's), each wheel by the difference.
 */
async function stepToTomorrow(page: Page, offsetHours: number) {
  const wall = new Date(Date.now() + offsetHours * 3_600_000);
  const next = new Date(wall.getTime() + 24 * 3_600_000);
  await stepWheel(page, 'Year', next.getUTCFullYear() - wall.getUTCFullYear());
  await stepWheel(page, 'Month', next.getUTCMonth() - wall.getUTCMonth());
  await stepWheel(page, 'Day', next.getUTCDate() - wall.getUTCDate());
}

test('a buy limit without expiry: price steps and the live range, the expiry rules and the term notice, take-profit in points sent with no expiry', async ({
  page,
  simUrl,
  sim,
}) => {
  // GBPUSD's buy limit has no expiry ("1970-01-01 00:00:00").
  const sheet = await openPendingSheet(page, simUrl, 'GBPUSD');
  await expect(top(page, ROUTE).locator('h1')).toHaveText('Change pending order');

  const price = sheet.getByTestId('pending-price-stepper').locator('input');
  await expect(price).toHaveValue(/^1\.\d{5}$/);
  const start = await price.inputValue();
  await expect(sheet.getByTestId('pending-expiry')).toHaveText('Until cancelled');
  await expect(sheet).toContainText(/Market value\s*\d{1,3}(,\d{3})*\.\d{2} USD/);
  const line = sheet.getByTestId('pending-price-row').getByTestId('price-bound-line');
  await expect(line).toContainText(/0 < Price ≤ 1\.\d{5}/, { timeout: 15_000 });
  const firstLine = await line.innerText();
  await expect(line).not.toHaveText(firstLine, { timeout: 20_000 });
  const row = sheet.getByTestId('pending-price-row');
  await row.getByRole('button', { name: /Increase/ }).click();
  const up = (Number(start) + 0.00001).toFixed(5);
  await expect(price).toHaveValue(up);
  await row.getByRole('button', { name: /Decrease/ }).click();
  await expect(price).toHaveValue(start);

  // The term: 5 minutes ahead is too soon, an hour ahead is taken.
  await sheet.getByTestId('pending-expiry').click();
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
  await stepWheel(page, 'Minute', 5);
  await page.getByTestId('date-picker-sheet').getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page
      .getByTestId('common-tips-row')
      .filter({ hasText: 'The expiry must be more than 10 minutes from now.' }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByTestId('pending-expiry')).toHaveText('Until cancelled');
  await expect(sheet.getByTestId('order-time-zone')).toHaveCount(0);
  await sheet.getByTestId('pending-expiry').click();
  // The wheels show the account zone's wall clock (server time), the zone once under the title;
  // at 23 h there the next day is taken instead.
  await expect(page.getByTestId('date-picker-zone')).toHaveText('UTC+2');
  const wallHour = (new Date().getUTCHours() + 2) % 24;
  if (wallHour === 23) await stepToTomorrow(page, 2);
  else await stepWheel(page, 'Hour', 1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/order-modify-pending-picker.png' });
  await page.getByTestId('date-picker-sheet').getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet.getByTestId('pending-expiry')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(sheet.getByTestId('order-time-zone')).toHaveText('UTC+2');
  const expiry = await sheet.getByTestId('pending-expiry').innerText();
  const shown = Date.parse(`${expiry.replace(' ', 'T')}:00Z`) - 2 * 3_600_000;
  expect(shown - Date.now()).toBeGreaterThan(50 * 60_000);
  expect(shown - Date.now()).toBeLessThan(25 * 3_600_000);
  await sheet.getByRole('button', { name: 'Term' }).click();
  await expect(page.getByTestId('notice-message')).toHaveText(
    'The expiry must be more than 10 minutes from now.',
  );
  await page.getByTestId('notice-button-0').click();
  await page.screenshot({ path: 'test-results/order-modify-pending.png' });

  await sheet.getByTestId('tp-sl-switch').click();
  await sheet.getByTestId('tp-sl-mode-toggle').getByRole('button').nth(1).click();
  await sheet.getByTestId('tp-sl-row-profit').locator('input').fill('400');
  await sim.clear();
  await sheet.getByTestId('modify-confirm').click();
  await expect(page.getByTestId('common-tips-row').filter({ hasText: 'Changed' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(`section[data-route="${ROUTE}"]`)).toHaveCount(0, { timeout: 10_000 });
  const puts = (await sim.requests()).filter((r) => r.path.startsWith('/v1/trade/operate/update/'));
  const body = puts[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'symbol',
    'stop_level',
    'price',
    'pending_price',
    'tp',
    'expiration_time',
    'type',
  ]);
  expect(body).toMatchObject({ symbol: 'GBPUSD', pending_price: start, type: 0 });
  expect(Number(body.expiration_time)).toBe(shown / 1000);

  // The order's sheet on the Trade tab shows the expiry chosen, on the same clock.
  const trade = top(page, '/home').locator('[data-tab="orders"]');
  await trade
    .getByTestId('pending-list')
    .getByTestId('order-cell')
    .filter({ hasText: 'GBPUSD' })
    .first()
    .click();
  const detail = page.getByTestId('order-detail-sheet');
  await expect(detail.getByTestId('order-detail-row').filter({ hasText: 'Expiry' })).toContainText(expiry);
  await expect(detail.getByTestId('order-time-zone')).toHaveText('UTC+2');
});

test('a take-profit-only change of a pending order without expiry sends no expiry', async ({
  page,
  simUrl,
  sim,
}) => {
  // US30's sell stop has its expiry as "0": none.
  const sheet = await openPendingSheet(page, simUrl, 'US30');
  await expect(sheet.getByTestId('pending-expiry')).toHaveText('Until cancelled', { timeout: 20_000 });
  await sheet.getByTestId('tp-sl-switch').click();
  const pendingPrice = await sheet.getByTestId('pending-price-stepper').locator('input').inputValue();
  await sheet
    .getByTestId('tp-sl-row-profit')
    .locator('input')
    .fill((Number(pendingPrice) - 100).toFixed(1));
  await sim.clear();
  await sheet.getByTestId('modify-confirm').click();
  await expect(page.getByTestId('common-tips-row').filter({ hasText: 'Changed' })).toBeVisible({
    timeout: 15_000,
  });
  const puts = (await sim.requests()).filter((r) => r.path.startsWith('/v1/trade/operate/update/'));
  expect(Object.keys(puts[0].body as object)).toEqual([
    'symbol',
    'stop_level',
    'price',
    'pending_price',
    'tp',
    'type',
  ]);
});

test('a pending price the field refuses shows no market value and sends nothing', async ({
  page,
  simUrl,
  sim,
}) => {
  const sheet = await openPendingSheet(page, simUrl, 'GBPUSD');
  const price = sheet.getByTestId('pending-price-stepper').locator('input');
  await expect(price).toHaveValue(/^1\.\d{5}$/);
  const marketValue = sheet.getByText(/^Market value/).locator('..');
  await expect(marketValue).toContainText(/\d{1,3}(,\d{3})*\.\d{2} USD/);
  await sim.clear();
  for (const text of ['1.234,5', '1e3']) {
    await price.fill(text);
    await expect(sheet.getByTestId('number-entry-refusal')).toHaveText('Invalid price.');
    await expect(marketValue).toContainText('--');
    await expect(marketValue).not.toContainText(/\d/);
  }
  await page.screenshot({ path: 'test-results/order-modify-refused-price.png' });
  await sheet.getByTestId('modify-confirm').click({ force: true });
  await price.fill('1.2');
  await expect(sheet.getByTestId('number-entry-refusal')).toHaveCount(0);
  await expect(marketValue).toContainText(/\d{1,3}(,\d{3})*\.\d{2} USD/);
  const puts = (await sim.requests()).filter((r) => r.path.startsWith('/v1/trade/operate/update/'));
  expect(puts).toHaveLength(0);
});
