/*
 * Runs the formatter through `applyFormatter`, as an edit from an old value to a new one, and
 * checks the layout size rule on its own.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatter } from './input-formatters';
import { largestLayoutSize, NoLeadingZeroFormatter } from './no-leading-zero-formatter';

describe('NoLeadingZeroFormatter', () => {
  const old = { text: '12', selection: { start: 2, end: 2 } };
  // Expecting '12' means the edit was refused and the old text kept: '012' is not trimmed, and
  // '0.5' is refused as well.
  it.each([
    ['', ''],
    ['5', '5'],
    ['120', '120'],
    ['0', '12'],
    ['012', '12'],
    ['0.5', '12'],
  ])('an edit to %j leaves %j', (next, expected) => {
    const result = applyFormatter(new NoLeadingZeroFormatter(), old, {
      text: next,
      selection: { start: next.length, end: next.length },
    });
    expect(result.text).toBe(expected);
  });

  it('a filling layout takes the maximum width and height', () => {
    expect(largestLayoutSize({ minWidth: 0, maxWidth: 390, minHeight: 10, maxHeight: 844 })).toEqual({
      width: 390,
      height: 844,
    });
  });
});
