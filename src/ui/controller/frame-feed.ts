/**
 * `FrameFeed`: the change signal of a value that moves many times a second (a quote's depth) and
 * is drawn outside React. The owner calls `changed` on every change; listeners hear of it at most
 * once a frame, at the frame after the first change, and read the value themselves then. Without
 * listeners no frame is asked for.
 *
 * A feed made with `minGapMs` tells its listeners at most once per that many milliseconds (on the
 * app clock): a change that comes sooner after the last telling waits out the rest of the gap,
 * then goes at the next frame, so the last change is always told.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import { type FrameScheduler, onNextFrame } from './frame';

export class FrameFeed {
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | undefined;
  private gapTimer: TimerHandle | undefined;
  /** When the listeners were last told (monotonic ms); -Infinity before the first telling. */
  private toldAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly schedule: FrameScheduler = onNextFrame,
    private readonly minGapMs = 0,
  ) {}

  /** Tells the listeners at the next frame; more changes before it are told with it. */
  changed(): void {
    if (this.listeners.size === 0 || this.cancelFrame || this.gapTimer) return;
    const wait = this.toldAt + this.minGapMs - clock().monotonic();
    if (wait > 0) {
      this.gapTimer = clock().setTimeout(() => {
        this.gapTimer = undefined;
        this.askFrame();
      }, wait);
      return;
    }
    this.askFrame();
  }

  /** Adds a listener; the returned function removes it (and a frame no one waits for any more). */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.cancel();
    };
  }

  /** Drops every listener and a frame asked for. */
  dispose(): void {
    this.listeners.clear();
    this.cancel();
  }

  private askFrame(): void {
    if (this.listeners.size === 0) return;
    this.cancelFrame ??= this.schedule(() => {
      this.cancelFrame = undefined;
      if (this.minGapMs > 0) this.toldAt = clock().monotonic();
      for (const listener of [...this.listeners]) listener();
    });
  }

  private cancel(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    clock().clearTimeout(this.gapTimer);
    this.gapTimer = undefined;
  }
}
