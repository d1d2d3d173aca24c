/**
 * The packaged country lists, one per language family: simplified Chinese, traditional Chinese,
 * and English for every other language. Start-up fetches only the one of the app language.
 */
import { isJsonMap } from '../../core/format/json';
import {
  LanguageManagerType,
  type LanguageManagerTypeMember,
  languageManager,
} from '../../core/i18n/language-manager';
import { readPackagedJson } from '../../core/storage/packaged-json';
import { CountryEntry } from './country-entry';

export const COUNTRY_FILES = {
  cn: 'lib/assets/json/cn_country.json',
  tw: 'lib/assets/json/tw_country.json',
  en: 'lib/assets/json/en_country.json',
} as const;

/** The file of a language. */
export function countryFileFor(language: LanguageManagerTypeMember): string {
  if (language === LanguageManagerType.zh_cns) return COUNTRY_FILES.cn;
  if (language === LanguageManagerType.zh_cnt) return COUNTRY_FILES.tw;
  return COUNTRY_FILES.en;
}

/** Reads a packaged file by its path; tests put another reader in place. */
export type CountryFileReader = (path: string) => Promise<unknown>;

let reader: CountryFileReader = readPackagedJson;

export function setCountryFileReader(next: CountryFileReader | undefined): CountryFileReader {
  const previous = reader;
  if (next) reader = next;
  return previous;
}

/** The countries of the app language's file, in file order; fails when the file is not a list. */
export async function readCountryFile(
  language: LanguageManagerTypeMember = languageManager().current,
): Promise<CountryEntry[]> {
  const data = await reader(countryFileFor(language));
  if (!Array.isArray(data)) throw new TypeError(`${countryFileFor(language)} is not a list`);
  return data.filter(isJsonMap).map((row) => CountryEntry.fromJson(row));
}
