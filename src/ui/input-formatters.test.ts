/*
 * Checks the text formatters on single edits, each described by the value before and the value
 * after. The table calls `formatEditUpdate` directly and compares text, selection and composing
 * range. The later tests go through `applyFormatter`, whose values carry only text and selection,
 * and check the size computed for a fixed-height layout.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatter,
  DecimalPlacesFormatter,
  fixedHeightLayoutSize,
  NO_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
  UpperCaseFormatter,
} from './input-formatters';

/** A value with the cursor (or selection) given by offsets and a composing range. */
function value(
  text: string,
  start: number,
  end = start,
  composing = { start: 0, end: text.length },
): TextEditingValue {
  // The composing range covers the whole text by default, so a formatter that merely passed it on
  // would fail the NO_RANGE expectation for non-empty text.
  return { text, selection: { start, end }, composing };
}

describe('input formatters', () => {
  const decimals2 = new DecimalPlacesFormatter(2);
  const decimals4 = new DecimalPlacesFormatter(4);
  const upper = new UpperCaseFormatter();

  // Two outcomes recur for the decimal formatter. A refused edit gives back the old text with the
  // old cursor, as "1.234" falls back to "1.23" at 4. An accepted edit keeps the new text with the
  // selection collapsed to its end, so 1 to 3 becomes 3. The upper-case formatter keeps the
  // selection as it is.
  it.each<[string, TextInputFormatter, TextEditingValue, TextEditingValue, string, number, number]>([
    // name, formatter, old value, new value, expected text, selection start, selection end
    ['two decimals are accepted', decimals2, value('1.2', 3), value('1.23', 4), '1.23', 4, 4],
    ['a third decimal is refused', decimals2, value('1.23', 4), value('1.234', 5), '1.23', 4, 4],
    [
      'a lone point becomes "0." with the cursor after it',
      decimals2,
      value('', 0),
      value('.', 1),
      '0.',
      2,
      2,
    ],
    ['a lone minus stays with the cursor at its end', decimals2, value('', 0), value('-', 1), '-', 1, 1],
    ['letters are refused, old text and cursor stay', decimals2, value('12', 1), value('1a2', 2), '12', 1, 1],
    ['a second point is refused', decimals2, value('1.2', 3), value('1.2.', 4), '1.2', 3, 3],
    ['an empty text clears the field', decimals2, value('1.5', 3), value('', 0), '', 0, 0],
    ['a whole number is accepted', decimals2, value('1', 1), value('12', 2), '12', 2, 2],
    ['a trailing point is accepted', decimals2, value('12', 2), value('12.', 3), '12.', 3, 3],
    ['a leading point with decimals is accepted', decimals2, value('.1', 2), value('.12', 3), '.12', 3, 3],
    ['"0.001" itself is a number', decimals4, value('0.00', 4), value('0.001', 5), '0.001', 5, 5],
    [
      'a number of value 0.001 written longer is a number too',
      decimals4,
      value('0.001', 5),
      value('0.0010', 6),
      '0.0010',
      6,
      6,
    ],
    [
      'no decimals allowed: a decimal is refused',
      new DecimalPlacesFormatter(0),
      value('5.', 2),
      value('5.1', 3),
      '5.',
      2,
      2,
    ],
    ['a selection collapses at its end', decimals2, value('1', 0, 1), value('1.5', 1, 3), '1.5', 3, 3],
    ['upper-case keeps the selection', upper, value('ab', 2), value('abc', 1, 3), 'ABC', 1, 3],
  ])('%s', (_name, formatter, oldValue, newValue, text, start, end) => {
    // The composing range is expected to be cleared for refused edits as well as accepted ones.
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual({
      text,
      selection: { start, end },
      composing: NO_RANGE,
    });
  });

  // The upper-case step leaves "." unchanged and the decimal step then turns it into "0.", moving
  // the cursor from 1 to 2.
  it('runs on a controlled input edit, in order', () => {
    expect(
      applyFormatter(
        [upper, decimals2],
        { text: '1', selection: { start: 1, end: 1 } },
        { text: '.', selection: { start: 1, end: 1 } },
      ),
    ).toEqual({ text: '0.', selection: { start: 2, end: 2 } });
    // A single formatter may be passed without an array; a refusal restores the old text and
    // cursor here too.
    expect(
      applyFormatter(
        decimals2,
        { text: '1.23', selection: { start: 4, end: 4 } },
        { text: '1.234', selection: { start: 5, end: 5 } },
      ),
    ).toEqual({
      text: '1.23',
      selection: { start: 4, end: 4 },
    });
  });

  it('sizes a fixed-height layout to the widest width allowed', () => {
    // The width comes from the maximum, 390, while the height is the given 56 and not the 844
    // available.
    expect(fixedHeightLayoutSize({ minWidth: 0, maxWidth: 390, minHeight: 0, maxHeight: 844 }, 56)).toEqual({
      width: 390,
      height: 56,
    });
  });
});
