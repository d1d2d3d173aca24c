import { shellFileVerdict } from '../../../platform/shell-file-server';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address a web view may load: https, plain http on the loopback (the simulator), or a page
 * the phone shell's file server serves from the app's offline packages; anything else
 * (javascript:, data:, file:, other schemes, unparsable text) loads nothing.
 */
export function webViewAddress(text: string | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const shellFile = shellFileVerdict(url);
  if (shellFile !== null) return shellFile ? url.href : null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.')))
    return url.href;
  return null;
}
