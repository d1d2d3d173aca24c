/*
 * Pins how typed number texts read under the marks of several locales. The marks are built once at
 * load by numberMarksOf and shared by the cases, while read folds a reading into one string, so a
 * table row can name either the canonical value or 'refused'. Cases that need the count of
 * decimals call readNumberEntry directly, and the last one feeds canonical values back through
 * each set of marks.
 */
import { describe, expect, it } from 'vitest';
import { numberMarksOf, readNumberEntry } from './number-entry';

const EN = numberMarksOf('en-US');
const DE = numberMarksOf('de-DE');
const FR = numberMarksOf('fr-FR');
const CH = numberMarksOf('de-CH');
const VI = numberMarksOf('vi-VN');
/**
 * marksOfLocale asks for Latin digits, so these marks are "." and ","; the Arabic separators are
 * mapped by the reading itself, whatever the locale.
 */
const AR = numberMarksOf('ar-AE');
/** An English app on a German device: both marks are decimal marks, neither groups. */
const EN_ON_DE = numberMarksOf('en-US', 'de-DE');

const read = (text: string, marks = EN, signed = false) => {
  const r = readNumberEntry(text, marks, { signed });
  return r.kind === 'value' ? r.value : r.kind;
};

describe('the number entry reading', () => {
  it('takes the marks of the locales, "." always a decimal mark', () => {
    expect(EN).toEqual({ decimals: ['.'], groups: [','] });
    expect(DE).toEqual({ decimals: ['.', ','], groups: [] });
    expect(FR).toEqual({ decimals: ['.', ','], groups: [' '] });
    // Vietnamese groups with ".", but "." is already a decimal mark, so numberMarksOf filters it
    // out and no grouping mark is left.
    expect(VI).toEqual({ decimals: ['.', ','], groups: [] });
    expect(AR).toEqual({ decimals: ['.'], groups: [','] });
    expect(EN_ON_DE).toEqual({ decimals: ['.', ','], groups: [] });
    // The empty tag is filtered out and the malformed one makes Intl.NumberFormat throw, which
    // counts as unknown, so both calls end at the default marks.
    expect(numberMarksOf('', 'not a locale!')).toEqual(numberMarksOf());
  });

  // What the customers' keyboards and pastes type, and what the field makes of it.
  it.each([
    // text, marks, value or 'refused'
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
    ['007', EN, '7'],
    ['.5', EN, '0.5'],
    ['1.', EN, '1.'],
    ['1,50', EN, '1.50'],
    ['0', EN, '0'],
    // Locales with a decimal comma: either mark is the decimal mark, as on every figure shown.
    ['0,02', DE, '0.02'],
    ['0.02', DE, '0.02'],
    ['1.5', DE, '1.5'],
    ['150,123', DE, '150.123'],
    [',5', DE, '0.5'],
    ['0,01', VI, '0.01'],
    ['0.01', VI, '0.01'],
    ['1,234', EN_ON_DE, '1.234'],
    ['1.234', EN_ON_DE, '1.234'],
    ['1 234,5', FR, '1234.5'],
    ['1\u202f234,5', FR, '1234.5'],
    ['1\u00a0234,5', FR, '1234.5'],
    ["1'234.5", CH, '1234.5'],
    // Full-width digits and marks (Chinese and Japanese keyboards).
    ['０，０２', EN, '0.02'],
    ['１２３．５', DE, '123.5'],
    ['１２３。５', EN, '123.5'],
    // Arabic-Indic and Persian digits, the Arabic decimal and thousands separators.
    ['٠٫٠٢', AR, '0.02'],
    ['٢', AR, '2'],
    ['١٬٢٣٤٫٥', AR, '1234.5'],
    ['۰٫۰۳', EN, '0.03'],
    ['۱۲', EN, '12'],
    ['\u200f٠٫٠٢\u200f', AR, '0.02'],
    ['\u061c١٫٥', AR, '1.5'],
    // Texts that do not read: refused, never read as a part of them.
    ['1.234,5', EN, 'refused'],
    ['1,234.5', DE, 'refused'],
    ['1.234,5', DE, 'refused'],
    ['1.000.000', VI, 'refused'],
    ['1.2.3', EN, 'refused'],
    ['1,2,3', EN, 'refused'],
    ['12,34,567', EN, 'refused'],
    ['0,123,456', EN, 'refused'],
    ['1,,2', EN, 'refused'],
    ['1..2', EN, 'refused'],
    ['12 34', EN, 'refused'],
    ['1 2', FR, 'refused'],
    ['.', EN, 'refused'],
    [',', DE, 'refused'],
    ['12abc', EN, 'refused'],
    ['0x10', EN, 'refused'],
    ['1e5', EN, 'refused'],
    ['1e3', AR, 'refused'],
    ['+1', EN, 'refused'],
    ['-1', EN, 'refused'],
    ['1-', EN, 'refused'],
    ['1,234.5.6', EN, 'refused'],
    ['1.234,5', EN_ON_DE, 'refused'],
    ['٠٫٠٫٢', AR, 'refused'],
    ['٢٬٢', AR, 'refused'],
    ['2\u{1F600}', EN, 'refused'],
    ['\u0968', EN, 'refused'],
  ])('reads %j as %s', (text, marks, value) => {
    // Under EN, "1,234" splits into the runs 1 and 234, a well-formed grouping, and gives 1234.
    // "0,123" has a first run led by 0, so its comma can only be the decimal mark. In "1,234," the
    // empty last run breaks the grouping, so the last comma turns decimal and gives "1234.".
    expect(read(text, marks)).toBe(value);
  });

  it('reads a blank text as empty, a sign only where the field is signed', () => {
    expect(read('')).toBe('empty');
    expect(read('  ')).toBe('empty');
    expect(read('-1,5', EN, true)).toBe('-1.5');
    // A value without a digit from 1 to 9 loses its sign, so no negative zero comes out.
    expect(read('－0,00', EN, true)).toBe('0.00');
    expect(read('\u2212٣', AR, true)).toBe('-3');
    // Once the sign is cut off no digits remain, which is refused rather than empty: the customer
    // did type something.
    expect(read('-', EN, true)).toBe('refused');
  });

  it('counts the decimals typed', () => {
    expect(readNumberEntry('1,250', DE)).toEqual({ kind: 'value', value: '1.250', decimals: 3 });
    expect(readNumberEntry('1,250', EN)).toEqual({ kind: 'value', value: '1250', decimals: 0 });
  });

  it('reads back every value as the app writes it, in every locale', () => {
    for (const marks of [EN, DE, FR, CH, VI, AR, EN_ON_DE]) {
      for (const value of ['150.123', '0.02', '1234.50', '7']) {
        // "150.123" is the risky value: its three decimals look like a group, but "." is never in
        // groups.
        expect(read(value, marks)).toBe(value);
      }
    }
  });
});
