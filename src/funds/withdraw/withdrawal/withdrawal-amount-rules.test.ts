/*
 * Table-driven checks of the withdrawal amount rules: fees, rounding, arrival amounts, currencies,
 * source balances and list fallbacks. Small builders turn plain field maps into the limit, payee
 * and account models through their `fromJson`, and each case passes these straight to the rule
 * functions. Amounts are compared as exact text, so trailing zeros and grouping commas count. No
 * case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { formatNumberText } from '../../../domain/money/money-texts';
import { PayeeAccount } from '../../wallet/models/payee-accounts';
import { WithdrawalLimits } from '../../wallet/models/withdrawal-settings';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import {
  accountAmountDecimals,
  arrivalAmountOf,
  arrivalCurrencyOf,
  channelTagOf,
  computeWithdrawalFee,
  digitalCoinFee,
  firstOfEither,
  frozenAmountText,
  hasNoFraction,
  listFirstOrNull,
  payeeAmountDecimals,
  payeeDisplayCurrency,
  roundUpAmountText,
  withdrawableAmountText,
  withdrawalFeeOf,
} from './withdrawal-amount-rules';

const { bank, wire, digital, third, unselected } = FundWithdrawalWayType;

const rateBlock = (fields: Record<string, string>) => ({ mode: 'rate', ...fields });
/**
 * The key chosen in `json` must be the block the tested way reads, since `limitBlockOf` picks the
 * block by way: `Withdrawal_Limit` for bank, for example.
 */
const limits = (json: Record<string, unknown>) => WithdrawalLimits.fromJson(json);
const payee = (currency?: string) => PayeeAccount.fromJson(currency === undefined ? {} : { currency });
/**
 * `isWallet` is set by hand after parsing because `withdrawableAmountText` branches on it.
 */
const account = (json: Record<string, unknown>, isWallet = false) => {
  const record = TradeAccountRecord.fromJson(json);
  record.isWallet = isWallet;
  return record;
};

