/**
 * The "jpush" channel served by the system's push service (the push-notifications plugin): the
 * set-up asks for the permission and registers, the registration token stands for the vendor's
 * registration id, and the plugin's events reach the push manager's listeners as the vendor's
 * events. The events are kept until the manager listens: a notification that launched the app
 * reaches the callback set up after the set-up. Aliases, tags and the badge live on the vendor's
 * servers and in its SDK: without the SDK they fail with `PUSH_VENDOR_ONLY`, saying so.
 */
import { clock, type TimerHandle } from '../clock';
import type { ChannelHandler, NativeRegistry } from '../device/native';
import { PUSH_EVENTS } from './push-events';

/** What of the push-notifications plugin the channel uses. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  removeDeliveredNotifications(options: { notifications: { id: string }[] }): Promise<void>;
  addListener(event: string, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

/** The failure of what only the push vendor's SDK does (aliases, tags, the badge). */
export const PUSH_VENDOR_ONLY = {
  code: 'UNAVAILABLE',
  message: "only the push vendor's SDK keeps aliases, tags and the badge; the system's push service has none",
} as const;

/** How long the registration id waits for the token of a registration under way. */
export const REGISTRATION_WAIT_MS = 10_000;

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};

/** A notification of the plugin in the vendor's payload shape: title, message, extras and id. */
export function vendorPayloadOf(notification: unknown): Json {
  const n = asMap(notification);
  return {
    title: typeof n.title === 'string' ? n.title : '',
    message: typeof n.body === 'string' ? n.body : '',
    extras: asMap(n.data),
    ...(n.id !== undefined ? { notificationID: n.id } : {}),
  };
}

export function pushChannel(plugin: PushPlugin, native: NativeRegistry): ChannelHandler {
  let token = '';
  /** Settles with the registration's outcome; set while one is under way. */
  let registering: Promise<void> | undefined;
  let registered: (() => void) | undefined;
  let listening: Promise<unknown> | undefined;
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('registration', (t) => {
        const value = asMap(t).value;
        token = typeof value === 'string' ? value : '';
        registered?.();
        native.emit(PUSH_EVENTS.connected, { result: true }, { retain: true });
      }),
      plugin.addListener('registrationError', () => registered?.()),
      plugin.addListener('pushNotificationReceived', (n) =>
        native.emit(PUSH_EVENTS.received, vendorPayloadOf(n), { retain: true }),
      ),
      plugin.addListener('pushNotificationActionPerformed', (action) =>
        native.emit(PUSH_EVENTS.opened, vendorPayloadOf(asMap(action).notification), { retain: true }),
      ),
    ]));
  const registrationId = async (): Promise<string> => {
    if (token || !registering) return token;
    let timer: TimerHandle | undefined;
    await Promise.race([
      registering,
      new Promise<void>((resolve) => {
        timer = clock().setTimeout(resolve, REGISTRATION_WAIT_MS);
      }),
    ]);
    clock().clearTimeout(timer);
    return token;
  };
  return async (method, args) => {
    switch (method) {
      case 'setup': {
        await listen();
        const permission = await plugin.requestPermissions();
        if (permission.receive !== 'granted') return undefined;
        registering ??= new Promise<void>((resolve) => {
          registered = resolve;
        });
        await plugin.register();
        return undefined;
      }
      case 'getRegistrationID':
        return registrationId();
      case 'clearAllNotifications':
        return plugin.removeAllDeliveredNotifications();
      case 'clearNotification': {
        const id = asMap(args).id;
        if (id === undefined || id === null) return undefined;
        return plugin.removeDeliveredNotifications({ notifications: [{ id: String(id) }] });
      }
      case 'setAuth':
        // The vendor's privacy consent: the system's push service asks for none.
        return undefined;
      case 'setAlias':
      case 'deleteAlias':
      case 'cleanTags':
      case 'setBadge':
        throw Object.assign(new Error(PUSH_VENDOR_ONLY.message), { code: PUSH_VENDOR_ONLY.code });
      default:
        return undefined;
    }
  };
}
