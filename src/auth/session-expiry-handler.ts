/**
 * Stand-in of the session-expiry handling (answer code 66502) until the login area arrives: at
 * most once per 10 s it shows the translated "66502" tip and signs the diza customer out, or
 * takes a logged-in customer of the other brands to the account manager.
 */
import { MultiPlatformManager } from '../core/config/multi-platform';
import { translate } from '../core/i18n/translate';
import { clock } from '../platform/clock';
import { locator } from '../platform/locator';
import { CommonTipsDialogStatus, showCommonTips } from '../ui/feedback/common-tips';
import { ReUserManager } from './re-user-manager';
import { sessionExpiryHandler } from '../core/session/session-facts';

export const SESSION_EXPIRY_GAP_MS = 10_000;
export const ACCOUNT_MANAGER_ROUTE = '/account/manager';

export class SessionExpiryHandler {
  private static current: SessionExpiryHandler | undefined;
  lastHandledAt: number | null = null;
  /** Opens a route by name; the navigator's push once the login area wires it. */
  openRoute: (name: string) => void = () => {};

  static get instance(): SessionExpiryHandler {
    if (!SessionExpiryHandler.current) SessionExpiryHandler.current = new SessionExpiryHandler();
    return SessionExpiryHandler.current;
  }

  static resetForTests(): void {
    SessionExpiryHandler.current = undefined;
  }

  async handle(): Promise<void> {
    const now = clock().now();
    if (this.lastHandledAt !== null && now - this.lastHandledAt < SESSION_EXPIRY_GAP_MS) return;
    this.lastHandledAt = now;
    const user = locator.findIfRegistered(ReUserManager);
    if (MultiPlatformManager.instance.isDiza) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('66502') });
      await user?.signOut();
    } else if (user?.isLogin) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('66502') });
      this.openRoute(ACCOUNT_MANAGER_ROUTE);
    }
  }
}

sessionExpiryHandler.provide(() => () => SessionExpiryHandler.instance.handle());
