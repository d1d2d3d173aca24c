/**
 * The country and phone-code lists of the login area. The packaged list and its use by the
 * pickers arrive with the login area; start-up only asks for it to be loaded.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';

export class CountryListStore {
  private static current: CountryListStore | undefined;
  loaded = false;

  static get instance(): CountryListStore {
    if (!CountryListStore.current) CountryListStore.current = new CountryListStore();
    return CountryListStore.current;
  }

  static resetForTests(): void {
    CountryListStore.current = undefined;
  }

  /** Loads the packaged country list. */
  async loadFromAssets(): Promise<void> {
    noteStandInCall('CountryListStore.loadFromAssets');
    this.loaded = true;
  }
}
