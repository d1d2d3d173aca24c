/**
 * The in-app web view's cookies and web storage. On phones the shell's "webview" channel clears
 * them; in the browser the app's web pages run in frames of the app's own origin, whose storage
 * the shell has no separate handle on, so the call is only recorded (tests give the channel a
 * handler to watch or fail it).
 */
import { native } from './native';

export const WEB_VIEW_CHANNEL = 'webview';

/** Deletes every cookie of the in-app web view and clears its web storage; completes when both are done. */
export async function clearWebViewData(): Promise<void> {
  await native.invoke(WEB_VIEW_CHANNEL, 'clearCookies');
  await native.invoke(WEB_VIEW_CHANNEL, 'clearWebStorage');
}
