import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BATCH_INTERVAL_MS,
  BatchPump,
  intervalSchedule,
  type MessageFolder,
  registerSocketFolder,
} from './batch-pump';
import {
  type FoldedSocketConnection,
  openFoldedSocket,
  type SocketWorkerLike,
  setSocketWorker,
} from './folded-socket';
import {
  ABNORMAL_CLOSURE,
  type SocketConnection,
  type SocketEnd,
  type SocketException,
  setSocketTransport,
} from './socket';
import { type SocketWorkerScope, serveFoldedSockets } from './socket-worker-host';

/** Keeps the last value of each key of "key=value" texts. */
class LatestByKey implements MessageFolder<Record<string, string>> {
  private latest: Record<string, string> = {};
  take(text: string): void {
    const [key, value] = text.split('=');
    this.latest[key] = value;
  }
  drain(): Record<string, string> {
    // The batch is handed over as it is and a new object takes its place. Clearing the same object
    // instead would empty a batch the receiver already holds.
    const out = this.latest;
    this.latest = {};
    return out;
  }
}
// Must run before a connection names it: `makeSocketFolder` throws for a name not in its map.
registerSocketFolder('latest', () => new LatestByKey());

/**
 * Real time, so it cannot be awaited while fake timers are on. It outlasts the zero-delay timers
 * that carry messages across the in-process worker, yet stays well below `BATCH_INTERVAL_MS`.
 */
const ticks = () => new Promise((r) => setTimeout(r, 40));

interface Batch {
  batch: unknown;
  texts: number;
}

/**
 * Batches and the end go into one list, so a test can check their order against each other and not
 * just that both came.
 */
function record(connection: FoldedSocketConnection): { seen: (Batch | SocketEnd)[] } {
  const seen: (Batch | SocketEnd)[] = [];
  connection.onBatch((batch, texts) => seen.push({ batch, texts }));
  connection.onEnd((end) => seen.push(end));
  return { seen };
}

// Forgetting the worker also drops a failed host. Left in place, that host would keep later
// connections on this thread, as would a transport override.
afterEach(() => {
  setSocketTransport(undefined);
  setSocketWorker(undefined);
});

describe('the batch pump', () => {
  it('hands out one batch a tick, and with acknowledgement holds the next until the last is taken', () => {
    // The schedule only queues its callback here, so the test decides when a tick happens.
    const runs: (() => void)[] = [];
    const out: Batch[] = [];
    const pump = new BatchPump(
      new LatestByKey(),
      (run) => runs.push(run),
      (batch, texts) => out.push({ batch, texts }),
      true,
    );
    pump.take('a=1');
    pump.take('b=1');
    pump.take('a=2');
    expect(runs).toHaveLength(1); // one tick asked for, however many texts
    runs.shift()!();
    expect(out).toEqual([{ batch: { a: '2', b: '1' }, texts: 3 }]);
    pump.take('a=3');
    expect(runs).toHaveLength(0); // held until the receiver took the last batch
    pump.take('a=4');
    pump.release();
    runs.shift()!();
    expect(out.at(-1)).toEqual({ batch: { a: '4' }, texts: 2 });
    // Nothing is waiting, so this asks for no tick but lifts the hold. The next take can then
    // schedule one.
    pump.release();
    pump.take('c=1');
    pump.flush(); // at the end of the stream: at once, without waiting for the tick
    expect(out.at(-1)).toEqual({ batch: { c: '1' }, texts: 1 });
    // The flush also set the hold again, so this callback just clears the scheduled flag and emits
    // nothing.
    runs.shift()!(); // the tick asked for by the take finds nothing left
    pump.stop();
    pump.take('d=1');
    expect(out).toHaveLength(3);
  });
});

