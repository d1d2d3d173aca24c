/**
 * The frame-rate meter: measures the app's frame rate from the page's frame timings. Its value
 * feeds the panel's FPS tile and the floating button's face; while FPS logging is on it also
 * records samples of the page in front. The panel's set-up starts it while the panel is on
 * (outside production, or for a tester of the white list); otherwise it keeps its initial values.
 */
import { observable, runInAction } from 'mobx';
import { DebugPanel, debugLogStore } from '../../core/debug/debug-panel';
import { DEFAULT_REFRESH_RATE, type FrameTiming, frameTimings } from '../../platform/frame-timings';
import { locator } from '../../platform/locator';

/** Frame timings kept for the measure, oldest first. */
export const FPS_FRAME_QUEUE_SIZE = 100;

/** The app's one `FpsMonitor`, kept in the service locator. */
export function fpsMonitor(): FpsMonitor {
  return locator.findOrPut(FpsMonitor, () => new FpsMonitor());
}

export class FpsMonitor {
  /** The display's refresh rate in Hz. */
  refreshRate = DEFAULT_REFRESH_RATE;
  /** The last computed frame rate; 0 until frames arrive. */
  fps = 0;
  /** The same value, for views that rebuild when it changes. */
  readonly fpsValue = observable.box(0);
  readonly frameTimings: FrameTiming[] = [];
  private started = false;

  static resetForTests(): void {
    locator.delete(FpsMonitor, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.stop?.();
  }

  private stop: (() => void) | undefined;

  /** Reads the refresh rate, then listens to frame timings. A second call does nothing. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.readRefreshRate();
    if (locator.findIfBuilt(FpsMonitor) !== this) return;
    this.stop = frameTimings.listen((timings) => this.onFrameTimings(timings));
  }

  /** Keeps the display's rate when it is above 1 Hz; any failure leaves the current one. */
  async readRefreshRate(): Promise<void> {
    try {
      const rate = await frameTimings.refreshRate();
      if (Number.isFinite(rate) && rate > 1) this.refreshRate = rate;
    } catch {
      // the default rate stays
    }
  }

  /** One frame's interval in microseconds (16667 at 60 Hz). */
  get frameInterval(): number {
    return Math.round(1_000_000 / this.refreshRate);
  }

  onFrameTimings(timings: readonly FrameTiming[]): void {
    const queue = this.frameTimings;
    queue.push(...timings);
    if (queue.length > FPS_FRAME_QUEUE_SIZE) queue.splice(0, queue.length - FPS_FRAME_QUEUE_SIZE);
    const fps = this.computeFps();
    if (!(fps > 0)) return;
    if (debugLogStore().fpsLoggingOn) DebugPanel.recordFps(fps);
    this.fps = fps;
    runInAction(() => this.fpsValue.set(fps));
  }

  /** Kept frames x refresh rate / the vsync intervals they occupied (0 without frames). */
  computeFps(): number {
    const interval = this.frameInterval;
    let cost = 0;
    for (const t of this.frameTimings) cost += Math.floor((t.rasterFinish - t.vsyncStart) / interval) + 1;
    return cost === 0 ? 0 : (this.frameTimings.length * this.refreshRate) / cost;
  }
}
