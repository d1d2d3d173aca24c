/*
 * Table-driven checks pin how the decimal helpers treat number texts: arithmetic first, then
 * reading and display. Operands and results stay strings, so a case fails on one wrong digit or a
 * leftover trailing zero.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalAdd,
  decimalDivide,
  decimalMultiply,
  decimalSubtract,
  formatAmountOrPlaceholder,
  isNumericText,
  parseDoubleLenient,
  stripNumberSigns,
} from './decimal-text';

describe('decimal arithmetic on texts', () => {
  // An unreadable operand makes the whole result 0, so NaN + 1 gives 0 and not 1. Division by zero
  // hands back the dividend. Endless quotients are cut, not rounded: 2 / 3 ends in 6.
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
    [decimalDivide, '0x10', '2', '0'],
    [decimalAdd, 'NaN', '1', '0'],
    [decimalAdd, '1e99999', '1', '0'],
    [decimalAdd, '-', '1', '0'],
  ])('%o(%s, %s) = %s', (op, a, b, out) => {
    expect(op(a, b)).toBe(out);
  });

  // With no second operand nothing is parsed: the comma stays, and "abc" does not become 0.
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

  // Tells a real number from text that parseDoubleLenient would quietly read as 0, such as "".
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
    // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00.
    expect(formatAmountOrPlaceholder(1.005, 2)).toBe('1.01');
  });
});
