/**
 * Fills the kit's country-code picker slot. The picker itself (with its pinyin dictionary) is
 * loaded the first time a phone row opens it, so start-up carries only this module.
 */
import type { CountryCodePicker } from '../../ui/input/country-code-picker-slot';
import { CountryEntry } from './country-entry';

/** Opens the area-code picker sheet for the lower layers' phone fields. */
export const pickCountryCode: CountryCodePicker = async ({ title, countries, initial }) => {
  const { showAreaCodePicker } = await import('./area-code-picker-sheet');
  const entries = countries.map((c) =>
    c instanceof CountryEntry ? c : new CountryEntry({ label: c.name, phoneCode: c.phoneCode ?? undefined }),
  );
  const origin = new Map<CountryEntry, (typeof countries)[number]>(entries.map((e, i) => [e, countries[i]]));
  const selected =
    initial instanceof CountryEntry
      ? initial
      : initial
        ? new CountryEntry({ label: initial.name, phoneCode: initial.phoneCode ?? undefined })
        : null;
  const picked = await showAreaCodePicker({
    title,
    entries,
    selected,
    current: selected ? new CountryEntry(selected) : null,
  });
  if (!picked) return null;
  if (picked === selected) return initial;
  return origin.get(picked) ?? null;
};