describe('the schedule of batches', () => {
  it("runs a quiet stream's first tick at once, and the next no sooner than the interval after it", () => {
    vi.useFakeTimers();
    try {
      // The schedule reads the same faked clock that drives its `setTimeout`; with two different
      // clocks the computed waits would not match.
      const schedule = intervalSchedule(() => Date.now());
      const ran: number[] = [];
      const start = Date.now();
      schedule(() => ran.push(Date.now() - start));
      vi.advanceTimersByTime(0);
      expect(ran).toEqual([0]);
      vi.advanceTimersByTime(30);
      schedule(() => ran.push(Date.now() - start));
      // At 30 ms the wait is 0 + 250 - 30 = 220 ms. Advancing 219 stops at 249, one short of the
      // tick.
      vi.advanceTimersByTime(BATCH_INTERVAL_MS - 31);
      expect(ran).toEqual([0]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual([0, BATCH_INTERVAL_MS]);
      // After a quiet spell longer than the interval the next tick goes at once again.
      vi.advanceTimersByTime(5 * BATCH_INTERVAL_MS);
      // The clock stands at 250 + 1250 = 1500 and the last tick was at 250, so the wait of 500 -
      // 1500 is clamped to 0.
      schedule(() => ran.push(Date.now() - start));
      vi.advanceTimersByTime(0);
      expect(ran).toEqual([0, BATCH_INTERVAL_MS, 6 * BATCH_INTERVAL_MS]);
    } finally {
      // Restored even when an expectation throws, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

/** A connection of a hand-driven transport. */
class HandConnection implements SocketConnection {
  readonly opened = Promise.resolve();
  isOpen = true;
  sent: string[] = [];
  private readonly messages: ((t: string) => void)[] = [];
  private readonly ends: ((e: SocketEnd) => void)[] = [];
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.end({ code: 1000, reason: '' });
  }
  onMessage(l: (t: string) => void): () => void {
    this.messages.push(l);
    return () => {};
  }
  onError(): () => void {
    return () => {};
  }
  onEnd(l: (e: SocketEnd) => void): () => void {
    this.ends.push(l);
    return () => {};
  }
  receive(text: string): void {
    for (const l of this.messages) l(text);
  }
  /**
   * Listeners run in the order they registered. The folded connection adds its own in the
   * constructor, so its flush comes before the recorder sees the end.
   */
  end(e: SocketEnd): void {
    this.isOpen = false;
    for (const l of this.ends) l(e);
  }
}

describe('a folded connection on this thread', () => {
  it('folds a burst into one batch, and hands out what is waiting ahead of the end', async () => {
    const hand = new HandConnection();
    setSocketTransport({ open: () => hand });
    // A worker is set, but a transport of the tests' own keeps the connection on this thread.
    const posted: unknown[] = [];
    setSocketWorker(() => ({ postMessage: (m) => posted.push(m), addEventListener: () => {} }));
    const connection = openFoldedSocket({ url: 'ws://x' }, 'latest');
    const { seen } = record(connection);
    for (const t of ['a=1', 'b=1', 'a=2']) hand.receive(t);
    await ticks();
    expect(seen).toEqual([{ batch: { a: '2', b: '1' }, texts: 3 }]);
    hand.receive('b=2');
    // Sent in the same synchronous run as `b=2`, before a scheduled tick can fire, so that batch
    // can only come from the flush at the end.
    hand.end({ code: 1001, reason: 'bye' });
    expect(seen.slice(1)).toEqual([
      { batch: { b: '2' }, texts: 1 },
      { code: 1001, reason: 'bye' },
    ]);
    connection.send('x');
    expect(hand.sent).toEqual(['x']);
    expect(posted).toEqual([]);
  });
});

/** The worker side's socket. */
class WorkerSideSocket {
  static all: WorkerSideSocket[] = [];
  binaryType = '';
  sent: string[] = [];
  closes: unknown[][] = [];
  private readonly listeners = new Map<string, ((e: any) => void)[]>();
  constructor(readonly url: string) {
    WorkerSideSocket.all.push(this);
  }
  addEventListener(type: string, l: (e: any) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, event: unknown = {}): void {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(...args: unknown[]): void {
    // Thrown before the call is recorded, so `closes` holds just the calls that were accepted.
    if (args[0] === 1234) throw new DOMException('refused code', 'InvalidAccessError');
    this.closes.push(args);
  }
}

/** A worker running the host in this process, messages crossing as between threads. */
function inProcessWorker(): SocketWorkerLike & { fail(): void; toWorker: unknown[] } {
  const toMain = new Map<string, ((e: any) => void)[]>();
  const toHost: ((e: any) => void)[] = [];
  // Delivery waits for a timer, so nothing posted is seen within the same run, and listeners get a
  // copy, never the sender's object.
  const cross = (listeners: ((e: any) => void)[] | undefined, data: unknown) =>
    setTimeout(() => {
      for (const l of listeners ?? []) l({ data: structuredClone(data) });
    }, 0);
  const scope: SocketWorkerScope = {
    postMessage: (m) => cross(toMain.get('message'), m),
    addEventListener: (_type, l) => toHost.push(l),
  };
  serveFoldedSockets(scope, (url) => new WorkerSideSocket(url));
  const toWorker: unknown[] = [];
  return {
    toWorker,
    postMessage: (m) => {
      toWorker.push(m);
      cross(toHost, m);
    },
    addEventListener: (type: string, l: (e: any) => void) =>
      toMain.set(type, [...(toMain.get(type) ?? []), l]),
    // Runs the error listeners synchronously, so a test can check the outcome straight after.
    fail: () => {
      for (const l of toMain.get('error') ?? []) l({});
    },
  } as SocketWorkerLike & { fail(): void; toWorker: unknown[] };
}

describe('a folded connection in the worker', () => {
  it('opens with the headers as query, sends and closes through the worker, and gets folded batches, the last ahead of the end', async () => {
    WorkerSideSocket.all = [];
    const worker = inProcessWorker();
    setSocketWorker(() => worker);
    const connection = openFoldedSocket({ url: 'ws://h/quote', headers: { token: 't 1' } }, 'latest');
    const { seen } = record(connection);
    await ticks();
    const socket = WorkerSideSocket.all[0];
    expect(socket.url).toBe('ws://h/quote?token=t+1');
    socket.emit('open');
    // Batches that reach a connection before it is open are dropped, so the texts must wait for
    // this.
    await connection.opened;
    connection.send('hello');
    for (const t of ['a=1', 'a=2', 'b=1']) socket.emit('message', { data: t });
    // A binary frame is read as text too: it replaces `b=1` and counts as the fourth text.
    socket.emit('message', { data: new TextEncoder().encode('b=2').buffer });
    await ticks();
    expect(socket.sent).toEqual(['hello']);
    expect(seen).toEqual([{ batch: { a: '2', b: '2' }, texts: 4 }]);

    socket.emit('message', { data: 'c=1' });
    connection.close(1234, 'odd'); // a code the browser refuses: closed without one
    await ticks();
    // One recorded call with no arguments: the attempt with 1234 threw, and the retry passed no
    // code.
    expect(socket.closes).toEqual([[]]);
    socket.emit('close', { code: 1005, reason: '' });
    await ticks();
    expect(seen.slice(1)).toEqual([
      { batch: { c: '1' }, texts: 1 },
      { code: 1005, reason: '' },
    ]);
  });

  it('ends its connections as dropped when the worker fails, and opens later ones on this thread', async () => {
    WorkerSideSocket.all = [];
    const worker = inProcessWorker();
    setSocketWorker(() => worker);
    const connection = openFoldedSocket({ url: 'ws://h/quote' }, 'latest');
    const errors: SocketException[] = [];
    connection.onError((e) => errors.push(e));
    const { seen } = record(connection);
    await ticks();
    WorkerSideSocket.all[0].emit('open');
    await connection.opened;
    worker.fail();
    expect(errors.map(String)).toEqual(['SocketException: WebSocket worker failed']);
    expect(seen).toEqual([{ code: ABNORMAL_CLOSURE, reason: '' }]);

    // Counted after the failure, and `toWorker` grows at the moment of posting, so an `open` sent
    // to the dead worker would show at once.
    const posted = worker.toWorker.length;
    // The failed worker is not used again: the next connection is the runtime's own.
    const next = openFoldedSocket({ url: 'ws://127.0.0.1:1/none', handshakeTimeoutMs: 50 }, 'latest');
    expect(worker.toWorker.length).toBe(posted);
    next.close();
  });
});
