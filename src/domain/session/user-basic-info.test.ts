import { describe, expect, it } from 'vitest';
import { LanguageManagerType } from '../../core/i18n/language-manager';
import { customerDisplayName, UserBasicInfo } from './user-basic-info';

describe('the customer display name', () => {
  const info = (json: object) => UserBasicInfo.fromJson(json);
  it.each([
    [info({ firstname: 'Budi', lastname: 'Santoso' }), LanguageManagerType.in_id, 'Budi Santoso'],
    // In the order the language writes names: given name first, or family name first.
    [info({ firstname: 'New', lastname: 'Comer' }), LanguageManagerType.us_en, 'New Comer'],
    [info({ firstname: 'New', lastname: 'Comer' }), LanguageManagerType.th_th, 'New Comer'],
    [info({ firstname: 'Sim', lastname: 'Trader' }), LanguageManagerType.ja_jp, 'Trader Sim'],
    [info({ firstname: '明', lastname: '王' }), LanguageManagerType.zh_cns, '王 明'],
    [info({ firstname: 'Budi' }), LanguageManagerType.us_en, 'Budi'],
    // No KYC names yet: the same "User <uuid>" on every page, never "- -".
    [info({ firstname: null, lastname: null, uuid: '908994' }), LanguageManagerType.us_en, 'User 908994'],
    [info({ lastname: 'Trader', uuid: '42' }), LanguageManagerType.us_en, 'User 42'],
    [info({}), LanguageManagerType.us_en, ''],
    [null, LanguageManagerType.us_en, ''],
  ])('%j in %s is %j', (record, language, name) => {
    expect(customerDisplayName(record, language)).toBe(name);
  });
});
