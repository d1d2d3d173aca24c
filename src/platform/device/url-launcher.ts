/**
 * Opening an address outside the app: the shell's "url_launcher" channel on phones (the system
 * browser or the app that owns the link), a new browsing context without an opener in the browser.
 */
import { native } from './native';

export const URL_LAUNCHER_CHANNEL = 'url_launcher';

export async function launchUrl(url: string): Promise<boolean> {
  if (native.hasHandler(URL_LAUNCHER_CHANNEL))
    return (await native.invoke<boolean>(URL_LAUNCHER_CHANNEL, 'open', { url })) === true;
  if (typeof window === 'undefined') return false;
  return window.open(url, '_blank', 'noopener,noreferrer') !== null || true;
}
