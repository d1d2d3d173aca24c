/**
 * The "webview" channel at sign-out: `clearCookies` through Capacitor's own cookie plugin (every
 * cookie of the web view), `clearWebStorage` through the project's WebViewData plugin (local and
 * session storage, IndexedDB and caches of every origin the web view opened but the app's own,
 * whose boxes the app keeps). Web contents debugging is what the shell's build gives (on in debug
 * builds): its call only records.
 */
import type { ChannelHandler } from '../device/native';

export interface CookiesPlugin {
  clearAllCookies(): Promise<void>;
}

export interface WebViewDataPlugin {
  /** Removes the web view's data of every origin except `keepOrigin`. */
  clear(options: { keepOrigin: string }): Promise<void>;
}

export interface WebViewPlugins {
  cookies: CookiesPlugin;
  data: WebViewDataPlugin;
}

export function webViewChannel(
  plugins: WebViewPlugins,
  // Scheme and host, as the shells name the app's own site (iOS's "capacitor:" has no origin text).
  appOrigin: () => string = () =>
    globalThis.location ? `${globalThis.location.protocol}//${globalThis.location.host}` : '',
): ChannelHandler {
  return async (method) => {
    switch (method) {
      case 'clearCookies':
        await plugins.cookies.clearAllCookies();
        return true;
      case 'clearWebStorage':
        await plugins.data.clear({ keepOrigin: appOrigin() });
        return true;
      default:
        return undefined;
    }
  };
}
