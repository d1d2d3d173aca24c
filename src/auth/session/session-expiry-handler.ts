/**
 * The answer to a session that expired elsewhere (code 66502): at most once per 10 s it shows the
 * translated "66502" tip, then signs the diza customer out, or opens the account manager for a
 * logged-in customer of the other brands (which waits for fresh account lists there).
 */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { serverTime } from '../../net/server-time-controller';
import { locator } from '../../platform/locator';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';

/** Reactions closer together than this many whole seconds are one. */
export const SESSION_EXPIRY_GAP_S = 10;

function serverNowMs(): number {
  return serverTime().now().getTime();
}

/** The app's one `SessionExpiryHandler`, kept in the service locator. */
export function sessionExpiry(): SessionExpiryHandler {
  return locator.findOrPut(SessionExpiryHandler, () => new SessionExpiryHandler());
}

export class SessionExpiryHandler {
  /** Server time of the last reaction. */
  lastHandledAt: number | null = null;

  static resetForTests(): void {
    locator.delete(SessionExpiryHandler, { force: true });
  }

  async handle(): Promise<void> {
    const now = serverNowMs();
    if (this.lastHandledAt !== null && Math.trunc((now - this.lastHandledAt) / 1000) < SESSION_EXPIRY_GAP_S)
      return;
    this.lastHandledAt = now;
    const user = userManager();
    if (multiPlatformManager().isDiza) {
      showTopTips(translate('66502'), { status: TopTipsDialogStatus.error });
      await user.signOut();
    } else if (user.isLogin) {
      showTopTips(translate('66502'), { status: TopTipsDialogStatus.error });
      void appNavigatorIfCreated()?.pushNamed(Routes.accountManager, true);
    }
  }
}
