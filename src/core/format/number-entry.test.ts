import { describe, expect, it } from 'vitest';
import { numberMarksOf, readNumberEntry, shownNumber } from './number-entry';

const EN = numberMarksOf('en-US');
const DE = numberMarksOf('de-DE');
const FR = numberMarksOf('fr-FR');
const CH = numberMarksOf('de-CH');
/** An English app on a German device: both marks are decimal marks, neither groups. */
const EN_ON_DE = numberMarksOf('en-US', 'de-DE');

const read = (text: string, marks = EN, signed = false) => {
  const r = readNumberEntry(text, marks, { signed });
  return r.kind === 'value' ? r.value : r.kind;
};

describe('the number entry reading', () => {
  it('takes the marks of the locales', () => {
    expect(EN).toEqual({ decimal: '.', decimals: ['.'], groups: [','] });
    expect(DE).toEqual({ decimal: ',', decimals: [','], groups: ['.'] });
    expect(FR).toEqual({ decimal: ',', decimals: [','], groups: [' '] });
    expect(EN_ON_DE).toEqual({ decimal: '.', decimals: ['.', ','], groups: [] });
    expect(numberMarksOf('', 'not a locale!')).toEqual(numberMarksOf());
  });

  it.each([
    // text, marks, value
    ['0.02', EN, '0.02'],
    ['0,02', EN, '0.02'],
    ['0,5', EN, '0.5'],
    ['1,5', EN, '1.5'],
    ['0,123', EN, '0.123'],
    ['1234,567', EN, '1234.567'],
    ['1,234', EN, '1234'],
    ['1,234.5', EN, '1234.5'],
    ['1,234,567.25', EN, '1234567.25'],
    ['1,234,', EN, '1234.'],
    ['1 234.5', EN, '1234.5'],
    ['  7  ', EN, '7'],
    ['0,02', DE, '0.02'],
    ['0.02', DE, '0.02'],
    ['1.5', DE, '1.5'],
    ['1.000', DE, '1000'],
    ['1.234,5', DE, '1234.5'],
    ['150,123', DE, '150.123'],
    ['1 234,5', FR, '1234.5'],
    ['1\u202f234,5', FR, '1234.5'],
    ['1\u00a0234,5', FR, '1234.5'],
    ['1.234', FR, '1.234'],
    ["1'234.5", CH, '1234.5'],
    ['1,234', EN_ON_DE, '1.234'],
    ['1.234', EN_ON_DE, '1.234'],
    ['０，０２', EN, '0.02'],
    ['１２３．５', DE, '123.5'],
    ['007', EN, '7'],
    ['.5', EN, '0.5'],
    [',5', DE, '0.5'],
    ['1.', EN, '1.'],
    ['1,50', EN, '1.50'],
    ['0', EN, '0'],
  ])('reads %j as %s', (text, marks, value) => {
    expect(read(text, marks)).toBe(value);
  });

  it.each([
    ['1.234,5', EN],
    ['1,234.5', DE],
    ['1.2.3', EN],
    ['1,2,3', EN],
    ['12,34,567', EN],
    ['0,123,456', EN],
    ['1,,2', EN],
    ['1..2', EN],
    ['12 34', EN],
    ['1 2', FR],
    ['.', EN],
    [',', DE],
    ['12abc', EN],
    ['0x10', EN],
    ['1e5', EN],
    ['+1', EN],
    ['-1', EN],
    ['1-', EN],
    ['1,234.5.6', EN],
    ['1.234,5', EN_ON_DE],
  ])('refuses %j', (text, marks) => {
    expect(read(text, marks)).toBe('refused');
  });

  it('reads a blank text as empty, a sign only where the field is signed', () => {
    expect(read('')).toBe('empty');
    expect(read('  ')).toBe('empty');
    expect(read('-1,5', EN, true)).toBe('-1.5');
    expect(read('－0,00', EN, true)).toBe('0.00');
    expect(read('-', EN, true)).toBe('refused');
  });

  it('counts the decimals typed', () => {
    expect(readNumberEntry('1,250', DE)).toEqual({ kind: 'value', value: '1.250', decimals: 3 });
    expect(readNumberEntry('1,250', EN)).toEqual({ kind: 'value', value: '1250', decimals: 0 });
  });

  it('writes values with the first locale mark, and reads them back as written', () => {
    for (const marks of [EN, DE, FR, CH, EN_ON_DE]) {
      for (const value of ['150.123', '0.02', '1234.50', '7']) {
        expect(read(shownNumber(value, marks), marks)).toBe(value);
      }
    }
    expect(shownNumber('150.123', DE)).toBe('150,123');
  });
});
