/** The app language as the tag broker web pages and the gateway expect ("zh-CN", "en-US" ...). */
import { type LanguageManagerTypeMember, languageManager } from './language-manager';

// By member name: the language manager is still loading when the request layer first imports this.
const TAGS: Readonly<Record<string, string>> = {
  zh_cns: 'zh-CN',
  zh_cnt: 'zh-TW',
  us_en: 'en-US',
  ko_kr: 'ko-KR',
  ja_jp: 'ja-JP',
  th_th: 'th-TH',
  vi_vn: 'vi-VN',
  in_id: 'in-ID',
  es_es: 'es-ES',
  pt_pt: 'pt-PT',
  ar_ae: 'ar-AE',
};

export function h5LanguageTag(language: LanguageManagerTypeMember = languageManager().current): string {
  return TAGS[language.name] ?? 'en-US';
}
