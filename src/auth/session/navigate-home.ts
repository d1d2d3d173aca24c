/** The way back home after a login (or the account choice after it). */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../core/events/main-tab-events';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { UserAccountChangeType, userManager } from '../../domain/session/re-user-manager';
import { restoreSocketsAfterLogin } from '../../net/streams/stream-control';
import { clock } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';

export const SOCKET_RESTORE_TIMEOUT_MS = 2_000;
export const SOCKET_TIMEOUT_LOG = 'socket操作超时。';

/** The work waited for, but no longer than the time-out; true when it finished in time. */
function within(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = clock().setTimeout(() => resolve(false), ms);
    void work
      .catch(() => {})
      .then(() => {
        clock().clearTimeout(timer);
        resolve(true);
      });
  });
}

/**
 * Restores the quote and order streams (waiting at most 2 s) and leaves the login pages. The
 * customer's record is loaded in the same wait, so the pages told of the new session see a
 * signed-in customer.
 */
export async function navigateHomeAfterLogin(): Promise<void> {
  const user = userManager();
  const restore = restoreSocketsAfterLogin();
  const record = user.fetchKycInfo() ?? Promise.resolve(null);
  if (!(await within(Promise.all([restore, record]), SOCKET_RESTORE_TIMEOUT_MS)))
    debugPrint(SOCKET_TIMEOUT_LOG);
  const nav = appNavigatorIfCreated();
  if (multiPlatformManager().isDiza) {
    void nav?.clearAndOpen(Routes.home);
    return;
  }
  user.notifyLoginStateListeners(UserAccountChangeType.user);
  AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.home));
  if (nav && nav.currentRouteName !== Routes.home) nav.popUntilNamed(Routes.home);
}
