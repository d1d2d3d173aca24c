/*
 * Checks which tab a transfer side opens on: only a valid index from the second list gives 1,
 * while index 3 of 3 and -1 give 0.
 */
import { describe, expect, it } from 'vitest';
import { transferInitialTab } from './transfer-tab-switcher';

describe('transfer two-tab switcher', () => {
  it.each([
    [{ selectedIndex: 1, fromSecondList: true, listLength: 3 }, 1],
    [{ selectedIndex: 1, fromSecondList: false, listLength: 3 }, 0],
    [{ selectedIndex: 3, fromSecondList: true, listLength: 3 }, 0],
    [{ selectedIndex: -1, fromSecondList: true, listLength: 3 }, 0],
  ])('%j opens on tab %d', (side, tab) => {
    expect(transferInitialTab(side)).toBe(tab);
  });
});
