/**
 * The push SDK wrapper and the live-chat event listener. Only what start-up uses lives here for
 * now, and the pass-through messages, which go on the app event bus; the handlers of shown
 * notifications and the chat flows arrive with the messages area.
 */
import { DebugLogStore } from '../debug/debug-panel';
import { AppEventBus } from '../events/app-event-bus';
import { PushPassThroughEvent } from '../events/push-pass-through-event';
import { native, type Subscription } from '../../platform/device/native';

export const JPUSH_LOG = '极光推送日志';
export const RESET_BADGE_LOG = '重置消息通知角标';
const CHANNEL = 'jpush';
/** The SDK's event channel of received custom (pass-through) messages. */
export const CUSTOM_MESSAGE_EVENTS = 'jpush/customMessage';

export class JPushManager {
  private static current: JPushManager | undefined;
  enabled = false;
  initialised = false;
  registrationId = '';
  private customMessages: Subscription | null = null;

  static get instance(): JPushManager {
    if (!JPushManager.current) JPushManager.current = new JPushManager();
    return JPushManager.current;
  }

  static resetForTests(): void {
    JPushManager.current?.customMessages?.cancel();
    JPushManager.current = undefined;
  }

  /** Calls a method of the push SDK plug-in. */
  sdk<R = unknown>(method: string, args?: unknown): Promise<R | undefined> {
    return native.invoke<R>(CHANNEL, method, args);
  }

  async requestNotificationPermission(): Promise<void> {
    const granted = await this.sdk<boolean>('requestRequiredPermission');
    DebugLogStore.appendCategoryLog(JPUSH_LOG, `通知权限: ${granted ?? false}`);
  }

  installHandlers(): void {
    // Tapped and received notifications are handled by the messages area.
    this.customMessages ??= native.listen(CUSTOM_MESSAGE_EVENTS, (payload) => this.onCustomMessage(payload));
  }

  /** A received pass-through message goes on the app event bus (nothing when it is empty). */
  onCustomMessage(payload: unknown): void {
    const event = PushPassThroughEvent.fromPayload(payload);
    if (event) AppEventBus.fire(event);
  }

  async getRegistrationId(): Promise<string> {
    return (await this.sdk<string>('getRegistrationID')) ?? '';
  }

  /** Clears the app icon's badge. */
  async resetBadge(): Promise<void> {
    DebugLogStore.appendCategoryLog(JPUSH_LOG, RESET_BADGE_LOG);
    await this.sdk('setBadge', { badge: 0 });
  }

  async setAlias(alias: string): Promise<void> {
    if (!this.enabled) return;
    await this.sdk('setAlias', { alias });
  }

  /** Removes the customer's alias, so the device no longer gets their notifications. */
  async deleteAlias(): Promise<void> {
    await this.sdk('deleteAlias');
  }

  async cleanTags(): Promise<void> {
    await this.sdk('cleanTags');
  }

  /** Removes every notification the app has shown. */
  async clearAllNotifications(): Promise<void> {
    await this.sdk('clearAllNotifications');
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
