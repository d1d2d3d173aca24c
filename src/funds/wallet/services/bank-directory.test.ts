/*
 * Runs the bank and country directories and the region records against the simulated gateway. The
 * directories load in the background, so tests start a load, wait with `until` for the held data
 * to change, and then look at both the data and the requests the simulator recorded. The recorded
 * requests show when a directory asks again and when it stays with what it has. The last group
 * parses simulator answers directly and pins how missing or odd fields read.
 */
import { describe, expect, it } from 'vitest';
import { SIM_BANKS } from '../../../../gateway-sim/fund-seed';
import { FUND_CONTROL_LIST_PATHS } from '../../../../gateway-sim/routes/fund-settings';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { ApiClient } from '../../../net/client/api-client';
import { SceneType } from '../../../net/http/request-extras';
import { simTestbed } from '../../../test/test-fixture';
import { until } from '../../../test/trade-tab-fixture';
import {
  BankCountry,
  BankCountryList,
  BankInfo,
  CountryBankGroup,
  PayeeProvince,
} from '../models/bank-records';
import { BankControlCache, bankDirectory } from './bank-directory';
import { countryDirectory } from './country-directory';
import { fundApiLanguage } from './fund-api-language';

const fx = simTestbed();
/**
 * The languages asked for, in request order; the length of the list is also the number of country
 * requests made.
 */
const countryLangs = () =>
  fx()
    .controls.requests(FUND_CONTROL_LIST_PATHS.country)
    .map((r) => new URLSearchParams(r.query).get('lang'));

describe('BankDirectory', () => {
  it('indexes every bank by key and country: one key in two countries under both, a repeat keeps the later', async () => {
    // The first lookup cannot answer, as no index exists yet, but it starts the load that the next
    // line waits for.
    expect(BankControlCache.lookup('CITI', 'IND')).toBeNull();
    await until(() => bankDirectory().bankIndex !== null);
    // `banks` keeps the list whole, repeats included; only the index lets a later bank replace an
    // earlier one.
    expect(bankDirectory().banks).toHaveLength(SIM_BANKS.length);
    expect(BankControlCache.lookup('CITI', 'IND')?.bank_name_en).toBe('Citibank India');
    expect(BankControlCache.lookup('CITI', 'MYS')?.bank_name_en).toBe('Citibank Malaysia');
    expect(BankControlCache.lookup('MAYB', 'MYS')?.bank_name_en).toBe('Maybank Berhad');
    expect(BankControlCache.lookup('citi', 'IND')).toBeNull();
    const query = new URLSearchParams(fx().controls.requests(FUND_CONTROL_LIST_PATHS.bank)[0].query);
    expect([query.get('page'), query.get('pagesize')]).toEqual(['1', '0']);
  });

  it('asks no more once it holds a bank', async () => {
    await bankDirectory().loadBanks();
    await bankDirectory().loadBanks();
    // The second call returns early because a bank is held. An empty list would not count as held
    // and would be asked for again.
    expect(fx().controls.requests(FUND_CONTROL_LIST_PATHS.bank)).toHaveLength(1);
  });

  it('a bank writes back its keys in order, text forms of ids and times', () => {
    const bank = BankInfo.fromJson({ ...SIM_BANKS[0], create_time: undefined });
    expect(bank.bank_id).toBe('1');
    expect(bank.create_time).toBeUndefined();
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(bank.toJson())).toEqual(Object.keys(SIM_BANKS[0]));
    // A numeric `key` is refused, not turned into text.
    expect(() => BankInfo.fromJson({ ...SIM_BANKS[0], key: 7 })).toThrow();
  });
});

