/*
 * Walks one customer through a deposit, two withdrawals of which one is cancelled, and two
 * transfers, then checks that the simulator's figures and the app's pages agree. Balances read
 * before the first movement are the baseline; afterwards the simulator's answers must equal that
 * baseline plus the amounts moved, and the pages must show what those answers say. The answers
 * come from repeating the app's own latest request, so a page that makes the app ask has to be
 * opened first. Amounts are compared as whole cents in bigint, free of floating point error. The
 * order of the movements matters, because statement lines and records are checked by their place,
 * newest first.
 */
import { ACCOUNT_PATHS } from '../gateway-sim/routes/accounts';
import { FUND_RECORD_PATHS } from '../gateway-sim/routes/fund-records';
import { FUND_WALLET_PATHS } from '../gateway-sim/routes/fund-wallets';
import type { JournalEntry } from '../gateway-sim/routes/scripted-answers';
import { expect, type SimJournal, test } from './fixtures';
import { popTop, routeNames, top } from './market-pages';
import {
  cancelNewestWithdrawal,
  fillThirdTransfer,
  NO_TRANSFER_CAPTCHA,
  openDepositPage,
  openFundManager,
  openRecords,
  openTransferPage,
  tapInWebPage,
} from './money-pages';
import { figure, holdQuotes, textOf } from './trade-pages';
import {
  chooseWayAndPayee,
  customer,
  leaveWithdrawalResult,
  openWithdrawalPage,
  openWithdrawalSources,
  passCheckCode,
  withdrawToHdfc,
} from './withdrawal-road';

/**
 * Its login is the thread through the test: it picks the row in the app's lists and the entry in
 * the simulator's answers.
 */
const MT5 = customer.accounts.find((a) => a.kind === 'live' && a.platform === 'MT5' && a.currency === 'USD')!;

/** A money value of an answer or a page ("5,230.5", 5230.5, "-1,236.79") in whole cents. */
function cents(value: unknown): bigint {
  // A missing field turns into the text "undefined", which the pattern below refuses, so it fails
  // the test instead of counting as zero.
  const text = String(value).replaceAll(',', '').trim();
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) throw new Error(`not an amount: ${String(value)}`);
  // Padded to three digits, so "5" reads as 50 cents with nothing to round: "5,230.5" gives
  // 523050.
  const fraction = (m[3] ?? '').padEnd(3, '0');
  // Half up at the third digit: answers give two places; an account's figures may carry more.
  const whole = BigInt(m[2]) * 100n + BigInt(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1n : 0n);
  // The sign is put on after the rounding, so halves go away from zero on both sides: 1.005 gives
  // 101 and -1.005 gives -101.
  return m[1] ? -whole : whole;
}

/**
 * The simulator's answer to a signed-in GET, asked as the app last asked it (its query and
 * headers), so the answer is the one the app would read now.
 */
function answers(sim: SimJournal, simUrl: string) {
  // Waits until the app has asked for the path at least once, then repeats the latest GET. A path
  // the app never asks for runs into the timeout.
  return async <T>(path: string, query?: Record<string, string>): Promise<T> => {
    let asked: JournalEntry | undefined;
    await expect
      .poll(async () => (asked = (await sim.requests(path)).filter((e) => e.method === 'GET').at(-1)), {
        timeout: 20_000,
      })
      .toBeDefined();
    const url = new URL(`${simUrl}${path}?${asked!.query}`);
    // Replaces a parameter of the same name and leaves the app's others as they were.
    for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = {};
    // The app's headers go along, since the request must pass as the signed-in customer's. The
    // three left out belong to the old connection, and fetch sets its own.
    for (const [k, v] of Object.entries(asked!.headers))
      if (typeof v === 'string' && !['host', 'content-length', 'connection'].includes(k)) headers[k] = v;
    const body = (await (await fetch(url, { headers })).json()) as { code: number; data: T };
    // Success is told by the code in the body; a refusal must not be read as data.
    expect(body.code).toBe(0);
    return body.data;
  };
}

/**
 * Field values stay unknown, as they may come as text or number; cents and String bring them to
 * one form before a comparison.
 */
type Row = Record<string, unknown>;

