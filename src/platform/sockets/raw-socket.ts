/**
 * Raw client sockets: a TCP connection to an IP and port, optionally upgraded to TLS with a
 * server name, the ALPN list and ordinary certificate verification. Every call is a message
 * about a socket id, so the phone shell's native channel can serve the same port: connect gives
 * an id, the other calls name it, and data, end and error arrive as events of that id.
 *
 * A browser page has no raw sockets: its adapter says `supported: false` and fails every connect.
 * Under Node (tests, benchmarks) the adapter runs on node:net and node:tls (raw-socket-node.ts,
 * loaded with the first connect, so a browser build does not carry it).
 */
import { RawSocketError } from './raw-socket-error';
import type { NodeRawSocketPort } from './raw-socket-node';

export interface RawConnectOptions {
  ip: string;
  port: number;
  /** Time allowed for the TCP connect. */
  timeoutMs: number;
}

export interface RawTlsOptions {
  /** The name the certificate must be valid for, sent as SNI. */
  serverName: string;
  alpn: readonly string[];
  /** Time allowed for the handshake. */
  timeoutMs: number;
}

export type RawSocketEvent =
  | { readonly type: 'data'; readonly id: number; readonly bytes: Uint8Array }
  | { readonly type: 'end'; readonly id: number }
  | { readonly type: 'error'; readonly id: number; readonly error: RawSocketError };

export { RawSocketError, type RawSocketErrorKind } from './raw-socket-error';

export interface RawSocketPort {
  readonly supported: boolean;
  /** Connects with no-delay on; resolves with the socket id, rejects with a `RawSocketError`. */
  connect(options: RawConnectOptions): Promise<number>;
  /** Runs the TLS handshake over the connected socket; data events then carry the clear text. */
  startTls(id: number, options: RawTlsOptions): Promise<void>;
  /** Writes bytes; resolves with how many were accepted (0 when the socket is gone). */
  write(id: number, bytes: Uint8Array): Promise<number>;
  /** Closes the socket at once; further events of the id are not delivered. */
  destroy(id: number): void;
  /** Listens to the events of one socket; returns the function that stops listening. */
  listen(id: number, listener: (event: RawSocketEvent) => void): () => void;
}

export const RAW_SOCKETS_UNSUPPORTED = 'raw sockets are not available on this platform';

/** The browser's port: no raw sockets, every connect fails. */
export class UnsupportedRawSocketPort implements RawSocketPort {
  readonly supported = false;

  connect(_options: RawConnectOptions): Promise<number> {
    return Promise.reject(new RawSocketError(RAW_SOCKETS_UNSUPPORTED, 'unsupported'));
  }

  startTls(_id: number, _options: RawTlsOptions): Promise<void> {
    return Promise.reject(new RawSocketError(RAW_SOCKETS_UNSUPPORTED, 'unsupported'));
  }

  write(_id: number, _bytes: Uint8Array): Promise<number> {
    return Promise.resolve(0);
  }

  destroy(_id: number): void {}

  listen(_id: number, _listener: (event: RawSocketEvent) => void): () => void {
    return () => {};
  }
}

/** The Node adapter, its module loaded with the first connect (a socket id only comes from one). */
class DeferredNodeRawSocketPort implements RawSocketPort {
  readonly supported = true;
  private port: NodeRawSocketPort | undefined;
  private loading: Promise<NodeRawSocketPort> | undefined;

  private load(): Promise<NodeRawSocketPort> {
    this.loading ??= import('./raw-socket-node').then((m) => {
      this.port = new m.NodeRawSocketPort();
      return this.port;
    });
    return this.loading;
  }

  async connect(options: RawConnectOptions): Promise<number> {
    return (await this.load()).connect(options);
  }

  async startTls(id: number, options: RawTlsOptions): Promise<void> {
    return (await this.load()).startTls(id, options);
  }

  async write(id: number, bytes: Uint8Array): Promise<number> {
    return (await this.load()).write(id, bytes);
  }

  destroy(id: number): void {
    this.port?.destroy(id);
  }

  listen(id: number, listener: (event: RawSocketEvent) => void): () => void {
    return this.port?.listen(id, listener) ?? (() => {});
  }
}

function isNodeRuntime(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return (
    typeof proc?.versions?.node === 'string' &&
    typeof (globalThis as { window?: unknown }).window === 'undefined'
  );
}

let active: RawSocketPort | undefined;

/** The port in use: the Node adapter under Node, else the unsupported one, unless one was set. */
export function rawSocketPort(): RawSocketPort {
  active ??= isNodeRuntime() ? new DeferredNodeRawSocketPort() : new UnsupportedRawSocketPort();
  return active;
}

/** Sets the port (the phone shell, tests); null goes back to the default. Returns the previous. */
export function useRawSocketPort(next: RawSocketPort | null): RawSocketPort | undefined {
  const prev = active;
  active = next ?? undefined;
  return prev;
}
