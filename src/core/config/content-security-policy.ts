/**
 * The app page's Content-Security-Policy, made from the build's settings (vite.config.ts puts it
 * in index.html as a meta element; the phone shell serves the same file). Pure, so that
 * vite.config.ts can run it.
 * - Scripts come from the app's own origin only, and the captcha vendors' scripts the build
 *   names (the captcha pages need them in the app's document); no eval, and no inline script but
 *   the packaged captcha page's own, by its hash (the page is framed from text, so it runs under
 *   this policy).
 * - Frames: the app's own pages, the broker's hosts the web page trusts (the gateway hosts and
 *   the H5 hosts of the build), and the package host. A build against the simulator also frames
 *   any page on this machine: its tests of hostile pages load them on purpose, since on a phone the
 *   shell's web view, which no page policy governs, stands in for the frame.
 * - Connections: the app's origin and the gateway hosts of the build's environment. The link
 *   layer learns further gateway nodes at run time from the node lists (and reports, analytics,
 *   code push and the link's configuration have hosts of their own), so any other host is
 *   reachable over https and wss only, never in the clear; a build against the simulator, whose
 *   gateway and nodes are plain http on this machine, also allows http and ws.
 * - The app reads its own blob and data addresses (a poster it drew, a picked file).
 * - Images and media over https (news, banners, avatars come from content hosts), data and blob.
 */

import {
  CAPTCHA_BASE_URL_SETTING,
  GATEWAY_HOST_SETTINGS,
  H5_HOSTS_SETTING,
  PACKAGE_HOST_ORIGIN_SETTING,
} from './page-host-settings.ts';
import { VENDOR_SCRIPT_SETTINGS } from './vendor-script-rule.ts';

type Settings = Readonly<Record<string, string | undefined>>;

const ENVIRONMENT_TAGS = ['STG05', 'DEV', 'STG', 'UAT', 'PRE', 'PRD'];

/** Any page on this machine (builds against the simulator only). */
const LOOPBACK_FRAMES = ['http://127.0.0.1:*', 'http://localhost:*'];

export interface PolicyOptions {
  /** The environment the build is for ("prd" ...); a release build (pre, prd) names only its own hosts. */
  environment: string;
  /**
   * A build against the simulator (the browser tests', the preview's, the benchmarks'): plain
   * http and ws allowed, and frames from any page on this machine.
   */
  againstSimulator: boolean;
  /** "sha256-…" sources of the inline scripts of the app's packaged pages framed from text. */
  inlineScriptHashes?: readonly string[];
}

/** The text of each inline script of a page that runs (no src, no data block), as it stands. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(
      ([, attributes = '']) =>
        !/\ssrc\s*=/i.test(attributes) && !/type\s*=\s*["']?application\/json/i.test(attributes),
    )
    .map(([, , text]) => text);
}

function isRelease(environment: string): boolean {
  return environment === 'pre' || environment === 'prd';
}

/** The environment a setting's name is for, or null when it serves every one. */
function environmentOf(name: string): string | null {
  const parts = name.split('_');
  return ENVIRONMENT_TAGS.find((tag) => parts.includes(tag))?.toLowerCase() ?? null;
}

/** The origin of an address: http(s) and ws(s) only, user info dropped; null otherwise. */
function originOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || !url.host) return null;
  return `${url.protocol}//${url.host}`;
}

/** The values of a setting: a comma-separated list or one value. */
const valuesOf = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

/**
 * The gateway origins of the build's environment, each also as its stream origin (wss for https):
 * a release build's own environment only, a testers' build every one (it can switch).
 */
export function gatewayOrigins(env: Settings, environment: string): string[] {
  const origins = new Set<string>();
  for (const name of GATEWAY_HOST_SETTINGS) {
    if (isRelease(environment) && environmentOf(name) !== environment) continue;
    const origin = originOf(env[name] ?? '');
    if (!origin) continue;
    origins.add(origin);
    origins.add(origin.replace(/^http/, 'ws'));
  }
  return [...origins].sort();
}

/** The origins pages may be framed from: the broker's hosts of the build and the package host. */
export function frameOrigins(env: Settings): string[] {
  const origins = new Set<string>();
  for (const name of GATEWAY_HOST_SETTINGS) {
    const origin = originOf(env[name] ?? '');
    if (origin) origins.add(origin);
  }
  for (const host of valuesOf(env[H5_HOSTS_SETTING])) {
    const origin = originOf(`https://${host}`);
    if (origin) origins.add(origin);
  }
  const packageHost = originOf(env[PACKAGE_HOST_ORIGIN_SETTING] ?? '');
  if (packageHost) origins.add(packageHost);
  return [...origins].sort();
}

export function contentSecurityPolicy(env: Settings, options: PolicyOptions): string {
  const vendorScripts = VENDOR_SCRIPT_SETTINGS.flatMap((name) => valuesOf(env[name])).filter((v) =>
    originOf(v),
  );
  const plain = options.againstSimulator ? ['http:', 'ws:'] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(options.inlineScriptHashes ?? []).map((h) => `'${h}'`), ...vendorScripts]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...plain.slice(0, 1)]],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...plain.slice(0, 1)]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      ["'self'", ...gatewayOrigins(env, options.environment), 'https:', 'wss:', 'blob:', 'data:', ...plain],
    ],
    ['frame-src', ["'self'", ...frameOrigins(env), ...(options.againstSimulator ? LOOPBACK_FRAMES : [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    // The captcha page is framed from text with the vendor's base address.
    ['base-uri', ["'self'", ...valuesOf(env[CAPTCHA_BASE_URL_SETTING]).flatMap((v) => originOf(v) ?? [])]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
