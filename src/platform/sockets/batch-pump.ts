/**
 * What a folded connection does with its incoming texts, on whichever thread its socket runs: a
 * folder (registered by name, so that a worker and the main thread build the same one) takes
 * every text, and the pump hands out the folder's batch at most once a tick of its schedule (a
 * quiet stream's first text at once, then no closer than `BATCH_INTERVAL_MS`).
 * Where the batch crosses to another thread, the pump holds the next one back until the
 * receiver says it has taken the last, so a busy receiver gets fewer, larger batches instead
 * of a queue of them.
 *
 * Also the messages between the main thread and the socket worker.
 */

/** Folds a stream's texts into one batch (the quote stream keeps the latest push per symbol). */
export interface MessageFolder<B = unknown> {
  take(text: string): void;
  /** What the texts taken since the last drain came to; the folder starts empty again. */
  drain(): B;
}

const folders = new Map<string, () => MessageFolder>();

/** Registers the folder of a name; the worker's module registers the same ones. */
export function registerSocketFolder(name: string, make: () => MessageFolder): void {
  folders.set(name, make);
}

export function makeSocketFolder(name: string): MessageFolder {
  const make = folders.get(name);
  if (!make) throw new Error(`No socket folder named "${name}"`);
  return make();
}

/**
 * The least time between two batches: a quarter of a second, the gap between the pages' live
 * frames (`LIVE_FRAME_GAP_MS` in src/ui/controller/frame-feed.ts), so that each batch is drawn in
 * a live frame of its own. A batch sooner than that was drawn with the next one anyway, while
 * its listeners cost the main thread their work for every push it held: at a tenth of a second,
 * on a phone-class CPU, the detail page under ten pushes a second spent about a tenth of its busy
 * time on pushes no frame showed.
 */
export const BATCH_INTERVAL_MS = 250;

export class BatchPump {
  private count = 0;
  private scheduled = false;
  /** A batch went out and the receiver has not yet said it took it. */
  private held = false;
  private stopped = false;

  constructor(
    private readonly folder: MessageFolder,
    /** Runs the callback at the next tick (a frame, a timer, a microtask). */
    private readonly schedule: (run: () => void) => void,
    private readonly emit: (batch: unknown, texts: number) => void,
    /** Each batch waits for `release` of the one before. */
    private readonly acknowledged = false,
  ) {}

  take(text: string): void {
    if (this.stopped) return;
    this.folder.take(text);
    this.count++;
    this.kick();
  }

  /** The receiver took the last batch: the next may go. */
  release(): void {
    this.held = false;
    this.kick();
  }

  /** Hands out what is waiting at once (before the end of the stream is told). */
  flush(): void {
    if (this.count === 0 || this.stopped) return;
    const texts = this.count;
    this.count = 0;
    this.held = this.acknowledged;
    this.emit(this.folder.drain(), texts);
  }

  /** Nothing more goes out. */
  stop(): void {
    this.stopped = true;
  }

  private kick(): void {
    if (this.scheduled || this.held || this.stopped || this.count === 0) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      if (!this.held) this.flush();
    });
  }
}

/** A schedule of timer ticks no closer than `BATCH_INTERVAL_MS`: a quiet stream's text goes at once. */
export function intervalSchedule(now: () => number = () => performance.now()): (run: () => void) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (run) => {
    const wait = Math.max(0, last + BATCH_INTERVAL_MS - now());
    setTimeout(() => {
      last = now();
      run();
    }, wait);
  };
}

/**
 * From the main thread to the socket worker. A bare number is the acknowledgement of the
 * connection's last batch: it goes once a batch, and a number is the cheapest message to post.
 */
export type ToSocketWorker =
  | { op: 'open'; id: number; url: string; fold: string }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number; code?: number; reason?: string }
  | number;

/** From the socket worker to the main thread. */
export type FromSocketWorker =
  | { id: number; ev: 'open' }
  | { id: number; ev: 'error'; message: string }
  | { id: number; ev: 'end'; code: number; reason: string }
  | { id: number; ev: 'batch'; batch: unknown; texts: number };
