/**
 * The DNS link configuration: which hosts the link serves, the IP endpoints of each, their
 * health paths, the expiry, the remote off switch and further CDN addresses. It is read from the
 * opened configuration envelope; invalid host entries are skipped with a text each, invalid
 * top-level members reject the whole configuration.
 *
 * Host names and health paths end up in the probe's request line and Host header, so only DNS
 * names (letters, digits, "-", ".") are taken as hosts, and only "/" followed by visible ASCII
 * without blanks as health paths.
 */
import { isJsonMap } from '../../core/format/json';
import { describeValue } from '../../platform/text-form';
import { integerOf } from '../link-values';
import { DnsIpEndpoint } from '../shared/dns-ip-endpoint';

export const DEFAULT_HEALTH_PATH = '/healthcheck';

export const SKIP_IPS_NOT_ARRAY = ': ips 不是数组，已跳过该域名';
export const SKIP_BAD_IP_PREFIX = ': 非法 IP 条目 ';
export const SKIP_BAD_IP_SUFFIX = '，已跳过';
export const SKIP_NO_VALID_IP = ': 没有任何有效 IP，已跳过该域名';
export const SKIP_BAD_HOST_NAME = ': 域名不合法，已跳过该域名';

const HOST_NAME = /^[a-z0-9.-]+$/;
const HEALTH_PATH = /^\/[\x21-\x7e]*$/;

/** Trimmed and lower-cased: the form every lookup by host uses. */
export function normaliseHost(host: string): string {
  return host.trim().toLowerCase();
}

/** A health path that can go into a request line as it is, or null. */
function healthPathOf(value: unknown): string | null {
  return typeof value === 'string' && HEALTH_PATH.test(value) ? value : null;
}

export class DnsHostEntry {
  constructor(
    readonly host: string,
    readonly healthPath: string | null,
    readonly endpoints: readonly DnsIpEndpoint[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      ...(this.healthPath !== null ? { hc: this.healthPath } : {}),
      ips: this.endpoints.map((e) => e.toJson()),
    };
  }

  /** The entry of host h from its JSON value, or null (with a skip text) when it is dropped. */
  static parse(h: string, value: unknown, skipped: string[]): DnsHostEntry | null {
    const ips = isJsonMap(value) ? value.ips : value;
    const healthPath = isJsonMap(value) ? healthPathOf(value.hc) : null;
    if (!Array.isArray(ips)) {
      skipped.push(h + SKIP_IPS_NOT_ARRAY);
      return null;
    }
    const endpoints: DnsIpEndpoint[] = [];
    for (const item of ips) {
      const endpoint = DnsIpEndpoint.parse(item);
      if (!endpoint) skipped.push(h + SKIP_BAD_IP_PREFIX + describeValue(item) + SKIP_BAD_IP_SUFFIX);
      else if (!endpoints.some((e) => e.equals(endpoint))) endpoints.push(endpoint);
    }
    if (ips.length > 0 && endpoints.length === 0) {
      skipped.push(h + SKIP_NO_VALID_IP);
      return null;
    }
    return new DnsHostEntry(h, healthPath, endpoints);
  }
}

export class DnsLinkConfig {
  constructor(
    readonly version: number,
    readonly expiresAt: number,
    readonly healthPath: string,
    readonly hosts: ReadonlyMap<string, DnsHostEntry>,
    readonly cdnUrls: readonly string[],
    readonly off: boolean,
    readonly skipped: readonly string[] = [],
  ) {}

  /** The configuration of a decoded JSON value, or null when it is not one. */
  static parse(json: unknown): DnsLinkConfig | null {
    if (!isJsonMap(json)) return null;
    const version = integerOf(json.v);
    if (version === null || version < 0) return null;
    const hosts = new Map<string, DnsHostEntry>();
    const skipped: string[] = [];
    if (json.hosts !== undefined) {
      if (!isJsonMap(json.hosts)) return null;
      for (const [key, value] of Object.entries(json.hosts)) {
        const h = normaliseHost(key);
        if (!h) continue;
        if (!HOST_NAME.test(h)) {
          skipped.push(JSON.stringify(h) + SKIP_BAD_HOST_NAME);
          continue;
        }
        const entry = DnsHostEntry.parse(h, value, skipped);
        if (entry) hosts.set(h, entry);
      }
    }
    const cdn = Array.isArray(json.cdn)
      ? json.cdn.filter((u): u is string => typeof u === 'string' && u !== '')
      : [];
    return new DnsLinkConfig(
      version,
      integerOf(json.exp) ?? 0,
      healthPathOf(json.hc) ?? DEFAULT_HEALTH_PATH,
      hosts,
      cdn,
      json.off === true,
      skipped,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      v: this.version,
      exp: this.expiresAt,
      hc: this.healthPath,
      hosts: Object.fromEntries([...this.hosts].map(([h, entry]) => [h, entry.toJson()])),
      ...(this.cdnUrls.length > 0 ? { cdn: [...this.cdnUrls] } : {}),
      off: this.off,
    };
  }

  /** Expired once the expiry (when set) lies before now (epoch milliseconds). */
  isExpiredAt(nowMs: number): boolean {
    if (this.expiresAt < 1) return false;
    return this.expiresAt < Math.floor(nowMs);
  }

  /** Off by the remote switch, or nothing to connect to. */
  get isOffOrEmpty(): boolean {
    return this.off || [...this.hosts.values()].every((entry) => entry.endpoints.length === 0);
  }

  healthPathFor(host: string): string {
    return this.hosts.get(normaliseHost(host))?.healthPath ?? this.healthPath;
  }
}
