/**
 * Locale and resume helpers: the app language of a system language, the ten-minute gate of the
 * update check on return from the background, and the session re-check on return.
 */
import { ReUserManager } from '../auth/re-user-manager';
import { TokenRefreshScheduler } from '../net/token-refresh-scheduler';
import { locator } from '../platform/locator';
import { LanguageManagerType, type LanguageManagerTypeMember } from './language-manager';
import { noteStandInCall } from './stand-in-calls';

const BY_SYSTEM_LANGUAGE: Readonly<Record<string, LanguageManagerTypeMember>> = {
  zh_Hans: LanguageManagerType.zh_cns,
  zh_Hant: LanguageManagerType.zh_cnt,
  en: LanguageManagerType.us_en,
  ko: LanguageManagerType.ko_kr,
  ja: LanguageManagerType.ja_jp,
  th: LanguageManagerType.th_th,
  vi: LanguageManagerType.vi_vn,
  id: LanguageManagerType.in_id,
  es: LanguageManagerType.es_es,
  pt: LanguageManagerType.pt_pt,
  ar: LanguageManagerType.ar_ae,
};

/** Exact, case-sensitive; anything else ("" included) is US English. */
export function languageForSystemLanguage(systemLanguage: string): LanguageManagerTypeMember {
  return Object.hasOwn(BY_SYSTEM_LANGUAGE, systemLanguage)
    ? BY_SYSTEM_LANGUAGE[systemLanguage]
    : LanguageManagerType.us_en;
}

export const UPDATE_CHECK_GAP_MS = 600_000;

/** True without a last check, or once 600 s have passed since it. */
export function isUpdateCheckDue(lastCheckMs: number | null, nowMs: number): boolean {
  return lastCheckMs === null || nowMs - lastCheckMs >= UPDATE_CHECK_GAP_MS;
}

/** For a logged-in customer: the token times are checked again, then the user data refreshed. */
export async function refreshSessionOnResume(): Promise<void> {
  const user = locator.find(ReUserManager);
  if (!user.isLogin) return;
  noteStandInCall('TokenRefreshScheduler.schedule');
  TokenRefreshScheduler.instance.schedule();
  await user.refreshUserData();
}
