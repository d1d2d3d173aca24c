/**
 * The debug panel's plug-ins and its frame-rate monitor, as start-up registers them. The
 * plug-in pages and the monitor's display arrive with the debug panel.
 */
import { noteStandInCall } from '../../core/diagnostics/stand-in-calls';

/** Registers the panel's plug-ins with the host delegate. */
export function registerDebugPlugins(_hostDelegate: unknown): void {
  noteStandInCall('registerDebugPlugins');
}

export class FrameRateMonitor {
  private static current: FrameRateMonitor | undefined;
  /** The display's refresh rate in Hz, when known. */
  refreshRate: number | null = null;
  running = false;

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
