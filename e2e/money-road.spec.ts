/**
 * The money road as a customer walks it, to its end in the simulator: a deposit paid and credited
 * once, withdrawals to a bank, a wire (while the rates move) and a crypto address with their records
 * and frozen amounts, and both kinds of transfer with their records. Each page is looked at in
 * light and dark at 390 x 844.
 */
import type { Locator, Page } from '@playwright/test';
import { FUND_DEPOSIT_CONTROL_PATHS } from '../gateway-sim/routes/fund-deposit';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import type { SignedInStart } from './fixtures';
import { routeNames, top } from './market-pages';
import {
  amountIn,
  fillThirdTransfer,
  NO_TRANSFER_CAPTCHA,
  openDepositPage,
  openRecords,
  openTransferPage,
  tapInWebPage,
} from './money-pages';
import { iconTint, shotsInBothThemes } from './session';
import { evaluateSettled } from './settled-evaluate';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import {
  CONFIRM,
  chooseWayAndPayee,
  customer,
  frozenShown,
  openWithdrawalPage as openWithdrawal,
  passCheckCode,
} from './withdrawal-road';

// The tests below run in order on one shared page. Each still begins with its own signIn(ROAD),
// and fixed figures such as the 5,230.50 wallet and the 150 frozen are only right from that start.
inOrderOnSharedPage();

/**
 * The name becomes the end of the picture path under test-results. The optional callback carries
 * checks that hold for the dark look only, such as a white icon tint.
 */
const shots = (page: Page, name: string, inDark?: () => Promise<void>) =>
  shotsInBothThemes(page, `test-results/money-road-${name}`, inDark);

/**
 * Talks to the simulator directly, past the app's pages, to move a rate or repeat a payment. The
 * answer is handed back unread: a caller that cares about its code must parse the body, as the
 * second payment does.
 */
const post = (page: Page, simUrl: string, path: string, data: unknown) =>
  page.request.post(`${simUrl}${path}`, { data });

/** The road's start: transfers without a captcha. */
const ROAD: SignedInStart = { sim: [NO_TRANSFER_CAPTCHA] };

/**
 * Finds a record by its serial instead of its place in the list, so the same order can be followed
 * from unpaid to successful.
 */
const rowOf = (scope: Locator, serial: string) =>
  scope.locator(`[data-testid="fund-order-row"][data-serial="${serial}"]`);

/**
 * Pops one page off the app's own navigator, so a road that has to leave two pages calls it twice.
 */
