/*
 * Exercises the quick order sheet on a symbol's page, from its first figures to the order request
 * it sends. The tests open it through one helper, except the precheck test, which repeats those
 * steps because the page clock has to move between the page and the sheet. What the customer sees
 * is read from the sheet, and what was sent is read from the requests the simulator recorded, so a
 * refused volume is checked on both sides. Where the page clock is used, it is installed before
 * the app opens, so that the app's timers start on it.
 */
import type { Page } from '@playwright/test';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { openByLink, top, tradeButton } from './market-pages';
import { openSignedInHome } from './session';

/**
 * The logins come from the seed instead of being written out: the tests use accounts[0] as the MT5
 * live account and accounts[2] as the MT4 one.
 */
const customer = createCustomer(DEFAULT_SEED);
const PLACE = '/v2/trade/operate/place';
const sheet = (page: Page) => page.getByTestId('quick-order-sheet');

/** Signs in on the account, opens the symbol's page and its quick order sheet. */
async function openSheet(page: Page, simUrl: string, login: number, symbol = 'BTCUSD') {
  // The size is set before the app opens, so the layout is a phone's from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page, { login, simUrl });
  await openByLink(page, symbol);
  await (await tradeButton(page, symbol)).click();
  await expect(sheet(page)).toBeVisible();
  await animationsSettled(page);
  return sheet(page);
}

/**
 * Finds a figure by its label: hasText matches part of a text in any case, and nth(1), counted
 * from zero over the spans of the matching divs, is the second one. A label that also occurs in an
 * earlier row would pick the wrong figure.
 */
const figure = (page: Page, label: string) =>
  sheet(page)
    .getByTestId('quick-order-figures')
    .locator('div')
    .filter({ hasText: label })
    .locator('span')
    .nth(1);

