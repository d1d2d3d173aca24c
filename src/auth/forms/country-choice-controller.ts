/**
 * The base of the login, registration and profile-completion controllers that take a phone
 * number: the countries of the app language and the country preselected for the brand.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { BaseController } from '../../ui/controller/base-controller';
import { CountryEntry } from '../countries/country-entry';
import { readCountryFile } from '../countries/country-files';

/** The area code a form starts with: "+62" for the brand ondrel_quillon, "+86" for the others. */
export function presetPhoneCode(): string {
  return multiPlatformManager().appType === AppType.ondrel_quillon ? '+62' : '+86';
}

/**
 * The selection and the common group of a list: a pinned copy of the first entry with the preset
 * code is selected and heads the group; the first entry whose code or value is the preset follows
 * it when its code differs.
 */
export function presetChoice(
  countries: readonly CountryEntry[],
  preset: string,
): { selected: CountryEntry | undefined; common: CountryEntry[] } {
  const common: CountryEntry[] = [];
  const byCode = countries.find((c) => c.phoneCode === preset);
  const selected = byCode?.pinnedCopy();
  if (selected) common.push(selected);
  const byCodeOrValue = countries.find((c) => c.phoneCode === preset || c.value === preset);
  if (byCodeOrValue && (!byCode || byCodeOrValue.phoneCode !== byCode.phoneCode)) common.push(byCodeOrValue);
  return { selected, common };
}

export abstract class CountryChoiceController extends BaseController {
  countries: CountryEntry[] = [];
  commonCountries: CountryEntry[] = [];
  readonly presetPhoneCode = presetPhoneCode();
  selectedCountry = new CountryEntry();

  constructor() {
    super();
    makeObservable(this, {
      countries: observableShallow,
      commonCountries: observableShallow,
      selectedCountry: observableRef,
    });
  }

  /** Loads the list of the app language; false (and nothing changed) when the file is empty. */
  async loadCountries(): Promise<boolean> {
    const entries = await readCountryFile();
    if (entries.length === 0) return false;
    this.applyCountries(entries);
    return true;
  }

  async reloadCountries(): Promise<void> {
    await this.loadCountries();
  }

  /** Takes a list as the controller's own and applies the brand's preset to it. */
  applyCountries(entries: CountryEntry[]): void {
    const { selected, common } = presetChoice(entries, this.presetPhoneCode);
    runInAction(() => {
      this.countries = entries;
      if (selected) this.selectedCountry = selected;
      // A reload starts the group afresh rather than adding the same entries again.
      this.commonCountries = common;
    });
  }

  /** Selects the country of a phone code (or country value) handed over; nothing when none matches. */
  selectByPhoneCode(code: string): void {
    const match = this.countries.find((c) => c.phoneCode === code || c.value === code);
    if (match) this.selectCountry(match);
  }

  /** The page's phone row picked a country. */
  selectCountry(entry: CountryEntry): void {
    runInAction(() => {
      this.selectedCountry = entry;
    });
  }
}
