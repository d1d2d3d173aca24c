/**
 * The list the area-code picker shows: the countries whose name or code contains the search text
 * (a plain, case-sensitive substring), sorted by index letter, under a common group with the
 * caller's countries. Letters are worked out once when the picker opens (they do not depend on the
 * search) and the copy is sorted then, so each keystroke only filters and marks the group starts.
 */
import { CountryEntry } from './country-entry';

/** The letter of a group without one, and of the common group. */
export const NO_LETTER = '#';

const LETTER = /^[A-Z]$/;

/** The first letter of a name: the first character, or the pinyin initial for Chinese names. */
export type InitialOf = (label: string) => string;

/** The first character, upper-cased. */
export const firstCharacterInitial: InitialOf = (label) => label.charAt(0).toUpperCase();

export function letterOfRow(entry: CountryEntry): string {
  return entry.indexLetter || NO_LETTER;
}

export interface AreaCodeListOptions {
  /** The caller's selected country (none, or the empty entry, when nothing is chosen). */
  selected?: CountryEntry | null;
  /** The country the picker was opened with. */
  current?: CountryEntry | null;
}

export class AreaCodeList {
  private readonly sorted: CountryEntry[];
  private readonly common: CountryEntry[] = [];
  /** Each row's entry as the caller gave it. */
  private readonly origins = new Map<CountryEntry, CountryEntry>();
  /** The side index: every letter of the first list, in order; fixed while the picker is open. */
  readonly indexLetters: readonly string[];

  constructor(entries: readonly CountryEntry[], initialOf: InitialOf, options: AreaCodeListOptions = {}) {
    // The picker's own copies: the flags it sets never reach the caller's entries.
    const copies = entries.map((entry) => {
      const copy = new CountryEntry(entry);
      copy.pinned = entry.pinned;
      const letter = copy.pinned ? NO_LETTER : initialOf(copy.label ?? '').toUpperCase();
      copy.indexLetter = LETTER.test(letter) ? letter : NO_LETTER;
      this.origins.set(copy, entry);
      return copy;
    });
    this.sorted = copies.sort((a, b) =>
      a.indexLetter! < b.indexLetter! ? -1 : a.indexLetter! > b.indexLetter! ? 1 : 0,
    );
    this.common = commonGroup(options.selected, options.current, this.origins);
    this.indexLetters = sideIndexLetters(this.build(''));
  }

  /** The caller's entry behind a row. */
  originOf(row: CountryEntry): CountryEntry {
    return this.origins.get(row) ?? row;
  }

  /** The rows for a search text. */
  build(search: string): CountryEntry[] {
    const kept =
      search === ''
        ? this.sorted.slice()
        : this.sorted.filter(
            (c) => (c.label?.includes(search) ?? false) || (c.phoneCode?.includes(search) ?? false),
          );
    const rows = this.common.length > 0 ? [...this.common, ...kept] : kept;
    markGroupStarts(rows);
    return rows;
  }
}

/**
 * The common group: the country the picker was opened with first when its code differs from the
 * selected one's (the selected one then loses its highlight), then the selected country,
 * highlighted when it heads the group. Both are pinned copies, under no letter.
 */
function commonGroup(
  selected: CountryEntry | null | undefined,
  current: CountryEntry | null | undefined,
  origins: Map<CountryEntry, CountryEntry>,
): CountryEntry[] {
  const group: CountryEntry[] = [];
  const mine = selected?.isChosen ? selected.pinnedCopy() : undefined;
  if (mine && selected) origins.set(mine, selected);
  if (current?.isChosen && current.phoneCode !== mine?.phoneCode) {
    if (mine) mine.highlighted = false;
    const copy = current.pinnedCopy();
    origins.set(copy, current);
    group.push(copy);
  }
  if (mine) {
    if (group.length === 0) mine.highlighted = true;
    group.push(mine);
  }
  for (const entry of group) entry.indexLetter = undefined;
  return group;
}

/** Marks each row whose letter differs from the row before it; a single row gets no mark. */
export function markGroupStarts(rows: CountryEntry[]): void {
  let previous: string | undefined;
  const mark = rows.length > 1;
  for (const row of rows) {
    const letter = letterOfRow(row);
    row.groupStart = mark && letter !== previous;
    previous = letter;
  }
}

/** Every letter of the rows in order, without repeats. */
export function sideIndexLetters(rows: readonly CountryEntry[]): string[] {
  const letters: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    const letter = letterOfRow(row);
    if (seen.has(letter)) continue;
    seen.add(letter);
    letters.push(letter);
  }
  return letters;
}
