/**
 * The app's one wrapper around the push SDK (behind the native channel "jpush"): set-up at
 * start-up with the brand's push configuration, the device's registration id, the customer's
 * alias, tapped notifications handed to the route dispatcher, pass-through messages put on the
 * app event bus, the badge, and the unbinding at sign-out. Every step writes a line to the
 * debug log's push category (kept only while the debug panel is enabled), nothing else sees the
 * payloads, and nothing here throws: a failing SDK call is only logged. The set-up, the
 * callbacks and the payload readers (push-set-up.ts) load only when push is switched on, so
 * start-up carries the manager's state and its small operations alone.
 *
 * Also the live-chat event listener, which start-up runs on the diza brand.
 */

import { runtimePlatform } from '../../platform/device/device-plugin';
import { native, type Subscription } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { PUSH_CHANNEL } from '../../platform/shell/push-events';
import { flagSetting } from '../config/build-settings';
import { multiPlatformManager } from '../config/multi-platform';
import { pushLog as log } from './push-log';

/** The SDK calls behind the operations, with their log lines (loaded with the first call). */
const operations = () => import('./push-operations');

export { CUSTOM_MESSAGE_EVENTS, JPUSH_LOG, PUSH_EVENTS, RESET_BADGE_LOG } from './push-log';

/**
 * The build setting a brand's phone build sets when it carries the push service's configuration
 * (Android's google-services.json, the APNs entitlement): without them the service's set-up
 * fails on a phone (Firebase ends the app's process), so push stays off.
 */
export const PUSH_SERVICE_SETTING = 'VITE_PUSH_SERVICE_CONFIGURED';
export const PUSH_SERVICE_MISSING_LOG =
  'JPush: 本构建未带推送服务配置 (google-services.json、APNs 推送权限)，推送关闭';

/** A browser has no native configuration to miss (its channel only records); a phone needs the setting. */
function pushServiceInBuild(): boolean {
  return runtimePlatform() === 'web' || flagSetting(PUSH_SERVICE_SETTING);
}

/** Whether the brand's push configuration is there and switched on, and the build can serve it (false when unreadable). */
function pushEnabled(): boolean {
  try {
    return multiPlatformManager().isJPushEnabled && pushServiceInBuild();
  } catch {
    return false;
  }
}

/** The app's one `JPushManager`, kept in the service locator. */
export function jPushManager(): JPushManager {
  return locator.findOrPut(JPushManager, () => new JPushManager());
}

export class JPushManager {
  initialised = false;
  /** Set by the SDK's connection callback. */
  connected = false;
  registrationId: string | null = null;
  /** The alias bound to this device, null when none. */
  alias: string | null = null;
  /** The SDK callbacks' subscriptions, set by the set-up. */
  subscriptions: Subscription[] = [];

  static resetForTests(): void {
    locator.delete(JPushManager, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.removeHandlers();
  }

  get enabled(): boolean {
    return pushEnabled();
  }

  /** Calls a method of the push SDK plug-in. */
  sdk<R = unknown>(method: string, args?: unknown): Promise<R | undefined> {
    return native.invoke<R>(PUSH_CHANNEL, method, args);
  }

  /**
   * The set-up, once a run. A missing or disabled configuration, a phone build without the push
   * service's configuration or an empty app key skips it (with its log line); a
   * failure leaves the manager uninitialised. Reading a configuration that could not be parsed
   * throws, for the start-up's error handler.
   */
  async init(): Promise<void> {
    if (this.initialised) return;
    const manager = multiPlatformManager();
    const config = manager.config;
    const section = config.jpush;
    if (!section?.enabled) {
      log('JPush: 未启用或未配置，跳过初始化');
      return;
    }
    if (!pushServiceInBuild()) {
      log(PUSH_SERVICE_MISSING_LOG);
      return;
    }
    const production = manager.environmentName === 'prd';
    const key = production ? section.prdAppKey : section.uatAppKey;
    if (!key) {
      log('JPush: AppKey 为空，跳过初始化');
      return;
    }
    const { runPushSetUp } = await import('./push-set-up');
    await runPushSetUp(this, { key, channel: section.channel, production });
  }

  /** The four callbacks: connection, received, opened and pass-through. */
  async installHandlers(): Promise<void> {
    const { installPushHandlers } = await import('./push-set-up');
    installPushHandlers(this);
  }

  removeHandlers(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  async getRegistrationId(): Promise<string> {
    return (await this.sdk<string>('getRegistrationID')) ?? '';
  }

  async setAlias(alias: string): Promise<void> {
    if (this.enabled) await (await operations()).setAlias(this, alias);
  }

  /** Removes the customer's alias, so the device no longer gets their notifications. */
  async deleteAlias(): Promise<void> {
    if (this.enabled) await (await operations()).deleteAlias(this);
  }

  async cleanTags(): Promise<void> {
    if (this.enabled) await (await operations()).cleanTags(this);
  }

  /** Clears the app icon's badge; the line is written whether push is on or not. */
  async resetBadge(): Promise<void> {
    await (await operations()).resetBadge(this, this.enabled);
  }

  /** Removes every notification the app has shown. */
  async clearAllNotifications(): Promise<void> {
    if (this.enabled) await (await operations()).clearAllNotifications(this);
  }

  /** Removes the tapped notification from the tray. */
  async clearClickedNotification(payload: unknown): Promise<void> {
    if (this.enabled) await (await operations()).clearClickedNotification(this, payload);
  }
}
