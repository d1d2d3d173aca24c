/**
 * The app's clock and timers. Code that waits or stamps times takes them from here so that tests
 * can swap in a manual clock (or use fake timers) without touching the code under test.
 */
export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Epoch milliseconds (wall time: for stamps). */
  now(): number;
  /** Milliseconds that only ever grow, unaffected by changes of the wall time: for throttles, windows and stopwatches. */
  monotonic(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

class SystemClock implements Clock {
  private readonly native = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private seq = 0;

  now(): number {
    return Date.now();
  }

  monotonic(): number {
    return globalThis.performance?.now() ?? Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.native.set(
      id,
      globalThis.setTimeout(() => {
        this.native.delete(id);
        fn();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.native.get(handle.id);
    if (t !== undefined) globalThis.clearTimeout(t);
    this.native.delete(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.native.set(id, globalThis.setInterval(fn, ms) as ReturnType<typeof globalThis.setTimeout>);
    return { id };
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.native.get(handle.id);
    if (t !== undefined) globalThis.clearInterval(t);
    this.native.delete(handle.id);
  }
}

/** A delay that is not a finite number counts as 0, as browsers treat it. */
function finiteDelay(ms: number): number {
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * A clock that only moves when told to. `advance` runs every timer that falls due, in time order,
 * so that a test reads like a timeline.
 */
export class ManualClock implements Clock {
  private current: number;
  private elapsed = 0;
  private seq = 0;
  private readonly timers = new Map<number, { at: number; fn: () => void; every?: number }>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Moves with `advance` only; `set` changes the wall time alone. */
  monotonic(): number {
    return this.elapsed;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.timers.set(id, { at: this.current + Math.max(0, finiteDelay(ms)), fn });
    return { id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const every = Math.max(1, finiteDelay(ms));
    this.timers.set(id, { at: this.current + every, fn, every });
    return { id };
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Pending timers. */
  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      let nextId = -1;
      let next: { at: number; fn: () => void; every?: number } | undefined;
      for (const [id, t] of this.timers) {
        if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && id < nextId))) {
          next = t;
          nextId = id;
        }
      }
      if (!next) break;
      this.elapsed += Math.max(0, next.at - this.current);
      this.current = next.at;
      if (next.every) next.at += next.every;
      else this.timers.delete(nextId);
      next.fn();
    }
    this.elapsed += Math.max(0, end - this.current);
    this.current = end;
  }

  set(time: number): void {
    this.current = time;
  }
}

let active: Clock = new SystemClock();

/** The clock in use. */
export function clock(): Clock {
  return active;
}

/** Swaps the clock (tests). Returns the previous one. */
export function useClock(next: Clock): Clock {
  const prev = active;
  active = next;
  return prev;
}

export function systemClock(): Clock {
  return new SystemClock();
}

/** A promise that settles after the delay on the active clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}
