/**
 * The app's one debouncer. `run` always uses the slot "default", so every caller of `run` shares
 * it: a later `run` replaces a pending earlier one (the market lists rely on that). A caller whose
 * step must not be replaced by someone else's debounces under its own key with `runUnder`.
 * `runExclusive` holds a key while an action runs, so a second call with that key is dropped.
 */
import { clock, type TimerHandle } from './clock';
import { locator } from './locator';

export const DEFAULT_DEBOUNCE_KEY = 'default';
/** How long `runExclusive` holds a key at the most. */
export const EXCLUSIVE_HOLD_MS = 15_000;

/** The app's one `Debouncer`, kept in the service locator. */
export function debouncer(): Debouncer {
  return locator.findOrPut(Debouncer, () => new Debouncer());
}

export class Debouncer {
  private readonly timers = new Map<string, TimerHandle>();
  private readonly holds = new Map<string, TimerHandle>();

  static resetForTests(): void {
    locator.delete(Debouncer, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.cancelAll();
  }

  /** Cancels the pending "default" timer and starts a new one that runs the callback. */
  run(callback: () => unknown, delayMs: number): void {
    this.runUnder(DEFAULT_DEBOUNCE_KEY, callback, delayMs);
  }

  /** Cancels the pending timer of the key and starts a new one that runs the callback. */
  runUnder(key: string, callback: () => unknown, delayMs: number): void {
    this.cancel(key);
    const handle = clock().setTimeout(async () => {
      try {
        await callback();
      } finally {
        if (this.timers.get(key) === handle) this.timers.delete(key);
      }
    }, delayMs);
    this.timers.set(key, handle);
  }

  /** Drops the pending timer of the key, if any. */
  cancel(key: string): void {
    const pending = this.timers.get(key);
    if (pending === undefined) return;
    clock().clearTimeout(pending);
    this.timers.delete(key);
  }

  get isPending(): boolean {
    return this.timers.has(DEFAULT_DEBOUNCE_KEY);
  }

  isPendingUnder(key: string): boolean {
    return this.timers.has(key);
  }

  /**
   * Runs the action unless the key is held: the key is held until the action ends (normally or
   * by an error, which reaches the caller) and at the most 15 s. A dropped call resolves at once.
   */
  async runExclusive(action: () => unknown, key: string): Promise<void> {
    if (this.holds.has(key)) return;
    const hold = clock().setTimeout(() => {
      if (this.holds.get(key) === hold) this.holds.delete(key);
    }, EXCLUSIVE_HOLD_MS);
    this.holds.set(key, hold);
    try {
      await action();
    } finally {
      if (this.holds.get(key) === hold) this.holds.delete(key);
      clock().clearTimeout(hold);
    }
  }

  isHeld(key: string): boolean {
    return this.holds.has(key);
  }

  private cancelAll(): void {
    for (const t of this.timers.values()) clock().clearTimeout(t);
    for (const t of this.holds.values()) clock().clearTimeout(t);
    this.timers.clear();
    this.holds.clear();
  }
}
