/**
 * The app-wide country list: the packaged file of the app language, loaded at start-up and again
 * by the pages that change or need a fresh language (forgotten password, language settings).
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { locator } from '../../platform/locator';
import type { CountryEntry } from './country-entry';
import { readCountryFile } from './country-files';

/** The app's one `CountryListStore`, kept in the service locator. */
export function countryListStore(): CountryListStore {
  return locator.findOrPut(CountryListStore, () => new CountryListStore());
}

export class CountryListStore {
  countries: CountryEntry[] = [];

  static resetForTests(): void {
    locator.delete(CountryListStore, { force: true });
  }

  constructor() {
    makeObservable(this, { countries: observableShallow });
  }

  /**
   * Loads the file of the app language in place of the list. True when loaded; a file that cannot
   * be read or decoded throws and leaves the old list.
   */
  async loadFromAssets(): Promise<boolean> {
    const entries = await readCountryFile();
    runInAction(() => {
      this.countries = entries;
    });
    return true;
  }
}
