import { describe, expect, it } from 'vitest';
import { FundOrder } from '../../src/funds/wallet/models/fund-order';
import { simTestbed } from '../../src/test/test-fixture';
import { fundOrder } from '../fund-seed';
import { simAccountFrozen } from './fund-holds';
import {
  holdSimWithdrawal,
  onSimWithdrawalStatus,
  recordSimDepositOrder,
  settleSimDeposit,
  simAvailableOf,
  simWithdrawalFee,
} from './fund-ledger';
import { simFundRecordBook } from './fund-records';
import { simWalletsOf } from './fund-wallets';

const testbed = simTestbed();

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
    expect(book[0]).toBe(order);
    expect(order).toMatchObject({
      status: 'wait',
      payed: '0',
      deposit_amount: '100.50',
      login: account.login,
    });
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
    expect(settleSimDeposit(app, failed, false)).toBe(true);
    expect(failed.status).toBe('fail');
    expect(account.balance).toBeCloseTo(before + 100.5, 2);
  });

  it('a wallet withdrawal holds its amount until it is given back, once', async () => {
    const { app, book, wallet } = road();
    const [balance, available, frozen] = [
      wallet.balance,
      wallet.available_balance,
      wallet.total_frozen_balance,
    ].map(Number);
    const order = fundOrder('WD1', 'withdrawal', 'bank_transfer', { status: 'wait' });
    book.unshift(order);
    const source = { kind: 'wallet', wallet } as const;
    holdSimWithdrawal(app, order, source, 100);
    expect(simAvailableOf(app, source)).toBe(available - 100);
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual([
      balance,
      available - 100,
      frozen + 100,
    ]);
    onSimWithdrawalStatus(app, order, 'cancel');
    onSimWithdrawalStatus(app, order, 'cancel');
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual([
      balance,
      available,
      frozen,
    ]);
  });

  it('an account withdrawal is reported frozen, and paid out it leaves the balance', async () => {
    const { app, book, account } = road();
    const before = account.balance;
    const order = fundOrder('WD3', 'withdrawal', 'telegraphic_withdrawal', { status: 'wait' });
    book.unshift(order);
    const source = { kind: 'account', account } as const;
    holdSimWithdrawal(app, order, source, 250);
    expect(simAccountFrozen(app, account.login)).toBe(250);
    expect(simAvailableOf(app, source)).toBeCloseTo(before - 250, 2);
    onSimWithdrawalStatus(app, order, 'processing');
    expect(simAccountFrozen(app, account.login)).toBe(250);
    onSimWithdrawalStatus(app, order, 'success');
    onSimWithdrawalStatus(app, order, 'reject');
    expect(simAccountFrozen(app, account.login)).toBe(0);
    expect(account.balance).toBeCloseTo(before - 250, 2);
    // The app's record reader takes what the records hold.
    expect(FundOrder.fromJson(structuredClone(order)).status).toBe('reject');
  });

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
});
