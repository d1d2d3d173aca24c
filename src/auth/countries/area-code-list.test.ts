/*
 * Checks how the picker's rows are ordered, grouped, marked and filtered, using small in-memory
 * country lists. Each test builds a list from one of the two fixtures, asks it for the rows of a
 * search text and compares a compact text view of them. The fixtures are shared between tests,
 * which works because the list marks copies and leaves the given entries alone. One test also
 * passes the rows on to the sheet's grouping, where a missing mark turns into a hidden header.
 */
import { describe, expect, it } from 'vitest';
import { AreaCodeList, firstCharacterInitial, letterOfRow, NO_LETTER } from './area-code-list';
import { groupRows } from './area-code-picker-sheet';
import { CountryEntry } from './country-entry';
import { pinyinInitial } from './pinyin-initials';

/**
 * Without a third argument the value is the label's first two letters in upper case, so Zambia
 * gets "ZA" and China "CH". The list neither sorts nor searches by value.
 */
const entry = (label: string, phoneCode: string, value = label.slice(0, 2).toUpperCase()) =>
  new CountryEntry({ label, phoneCode, value });

const CN = [
  entry('中国', '+86', 'CN'),
  entry('阿富汗', '+93', 'AF'),
  entry('朝鲜', '+850', 'KP'),
  entry('中国香港', '+852', 'HK'),
  entry('巴西', '+55', 'BR'),
  entry('澳门', '+853', 'MO'),
];
const EN = [
  entry('Zambia', '+260'),
  entry('Brazil', '+55'),
  entry('Åland Islands', '+358'),
  entry('China', '+86'),
  entry('Afghanistan', '+93'),
];

/**
 * Writes a row as its letter and label, with a leading bar where a group starts. Pinned rows carry
 * no letter and therefore print "#".
 */
const view = (rows: readonly CountryEntry[]) =>
  rows.map((r) => `${r.groupStart ? '|' : ''}${letterOfRow(r)}:${r.label}`);

describe('the area-code picker list', () => {
  it('groups Chinese names by their pinyin initial under the common group', () => {
    // Selected and current share the code +86, so the common group holds one highlighted row
    // instead of two.
    const selected = CN[0].pinnedCopy();
    const list = new AreaCodeList(CN, pinyinInitial, { selected, current: new CountryEntry(selected) });
    const rows = list.build('');
    // Sorting compares letters only and is stable, so 阿富汗 stays ahead of 澳门 as in the fixture.
    expect(view(rows)).toEqual([
      '|#:中国',
      '|A:阿富汗',
      'A:澳门',
      '|B:巴西',
      '|C:朝鲜',
      '|Z:中国',
      'Z:中国香港',
    ]);
    expect(rows[0].highlighted).toBe(true);
    expect(list.indexLetters).toEqual(['#', 'A', 'B', 'C', 'Z']);
    // The caller's entries are never marked; a picked row is handed back as the caller's own.
    expect(CN.some((c) => c.groupStart || c.indexLetter)).toBe(false);
    expect(list.originOf(rows[0])).toBe(selected);
    // The pinned copy takes index 0 and the five entries before Z fill up to index 4, except that
    // 中国 itself is the first Z row, at index 5.
    expect(list.originOf(rows[5])).toBe(CN[0]);
  });

  // "Å" fails the A-Z test and becomes "#", which sorts before "A", so Åland Islands comes first
  // even without a common group.
  it('takes the first character of other names; names that start with no letter A-Z fall under #', () => {
    const list = new AreaCodeList(EN, firstCharacterInitial);
    expect(view(list.build(''))).toEqual([
      '|#:Åland Islands',
      '|A:Afghanistan',
      '|B:Brazil',
      '|C:China',
      '|Z:Zambia',
    ]);
  });

  it('searching keeps names and codes holding the text as a plain substring, and the letters stay', () => {
    const list = new AreaCodeList(CN, pinyinInitial, { selected: CN[0] });
    expect(view(list.build('86'))).toEqual(['|#:中国', '|Z:中国']);
    // "85" occurs in +853, +850 and +852, and the matches keep their letter order A, C, Z.
    expect(view(list.build('85'))).toEqual(['|#:中国', '|A:澳门', '|C:朝鲜', '|Z:中国香港']);
    expect(view(list.build('中国'))).toEqual(['|#:中国', '|Z:中国', 'Z:中国香港']);
    // As a pattern ".*" would match every name; as plain text it matches none, leaving the single
    // pinned row without a mark.
    expect(view(list.build('.*'))).toEqual(['#:中国']);
    expect(list.indexLetters).toEqual(['#', 'A', 'B', 'C', 'Z']);
  });

  it('a search that matches nothing leaves only the common group, with no header mark', () => {
    const list = new AreaCodeList(CN, pinyinInitial, { selected: CN[0] });
    const rows = list.build('xyz');
    expect(view(rows)).toEqual(['#:中国']);
    expect(groupRows(rows)).toEqual([{ tag: NO_LETTER, items: rows, hideHeader: true }]);
  });

  it('opened on another country than the selected one, that country heads the group and the selected one is not highlighted', () => {
    // China (+86) is selected and Brazil (+55) is current. The codes differ, so Brazil goes first
    // and China loses its highlight; the search filters neither out.
    const list = new AreaCodeList(EN, firstCharacterInitial, { selected: EN[3], current: EN[1] });
    const rows = list.build('zzz');
    expect(rows.map((r) => [r.label, r.highlighted, r.pinned])).toEqual([
      ['Brazil', false, true],
      ['China', false, true],
    ]);
  });

  it('without a chosen country there is no common group', () => {
    // An empty entry has no phone code and so counts as not chosen.
    const list = new AreaCodeList(EN, firstCharacterInitial, { selected: new CountryEntry(), current: null });
    expect(list.build('')[0].label).toBe('Åland Islands');
    expect(list.build('Zam')).toHaveLength(1);
    expect(list.build('Zam')[0].groupStart).toBe(false);
  });
});
