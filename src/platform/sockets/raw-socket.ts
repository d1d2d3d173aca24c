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
import type { RawConnectOptions, RawSocketEvent, RawSocketPort, RawTlsOptions } from './raw-socket-port';

export { RawSocketError, type RawSocketErrorKind } from './raw-socket-error';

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
