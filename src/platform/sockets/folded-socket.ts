/**
 * Folded connections: a stream whose incoming texts reach the main thread as batches, at most one
 * every `BATCH_INTERVAL_MS`, each what the stream's folder made of the texts since the last (the
 * quote stream: the latest push of each symbol). The socket, the reading of its texts and the
 * folding run in a worker where the app has one (`setSocketWorker`); where there is none (Node,
 * tests with a transport of their own, a shell without workers) the same folder runs on this
 * thread over the transport in use. Either way the connection is a `SocketConnection` with
 * batches in place of single texts, so the connection manager above treats both alike.
 */
import {
  BatchPump,
  type FromSocketWorker,
  intervalSchedule,
  type MessageFolder,
  makeSocketFolder,
  type ToSocketWorker,
} from './batch-pump';
import {
  ABNORMAL_CLOSURE,
  BaseConnection,
  hasSocketTransportOverride,
  type SocketConnection,
  type SocketEnd,
  SocketException,
  type SocketOpenOptions,
  socketTransport,
  urlWithHeaderQuery,
} from './socket';

export { type MessageFolder, registerSocketFolder } from './batch-pump';

/** A folded batch and how many texts went into it. */
export type BatchListener = (batch: unknown, texts: number) => void;

export interface FoldedSocketConnection extends SocketConnection {
  onBatch(listener: BatchListener): () => void;
}

/** The part of a Worker the connections use. */
export interface SocketWorkerLike {
  postMessage(message: ToSocketWorker): void;
  addEventListener(type: 'message', listener: (event: { data: FromSocketWorker }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/**
 * The ticks of a connection folded on this thread: in a page the worker's spacing of batches,
 * elsewhere (Node) a microtask.
 */
function inlineSchedule(): (run: () => void) => void {
  return typeof document !== 'undefined' ? intervalSchedule() : (run) => queueMicrotask(run);
}

/** A connection of the transport in use, its texts folded on this thread. */
class InlineFoldedConnection implements FoldedSocketConnection {
  private readonly batchListeners = new Set<BatchListener>();
  private readonly pump: BatchPump;

  constructor(
    private readonly inner: SocketConnection,
    folder: MessageFolder,
  ) {
    this.pump = new BatchPump(folder, inlineSchedule(), (batch, texts) => {
      for (const l of this.batchListeners) l(batch, texts);
    });
    inner.onMessage((text) => this.pump.take(text));
    // Registered before anyone else's: what came before the end is handed out ahead of it.
    inner.onEnd(() => {
      this.pump.flush();
      this.pump.stop();
      this.batchListeners.clear();
    });
  }

  get opened(): Promise<void> {
    return this.inner.opened;
  }

  get isOpen(): boolean {
    return this.inner.isOpen;
  }

  send(text: string): void {
    this.inner.send(text);
  }

  close(code?: number, reason?: string): void {
    this.inner.close(code, reason);
  }

  onMessage(listener: (text: string) => void): () => void {
    return this.inner.onMessage(listener);
  }

  onBatch(listener: BatchListener): () => void {
    this.batchListeners.add(listener);
    return () => this.batchListeners.delete(listener);
  }

  onError(listener: (error: SocketException) => void): () => void {
    return this.inner.onError(listener);
  }

  onEnd(listener: (end: SocketEnd) => void): () => void {
    return this.inner.onEnd(listener);
  }
}

/** The main thread's side of a connection whose socket lives in the worker. */
class WorkerFoldedConnection extends BaseConnection implements FoldedSocketConnection {
  private readonly batchListeners = new Set<BatchListener>();

  constructor(
    private readonly host: SocketWorkerHost,
    private readonly id: number,
    options: SocketOpenOptions,
    fold: string,
  ) {
    super(options.handshakeTimeoutMs);
    // The query carries credentials: this URL goes to the worker's socket and nowhere else.
    host.post({ op: 'open', id, url: urlWithHeaderQuery(options.url, options.headers), fold });
    this.onEnd(() => {
      this.batchListeners.clear();
      host.forget(id);
    });
  }

  onBatch(listener: BatchListener): () => void {
    this.batchListeners.add(listener);
    return () => this.batchListeners.delete(listener);
  }

  /** An event of the worker's socket. */
  receive(event: FromSocketWorker): void {
    switch (event.ev) {
      case 'open':
        this.handleOpen();
        return;
      case 'error':
        this.handleError(new SocketException(event.message));
        return;
      case 'end':
        this.handleClose(event.code, event.reason);
        return;
      case 'batch':
        try {
          if (this.isOpen) for (const l of this.batchListeners) l(event.batch, event.texts);
        } finally {
          this.host.post(this.id);
        }
        return;
    }
  }

  /** The worker is gone: the connection ends as a dropped one. */
  lost(): void {
    this.handleError(new SocketException('WebSocket worker failed'));
    this.handleClose(ABNORMAL_CLOSURE, '');
  }

  protected write(text: string): void {
    this.host.post({ op: 'send', id: this.id, text });
  }

  protected shut(code: number, reason: string): void {
    this.host.post({ op: 'close', id: this.id, code, reason });
  }

  protected abort(): void {
    this.host.post({ op: 'close', id: this.id });
  }
}

/** One worker and the connections it holds. */
class SocketWorkerHost {
  private readonly connections = new Map<number, WorkerFoldedConnection>();
  private nextId = 1;
  failed = false;

  constructor(private readonly worker: SocketWorkerLike) {
    worker.addEventListener('message', ({ data }) => this.connections.get(data.id)?.receive(data));
    worker.addEventListener('error', () => {
      this.failed = true;
      const all = [...this.connections.values()];
      this.connections.clear();
      for (const c of all) c.lost();
    });
  }

  open(options: SocketOpenOptions, fold: string): WorkerFoldedConnection {
    const id = this.nextId++;
    const connection = new WorkerFoldedConnection(this, id, options, fold);
    this.connections.set(id, connection);
    return connection;
  }

  post(message: ToSocketWorker): void {
    this.worker.postMessage(message);
  }

  forget(id: number): void {
    this.connections.delete(id);
  }
}

let workerFactory: (() => SocketWorkerLike | null) | undefined;
let host: SocketWorkerHost | undefined;

/**
 * The worker folded connections run in, started on the first one; a factory that gives null
 * (no workers here) keeps them on this thread. Undefined forgets the worker (tests).
 */
export function setSocketWorker(make: (() => SocketWorkerLike | null) | undefined): void {
  workerFactory = make;
  host = undefined;
}

function workerHost(): SocketWorkerHost | undefined {
  if (host && !host.failed) return host;
  if (host?.failed || !workerFactory || hasSocketTransportOverride()) return undefined;
  let worker: SocketWorkerLike | null = null;
  try {
    worker = workerFactory();
  } catch {
    worker = null;
  }
  if (!worker) {
    workerFactory = undefined;
    return undefined;
  }
  host = new SocketWorkerHost(worker);
  return host;
}

/** Opens a connection whose texts the named folder turns into batches (see above). */
export function openFoldedSocket(options: SocketOpenOptions, fold: string): FoldedSocketConnection {
  const worker = hasSocketTransportOverride() ? undefined : workerHost();
  if (worker) return worker.open(options, fold);
  return new InlineFoldedConnection(socketTransport().open(options), makeSocketFolder(fold));
}