async function closeTop(page: Page): Promise<void> {
  await evaluateSettled(page, async () => {
    // The path exists for the running web app, not for the test's compiler; the cast to string
    // keeps TypeScript from trying to resolve it.
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
}

// ---- deposit ----

/** Opens the target sheet on its wallet tab: the main USD wallet's balance as the row shows it. */
async function chooseMainWallet(page: Page, deposit: Locator): Promise<number> {
  await deposit.getByTestId('deposit-account-target').click();
  const sheet = page.getByTestId('deposit-account-sheet');
  await sheet.getByRole('tab', { name: 'Wallet' }).click();
  const row = sheet.getByTestId('deposit-account-row').first();
  // Waits until the row is filled and proves its currency: amountIn gives NaN for a text without a
  // USD amount.
  await expect(row).toContainText('USD');
  // Read before the tap, because choosing the row closes the sheet. "5,230.50 USD" becomes 5230.5.
  const balance = amountIn(await row.textContent(), 'USD');
  await row.click();
  await expect(sheet).toHaveCount(0);
  return balance;
}

// The wallet's balance is read from the deposit page's target sheet before and after, so the rise
// is measured as the customer sees it. In between the order is followed by its serial: unpaid,
// paid, refused a second payment, successful.
test('a deposit: the review shows the amount typed, paid in the simulator, the record succeeds and the wallet rises once', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn(ROAD);
  const deposit = await openDepositPage(page);
  const before = await chooseMainWallet(page, deposit);
  // Also catches an unreadable balance, since NaN is not greater than zero.
  expect(before).toBeGreaterThan(0);
  // The tap gives the field the focus; the typing that follows goes to whatever holds it.
  await deposit.getByTestId('deposit-amount-input').click();
  await page.keyboard.type('100.50');
  await shots(page, 'deposit');
  await deposit.getByTestId('deposit-next').click();

  const methods = top(page, '/deposit/paymentMethod');
  await expect(methods.getByTestId('deposit-summary-card')).toContainText('USD 100.50', { timeout: 20_000 });
  await shots(page, 'deposit-methods');
  await methods.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByTestId('deposit-review-sheet');
  await expect(sheet).toContainText('USD 100.50', { timeout: 20_000 });
  // An amount that lost its cents on the way to the review would read 100.00.
  await expect(sheet).not.toContainText('100.00');
  await shots(page, 'deposit-review');
  await sheet.getByRole('button', { name: 'Confirm and pay' }).click();

  const web = top(page, '/common/web');
  const container = web.getByTestId('web-container-page');
  // The serial is the tail of the payment address, so the address must have arrived before it is
  // read on the next line.
  await expect(container).toHaveAttribute('data-url', /\/sim\/pay\/SIMD\d+$/, { timeout: 20_000 });
  const serial = /SIMD\d+$/.exec((await container.getAttribute('data-url')) ?? '')?.[0] ?? '';
  // Not paid yet: the record waits unpaid.
  const unpaid = await openRecords(page, 'Deposit');
  // Looking at the records first shows that leaving for the payment page alone does not count as
  // paying.
  await expect(rowOf(unpaid, serial).getByTestId('fund-order-status')).toHaveText('Unpaid', {
    timeout: 20_000,
  });
  // The records were opened over the payment page; they must go before its frame can be tapped.
  await closeTop(page);

  await tapInWebPage(page, web, '#pay-paid');
  // No tap leads to the result: the app has to notice the payment and move on by itself, so the
  // top route is polled.
  await expect
    .poll(async () => (await routeNames(page)).at(-1), { timeout: 20_000 })
    .toBe('/deposit/depositResult');
  await shots(page, 'deposit-result');
  // A second payment of the same order changes nothing.
  const again = await post(page, simUrl, FUND_DEPOSIT_CONTROL_PATHS.pay, { serial, result: 'paid' });
  // The refusal is read from the code in the JSON body, not from the HTTP status. The balance at
  // the end shows that the wallet was not credited again either.
  expect(((await again.json()) as { code: number }).code).toBe(409);
  await top(page, '/deposit/depositResult').getByRole('button', { name: 'Got it' }).click();

  const records = await openRecords(page, 'Deposit');
  const row = rowOf(records, serial);
  await expect(row.getByTestId('fund-order-status')).toHaveText('Successful', { timeout: 20_000 });
  await expect(row.getByTestId('fund-order-amount')).toHaveText('USD 100.50');
  await shots(page, 'deposit-record');
  await closeTop(page);

  // The deposit page is opened anew so that the sheet shows the balance after the credit.
  const after = await chooseMainWallet(page, await openDepositPage(page));
  // Rounded to cents because the two balances are floating point numbers and their difference may
  // be off by a tiny fraction. A deposit credited twice would give 201 here.
  expect(Math.round((after - before) * 100) / 100).toBe(100.5);
});

// ---- withdrawals ----

test('a bank withdrawal from the USD wallet: fee, rate and arrival, confirmed, its record under review and the amount frozen', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn(ROAD);
  let view = await openWithdrawal(page, 'Wallet', /USD/);
  // The wallet may already hold frozen money, so the end of the test compares with this figure and
  // not with a fixed one.
  const frozenBefore = await frozenShown(view, 'USD');
  await chooseWayAndPayee(page, view, 'Bank transfer', 'HDFC');
  await view.getByTestId('withdrawal-amount-input').pressSequentially('100');
  // 0.5 % of 100 is below the least fee of 2 dollars; the rate shows every digit it is worked with.
  await expect(view.getByTestId('withdrawal-fee')).toHaveText('Fee: 2.00 USD');
  await expect(view.getByTestId('withdrawal-rate-line')).toHaveText('Exchange rate: 1 USD = 83.1245 INR');
  // (100 − 2) × 83.1245 = 8,146.201: the fee comes off in dollars before the rate is applied.
  await expect(view.getByTestId('arrival-amount')).toHaveText('INR 8,146.20');
  // The chosen way's tick is white on its dark disc in both themes.
  await shots(page, 'withdrawal-bank', async () => {
    const tick = view.getByTestId('selected-check');
    await expect.poll(() => iconTint(tick)).toBe('rgb(255, 255, 255)');
  });
  await view.getByTestId('withdrawal-next').click();

  const confirm = top(page, CONFIRM);
  const info = confirm.getByTestId('confirm-withdrawal-section');
  // The confirm page writes the currency after the amount, the page before it wrote the arrival as
  // "INR 8,146.20"; the expected texts differ for that reason.
  await expect(info).toContainText('100.00 USD', { timeout: 20_000 });
  await expect(info).toContainText('2.00 USD');
  await expect(info).toContainText('8,146.20 INR');
  // The sections' line icons take the titles' colour: white on the dark cards.
  await shots(page, 'withdrawal-bank-confirm', async () => {
    const icons = confirm.getByTestId('confirm-section-icon');
    // The count comes first because all() does not wait: with no icon drawn yet the loop would
    // pass without checking one.
    await expect(icons).toHaveCount(3);
    for (const icon of await icons.all()) await expect.poll(() => iconTint(icon)).toBe('rgb(255, 255, 255)');
  });
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
  await shots(page, 'withdrawal-result');
  await confirm.getByTestId('withdrawal-result-continue').click();
  await closeTop(page);
  await closeTop(page);

  const records = await openRecords(page, 'Withdrawal');
  // Taken by place, as no serial is known here: the withdrawal just made is expected at the top,
  // and the amount below confirms it.
  const row = records.getByTestId('fund-order-row').first();
  await expect(row.getByTestId('fund-order-status')).toHaveText('Under review', { timeout: 20_000 });
  await expect(row.getByTestId('fund-order-amount')).toHaveText('USD 100.00');
  await shots(page, 'withdrawal-record');
  await closeTop(page);

  view = await openWithdrawal(page, 'Wallet', /USD/);
  // The whole 100 typed is frozen, not the 98 left after the fee. Polled, because the page has
  // only just been opened again.
  await expect.poll(() => frozenShown(view, 'USD')).toBe(frozenBefore + 100);
});

