/**
 * The raw socket port and what its calls take and deliver: the connect and TLS options, and the
 * events of a socket id. The browser's, Node's and the phone shell's adapters all serve it
 * (raw-socket.ts picks the one in use).
 */
import type { RawSocketError } from './raw-socket-error';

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
