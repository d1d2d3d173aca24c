/**
 * The language of the content queries (Trading Central lists and details, the news
 * aggregation): "zh" for simplified or traditional Chinese, "en" for every other language.
 */
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';

export function contentLanguageCode(): string {
  const current = languageManager().currentLanguage;
  return current === LanguageManagerType.zh_cns || current === LanguageManagerType.zh_cnt ? 'zh' : 'en';
}
