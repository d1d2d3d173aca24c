import { describe, expect, it } from 'vitest';
import { FundOrder } from '../../src/funds/wallet/models/fund-order';
import { simTestbed } from '../../src/net/test-fixture';
import { simAccountFrozen } from './fund-holds';
import {
  onSimWithdrawalStatus,
  recordSimDepositOrder,
  recordSimWithdrawal,
  settleSimDeposit,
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

  it('a wallet withdrawal holds its amount until it is given back; one above the free amount is refused', async () => {
    const { app, data, customer, book, wallet } = road();
    const [balance, available, frozen] = [
      wallet.balance,
      wallet.available_balance,
      wallet.total_frozen_balance,
    ].map(Number);
    const body = { serial: 'WD1', type: 'bank', amount: 100, wallet_id: wallet.id, bankcard_id: '9001' };
    expect(recordSimWithdrawal(app, data, customer, book, body, { bank_name: 'HDFC' })).toBeNull();
    expect(book[0]).toMatchObject({
      serial: 'WD1',
      operation_type: 'withdrawal',
      operation_mode: 'bank_transfer',
      status: 'wait',
      withdrawal_amount: '100.00',
      // 0.5 % of 100 is below the least fee of 2 dollars.
      service_charge: 2,
    });
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual([
      balance,
      available - 100,
      frozen + 100,
    ]);
    onSimWithdrawalStatus(app, book[0], 'cancel');
    onSimWithdrawalStatus(app, book[0], 'cancel');
    expect([wallet.balance, wallet.available_balance, wallet.total_frozen_balance].map(Number)).toEqual([
      balance,
      available,
      frozen,
    ]);
    const tooMuch = { ...body, serial: 'WD2', amount: available + 1 };
    expect(recordSimWithdrawal(app, data, customer, book, tooMuch, undefined)).toMatch(/above/);
    expect(book[0].serial).toBe('WD1');
  });

  it('an account withdrawal is reported frozen, and paid out it leaves the balance', async () => {
    const { app, data, customer, book, account } = road();
    const before = account.balance;
    const body = {
      serial: 'WD3',
      type: 'wire',
      amount: 250,
      login: String(account.login),
      bank_id: '9002',
      isFree: false,
    };
    expect(recordSimWithdrawal(app, data, customer, book, body, undefined)).toBeNull();
    expect(book[0]).toMatchObject({ operation_mode: 'telegraphic_withdrawal', service_charge: 25 });
    expect(simAccountFrozen(app, account.login)).toBe(250);
    // The app's record reader takes what the ledger writes.
    expect(FundOrder.fromJson(structuredClone(book[0])).is_free).toBe('0');
    onSimWithdrawalStatus(app, book[0], 'processing');
    expect(simAccountFrozen(app, account.login)).toBe(250);
    onSimWithdrawalStatus(app, book[0], 'success');
    expect(simAccountFrozen(app, account.login)).toBe(0);
    expect(account.balance).toBeCloseTo(before - 250, 2);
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
