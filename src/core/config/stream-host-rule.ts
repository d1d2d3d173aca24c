/**
 * The rule the build applies to the stream host settings: a plain ws:// address is allowed only
 * on a loopback host, because the stream pages and logs put the session's credentials on it.
 * Pure, so that vite.config.ts can run it before bundling.
 */
const STREAM_SETTING = /^VITE_HOST_[A-Z0-9_]*_WS(_[A-Z0-9]+)?$/;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The stream settings whose value is an unencrypted address on a non-loopback host. */
export function insecureStreamSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const bad: string[] = [];
  for (const [name, value] of Object.entries(env)) {
    if (!STREAM_SETTING.test(name) || !value) continue;
    const m = value.trim().match(/^ws:\/\/([^/:?#]+|\[[^\]]+\])/i);
    if (m && !LOOPBACK.test(m[1])) bad.push(name);
  }
  return bad.sort();
}
