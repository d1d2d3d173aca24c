/**
 * The push SDK's set-up and its four callbacks, loaded only when push is switched on: the
 * authorisation, the set-up with the environment's key, the notification permission, the
 * callbacks, the registration id and the alias of a signed-in customer; a tapped notification
 * becomes a route request for the dispatcher, a pass-through message an event on the app bus.
 */

import type { Subscription } from '../../platform/device/native';
import { native } from '../../platform/device/native';
import { permissionsPort } from '../../platform/permissions';
import { quickTrackingService } from '../analytics/analytics';
import { multiPlatformManager, resolveAppId } from '../config/multi-platform';
import { AppEventBus } from '../events/app-event-bus';
import { PushPassThroughEvent } from '../events/push-pass-through-event';
import { dispatchRoute } from '../nav/route-dispatch-slot';
import { RouteRequest, RouteSource } from '../nav/route-request';
import { currentLoginUuid } from '../storage/hive-manager';
import { failureReason, pushLog as log, PUSH_EVENTS, shown } from './push-log';
import { parsePushExtras, parsePushParams } from './push-payloads';

/** What the set-up needs of the push manager. */
export interface PushHost {
  sdk<R = unknown>(method: string, args?: unknown): Promise<R | undefined>;
  registrationId: string | null;
  initialised: boolean;
  connected: boolean;
  subscriptions: Subscription[];
  setAlias(alias: string): Promise<void>;
  clearClickedNotification(payload: unknown): Promise<void>;
}

export const PUSH_ANALYTICS = {
  received: 'JPushNotification_Received',
  clicked: 'JPushNotification_Clicked',
} as const;

export async function runPushSetUp(
  push: PushHost,
  { key, channel, production }: { key: string; channel: string; production: boolean },
): Promise<void> {
  try {
    await push.sdk('setAuth', { enable: true });
    await push.sdk('setup', { appKey: key, channel, production, debug: !production });
    await requestNotificationPermission();
    installPushHandlers(push);
    let registrationId = '';
    try {
      registrationId = (await push.sdk<string>('getRegistrationID')) ?? '';
    } catch (e) {
      log(`获取注册 ID 失败: ${failureReason(e)}`);
    }
    if (registrationId) {
      push.registrationId = registrationId;
      log(`JPush RegistrationID: ${registrationId}`);
      const uuid = currentLoginUuid();
      if (uuid) await push.setAlias(`${resolveAppId(multiPlatformManager().config)}_${uuid}`);
      else log('用户未登录，未设置别名');
    }
    push.initialised = true;
    log(`JPush 初始化成功, channel: ${channel}`);
  } catch (e) {
    log(`JPush 初始化失败: ${failureReason(e)}`);
  }
}

/** The four callbacks: connection, received, opened and pass-through (registered once). */
export function installPushHandlers(push: PushHost): void {
  if (push.subscriptions.length > 0) return;
  push.subscriptions = [
    native.listen(PUSH_EVENTS.connected, (event) => {
      push.connected = true;
      log(`JPush onConnected: ${shown(event)}`);
    }),
    native.listen(PUSH_EVENTS.received, (payload) => {
      log(`JPush 收到通知: ${shown(payload)}`);
      quickTrackingService().onEvent(PUSH_ANALYTICS.received);
    }),
    native.listen(PUSH_EVENTS.opened, (payload) => onNotificationOpened(push, payload)),
    native.listen(PUSH_EVENTS.customMessage, (payload) => {
      log(`JPush onReceiveMessage: ${shown(payload)}`);
      const event = passThroughEventOf(payload);
      if (event) AppEventBus.fire(event);
    }),
  ];
}

/** A tapped notification: cleared from the tray, and its route handed to the dispatcher. */
function onNotificationOpened(push: PushHost, payload: unknown): void {
  try {
    log(`JPush 点击通知: ${shown(payload)}`);
    quickTrackingService().onEvent(PUSH_ANALYTICS.clicked);
    void push.clearClickedNotification(payload);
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

/** The event of a received pass-through payload, or null when it has neither text nor extras. */
export function passThroughEventOf(payload: unknown): PushPassThroughEvent | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const map = payload as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const message = text(map.message) ?? text(map.content);
  const extras = parsePushExtras(payload);
  if (message === null && extras === null) return null;
  return new PushPassThroughEvent(message ?? '', extras);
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
