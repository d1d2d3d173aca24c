/**
 * A 0..1 animation over a duration, read on every frame: the kit's moving views (rolling digits,
 * flashes, turning icons) run one each and draw from `value`. Time comes from the app clock's
 * monotonic reading, frames from requestAnimationFrame (or the clock where there is none), so
 * tests drive it with the manual clock. Under reduced motion every run ends at once.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import { prefersReducedMotion } from './reduced-motion';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

type Frame = { cancel(): void };

function nextFrame(fn: () => void): Frame {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const handle: TimerHandle = clock().setTimeout(fn, 16);
  return { cancel: () => clock().clearTimeout(handle) };
}

export class AnimationController {
  private startedAt = 0;
  private from = 0;
  private frame: Frame | null = null;
  private current: number;
  private state: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    public durationMs: number,
    value = 0,
  ) {
    this.current = value;
    this.state = value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.state === 'forward';
  }

  /**
   * Runs from `from` (the current value unless given) to 1. A zero duration completes at once, and
   * so does every run while the system asks for reduced motion.
   */
  forward(from = this.current): void {
    this.frame?.cancel();
    this.from = Math.min(Math.max(from, 0), 1);
    this.startedAt = clock().monotonic();
    if (this.durationMs <= 0 || this.from >= 1 || prefersReducedMotion()) {
      this.set(1);
      this.setStatus('completed');
      return;
    }
    this.set(this.from);
    this.setStatus('forward');
    this.schedule();
  }

  stop(): void {
    this.frame?.cancel();
    this.frame = null;
    if (this.state === 'forward') this.setStatus(this.current >= 1 ? 'completed' : 'dismissed');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.frame?.cancel();
    this.frame = null;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private schedule(): void {
    this.frame = nextFrame(() => {
      this.frame = null;
      const elapsed = clock().monotonic() - this.startedAt;
      const t = Math.min(1, this.from + (1 - this.from) * (elapsed / this.durationMs));
      this.set(t);
      if (t >= 1) this.setStatus('completed');
      else this.schedule();
    });
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}

/** A cubic Bézier easing curve (x1, y1, x2, y2) as a function of time 0..1. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);
