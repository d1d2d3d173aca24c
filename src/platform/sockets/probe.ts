/**
 * One timed HTTP request for measuring a host: GET or HEAD, the body read or not, a time-out that
 * bounds the whole request, an optional proxy and never a redirect followed. The answer is the
 * status (none when no response came), the body, the time taken and the kind of error. A probe
 * never throws and never shares a connection with another probe.
 *
 * The browser sends it with fetch (no cache, no proxy: a page cannot choose one); on phones the
 * shell's native HTTP channel answers; Node tests and benchmarks install the Node transport of
 * probe-node.ts.
 */
import { clock } from '../clock';
import { native } from '../device/native';

export type ProbeMethod = 'GET' | 'HEAD';

export type ProbeErrorKind = 'timeout' | 'refused' | 'network' | 'tls' | 'redirect' | 'badBody' | 'badUrl';

export interface ProbeRequest {
  url: string;
  method: ProbeMethod;
  readBody: boolean;
  timeoutMs: number;
  /** "host:port" of a proxy every connection goes through; "" for direct connections. */
  proxy?: string;
}

export interface ProbeResponse {
  status: number | null;
  body: string | null;
  delayMs: number;
  error: ProbeErrorKind | null;
  /** What went wrong, for logs (never a body). */
  errorText?: string;
}

export type ProbeTransport = (request: ProbeRequest) => Promise<ProbeResponse>;

export const PROBE_CHANNEL = 'http_probe';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Milliseconds since the monotonic start time, as a whole number. */
export function elapsedSince(start: number): number {
  return Math.max(0, Math.round(clock().monotonic() - start));
}

async function browserProbe(request: ProbeRequest): Promise<ProbeResponse> {
  const start = clock().monotonic();
  const abort = new AbortController();
  const timer = clock().setTimeout(() => abort.abort(), request.timeoutMs);
  const failed = (error: ProbeErrorKind, errorText: string): ProbeResponse => ({
    status: null,
    body: null,
    delayMs: elapsedSince(start),
    error,
    errorText,
  });
  try {
    const response = await fetch(request.url, {
      method: request.method,
      cache: 'no-store',
      redirect: 'manual',
      signal: abort.signal,
    });
    if (response.type === 'opaqueredirect') return failed('redirect', 'redirect not followed');
    let body: string | null = null;
    if (request.readBody) {
      try {
        body = strictUtf8.decode(await response.arrayBuffer());
      } catch (e) {
        if (abort.signal.aborted) return failed('timeout', 'timed out');
        return failed('badBody', String(e));
      }
    } else {
      await response.body?.cancel().catch(() => {});
    }
    return { status: response.status, body, delayMs: elapsedSince(start), error: null };
  } catch (e) {
    return abort.signal.aborted ? failed('timeout', 'timed out') : failed('network', String(e));
  } finally {
    clock().clearTimeout(timer);
  }
}

/** The shell's native HTTP client; its answer has the same fields. */
async function nativeProbe(request: ProbeRequest): Promise<ProbeResponse> {
  const start = clock().monotonic();
  try {
    const answer = await native.invoke<Partial<ProbeResponse>>(PROBE_CHANNEL, 'request', request);
    return {
      status: typeof answer?.status === 'number' ? answer.status : null,
      body: typeof answer?.body === 'string' ? answer.body : null,
      delayMs: typeof answer?.delayMs === 'number' ? answer.delayMs : elapsedSince(start),
      error: answer?.error ?? (typeof answer?.status === 'number' ? null : 'network'),
    };
  } catch (e) {
    return { status: null, body: null, delayMs: elapsedSince(start), error: 'network', errorText: String(e) };
  }
}

let installed: ProbeTransport | null = null;

/** Sends one probe on the transport of this runtime. */
export function sendProbe(request: ProbeRequest): Promise<ProbeResponse> {
  if (installed) return installed(request);
  return native.hasHandler(PROBE_CHANNEL) ? nativeProbe(request) : browserProbe(request);
}

/** Installs a transport (Node tests, benchmarks); null goes back to the runtime's own. Returns the previous one. */
export function setProbeTransport(transport: ProbeTransport | null): ProbeTransport | null {
  const previous = installed;
  installed = transport;
  return previous;
}
