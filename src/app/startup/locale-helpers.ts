/**
 * Locale and resume helpers: the app language of a system language, the ten-minute gate of the
 * update check on return from the background.
 */

export { languageForSystemLanguage } from '../../core/i18n/language-manager';

export const UPDATE_CHECK_GAP_MS = 600_000;

/** True without a last check, or once 600 s have passed since it. */
export function isUpdateCheckDue(lastCheckMs: number | null, nowMs: number): boolean {
  return lastCheckMs === null || nowMs - lastCheckMs >= UPDATE_CHECK_GAP_MS;
}
