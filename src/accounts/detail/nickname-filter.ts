/**
 * What a trading account's nickname may hold: printable ASCII, Latin-1 up to U+00BE, general
 * punctuation, CJK and Yi, full-width forms and line breaks. The class works on UTF-16 units, so
 * both halves of an emoji are dropped.
 */
export const NICKNAME_MAX_LENGTH = 25;
export const NICKNAME_PLACEHOLDER_KEY = 'account_nick_name';

const REFUSED =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

/** The text with every refused character deleted, then cut to the maximum length. */
export function filterNickname(text: string, maxLength = NICKNAME_MAX_LENGTH): string {
  return text.replace(REFUSED, '').slice(0, maxLength);
}

/** A nickname counts as unset when blank or when it is the translated placeholder. */
export function isNicknameUnset(nickname: string, placeholder: string): boolean {
  return nickname.trim() === '' || nickname === placeholder;
}
