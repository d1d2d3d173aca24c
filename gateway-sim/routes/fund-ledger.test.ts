/*
 * Runs the money ledger against a simulated gateway and checks the figures that deposits,
 * withdrawals, fees and statements leave behind. The ledger changes wallet, account and record
 * objects in place, so a test copies the numbers it needs before it moves money and then reads the
 * same objects again. Withdrawals follow a fixed order: a "wait" record goes into the book, its
 * amount is held on a source, and a status change or a reset ends the hold. Deposits go from a
 * recorded order to a single settlement.
 */
import { describe, expect, it } from 'vitest';
import { FundOrder } from '../../src/funds/wallet/models/fund-order';
import { simTestbed } from '../../src/test/test-fixture';
import { fundOrder } from '../fund-seed';
import { simOrderBookOf } from '../order-book';
import { moneyMinus } from '../sim-money';
import {
  holdSimWithdrawal,
  onSimWithdrawalStatus,
  recordSimDepositOrder,
  settleSimDeposit,
  simAccountFrozen,
  simArrivalOf,
  simAvailableOf,
  simWalletStatement,
  simWalletsOf,
  simWithdrawalFee,
} from './fund-ledger';
import { FUND_RECORD_CONTROL_PATHS, simFundRecordBook } from './fund-records';

const testbed = simTestbed();

/**
 * Hands out the live objects, not copies: the wallet comes from the list the ledger keeps and the
 * account from the customer's own accounts, so a movement made through the ledger shows on them
 * directly. The account must be live, because a deposit order finds its target by login among live
 * accounts only.
 */
function road() {
  const { sim } = testbed();
  const customer = sim.data.customer;
  const book = simFundRecordBook(sim.app).orders;
  const wallet = simWalletsOf(sim.app, sim.data, customer).find((w) => w.is_default === '1')!;
  const account = customer.accounts.find((a) => a.kind === 'live' && a.currency === 'USD')!;
  return { app: sim.app, data: sim.data, customer, book, wallet, account };
}

