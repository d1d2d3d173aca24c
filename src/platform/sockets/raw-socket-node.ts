/**
 * The Node adapter of the raw socket port, on node:net and node:tls. Certificates are always
 * verified against the server name; a test may add a CA of its own to the trusted roots, which
 * never switches verification off. The Node modules are loaded on first use and named by
 * variables, so the browser bundle never tries to include them.
 */
import type { Socket } from 'node:net';
import type { SecureContext, TLSSocket } from 'node:tls';
import { clock } from '../clock';
import { RawSocketError, type RawSocketErrorKind } from './raw-socket-error';
import type { RawConnectOptions, RawSocketEvent, RawSocketPort, RawTlsOptions } from './raw-socket-port';

type NetModule = typeof import('node:net');
type TlsModule = typeof import('node:tls');

const NET_MODULE = 'node:net';
const TLS_MODULE = 'node:tls';
/**
 * Holds the promise rather than the modules, so connects that start together share one load.
 */
let modules: Promise<[NetModule, TlsModule]> | undefined;

function loadModules(): Promise<[NetModule, TlsModule]> {
  modules ??= Promise.all([
    import(/* @vite-ignore */ NET_MODULE) as Promise<NetModule>,
    import(/* @vite-ignore */ TLS_MODULE) as Promise<TlsModule>,
  ]);
  return modules;
}

export interface NodeRawSocketOptions {
  /** PEM text of a CA trusted besides the system roots (tests only). */
  extraCaPem?: string;
}

/**
 * The state of one socket id. Both stream and raw are the TCP socket until startTls puts the TLS
 * stream in stream; reads and writes go through stream, and raw is kept so that destroy can close
 * both. The ended flag lets the end event go out once.
 */
interface Entry {
  stream: Socket | TLSSocket;
  raw: Socket;
  listeners: Set<(event: RawSocketEvent) => void>;
  ended: boolean;
}

/**
 * ECONNREFUSED and ETIMEDOUT are matched exactly, then TLS codes by their text:
 * ERR_TLS_CERT_ALTNAME_INVALID gives tls. Others, such as ECONNRESET, or no code at all, give io.
 */
function kindOf(error: { code?: string }): RawSocketErrorKind {
  if (error.code === 'ECONNREFUSED') return 'refused';
  if (error.code === 'ETIMEDOUT') return 'timeout';
  if (error.code?.startsWith('ERR_TLS') || error.code?.includes('CERT')) return 'tls';
  return 'io';
}

/**
 * An error that is already a RawSocketError passes through unchanged and so keeps its kind.
 */
function errorOf(error: unknown): RawSocketError {
  if (error instanceof RawSocketError) return error;
  const e = error as { message?: string; code?: string };
  return new RawSocketError(e?.message || String(error), kindOf(e ?? {}));
}

export class NodeRawSocketPort implements RawSocketPort {
  readonly supported = true;
  private readonly sockets = new Map<number, Entry>();
  private seq = 0;
  /** Built once: the system roots with the extra CA (parsing the roots costs milliseconds). */
  private context: SecureContext | undefined;

  constructor(private readonly options: NodeRawSocketOptions = {}) {}

  /**
   * The id is handed out only after the TCP connect succeeds, so a failed connect leaves no entry
   * behind. Ids count up from 1 and are not reused within a port.
   */
  async connect(options: RawConnectOptions): Promise<number> {
    const [net] = await loadModules();
    const raw = net.connect({ host: options.ip, port: options.port, noDelay: true });
    await this.settle(
      raw,
      'connect',
      options.timeoutMs,
      `TCP connect timed out after ${options.timeoutMs} ms`,
    );
    raw.setNoDelay(true);
    const id = ++this.seq;
    const entry: Entry = { stream: raw, raw, listeners: new Set(), ended: false };
    this.sockets.set(id, entry);
    // Attaching the data handler starts the flow. Bytes that arrive while nobody listens are not
    // kept, so a caller should listen as soon as it has the id.
    this.attach(id, entry);
    return id;
  }

