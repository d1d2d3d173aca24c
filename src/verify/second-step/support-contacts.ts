/**
 * The broker's support lines and mailboxes, as the having-trouble sheets show them. They are
 * build settings (.env): a phone number per region, a mailbox per language group; a brand's own
 * value carries its name at the end of the setting's name.
 */
import { setting } from '../../core/config/build-settings';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { type LanguageManagerTypeMember, languageManager } from '../../core/i18n/language-manager';

/** The regions in the order the contact-us sheet lists them: the region's text key and its setting. */
export const SUPPORT_PHONE_REGIONS = [
  { key: 'common_asia', setting: 'VITE_SUPPORT_PHONE_ASIA' },
  { key: 'common_asia_china', setting: 'VITE_SUPPORT_PHONE_ASIA_CHINA' },
  { key: 'common_asia_singapore', setting: 'VITE_SUPPORT_PHONE_ASIA_SINGAPORE' },
  { key: 'common_asia_vietnam', setting: 'VITE_SUPPORT_PHONE_ASIA_VIETNAM' },
  { key: 'common_europe', setting: 'VITE_SUPPORT_PHONE_EUROPE' },
] as const;

/** The brand's own value of a setting, else the shared one ("" when neither is set). */
function brandSetting(name: string): string {
  const brand = multiPlatformManager().appType.name.toUpperCase();
  return (setting(`${name}_${brand}`) || setting(name)).trim();
}

export function supportPhoneNumbers(): { key: string; number: string }[] {
  return SUPPORT_PHONE_REGIONS.map((r) => ({ key: r.key, number: brandSetting(r.setting) }));
}

const MAILBOX_GROUPS: Readonly<Record<string, string>> = {
  zh_cns: 'ZH',
  zh_cnt: 'ZH',
  ko_kr: 'KO',
  ja_jp: 'JA',
  th_th: 'TH',
  vi_vn: 'VI',
};

/** The support mailbox of a language: Chinese, Korean, Japanese, Thai and Vietnamese have their own. */
export function supportEmailForLanguage(
  language: LanguageManagerTypeMember = languageManager().current,
): string {
  return brandSetting(`VITE_SUPPORT_EMAIL_${MAILBOX_GROUPS[language.name] ?? 'EN'}`);
}
