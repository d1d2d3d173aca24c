/**
 * The money pages against a fund back end that misbehaves: an answer lost after the money moved,
 * a payee deleted or changed behind the client, a balance that fell, a fee rule changed, a long
 * crypto balance, answers of the wrong kinds, pages that overlap or shrink, and an e-mail receiver
 * with "+" and "@". Each test checks what the customer sees and what the simulator holds.
 */
import type { Page } from '@playwright/test';
import { FUND_FAULT_PATH } from '../gateway-sim/routes/fund-faults';
import { FUND_PAYEE_PATHS } from '../gateway-sim/routes/fund-payees';
import { FUND_RECORD_CONTROL_PATHS, FUND_RECORD_PATHS } from '../gateway-sim/routes/fund-records';
import { FUND_TRANSFER_CONTROLS, SIM_TRANSFER_RECEIVERS } from '../gateway-sim/routes/fund-transfers';
import { FUND_WALLET_BALANCE_PATH, FUND_WALLET_LIST_CONTROL_PATH } from '../gateway-sim/routes/fund-wallets';
import { animationsSettled, dragBy, nextFrames, type SignIn, type SimStep } from './fixtures';
import { pushRoute, top } from './market-pages';
import { NO_TRANSFER_CAPTCHA, openTransferPage, simRate, TRANSFER } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import {
  CONFIRM,
  customer,
  INFO,
  journal,
  openWithdrawalWalletTab,
  passCheckCode,
  toConfirmPage,
} from './withdrawal-road';

/**
 * Unwraps the `data` field of the simulator's answers. `T` is the caller's claim and is not
 * checked at run time.
 */
const data = async <T>(url: string): Promise<T> => ((await (await fetch(url)).json()) as { data: T }).data;
/**
 * Sent by the test and not by the app's own code, so the client gets no hint that the simulator's
 * state or behaviour has changed.
 */
const post = (page: Page, url: string, body: unknown) => page.request.post(url, { data: body });
const wallets = (simUrl: string) =>
  data<Record<string, unknown>[]>(`${simUrl}${FUND_WALLET_LIST_CONTROL_PATH}`);
/**
 * A currency can also have a commission wallet, which must not be mistaken for the one that pays.
 * Returns undefined when no wallet matches, hence the `?.` at the callers.
 */
const walletOf = async (simUrl: string, currency: string) =>
  (await wallets(simUrl)).find((w) => w.currency === currency && w.wallet_type !== 'commission');
/** The serial of the first withdrawal the simulator received. */
const sentSerial = async (simUrl: string) =>
  String(((await journal(simUrl))[0] as unknown as { body: { serial: string } } | undefined)?.body.serial);
inOrderOnSharedPage();

