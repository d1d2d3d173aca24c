/**
 * Locale and resume helpers: the app language of a system language, the ten-minute gate of the
 * update check on return from the background, and the session re-check on return.
 */
import { ReUserManager } from '../../auth/re-user-manager';
import { TokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { locator } from '../../platform/locator';

export { languageForSystemLanguage } from '../../core/i18n/language-manager';

export const UPDATE_CHECK_GAP_MS = 600_000;

/** True without a last check, or once 600 s have passed since it. */
export function isUpdateCheckDue(lastCheckMs: number | null, nowMs: number): boolean {
  return lastCheckMs === null || nowMs - lastCheckMs >= UPDATE_CHECK_GAP_MS;
}

/** For a logged-in customer: the token times are checked again, then the user data refreshed. */
export async function refreshSessionOnResume(): Promise<void> {
  const user = locator.find(ReUserManager);
  if (!user.isLogin) return;
  TokenRefreshScheduler.instance.schedule();
  await user.refreshUserData();
}
