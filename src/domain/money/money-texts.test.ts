/*
 * Pins the exact strings that amounts, prices, percentages, exchange rates and balances turn into.
 * Most blocks are tables whose rows hold the arguments first and the expected text last, and each
 * row runs as its own test. Two policies are kept apart: formatAmount, formatMoney, formatPrice
 * and formatPercent round, while truncateAmountText, exchangeRateText and balanceAmountText cut.
 * The balance block also puts the seed's wallets through general rules instead of fixed strings.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { seededWallets } from '../../../gateway-sim/fund-seed';
import { createSeedData } from '../../../gateway-sim/seed';
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import {
  amountDecimals,
  balanceAmountText,
  currencySymbol,
  exchangeRateText,
  formatAmount,
  formatMoney,
  formatNumberText,
  formatPercent,
  formatPrice,
  listLastOrNull,
  toFixedText,
  truncateAmountText,
} from './money-texts';

describe('money texts', () => {
  // Without "round" the fraction is cut, so 1.239 gives 1.23. "-123.4" guards the sign: grouping
  // counts "-" as a character and first yields "-,123", whose stray comma must go. "null" returns
  // before the precision is applied, hence one decimal.
  it.each([
    ['1234567.891', undefined, '1,234,567.89'],
    ['5', undefined, '5.00'],
    ['-123.4', undefined, '-123.40'],
    ['-0.5', undefined, '-0.50'],
    ['-1234567.5', undefined, '-1,234,567.50'],
    ['12.5', { precision: 0 }, '12'],
    ['1.239', { precision: 2 }, '1.23'],
    ['1.235', { precision: 2, round: true }, '1.24'],
    ['null', undefined, '0.0'],
  ])('formatNumberText(%j, %j) = %s', (text, options, out) => {
    expect(formatNumberText(text, options)).toBe(out);
  });

  // 1.005 reaches 1.01 only because its text is read exactly; as a double it lies just below the
  // half. 1e-7 arrives in exponent form and must still print plain digits.
  it.each([
    ['1234567.891', 2, '1,234,567.89'],
    ['abc', 2, '0.00'],
    ['-0.5', 2, '-0.50'],
    ['1.005', 2, '1.01'],
    [1e-7, 8, '0.00000010'],
    ['2.5', 0, '3'],
  ] as const)('formatAmount(%j, %d) = %s', (value, decimals, out) => {
    expect(formatAmount(value, decimals)).toBe(out);
  });

  it.each([
    ['1234567.891', '1,234,567.891'],
    ['-0.5', '-0.5'],
    ['-1234', '-1,234'],
    ['0012.50', '12.50'],
    ['1,000', '1,000'],
    ['12a', '12a'],
    ['', ''],
  ])('addThousandsSeparators(%j) = %s', (text, out) => {
    expect(addThousandsSeparators(text)).toBe(out);
  });

  it('fixes, cuts and picks the last item', () => {
    expect([toFixedText('1,234.5'), toFixedText('abc', 3), toFixedText('+2.345')]).toEqual([
      '1234.50',
      '0.000',
      '2.35',
    ]);
    // Unreadable text becomes a bare "0" here, whereas toFixedText pads it to "0.000".
    expect([truncateAmountText('-1.239'), truncateAmountText('0.129'), truncateAmountText('x')]).toEqual([
      '-1.23',
      '0.12',
      '0',
    ]);
    expect([listLastOrNull([1, 2]), listLastOrNull([])]).toEqual([2, null]);
  });

  // BTC is listed as having no sign, while XAU is in neither list and so stands for itself.
  it.each([
    ['EUR', '€'],
    ['GBP', '￡'],
    ['CNH', '¥'],
    ['BTC', ''],
    ['XAU', 'XAU'],
    [undefined, ''],
  ])('currencySymbol(%s) = %j', (code, sign) => {
    expect(currencySymbol(code)).toBe(sign);
  });
});

describe('an exchange rate as shown', () => {
  // The rate's own decimals are clamped to 2 through 8: "36" is padded to 36.00, and nine decimals
  // lose the last one. A digital target always takes 8.
  it.each([
    ['0.9193', 'EUR', '0.9193'],
    [0.5, 'EUR', '0.50'],
    ['36', 'THB', '36.00'],
    ['1.234567891', 'EUR', '1.23456789'],
    ['0.01', 'USD', '0.01'],
    ['0.5', 'BTC', '0.50000000'],
    [1e-7, 'EUR', '0.0000001'],
  ])('%s into %s shows %s', (rate, currency, shown) => {
    expect(exchangeRateText(rate, currency)).toBe(shown);
  });
});

// The sign of the figure follows the currency sign. It is decided after rounding, so -0.004 shows
// $0.00 with neither "-" nor "+". The bigint is 2^53 + 1, which a double cannot hold, so a detour
// through number would change its last digit.
describe('the one money and price text', () => {
  it.each([
    // amount, currency, options, text
    [10037.3, 'USD', {}, '$10,037.30'],
    [100000, 'USD', {}, '$100,000.00'],
    [-213.2, 'USD', {}, '$-213.20'],
    [-213.2, 'USD', { signed: true }, '$-213.20'],
    [524.03, 'USD', { signed: true }, '$+524.03'],
    [524.03, 'USD', {}, '$524.03'],
    [-5312.61, 'USD', { signed: true }, '$-5,312.61'],
    [-0.004, 'USD', { signed: true }, '$0.00'],
    [0.004, 'USD', { signed: true }, '$0.00'],
    [1633.26, 'USD', { withSymbol: false }, '1,633.26'],
    [1633.26, 'USDT', {}, '1,633.26000000'],
    [12.5, 'BTC', { signed: true }, '+12.50000000'],
    ['1234.505', 'JPY', {}, '¥1,234.51'],
    ['abc', 'USD', {}, '$0.00'],
    [null, 'USD', {}, '$0.00'],
    [9.99, undefined, {}, '9.99'],
    [9007199254740993n, 'USD', {}, '$9,007,199,254,740,993.00'],
  ] as const)('formatMoney(%s, %j, %j) = %s', (value, currency, options, text) => {
    expect(formatMoney(value, currency, options)).toBe(text);
  });

  it.each([
    ['USD', 2],
    ['USC', 2],
    ['USDT', 8],
    ['BTC', 8],
    [undefined, 2],
  ] as const)('amounts in %j have %d decimals', (currency, decimals) => {
    expect(amountDecimals(currency)).toBe(decimals);
  });

  it.each([
    [1.09541, 5, '1.09541'],
    ['1.0912', 5, '1.09120'],
    [39029.1, 1, '39029.1'],
    [38817.15, 1, '38817.2'],
    [157.3, 3, '157.300'],
    ['x', 2, '0.00'],
    [null, 3, '0.000'],
    ['1.2300', undefined, '1.23'],
  ] as const)('formatPrice(%j, %j) = %s, never grouped', (value, digits, text) => {
    expect(formatPrice(value, digits)).toBe(text);
  });

  it.each([
    [18583.894, 2, '18,583.89%'],
    [1234567.5, 2, '1,234,567.50%'],
    [147.084, 2, '147.08%'],
    [-50, 2, '-50.00%'],
    [-0.001, 2, '0.00%'],
    [0, 2, '0.00%'],
    [null, 2, '0.00%'],
    ['x', 2, '0.00%'],
    [12.5, 0, '13%'],
  ] as const)('formatPercent(%j, %j) = %s, grouped as amounts are', (value, decimals, text) => {
    expect(formatPercent(value, decimals)).toBe(text);
  });
});

describe('the shown and fillable amount of a balance', () => {
  // Built while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const main = createSeedData().customer;
  // The seed's wallets (long crypto balances among them), and a balance a double would round up.
  const rows: [string | number | undefined, string, string][] = [
    ...seededWallets(main, true).map((w): [string | number | undefined, string, string] => [
      w.available_balance as number | undefined,
      String(w.currency),
      '',
    ]),
    ['0.123456789999999999', 'BTC', '0.12345678'],
    ['150.123456789', 'USDT', '150.12345678'],
    ['12250.759', 'USD', '12250.75'],
    [0.999999999, 'ETH', '0.99999999'],
    ['null', 'USD', '0.00'],
    [undefined, 'BTC', '0.00000000'],
  ];
  it.each(rows)('%j %s is cut to the currency, never above the balance', (balance, currency, expected) => {
    const shown = balanceAmountText(balance, currency);
    const places = amountDecimals(currency);
    expect(shown).toMatch(new RegExp(`^\\d+\\.\\d{${places}}$`));
    // Seed rows carry an empty expectation and are checked only by the pattern and the upper
    // bound.
    if (expected) expect(shown).toBe(expected);
    // Decimal throws on "null" and undefined, so those rows skip the bound. Comparing as decimals
    // keeps digits that a double would round away.
    if (balance !== undefined && balance !== 'null')
      expect(new Decimal(shown).lte(new Decimal(String(balance)))).toBe(true);
  });
});