/**
 * Finite CSS animations are jumped to their end for the picture. The name "lost-answer" gives
 * test-results/fund-faults-lost-answer.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/fund-faults-${name}.png`, animations: 'disabled' });

// The group keeps the allowance for console errors to this one test; elsewhere in the file it is
// not switched on.
test.describe('a lost answer', () => {
  // The browser reports the dropped connection on its console.
  test.use({ consoleErrorsExpected: true });

  test('1. a withdrawal whose answer was lost is found on record at the next tap: one execution, one frozen amount', async ({
    page,
    simUrl,
    signIn,
  }) => {
    await toConfirmPage(page, signIn);
    // Noted before the submit, because the check at the end is about the increase and not the
    // total. A wallet or field that is absent counts as 0.
    const frozenBefore = Number((await walletOf(simUrl, 'JPY'))?.total_frozen_balance ?? 0);
    // Set once the confirm page is open and limited to the withdrawal action, so the road to this
    // page runs undisturbed.
    await post(page, `${simUrl}${FUND_FAULT_PATH}`, { lostAnswer: { action: 'withdrawal', mode: 'reset' } });
    const confirm = top(page, CONFIRM);
    await confirm.getByTestId('withdrawal-reconfirm').click();
    await passCheckCode(page, simUrl);
    await expect(
      page.getByText('We could not confirm the result of your last request.', { exact: false }),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(confirm.getByTestId('withdrawal-reconfirm')).toBeVisible();
    // The simulator did receive the withdrawal although the client saw no answer. This is what
    // makes a blind second submit dangerous: it would move the money twice.
    expect(await journal(simUrl)).toHaveLength(1);

    // The next tap looks the record up and shows it; nothing is verified or sent again.
    await confirm.getByTestId('withdrawal-reconfirm').click();
    await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
    await expect(confirm.getByTestId('withdrawal-result-earlier')).toHaveText(
      'Your withdrawal of 2,000.00 JPY is being processed.',
    );
    // No code page is open, and `passCheckCode` is not called a second time: the result came from
    // the lookup alone.
    await expect(page.locator('section[data-route="/common/checkCode"]')).toHaveCount(0);
    await animationsSettled(page);
    await shot(page, 'lost-answer');
    const sent = await journal(simUrl);
    expect(sent).toHaveLength(1);
    // Exactly one amount is frozen. A second execution would have raised the figure by 4000.
    expect(Number((await walletOf(simUrl, 'JPY'))?.total_frozen_balance)).toBe(frozenBefore + 2000);
    // The journal was just shown to hold one entry. On an empty journal `sentSerial` would return
    // the text "undefined" instead of failing.
    const serial = await sentSerial(simUrl);
    await expect(confirm.getByTestId('fund-result-record')).toContainText(serial);
  });
});

test('2. a payee deleted behind the client: the list read again and the customer back to choose', async ({
  page,
  simUrl,
  signIn,
  sim,
}) => {
  await toConfirmPage(page, signIn);
  const confirm = top(page, CONFIRM);
  // The payee disappears after the confirm page was built, so the client still submits with an
  // account that the simulator no longer has.
  await post(page, `${simUrl}${FUND_PAYEE_PATHS.control}`, { deleteBehind: '9001' });
  // The list may already have been read on the way here, so the test looks for a rise over this
  // count and not for a fixed number.
  const listsBefore = (await sim.requests(FUND_PAYEE_PATHS.list)).length;
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  const choose = top(page, '/withdrawal/selectFundAccount');
  await expect(choose.getByTestId('payee-select-page')).toBeVisible({ timeout: 20_000 });
  await expect(choose.getByTestId('payee-card').first()).toBeVisible();
  // Comes after a card is visible: on a list still loading, the absence of the old number would
  // prove nothing.
  await expect(choose).not.toContainText('50100123456789');
  expect((await sim.requests(FUND_PAYEE_PATHS.list)).length).toBeGreaterThan(listsBefore);
  expect(await journal(simUrl)).toHaveLength(0);
  await animationsSettled(page);
  await shot(page, 'payee-deleted');
});

test('2. a payee changed behind the client: the summary and the result name the account the money goes to', async ({
  page,
  simUrl,
  signIn,
}) => {
  await post(page, `${simUrl}${FUND_PAYEE_PATHS.control}`, {
    changeBehind: { id: '9001', bank_card: '50100999999999' },
  });
  await toConfirmPage(page, signIn);
  const confirm = top(page, CONFIRM);
  // The card numbers masked: 50100999999999 now, 50100123456789 when the form read the list.
  await expect(confirm.getByTestId('confirm-payee-section')).toContainText('501009••••9999');
  // The mask keeps the first six and last four digits. The old card would read 501001••••6789, so
  // finding no "6789" is enough to rule it out.
  await expect(confirm.getByTestId('confirm-payee-section')).not.toContainText('6789');
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  await expect(confirm.getByTestId('fund-result-record')).toContainText('501009••••9999', {
    timeout: 20_000,
  });
  expect(await journal(simUrl)).toHaveLength(1);
});

test('3. a balance that fell before the submit: the balance read again, the typed amount kept, nothing sent', async ({
  page,
  simUrl,
  signIn,
}) => {
  await toConfirmPage(page, signIn);
  // Lowered while the confirm page is open: the amount of 2000 passed the form earlier and now
  // exceeds the 50.75 left.
  await post(page, `${simUrl}${FUND_WALLET_BALANCE_PATH}`, {
    currency: 'JPY',
    available: 50.75,
    balance: 50.75,
  });
  const confirm = top(page, CONFIRM);
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  const form = top(page, INFO);
  // The new figure on the form shows that the balance was read again, as the form was filled in
  // before it fell.
  await expect(form.getByTestId('withdrawal-account-card')).toContainText('50.75', { timeout: 20_000 });
  // The confirm page must be gone from the stack, not just covered, so that its outdated summary
  // cannot be submitted again.
  await expect(page.locator(`section[data-route="${CONFIRM}"]`)).toHaveCount(0);
  await expect(form.getByTestId('withdrawal-amount-input')).toHaveValue('2000');
  expect(await journal(simUrl)).toHaveLength(0);
  await animationsSettled(page);
  await shot(page, 'balance-fell');
});

test("4. the fee rule changed before the submit: the result shows the server's fee and arrival", async ({
  page,
  simUrl,
  signIn,
}) => {
  await toConfirmPage(page, signIn);
  // Changed after the confirm page was reached, so a result built from the client's earlier
  // figures would not show this fee.
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { fee: 9 });
  const confirm = top(page, CONFIRM);
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  const record = confirm.getByTestId('fund-result-record');
  await expect(record).toContainText('9.00 JPY', { timeout: 20_000 });
  // (2000 - 9) x 0.55
  await expect(record).toContainText('1,095.05 INR');
  // The fee comes out of the amount and is not added on top: 2,000.00 leaves the wallet, and 1,991
  // of it is converted.
  await expect(record).toContainText('2,000.00 JPY');
  await animationsSettled(page);
  await shot(page, 'server-fee');
  // "View order details" opens that record.
  const serial = await sentSerial(simUrl);
  await confirm.getByTestId('withdrawal-result-order').click();
  const manage = top(page, '/mine/fund/manager');
  const row = manage.locator(`[data-testid="fund-order-row"][data-serial="${serial}"]`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  // Together with the check above, this shows that the list holds the one order and nothing beside
  // it.
  await expect(manage.getByTestId('fund-order-row')).toHaveCount(1);
});

/**
 * The extra steps go in with the sign-in, before the transfer page opens, so a rate is in place by
 * the time the page asks for it. `shown` is handed on to `openTransferPage`, as with
 * "transfer-load-failed" when the wallets cannot be read.
 */
