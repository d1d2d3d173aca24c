import { readFileSync } from 'node:fs';
import { AreaCodeList } from '../src/auth/countries/area-code-list';
import { CountryEntry } from '../src/auth/countries/country-entry';
import { pinyinInitial } from '../src/auth/countries/pinyin-initials';
import { figureLine, RoundsBench } from './steady';

/** What a customer types into the search field, one keystroke at a time, and clears again. */
const KEYSTROKES = ['8', '86', '8', '', '马', '马来', '马', '', '1', '12', '1', '', '中', '中国', '中', ''];

/** The picker's list per keystroke on the simplified-Chinese list, beside a plain substring filter of it. */
export function areaCodePickerBench(): RoundsBench {
  const rows = JSON.parse(readFileSync('lib/assets/json/cn_country.json', 'utf8')) as Record<
    string,
    unknown
  >[];
  const entries = rows.map((row) => CountryEntry.fromJson(row));
  const selected = entries.find((c) => c.phoneCode === '+86')?.pinnedCopy() ?? null;
  const list = new AreaCodeList(entries, pinyinInitial, { selected, current: selected });
  let kept = 0;
  const PLAIN = 'plain substring filter';
  const PICKER = 'area-code picker filter';
  const bench = new RoundsBench({ time: 1000 });
  bench.add(PLAIN, () => {
    for (const text of KEYSTROKES)
      kept += entries.filter(
        (c) => (c.label?.includes(text) ?? false) || (c.phoneCode?.includes(text) ?? false),
      ).length;
  });
  bench.add(PICKER, () => {
    for (const text of KEYSTROKES) kept += list.build(text).length;
  });
  bench.summary = () => {
    if (kept < 0) throw new Error('unreachable');
    return figureLine(
      'area-code picker filter / plain substring filter',
      bench.figure(PICKER, PLAIN),
      'at most 2 x',
    );
  };
  return bench;
}
