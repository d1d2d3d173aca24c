/*
 * Checks the amount rule by replaying keystrokes, since each edit is judged against the text the
 * previous one left. The grouping function is then tested alone, because the rule regroups every
 * proposed text before checking it.
 */
import { describe, expect, it } from 'vitest';
import { formatGroupedAmount } from '../../core/format/grouped-amount';
import { applyFormatter } from '../input-formatters';
import { DecimalInputFormatter } from './decimal-input-formatter';

/** Types the text one key at a time at the end of the field; the field's final text. */
function type(formatter: DecimalInputFormatter, keys: string, start = ''): string {
  let state = { text: start, selection: { start: start.length, end: start.length } };
  for (const key of keys) {
    // Inserts at the returned caret, so a caret misplaced by grouping would scramble later digits:
    // "123" plus "4" becomes "1,234" with the caret moved from 4 to 5.
    const text = state.text.slice(0, state.selection.end) + key + state.text.slice(state.selection.end);
    const caret = state.selection.end + 1;
    state = applyFormatter(formatter, state, { text, selection: { start: caret, end: caret } });
  }
  return state.text;
}

describe('the amount edit rule', () => {
  const money = new DecimalInputFormatter(2);
  it.each([
    ['1234.56', '1,234.56'],
    ['1234.567', '1,234.56'],
    ['.', '0.'],
    ['05', '0'],
    ['0.5', '0.5'],
    ['12a', '12'],
    ['1.2.', '1.2'],
    ['1234567', '1,234,567'],
  ])('typing %j shows %j', (keys, shown) => {
    // A refused key leaves the prior text: "1,234.567" has three decimals, so "1,234.56" stays.
    expect(type(money, keys)).toBe(shown);
  });

  it('crypto amounts take up to 8 decimals; no limit when negative', () => {
    // The ninth decimal is dropped, not rounded.
    expect(type(new DecimalInputFormatter(8), '0.123456789')).toBe('0.12345678');
    expect(type(new DecimalInputFormatter(-1), '1.1234567890')).toBe('1.1234567890');
  });

  it('clearing the field is accepted', () => {
    const out = applyFormatter(
      money,
      { text: '5', selection: { start: 1, end: 1 } },
      { text: '', selection: { start: 0, end: 0 } },
    );
    expect(out.text).toBe('');
  });
});

describe('formatGroupedAmount', () => {
  it.each([
    ['', ''],
    ['1234567.5', '1,234,567.5'],
    ['1,234', '1,234'],
    ['-0.5', '-0.5'],
    ['-1234.00', '-1,234.00'],
    ['abc', 'abc'],
    ['12a', '12a'],
  ])('%j → %j', (text, grouped) => {
    // Unreadable text must come back unchanged, so that the rule's character check can refuse
    // "12a".
    expect(formatGroupedAmount(text)).toBe(grouped);
  });
});
