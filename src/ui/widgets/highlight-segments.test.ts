/*
 * Runs `splitByHighlight` over a table of texts and searches, comparing its segments in a compact
 * form where matches stand in square brackets. The rows cover mixed case, adjacent matches,
 * pattern characters taken literally and empty input.
 */
import { describe, expect, it } from 'vitest';
import { splitByHighlight } from './highlight-segments';

const form = (text: string, search: string) =>
  splitByHighlight(text, search).map((s) => (s.isMatch ? `[${s.text}]` : s.text));

describe('splitByHighlight', () => {
  // In "aaa" by "aa" the search resumes at index 2, so the last letter stays plain. A search of
  // spaces is not trimmed, and an empty text yields no segments.
  it.each([
    ['Gold Spot', 'GOLD', ['[Gold]', ' Spot']],
    ['XAUEUR.c', 'eur', ['XAU', '[EUR]', '.c']],
    ['XAUUSD.c', 'xau', ['[XAU]', 'USD.c']],
    ['XAUUSD.c', '   ', ['XAUUSD.c']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['aaa', 'aa', ['[aa]', 'a']],
    ['EURUSD', 'xau', ['EURUSD']],
    ['EURUSD', '', ['EURUSD']],
    ['US30 (cash)', '(', ['US30 ', '[(]', 'cash)']],
    ['a.*b', '.*', ['a', '[.*]', 'b']],
    ['AB.*', '.*', ['AB', '[.*]']],
    ['C:\\dir', '\\', ['C:', '[\\]', 'dir']],
    ['', 'x', []],
  ])('%s by %s', (text, search, expected) => {
    expect(form(text, search)).toEqual(expected);
  });

  it('keeps the text as written when lower-casing changes its length', () => {
    // "İ" lower-cases to two code units; the slices still come from the text itself.
    expect(form('İstanbul', 'STAN')).toEqual(['İ', '[stan]', 'bul']);
  });
});
