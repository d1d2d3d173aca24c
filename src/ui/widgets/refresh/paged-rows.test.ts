/*
 * Checks the two paging functions on small lists of rows, most of them reduced to their ids. The
 * first table merges held and incoming rows and compares the resulting ids, the case after it
 * looks at which copy of a repeated row survives, and the last table adds the two totals that
 * decide whether a page lines up.
 */
import { describe, expect, it } from 'vitest';
import { mergeKeyedRows, pageOutOfLine } from './paged-rows';

type Row = { id: string | null; v?: number };
const rows = (...ids: (string | null)[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: Row[]) => list.map((r) => r.id);

describe('paged rows', () => {
  it.each([
    ['a disjoint page is appended', rows('1', '2'), rows('3', '4'), ['1', '2', '3', '4']],
    [
      'rows that moved down a page are listed once',
      rows('1', '2', '3'),
      rows('3', '4'),
      ['1', '2', '3', '4'],
    ],
    ['a repeated page adds nothing', rows('1', '2'), rows('1', '2'), ['1', '2']],
    ['repeats inside one page are dropped', [], rows('1', '1', '2'), ['1', '2']],
    ['rows without a key are all kept', rows('1'), rows(null, null), ['1', null, null]],
  ])('%s', (_name, held, incoming, expected) => {
    // Only ids and their order are compared here, so a row swapped for its newer copy would look
    // unchanged.
    expect(ids(mergeKeyedRows(held, incoming, (r) => r.id))).toEqual(expected);
  });

  it('a row listed again takes its newer copy in its old place', () => {
    const merged = mergeKeyedRows(
      [
        { id: '1', v: 1 },
        { id: '2', v: 1 },
      ],
      [{ id: '1', v: 2 }],
      (r) => r.id,
    );
    expect(merged).toEqual([
      { id: '1', v: 2 },
      { id: '2', v: 1 },
    ]);
  });

  // After the two lists come the shown total, the page's total and the expected answer. In the
  // last case ids 2 and 3 repeat while the total grew from 10 to 11, and 2 > 1 puts the page out
  // of line.
  it.each([
    ['no total shown yet', rows('1', '2'), rows('1', '2'), null, 10, false],
    ['the next rows, the list as it was', rows('1', '2'), rows('3', '4'), 10, 10, false],
    ['two rows arrived at the top: two shown rows come again', rows('1', '2'), rows('1', '2'), 10, 12, false],
    ['rows removed at the top', rows('1', '2'), rows('5', '6'), 12, 10, true],
    ['the first page answered again', rows('1', '2'), rows('1', '2'), 10, 10, true],
    ['more rows again than arrived', rows('1', '2', '3'), rows('2', '3', '4'), 10, 11, true],
  ])('%s', (_name, held, incoming, shownTotal, pageTotal, expected) => {
    expect(pageOutOfLine(held, incoming, (r) => r.id, shownTotal, pageTotal)).toBe(expected);
  });
});