describe('the fund ledger of the simulator', () => {
  it('a deposit is an unpaid record until it is paid: then credited once; a failed one credits nothing', async () => {
    const { app, data, customer, book, account } = road();
    const before = account.balance;
    const order = recordSimDepositOrder(app, data, customer, book, 'SIMD000091', {
      targetType: 'TRADING_ACCOUNT',
      login: account.login,
      amount: 100.5,
      currency: 'USD',
      targetCurrency: 'USD',
    });
    // Identity matters here, not just equal content: the ledger finds an open deposit by the
    // record object itself, so a copy of the record could not be settled.
    expect(book[0]).toBe(order);
    // The amount is kept as text padded to the currency's digits, so 100.5 becomes "100.50".
    expect(order).toMatchObject({
      status: 'wait',
      payed: '0',
      deposit_amount: '100.50',
      login: account.login,
    });
    // The first settlement removes the open entry before it credits the account. Both later calls
    // find nothing and answer false, so the failed outcome cannot overwrite "success" either.
    expect(settleSimDeposit(app, order, true)).toBe(true);
    expect(settleSimDeposit(app, order, true)).toBe(false);
    expect(settleSimDeposit(app, order, false)).toBe(false);
    expect(order).toMatchObject({ status: 'success', payed: '1' });
    expect(account.balance).toBeCloseTo(before + 100.5, 2);

    const failed = recordSimDepositOrder(app, data, customer, book, 'SIMD000092', {
      targetType: 'TRADING_ACCOUNT',
      login: account.login,
      amount: 40,
      currency: 'USD',
    });
    // True says that the record was still open, not that money arrived: a failed payment settles
    // the deposit as well.
    expect(settleSimDeposit(app, failed, false)).toBe(true);
    expect(failed.status).toBe('fail');
    // Still only the first deposit's 100.5; the failed 40 was never added.
    expect(account.balance).toBeCloseTo(before + 100.5, 2);
  });

  it('a wallet withdrawal holds its amount until it is given back, once', async () => {
    const { app, book, wallet } = road();
    // Copied as numbers before the hold, since the wallet object itself is about to change.
    const [balance, available, frozen] = [
      wallet.balance,
      wallet.available_balance,
      wallet.total_frozen_balance,
    ].map(Number);
    const order = fundOrder('WD1', 'withdrawal', 'bank_transfer', { status: 'wait' });
    book.unshift(order);
    const source = { kind: 'wallet', wallet } as const;
    // Holding 100 moves it from available to frozen and leaves the balance alone; only a payout
    // would lower the balance.
    holdSimWithdrawal(app, order, source, 100);
    expect(simAvailableOf(app, source)).toBe(available - 100);
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual([
      balance,
      available - 100,
      frozen + 100,
    ]);
    // The first cancel deletes the hold and returns the 100. The second finds no hold; if it did,
    // available would end 100 too high and frozen 100 too low.
    onSimWithdrawalStatus(app, order, 'cancel');
    onSimWithdrawalStatus(app, order, 'cancel');
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual([
      balance,
      available,
      frozen,
    ]);
  });

  it('an account withdrawal leaves the balance at once (the free margin follows), reported frozen until paid out or given back', async () => {
    const { app, book, account } = road();
    const before = account.balance;
    const freeBefore = simOrderBookOf(app).figures(account).freemargin;
    // Each call makes a new record object, because holds are kept per record and a reused one
    // would replace its earlier hold.
    const hold = (serial: string) => {
      const order = fundOrder(serial, 'withdrawal', 'telegraphic_withdrawal', { status: 'wait' });
      book.unshift(order);
      holdSimWithdrawal(app, order, source, '250');
      return order;
    };
    const source = { kind: 'account', account } as const;
    const paid = hold('WD3');
    expect(simAccountFrozen(app, account.login)).toBe(250);
    expect(account.balance).toBeCloseTo(before - 250, 2);
    const { freemargin } = simOrderBookOf(app).figures(account);
    expect(freemargin).toBeCloseTo(freeBefore - 250, 2);
    // The open positions hold margin: the account gives the smaller of its balance and free margin.
    expect(simAvailableOf(app, source)).toBe(Math.min(account.balance, freemargin));
    // "processing" counts as a held status, so the 250 stays frozen.
    onSimWithdrawalStatus(app, paid, 'processing');
    expect(simAccountFrozen(app, account.login)).toBe(250);
    // The payout ends the hold without touching the balance, which gave up the 250 when the hold
    // began. The later "reject" still rewrites the record's status but finds no hold, so nothing
    // is returned.
    onSimWithdrawalStatus(app, paid, 'success');
    onSimWithdrawalStatus(app, paid, 'reject');
    expect(simAccountFrozen(app, account.login)).toBe(0);
    expect(account.balance).toBeCloseTo(before - 250, 2);
    // The app's record reader takes what the records hold.
    expect(FundOrder.fromJson(structuredClone(paid)).status).toBe('reject');

    const cancelled = hold('WD4');
    onSimWithdrawalStatus(app, cancelled, 'cancel');
    expect(simAccountFrozen(app, account.login)).toBe(0);
    // The second hold took the balance to before − 500 and its cancel brought back 250, which
    // leaves only the paid-out 250 missing.
    expect(account.balance).toBeCloseTo(before - 250, 2);
  });

  it("the records' reset gives every held amount back to its source; a paid-out one stays paid", async () => {
    const { app, book, wallet, account } = road();
    const walletBefore = [wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number);
    const accountBefore = account.balance;
    const hold = (serial: string, source: Parameters<typeof holdSimWithdrawal>[2], amount: string) => {
      const order = fundOrder(serial, 'withdrawal', 'bank_transfer', { status: 'wait' });
      book.unshift(order);
      holdSimWithdrawal(app, order, source, amount);
      return order;
    };
    hold('WD31', { kind: 'wallet', wallet }, '40.15');
    hold('WD32', { kind: 'account', account }, '120.35');
    // Paid out before the reset, so this hold is already gone when the reset gives back the rest.
    onSimWithdrawalStatus(app, hold('WD33', { kind: 'account', account }, '10.10'), 'success');
    const answer = await app.inject({ method: 'POST', url: FUND_RECORD_CONTROL_PATHS.reset });
    expect(answer.json()).toMatchObject({ code: 0 });
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual(
      walletBefore,
    );
    // Of the 130.45 taken from the account, 120.35 returns and 10.10 stays paid. Exact equality
    // holds because the sums are decimal.
    expect(account.balance).toBe(moneyMinus(accountBefore, '10.10'));
    expect(simAccountFrozen(app, account.login)).toBe(0);
  });

  // Columns after the title: way, amount, dollar rate, coin, free wire left, expected fee. The
  // bank rows fit a 0.5% share: 100 gives 0.50, raised to 2; 1000 gives 5; 100000 gives 500, cut
  // to 50. In the cent row the fixed 25 is multiplied by the rate of 100, giving 2500.
  it.each([
    ['bank: a share kept to its least', 'bank', 100, 1, undefined, false, 2],
    ['bank: a share between least and most', 'bank', 1000, 1, undefined, false, 5],
    ['bank: the most', 'bank', 100000, 1, undefined, false, 50],
    ['wire: fixed', 'wire', 500, 1, undefined, false, 25],
    ['wire: free times left', 'wire', 500, 1, undefined, true, 0],
    ['digital: the coin fee', 'digital', 500, 1, 'USDT-Trc20', false, 1],
    ['a cent account: the dollar fee in cents', 'wire', 50000, 100, undefined, false, 2500],
  ])('the fee of %s', (_name, way, amount, usdRate, coin, free, fee) => {
    expect(simWithdrawalFee(way, amount, usdRate, coin, free)).toBe(fee);
  });
  it('frozen sums are exact decimals: two holds add to the cent and a cancel gives back exactly one', async () => {
    const { app, book, wallet, account } = road();
    const frozenBefore = Number(wallet.total_frozen_balance);
    const hold = (serial: string, source: Parameters<typeof holdSimWithdrawal>[2], amount: string) => {
      const order = fundOrder(serial, 'withdrawal', 'bank_transfer', { status: 'wait' });
      book.unshift(order);
      holdSimWithdrawal(app, order, source, amount);
      return order;
    };
    const onAccount = { kind: 'account', account } as const;
    hold('WD11', onAccount, '150.25');
    const second = hold('WD12', onAccount, '1898.11');
    // 150.25 + 1898.11, compared without tolerance so that a binary rounding remainder would fail.
    expect(simAccountFrozen(app, account.login)).toBe(2048.36);
    onSimWithdrawalStatus(app, second, 'cancel');
    expect(simAccountFrozen(app, account.login)).toBe(150.25);

    const onWallet = { kind: 'wallet', wallet } as const;
    hold('WD13', onWallet, '150.25');
    hold('WD14', onWallet, '100.21');
    // Pins the seeded frozen amount that the next sum rests on: 200 + 150.25 + 100.21 = 450.46.
    expect(frozenBefore).toBe(200);
    // The serialized form shows every digit a client would receive, and also that the value is a
    // number, since a text would carry quotes.
    expect(JSON.stringify(wallet.total_frozen_balance)).toBe('450.46');
  });

  it("the wallet statement is the ledger's: each line follows the one before and the newest ends at the balance", async () => {
    const { app, data, customer, book, wallet } = road();
    const deposit = recordSimDepositOrder(app, data, customer, book, 'SIMD000093', {
      targetType: 'WALLET',
      walletId: wallet.id,
      amount: '100.35',
      currency: 'USD',
    });
    settleSimDeposit(app, deposit, true);
    const withdrawal = fundOrder('WD21', 'withdrawal', 'bank_transfer', { status: 'wait' });
    book.unshift(withdrawal);
    // A hold writes no statement line because the balance has not moved; the line appears with
    // "success".
    holdSimWithdrawal(app, withdrawal, { kind: 'wallet', wallet }, '25.55');
    onSimWithdrawalStatus(app, withdrawal, 'success');

    const lines = simWalletStatement(app, wallet);
    expect(lines.slice(0, 2).map((l) => [l.order_serial, l.operation_type, l.balance_change])).toEqual([
      ['WD21', 'withdrawal', 25.55],
      ['SIMD000093', 'deposit', 100.35],
    ]);
    expect(lines[0].existing_balance).toBe(wallet.balance);
    for (let i = 0; i < lines.length; i++) {
      const { original_balance: before, existing_balance: after, balance_change: change } = lines[i];
      // The change is stored without a sign, so the direction has to come from the flow.
      const signed = lines[i].capital_flow === 'out' ? -Number(change) : Number(change);
      expect(Number(after) - Number(before)).toBeCloseTo(signed, 8);
      // Lines run newest first, so the next index is the older line, whose closing balance must be
      // this line's opening one. The oldest line has no such neighbour.
      if (i + 1 < lines.length) expect(before).toBe(lines[i + 1].existing_balance);
    }
  });

  it("another customer's wallet starts its statement with the deposit that brought its balance", async () => {
    const { sim } = testbed();
    // Completed KYC is required because a customer without it may have no wallet yet.
    const newcomer = sim.data.customers.find(
      (c) => c.customerId !== sim.data.customer.customerId && c.kycComplete,
    );
    if (!newcomer) return;
    const [only] = simWalletsOf(sim.app, sim.data, newcomer);
    const lines = simWalletStatement(sim.app, only);
    expect(lines.map((l) => [l.operation_type, l.original_balance, l.existing_balance])).toEqual([
      ['deposit', 0, only.balance],
    ]);
  });

  // At 0.5%, 1897.00 gives 9.485, which becomes 9.49, while 1898.11 gives 9.49055, which becomes
  // 9.491 and not 9.50.
  it.each([
    ['a fee with a half cent rounds up to the cent', 'bank', '1897.00', 9.49],
    ['a fee past the cent takes one unit of the next place', 'bank', '1898.11', 9.491],
  ])('%s', (_name, way, amount, fee) => {
    expect(simWithdrawalFee(way, amount, '1', undefined, false)).toBe(fee);
  });

  it('the arrival is (amount − fee) × rate, half up to the arrival digits', () => {
    // 1898.11 − 9.491 = 1888.619, times 83.12 is 156982.01128, rounded to 156982.01.
    expect(simArrivalOf('1898.11', 9.491, '83.12', 'INR')).toBe(156982.01);
    // A fee above the amount would give −831.20; the arrival stops at 0.
    expect(simArrivalOf('10', 20, '83.12', 'INR')).toBe(0);
  });
});
