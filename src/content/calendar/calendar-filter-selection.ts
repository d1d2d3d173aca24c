/**
 * The filter sheet's working copy: the importance and currency selections with the chips'
 * selected states and taps. The page's filter is never changed; `toFilter` makes a new one.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import {
  type CalendarCurrencyCatalogue,
  type CalendarCurrencyGroup,
  CalendarFilter,
  CalendarImportance,
  type CalendarImportanceMember,
} from './calendar-event';

export const CALENDAR_LEVELS = [
  CalendarImportance.low,
  CalendarImportance.medium,
  CalendarImportance.high,
] as const;

/**
 * Equal size plus membership means equal sets, provided `codes` holds no repeats.
 */
const holdsExactly = (selection: ReadonlySet<string>, codes: readonly string[]) =>
  selection.size === codes.length && codes.every((c) => selection.has(c));

/** The groups that get a shortcut chip: all but "other"/"others". */
export function shortcutGroups(catalogue: CalendarCurrencyCatalogue): CalendarCurrencyGroup[] {
  // The built-in "Others" is dropped here, leaving three shortcuts; its currencies keep their own
  // chips.
  return catalogue.groups.filter((g) => {
    const name = g.name.trim().toLowerCase();
    return name !== 'other' && name !== 'others';
  });
}

/**
 * Taps replace a whole set instead of editing it: the fields are observed by reference, so adding
 * to a set in place would not redraw the chips.
 */
export class CalendarFilterSelection {
  importances: Set<CalendarImportanceMember>;
  codes: Set<string>;

  constructor(
    filter: CalendarFilter,
    readonly catalogue: CalendarCurrencyCatalogue,
  ) {
    this.importances = new Set(filter.importances);
    this.codes = new Set(filter.codes);
    makeObservable(this, {
      importances: observableRef,
      codes: observableRef,
      allImportances: computed,
      allCurrencies: computed,
      tapAllImportances: action,
      tapLevel: action,
      tapAllCurrencies: action,
      tapGroup: action,
      tapCode: action,
    });
  }

  get allImportances(): boolean {
    return (
      this.importances.size === CALENDAR_LEVELS.length &&
      CALENDAR_LEVELS.every((l) => this.importances.has(l))
    );
  }

  /**
   * While all three are selected only the "all" chip is lit, which fits `tapLevel` starting afresh
   * from that state.
   */
  levelSelected(level: CalendarImportanceMember): boolean {
    return !this.allImportances && this.importances.has(level);
  }

  tapAllImportances(): void {
    this.importances = new Set(CALENDAR_LEVELS);
  }

  /**
   * From "all", tapping high leaves {high}; tapping low then gives {low, high}, and tapping medium
   * brings "all" back. Tapping the only selected level leaves none.
   */
  tapLevel(level: CalendarImportanceMember): void {
    if (this.allImportances) {
      this.importances = new Set([level]);
      return;
    }
    const next = new Set(this.importances);
    // `delete` answers whether the level was there, so one call both removes it and decides
    // whether to add it.
    if (!next.delete(level)) next.add(level);
    this.importances = next;
  }

  get allCurrencies(): boolean {
    return holdsExactly(this.codes, this.catalogue.codes);
  }

  groupSelected(group: CalendarCurrencyGroup): boolean {
    return holdsExactly(this.codes, group.codes);
  }

  tapAllCurrencies(): void {
    this.codes = new Set(this.catalogue.codes);
  }

  tapGroup(group: CalendarCurrencyGroup): void {
    this.codes = new Set(group.codes);
  }

  /**
   * Unlike `tapLevel`, a tap on a full selection takes just this code out.
   */
  tapCode(code: string): void {
    const next = new Set(this.codes);
    if (!next.delete(code)) next.add(code);
    this.codes = next;
  }

  /**
   * The new filter gets sets of its own, and an empty selection is passed on as it is.
   */
  toFilter(): CalendarFilter {
    return new CalendarFilter(new Set(this.importances), new Set(this.codes));
  }
}
