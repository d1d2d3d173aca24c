/**
 * The one table from the app language to its locale: the tag broker web pages and the gateway
 * expect ("zh-CN", "en-US", "in-ID" ...), and its language subtag ("zh", "en", "id"), from which
 * the outside services' codes (the chart page, the identity check, the captchas, the back office's
 * address segments) are derived beside their callers.
 */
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

/**
 * The language subtag of an app language, by its member name: "zh" for both Chinese, "id" for
 * Indonesian (whose tag keeps the old "in"); "en" for a name the app does not have.
 */
export function languageSubtag(name: string): string {
  const tag = Object.hasOwn(TAGS, name) ? TAGS[name] : 'en-US';
  const subtag = tag.split('-')[0];
  return subtag === 'in' ? 'id' : subtag;
}

/** The language subtags of every app language, once each ("zh", "en", "ko" ...). */
export function languageSubtags(): string[] {
  return [...new Set(Object.keys(TAGS).map(languageSubtag))];
}
