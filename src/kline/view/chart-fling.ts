/**
 * The chart's fling: the scroll runs from its value to value + 0.5 x the release velocity over
 * 600 ms on a decelerating curve (1 - (1 - t)^2), one value per frame on the app clock (so tests
 * drive it with a manual clock).
 */
import { clock, type TimerHandle } from '../../platform/clock';

export const FLING_DURATION_MS = 600;
export const FLING_DISTANCE_RATIO = 0.5;
const FRAME_MS = 16;

export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

export interface FlingListener {
  /** A new value; answer false to stop the fling there. */
  value(scroll: number): boolean;
  /** The fling ran to its end or was stopped. */
  done(): void;
}

export class ChartFling {
  private timer: TimerHandle | null = null;
  private listener?: FlingListener;

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts from scroll with the velocity in pixels per second; a running fling is replaced. */
  start(from: number, velocity: number, listener: FlingListener): void {
    this.cancel();
    this.listener = listener;
    const to = from + FLING_DISTANCE_RATIO * velocity;
    const started = clock().monotonic();
    this.timer = clock().setInterval(() => {
      const t = Math.min(1, (clock().monotonic() - started) / FLING_DURATION_MS);
      if (!listener.value(from + (to - from) * decelerate(t))) this.stop();
      else if (t >= 1) this.stop();
    }, FRAME_MS);
  }

  /** Stops a running fling and tells its listener. */
  stop(): void {
    if (!this.timer) return;
    const listener = this.listener;
    this.cancel();
    listener?.done();
  }

  /** Stops without telling anyone. */
  cancel(): void {
    if (this.timer) clock().clearInterval(this.timer);
    this.timer = null;
    this.listener = undefined;
  }
}
