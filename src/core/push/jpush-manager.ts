/**
 * The app's one wrapper around the push SDK (behind the native channel "jpush"): set-up at
 * start-up with the brand's push configuration, the device's registration id, the customer's
 * alias, tapped notifications handed to the route dispatcher, pass-through messages put on the
 * app event bus, the badge, and the unbinding at sign-out. Every step writes a line to the
 * debug log's push category (kept only while the debug panel is enabled), nothing else sees the
 * payloads, and nothing here throws: a failing SDK call is only logged.
 *
 * Also the live-chat event listener, which start-up runs on the diza brand.
 */
import { QuickTrackingService } from '../analytics/analytics';
import { MultiPlatformManager, resolveAppId } from '../config/multi-platform';
import { DebugLogStore } from '../debug/debug-panel';
import { AppEventBus } from '../events/app-event-bus';
import { PushPassThroughEvent } from '../events/push-pass-through-event';
import { dispatchRoute } from '../nav/route-dispatch-slot';
import { RouteRequest, RouteSource } from '../nav/route-request';
import { currentLoginUuid } from '../storage/hive-manager';
import { native, type Subscription } from '../../platform/device/native';
import { permissionsPort } from '../../platform/permissions';
import { notificationIdOf, parsePushExtras, parsePushParams } from './push-payloads';

export const JPUSH_LOG = '极光推送日志';
export const RESET_BADGE_LOG = '重置消息通知角标';
const CHANNEL = 'jpush';
/** The SDK's event channels. */
export const PUSH_EVENTS = {
  connected: 'jpush/connected',
  received: 'jpush/notificationReceived',
  opened: 'jpush/notificationOpened',
  customMessage: 'jpush/customMessage',
} as const;
/** The SDK's event channel of received custom (pass-through) messages. */
export const CUSTOM_MESSAGE_EVENTS = PUSH_EVENTS.customMessage;
export const PUSH_ANALYTICS = {
  received: 'JPushNotification_Received',
  clicked: 'JPushNotification_Clicked',
} as const;

const log = (line: string) => DebugLogStore.appendCategoryLog(JPUSH_LOG, line);

