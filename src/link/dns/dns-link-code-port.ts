/** What the DNS link's code (dns/dns-link-code.ts) gives the hub, and what it takes of the hub. */
import type { HttpConnection } from '../../net/http/http-client';
import type { LinkCipher } from '../shared/link-cipher';
import type { LinkFaultConfig } from '../shared/link-fault-config';
import type { DnsConnectionFactory } from './dns-connection-factory';
import type { DnsLinkManager } from './dns-link-manager';
import type { LinkStartParts } from './link-start-parts';

/** The hub's members that the DNS link's parts read on every use. */
export interface DnsLinkHost {
  readonly startParts: LinkStartParts;
  readonly linkCipher: LinkCipher;
  readonly linkFaults: LinkFaultConfig;
}

export interface DnsLinkCode {
  createManager(hub: DnsLinkHost): DnsLinkManager;
  createConnectionFactory(hub: DnsLinkHost, manager: () => DnsLinkManager): DnsConnectionFactory;
  /** A connection set-up over the factory; null where nothing can carry it (a page). */
  connection(factory: DnsConnectionFactory): HttpConnection | null;
}
