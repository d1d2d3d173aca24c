/**
 * The probe transport of Node (tests and benchmarks): node:http and node:https with a fresh agent
 * per probe that is destroyed afterwards, so no probe reuses another's connection. Tests pass the
 * certificate authority of their TLS nodes and a lookup for names the system cannot resolve.
 * A proxy is spoken to in the absolute form of plain HTTP; https through a proxy is not offered.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { LookupFunction } from 'node:net';
import { clock } from '../clock';
import {
  elapsedSince,
  type ProbeErrorKind,
  type ProbeRequest,
  type ProbeResponse,
  type ProbeTransport,
} from './probe';

export interface NodeProbeOptions {
  /** Extra trusted certificate authorities (PEM). */
  ca?: string | string[];
  lookup?: LookupFunction;
}

/**
 * In fatal mode malformed bytes make decode throw instead of becoming replacement characters; that
 * throw is what produces badBody.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Sorts by Node's error code, the exact match first: DEPTH_ZERO_SELF_SIGNED_CERT contains CERT and
 * gives tls, while ECONNRESET, or an error without a code, falls through to network.
 */
function kindOf(e: unknown): ProbeErrorKind {
  const code = (e as { code?: string }).code ?? '';
  if (code === 'ECONNREFUSED') return 'refused';
  if (/CERT|SSL|TLS|SELF_SIGNED|VERIFY|SIGNATURE|ISSUER/.test(code)) return 'tls';
  return 'network';
}

export function nodeProbeTransport(options: NodeProbeOptions = {}): ProbeTransport {
  return (request: ProbeRequest) =>
    new Promise<ProbeResponse>((resolve) => {
      const start = clock().monotonic();
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        // Answered before an agent or a timer exists, so there is nothing to clean up.
        resolve({ status: null, body: null, delayMs: 0, error: 'badUrl' });
        return;
      }
      const secure = url.protocol === 'https:';
      const agent = secure
        ? new https.Agent({ keepAlive: false, ca: options.ca, lookup: options.lookup } as https.AgentOptions)
        : new http.Agent({ keepAlive: false, lookup: options.lookup } as http.AgentOptions);
      let settled = false;
      // The first outcome wins and later calls do nothing. It reads timer, which is declared
      // further down, so it must not run before that declaration has been reached.
      const finish = (answer: Omit<ProbeResponse, 'delayMs'>) => {
        if (settled) return;
        settled = true;
        clock().clearTimeout(timer);
        agent.destroy();
        resolve({ ...answer, delayMs: elapsedSince(start) });
      };
      const proxy = request.proxy && !secure ? request.proxy : '';
      // Splits at the last colon: "proxy:8080" gives the host "proxy" and the port "8080". Without
      // a proxy both stay undefined and the direct options are used.
      const [proxyHost, proxyPort] = proxy
        ? [proxy.slice(0, proxy.lastIndexOf(':')), proxy.slice(proxy.lastIndexOf(':') + 1)]
        : [];
      // Through a proxy the path is the whole URL and the host header names the target, not the
      // proxy. The direct form strips the brackets of an IPv6 host, so [::1] is dialled as ::1.
      const req = (secure ? https : http).request(
        proxy
          ? {
              host: proxyHost,
              port: Number(proxyPort),
              path: url.href,
              method: request.method,
              agent,
              headers: { host: url.host },
            }
          : {
              protocol: url.protocol,
              hostname: url.hostname.replace(/^\[|\]$/g, ''),
              port: url.port,
              path: url.pathname + url.search,
              method: request.method,
              agent,
              lookup: options.lookup,
            },
        (res) => {
          const chunks: Buffer[] = [];
          // The listener is needed even when the body is unwanted: without a reader the response
          // would stay paused and its end event would not come.
          res.on('data', (c: Buffer) => {
            if (request.readBody) chunks.push(c);
          });
          res.on('error', (e) =>
            finish({ status: null, body: null, error: kindOf(e), errorText: String(e) }),
          );
          res.on('end', () => {
            let body: string | null = null;
            if (request.readBody) {
              try {
                // Decodes the joined chunks, because a multi-byte character may be split between
                // two of them.
                body = strictUtf8.decode(Buffer.concat(chunks));
              } catch (e) {
                finish({ status: null, body: null, error: 'badBody', errorText: String(e) });
                return;
              }
            }
            finish({ status: res.statusCode ?? null, body, error: null });
          });
        },
      );
      // Settles before destroying the request, so the error that destruction raises cannot replace
      // the timeout answer.
      const timer = clock().setTimeout(() => {
        finish({ status: null, body: null, error: 'timeout', errorText: 'timed out' });
        req.destroy();
      }, request.timeoutMs);
      req.on('error', (e) => finish({ status: null, body: null, error: kindOf(e), errorText: String(e) }));
      req.end();
    });
}
