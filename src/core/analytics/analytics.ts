/**
 * Product analytics: `QuickTrackingService` owns the QuickTracking SDK and mirrors every event it
 * reports to Firebase Analytics (`FirebaseAnalyticsService`).
 *
 * Every operation is safe at any time: before `init` it does nothing but log, SDK errors are
 * caught and logged, and nothing is thrown to the caller. SDK calls are issued without waiting
 * for them. Log lines go to the debug print hook, which start-up silences.
 *
 * The SDK sits behind an adapter (`native.provideAdapter('quickTracking', ...)`): the shell's
 * plug-in channel "qt_common_sdk" when the shell provides it, an adapter that only logs in the
 * browser, a recorder in tests.
 */
import { debugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { describeValue } from '../../platform/text-form';
import { currentHotPatch } from '../config/app-config-facts';
import { appGlobal } from '../config/app-global-controller';
import { setting } from '../config/build-settings';
import { environmentConfig } from '../config/environment-config';
import { multiPlatformManager, QuickTrackingConfig } from '../config/multi-platform';
import { deviceInfo } from '../device/device-info';
import { currentSession, type SessionFacts } from '../session/session-facts';
import { currentLoginUuid } from '../storage/hive-manager';
import { type FirebaseEventParameters, firebaseAnalyticsService } from './firebase';

export const QUICK_TRACKING_CHANNEL = 'qt_common_sdk';

export type QuickTrackingMethod =
  | 'setLogEnabled'
  | 'setCustomDomain'
  | 'initCommon'
  | 'onEvent'
  | 'onEventWithPage'
  | 'onPageStart'
  | 'onPageEnd'
  | 'setPageProperty'
  | 'registerGlobalProperties'
  | 'onProfileSignIn'
  | 'onProfileSignOff';

/** The SDK's calls, by the plug-in's method names and argument lists. */
export interface QuickTrackingSdk {
  call(method: QuickTrackingMethod, args: unknown[]): unknown;
}

/** The shell's QuickTracking plug-in. */
export class ChannelQuickTrackingSdk implements QuickTrackingSdk {
  call(method: QuickTrackingMethod, args: unknown[]): unknown {
    return native.invoke(QUICK_TRACKING_CHANNEL, method, args);
  }
}

/** Logs each call and sends nothing (the browser has no QuickTracking SDK). */
export class LoggingQuickTrackingSdk implements QuickTrackingSdk {
  call(method: QuickTrackingMethod, args: unknown[]): unknown {
    debugPrint(`[QuickTracking] ${method} ${describeValue(args)}`);
    return undefined;
  }
}

export function quickTrackingSdk(): QuickTrackingSdk {
  return native.adapter<QuickTrackingSdk>('quickTracking', () =>
    native.hasHandler(QUICK_TRACKING_CHANNEL) ? new ChannelQuickTrackingSdk() : new LoggingQuickTrackingSdk(),
  );
}

/** The record used when the multi-platform configuration has no "qt" entry. */
export function builtInQuickTrackingConfig(): QuickTrackingConfig {
  return new QuickTrackingConfig(
    setting('VITE_QT_UAT_ANDROID_KEY'),
    setting('VITE_QT_UAT_IOS_KEY'),
    setting('VITE_QT_PRD_ANDROID_KEY'),
    setting('VITE_QT_PRD_IOS_KEY'),
    setting('VITE_QT_DOMAIN'),
    setting('VITE_QT_DOMAIN'),
  );
}

function quickTrackingConfig(): QuickTrackingConfig {
  const manager = multiPlatformManager();
  return (manager.hasConfig ? manager.config.qt : undefined) ?? builtInQuickTrackingConfig();
}

export const QT_LOG = {
  notInitialised: 'QuickTracking 未初始化，无法上报事件: ',
  guardedSkipped: 'QuickTracking 未初始化，忽略调用: ',
  initialised: 'QuickTracking SDK 初始化成功',
  initFailed: 'QuickTracking SDK 初始化失败: ',
  domainFailed: 'QuickTracking 设置自定义域名失败: ',
  event: 'QuickTracking 事件上报: ',
  eventWithPage: 'QuickTracking 事件上报(带页面): ',
  eventFailed: 'QuickTracking 事件上报失败: ',
  pageStartFailed: 'QuickTracking onPageStart 失败: ',
  pageEndFailed: 'QuickTracking onPageEnd 失败: ',
  pagePropertiesFailed: 'QuickTracking 设置页面属性失败: ',
  globalProperties: 'QuickTracking 注册全局属性',
  globalPropertiesFailed: 'QuickTracking 注册全局属性失败: ',
  signIn: 'QuickTracking 用户登录: ',
  signInFailed: 'QuickTracking 用户登录上报失败: ',
  signOut: 'QuickTracking 用户登出',
  signOutFailed: 'QuickTracking 用户登出上报失败: ',
  firebaseIssueFailed: 'firebase 上报失败 :',
  firebaseForwardFailed: 'Firebase 事件转发失败: ',
} as const;

export type EventProperties = Record<string, unknown>;

/** The Firebase parameters of an event's properties (see `QuickTrackingService.onEvent`). */
export function firebaseParameters(
  properties: EventProperties,
  pageName?: string | null,
): FirebaseEventParameters | undefined {
  const out: FirebaseEventParameters = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' || typeof value === 'number' ? value : describeValue(value);
  }
  if (pageName && !('page_name' in properties)) out.page_name = pageName;
  return Object.keys(out).length === 0 ? undefined : out;
}

/** The app's one `QuickTrackingService`, kept in the service locator. */
export function quickTrackingService(): QuickTrackingService {
  return locator.findOrPut(QuickTrackingService, () => new QuickTrackingService());
}

