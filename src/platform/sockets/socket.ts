/**
 * The WebSocket connection layer. A connection is opened with a URL, headers and a handshake
 * time-out; it sends texts, closes with a code and a reason, and reports incoming texts, errors
 * and the end of its stream to listeners.
 *
 * Two transports sit behind it, chosen at run time: in the browser (and the phone's web view) the
 * browser WebSocket, which cannot set headers, so the headers travel as query parameters of the
 * URL; under Node (tests, tools) the `ws` client with real headers. The URL that carries the
 * headers exists only inside the browser transport and is never logged.
 *
 * A connection object exists at once; `opened` settles when the opening handshake has completed,
 * and rejects when it failed or did not complete within the time-out. After a failed handshake
 * the stream ends; errors that arrive after the handshake go to the error listeners.
 */
import type { WebSocket as NodeWebSocket } from 'ws';
import { clock, type TimerHandle } from '../clock';

export interface SocketOpenOptions {
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Time allowed for the opening handshake; 0 or absent waits as long as the transport does. */
  handshakeTimeoutMs?: number;
  /** Node only: the http(s) agent that makes the connection (the browser has none). */
  agent?: unknown;
}

export interface SocketEnd {
  code: number;
  reason: string;
}

export interface SocketConnection {
  /** Settles once the opening handshake has completed; rejects when it failed or timed out. */
  readonly opened: Promise<void>;
  readonly isOpen: boolean;
  /** Writes one text frame; throws a `SocketException` when the connection is not open. */
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onMessage(listener: (text: string) => void): () => void;
  onError(listener: (error: SocketException) => void): () => void;
  onEnd(listener: (end: SocketEnd) => void): () => void;
}

export interface SocketTransport {
  open(options: SocketOpenOptions): SocketConnection;
}

/** A failure of the WebSocket transport (handshake, time-out, write, network). */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** Close code used when the connection is given up without a close handshake of the peer. */
export const ABNORMAL_CLOSURE = 1006;

/**
 * The shared half of every transport: listeners, the handshake promise and its time-out, one end.
 * A transport reports through the handle* methods and implements write, shut and abort.
 */
export abstract class BaseConnection implements SocketConnection {
  readonly opened: Promise<void>;
  private resolveOpened!: () => void;
  private rejectOpened!: (error: SocketException) => void;
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly errorListeners = new Set<(error: SocketException) => void>();
  private readonly endListeners = new Set<(end: SocketEnd) => void>();
  private handshakeTimer: TimerHandle | null = null;
  private open = false;
  private settled = false;
  private ended = false;
  /** The first error seen before the handshake completed, the reason of its failure. */
  private earlyError: SocketException | null = null;

  constructor(handshakeTimeoutMs: number | undefined) {
    this.opened = new Promise<void>((resolve, reject) => {
      this.resolveOpened = resolve;
      this.rejectOpened = reject;
    });
    // A failed handshake is also told through the end of the stream; nobody has to await it.
    this.opened.catch(() => {});
    if (handshakeTimeoutMs && handshakeTimeoutMs > 0) {
      this.handshakeTimer = clock().setTimeout(() => {
        this.handshakeTimer = null;
        if (this.settled) return;
        this.failHandshake(
          new SocketException(`WebSocket handshake timed out after ${handshakeTimeoutMs}ms`),
        );
        this.abort();
        this.finish({ code: ABNORMAL_CLOSURE, reason: 'handshake timeout' });
      }, handshakeTimeoutMs);
    }
  }

  get isOpen(): boolean {
    return this.open && !this.ended;
  }

  send(text: string): void {
    if (!this.isOpen) throw new SocketException('WebSocket is not open');
    this.write(text);
  }

  close(code = 1000, reason = ''): void {
    if (this.ended) return;
    if (!this.settled)
      this.failHandshake(new SocketException('WebSocket was closed before the connection was established'));
    this.shut(code, reason);
  }

  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onError(listener: (error: SocketException) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  onEnd(listener: (end: SocketEnd) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  protected abstract write(text: string): void;
  /** Starts the close handshake. */
  protected abstract shut(code: number, reason: string): void;
  /** Drops the connection at once, without a close handshake. */
  protected abstract abort(): void;

  protected handleOpen(): void {
    if (this.settled || this.ended) return;
    this.settled = true;
    this.open = true;
    clock().clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
    this.resolveOpened();
  }

  protected handleMessage(text: string): void {
    if (this.ended) return;
    for (const l of this.messageListeners) l(text);
  }

  protected handleError(error: SocketException): void {
    if (this.ended) return;
    if (!this.settled) {
      this.earlyError ??= error;
      return;
    }
    for (const l of [...this.errorListeners]) l(error);
  }

  protected handleClose(code: number, reason: string): void {
    if (!this.settled) {
      this.failHandshake(
        this.earlyError ?? new SocketException(`WebSocket handshake failed (close code ${code})`),
      );
    }
    this.finish({ code, reason });
  }

  private failHandshake(error: SocketException): void {
    if (this.settled) return;
    this.settled = true;
    clock().clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
    this.rejectOpened(error);
  }

  private finish(end: SocketEnd): void {
    if (this.ended) return;
    this.ended = true;
    this.open = false;
    for (const l of [...this.endListeners]) l(end);
    this.messageListeners.clear();
    this.errorListeners.clear();
    this.endListeners.clear();
  }
}

export function exceptionOf(error: unknown, fallback: string): SocketException {
  if (error instanceof SocketException) return error;
  const message = error instanceof Error ? error.message : error ? String(error) : '';
  return new SocketException(message || fallback);
}

/** The subset of the browser WebSocket this layer uses (the `ws` client offers the same). */
export interface BrowserWebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: any) => void): void;
}