/** A value as a log line shows it: maps and lists as JSON, the rest as text. */
function shown(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Whether the brand's push configuration is there and switched on (false when unreadable). */
function pushEnabled(): boolean {
  try {
    return MultiPlatformManager.instance.isJPushEnabled;
  } catch {
    return false;
  }
}

export class JPushManager {
  private static current: JPushManager | undefined;
  initialised = false;
  /** Set by the SDK's connection callback. */
  connected = false;
  registrationId: string | null = null;
  /** The alias bound to this device, null when none. */
  alias: string | null = null;
  private subscriptions: Subscription[] = [];

  static get instance(): JPushManager {
    if (!JPushManager.current) JPushManager.current = new JPushManager();
    return JPushManager.current;
  }

  static resetForTests(): void {
    JPushManager.current?.removeHandlers();
    JPushManager.current = undefined;
  }

  get enabled(): boolean {
    return pushEnabled();
  }

  /** Calls a method of the push SDK plug-in. */
  sdk<R = unknown>(method: string, args?: unknown): Promise<R | undefined> {
    return native.invoke<R>(CHANNEL, method, args);
  }

  /**
   * The set-up, once a run. A missing or disabled configuration or an empty app key skips it; a
   * failure leaves the manager uninitialised. Reading a configuration that could not be parsed
   * throws, for the start-up's error handler.
   */
  async init(): Promise<void> {
    if (this.initialised) return;
    const manager = MultiPlatformManager.instance;
    const config = manager.config;
    const section = config.jpush;
    if (!section?.enabled) {
      log('JPush: 未启用或未配置，跳过初始化');
      return;
    }
    const production = manager.environmentName === 'prd';
    const key = production ? section.prdAppKey : section.uatAppKey;
    if (!key) {
      log('JPush: AppKey 为空，跳过初始化');
      return;
    }
    try {
      await this.sdk('setAuth', { enable: true });
      await this.sdk('setup', { appKey: key, channel: section.channel, production, debug: !production });
      await requestNotificationPermission();
      this.installHandlers();
      let registrationId = '';
      try {
        registrationId = (await this.sdk<string>('getRegistrationID')) ?? '';
      } catch (e) {
        log(`获取注册 ID 失败: ${e}`);
      }
      if (registrationId) {
        this.registrationId = registrationId;
        log(`JPush RegistrationID: ${registrationId}`);
        const uuid = currentLoginUuid();
        if (uuid) await this.setAlias(`${resolveAppId(config)}_${uuid}`);
        else log('用户未登录，未设置别名');
      }
      this.initialised = true;
      log(`JPush 初始化成功, channel: ${section.channel}`);
    } catch (e) {
      log(`JPush 初始化失败: ${e}`);
    }
  }

  /** The four callbacks: connection, received, opened and pass-through. */
  installHandlers(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      native.listen(PUSH_EVENTS.connected, (event) => this.onConnected(event)),
      native.listen(PUSH_EVENTS.received, (payload) => this.onNotificationReceived(payload)),
      native.listen(PUSH_EVENTS.opened, (payload) => this.onNotificationOpened(payload)),
      native.listen(PUSH_EVENTS.customMessage, (payload) => this.onCustomMessage(payload)),
    ];
  }

  private removeHandlers(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  onConnected(event: unknown): void {
    this.connected = true;
    log(`JPush onConnected: ${shown(event)}`);
  }

  onNotificationReceived(payload: unknown): void {
    log(`JPush 收到通知: ${shown(payload)}`);
    QuickTrackingService.instance.onEvent(PUSH_ANALYTICS.received);
  }

  /** A tapped notification: cleared from the tray, and its route handed to the dispatcher. */
  onNotificationOpened(payload: unknown): void {
    try {
      log(`JPush 点击通知: ${shown(payload)}`);
      QuickTrackingService.instance.onEvent(PUSH_ANALYTICS.clicked);
      void this.clearClickedNotification(payload);
      const custom = parsePushExtras(payload, (e) => log(`JPush 解析 extras 获取route和params 失败: ${e}`));
      if (!custom) return;
      const route = typeof custom.route === 'string' ? custom.route : '';
      dispatchRoute(
        new RouteRequest({
          route,
          params: parsePushParams(custom.params),
          source: RouteSource.push,
          waitUntilReady: true,
          requiresLogin: false,
        }),
      );
    } catch (e) {
      log(`JPush 点击通知处理失败: ${e}`);
    }
  }

  /** A received pass-through message goes on the app event bus (nothing when it is empty). */
  onCustomMessage(payload: unknown): void {
    log(`JPush onReceiveMessage: ${shown(payload)}`);
    const event = PushPassThroughEvent.fromPayload(payload);
    if (event) AppEventBus.fire(event);
  }

  async getRegistrationId(): Promise<string> {
    return (await this.sdk<string>('getRegistrationID')) ?? '';
  }

  async setAlias(alias: string): Promise<void> {
    if (!this.enabled) return;
    try {
      const result = await this.sdk<unknown>('setAlias', { alias });
      if (typeof result === 'object' && result !== null && Object.keys(result).length > 0) {
        this.alias = alias;
        log(`JPush setAlias 成功: ${shown(result)}`);
      } else {
        log(`JPush setAlias 失败: ${shown(result ?? {})}`);
      }
    } catch (e) {
      log(`JPush setAlias 失败: ${e}`);
    }
  }

  /** Removes the customer's alias, so the device no longer gets their notifications. */
  async deleteAlias(): Promise<void> {
    if (!this.enabled) return;
    try {
      const result = await this.sdk('deleteAlias');
      this.alias = null;
      log(`JPush deleteAlias 成功: ${shown(result ?? {})}`);
    } catch (e) {
      log(`JPush deleteAlias 失败: ${e}`);
    }
  }

  async cleanTags(): Promise<void> {
    if (!this.enabled) return;
    try {
      const result = await this.sdk('cleanTags');
      log(`JPush cleanTags 成功: ${shown(result ?? {})}`);
    } catch (e) {
      log(`JPush cleanTags 失败: ${e}`);
    }
  }

  /** Clears the app icon's badge; the line is written whether push is on or not. */
  async resetBadge(): Promise<void> {
    if (this.enabled) {
      try {
        await this.sdk('setBadge', { badge: 0 });
      } catch (e) {
        log(`JPush setBadge 失败: ${e}`);
      }
    }
    log(RESET_BADGE_LOG);
  }

  /** Removes every notification the app has shown. */
  async clearAllNotifications(): Promise<void> {
    if (!this.enabled) return;
    try {
      await this.sdk('clearAllNotifications');
    } catch (e) {
      log(`JPush clearAllNotifications 失败: ${e}`);
    }
  }

  /** Removes the tapped notification from the tray. */
  async clearClickedNotification(payload: unknown): Promise<void> {
    if (!this.enabled) return;
    const id = notificationIdOf(payload);
    if (id === null) {
      log(`JPush 点击通知缺少 notificationID，跳过单条清理: ${shown(payload)}`);
      return;
    }
    try {
      await this.sdk('clearNotification', { id });
      log(`JPush 点击单条通知已清除: id=${id}`);
    } catch (e) {
      log(`JPush clearNotification(id=${id}) 失败: ${e}`);
    }
  }
}

/**
 * Asks for the notification permission unless it is granted or refused for good (then the
 * system settings are the only way).
 */
export async function requestNotificationPermission(): Promise<void> {
  try {
    const port = permissionsPort();
    const status = await port.status('notification');
    if (status === 'granted') {
      log('Android 通知权限已授权');
      return;
    }
    if (status === 'permanentlyDenied') {
      log('Android 通知权限已被永久拒绝，需引导用户去系统设置开启');
      return;
    }
    const answer = await port.request('notification');
    log(`Android 通知权限申请结果: ${answer ?? 'denied'}`);
  } catch (e) {
    log(`Android 通知权限申请异常: ${e}`);
  }
}

export type LiveChatState = 'open' | 'closed';

export class LiveChatManager {
  private static current: LiveChatManager | undefined;
  private subscriptionValue: Subscription | undefined;
  chatOpen = false;

  static get instance(): LiveChatManager {
    if (!LiveChatManager.current) LiveChatManager.current = new LiveChatManager();
    return LiveChatManager.current;
  }

  static resetForTests(): void {
    LiveChatManager.current?.subscriptionValue?.cancel();
    LiveChatManager.current = undefined;
  }

  get subscription(): Subscription | undefined {
    return this.subscriptionValue;
  }

  /** The subscription can be set once. */
  set subscription(value: Subscription | undefined) {
    if (this.subscriptionValue) throw new Error("Field 'subscription' has already been initialized.");
    this.subscriptionValue = value;
  }
}
