/**
 * Where the upgrade dialog's help line leads: a link with a scheme and a host is taken as it is,
 * anything else is a path under the gateway's web address. Only https addresses open (plain http
 * on the loopback simulator); other schemes do nothing.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

export function resolveUpdateHelpLink(target: string, gatewayBase: string): string | null {
  let resolved: URL;
  try {
    resolved = new URL(target);
    if (!resolved.host) return null;
  } catch {
    const path = target.startsWith('/') ? target : `/${target}`;
    try {
      resolved = new URL(`${gatewayBase.replace(/\/+$/, '')}${path}`);
    } catch {
      return null;
    }
  }
  if (resolved.username || resolved.password) return null;
  if (resolved.protocol === 'https:') return resolved.href;
  if (resolved.protocol === 'http:' && LOOPBACK.test(resolved.hostname)) return resolved.href;
  return null;
}