export type BrowserWebSocketConstructor = new (url: string) => BrowserWebSocketLike;

/** The URL with every header appended as a query parameter (the browser cannot set headers). */
export function urlWithHeaderQuery(url: string, headers: Readonly<Record<string, string>> = {}): string {
  const query = new URLSearchParams(Object.entries(headers)).toString();
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

class BrowserConnection extends BaseConnection {
  private readonly socket: BrowserWebSocketLike;

  constructor(ctor: BrowserWebSocketConstructor, options: SocketOpenOptions) {
    super(options.handshakeTimeoutMs);
    // The query carries credentials: this URL is handed to the socket and nowhere else.
    this.socket = new ctor(urlWithHeaderQuery(options.url, options.headers));
    this.socket.binaryType = 'arraybuffer';
    this.socket.addEventListener('open', () => this.handleOpen());
    this.socket.addEventListener('message', (event: { data: unknown }) => {
      const data = event.data;
      if (typeof data === 'string') this.handleMessage(data);
      else if (data instanceof ArrayBuffer) this.handleMessage(new TextDecoder().decode(data));
    });
    // The browser tells nothing about the cause of an error, and never the URL.
    this.socket.addEventListener('error', () => this.handleError(new SocketException('WebSocket error')));
    this.socket.addEventListener('close', (event: { code?: number; reason?: string }) =>
      this.handleClose(event.code ?? ABNORMAL_CLOSURE, event.reason ?? ''),
    );
  }

  protected write(text: string): void {
    try {
      this.socket.send(text);
    } catch (e) {
      throw exceptionOf(e, 'WebSocket send failed');
    }
  }

  protected shut(code: number, reason: string): void {
    try {
      this.socket.close(code, reason);
    } catch (e) {
      throw exceptionOf(e, 'WebSocket close failed');
    }
  }

  protected abort(): void {
    try {
      this.socket.close();
    } catch {
      // already closing
    }
  }
}

/** The browser transport: headers as query parameters. */
export class BrowserSocketTransport implements SocketTransport {
  constructor(private readonly ctor: BrowserWebSocketConstructor = globalThis.WebSocket as never) {}

  open(options: SocketOpenOptions): SocketConnection {
    return new BrowserConnection(this.ctor, options);
  }
}

type NodeWsModule = { WebSocket: new (url: string, options: object) => NodeWebSocket };

/** Not a literal, so that the browser bundle never tries to include the Node client. */
const NODE_WS_MODULE = 'ws';
let nodeWs: Promise<NodeWsModule> | undefined;

function loadNodeWs(): Promise<NodeWsModule> {
  nodeWs ??= import(/* @vite-ignore */ NODE_WS_MODULE) as Promise<NodeWsModule>;
  return nodeWs;
}

class NodeConnection extends BaseConnection {
  private socket: NodeWebSocket | null = null;
  private closeRequest: { code: number; reason: string } | null = null;

  constructor(options: SocketOpenOptions) {
    super(options.handshakeTimeoutMs);
    loadNodeWs().then(
      ({ WebSocket }) => {
        if (this.closeRequest) return this.handleClose(this.closeRequest.code, this.closeRequest.reason);
        const socket = new WebSocket(options.url, {
          headers: { ...options.headers },
          ...(options.agent ? { agent: options.agent } : {}),
        });
        this.socket = socket;
        socket.on('open', () => this.handleOpen());
        socket.on('message', (data, isBinary) => {
          if (!isBinary) this.handleMessage(data.toString());
        });
        socket.on('error', (error) => this.handleError(exceptionOf(error, 'WebSocket error')));
        socket.on('close', (code, reason) => this.handleClose(code, reason.toString()));
      },
      (error) => {
        this.handleError(exceptionOf(error, 'WebSocket client unavailable'));
        this.handleClose(ABNORMAL_CLOSURE, '');
      },
    );
  }

  protected write(text: string): void {
    if (!this.socket) throw new SocketException('WebSocket is not open');
    this.socket.send(text);
  }

  protected shut(code: number, reason: string): void {
    if (!this.socket) {
      this.closeRequest = { code, reason };
      return;
    }
    try {
      this.socket.close(code, reason);
    } catch (e) {
      throw exceptionOf(e, 'WebSocket close failed');
    }
  }

  protected abort(): void {
    if (this.socket) this.socket.terminate();
    else this.closeRequest = { code: ABNORMAL_CLOSURE, reason: '' };
  }
}

/** The Node transport (`ws`): real headers. */
export class NodeSocketTransport implements SocketTransport {
  open(options: SocketOpenOptions): SocketConnection {
    return new NodeConnection(options);
  }
}

function isNodeRuntime(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
}

let override: SocketTransport | undefined;
let runtimeDefault: SocketTransport | undefined;

/** Whether tests swapped the transport (a folded connection then runs on theirs, on this thread). */
export function hasSocketTransportOverride(): boolean {
  return override !== undefined;
}

/** The transport in use: the tests' override, else the runtime's own. */
export function socketTransport(): SocketTransport {
  if (override) return override;
  runtimeDefault ??= isNodeRuntime() ? new NodeSocketTransport() : new BrowserSocketTransport();
  return runtimeDefault;
}

/** Swaps the transport (tests); undefined goes back to the runtime's own. Returns the previous one. */
export function setSocketTransport(next: SocketTransport | undefined): SocketTransport | undefined {
  const prev = override;
  override = next;
  return prev;
}
