/**
 * The control lists of the CRM back end that name banks and regions: banks (`BankInfo`), bank
 * countries, provinces, cities and the country options of the fund forms. Texts are JSON strings
 * (another type fails the answer); "text form" values keep any JSON value as its text, "null"
 * when missing. Each record writes back its keys in the same order, lists only when present.
 */

import type { JsonMap } from '../../../core/format/json';
import { readStrictRecordList, writeOrdered } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';

/** One bank of the back office. */
export class BankInfo extends recordBase('BankInfo', {
  bank_id: 'anyText',
  bank_country_id: 'anyText',
  key: 'text',
  country_key: 'text',
  bank_name_en: 'text',
  bank_name_ch: 'text',
  bank_name_tw: 'text',
  bank_name_kr: 'text',
  bank_name_jp: 'text',
  bank_name_vn: 'text',
  bank_name_th: 'text',
  bank_name_id: 'text',
  create_time: 'anyTextOrEmpty',
  update_time: 'anyTextOrEmpty',
  is_deleted: 'int',
}) {}

/** The index key of a bank: its key, "|" and its country key. */
export function bankIndexKey(key: string | undefined, countryKey: string | undefined): string {
  return `${key ?? ''}|${countryKey ?? ''}`;
}

/** The answer of the bank list: every element of "data" must be an object. */
export class BankList extends recordBase('BankList', { data: 'any', totalCounts: 'int' }) {
  declare data: BankInfo[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.data = readStrictRecordList(reader, 'data', (r) => BankInfo.readFrom(r));
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['data', 'totalCounts'], ['data']);
  }
}

/** One group of "list-by-country": a country key and its banks (elements that are no object are skipped). */
export class CountryBankGroup extends recordBase('CountryBankGroup', { country_key: 'text', banks: 'any' }) {
  declare banks: BankInfo[];

  override afterRead(reader: JsonReader): void {
    const list = reader.listOrNone('banks') ?? [];
    this.banks = list.flatMap((item) =>
      typeof item === 'object' && item !== null && !Array.isArray(item) ? [BankInfo.fromJson(item)] : [],
    );
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['country_key', 'banks']);
  }
}

const BANK_COUNTRY_KEYS = {
  bank_country_id: 'int',
  country_key: 'text',
  country_id: 'anyText',
  country_name_ch: 'text',
  create_time: 'text',
  update_time: 'text',
  is_deleted: 'int',
  country_name_tw: 'text',
  country_name_en: 'text',
  currency_code: 'text',
} as const;

/** A bank country; the one record of the bank-country list (the payee pages keep it too). */
export class BankCountry extends recordBase('BankCountry', BANK_COUNTRY_KEYS) {
  override afterRead(_reader: JsonReader): void {
    this.update_time ??= '';
  }

  /** The country's name in the app language (simplified: _ch, traditional: _tw, else _en); "" when absent. */
  get localizedName(): string {
    return regionName(this.country_name_ch, this.country_name_tw, this.country_name_en);
  }
}

/** The payee pages' name of the same record. */
export const PayeeBankCountry = BankCountry;
export type PayeeBankCountry = BankCountry;

/** The answer of "/toc/api/node/v2/control/bankCountry". */
export class BankCountryList extends recordBase('BankCountryList', { data: 'any', totalCounts: 'int' }) {
  declare data: BankCountry[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.data = readStrictRecordList(reader, 'data', (r) => BankCountry.readFrom(r));
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['data', 'totalCounts'], ['data']);
  }
}

/** The list of bank countries open for withdrawals keeps its own page record of the same shape. */
export class PayeeBankCountryList extends BankCountryList {}

/** The name of a region for the app language: the _ch, _tw or _en text; "" when absent. */
export function regionName(ch: string | undefined, tw: string | undefined, en: string | undefined): string {
  const language = languageManager().current;
  const name =
    language === LanguageManagerType.zh_cns ? ch : language === LanguageManagerType.zh_cnt ? tw : en;
  return name ?? '';
}

/** One province ("/toc/api/node/v2/control/provinceDetail"). */
export class PayeeProvince extends recordBase('PayeeProvince', {
  province_id: 'text',
  country_id: 'text',
  province_name_ch: 'text',
  province_name_tw: 'text',
  province_name_en: 'text',
  create_time: 'any',
  update_time: 'any',
  is_deleted: 'int',
}) {
  get localizedName(): string {
    return regionName(this.province_name_ch, this.province_name_tw, this.province_name_en);
  }
}

/** One city ("/toc/api/node/v2/control/cityDetail"). */
export class PayeeCity extends recordBase('PayeeCity', {
  city_id: 'text',
  province_id: 'text',
  city_name_ch: 'text',
  city_name_tw: 'text',
  city_name_en: 'text',
  create_time: 'text',
  update_time: 'text',
  is_deleted: 'int',
}) {
  get localizedName(): string {
    return regionName(this.city_name_ch, this.city_name_tw, this.city_name_en);
  }
}

/** One country of the fund forms. */
export class FundCountryOption extends recordBase('FundCountryOption', {
  label: 'text',
  value: 'text',
  id: 'anyText',
  phoneCode: 'text',
  isLeaf: 'bool',
  currency: 'text',
}) {}