// Three rates are used in turn. The first is on the page when the customer arrives, the second
// brings up the tip, and the third must not bring it up again.
test('a wire from the trading account while the rates move: the tip once, the second confirm goes through, record and frozen amount', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn(ROAD);
  // Fixes the USD to EUR rate for withdrawals only; other kinds of the same pair keep theirs.
  const rate = (value: string) =>
    post(page, simUrl, FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'USD',
      targetCurrency: 'EUR',
      type: 'withdrawal',
      rate: value,
    });
  // Set before the page opens, so the first arrival shown is already worked with a known rate.
  await rate('0.9193');
  let view = await openWithdrawal(page, 'Trading account', /MT5/);
  await chooseWayAndPayee(page, view, 'Wire transfer', 'Deutsche Bank');
  await view.getByTestId('withdrawal-amount-input').pressSequentially('150');
  await expect(view.getByTestId('withdrawal-fee')).toHaveText('Fee: 25.00 USD');
  await expect(view.getByTestId('withdrawal-rate-line')).toHaveText('Exchange rate: 1 USD = 0.9193 EUR');
  // (150 − 25) × 0.9193 = 114.9125.
  await expect(view.getByTestId('arrival-amount')).toHaveText('EUR 114.91');
  await shots(page, 'withdrawal-wire');
  await view.getByTestId('withdrawal-next').click();
  const confirm = top(page, CONFIRM);
  await expect(confirm.getByTestId('confirm-withdrawal-section')).toContainText('114.91 EUR', {
    timeout: 20_000,
  });

  // The rate ticks before the tap: the tip shows both arrivals once.
  await rate('0.9194');
  // The confirm page still shows the arrival at 0.9193, so this tap meets a rate the customer has
  // not seen and is answered with the tip instead of the code step.
  await confirm.getByTestId('withdrawal-reconfirm').click();
  const dialog = page.getByTestId('arrival-changed-dialog');
  await expect(dialog).toContainText('114.91 EUR', { timeout: 20_000 });
  // (150 − 25) × 0.9194 = 114.925: half up to the cent, as the record keeps it.
  await expect(dialog).toContainText('114.93 EUR');
  await shots(page, 'withdrawal-wire-rate-changed');
  await page.getByTestId('arrival-changed-confirm').click();
  await expect(dialog).toHaveCount(0);
  // Accepting the tip must also replace the arrival on the page beneath it, as that is what the
  // next tap agrees to.
  await expect(confirm.getByTestId('confirm-withdrawal-section')).toContainText('114.93 EUR');
  // It ticks again: the customer confirms what was just shown, and the withdrawal goes through.
  await rate('0.9195');
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
  // At 0.9195 the arrival would be 125 × 0.9195 = 114.9375, again another cent amount than the
  // 114.93 shown, so the tip had cause to return and must not have.
  await expect(dialog).toHaveCount(0);
  await confirm.getByTestId('withdrawal-result-continue').click();
  await closeTop(page);
  await closeTop(page);
  // Gives the pair back to the simulator, so the fixed 0.9195 does not reach what runs later.
  await post(page, simUrl, FUND_SIM_CONTROLS.rate, {
    originalCurrency: 'USD',
    targetCurrency: 'EUR',
    type: 'withdrawal',
    reset: true,
  });

  const records = await openRecords(page, 'Withdrawal');
  const row = records.getByTestId('fund-order-row').first();
  await expect(row).toContainText('Wire transfer', { timeout: 20_000 });
  await expect(row.getByTestId('fund-order-amount')).toHaveText('USD 150.00');
  await closeTop(page);
  view = await openWithdrawal(page, 'Trading account', /MT5/);
  // A fixed figure, unlike the wallet's: the account has to start with nothing frozen. It is the
  // 150 asked for, not the 125 left after the fee.
  await expect.poll(() => frozenShown(view, 'USD')).toBe(150);
  await shots(page, 'withdrawal-frozen');
});

