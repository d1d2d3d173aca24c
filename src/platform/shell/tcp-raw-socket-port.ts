/**
 * The phone shell's raw socket port over the TCP socket plugin (capacitor-tcp-socket). The plugin
 * connects, sends, reads and disconnects and nothing more, so this port:
 * - bounds the connect by the caller's time-out itself (a socket that comes after it is closed);
 * - reads in a loop from the socket's first listener on, each read waiting up to
 *   `READ_WAIT_S` seconds; the plugin's end-of-stream becomes an "end" event, a failure an "error";
 * - sends one write after the other (the plugin sends each on a thread of its own, so two sends
 *   in flight could reach the wire in either order);
 * - has no TLS: `startTls` fails with `RawSocketError` of kind 'unsupported'.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';
import { clock, type TimerHandle } from '../clock';
import { RawSocketError } from '../sockets/raw-socket-error';
import type {
  RawConnectOptions,
  RawSocketEvent,
  RawSocketPort,
  RawTlsOptions,
} from '../sockets/raw-socket-port';

/** What of the TCP socket plugin the port uses. */
export interface TcpSocketPlugin {
  connect(options: { ipAddress: string; port?: number }): Promise<{ client: number }>;
  send(options: { client: number; data: string; encoding?: 'base64' }): Promise<void>;
  read(options: {
    client: number;
    expectLen: number;
    timeout?: number;
    encoding?: 'base64';
  }): Promise<{ result?: string; encoding?: string }>;
  disconnect(options: { client: number }): Promise<{ client: number }>;
}

export const TCP_TLS_UNSUPPORTED = 'TLS is not available over the shell’s TCP sockets';
/** The plugin's error code of a read at the end of the stream. */
const EOF_CODE = 'EOF';
/** Bytes asked for by one read. */
export const READ_CHUNK_BYTES = 16 * 1024;
/** Seconds one read waits for data before the loop asks again. */
export const READ_WAIT_S = 30;

interface Socket {
  readonly client: number;
  readonly listeners: Set<(event: RawSocketEvent) => void>;
  reading: boolean;
  closed: boolean;
  /** The last write: the next one starts when it has settled. */
  writes: Promise<unknown>;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

export class TcpRawSocketPort implements RawSocketPort {
  readonly supported = true;
  private readonly sockets = new Map<number, Socket>();
  private seq = 0;

  constructor(private readonly plugin: TcpSocketPlugin) {}

  connect(options: RawConnectOptions): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      let settled = false;
      const timer: TimerHandle = clock().setTimeout(() => {
        settled = true;
        reject(new RawSocketError(`TCP connect timed out after ${options.timeoutMs} ms`, 'timeout'));
      }, options.timeoutMs);
      this.plugin.connect({ ipAddress: options.ip, port: options.port }).then(
        ({ client }) => {
          clock().clearTimeout(timer);
          if (settled) {
            void this.plugin.disconnect({ client }).catch(() => {});
            return;
          }
          settled = true;
          const id = ++this.seq;
          this.sockets.set(id, {
            client,
            listeners: new Set(),
            reading: false,
            closed: false,
            writes: Promise.resolve(),
          });
          resolve(id);
        },
        (error: unknown) => {
          clock().clearTimeout(timer);
          if (settled) return;
          settled = true;
          const message = messageOf(error);
          reject(new RawSocketError(message, /refused/i.test(message) ? 'refused' : 'io'));
        },
      );
    });
  }

  startTls(_id: number, _options: RawTlsOptions): Promise<void> {
    return Promise.reject(new RawSocketError(TCP_TLS_UNSUPPORTED, 'unsupported'));
  }

  write(id: number, bytes: Uint8Array): Promise<number> {
    const socket = this.sockets.get(id);
    if (!socket || socket.closed) return Promise.resolve(0);
    if (bytes.length === 0) return Promise.resolve(0);
    const data = bytesToBase64(bytes);
    const sent = socket.writes.then(() =>
      socket.closed
        ? 0
        : this.plugin.send({ client: socket.client, data, encoding: 'base64' }).then(
            () => bytes.length,
            () => 0,
          ),
    );
    socket.writes = sent;
    return sent;
  }

  destroy(id: number): void {
    const socket = this.sockets.get(id);
    if (!socket) return;
    this.sockets.delete(id);
    socket.closed = true;
    socket.listeners.clear();
    void this.plugin.disconnect({ client: socket.client }).catch(() => {});
  }

  listen(id: number, listener: (event: RawSocketEvent) => void): () => void {
    const socket = this.sockets.get(id);
    if (!socket || socket.closed) return () => {};
    socket.listeners.add(listener);
    if (!socket.reading) {
      socket.reading = true;
      void this.readLoop(id, socket);
    }
    return () => socket.listeners.delete(listener);
  }

  private async readLoop(id: number, socket: Socket): Promise<void> {
    const emit = (event: RawSocketEvent) => {
      if (socket.closed) return;
      for (const l of [...socket.listeners]) l(event);
    };
    while (!socket.closed) {
      let result: string | undefined;
      try {
        ({ result } = await this.plugin.read({
          client: socket.client,
          expectLen: READ_CHUNK_BYTES,
          timeout: READ_WAIT_S,
          encoding: 'base64',
        }));
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === EOF_CODE) emit({ type: 'end', id });
        else emit({ type: 'error', id, error: new RawSocketError(messageOf(error), 'io') });
        // The socket is done either way: no further events, and the plugin's socket is closed.
        this.destroy(id);
        return;
      }
      // An empty result is a read that waited its time out: the socket is still open.
      if (result) emit({ type: 'data', id, bytes: base64ToBytes(result) });
    }
  }
}
