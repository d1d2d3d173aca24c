/**
 * The local clean-up when a session ends: what the app holds of the customer goes. Every step
 * runs on its own: a failing one is logged and reported, and the others still run, so no timer,
 * stream or push alias of the old session stays alive. The session service loads this with its
 * first sign-out.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { debugLogStore } from '../../core/debug/debug-panel';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { jPushManager } from '../../core/push/jpush-manager';
import {
  CHART_STATE_FOLDER,
  customerDataCleaners,
  SEND_CODE_RECORDS_KEY,
  VISITOR_DRAWING_OWNERS,
} from '../../core/session/customer-data';
import { hiveManager } from '../../core/storage/hive-manager';
import { clearApiCache } from '../../net/http/response-cache';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { restoreSocketsAfterLogout } from '../../net/streams/stream-control';
import { debugPrint } from '../../platform/debug-print';
import { removeAppFolder } from '../../platform/device/files';
import { clearWebViewData } from '../../platform/device/web-view-storage';
import { clientPortalUrlStore } from './client-portal-url-store';

export const CLEAN_UP_FAILED_LOG = '退出APP时数据清理异常';

/** What the session service clears of its own state. */
export interface SessionCleanUpHost {
  clearStoredSession(): Promise<void>;
  forgetAccounts(): void;
  forgetKyc(): void;
}

/** The attribution service, loaded with its first use. */
const attribution = () => import('../../core/analytics/apps-flyer-service');

/** A box of start-up's storage, none while it is not open. */
function openedBox<T>(open: () => T): T | undefined {
  try {
    return hiveManager().isInitialised ? open() : undefined;
  } catch {
    return undefined;
  }
}

async function clearStoredSendCodes(): Promise<void> {
  await openedBox(() => hiveManager().config)?.delete(SEND_CODE_RECORDS_KEY);
}

/** The drawings of the customer's accounts (a visitor's stay: they are nobody's). */
async function clearCustomerDrawings(): Promise<void> {
  const box = openedBox(() => hiveManager().klineDrawing);
  if (!box) return;
  const visitor = (key: string) => VISITOR_DRAWING_OWNERS.some((owner) => key.endsWith(`_${owner}`));
  for (const key of box.keys) if (!visitor(key)) await box.delete(key);
}

export async function clearCustomerSession(host: SessionCleanUpHost): Promise<void> {
  const steps: [string, () => Promise<unknown> | unknown][] = [
    ['stored session', () => host.clearStoredSession()],
    ['attribution', async () => (await attribution()).appsFlyerService().setCustomerUserId('')],
    ['current account', () => host.forgetAccounts()],
    ['web view', () => clearWebViewData()],
    ['token timer', () => tokenRefreshScheduler().cancel()],
    ['streams', () => restoreSocketsAfterLogout()],
    ['analytics', () => quickTrackingService().onSignOut()],
    [
      'push',
      () => {
        if (!multiPlatformManager().isJPushEnabled) return;
        const jpush = jPushManager();
        for (const run of [jpush.deleteAlias, jpush.cleanTags, jpush.resetBadge, jpush.clearAllNotifications])
          void run.call(jpush).catch((e) => debugPrint(`${CLEAN_UP_FAILED_LOG} push: ${e}`));
      },
    ],
    ['kyc', () => host.forgetKyc()],
    ['client portal link', () => clientPortalUrlStore().clear()],
    ['api cache', () => clearApiCache()],
    ['logs', () => debugLogStore().clearCustomerLogs()],
    ['stored send codes', clearStoredSendCodes],
    ['drawings', clearCustomerDrawings],
    ['chart state', () => removeAppFolder(CHART_STATE_FOLDER)],
    ...customerDataCleaners(),
  ];
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (e) {
      debugPrint(`${CLEAN_UP_FAILED_LOG} ${name}: ${e}`);
      captureException(e, `${CLEAN_UP_FAILED_LOG} ${name}`);
    }
  }
}
