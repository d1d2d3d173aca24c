/**
 * The one component that measures a node over HTTP: a GET that reads the body (health checks,
 * node-list downloads) or a HEAD that does not (rechecks of cached domains). Every probe has its
 * own connection, goes through the debug proxy when one is set, and never throws: a failure, a
 * time-out, a bad URL or a host of the debug link faults is an outcome without status.
 */
import { type ProbeErrorKind, type ProbeMethod, sendProbe } from '../../platform/sockets/probe';

export interface ProbeOutcome {
  status: number | null;
  body: string | null;
  delayMs: number;
  error: ProbeErrorKind | null;
}

export class NodeProber {
  constructor(
    /** "host:port" of the debug proxy; "" for direct connections. */
    readonly proxy: string = '',
    readonly isFaulted: (host: string) => boolean = () => false,
  ) {}

  async request(
    url: string,
    method: ProbeMethod,
    readBody: boolean,
    timeoutMs: number,
  ): Promise<ProbeOutcome> {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return { status: null, body: null, delayMs: 0, error: 'badUrl' };
    }
    if (this.isFaulted(host)) return { status: null, body: null, delayMs: 0, error: 'refused' };
    const answer = await sendProbe({ url, method, readBody, timeoutMs, proxy: this.proxy });
    return { status: answer.status, body: answer.body, delayMs: answer.delayMs, error: answer.error };
  }

  probe(url: string, timeoutMs: number): Promise<ProbeOutcome> {
    return this.request(url, 'GET', true, timeoutMs);
  }

  probeHead(url: string, timeoutMs: number): Promise<ProbeOutcome> {
    return this.request(url, 'HEAD', false, timeoutMs);
  }
}
