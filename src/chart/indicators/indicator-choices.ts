/**
 * How a tap on an indicator name changes a choice, the same on the chart's indicator bar and in
 * the indicator select sheet: main indicators toggle without a limit; at most three secondary
 * ones stay chosen, and a fourth pick drops the oldest.
 */

export const MAX_SECONDARY_INDICATORS = 3;

/** The names with the tapped one removed when present, else added at the end. */
export function toggledMainNames(names: readonly string[], name: string): string[] {
  return names.includes(name) ? names.filter((n) => n !== name) : [...names, name];
}

/** As `toggledMainNames`, but a pick beyond three first drops the first (oldest) name. */
export function toggledSecondaryNames(names: readonly string[], name: string): string[] {
  if (names.includes(name)) return names.filter((n) => n !== name);
  const kept = names.length >= MAX_SECONDARY_INDICATORS ? names.slice(1) : [...names];
  return [...kept, name];
}