test('MT5 live: the sheet shows the order facts; a chip updates the value; one buy through a held answer', async ({
  page,
  simUrl,
  sim,
}) => {
  // The app's timers run on the page clock: the buttons' time-out is jumped over.
  await page.clock.install();
  const s = await openSheet(page, simUrl, customer.accounts[0].login);
  await expect(s.getByTestId('quick-order-account')).toHaveText(/^MT5 \d+$/);
  await expect(s.getByTestId('account-type-tag')).toBeVisible();
  await expect(s.getByTestId('quick-order-product')).toContainText('BTCUSD');
  await expect(s.getByText('Market order')).toBeVisible();
  await expect(s.getByTestId('quick-volume-stepper').locator('input')).toHaveValue('0.01');
  await expect(s.getByTestId('quick-volume-chips').locator('button')).toHaveText([
    '0.01',
    '0.05',
    '0.10',
    '0.50',
  ]);
  await expect(figure(page, 'Leverage')).toHaveText(/^1:\d+$/);
  const value = figure(page, 'Order value');
  // Zero is ruled out before the text is kept; otherwise the first price coming in could pass for
  // the effect of the chip.
  await expect(value).not.toHaveText(/^0\.00/);
  const first = await value.textContent();
  await page.screenshot({ path: 'test-results/quick-order-mt5.png' });
  await s.getByTestId('quick-volume-chips').getByText('0.05').click();
  await expect(s.getByTestId('quick-volume-stepper').locator('input')).toHaveValue('0.05');
  await expect(value).not.toHaveText(first ?? '');

  // The order is placed at once, its answer held until the test lets it through.
  let letThrough = () => {};
  // The promise runs its function at once, so letThrough is already the real resolver when the
  // route handler waits on held.
  const held = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await page.route(
    (url) => url.pathname === PLACE,
    async (route) => {
      // The fetch reaches the simulator straight away and the order is recorded there; it is the
      // page's answer that waits.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    },
  );
  const buy = s.getByTestId('quick-order-buy-button');
  await buy.click();
  await expect(s.getByTestId('quick-order-buy')).toHaveAttribute('data-side', 'buy');
  await page.screenshot({ path: 'test-results/quick-order-busy.png' });
  // Past the buttons' 10 s release, a tap still sends nothing.
  await page.clock.fastForward(11_000);
  // The sheet may have closed by now, and then there is nothing to tap. The forced click skips
  // Playwright's wait for an enabled button, so the tap lands even on a dimmed one.
  if (await s.isVisible()) await s.getByTestId('quick-order-sell-button').click({ force: true });
  letThrough();
  const result = top(page, '/market/order/success');
  await expect(result.getByTestId('order-result-page')).toBeVisible({ timeout: 30_000 });
  // One request is the buy; had the sell tap gone through while the answer was held, there would
  // be two.
  expect(await sim.requests(PLACE)).toHaveLength(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/quick-order-result.png' });
  await result.getByTestId('order-result-review').click();
  await expect(top(page, '/home').locator('[role="tab"][data-tab="orders"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('MT4: the estimated margin and its explanation; a volume above the maximum; expand with the volume', async ({
  page,
  simUrl,
  sim,
}) => {
  const s = await openSheet(page, simUrl, customer.accounts[2].login);
  await expect(s.getByText('Estimated margin')).toBeVisible();
  await page.screenshot({ path: 'test-results/quick-order-mt4.png' });
  await s.getByRole('button', { name: 'Estimated margin' }).click();
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toContainText('Estimated margin');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/quick-order-margin-tips.png' });
  await dialog.getByRole('button').last().click();
  const input = s.getByTestId('quick-volume-stepper').locator('input');
  await input.fill('100000');
  await s.getByTestId('quick-order-sell-button').click();
  await expect(page.getByText('Please enter a correct volume.')).toBeVisible();
  // Counted after the message has appeared, when the tap has been handled; an earlier count would
  // be zero whatever the sheet did.
  expect(await sim.requests(PLACE)).toHaveLength(0);
  await input.fill('0.03');
  // The name matches part of a button's name too, hence first(). The button leaves the sheet for
  // the full order page, which has to take over the 0.03 typed here.
  await s.getByRole('button', { name: 'Trade' }).first().click();
  const full = top(page, '/market/place/order');
  await expect(full).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(full.getByTestId('volume-stepper').locator('input')).toHaveValue('0.03');
});

test('EUR/USD on MT5 live: a decimal comma volume is sent as typed; a volume that does not read is refused and nothing is sent', async ({
  page,
  simUrl,
  sim,
}) => {
  const s = await openSheet(page, simUrl, customer.accounts[0].login, 'EURUSD');
  const input = s.getByTestId('quick-volume-stepper').locator('input');
  const buy = s.getByTestId('quick-order-buy-button');
  await input.fill('0,0,2');
  await expect(s.getByTestId('number-entry-refusal')).toHaveText('Invalid volume.');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await buy.click({ force: true });
  // Leaving the field rewrites an entry that reads, as 0,02 becomes 0.02 below, but a refused one
  // has to stay as typed.
  await input.blur();
  await expect(input).toHaveValue('0,0,2');
  expect(await sim.requests(PLACE)).toHaveLength(0);

  await input.fill('0,02');
  await expect(s.getByTestId('number-entry-refusal')).toHaveCount(0);
  await input.blur();
  await expect(input).toHaveValue('0.02');
  await page.screenshot({ path: 'test-results/quick-order-comma.png' });
  await buy.click();
  const result = top(page, '/market/order/success');
  await expect(result.getByTestId('order-result-page')).toBeVisible({ timeout: 30_000 });
  await expect(result.getByTestId('order-result-page')).toContainText('0.02');
  const placed = await sim.requests(PLACE);
  expect(placed).toHaveLength(1);
  // The body must carry the number 0.02; toBe would not accept the string.
  expect((placed[0].body as Record<string, unknown>).volume).toBe(0.02);
});

test("the sheet's own precheck refusing, the detail page's answer too old to share: the buttons dim, a tap says why and asks again", async ({
  page,
  simUrl,
}) => {
  let prechecks = 0;
  await page.route(/\/v3\/trade\/precheck\?/, async (route) => {
    prechecks++;
    const response = await route.fetch();
    // The first precheck, the detail page's, passes unchanged; from the second on the answer says
    // the symbol is outside its trading time. The real response lends its status and headers, and
    // json replaces the body.
    if (prechecks < 2) return route.fulfill({ response });
    await route.fulfill({
      response,
      json: { code: 0, msg: '', data: { inTradingTime: false, hasTradePermission: true } },
    });
  });
  // The pages of one trip share a precheck for 10 s: the sheet opened later asks by itself.
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page, { login: customer.accounts[0].login, simUrl });
  await openByLink(page, 'BTCUSD');
  // The detail page's answer is in (its trade button waits for it) before the clock moves on, so
  // that it is the old one: an answer still in flight would be fresh when it came.
  const trade = await tradeButton(page, 'BTCUSD');
  // Exactly one is needed: a second request before the sheet opens would already have been
  // refused, and the refusal would not be the sheet's own.
  expect(prechecks).toBe(1);
  await page.clock.fastForward(11_000);
  await trade.click();
  await expect(sheet(page)).toBeVisible();
  await animationsSettled(page);
  const s = sheet(page);
  await expect(s.getByTestId('quick-order-buy')).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: 'test-results/quick-order-refused.png' });
  const before = prechecks;
  // Dimmed buttons are announced as disabled but still take the tap.
  await s.getByTestId('quick-order-buy-button').click({ force: true });
  await expect(page.getByText('This symbol is outside its trading hours')).toBeVisible();
  // Polled, because the new request need not have left yet when the message shows.
  await expect.poll(() => prechecks).toBeGreaterThan(before);
});