describe('computeWithdrawalFee', () => {
  // The bounds are multiplied by the fee rate, the percentage is not: 1 % of 10 is 0.1, the
  // minimum 2 × 7.1 = 14.2 replaces it, and rounding up gives 14.201. A maximum of 0 means no cap.
  // The maximum is applied after the minimum, so with 20 and 10 the fee goes 0.5, 20, then 10.
  it.each([
    ['rate 0.5 % of 1000, no bounds', rateBlock({ commissionRate: '0.5' }), '1000', 1, '5'],
    [
      'rate with minimum 10 and maximum 0, a small amount',
      rateBlock({ commissionRate: '0.5', commissionMin: '10', commissionMax: '0' }),
      '100',
      1,
      '10',
    ],
    [
      'rate with minimum 10 and maximum 0, a large amount',
      rateBlock({ commissionRate: '0.5', commissionMin: '10', commissionMax: '0' }),
      '100000',
      1,
      '500',
    ],
    [
      'rate with minimum 20 above maximum 10',
      rateBlock({ commissionRate: '0.5', commissionMin: '20', commissionMax: '10' }),
      '100',
      1,
      '10',
    ],
    [
      'rate bounds at a fee rate of 7.1',
      rateBlock({ commissionRate: '1', commissionMin: '2' }),
      '10',
      7.1,
      '14.201',
    ],
    [
      'fixed 25 at a fee rate of 7.1 rounds 177.5 up to 177.501',
      { mode: 'fixed', commissionAmount: '25' },
      '1',
      7.1,
      '177.501',
    ],
    ['fixed without an amount', { mode: 'fixed' }, '1', 1, '0'],
    ['another mode', { mode: 'tiered', commissionAmount: '25' }, '100', 1, '0'],
  ])('%s', (_, block, amount, feeRate, fee) => {
    expect(computeWithdrawalFee(2, 'USD', amount, limits({ Withdrawal_Limit: block }), bank, feeRate)).toBe(
      fee,
    );
  });

  it('shows a fee of 177.501 as 177.50 (cut), while the arrival amount uses 177.501', () => {
    const fee = computeWithdrawalFee(
      2,
      'USD',
      '1000',
      limits({ Withdrawal_Limit: { mode: 'fixed', commissionAmount: '25' } }),
      bank,
      7.1,
    );
    expect(formatNumberText(fee, { precision: 2 })).toBe('177.50');
    // 822.499 arrives half up to the cent, as the server records it.
    expect(arrivalAmountOf('1000', fee, '1', 'USD')).toBe('822.50');
  });

  // With 8 decimals, 0.0002 has a fraction no longer than 8 digits, so 0.000000001 is added. The
  // whole fee "1" is returned unchanged, and the empty one becomes "0.0", then "0".
  const digitalLimits = limits({
    Withdrawal_Digital_Limit: {
      mode: 'fixed',
      'USDT-Omni': '',
      'USDT-Trc20': '1',
      BTC: '0.0002',
      ETH: '0.005',
    },
  });
  it.each([
    ['USDT-Omni with an empty fee', 'USDT-Omni', '0'],
    ['an unlisted coin takes the USDT-Trc20 fee', 'SOL', '1'],
    ['BTC (a shorter fraction gains one unit of the ninth place)', 'BTC', '0.000200001'],
  ])('digital: %s', (_, coin, fee) => {
    expect(computeWithdrawalFee(8, coin, '10', digitalLimits, digital, 1)).toBe(fee);
  });

  // The raw "0.0" is visible only here; `computeWithdrawalFee` turns it into the canonical "0".
  it('digitalCoinFee gives "0.0" for a missing or empty value', () => {
    expect(digitalCoinFee(digitalLimits.Withdrawal_Digital_Limit, 'USDT-Omni')).toBe('0.0');
    expect(digitalCoinFee(undefined, 'ETH')).toBe('0.0');
    expect(digitalCoinFee(digitalLimits.Withdrawal_Digital_Limit, 'ETH')).toBe('0.005');
  });

  // An absent or unreadable `freeTimes` counts as 0, so the fixed fee of 25 is charged.
  it.each([
    ['3', '0'],
    ['0', '25'],
    [undefined, '25'],
    ['x', '25'],
  ])('wire with freeTimes %s pays %s', (freeTimes, fee) => {
    const block = {
      mode: 'fixed',
      commissionAmount: '25',
      ...(freeTimes === undefined ? {} : { freeTimes }),
    };
    // The free-wire rule lives in `withdrawalFeeOf`; `computeWithdrawalFee` alone would charge 25
    // in the first case too.
    expect(withdrawalFeeOf(2, 'USD', '500', limits({ Withdrawal_Wire_transfer_Limit: block }), wire, 1)).toBe(
      fee,
    );
  });

  it('an empty amount gives fee 0 and arrival 0; unselected and a missing block pay nothing', () => {
    const all = limits({ Withdrawal_Limit: { mode: 'fixed', commissionAmount: '25' } });
    expect([computeWithdrawalFee(2, 'USD', '', all, bank, 1), arrivalAmountOf('', '0', '1')]).toEqual([
      '0',
      '0',
    ]);
    // Only the bank block is filled: unselected has no block by rule, third finds none in these
    // limits, and null limits have none at all.
    expect(computeWithdrawalFee(2, 'USD', '100', all, unselected, 1)).toBe('0');
    expect(computeWithdrawalFee(2, 'USD', '100', all, third, 1)).toBe('0');
    expect(computeWithdrawalFee(2, 'USD', '100', null, bank, 1)).toBe('0');
  });
});

