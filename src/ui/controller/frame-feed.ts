/**
 * `FrameFeed`: the change signal of a value that moves many times a second (a quote's depth) and
 * is drawn outside React. The owner calls `changed` on every change; listeners hear of it at most
 * once a frame, at the frame after the first change, and read the value themselves then. Without
 * listeners no frame is asked for.
 */
import { type FrameScheduler, onNextFrame } from './frame';

export class FrameFeed {
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly schedule: FrameScheduler = onNextFrame) {}

  /** Tells the listeners at the next frame; more changes before it are told with it. */
  changed(): void {
    if (this.listeners.size === 0) return;
    this.cancelFrame ??= this.schedule(() => {
      this.cancelFrame = undefined;
      for (const listener of [...this.listeners]) listener();
    });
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

  private cancel(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