async function openTransfer(page: Page, signIn: SignIn, shown?: string, sim: SimStep[] = []) {
  await signIn({ sim: [NO_TRANSFER_CAPTCHA, ...sim] });
  await openTransferPage(page, shown);
}

test('5. a long crypto balance is cut, never rounded up: shown and filled as 0.12345678, and the server takes it', async ({
  page,
  simUrl,
  signIn,
}) => {
  // Kept as a string because a JavaScript number cannot hold these digits and would become
  // 0.12345679. Rounding to eight places gives the same value, which is slightly more than the
  // wallet holds.
  const long = '0.123456789999999999';
  await post(page, `${simUrl}${FUND_WALLET_BALANCE_PATH}`, {
    currency: 'BTC',
    available: long,
    balance: long,
  });
  await openTransfer(page, signIn, undefined, [
    simRate({ originalCurrency: 'BTC', targetCurrency: 'USD', type: 'inner_transfer' }, '90000'),
  ]);
  const view = top(page, TRANSFER).getByTestId('inner-transfer-tab');
  // Opens the card for one side, switches to the wallets and takes the first row containing the
  // text. It waits for the picker to close, so the next pick does not run into the one still open.
  const pick = async (side: 'out' | 'in', row: string) => {
    await view.getByTestId(`transfer-${side}-card`).click();
    const picker = view.getByTestId('transfer-account-picker');
    await picker.getByText('Wallet', { exact: true }).click();
    await picker.getByTestId('transfer-picker-row').filter({ hasText: row }).first().click();
    await expect(picker).toBeHidden();
  };
  await pick('out', 'BTC');
  await pick('in', 'USD');
  await expect(view).toContainText('0.12345678 BTC');
  await expect(view).not.toContainText('0.12345679');
  await view.getByTestId('withdraw-all').click();
  await expect(view.getByTestId('transfer-amount-input')).toHaveValue('0.12345678');
  await animationsSettled(page);
  await shot(page, 'crypto-cut');
  await view.getByTestId('transfer-confirm').click();
  await expect(page.getByText('Transfer completed')).toBeVisible({ timeout: 20_000 });
  const sent = await data<{ body: Record<string, unknown> }[]>(`${simUrl}${FUND_TRANSFER_CONTROLS.journal}`);
  // Comparing the whole list proves two things: there was one transfer, and its amount went out as
  // the cut string and not as a number.
  expect(sent.map((s) => s.body.amount)).toEqual(['0.12345678']);
  // About 0.00000001 BTC stays behind, whereas sending 0.12345679 would overdraw the wallet. If
  // the wallet were not found, the value would be NaN and the check would fail.
  expect(Number((await walletOf(simUrl, 'BTC'))?.available_balance)).toBeGreaterThanOrEqual(0);
});

const MANAGE = '/mine/fund/manager';

test('6. a wallet answer of the wrong kinds ends in the error state; its retry loads the wallets', async ({
  page,
  simUrl,
  signIn,
}) => {
  // Set before the sign-in, so that even the first read of the wallets meets it. The tests treat
  // the fault as lasting until null is posted.
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: 'wallets' });
  await signIn();
  await pushRoute(page, MANAGE, { tabIndex: 0 });
  const manage = top(page, MANAGE);
  const retry = manage.getByTestId('load-failed').getByRole('button');
  await expect(retry.first()).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await shot(page, 'wrong-kinds');
  // The fault has to be lifted before the tap, or the retry would get the same bad answer.
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: null });
  await retry.first().click();
  await expect(manage.getByTestId('wallet-overview-card')).toBeVisible({ timeout: 20_000 });
});