describe('amount texts', () => {
  // "1.234" has a nonzero third digit, so it is cut to 1.23 and gains 0.01. "1.2301" has a 0
  // there, so it is cut to 1.230 and gains 0.001. "5.00" is returned as typed, zeros included.
  it.each([
    ['1.234', '1.24'],
    ['1.2', '1.201'],
    ['1.2301', '1.231'],
    ['5', '5'],
    ['5.00', '5.00'],
    ['177.5', '177.501'],
  ])('roundUpAmountText(%s, 2) is %s', (text, rounded) => {
    expect(roundUpAmountText(text, 2)).toBe(rounded);
  });

  it('hasNoFraction', () => {
    // Only the part after the last dot is read, so "5.0.0" counts as whole.
    expect(['5', '5.00', '5.0.0', '1.5'].map(hasNoFraction)).toEqual([true, true, true, false]);
  });

  it.each([
    [undefined, 'USD', 2],
    ['USDT-Trc20', 'USDT', 8],
    ['BTC', 'BTC', 8],
    ['EUR', 'EUR', 2],
  ])('a payee in %s shows %s with %d decimals', (currency, shown, decimals) => {
    expect([payeeDisplayCurrency(payee(currency)), payeeAmountDecimals(payee(currency))]).toEqual([
      shown,
      decimals,
    ]);
  });

  // The channel matters on the third way alone: a bank withdrawal with "alipay" still arrives in
  // the payee's EUR.
  it('arrivalCurrencyOf: alipay gives CNY, another e-wallet USD, other ways the payee currency', () => {
    expect(arrivalCurrencyOf(third, 'alipay', payee('EUR'))).toBe('CNY');
    expect(arrivalCurrencyOf(third, 'skrill', payee('EUR'))).toBe('USD');
    expect(arrivalCurrencyOf(bank, 'alipay', payee('EUR'))).toBe('EUR');
    expect(arrivalCurrencyOf(digital, null, payee('USDT-Erc20'))).toBe('USDT');
  });

  it.each([
    ['Fixed_IDR', 'IDR'],
    ['Float_IDR', ''],
    [undefined, ''],
  ])('channelTagOf rate_type %s is "%s"', (rateType, tag) => {
    expect(channelTagOf(account(rateType === undefined ? {} : { rate_type: rateType }))).toBe(tag);
  });

  // Free margin less credit is 800 − 100 = 700; the balance of 500 is below that and wins, while
  // 900 is not.
  it.each([
    [500, '500.00'],
    [900, '700.00'],
  ])('a trading account with balance %d, free margin 800, credit 100 can withdraw %s', (balance, text) => {
    expect(withdrawableAmountText(account({ balance, freemargin: 800, credit: 100, currency: 'USD' }))).toBe(
      text,
    );
  });

  // The sent 1747.86 wins although both the balance and the free margin are larger.
  it("a trading account's available balance, when the server sends one, is what it can withdraw", () => {
    const held = account({
      balance: 8112.39,
      freemargin: 1898.11,
      available_balance: '1747.86',
      currency: 'USD',
    });
    expect(withdrawableAmountText(held)).toBe('1,747.86');
  });

  // The balance of 2 is ignored, because the wallet branch reads only `available_balance`.
  it('a wallet withdraws its available balance; digital currencies show 8 decimals', () => {
    const wallet = account({ currency: 'USDT', available_balance: '1234.5', balance: 2 }, true);
    expect([withdrawableAmountText(wallet), accountAmountDecimals(wallet)]).toEqual(['1,234.50000000', 8]);
  });

  // The text "null" counts as no frozen amount, and 1234.567 is cut to .56, not rounded to .57.
  it.each([
    [{}, ''],
    [{ total_frozen_balance: 'null' }, ''],
    [{ total_frozen_balance: '1234.567' }, '1,234.56'],
  ])('frozenAmountText of %o is "%s"', (json, text) => {
    expect(frozenAmountText(account({ currency: 'USD', ...json }))).toBe(text);
  });

  it('listFirstOrNull and firstOfEither', () => {
    expect([listFirstOrNull([]), listFirstOrNull([1, 2])]).toEqual([null, 1]);
    expect([firstOfEither([], [3]), firstOfEither([1], [3]), firstOfEither([], [])]).toEqual([3, 1, null]);
  });
});
