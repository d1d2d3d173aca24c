/**
 * The attribution service (AppsFlyer). Start-up initialises it once: the SDK instance is made
 * with the dev key, debug mode outside prd and manual start, the deep-link callback is
 * registered before the SDK initialises, and only then reporting starts. A failure leaves the
 * app running without attribution. Every line goes to the debug-log category "AppsFlyer日志".
 *
 * The SDK sits behind an adapter (`native.provideAdapter('appsFlyer', ...)`): the shell's
 * plug-in on phones, an adapter that only logs in the browser, a recorder in tests. Deep links
 * and install data go to the attribution flows (attribution.ts); the customer user id and the
 * in-app events go to the SDK once it runs.
 */

import { debugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { describeValue } from '../../platform/text-form';
import { environmentConfig } from '../config/environment-config';
import { brandCodeOf, multiPlatformManager } from '../config/multi-platform';
import { DebugLogStore } from '../debug/debug-panel';
import { attributionHandlers } from './attribution-slot';

export const APPS_FLYER_LOG = 'AppsFlyer日志';
export const APPS_FLYER_CHANNEL = 'appsflyer_sdk';

export const AF_LOG = {
  skipped: (brand: string) => `⛔ 跳过初始化：config_ext 未配置 appsFlyerDevKey（包: ${brand}）`,
  already: '已初始化过，忽略重复调用',
  running: '正在初始化中，忽略重复调用',
  starting: (brand: string, env: string, key: string, appleId: string) =>
    `① 开始初始化 | 包: ${brand} | 环境: ${env} | devKey: ${key} | iOS appleId: ${appleId}`,
  deepLinkRegistered: '② onDeepLinking 回调已注册（先于 initSdk，时序正确）',
  initDone: '③ initSdk 完成（manualStart 模式，尚未开始上报）',
  started: '④ startSDK 已调用，开始上报安装 / 会话，初始化完成',
  failed: '❌ 初始化失败（归因能力降级，不影响 App 运行）: ',
  bindCuid: (id: string) => `👤 登录绑定 CUID: ${id}（归因数据与业务用户打通）`,
  unbindCuid: '👤 登出解绑 CUID',
  eventSkipped: (name: string) => `⚠️ SDK 未就绪（未初始化 / 配置缺失），跳过事件: ${name}`,
  eventReport: (name: string, values: string) => `📈 上报事件 ${name} | ${values}`,
  eventSubmitted: (name: string) => `📈 事件 ${name} 已提交 SDK`,
  eventAnswer: (name: string, answer: string) => `⚠️ 事件 ${name} 提交返回 ${answer}`,
  eventFailed: (name: string, error: string) => `❌ 事件 ${name} 上报异常: ${error}`,
} as const;

export interface AppsFlyerOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  manualStart: boolean;
}

export interface AppsFlyerSdk {
  create(options: AppsFlyerOptions): void;
  onDeepLinking(callback: (payload: unknown) => void): void;
  initSdk(): Promise<void>;
  onInstallConversionData(callback: (data: unknown) => void): void;
  startSdk(): void;
  setCustomerUserId(id: string): void;
  /** The SDK's answer: true when the event was taken. */
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<unknown>;
}

/** The shell's attribution plug-in. */
export class ChannelAppsFlyerSdk implements AppsFlyerSdk {
  create(options: AppsFlyerOptions): void {
    void native.invoke(APPS_FLYER_CHANNEL, 'create', options);
  }
  onDeepLinking(callback: (payload: unknown) => void): void {
    native.listen(`${APPS_FLYER_CHANNEL}/deepLink`, callback);
  }
  async initSdk(): Promise<void> {
    await native.invoke(APPS_FLYER_CHANNEL, 'initSdk');
  }
  onInstallConversionData(callback: (data: unknown) => void): void {
    native.listen(`${APPS_FLYER_CHANNEL}/conversion`, callback);
  }
  startSdk(): void {
    void native.invoke(APPS_FLYER_CHANNEL, 'startSdk');
  }
  setCustomerUserId(id: string): void {
    void native.invoke(APPS_FLYER_CHANNEL, 'setCustomerUserId', { id });
  }
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<unknown> {
    return native.invoke(APPS_FLYER_CHANNEL, 'logEvent', { eventName, eventValues });
  }
}

/** The browser has no attribution SDK: each call is only printed. */
export class LoggingAppsFlyerSdk implements AppsFlyerSdk {
  create(): void {
    debugPrint('[AppsFlyer] create');
  }
  onDeepLinking(): void {}
  async initSdk(): Promise<void> {
    debugPrint('[AppsFlyer] initSdk');
  }
  onInstallConversionData(): void {}
  startSdk(): void {
    debugPrint('[AppsFlyer] startSdk');
  }
  setCustomerUserId(): void {
    debugPrint('[AppsFlyer] setCustomerUserId');
  }
  async logEvent(eventName: string): Promise<unknown> {
    debugPrint(`[AppsFlyer] logEvent ${eventName}`);
    return true;
  }
}

