/** Where the app goes when a session ends: home, told through the app's navigator. */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../core/events/main-tab-events';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';

/** Pages a sign-out leaves where they are. */
const STAY_ROUTES = new Set<string>([Routes.splash, Routes.home, Routes.guide]);

/**
 * The diza brand starts again on `Routes.home`; the others tell the session's listeners, select the
 * home tab and close the pages above `Routes.home` (none while the splash, home or guide shows).
 */
export function homeAfterSignOut(notifyListeners: () => void): void {
  const nav = appNavigatorIfCreated();
  if (multiPlatformManager().isDiza) {
    void nav?.clearAndOpen(Routes.home);
    return;
  }
  notifyListeners();
  AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.home));
  if (nav && !STAY_ROUTES.has(nav.currentRouteName)) nav.popUntilNamed(Routes.home);
}
