import { describe, expect, it } from 'vitest';
import { h5LanguageTag } from './h5-language-tag';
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
    expect(new Set(LanguageManagerType.values.map((l) => h5LanguageTag(l))).size).toBe(11);
  });
});
