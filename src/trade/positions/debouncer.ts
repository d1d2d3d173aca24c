/**
 * The app's one debouncer. `run` always uses the slot "default", so the whole app shares it: a
 * later `run` by any caller replaces a pending earlier one.
 */
import { clock, type TimerHandle } from '../../platform/clock';

export const DEFAULT_DEBOUNCE_KEY = 'default';

export class Debouncer {
  private static current: Debouncer | undefined;
  private readonly timers = new Map<string, TimerHandle>();

  static get instance(): Debouncer {
    Debouncer.current ??= new Debouncer();
    return Debouncer.current;
  }

  static resetForTests(): void {
    Debouncer.current?.cancelAll();
    Debouncer.current = undefined;
  }

  /** Cancels the pending "default" timer and starts a new one that runs the callback. */
  run(callback: () => unknown, delayMs: number): void {
    const pending = this.timers.get(DEFAULT_DEBOUNCE_KEY);
    if (pending !== undefined) clock().clearTimeout(pending);
    const handle = clock().setTimeout(async () => {
      try {
        await callback();
      } finally {
        if (this.timers.get(DEFAULT_DEBOUNCE_KEY) === handle) this.timers.delete(DEFAULT_DEBOUNCE_KEY);
      }
    }, delayMs);
    this.timers.set(DEFAULT_DEBOUNCE_KEY, handle);
  }

  get isPending(): boolean {
    return this.timers.has(DEFAULT_DEBOUNCE_KEY);
  }

  private cancelAll(): void {
    for (const t of this.timers.values()) clock().clearTimeout(t);
    this.timers.clear();
  }
}