function appsFlyerSdk(): AppsFlyerSdk {
  return native.adapter<AppsFlyerSdk>('appsFlyer', () =>
    native.hasHandler(APPS_FLYER_CHANNEL) ? new ChannelAppsFlyerSdk() : new LoggingAppsFlyerSdk(),
  );
}

/** A key of fewer than 9 characters is all stars; a longer one shows its first 8 and last 4. */
export function maskDevKey(key: string): string {
  return key.length < 9 ? '****' : `${key.slice(0, 8)}****${key.slice(-4)}`;
}

/** A line of the attribution debug log, with the time prefix. */
export function logAppsFlyer(line: string): void {
  DebugLogStore.appendCategoryLog(APPS_FLYER_LOG, line, { withTime: true });
}

const log = logAppsFlyer;

export { type AttributionHandlers, attributionHandlers } from './attribution-slot';

/** The app's one `AppsFlyerService`, kept in the service locator. */
export function appsFlyerService(): AppsFlyerService {
  return locator.findOrPut(AppsFlyerService, () => new AppsFlyerService());
}

export class AppsFlyerService {
  sdk: AppsFlyerSdk | null = null;
  starting = false;
  static resetForTests(): void {
    locator.delete(AppsFlyerService, { force: true });
  }

  /** Initialises attribution once; never throws. */
  async initAttribution(): Promise<void> {
    const config = multiPlatformManager().hasConfig ? multiPlatformManager().config : undefined;
    const devKey = config?.appsFlyerDevKey ?? '';
    const brand = brandCodeOf();
    if (!devKey) {
      log(AF_LOG.skipped(brand));
      return;
    }
    if (this.sdk) {
      log(AF_LOG.already);
      return;
    }
    if (this.starting) {
      log(AF_LOG.running);
      return;
    }
    this.starting = true;
    try {
      const env = environmentConfig().environmentName;
      const apple = config?.appleId;
      const byEnv: Record<string, string | undefined> = {
        dev: apple?.dev,
        stg: apple?.stg,
        uat: apple?.uat,
        pre: apple?.pre,
        prd: apple?.prd,
      };
      const appleId = (Object.hasOwn(byEnv, env) ? byEnv[env] : apple?.dev) ?? '';
      log(AF_LOG.starting(brand, env, maskDevKey(devKey), appleId));
      const sdk = appsFlyerSdk();
      this.sdk = sdk;
      sdk.create({ devKey, appId: appleId, isDebug: env !== 'prd', manualStart: true });
      sdk.onDeepLinking((result) => this.onDeepLinking(result));
      log(AF_LOG.deepLinkRegistered);
      await sdk.initSdk();
      log(AF_LOG.initDone);
      sdk.onInstallConversionData((data) => this.onInstallConversionData(data));
      sdk.startSdk();
      log(AF_LOG.started);
    } catch (e) {
      this.sdk = null;
      log(AF_LOG.failed + String(e));
    } finally {
      this.starting = false;
    }
  }

  /** Binds the attribution data to the customer (the user uuid at login, "" at sign-out). */
  setCustomerUserId(id: string): void {
    const sdk = this.sdk;
    if (!sdk) return;
    try {
      sdk.setCustomerUserId(id);
    } catch (e) {
      log(AF_LOG.eventFailed('setCustomerUserId', String(e)));
      return;
    }
    log(id ? AF_LOG.bindCuid(id) : AF_LOG.unbindCuid);
  }

  /** The install-conversion callback of the SDK. */
  onInstallConversionData(data: unknown): void {
    attributionHandlers.get()?.installConversion(data);
  }

  /** The deep-link callback of the SDK (also deferred deep links after a fresh install). */
  onDeepLinking(result: unknown): void {
    attributionHandlers.get()?.deepLink(result);
  }

  /** Reports an in-app event without waiting for the SDK's answer; never throws. */
  reportEvent(name: string, values: Record<string, unknown>): void {
    const sdk = this.sdk;
    if (!sdk) {
      log(AF_LOG.eventSkipped(name));
      return;
    }
    log(AF_LOG.eventReport(name, describeValue(values)));
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(sdk.logEvent(name, values));
    } catch (e) {
      log(AF_LOG.eventFailed(name, String(e)));
      return;
    }
    answer.then(
      (result) =>
        log(result === true ? AF_LOG.eventSubmitted(name) : AF_LOG.eventAnswer(name, describeValue(result))),
      (e) => log(AF_LOG.eventFailed(name, String(e))),
    );
  }
}
