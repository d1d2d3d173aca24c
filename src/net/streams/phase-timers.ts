/**
 * The timers of one state of a state machine: every timer is set through it, and leaving the
 * state clears them all at once, so no timer outlives the state it belongs to. A wait that must
 * end with its state registers an `onClear` callback.
 */
import { clock, type TimerHandle } from '../../platform/clock';

export class PhaseTimers {
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();
  private cleanups: (() => void)[] = [];

  /** Runs once after ms unless the state is left first; returns its cancel. */
  after(ms: number, run: () => void): () => void {
    const handle = clock().setTimeout(() => {
      this.timeouts.delete(handle);
      run();
    }, ms);
    this.timeouts.add(handle);
    return () => {
      clock().clearTimeout(handle);
      this.timeouts.delete(handle);
    };
  }

  /** Runs every ms until cancelled or the state is left; returns its cancel. */
  every(ms: number, run: () => void): () => void {
    const handle = clock().setInterval(run, ms);
    this.intervals.add(handle);
    return () => {
      clock().clearInterval(handle);
      this.intervals.delete(handle);
    };
  }

  /** Called once when the state's timers are cleared; returns its removal. */
  onClear(run: () => void): () => void {
    this.cleanups.push(run);
    return () => {
      this.cleanups = this.cleanups.filter((c) => c !== run);
    };
  }

  get count(): number {
    return this.timeouts.size + this.intervals.size;
  }

  clear(): void {
    for (const h of this.timeouts) clock().clearTimeout(h);
    for (const h of this.intervals) clock().clearInterval(h);
    this.timeouts.clear();
    this.intervals.clear();
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const run of cleanups) run();
  }
}
