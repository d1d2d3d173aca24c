/*
 * Drives the picker controller without a view, by reporting bar events and visible group indices
 * by hand. A recording scroller stands where the list would be, so the checks compare the jumps
 * made, the current letter and the bar's highlight. Each case builds a fresh controller over the
 * same shared groups.
 */
import { describe, expect, it } from 'vitest';
import {
  type IndexedGroup,
  IndexedPickerListController,
  LetterBarEvent,
  LetterBarEventKind,
  type LetterBarEventKindMember,
} from './indexed-picker-list';

/**
 * The null tag stands third so that "#" resolves to a position in the middle, not to the end.
 */
const groups: IndexedGroup<string>[] = [
  { tag: 'A', items: ['Albania', 'Austria'] },
  { tag: 'C', items: ['Canada'] },
  { tag: null, items: ['Elsewhere'] },
  { tag: 'Z', items: ['Zambia'] },
];

function picker() {
  const jumps: number[] = [];
  const c = new IndexedPickerListController(groups, { jumpTo: (i) => jumps.push(i) });
  // Index and offset are fixed at 0 because the controller acts on the kind and the letter.
  const press = (kind: LetterBarEventKindMember, letter: string) =>
    c.bar.report(new LetterBarEvent(kind, 0, letter, 0));
  return { c, jumps, press };
}

describe('IndexedPickerListController', () => {
  it('jumps to the first group of a pressed or slid-onto letter', () => {
    const { c, jumps, press } = picker();
    press(LetterBarEventKind.down, 'C');
    press(LetterBarEventKind.update, 'Z');
    press(LetterBarEventKind.update, '#');
    // These are group positions: C is 1, Z is 3 and the untagged group is 2.
    expect(jumps).toEqual([1, 3, 2]);
    expect(c.currentLetter).toBe('#');
  });

  it('updates the letter but stays put for a letter no group has; end and cancel do nothing', () => {
    const { c, jumps, press } = picker();
    press(LetterBarEventKind.down, 'Q');
    expect(c.currentLetter).toBe('Q');
    press(LetterBarEventKind.end, 'A');
    press(LetterBarEventKind.cancel, 'A');
    expect(jumps).toEqual([]);
    expect(c.currentLetter).toBe('Q');
  });

  it('follows the first visible group and highlights it unless the finger is on the bar', () => {
    const { c, press } = picker();
    // Unsorted on purpose of the check: the smallest index, 2, decides, not the one listed first.
    c.onPositionsChanged([3, 2]);
    expect(c.currentLetter).toBe('#');
    expect(c.bar.highlighted).toBe('#');
    press(LetterBarEventKind.down, 'A');
    c.onPositionsChanged([1]);
    expect(c.currentLetter).toBe('C');
    expect(c.bar.highlighted).toBe('A');
    press(LetterBarEventKind.end, 'A');
    c.onPositionsChanged([3]);
    expect(c.bar.highlighted).toBe('Z');
  });

  it('stops listening once disposed', () => {
    const { c, jumps, press } = picker();
    c.dispose();
    press(LetterBarEventKind.down, 'C');
    // Disposal has to cut both routes, the bar's listener and the list's position reports.
    c.onPositionsChanged([3]);
    expect(jumps).toEqual([]);
    expect(c.currentLetter).toBe('');
  });
});
