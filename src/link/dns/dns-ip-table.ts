/**
 * The candidate IP endpoints of every host of the current configuration, with the outcome of
 * their last probe, and the preferred endpoint of each host. An unhealthy mark lasts until the
 * endpoint's next probe result is recorded.
 */
import { type DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import { type DnsLinkConfig, normaliseHost } from './dns-link-config';
import { type DnsProbeResult, probeTotalMs } from './dns-probe-result';

export class DnsCandidate {
  lastResult: DnsProbeResult | null = null;
  unhealthy = false;

  constructor(
    readonly host: string,
    readonly endpoint: DnsIpEndpoint,
  ) {}

  get isHealthy(): boolean {
    return !!this.lastResult?.ok && !this.unhealthy;
  }

  get totalMs(): number {
    return probeTotalMs(this.lastResult);
  }
}

/** Healthy candidates, fastest first; equal totals keep their order. */
function healthySorted(list: readonly DnsCandidate[]): DnsCandidate[] {
  return list.filter((c) => c.isHealthy).sort((a, b) => a.totalMs - b.totalMs);
}

export class DnsIpTable {
  private readonly byHost: Map<string, DnsCandidate[]>;
  private readonly preferred = new Map<string, string>();

  constructor(byHost: Map<string, DnsCandidate[]> = new Map()) {
    this.byHost = byHost;
  }

  static build(config: DnsLinkConfig): DnsIpTable {
    const byHost = new Map<string, DnsCandidate[]>();
    for (const [host, entry] of config.hosts) {
      byHost.set(
        host,
        entry.endpoints.map((e) => new DnsCandidate(host, e)),
      );
    }
    return new DnsIpTable(byHost);
  }

  /** Read-only view for the debug pages. */
  get candidatesByHost(): ReadonlyMap<string, readonly DnsCandidate[]> {
    return this.byHost;
  }

  allCandidates(): readonly DnsCandidate[] {
    return Object.freeze([...this.byHost.values()].flat());
  }

  findCandidate(host: string, key: string): DnsCandidate | null {
    return this.byHost.get(normaliseHost(host))?.find((c) => c.endpoint.key === key) ?? null;
  }

  findBinding(binding: HostIpBinding): DnsCandidate | null {
    return this.findCandidate(binding.host, binding.endpoint.key);
  }

  preferredEndpoint(host: string): DnsIpEndpoint | null {
    const h = normaliseHost(host);
    const key = this.preferred.get(h);
    return key === undefined ? null : (this.findCandidate(h, key)?.endpoint ?? null);
  }

  setPreferred(host: string, endpoint: DnsIpEndpoint): boolean {
    const h = normaliseHost(host);
    if (!this.findCandidate(h, endpoint.key)) return false;
    this.preferred.set(h, endpoint.key);
    return true;
  }

  recordResult(host: string, result: DnsProbeResult): void {
    for (const c of this.byHost.get(normaliseHost(host)) ?? []) {
      if (c.endpoint.equals(result.endpoint)) {
        c.lastResult = result;
        c.unhealthy = false;
      }
    }
  }

  /** The fastest healthy candidate of all hosts (the first on ties), made its host's preferred. */
  pickBestHealthy(): HostIpBinding | null {
    let best: DnsCandidate | null = null;
    for (const c of this.allCandidates()) {
      if (c.isHealthy && (!best || c.totalMs < best.totalMs)) best = c;
    }
    if (!best) return null;
    this.preferred.set(best.host, best.endpoint.key);
    return new HostIpBinding(best.host, best.endpoint);
  }

  /**
   * Marks the host's endpoint unhealthy, and every other healthy candidate of the same IP (any
   * host, any port), each reported through onAlsoMarked. Returns the host's preferred endpoint
   * afterwards, picked again when it was the marked one.
   */
  markUnhealthy(
    host: string,
    endpoint: DnsIpEndpoint,
    onAlsoMarked: (binding: HostIpBinding) => void = () => {},
  ): DnsIpEndpoint | null {
    const h = normaliseHost(host);
    const marked = this.findCandidate(h, endpoint.key);
    if (!marked) return this.preferredEndpoint(h);
    marked.unhealthy = true;
    for (const d of this.allCandidates()) {
      if (d === marked || d.endpoint.ip !== endpoint.ip || !d.isHealthy) continue;
      d.unhealthy = true;
      onAlsoMarked(new HostIpBinding(d.host, d.endpoint));
      if (this.preferred.get(d.host) === d.endpoint.key) this.repickPreferred(d.host);
    }
    if (this.preferred.get(h) === endpoint.key) return this.repickPreferred(h);
    return this.preferredEndpoint(h);
  }

  /** The fastest healthy candidate of the host becomes its preferred; none clears it. */
  repickPreferred(host: string): DnsIpEndpoint | null {
    const h = normaliseHost(host);
    const first = healthySorted(this.byHost.get(h) ?? [])[0];
    if (!first) {
      this.preferred.delete(h);
      return null;
    }
    this.preferred.set(h, first.endpoint.key);
    return first.endpoint;
  }
}