test('6. wallets of the wrong kinds on the transfer page and the withdrawal list: the error and its retry, never "no wallets"', async ({
  page,
  simUrl,
  signIn,
}) => {
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: 'wallets' });
  await openTransfer(page, signIn, 'transfer-load-failed');
  const transfer = top(page, TRANSFER);
  await transfer.getByText('Transfer to another customer').click();
  const third = transfer.getByTestId('third-transfer-tab');
  await expect(third.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await shot(page, 'wrong-kinds-transfer');
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: null });
  await third.getByTestId('load-failed').getByRole('button').click();
  await expect(third.getByTestId('third-source-card')).toBeVisible({ timeout: 20_000 });
  await transfer.getByText('Internal transfer').click();
  // The retry on the other tab did not clear this one: each tab shows its own error and is retried
  // separately.
  await transfer.getByTestId('transfer-load-failed').click();
  await expect(transfer.getByTestId('transfer-load-failed')).toBeHidden({ timeout: 20_000 });
  await expect(transfer.getByTestId('transfer-out-card')).toBeVisible();

  // The fault is switched on again before the withdrawal list opens, as the wallets have been read
  // successfully in between.
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: 'wallets' });
  const list = await openWithdrawalWalletTab(page);
  await expect(list.getByTestId('load-failed')).toBeVisible();
  // Checked while the error is visible: bad wallets must not appear as rows next to it.
  await expect(list.getByTestId('fund-account-row')).toHaveCount(0);
  await animationsSettled(page);
  await shot(page, 'wrong-kinds-withdrawal-list');
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: null });
  await list.getByTestId('load-failed').getByRole('button').click();
  await expect(list.getByTestId('fund-account-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(list.getByTestId('load-failed')).toHaveCount(0);
});

