/** The language code the fund lists of the CRM back end expect. */
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';

/** "zh-CN" in simplified, "zh-TW" in traditional Chinese, "us-EN" (these letters) in every other language. */
export function fundApiLanguage(): string {
  const language = languageManager().current;
  if (language === LanguageManagerType.zh_cns) return 'zh-CN';
  if (language === LanguageManagerType.zh_cnt) return 'zh-TW';
  return 'us-EN';
}
