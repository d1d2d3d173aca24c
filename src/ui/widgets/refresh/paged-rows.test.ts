import { describe, expect, it } from 'vitest';
import { mergeKeyedRows, pageShrank } from './paged-rows';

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

  it.each([
    [null, 10, false],
    [10, 12, false],
    [10, 10, false],
    [12, 10, true],
  ])('shown total %j, page total %j: shrank %s', (shown, page, expected) => {
    expect(pageShrank(shown, page)).toBe(expected);
  });
});
