/**
 * The outcome of one socket probe of a DNS link endpoint: the time of each stage (TCP connect,
 * TLS handshake, HTTP status line), the status code, and where and why it failed.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import type { DnsIpEndpoint } from '../shared/dns-ip-endpoint';

export const ProbeStage = defineSimpleEnum('ProbeStage', ['tcp', 'tls', 'http'] as const);
export type ProbeStageMember = MemberOf<typeof ProbeStage>;

/** The sort key of failures and unprobed candidates: after every measured one. */
export const UNMEASURED_TOTAL_MS = 2 ** 30;

export interface ProbeTimeouts {
  readonly tcpMs: number;
  readonly tlsMs: number;
  readonly httpMs: number;
}

export const DEFAULT_PROBE_TIMEOUTS: ProbeTimeouts = { tcpMs: 3000, tlsMs: 3000, httpMs: 3000 };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 text of the local time, without a zone. */
export function localIsoText(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export class DnsProbeResult {
  constructor(
    readonly host: string,
    readonly endpoint: DnsIpEndpoint,
    readonly ok: boolean,
    readonly tcpMs: number,
    readonly tlsMs: number,
    readonly httpMs: number,
    readonly statusCode: number | null,
    readonly failedStage: ProbeStageMember | null,
    readonly error: string | null,
    /** Epoch milliseconds of the probe's start. */
    readonly probedAt: number,
  ) {}

  static failed(
    host: string,
    endpoint: DnsIpEndpoint,
    stage: ProbeStageMember,
    error: string,
    probedAt: number,
    times: { tcpMs?: number; tlsMs?: number } = {},
  ): DnsProbeResult {
    return new DnsProbeResult(
      host,
      endpoint,
      false,
      times.tcpMs ?? -1,
      times.tlsMs ?? -1,
      -1,
      null,
      stage,
      error,
      probedAt,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      host: this.host,
      endpoint: this.endpoint.key,
      ok: this.ok,
      tcpMs: this.tcpMs,
      tlsMs: this.tlsMs,
      httpMs: this.httpMs,
      totalMs: this.ok ? probeTotalMs(this) : -1,
      ...(this.statusCode !== null ? { statusCode: this.statusCode } : {}),
      ...(this.failedStage ? { failedStage: this.failedStage.name } : {}),
      ...(this.error !== null ? { error: this.error } : {}),
      probedAt: localIsoText(this.probedAt),
    };
  }

  describe(): string {
    const head = `${this.host}→${this.endpoint.key}`;
    if (this.ok) return `${head} ok tcp=${this.tcpMs}ms tls=${this.tlsMs}ms http=${this.httpMs}ms`;
    return `${head} fail@${this.failedStage?.name} ${this.error}`;
  }
}

/** Sum of the measured stages of an ok result; failures and no result sort last. */
export function probeTotalMs(result: DnsProbeResult | null | undefined): number {
  if (!result?.ok) return UNMEASURED_TOTAL_MS;
  return Math.max(result.tcpMs, 0) + Math.max(result.tlsMs, 0) + Math.max(result.httpMs, 0);
}
