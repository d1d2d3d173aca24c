/**
 * The "url_launcher" channel served by the browser plugin: an outside address opens in the
 * system's in-app browser (a custom tab, a Safari view), never in the app's own web view. Only
 * http and https addresses are opened.
 */
import type { ChannelHandler } from '../device/native';

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export function browserChannel(plugin: BrowserPlugin): ChannelHandler {
  return async (method, args) => {
    if (method !== 'open' && method !== 'launchUrl') return false;
    const url = (args as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string') return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    await plugin.open({ url: parsed.href });
    return true;
  };
}