describe('CountryDirectory', () => {
  // Leaves English options held while the app's language is already traditional Chinese, the
  // starting point of both tests below. The lookup has to come before the switch: `lookup` calls
  // `load`, which after the switch would send a second request by itself.
  async function loadedInEnglish() {
    languageManager().current = LanguageManagerType.us_en;
    countryDirectory().loadIfEmpty();
    await until(() => countryDirectory().countries !== null);
    expect(countryDirectory().lookup('IND')?.label).toBe('India');
    languageManager().current = LanguageManagerType.zh_cnt;
  }

  it('English then traditional Chinese: load asks again with "zh-TW"', async () => {
    await loadedInEnglish();
    countryDirectory().load();
    // The English options stay in place until the new answer arrives, so the wait is for the label
    // to change, not for an index to exist.
    await until(() => countryDirectory().countryIndex?.get('MYS')?.label === '馬來西亞');
    expect(countryLangs()).toEqual(['us-EN', 'zh-TW']);
    expect(countryDirectory().lookup('MYS')?.id).toBe('458');
  });

  it('English then traditional Chinese: loadIfEmpty does not ask again', async () => {
    await loadedInEnglish();
    // `loadIfEmpty` records the new language before `load` compares it, so the held options pass
    // as current and nothing is sent.
    countryDirectory().loadIfEmpty();
    // A request that is not made cannot be waited for, so a short fixed pause gives a wrong one
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(countryLangs()).toEqual(['us-EN']);
    expect(countryDirectory().lookup('IND')?.label).toBe('India');
  });

  it.each([
    [LanguageManagerType.zh_cns, 'zh-CN'],
    [LanguageManagerType.zh_cnt, 'zh-TW'],
    [LanguageManagerType.us_en, 'us-EN'],
    [LanguageManagerType.ko_kr, 'us-EN'],
    [LanguageManagerType.in_id, 'us-EN'],
  ])('fundApiLanguage in %s is %s', (language, code) => {
    languageManager().current = language;
    // Only the two Chinese settings have codes of their own here; Korean and Indonesian share the
    // English one.
    expect(fundApiLanguage()).toBe(code);
  });
});

describe('region records', () => {
  it('bank countries from the simulator: no "update_time" reads "", no "country_id" reads "null"', async () => {
    const answer = await ApiClient.request(FUND_CONTROL_LIST_PATHS.bankCountry, {
      scene: SceneType.crm,
      queryParameters: { page: 1, pagesize: 0 },
      parser: (m) => BankCountryList.fromJson(m),
    });
    const [india, malaysia, thailand] = answer.data?.data ?? [];
    expect([india.update_time, thailand.update_time]).toEqual(['2025-02-01 00:00:00', '']);
    // A missing `country_id` reads as the text "null", unlike a missing `update_time`, so a check
    // for an empty text does not find it.
    expect([india.country_id, malaysia.country_id]).toEqual(['356', 'null']);
    expect(BankCountry.fromJson(thailand.toJson()).toJson()).toEqual(thailand.toJson());
    // Switched after parsing on purpose: the name is picked when it is read, not when the record
    // is built.
    languageManager().current = LanguageManagerType.zh_cnt;
    expect(malaysia.localizedName).toBe('馬來西亞');
  });

  it('"list-by-country": a "banks" that is no list gives no banks; items that are no object are skipped', async () => {
    const answer = await ApiClient.request(FUND_CONTROL_LIST_PATHS.banksByCountry, {
      scene: SceneType.crm,
      parser: (m) => CountryBankGroup.fromJson(m),
    });
    const groups = answer.list ?? [];
    // The group itself is kept; only its unusable `banks` turns into an empty list.
    expect(groups.find((g) => g.country_key === 'VNM')?.banks).toEqual([]);
    expect(groups.find((g) => g.country_key === 'IND')?.banks.map((b) => b.key)).toEqual([
      'HDFC',
      'SBIN',
      'CITI',
    ]);
    // The number 1 is skipped and the bank beside it is kept, so one bad item does not cost the
    // whole group.
    expect(CountryBankGroup.fromJson({ country_key: 'X', banks: [1, SIM_BANKS[0]] }).banks).toHaveLength(1);
  });

  it('a province "null" reads empty; its times are kept as sent', async () => {
    const read = async (id: string) =>
      (
        await ApiClient.request(FUND_CONTROL_LIST_PATHS.provinceDetail, {
          scene: SceneType.crm,
          queryParameters: { province_id: id },
          parser: (m) => PayeeProvince.fromJson(m),
        })
      ).data;
    // The id sent is the four-letter text "null"; the answer still parses to a record, with no id
    // and an empty name.
    const empty = await read('null');
    expect([empty?.province_id, empty?.localizedName]).toEqual([undefined, '']);
    languageManager().current = LanguageManagerType.us_en;
    const province = await read('27');
    // `create_time` stays a number, whereas a bank's times become text, and a null `update_time`
    // is written back as null.
    expect([province?.localizedName, province?.create_time, province?.toJson().update_time]).toEqual([
      'Maharashtra',
      1735689600,
      null,
    ]);
  });
});