// The coin's figures are shown to eight places, the dollar fee to two.
test('a crypto withdrawal: the coin fee, an 8-decimal arrival, the record', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn(ROAD);
  const view = await openWithdrawal(page, 'Wallet', /USD/);
  await chooseWayAndPayee(page, view, 'Crypto', 'USDT');
  await view.getByTestId('withdrawal-amount-input').pressSequentially('50');
  await expect(view.getByTestId('withdrawal-fee')).toHaveText('Fee: 1.00 USD');
  await expect(view.getByTestId('withdrawal-rate-line')).toHaveText('Exchange rate: 1 USD = 1.00000000 USDT');
  // (50 − 1) × 1.00000000 = 49.00000000; an arrival cut to cents would fail here.
  await expect(view.getByTestId('arrival-amount')).toHaveText('USDT 49.00000000');
  await shots(page, 'withdrawal-crypto');
  await view.getByTestId('withdrawal-next').click();
  const confirm = top(page, CONFIRM);
  await expect(confirm.getByTestId('confirm-payee-section')).toContainText('USDT', { timeout: 20_000 });
  await shots(page, 'withdrawal-crypto-confirm');
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
  await confirm.getByTestId('withdrawal-result-continue').click();
  await closeTop(page);
  await closeTop(page);
  const records = await openRecords(page, 'Withdrawal');
  const row = records.getByTestId('fund-order-row').first();
  await expect(row).toContainText('Crypto', { timeout: 20_000 });
  await expect(row.getByTestId('fund-order-amount')).toHaveText('USD 50.00');
});

// ---- transfers ----

async function pick(view: Locator, side: 'out' | 'in', tab: string, row: string): Promise<void> {
  // Everything is looked up inside the inner tab, because the tab for another customer uses some
  // of the same test ids, transfer-confirm among them.
  const inner = view.getByTestId('inner-transfer-tab');
  await inner.getByTestId(`transfer-${side}-card`).click();
  const picker = inner.getByTestId('transfer-account-picker');
  // Exact, because a plain text search ignores case and takes parts: "Wallet" would also match a
  // row such as "EUR wallet".
  await picker.getByText(tab, { exact: true }).click();
  await picker.getByTestId('transfer-picker-row').filter({ hasText: row }).first().click();
  // The picker must be gone before the next card is tapped, or the tap could land on it.
  await expect(picker).toBeHidden();
}

