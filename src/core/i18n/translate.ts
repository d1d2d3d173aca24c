/**
 * The one translation lookup of the app, and the server messages that carry their own texts per
 * language.
 */
import { h5LanguageTag } from './h5-language-tag';
import { LanguageManagerType, languageManager } from './language-manager';

/** The text of a key in the current language; printf-style arguments when given. */
export function translate(key: string, args?: readonly unknown[]): string {
  return languageManager().translate(key, args);
}

/** The text sizes of the status toast, the same for every language. */
export const toastSmallTextSize = 14;
export const toastLargeTextSize = 16;

function asMap(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return value as Record<string, unknown>;
  return undefined;
}

/**
 * The message of a server answer in the current language: data.message when "data" is present,
 * else "msg" (an object or its JSON text); "zh-CN" for Simplified and "zh-TW" for Traditional
 * Chinese, "en-US" for every other language. "" when anything is missing.
 */
export function localizedResponseMessage(response: Record<string, unknown>): string {
  try {
    let source: unknown;
    if (response.data !== undefined && response.data !== null) source = asMap(response.data)?.message;
    else source = response.msg;
    if (typeof source === 'string') source = JSON.parse(source);
    const desc = asMap(asMap(source)?.desc);
    if (!desc) return '';
    const current = languageManager().current;
    const chinese = current === LanguageManagerType.zh_cns || current === LanguageManagerType.zh_cnt;
    const tag = chinese ? h5LanguageTag(current) : 'en-US';
    const text = desc[tag];
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
