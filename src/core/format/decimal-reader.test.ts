import { describe, expect, it } from 'vitest';
import { isDecimalText, readDecimalNumber } from './decimal-reader';

describe('the exact decimal reader', () => {
  it.each([
    // text, plain, with an exponent, number
    ['1.50', true, true, 1.5],
    ['-7', true, true, -7],
    ['+.5', true, true, 0.5],
    ['7.', true, true, 7],
    ['1e-5', false, true, 0.00001],
    ['2E+3', false, true, 2000],
    ['1e12345', false, false, null],
    ['1,234.5', false, false, null],
    [' 1', false, false, null],
    ['0x10', false, false, null],
    ['NaN', false, false, null],
    ['Infinity', false, false, null],
    ['.', false, false, null],
    ['', false, false, null],
    ['١٢', false, false, null],
  ])('%j: plain %s, with an exponent %s, reads %s', (text, plain, exponent, value) => {
    expect(isDecimalText(text)).toBe(plain);
    expect(isDecimalText(text, { exponent: true })).toBe(exponent);
    expect(readDecimalNumber(text)).toBe(value);
  });
});