test('an internal and a third-party transfer: each record shows the amount moved and both accounts', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn(ROAD);
  await post(page, simUrl, FUND_SIM_CONTROLS.rate, {
    originalCurrency: 'USD',
    targetCurrency: 'EUR',
    type: 'inner_transfer',
    rate: '0.921',
  });
  const view = await openTransferPage(page);
  await expect(view.getByTestId('transfer-notice').first()).toContainText('try again later');
  await expect(view.getByTestId('transfer-notice').first()).not.toContainText('failed');
  const inner = view.getByTestId('inner-transfer-tab');
  // Money leaves the MT5 account and arrives in the EUR wallet, so the USD wallet is untouched and
  // can still be checked at 5,230.50 before the second transfer.
  await pick(view, 'out', 'Trading account', 'MT5');
  await pick(view, 'in', 'Wallet', 'EUR');
  // The account by the number the customer knows, balances grouped, the rate with the digits the
  // arrival is worked with (100.55 x 0.921 = 92.60), the submit bar at the foot of the screen.
  const source = customer.accounts.find(
    (a) => a.kind === 'live' && a.platform === 'MT5' && a.currency === 'USD',
  );
  const outCard = inner.getByTestId('transfer-out-card');
  await expect(outCard.getByTestId('transfer-card-name')).toHaveText(`MT5 ${source?.login}`);
  // At least one comma group is required: "5230.50 USD" would not match, nor would a balance below
  // 1,000.
  await expect(outCard).toContainText(/\d{1,3}(,\d{3})+\.\d{2} USD/);
  await expect(inner.getByTestId('transfer-in-card')).toContainText('EUR wallet');
  await inner.getByTestId('transfer-amount-input').pressSequentially('100.55');
  await expect(inner.getByTestId('transfer-rate-line')).toHaveText('Exchange rate: 1 USD = 0.921 EUR');
  // The exact product is 92.60655, so an arrival rounded up to 92.61 would fail.
  await expect(inner.getByTestId('transfer-arrival')).toContainText('92.60');
  const bar = await inner.getByTestId('transfer-submit-bar').boundingBox();
  // The bar's lower edge has to lie no more than 4 pixels above the foot of the 844 pixel screen.
  // A bar that is not drawn has no box, counts as 0 and fails.
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeGreaterThan(844 - 4);
  await shots(page, 'transfer-inner');
  await inner.getByTestId('transfer-confirm').click();
  await expect(page.getByText('Transfer completed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-page')).toHaveCount(0);

  // The message of the first transfer has to fade before the second starts, so that it does not
  // lie over the next page and its pictures.
  await expect(page.getByText('Transfer completed')).toHaveCount(0, { timeout: 20_000 });
  const third = await fillThirdTransfer(page, 'USD', 'receiver.one@sim.example', '25');
  await expect(third.getByTestId('third-source-card')).toContainText('5,230.50 USD');
  await shots(page, 'transfer-third');
  await third.getByTestId('transfer-confirm').click();
  await page.getByTestId('third-transfer-confirm').getByRole('button', { name: 'Confirm' }).click();
  await passCheckCode(page, simUrl);
  const result = top(page, '/fund/transfer/result');
  await expect(result.getByTestId('fund-result-record')).toContainText('25.00 USD', { timeout: 20_000 });
  // The form must also be gone from beneath the result, so that "done" does not lead back to a
  // transfer already sent.
  await expect(page.getByTestId('transfer-page')).toHaveCount(0, { timeout: 20_000 });
  await result.getByTestId('transfer-result-done').click();
  await post(page, simUrl, FUND_SIM_CONTROLS.rate, {
    originalCurrency: 'USD',
    targetCurrency: 'EUR',
    type: 'inner_transfer',
    reset: true,
  });

  const records = await openRecords(page, 'Transfer');
  const rows = records.getByTestId('fund-order-row');
  // Newest first: the 25.00 to the other customer was sent after the internal 100.55.
  await expect(rows.first().getByTestId('fund-order-amount')).toHaveText('USD 25.00', { timeout: 20_000 });
  await expect(rows.nth(1).getByTestId('fund-order-amount')).toHaveText('USD 100.55');
  // The row's first button unfolds it; the accounts are looked for after that.
  await rows.first().getByRole('button').first().click();
  await expect(rows.first()).toContainText('receiver.one@sim.example', { timeout: 20_000 });
  await expect(rows.first()).toContainText('Wallet');
  await rows.nth(1).getByRole('button').first().click();
  await expect(rows.nth(1)).toContainText(String(source?.login), { timeout: 20_000 });
  await shots(page, 'transfer-records');
});
