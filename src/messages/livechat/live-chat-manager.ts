/**
 * The native live-chat window: the bridge that opens it and the subscription to its events. The
 * manager lives for the whole run; start-up subscribes once. Where no shell answers the channel
 * (the browser, a phone build without the vendor's SDK), the chat's web page of the build's
 * settings opens in the web container instead; a build with neither offers no chat entry
 * (`liveChatAvailable`).
 */
import { setting } from '../../core/config/build-settings';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { debugPrint } from '../../platform/debug-print';
import { native, type Subscription } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { H5PageArgs } from '../../web/h5-page-args';

export const LIVE_CHAT_CHANNEL = 'live_chat/channel';
export const LIVE_CHAT_EVENTS = 'live_chat/events';
export const OPEN_CHAT_WINDOW = 'open_chat_window';
/** The broker's LiveChat account: a build setting. */
export const LIVE_CHAT_LICENSE_SETTING = 'VITE_LIVE_CHAT_LICENSE_ID';
/** The chat's web page where the shell has no chat window (the browser): a build setting, "" for none. */
export const LIVE_CHAT_WEB_PAGE_SETTING = 'VITE_LIVE_CHAT_WEB_URL';

/** The chat's web page with the licence, where the build names one; null otherwise. */
export function liveChatWebPageUrl(): string | null {
  const base = setting(LIVE_CHAT_WEB_PAGE_SETTING);
  if (!/^https?:\/\//i.test(base)) return null;
  const url = new URL(base);
  url.searchParams.set('license', setting(LIVE_CHAT_LICENSE_SETTING));
  return url.toString();
}

/** Whether the chat can open: the shell's chat window, else the chat's web page of the build. */
export function liveChatAvailable(): boolean {
  return native.hasHandler(LIVE_CHAT_CHANNEL) || liveChatWebPageUrl() !== null;
}

/** The app's one `LiveChatManager`, kept in the service locator. */
export function liveChatManager(): LiveChatManager {
  return locator.findOrPut(LiveChatManager, () => new LiveChatManager());
}

export class LiveChatManager {
  private subscriptionValue: Subscription | undefined;
  /** Whether the native window reported itself open (nothing in the app acts on it). */
  chatOpen = false;

  static resetForTests(): void {
    locator.delete(LiveChatManager, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.subscriptionValue?.cancel();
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

  /**
   * Asks the SDK to open its window, without visitor name, e-mail, group or custom parameters.
   * Without a shell to answer, the chat's web page opens in its place.
   */
  open(): Promise<unknown> {
    if (native.hasHandler(LIVE_CHAT_CHANNEL))
      return native.invoke(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW, {
        licenseId: setting(LIVE_CHAT_LICENSE_SETTING),
        visitorName: '',
        visitorEmail: '',
        groupId: null,
        customParams: null,
      });
    const page = liveChatWebPageUrl();
    if (page)
      void appNavigatorIfCreated()?.pushNamed(
        Routes.web,
        new H5PageArgs({ url: page, showAppBar: true, title: translate('Me_onlineSupport') }),
      );
    else debugPrint('[LiveChat] this build has neither the chat window nor its web page');
    return Promise.resolve(undefined);
  }
}

/** Opens the native live-chat window and waits for the call to return. */
export function openLiveChat(): Promise<unknown> {
  return liveChatManager().open();
}
