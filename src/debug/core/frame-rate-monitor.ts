/** The frame-rate monitor: its last measurement feeds the panel's FPS tile. */
import { noteStandInCall } from '../../core/diagnostics/stand-in-calls';

export class FrameRateMonitor {
  private static current: FrameRateMonitor | undefined;
  /** The display's refresh rate in Hz, when known. */
  refreshRate: number | null = null;
  running = false;
  /** The last measured frames per second; 0 before the first frame timings arrive. */
  lastFps = 0;

  static get instance(): FrameRateMonitor {
    if (!FrameRateMonitor.current) FrameRateMonitor.current = new FrameRateMonitor();
    return FrameRateMonitor.current;
  }

  static resetForTests(): void {
    FrameRateMonitor.current = undefined;
  }

  /** Starts taking frame timings. */
  start(): void {
    this.running = true;
    noteStandInCall('FrameRateMonitor.start');
  }
}