test('6. records without their "id" and "serial": the list fails as a whole, no row shown', async ({
  page,
  simUrl,
  signIn,
}) => {
  await post(page, `${simUrl}${FUND_FAULT_PATH}`, { wrongKinds: 'records' });
  await signIn();
  await pushRoute(page, MANAGE, { tabIndex: 1 });
  const records = top(page, MANAGE);
  // The card around the records still appears; the failure belongs to the list inside it.
  await expect(records.getByTestId('fund-records-card')).toBeVisible({ timeout: 20_000 });
  const all = records.getByTestId('fund-order-page-all');
  await expect(all.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
  await expect(all.getByTestId('fund-order-row')).toHaveCount(0);
});

/** The records tab's "all" list, pulled up until the footer says there is no more. */
async function loadAllRecords(page: Page, expected: number): Promise<string[]> {
  const manage = top(page, MANAGE);
  const all = manage.getByTestId('fund-order-page-all');
  const rows = all.getByTestId('fund-order-row');
  const refresh = manage.getByTestId('fund-order-list-all');
  const scroller = refresh.locator('> div').first();
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  // Each pull waits for the list to change (its next page, or the list read again), not for the
  // whole list: a pull that brought a page pulls again at once.
  await expect(async () => {
    // With 23 records in pages of ten, the rows go 10, 20, 23. Each round that ends short of
    // `expected` fails its last check on purpose, and `toPass` starts the next one after 100 ms.
    const shown = await rows.count();
    if (shown !== expected) {
      const box = (await refresh.boundingBox())!;
      // The list has to be at its very end first; otherwise the drag would just scroll it instead
      // of pulling for the next page.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await nextFrames(page);
      await dragBy(page, box.x + box.width / 2, box.y + box.height - 60, -240);
      // Any change of the count will do, also a fall when the list is read again. A pull without
      // effect throws after two seconds and is repeated.
      await expect(rows).not.toHaveCount(shown, { timeout: 2_000 });
    }
    // A page short of the whole list pulls again at once.
    expect(await rows.count()).toBe(expected);
  }).toPass({ timeout: 60_000, intervals: [100] });
  // A row without a serial becomes an empty string, so two such rows would be caught as duplicates
  // by the caller.
  return rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-serial') ?? ''));
}

const PAGE_FAULTS = {
  overlap: 'overlap (new records at the top)',
  repeat: 'repeat (the first page answered again)',
  shrink: 'shrink (records gone from the top)',
} as const;

for (const mode of ['overlap', 'repeat', 'shrink'] as const)
  test(`7. pages that ${PAGE_FAULTS[mode]}: no row twice, none lost against the simulator's list`, async ({
    page,
    simUrl,
    signIn,
    sim,
  }) => {
    // Starts each mode from a reset list, whatever records the mode before it added or removed.
    await post(page, `${simUrl}${FUND_RECORD_CONTROL_PATHS.reset}`, {});
    await post(page, `${simUrl}${FUND_FAULT_PATH}`, { pages: { mode, count: 3 } });
    await signIn();
    await pushRoute(page, MANAGE, { tabIndex: 1 });
    await expect(top(page, MANAGE).getByTestId('fund-records-card')).toBeVisible({ timeout: 20_000 });
    // The first page must be on screen before the simulator's serials are read, because the change
    // to the list happens after that page was answered.
    await expect(top(page, MANAGE).getByTestId('fund-order-row')).toHaveCount(10, { timeout: 20_000 });
    const full = await data<string[]>(`${simUrl}${FUND_RECORD_CONTROL_PATHS.serials}`);
    // Records that arrived at the top after the first page come with the next pull from the top.
    const expected = mode === 'overlap' ? full.slice(3) : full;
    const shown = await loadAllRecords(page, expected.length);
    expect(new Set(shown).size).toBe(shown.length);
    // Compares the order too: a row that is missing, extra or out of place fails here, which the
    // check for duplicates alone would not show.
    expect(shown).toEqual(expected);
    if (mode !== 'overlap') {
      // The page out of line was dropped and the list read again from its first page.
      const pages = (await sim.requests(FUND_RECORD_PATHS.list)).map((r) =>
        new URLSearchParams(r.query).get('page'),
      );
      // One request for page 1 comes from opening the list, and at least one more from starting
      // over.
      expect(pages.filter((p) => p === '1').length).toBeGreaterThanOrEqual(2);
    }
  });

test('8. a registered e-mail receiver with "+" and "@" is accepted and paid; the customer\'s own e-mail is told so', async ({
  page,
  simUrl,
  signIn,
}) => {
  await openTransfer(page, signIn, undefined, [
    simRate({ originalCurrency: 'EUR', targetCurrency: 'USD', type: 'third_transfer' }, '1.08'),
  ]);
  const view = top(page, TRANSFER);
  await view.getByText('Transfer to another customer').click();
  const tab = view.getByTestId('third-transfer-tab');
  await tab.getByTestId('third-source-card').click();
  await page.getByText(/^EUR wallet · /).click();
  await expect(tab.getByTestId('third-source-name')).toContainText('EUR');
  await expect(tab.getByTestId('third-rate-line')).toContainText('1 EUR = 1.08 USD');
  const receiver = tab.getByTestId('third-receiver-input');
  // Typed key by key, so that the field handles each character as it would for a customer. At
  // 1.08, the 100 EUR arrive as 108.00 USD.
  await tab.getByTestId('third-amount-input').pressSequentially('100');
  await expect(tab.getByTestId('third-arrival')).toContainText('108.00');
  // The customer's own e-mail gets its own message, and nothing is sent.
  await receiver.pressSequentially(customer.email);
  await tab.getByTestId('transfer-confirm').click();
  await expect(tab.getByText('You cannot transfer to your own e-mail.')).toBeVisible({ timeout: 20_000 });
  // `pressSequentially` adds to what is there, so the customer's own address has to be cleared
  // first.
  await receiver.fill('');
  await receiver.pressSequentially(SIM_TRANSFER_RECEIVERS.plusEmail);
  await tab.getByTestId('transfer-confirm').click();
  const confirm = page.getByTestId('third-transfer-confirm');
  // The plus sign is escaped because in a regular expression it would mean "one or more" and the
  // address would not match.
  await expect(confirm.getByTestId('confirm-receiver')).toHaveText(/receiver\+two@sim\.example/, {
    timeout: 20_000,
  });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await passCheckCode(page, simUrl, customer.email);
  await expect(top(page, '/fund/transfer/result').getByTestId('fund-result-record')).toContainText(
    SIM_TRANSFER_RECEIVERS.plusEmail,
    { timeout: 20_000 },
  );
  const sent = await data<{ body: Record<string, unknown> }[]>(`${simUrl}${FUND_TRANSFER_CONTROLS.journal}`);
  // The "+" reached the simulator unchanged, not turned into a space. A single entry also shows
  // that the attempt with the customer's own e-mail sent no transfer.
  expect(sent.map((s) => s.body.account_in)).toEqual([{ uemail: SIM_TRANSFER_RECEIVERS.plusEmail }]);
});