test('the volume field keeps what is typed: emptied it stays empty, Arabic-Indic digits read, thirty digits are refused', async ({
  page,
  simUrl,
  sim,
}) => {
  const s = await openSheet(page, simUrl, customer.accounts[0].login, 'EURUSD');
  const input = s.getByTestId('quick-volume-stepper').locator('input');
  const buy = s.getByTestId('quick-order-buy-button');
  const value = figure(page, 'Order value');
  await expect(value).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2} USD$/);
  await expect(input).toHaveValue('0.01');

  // Selected and deleted: nothing comes back, the figure and the buttons wait for a number.
  await input.selectText();
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('');
  await expect(value).toHaveText('--');
  await expect(s.getByTestId('quick-order-buy')).toHaveCSS('opacity', '0.5');
  // Typed key by key, so the field passes through 0, 0. and 0.0, and none of these may be
  // rewritten on the way to 0.03.
  await input.pressSequentially('0.03');
  await expect(input).toHaveValue('0.03');
  await expect(value).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2} USD$/);

  // Thirty digits: kept as pasted and refused, never cut to a number that was not typed.
  const long = '1'.repeat(30);
  await input.fill(long);
  await expect(input).toHaveValue(long);
  await expect(s.getByTestId('number-entry-refusal')).toHaveText('Invalid volume.');
  await expect(value).toHaveText('--');
  await buy.click({ force: true });
  expect(await sim.requests(PLACE)).toHaveLength(0);

  // An Arabic keyboard's digits and decimal separator.
  await input.fill('٠٫٠٢');
  await expect(s.getByTestId('number-entry-refusal')).toHaveCount(0);
  // The digits show as 0.02 without the field being left first, unlike the comma entry in the test
  // above.
  await expect(input).toHaveValue('0.02');
  await page.screenshot({ path: 'test-results/quick-order-arabic-digits.png' });
  await buy.click();
  const result = top(page, '/market/order/success');
  await expect(result.getByTestId('order-result-page')).toBeVisible({ timeout: 30_000 });
  const placed = await sim.requests(PLACE);
  // The count covers the whole test, so one request also means that the tap on the thirty digits
  // sent nothing.
  expect(placed).toHaveLength(1);
  expect((placed[0].body as Record<string, unknown>).volume).toBe(0.02);
});
