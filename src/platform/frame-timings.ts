/**
 * Frame timings of the page. A web view reports no raster-finish time, so each animation frame
 * becomes one record from two consecutive requestAnimationFrame times: the vsync start is the
 * frame's own time and the raster finish is the next frame's time less one interval. A frame on
 * time (or early) thus costs one interval and a late one as many as it took. The frame loop runs only while
 * someone listens (or while the refresh rate is being measured).
 */

/**
 * One frame, in microseconds. A web page's frame is one main-thread span: its build runs from
 * `buildStart` to `rasterFinish` and it has no raster phase of its own, so `buildFinish` and
 * `rasterStart` are left out (a source that knows them sets them).
 */
export interface FrameTiming {
  readonly vsyncStart: number;
  readonly buildStart: number;
  readonly buildFinish?: number;
  readonly rasterStart?: number;
  readonly rasterFinish: number;
}

export type FrameTimingsListener = (timings: readonly FrameTiming[]) => void;

/** Refresh rate used when the display's cannot be measured. */
export const DEFAULT_REFRESH_RATE = 60;
const RATE_SAMPLE_FRAMES = 30;
/** Records are handed over in batches, about this often (milliseconds). */
const DELIVERY_PERIOD_MS = 100;

interface FrameSource {
  request(cb: (time: number) => void): number;
  cancel(handle: number): void;
}

function browserFrames(): FrameSource | undefined {
  const g = globalThis as {
    requestAnimationFrame?: (cb: (time: number) => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };
  if (!g.requestAnimationFrame || !g.cancelAnimationFrame) return undefined;
  return { request: (cb) => g.requestAnimationFrame!(cb), cancel: (h) => g.cancelAnimationFrame!(h) };
}

/** The median of the frame intervals as a rate in Hz; the default when it is 1 Hz or less. */
export function rateFromIntervals(intervalsMs: readonly number[]): number {
  const sorted = intervalsMs.filter((i) => Number.isFinite(i) && i > 0).sort((a, b) => a - b);
  if (sorted.length === 0) return DEFAULT_REFRESH_RATE;
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  const rate = 1000 / median;
  return rate > 1 ? rate : DEFAULT_REFRESH_RATE;
}

class FrameTimingsPort {
  private readonly listeners = new Set<FrameTimingsListener>();
  private readonly rateWaiters: ((rate: number) => void)[] = [];
  private readonly intervals: number[] = [];
  private rate: number | undefined;
  private handle: number | undefined;
  private last: number | undefined;
  private batch: FrameTiming[] = [];
  private batchStart = 0;

  constructor(private readonly frames: () => FrameSource | undefined) {}

  /** Listens to frame timings; the returned function stops listening. */
  listen(listener: FrameTimingsListener): () => void {
    this.listeners.add(listener);
    this.run();
    return () => {
      this.listeners.delete(listener);
      this.stopIfIdle();
    };
  }

  /** The display's refresh rate: the median interval of the first frames (default on failure). */
  refreshRate(): Promise<number> {
    if (this.rate !== undefined) return Promise.resolve(this.rate);
    if (!this.frames()) return Promise.resolve(DEFAULT_REFRESH_RATE);
    return new Promise((resolve) => {
      this.rateWaiters.push(resolve);
      this.run();
    });
  }

  private run(): void {
    if (this.handle !== undefined) return;
    const frames = this.frames();
    if (!frames) return;
    const tick = (time: number) => {
      this.handle = undefined;
      this.onFrame(time);
      if (this.listeners.size > 0 || this.rateWaiters.length > 0) this.handle = frames.request(tick);
      else this.last = undefined;
    };
    this.handle = frames.request(tick);
  }

  private stopIfIdle(): void {
    if (this.listeners.size > 0 || this.rateWaiters.length > 0 || this.handle === undefined) return;
    this.frames()?.cancel(this.handle);
    this.handle = undefined;
    this.last = undefined;
    this.batch = [];
  }

  private onFrame(time: number): void {
    const last = this.last;
    this.last = time;
    if (last === undefined) {
      this.batchStart = time;
      return;
    }
    if (this.rate === undefined) {
      this.intervals.push(time - last);
      if (this.intervals.length < RATE_SAMPLE_FRAMES) return;
      this.rate = rateFromIntervals(this.intervals);
      for (const resolve of this.rateWaiters.splice(0)) resolve(this.rate);
      this.batchStart = time;
      return;
    }
    if (this.listeners.size === 0) return;
    const interval = 1e6 / this.rate;
    const vsyncStart = last * 1000;
    // A frame that came early (timers are not vsync-bound everywhere) still costs one interval.
    const rasterFinish = Math.max(vsyncStart, time * 1000 - interval);
    this.batch.push({ vsyncStart, buildStart: vsyncStart, rasterFinish });
    if (time - this.batchStart < DELIVERY_PERIOD_MS) return;
    const batch = this.batch;
    this.batch = [];
    this.batchStart = time;
    for (const listener of [...this.listeners]) {
      try {
        listener(batch);
      } catch {
        // one listener's fault leaves the others their frames
      }
    }
  }
}

/** The page's frame timings (the FPS meter and the performance monitor listen here). */
export const frameTimings = new FrameTimingsPort(browserFrames);
export { FrameTimingsPort };
