/**
 * The rule for the captcha vendors' script addresses (build settings): https, or plain http on
 * the loopback only (the simulator's stand-ins). Pure, so that vite.config.ts can run it.
 */
export const VENDOR_SCRIPT_SETTINGS = ['VITE_GEETEST_WEB_SCRIPT', 'VITE_ALIYUN_CAPTCHA_SCRIPT'] as const;

export function isAllowedVendorScript(address: string | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(url.hostname);
}

/** The vendor-script settings a build refuses: set, and not https nor plain http on this machine. */
export function insecureVendorScripts(env: Readonly<Record<string, string | undefined>>): string[] {
  return VENDOR_SCRIPT_SETTINGS.filter((name) => !!env[name] && !isAllowedVendorScript(env[name]));
}
