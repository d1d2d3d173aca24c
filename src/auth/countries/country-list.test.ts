/*
 * Covers the path of the country data from the packaged files to the forms, plus the phone and
 * e-mail checks. The language picks the file, the store keeps its entries, and the form controller
 * derives a preselected country and a common group from them. The file reader, the language and
 * the brand are shared state outside the tests, so the tests set what they depend on, and those
 * that swap the reader put the old one back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import {
  LanguageManagerType,
  type LanguageManagerTypeMember,
  languageManager,
} from '../../core/i18n/language-manager';
import { freshStorage } from '../../test/fresh-app';
import { isValidEmail, isValidPhoneNumber } from '../forms/account-checks';
import { CountryChoiceController } from '../forms/country-choice-controller';
import { CountryEntry } from './country-entry';
import { COUNTRY_FILES, setCountryFileReader } from './country-files';
import { countryListStore } from './country-list-store';

/**
 * Adds nothing, so the tests see only the inherited behaviour.
 */
class FormController extends CountryChoiceController {}

beforeEach(async () => {
  await freshStorage();
});

function setLanguage(language: LanguageManagerTypeMember) {
  languageManager().setCurrentLanguage(language);
}

describe('the packaged country lists', () => {
  // Japanese and Korean have no file of their own and fall back to the English names.
  it.each([
    [LanguageManagerType.zh_cns, '中国', '印度尼西亚'],
    [LanguageManagerType.zh_cnt, '中國', '印尼'],
    [LanguageManagerType.us_en, 'China', 'Indonesia'],
    [LanguageManagerType.ja_jp, 'China', 'Indonesia'],
    [LanguageManagerType.ko_kr, 'China', 'Indonesia'],
  ])('in %s the store holds the names of its file', async (language, china, indonesia) => {
    // The language must be set before loading, because the file is chosen from the current
    // language when the load is called.
    setLanguage(language);
    expect(await countryListStore().loadFromAssets()).toBe(true);
    const list = countryListStore().countries;
    expect(list.find((c) => c.phoneCode === '+86')?.label).toBe(china);
    expect(list.find((c) => c.phoneCode === '+62')?.label).toBe(indonesia);
    // Entries read from JSON start with every picker flag off, since the flags are not among the
    // keys that are read.
    expect(list.every((c) => !c.pinned && !c.groupStart && !c.highlighted)).toBe(true);
  });

  it('a reload replaces the list; a file that is no list fails and keeps it', async () => {
    setLanguage(LanguageManagerType.us_en);
    await countryListStore().loadFromAssets();
    await countryListStore().loadFromAssets();
    const count = countryListStore().countries.length;
    expect(count).toBeGreaterThan(200);
    // An object is not an array, so reading throws before the store assigns anything and the
    // earlier list survives.
    const previous = setCountryFileReader(async () => ({ not: 'a list' }));
    try {
      await expect(countryListStore().loadFromAssets()).rejects.toThrow(/not a list/);
    } finally {
      // The reader is a module-level variable, so without this the replacement would stay in place
      // for the tests that follow.
      setCountryFileReader(previous);
    }
    expect(countryListStore().countries).toHaveLength(count);
  });

  it('an entry is written with its six keys, and its pinned copy starts no group', () => {
    const entry = CountryEntry.fromJson({
      currency: 'CNY',
      id: 'CN',
      isLeaf: true,
      label: '中国',
      phoneCode: '+86',
      value: 'CN',
      extra: 1,
    });
    // Set to true so that the checks below show something: the flag must be absent from the JSON
    // and back to false in the pinned copy.
    entry.groupStart = true;
    expect(entry.toJson()).toEqual({
      currency: 'CNY',
      id: 'CN',
      isLeaf: true,
      label: '中国',
      phoneCode: '+86',
      value: 'CN',
    });
    const copy = entry.pinnedCopy();
    expect([copy.pinned, copy.groupStart, copy.label, copy.phoneCode]).toEqual([true, false, '中国', '+86']);
  });
});

describe('CountryChoiceController', () => {
  it.each([
    [AppType.ondrel_quillon, '+62', 'ID'],
    [AppType.quillon, '+86', 'CN'],
    [AppType.diza, '+86', 'CN'],
  ])('for the brand %s preselects and pins %s', async (brand, code, value) => {
    multiPlatformManager().appType = brand;
    setLanguage(LanguageManagerType.us_en);
    const form = new FormController();
    expect(await form.loadCountries()).toBe(true);
    expect(form.presetPhoneCode).toBe(code);
    expect(form.selectedCountry.value).toBe(value);
    expect(form.selectedCountry.pinned).toBe(true);
    // This compares by content, not by identity.
    expect(form.commonCountries).toEqual([form.selectedCountry]);
    await form.reloadCountries();
    // Reloading must rebuild the common group; appending to it would give two rows here.
    expect(form.commonCountries).toHaveLength(1);
  });

  it('an empty file changes nothing; a preset no entry has leaves the choice empty', async () => {
    const form = new FormController();
    const previous = setCountryFileReader(async () => []);
    try {
      // False reports that the empty list was not applied.
      expect(await form.loadCountries()).toBe(false);
      expect(form.countries).toEqual([]);
      // Only the simplified Chinese file has a row now, so the language set next decides that it
      // is found. Its code +33 is not the preset, which leaves the list filled but nothing chosen
      // or pinned.
      setCountryFileReader(async (path) =>
        path === COUNTRY_FILES.cn ? [{ label: '法国', phoneCode: '+33', value: 'FR' }] : [],
      );
      setLanguage(LanguageManagerType.zh_cns);
      expect(await form.loadCountries()).toBe(true);
    } finally {
      setCountryFileReader(previous);
    }
    expect(form.countries).toHaveLength(1);
    expect(form.selectedCountry.isChosen).toBe(false);
    expect(form.commonCountries).toEqual([]);
  });

  it('an entry whose value is the preset joins the common group when its code differs', () => {
    const form = new FormController();
    // The preset code is placed in the value field here, while the phone code is a different one,
    // +999.
    const byValue = new CountryEntry({ label: 'Elsewhere', phoneCode: '+999', value: form.presetPhoneCode });
    const byCode = new CountryEntry({ label: 'Home', phoneCode: form.presetPhoneCode, value: 'HM' });
    form.applyCountries([byValue, byCode]);
    // The match by phone code leads although it was passed second. The entry matched by value
    // follows it, as the very object that was handed in.
    expect(form.commonCountries.map((c) => c.label)).toEqual(['Home', 'Elsewhere']);
    expect(form.commonCountries[1]).toBe(byValue);
  });
});

describe('the account checks', () => {
  // The shortest accepted number here has eight digits and seven are too few. A plus sign or a
  // space fails the check even with enough digits.
  it.each([
    ['12345678', true],
    ['081234567890', true],
    ['1234567', false],
    ['+12345678', false],
    ['1234 5678', false],
    ['', false],
  ])('phone number %j: %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  // The two long addresses sit on either side of a limit on the domain: 251 letters plus ".com"
  // make 255 characters and pass, while 252 make 256 and fail. Dots at either end of the name or
  // in a row fail, as does a one-letter ending.
  it.each([
    ['mina.tan+fx@mail.example.co', true],
    ['a_b-c@example.com', true],
    ['.mina@example.com', false],
    ['mina.@example.com', false],
    ['mi..na@example.com', false],
    ['mina@example.c', false],
    ['mina@example', false],
    [`mina@${'a'.repeat(252)}.com`, false],
    [`mina@${'a'.repeat(251)}.com`, true],
    ['', false],
  ])('e-mail %#: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