  /**
   * Replaces the stream under the same id. Listeners belong to the entry, so those added before
   * the upgrade go on to receive the decrypted data.
   */
  async startTls(id: number, options: RawTlsOptions): Promise<void> {
    const entry = this.sockets.get(id);
    if (!entry) throw new RawSocketError('socket is closed', 'closed');
    const [, tls] = await loadModules();
    // From here the raw bytes are TLS records for the TLS stream to read; the plain data handler
    // must not pass them to listeners.
    entry.raw.removeAllListeners('data');
    const secure = tls.connect({
      socket: entry.raw,
      servername: options.serverName,
      ALPNProtocols: [...options.alpn],
      ...(this.options.extraCaPem
        ? { secureContext: this.contextWithExtraCa(tls, this.options.extraCaPem) }
        : {}),
    });
    // Set before the handshake, so the handlers still attached to the raw socket see that they are
    // out of date and stay silent, and destroy reaches the TLS stream too.
    entry.stream = secure;
    try {
      await this.settle(
        secure,
        'secureConnect',
        options.timeoutMs,
        `TLS handshake timed out after ${options.timeoutMs} ms`,
      );
    } catch (e) {
      // A failed handshake uses up the id: listeners are dropped without an event, and the caller
      // learns of it from the rejection alone.
      this.destroy(id);
      throw e;
    }
    this.attach(id, entry);
  }

  /**
   * Resolves once the stream has handled the chunk, with the full length or 0 and no partial
   * count. A write error also becomes 0 rather than a rejection.
   */
  write(id: number, bytes: Uint8Array): Promise<number> {
    const entry = this.sockets.get(id);
    if (!entry || entry.stream.destroyed) return Promise.resolve(0);
    return new Promise((resolve) => {
      entry.stream.write(bytes, (error) => resolve(error ? 0 : bytes.length));
    });
  }

  destroy(id: number): void {
    const entry = this.sockets.get(id);
    if (!entry) return;
    // The entry and its listeners go first, so the close event that follows reaches nobody. A
    // second call finds no entry and returns.
    this.sockets.delete(id);
    entry.listeners.clear();
    entry.stream.destroy();
    entry.raw.destroy();
  }

  listen(id: number, listener: (event: RawSocketEvent) => void): () => void {
    const entry = this.sockets.get(id);
    if (!entry) return () => {};
    entry.listeners.add(listener);
    return () => entry.listeners.delete(listener);
  }

  private contextWithExtraCa(tls: TlsModule, pem: string): SecureContext {
    // A ca list replaces Node's default roots, so they are listed again beside the extra one.
    this.context ??= tls.createSecureContext({ ca: [...tls.rootCertificates, pem] });
    return this.context;
  }

  /** Waits for the stream's success event, failing on an error, a close or the time-out. */
  private settle(stream: Socket, event: string, timeoutMs: number, timeoutText: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Whichever of success, error, close or time-out comes first removes the other handlers and
      // the timer, so the promise is settled once.
      const done = (error?: RawSocketError) => {
        clock().clearTimeout(timer);
        stream.off(event, onOk);
        stream.off('error', onError);
        stream.off('close', onClose);
        if (!error) return resolve();
        // Node throws an error event that has no listener; this empty one absorbs an error
        // arriving after the failure has been reported.
        stream.on('error', () => {});
        stream.destroy();
        reject(error);
      };
      const onOk = () => done();
      const onError = (e: Error) => done(errorOf(e));
      const onClose = () => done(new RawSocketError('connection closed', 'closed'));
      const timer = clock().setTimeout(() => done(new RawSocketError(timeoutText, 'timeout')), timeoutMs);
      stream.once(event, onOk);
      stream.once('error', onError);
      stream.once('close', onClose);
    });
  }

  /**
   * Each handler remembers the stream it was attached to and compares it with the entry's current
   * one, which silences the TCP handlers after a TLS upgrade.
   */
  private attach(id: number, entry: Entry): void {
    const emit = (event: RawSocketEvent) => {
      // Walks a copy, so a listener may add or remove listeners during delivery.
      for (const l of [...entry.listeners]) l(event);
    };
    const stream = entry.stream;
    stream.on('data', (chunk: Buffer) => {
      if (entry.stream === stream) emit({ type: 'data', id, bytes: new Uint8Array(chunk) });
    });
    // Serves both end and close, which usually follow one another; the flag drops the second.
    // After an error, the close still brings an end event.
    const end = () => {
      if (entry.stream !== stream || entry.ended) return;
      entry.ended = true;
      emit({ type: 'end', id });
    };
    stream.on('end', end);
    stream.on('close', end);
    stream.on('error', (e: Error) => {
      if (entry.stream === stream) emit({ type: 'error', id, error: errorOf(e) });
    });
  }
}
