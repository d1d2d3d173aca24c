import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../../net/client/endpoint';
import { SceneType } from '../../../net/http/request-extras';
import { locator } from '../../../platform/locator';
import { FundCountryOption } from '../models/bank-records';
import { fundApiLanguage } from './fund-api-language';

export const FUND_COUNTRY_PATH = '/toc/api/node/v2/control/country';

const FUND_COUNTRIES = defineEndpoint(
  listed({
    path: FUND_COUNTRY_PATH,
    scene: SceneType.crm,
    isShowErrorTip: false,
    parser: (m) => FundCountryOption.fromJson(m),
  }),
);

/** The app's one `CountryDirectory`, kept in the service locator. */
export function countryDirectory(): CountryDirectory {
  return locator.findOrPut(CountryDirectory, () => new CountryDirectory());
}

export class CountryDirectory {
  countries: FundCountryOption[] | null = null;
  countryIndex: Map<string, FundCountryOption> | null = null;
  language = '';

  static resetForTests(): void {
    locator.delete(CountryDirectory, { force: true });
  }

  /** Starts a load unless options of the current language are held; the answers are applied as they come. */
  load(): void {
    const language = fundApiLanguage();
    if (this.countries && this.countries.length > 0 && this.language === language) return;
    this.language = language;
    void this.listen(language);
  }

  /** Loads only while no option is held (the language is recorded first). */
  loadIfEmpty(): void {
    this.language = fundApiLanguage();
    this.load();
  }

  /** The option of a country key; starts a load without waiting. */
  lookup(countryKey: string): FundCountryOption | null {
    try {
      this.load();
      return this.countryIndex?.get(countryKey) ?? null;
    } catch {
      return null;
    }
  }

  private async listen(language: string): Promise<void> {
    const answers = FUND_COUNTRIES.requestAndCache({ queryParameters: { lang: language } });
    for await (const answer of answers) {
      if (answer.code !== 0) continue;
      this.countries = answer.list;
      if (!answer.list) continue;
      const index = new Map<string, FundCountryOption>();
      for (const option of answer.list) index.set(option.value ?? '', option);
      this.countryIndex = index;
    }
  }
}