export class QuickTrackingService {
  /** Set once the SDK set-up calls have been issued. */
  initialised = false;

  static resetForTests(): void {
    locator.delete(QuickTrackingService, { force: true });
  }

  /** Sets the SDK up with the environment's keys and the collection domains; once. */
  init(): void {
    if (this.initialised) return;
    const sdk = quickTrackingSdk();
    try {
      sdk.call('setLogEnabled', [true]);
      const config = quickTrackingConfig();
      try {
        sdk.call('setCustomDomain', [config.primaryDomain, config.standbyDomain]);
      } catch (e) {
        debugPrint(`${QT_LOG.domainFailed}${e}`);
      }
      const production = environmentConfig().isProduction;
      const androidKey = production ? config.prdAndroidKey : config.uatAndroidKey;
      const iosKey = production ? config.prdIOSKey : config.uatIOSKey;
      sdk.call('initCommon', [androidKey, iosKey, 'Android']);
      requireSession().sessionListeners.push(() => this.registerGlobalProperties());
      this.initialised = true;
      debugPrint(QT_LOG.initialised);
    } catch (e) {
      debugPrint(`${QT_LOG.initFailed}${e}`);
    }
  }

  /** Reports an event to QuickTracking and mirrors it to Firebase Analytics. */
  onEvent(name: string, pageName?: string | null, properties?: EventProperties | null): void {
    if (!this.initialised) {
      debugPrint(`${QT_LOG.notInitialised}${name}`);
      return;
    }
    const props = properties ?? {};
    try {
      if (pageName === undefined || pageName === null) {
        quickTrackingSdk().call('onEvent', [name, props]);
        debugPrint(`${QT_LOG.event}${name}`);
      } else {
        quickTrackingSdk().call('onEventWithPage', [name, pageName, props]);
        debugPrint(`${QT_LOG.eventWithPage}${name}, page: ${pageName}`);
      }
    } catch (e) {
      debugPrint(`${QT_LOG.eventFailed}${name}, ${e}`);
    }
    this.forwardToFirebase(name, pageName, props);
  }

  onPageStart(pageName: string): void {
    this.guarded('onPageStart', QT_LOG.pageStartFailed, () =>
      quickTrackingSdk().call('onPageStart', [pageName]),
    );
  }

  onPageEnd(pageName: string): void {
    this.guarded('onPageEnd', QT_LOG.pageEndFailed, () => quickTrackingSdk().call('onPageEnd', [pageName]));
  }

  setPageProperties(pageName: string, properties: EventProperties): void {
    this.guarded('setPageProperty', QT_LOG.pagePropertiesFailed, () =>
      quickTrackingSdk().call('setPageProperty', [pageName, properties]),
    );
  }

  /** Registers the properties the SDK sends with every later event. */
  registerGlobalProperties(): void {
    this.guarded('registerGlobalProperties', QT_LOG.globalPropertiesFailed, () => {
      quickTrackingSdk().call('registerGlobalProperties', [globalProperties()]);
      debugPrint(QT_LOG.globalProperties);
    });
  }

  onSignIn(userId: string): void {
    this.guarded('onProfileSignIn', QT_LOG.signInFailed, () => {
      quickTrackingSdk().call('onProfileSignIn', [userId, '_adhoc']);
      debugPrint(`${QT_LOG.signIn}${userId}`);
    });
  }

  onSignOut(): void {
    this.guarded('onProfileSignOff', QT_LOG.signOutFailed, () => {
      quickTrackingSdk().call('onProfileSignOff', []);
      debugPrint(QT_LOG.signOut);
    });
  }

  private guarded(operation: string, failure: string, run: () => void): void {
    if (!this.initialised) {
      debugPrint(`${QT_LOG.guardedSkipped}${operation}`);
      return;
    }
    try {
      run();
    } catch (e) {
      debugPrint(`${failure}${e}`);
    }
  }

  private forwardToFirebase(
    name: string,
    pageName: string | null | undefined,
    properties: EventProperties,
  ): void {
    let parameters: FirebaseEventParameters | undefined;
    try {
      parameters = firebaseParameters(properties, pageName);
    } catch (e) {
      debugPrint(`${QT_LOG.firebaseForwardFailed}${name}, ${e}`);
      return;
    }
    try {
      firebaseAnalyticsService().logEvent(name, parameters);
    } catch (e) {
      debugPrint(`${QT_LOG.firebaseIssueFailed}${e}`);
    }
  }
}

/** The properties sent with every event: user, app and patch versions, device and MetaTrader login. */
export function globalProperties(): Record<string, string> {
  const user = currentSession();
  const patch = currentHotPatch();
  return {
    user_id: currentLoginUuid(),
    app_version: appGlobal().appVersion ?? '',
    hot_version: patch === null || patch === undefined ? '-' : String(patch),
    deviceId: deviceInfo().deviceId ?? '',
    mt_account: user?.accountId === null || user?.accountId === undefined ? '' : String(user.accountId),
  };
}

/** Where the customer's residence lookup stands, for the deposit entry's "residence" property. */
export interface ResidenceRecord {
  readonly isVerified: boolean;
}

export function residenceTrackingStatus(
  lookupFailed: boolean,
  loaded: boolean,
  residence: ResidenceRecord | null | undefined,
): 'fail' | 'pending' | 'verified' | 'none' {
  if (lookupFailed) return 'fail';
  if (!loaded) return 'pending';
  return residence?.isVerified ? 'verified' : 'none';
}

function requireSession(): SessionFacts {
  const session = currentSession();
  if (!session) throw new Error('The session service is not registered');
  return session;
}
