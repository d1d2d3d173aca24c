/**
 * A label and its value as the language writes them: Chinese and Japanese put a full-width colon
 * right after the label ("汇率：1 USD"), every other language a colon and a space ("Rate: 1 USD").
 */
import { LanguageManagerType, languageManager } from './language-manager';

const FULL_WIDTH_COLON_LANGUAGES = new Set<unknown>([
  LanguageManagerType.zh_cns,
  LanguageManagerType.zh_cnt,
  LanguageManagerType.ja_jp,
]);

/** The colon after a label in the current language: "：" or ": ". */
export function labelColon(): string {
  return FULL_WIDTH_COLON_LANGUAGES.has(languageManager().current) ? '：' : ': ';
}

/** "label: value" in the current language's punctuation; without a value the label and its colon. */
export function labelled(label: string, value?: string): string {
  return value === undefined ? `${label}${labelColon().trimEnd()}` : `${label}${labelColon()}${value}`;
}
