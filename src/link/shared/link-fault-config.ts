/**
 * The debug link faults: default-link hosts ("*" for every one) and DNS link endpoints ("ip:port")
 * that fail their probes and connections on purpose. A set is a value: every operation gives a
 * new one, entries trimmed, in lower case, without empties or repeats (first appearance kept).
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export const ALL_HOSTS = '*';

function normalised(items: Iterable<unknown>): Set<string> {
  const out = new Set<string>();
  for (const item of items) {
    const text = String(item).trim().toLowerCase();
    if (text) out.add(text);
  }
  return out;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const x of b) if (!a.has(x)) return false;
  return true;
}

const sorted = (set: ReadonlySet<string>) => [...set].sort();

export class LinkFaultConfig {
  readonly hosts: ReadonlySet<string>;
  readonly dnsEndpoints: ReadonlySet<string>;

  constructor(hosts: Iterable<unknown> = [], dnsEndpoints: Iterable<unknown> = []) {
    this.hosts = normalised(hosts);
    this.dnsEndpoints = normalised(dnsEndpoints);
  }

  static readonly empty = new LinkFaultConfig();

  get isEmpty(): boolean {
    return this.hosts.size === 0 && this.dnsEndpoints.size === 0;
  }

  /** Whether the host is listed (compared trimmed and in lower case), or "*" is. */
  isHostFaulted(host: string): boolean {
    return this.hosts.has(ALL_HOSTS) || this.hosts.has(host.trim().toLowerCase());
  }

  isEndpointFaulted(endpointKey: string): boolean {
    return this.dnsEndpoints.has(endpointKey.trim().toLowerCase());
  }

  /** Sorted lists, each only when not empty. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.hosts.size > 0) out.hosts = sorted(this.hosts);
    if (this.dnsEndpoints.size > 0) out.dnsEndpoints = sorted(this.dnsEndpoints);
    return out;
  }

  /** "原链路：…；DNS：…", "无" when empty; "*" stands for every host and hides the others. */
  get summary(): string {
    const parts: string[] = [];
    if (this.hosts.has(ALL_HOSTS)) parts.push('原链路：全部域名');
    else if (this.hosts.size > 0) parts.push(`原链路：${sorted(this.hosts).join('、')}`);
    if (this.dnsEndpoints.size > 0) parts.push(`DNS：${sorted(this.dnsEndpoints).join('、')}`);
    return parts.length > 0 ? parts.join('；') : '无';
  }

  toString(): string {
    return `LinkFaultConfig(${this.summary})`;
  }

  equals(other: LinkFaultConfig | null | undefined): boolean {
    return !!other && sameSet(this.hosts, other.hosts) && sameSet(this.dnsEndpoints, other.dnsEndpoints);
  }

  copyWith(change: { hosts?: Iterable<unknown>; dnsEndpoints?: Iterable<unknown> }): LinkFaultConfig {
    return new LinkFaultConfig(change.hosts ?? this.hosts, change.dnsEndpoints ?? this.dnsEndpoints);
  }

  withHost(host: string, on: boolean): LinkFaultConfig {
    const text = host.trim().toLowerCase();
    if (!text) return this;
    return this.copyWith({ hosts: toggled(this.hosts, text, on) });
  }

  withDnsEndpoint(endpointKey: string, on: boolean): LinkFaultConfig {
    const text = endpointKey.trim().toLowerCase();
    if (!text) return this;
    return this.copyWith({ dnsEndpoints: toggled(this.dnsEndpoints, text, on) });
  }
}

function toggled(set: ReadonlySet<string>, item: string, on: boolean): Set<string> {
  const out = new Set(set);
  if (on) out.add(item);
  else out.delete(item);
  return out;
}

/** The stored "linkFaults" rules when debug mode is on (the caller checks), else empty rules. */
export function loadLinkFaultConfig(map: unknown): LinkFaultConfig {
  if (!isJsonMap(map) || Object.keys(map).length === 0) return LinkFaultConfig.empty;
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return new LinkFaultConfig(list(map.hosts), list(map.dnsEndpoints));
}
