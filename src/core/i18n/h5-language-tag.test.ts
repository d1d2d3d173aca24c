/*
 * Checks the locale tag of an app language, the language subtag cut from it, and the list of
 * distinct subtags.
 */
import { describe, expect, it } from 'vitest';
import { h5LanguageTag, languageSubtag, languageSubtags } from './h5-language-tag';
import { LanguageManagerType } from './language-manager';

describe('h5LanguageTag', () => {
  it.each([
    [LanguageManagerType.zh_cns, 'zh-CN'],
    [LanguageManagerType.zh_cnt, 'zh-TW'],
    [LanguageManagerType.us_en, 'en-US'],
    [LanguageManagerType.in_id, 'in-ID'],
    [LanguageManagerType.ar_ae, 'ar-AE'],
  ])('%s is sent as %s', (language, tag) => {
    expect(h5LanguageTag(language)).toBe(tag);
  });

  it('every language has its tag', () => {
    // A language absent from the table would fall back to en-US and repeat the tag of us_en,
    // leaving fewer than 11 in the set.
    expect(new Set(LanguageManagerType.values.map((l) => h5LanguageTag(l))).size).toBe(11);
  });
});

describe('languageSubtag', () => {
  it.each([
    ['zh_cns', 'zh'],
    ['zh_cnt', 'zh'],
    ['in_id', 'id'],
    ['ar_ae', 'ar'],
    ['xx_yy', 'en'],
  ])('%s reads as %s', (name, subtag) => {
    expect(languageSubtag(name)).toBe(subtag);
  });

  it('the subtags are the app languages once each', () => {
    // Eleven tags give ten subtags, as zh-CN and zh-TW share "zh"; the order is that of the
    // table's keys.
    expect(languageSubtags()).toEqual(['zh', 'en', 'ko', 'ja', 'th', 'vi', 'id', 'es', 'pt', 'ar']);
  });
});
