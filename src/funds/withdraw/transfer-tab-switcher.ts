/**
 * Set-ups of the transfer pages' views: the two-tab switcher's first tab. (The flash on changed fee
 * and amount rows is the kit's `ValueChangeFlash`.)
 */

export interface TransferSideSelection {
  /** The index chosen on this side (out or in), or -1. */
  readonly selectedIndex: number;
  /** Whether the choice came from the list the side's kind flag marks (the second tab's list). */
  readonly fromSecondList: boolean;
  /** The length of the list the choice came from. */
  readonly listLength: number;
}

/** The tab the switcher opens on: the tab of the chosen entry's list when the choice is valid, else the first. */
export function transferInitialTab(side: TransferSideSelection): 0 | 1 {
  const valid = side.selectedIndex >= 0 && side.selectedIndex < side.listLength;
  return valid && side.fromSecondList ? 1 : 0;
}
