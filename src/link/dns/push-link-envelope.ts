/**
 * The link envelope of a pass-through push: a new node list of the default link ("legacy_nodes")
 * or a new DNS link table ("dns_map"), enciphered inline ("link_cipher") and/or as an address to
 * fetch ("link_cdn_url"), with an optional expiry ("link_expire_at", epoch milliseconds).
 *
 * Pushes are not authenticated, so a pushed address is taken only when it is https on one of the
 * build's link hosts ("VITE_LINK_PUSH_HOSTS"); development builds also take http on loopback.
 */
import { hostListSetting, isDebugBuild } from '../../core/config/build-settings';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { integerOf } from '../link-values';

export const LinkPushScene = defineEnum('LinkPushScene', {
  dnsMap: { wire: 'dns_map' },
  legacyNodes: { wire: 'legacy_nodes' },
} as const);
export type LinkPushSceneMember = MemberOf<typeof LinkPushScene>;

export interface PushLinkEnvelope {
  readonly scene: LinkPushSceneMember;
  readonly cipher: string | null;
  readonly cdnUrl: string | null;
}

export const LINK_PUSH_HOSTS_SETTING = 'VITE_LINK_PUSH_HOSTS';

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(h) || h === '[::1]';
}

/** Whether a pushed address may be fetched (see the file comment). */
export function isAllowedPushUrl(url: URL, allowedHosts: readonly string[], debugBuild: boolean): boolean {
  const host = url.hostname.toLowerCase();
  if (!host || url.username || url.password) return false;
  if (url.protocol === 'https:' && allowedHosts.includes(host)) return true;
  return debugBuild && (url.protocol === 'http:' || url.protocol === 'https:') && isLoopback(host);
}

/** The build's link hosts: host names, or the hosts of URLs, in lower case. */
export function linkPushHosts(): string[] {
  return hostListSetting(LINK_PUSH_HOSTS_SETTING).map((h) => {
    try {
      return new URL(h.includes('://') ? h : `https://${h}`).hostname.toLowerCase();
    } catch {
      return h.toLowerCase();
    }
  });
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

function payloadOf(message: string, extras: JsonMap | null): JsonMap | null {
  if (extras && 'link_scene' in extras) return extras;
  if (!message) return null;
  try {
    const parsed: unknown = JSON.parse(message);
    return isJsonMap(parsed) && 'link_scene' in parsed ? parsed : null;
  } catch {
    return null;
  }
}

export interface PushUrlRule {
  allowedHosts: readonly string[];
  debugBuild: boolean;
}

/** The envelope of a pass-through message, or null when it is none (or expired). */
export function parsePushLinkEnvelope(
  message: string,
  extras: JsonMap | null,
  nowMs: number,
  rule: PushUrlRule = { allowedHosts: linkPushHosts(), debugBuild: isDebugBuild() },
): PushLinkEnvelope | null {
  const payload = payloadOf(message, extras);
  if (!payload) return null;
  const sceneText = typeof payload.link_scene === 'string' ? payload.link_scene.trim() : null;
  const scene = LinkPushScene.values.find((s) => s.wire === sceneText);
  if (!scene) return null;
  const cipher = trimmedText(payload.link_cipher);
  let cdnUrl: string | null = null;
  const urlText = trimmedText(payload.link_cdn_url);
  if (urlText) {
    try {
      const url = new URL(urlText);
      if (isAllowedPushUrl(url, rule.allowedHosts, rule.debugBuild)) cdnUrl = urlText;
    } catch {
      // not a URL: absent
    }
  }
  if (!cipher && !cdnUrl) return null;
  if (payload.link_expire_at !== undefined && payload.link_expire_at !== null) {
    const expiry = integerOf(payload.link_expire_at);
    if (expiry !== null && expiry < nowMs) return null;
  }
  return { scene, cipher, cdnUrl };
}