test('after a deposit, two withdrawals and a cancel, an internal and a third-party transfer, every money figure agrees to the cent', async ({
  page,
  sim,
  simUrl,
  signIn,
}) => {
  // Triples the test's time limit: the whole road is walked in a single test.
  test.slow();
  const answer = answers(sim, simUrl);
  await signIn({ sim: [NO_TRANSFER_CAPTCHA] });
  // The positions' prices stand still: the free margin moves only with the money.
  await holdQuotes(page, simUrl);

  const wallets = async () => (await answer<{ data?: Row[] } | Row[]>(FUND_WALLET_PATHS.list)) as Row[];
  const usdWallet = async () => {
    const list = await wallets();
    // Takes the list either bare or wrapped in a data field.
    const rows = Array.isArray(list) ? list : ((list as { data?: Row[] }).data ?? []);
    // The commission wallet may be in USD too; without this condition it could be taken for the
    // main one.
    return rows.find((w) => w.currency === 'USD' && w.wallet_type !== 'commission')!;
  };
  // The withdrawal's source list asks the account list with the fund figures.
  const mt5 = async () => {
    // Opened only to make the app send its request, then closed, so the caller's page is on top
    // again.
    await openWithdrawalSources(page);
    await popTop(page);
    const list = await answer<{ data: Row[] }>(ACCOUNT_PATHS.accountList, { is_live_server: '1' });
    // Compared as text, because the login may be a number on one side and a string on the other.
    return list.data.find((a) => String(a.login) === String(MT5.login))!;
  };

  // ---- the state before ----
  await openFundManager(page);
  const walletBefore = await usdWallet();
  await popTop(page);
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const figures = home.locator('div[data-tab="orders"]').getByTestId('account-figures');
  // Waits for the figures to load. The locator is kept for the last check, which reads the same
  // tab after the money has moved.
  await expect.poll(async () => figure(await textOf(figures), 'Balance'), { timeout: 20_000 }).not.toBe('');
  const accountBefore = await mt5();

  // ---- a deposit of 100.50 to the USD wallet, paid ----
  const deposit = await openDepositPage(page);
  await deposit.getByTestId('deposit-account-target').click();
  const sheet = page.getByTestId('deposit-account-sheet');
  await sheet.getByRole('tab', { name: 'Wallet' }).click();
  await sheet.getByTestId('deposit-account-row').filter({ hasText: 'USD' }).first().click();
  await expect(sheet).toHaveCount(0);
  await deposit.getByTestId('deposit-amount-input').click();
  await page.keyboard.type('100.50');
  await deposit.getByTestId('deposit-next').click();
  const methods = top(page, '/deposit/paymentMethod');
  await expect(methods.getByTestId('deposit-summary-card')).toContainText('USD 100.50', { timeout: 20_000 });
  await methods.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('deposit-review-sheet').getByRole('button', { name: 'Confirm and pay' }).click();
  const web = top(page, '/common/web');
  await expect(web.getByTestId('web-container-page')).toHaveAttribute('data-url', /\/sim\/pay\/SIMD\d+$/, {
    timeout: 20_000,
  });
  await tapInWebPage(page, web, '#pay-paid');
  await expect
    .poll(async () => (await routeNames(page)).at(-1), { timeout: 20_000 })
    .toBe('/deposit/depositResult');
  await top(page, '/deposit/depositResult').getByRole('button', { name: 'Got it' }).click();

  // ---- two withdrawals to the HDFC payee: 150.25 from the account stays pending, 1,898.11 from the wallet is cancelled ----
  const accountRow = new RegExp(String(MT5.login));
  // Evaluated from the inside out: the withdrawal page is opened, the withdrawal is made on it,
  // and its result page is then left.
  await leaveWithdrawalResult(
    page,
    await withdrawToHdfc(
      page,
      simUrl,
      await openWithdrawalPage(page, 'Trading account', accountRow),
      '150.25',
    ),
  );
  // Made second on purpose of the next step: the cancel takes the top record, which has to be this
  // one and not the 150.25 that stays pending.
  await leaveWithdrawalResult(
    page,
    await withdrawToHdfc(page, simUrl, await openWithdrawalPage(page, 'Wallet', /USD/), '1898.11'),
  );
  await cancelNewestWithdrawal(page, 'USD 1,898.11');
  // The cancel helper leaves the records page open.
  await popTop(page);

  // ---- an internal transfer of 100.55 from the wallet to the account ----
  const view = await openTransferPage(page);
  const inner = view.getByTestId('inner-transfer-tab');
  const pick = async (side: 'out' | 'in', tab: string, row: RegExp | string) => {
    await inner.getByTestId(`transfer-${side}-card`).click();
    const picker = inner.getByTestId('transfer-account-picker');
    await picker.getByText(tab, { exact: true }).click();
    await picker.getByTestId('transfer-picker-row').filter({ hasText: row }).first().click();
    await expect(picker).toBeHidden();
  };
  // Both sides are in USD, so no rate applies and the same 100.55 leaves the wallet and reaches
  // the account.
  await pick('out', 'Wallet', 'USD');
  await pick('in', 'Trading account', String(MT5.login));
  await inner.getByTestId('transfer-amount-input').pressSequentially('100.55');
  await inner.getByTestId('transfer-confirm').click();
  await expect(page.getByTestId('transfer-page')).toHaveCount(0, { timeout: 20_000 });

  // ---- 25.55 to another customer from the USD wallet, with the e-mail code ----
  const third = await fillThirdTransfer(page, 'USD', 'receiver.one@sim.example', '25.55');
  await third.getByTestId('transfer-confirm').click();
  const confirm = page.getByTestId('third-transfer-confirm');
  await expect(confirm.getByTestId('confirm-amount')).toContainText('25.55 USD', { timeout: 20_000 });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await passCheckCode(page, simUrl);
  const result = top(page, '/fund/transfer/result');
  await expect(result.getByTestId('fund-result-record')).toContainText('25.55 USD', { timeout: 20_000 });
  await result.getByTestId('transfer-result-done').click();

  // ---- the simulator's ledger: the wallet and the account moved by exactly what went through ----
  const manage = await openFundManager(page);
  const wallet = await usdWallet();
  // In cents: 100.50 in, 100.55 and 25.55 out, so the wallet ends 25.60 lower. The cancelled
  // 1,898.11 does not appear in the sum.
  const walletBalance = cents(walletBefore.balance) + 10050n - 10055n - 2555n;
  expect(cents(wallet.balance)).toBe(walletBalance);
  // The cancelled withdrawal gave its amount back: the frozen sum is as before.
  expect(cents(wallet.total_frozen_balance)).toBe(cents(walletBefore.total_frozen_balance));
  expect(cents(wallet.available_balance)).toBe(
    cents(walletBefore.available_balance) + 10050n - 10055n - 2555n,
  );
  const account = await mt5();
  // A withdrawal under review has already left the balance: −150.25 + 100.55 puts the account
  // 49.70 lower, while the next line finds the 150.25 among the frozen money.
  expect(cents(account.balance)).toBe(cents(accountBefore.balance) - 15025n + 10055n);
  expect(cents(account.total_frozen_balance)).toBe(cents(accountBefore.total_frozen_balance) + 15025n);
  expect(cents(account.freemargin)).toBe(cents(accountBefore.freemargin) - 15025n + 10055n);

  // ---- the wallet statement: a line for each movement, running line by line to the balance ----
  const statement = (
    await answer<{ data: Row[] }>(FUND_RECORD_PATHS.walletFlow, {
      wallet_id: String(wallet.id),
      page: '1',
      pagesize: '50',
    })
  ).data;
  // The newest line comes first, so what it leaves behind is the balance now.
  expect(cents(statement[0]?.existing_balance)).toBe(walletBalance);
  // Stops one short of the end, as the oldest line fetched has no older one to compare with.
  for (let i = 0; i + 1 < statement.length; i++) {
    const [line, older] = [statement[i]!, statement[i + 1]!];
    expect(cents(line.original_balance), `line ${String(line.id)}`).toBe(cents(older.existing_balance));
    // The change itself carries no sign; the direction is in capital_flow.
    const sign = line.capital_flow === 'out' ? -1n : 1n;
    expect(cents(line.existing_balance)).toBe(
      cents(line.original_balance) + sign * cents(line.balance_change),
    );
  }
  // The cancelled withdrawal fell between the deposit and the transfers, yet no line of it may
  // stand among these three.
  expect(
    statement.slice(0, 3).map((l) => [l.operation_type, l.capital_flow, cents(l.balance_change)]),
  ).toEqual([
    ['transfer', 'out', 2555n],
    ['transfer', 'out', 10055n],
    ['deposit', 'in', 10050n],
  ]);

  // ---- the pages: the wallet card and its statement ----
  const shown = (c: bigint) => `${(c / 100n).toLocaleString('en-US')}.${String(c % 100n).padStart(2, '0')}`;
  const card = manage.getByTestId('wallet-overview-card');
  // A wallet's amounts are masked until its eye is tapped.
  await card.getByTestId('wallet-eye').click();
  await expect(card.getByTestId('wallet-eye')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId('wallet-balance')).toContainText(shown(walletBalance), { timeout: 20_000 });
  await expect(card.getByTestId('wallet-transferable')).toContainText(shown(cents(wallet.available_balance)));
  await expect(card.getByTestId('wallet-frozen')).toContainText(shown(cents(wallet.total_frozen_balance)));
  const flow = manage.getByTestId('wallet-flow-page-all');
  // The label and the amount are separate pieces whose texts run together, hence no space in
  // "BalanceUSD".
  await expect(flow.getByTestId('wallet-flow-row').first()).toContainText(
    `BalanceUSD ${shown(walletBalance)}`,
    {
      timeout: 20_000,
    },
  );
  await expect(flow.getByTestId('wallet-flow-amount').first()).toHaveText('- USD 25.55');
  await popTop(page);

  // ---- the fund records ----
  const records = await openRecords(page, 'Deposit');
  await expect(records.getByTestId('fund-order-row').first().getByTestId('fund-order-amount')).toHaveText(
    'USD 100.50',
    { timeout: 20_000 },
  );
  await expect(records.getByTestId('fund-order-row').first().getByTestId('fund-order-status')).toHaveText(
    'Successful',
  );
  // The other two lists are reached by switching tabs on the page already open.
  const manager = top(page, '/mine/fund/manager');
  await manager.getByTestId('record-tab-bar').getByRole('tab', { name: 'Withdrawal' }).click();
  const withdrawals = manager.getByTestId('fund-order-page-withdrawal').getByTestId('fund-order-row');
  // Cancelling does not move a record: the later withdrawal stays above the pending one.
  await expect(withdrawals.nth(0).getByTestId('fund-order-amount')).toHaveText('USD 1,898.11', {
    timeout: 20_000,
  });
  await expect(withdrawals.nth(0).getByTestId('fund-order-status')).toHaveText('Cancelled');
  await expect(withdrawals.nth(1).getByTestId('fund-order-amount')).toHaveText('USD 150.25');
  await expect(withdrawals.nth(1).getByTestId('fund-order-status')).toHaveText('Under review');
  await manager.getByTestId('record-tab-bar').getByRole('tab', { name: 'Transfer' }).click();
  const transfers = manager.getByTestId('fund-order-page-transfer').getByTestId('fund-order-row');
  await expect(transfers.nth(0).getByTestId('fund-order-amount')).toHaveText('USD 25.55', {
    timeout: 20_000,
  });
  await expect(transfers.nth(1).getByTestId('fund-order-amount')).toHaveText('USD 100.55');
  await popTop(page);

  // ---- "All" on the withdrawal page: what each source can give, as the simulator says ----
  for (const [tab, row, available] of [
    ['Wallet', /USD/, wallet.available_balance],
    ['Trading account', accountRow, account.available_balance],
  ] as const) {
    const page_ = await openWithdrawalPage(page, tab, row);
    await chooseWayAndPayee(page, page_, 'Bank transfer', 'HDFC');
    await page_.getByTestId('withdraw-all').click();
    // The field holds the grouped form with two decimals. Nothing has moved since the ledger was
    // read, so its available balances still apply.
    await expect(page_.getByTestId('withdrawal-amount-input')).toHaveValue(shown(cents(available)));
    await popTop(page);
    await popTop(page);
  }

  // ---- the Trade tab: the account's balance and free margin after the pending withdrawal ----
  await home.locator('[role="tab"][data-tab="orders"]').click();
  // Polled as a pair, since the tab may show its earlier figures until fresh ones arrive.
  await expect
    .poll(
      async () => {
        const text = await textOf(figures);
        return [figure(text, 'Balance'), figure(text, 'Free margin')];
      },
      { timeout: 20_000 },
    )
    .toEqual([shown(cents(account.balance)), shown(cents(account.freemargin))]);
});
