/**
 * The app-wide country list: the packaged file of the app language, loaded at start-up and again
 * by the pages that change or need a fresh language (forgotten password, language settings).
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { CountryEntry } from './country-entry';
import { readCountryFile } from './country-files';

export class CountryListStore {
  private static current: CountryListStore | undefined;
  countries: CountryEntry[] = [];

  static get instance(): CountryListStore {
    if (!CountryListStore.current) CountryListStore.current = new CountryListStore();
    return CountryListStore.current;
  }

  static resetForTests(): void {
    CountryListStore.current = undefined;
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
