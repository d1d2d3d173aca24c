import { describe, expect, it } from 'vitest';
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import {
  currencySymbol,
  formatAmount,
  formatNumberText,
  listLastOrNull,
  toFixedText,
  truncateAmountText,
} from './money-texts';

describe('money texts', () => {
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
    expect([truncateAmountText('-1.239'), truncateAmountText('0.129'), truncateAmountText('x')]).toEqual([
      '-1.23',
      '0.12',
      '0',
    ]);
    expect([listLastOrNull([1, 2]), listLastOrNull([])]).toEqual([2, null]);
  });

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
