import { describe, expect, it } from 'vitest';
import {
  decimalAdd,
  decimalDivide,
  decimalMultiply,
  decimalPlacesOf,
  decimalSubtract,
  formatAmountOrPlaceholder,
  formatDecimal,
  isNumericText,
  parseDoubleLenient,
  stripNumberSigns,
  truncateDecimals,
  truncateVolumeText,
  tryParseDecimal,
} from './decimal-text';

describe('decimal arithmetic on texts', () => {
  it.each([
    [decimalAdd, '1,000', '+0.5', '1000.5'],
    [decimalAdd, '1.50', '1', '2.5'],
    [decimalAdd, '0.1', '-0.1', '0'],
    [decimalSubtract, '0.3', '0.1', '0.2'],
    [decimalSubtract, '1', '3', '-2'],
    [decimalMultiply, '1.10', '2', '2.2'],
    [decimalMultiply, '0.1', '10', '1'],
    [decimalMultiply, 'abc', '2', '0'],
    [decimalMultiply, '1e-5', '3', '0.00003'],
    [
      decimalMultiply,
      '123456789012345678901234567890',
      '98765432109876543210',
      '12193263113702179522496570642237463801111263526900',
    ],
    [decimalDivide, '5', '0', '5'],
    [decimalDivide, '5', '-0.00', '5'],
    [decimalDivide, '1', '3', '0.3333333333'],
    [decimalDivide, '2', '3', '0.6666666666'],
    [decimalDivide, '-1', '3', '-0.3333333333'],
    [decimalDivide, '1', '8', '0.125'],
    [decimalDivide, '10', '4', '2.5'],
    [decimalDivide, '150', '100', '1.5'],
    [decimalDivide, '1', '1024', '0.0009765625'],
    [decimalDivide, '1', '2048', '0.00048828125'],
    [decimalDivide, '1', String(2 ** 40), '0.0000000000009094947017729282379150390625'],
    [decimalDivide, '0x10', '2', '0'],
    [decimalAdd, 'NaN', '1', '0'],
    [decimalAdd, '1e99999', '1', '0'],
    [decimalAdd, '-', '1', '0'],
  ])('%o(%s, %s) = %s', (op, a, b, out) => {
    expect(op(a, b)).toBe(out);
  });

  it('returns the first operand unchanged when the second is absent', () => {
    expect(decimalAdd('1,000')).toBe('1,000');
    expect(decimalDivide('abc', null)).toBe('abc');
  });
});

describe('number reading', () => {
  it.each([
    ['', 0],
    ['null', 0],
    ['abc', 0],
    ['1,234.5', 1234.5],
    ['+2', 2],
    ['0x10', 0],
    ['-0.5e1', -5],
  ])('parseDoubleLenient(%j) = %d', (text, n) => {
    expect(parseDoubleLenient(text)).toBe(n);
  });

  it.each([
    ['', false],
    ['-', false],
    ['1e3', true],
    ['-0.5', true],
    [' 12 ', true],
    ['12abc', false],
  ])('isNumericText(%j) = %s', (text, ok) => {
    expect(isNumericText(text)).toBe(ok);
  });

  it('strips signs and formats placeholders', () => {
    expect(stripNumberSigns('+1,234')).toBe('1234');
    expect(stripNumberSigns('')).toBe('');
    expect(formatAmountOrPlaceholder(0, 5)).toBe('--.--');
    expect(formatAmountOrPlaceholder(1.1, 5)).toBe('1.10000');
    expect(formatAmountOrPlaceholder(1.005, 2)).toBe('1.01');
  });
});

describe("the order pages' number texts", () => {
  it.each([
    ['1.50', '1.5'],
    ['-0', '0'],
    ['1e-3', '0.001'],
    ['0x10', undefined],
    ['1 2', undefined],
    ['', undefined],
  ])('tryParseDecimal(%j) = %j', (text, out) => {
    expect(tryParseDecimal(text)).toBe(out);
  });

  it.each([
    ['0.01', 2],
    ['1', 0],
    ['1.0', 1],
    ['1.25.3', 2],
    ['', 0],
  ])('decimalPlacesOf(%j) = %d', (text, places) => {
    expect(decimalPlacesOf(text)).toBe(places);
  });

  it.each([
    ['1.5', 2, '1.50'],
    ['0.129', 2, '0.12'],
    ['2.', 2, '2.00'],
    ['-0.001', 2, '0.00'],
    ['-1.239', 2, '-1.23'],
    ['abc', 2, '0'],
    ['3.99', 0, '3'],
  ])('truncateVolumeText(%j, %d) = %s', (text, places, out) => {
    expect(truncateVolumeText(text, places)).toBe(out);
  });

  it.each([
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    ['100.00', undefined, '100'],
    [1e-7, undefined, '0.0000001'],
    [5.0, undefined, '5'],
    [-0, undefined, '0'],
    [2.5, 0, '3'],
    ['1.005', 2, '1.01'],
    [2.345, 2, '2.35'],
    [-2.345, 2, '-2.35'],
    [-0.001, 2, '0.00'],
  ])('formatDecimal(%j, %j) = %s', (value, scale, out) => {
    expect(formatDecimal(value, scale)).toBe(out);
  });

  it.each(['1,000', ' 1', '', 'NaN', '1e99999'])('formatDecimal refuses %j', (text) => {
    expect(() => formatDecimal(text)).toThrow(/not a decimal number/);
  });

  it.each([
    ['1234.5678', 2, '1234.56'],
    ['0.129', 2, '0.12'],
    ['0.1', 8, '0.10000000'],
    ['0.123456789', 8, '0.12345678'],
    [1e-7, 8, '0.00000010'],
    ['1e-7', 8, '0.00000010'],
    ['1,234.5', 2, '1234.50'],
    ['+3', 2, '3.00'],
    ['null', 2, '0.00'],
    ['abc', 2, '0.00'],
    ['', 8, '0.00000000'],
    [5, 2, '5.00'],
    ['-1.239', 2, '-1.23'],
    [-1.239, 2, '-1.23'],
    [12.5, 8, '12.50000000'],
    // More digits than a double holds: the text's own digits are cut, never rounded up.
    ['0.123456789999999999', 8, '0.12345678'],
    ['123456789.123456789', 8, '123456789.12345678'],
    ['99999999999999999.99', 2, '99999999999999999.99'],
  ])('truncateDecimals(%j, %d) = %s', (value, places, out) => {
    expect(truncateDecimals(value, places)).toBe(out);
  });
});
