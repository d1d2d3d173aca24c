const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address a web view may load: https, or plain http on the loopback (the simulator);
 * anything else (javascript:, data:, file:, other schemes, unparsable text) loads nothing.
 */
export function webViewAddress(text: string | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.')))
    return url.href;
  return null;
}
