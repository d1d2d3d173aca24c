/**
 * One IP endpoint of a DNS link host, and a host bound to one of its endpoints. The ip text is
 * kept exactly as the configuration wrote it; endpoints compare by ip text and port.
 */
import { isJsonMap } from '../../core/format/json';
import { integerOf } from '../link-values';

export const DEFAULT_DNS_PORT = 443;

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** True for an IPv4 dotted quad or an IPv6 literal (no brackets, no zone). */
export function isIpLiteral(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!text.includes(':') || !/^[0-9a-fA-F:.]+$/.test(text)) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

export class DnsIpEndpoint {
  constructor(
    readonly ip: string,
    readonly port: number = DEFAULT_DNS_PORT,
  ) {}

  /** "ip:port", the text endpoints are compared by. */
  get key(): string {
    return `${this.ip}:${this.port}`;
  }

  equals(other: DnsIpEndpoint | null | undefined): boolean {
    return !!other && other.ip === this.ip && other.port === this.port;
  }

  toJson(): { ip: string; port: number } {
    return { ip: this.ip, port: this.port };
  }

  toString(): string {
    return this.key;
  }

  /** A text address (port 443) or an object {ip, port}; null when invalid. */
  static parse(value: unknown): DnsIpEndpoint | null {
    if (typeof value === 'string') return isIpLiteral(value) ? new DnsIpEndpoint(value) : null;
    if (!isJsonMap(value)) return null;
    const ip = value.ip;
    if (typeof ip !== 'string' || !isIpLiteral(ip)) return null;
    const port = integerOf(value.port) ?? DEFAULT_DNS_PORT;
    if (port <= 0 || port >= 65536) return null;
    return new DnsIpEndpoint(ip, port);
  }
}

/** The key text of an endpoint ("ip:port"). */
export function endpointKey(endpoint: { ip: string; port: number }): string {
  return `${endpoint.ip}:${endpoint.port}`;
}

export class HostIpBinding {
  constructor(
    readonly host: string,
    readonly endpoint: DnsIpEndpoint,
  ) {}

  /** host:port（ip）, as the link log writes a binding. */
  describe(): string {
    return `${this.host}:${this.endpoint.port}（${this.endpoint.ip}）`;
  }

  /** What URLs of the link carry: the host, with the port unless it is 443. */
  get authority(): string {
    return this.endpoint.port === DEFAULT_DNS_PORT ? this.host : `${this.host}:${this.endpoint.port}`;
  }

  equals(other: HostIpBinding | null | undefined): boolean {
    return (
      !!other && other.host.toLowerCase() === this.host.toLowerCase() && other.endpoint.equals(this.endpoint)
    );
  }
}
