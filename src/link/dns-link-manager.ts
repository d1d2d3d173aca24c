/**
 * The custom DNS link. What lives here are the fields that other areas read (the crash-report
 * link snapshot, the resume and patrol hooks); configuration intake, probing and switching
 * arrive with the link layer.
 */
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

export const DnsLinkState = defineSimpleEnum('DnsLinkState', [
  'disabled',
  'starting',
  'active',
  'fallback',
] as const);
export type DnsLinkStateMember = MemberOf<typeof DnsLinkState>;

export interface DnsIpEndpoint {
  readonly ip: string;
  readonly port: number;
}

/** A host of the DNS link bound to one of its IP endpoints. */
export interface HostIpBinding {
  readonly host: string;
  readonly endpoint: DnsIpEndpoint;
}

export function endpointKey(endpoint: DnsIpEndpoint): string {
  return `${endpoint.ip}:${endpoint.port}`;
}

export class DnsLinkManager {
  state: DnsLinkStateMember = DnsLinkState.disabled;
  /** Reason text of the last state assignment. */
  reason = 'not_started';
  enabled = true;
  paused = false;
  config: unknown = null;
  current: HostIpBinding | null = null;
  lastPatrolAt: number | null = null;
  lastGroupProbeStartedAt: number | null = null;
  refreshIntervalMs = 600000;
  /** Measured latency by endpoint key ("ip:port"). */
  readonly latencies = new Map<string, number>();
  disposed = false;

  /** The status text shown next to the state. */
  get statusText(): string {
    return this.reason;
  }

  /** The link is usable when it is active and switched on. */
  get isReady(): boolean {
    return this.state === DnsLinkState.active && this.enabled;
  }

  /** The measured latency of the endpoint in milliseconds, undefined when it was not probed. */
  latencyOf(endpoint: DnsIpEndpoint): number | undefined {
    return this.latencies.get(endpointKey(endpoint));
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }
}
