/**
 * The native live-chat window: the bridge that opens it and the subscription to its events. The
 * manager lives for the whole run; start-up subscribes once.
 */
import { setting } from '../../core/config/build-settings';
import { native, type Subscription } from '../../platform/device/native';

export const LIVE_CHAT_CHANNEL = 'live_chat/channel';
export const LIVE_CHAT_EVENTS = 'live_chat/events';
export const OPEN_CHAT_WINDOW = 'open_chat_window';
/** The broker's LiveChat account: a build setting. */
export const LIVE_CHAT_LICENSE_SETTING = 'VITE_LIVE_CHAT_LICENSE_ID';

export class LiveChatManager {
  private static current: LiveChatManager | undefined;
  private subscriptionValue: Subscription | undefined;
  /** Whether the native window reported itself open (nothing in the app acts on it). */
  chatOpen = false;

  static get instance(): LiveChatManager {
    LiveChatManager.current ??= new LiveChatManager();
    return LiveChatManager.current;
  }

  static resetForTests(): void {
    LiveChatManager.current?.subscriptionValue?.cancel();
    LiveChatManager.current = undefined;
  }

  get subscription(): Subscription | undefined {
    return this.subscriptionValue;
  }

  /** Subscribes to the window's events, once; "chatOpen" and "chatClose" are recognised, others ignored. */
  start(): void {
    if (this.subscriptionValue) return;
    this.subscriptionValue = native.listen(LIVE_CHAT_EVENTS, (event) => {
      const name = typeof event === 'string' ? event : (event as { event?: unknown } | null)?.event;
      if (name === 'chatOpen') this.chatOpen = true;
      else if (name === 'chatClose') this.chatOpen = false;
    });
  }

  /** Asks the SDK to open its window, without visitor name, e-mail, group or custom parameters. */
  open(): Promise<unknown> {
    return native.invoke(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW, {
      licenseId: setting(LIVE_CHAT_LICENSE_SETTING),
      visitorName: '',
      visitorEmail: '',
      groupId: null,
      customParams: null,
    });
  }
}

/** Opens the native live-chat window and waits for the call to return. */
export function openLiveChat(): Promise<unknown> {
  return LiveChatManager.instance.open();
}
