/**
 * The last lifecycle state of the app ("paused" or "resumed") and when it was recorded. Failed
 * requests of the background, and of the first seconds after return, are kept out of the crash
 * reports by it.
 */
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';

export type RecordedAppState = 'paused' | 'resumed';

export interface AppStateRecord {
  appState: RecordedAppState | null;
  /** Epoch milliseconds. */
  time: number;
}

/** Transport failure codes that the background (or a fresh return) explains. */
const BACKGROUND_CODES = new Set([-1, -3, -4, -5, -6, -7, -8, -9, -10, -14]);

/** How long after a return to the foreground such failures are still not reported. */
export const RESUME_GRACE_MS = 20000;

/** The app's one `AppStateRecorder`, kept in the service locator. */
export function appStateRecorder(): AppStateRecorder {
  return locator.findOrPut(AppStateRecorder, () => new AppStateRecorder());
}

export class AppStateRecorder {
  record: AppStateRecord = { appState: null, time: 0 };

  static resetForTests(): void {
    locator.delete(AppStateRecorder, { force: true });
  }

  recordState(appState: RecordedAppState): void {
    this.record = { appState, time: clock().now() };
  }

  /** The recorded state as text ("null" when none is recorded). */
  get stateText(): string {
    return String(this.record.appState);
  }

  /** Whether a failure with this code belongs to the background and is not reported. */
  static isBackgroundNetworkError(code: number): boolean {
    try {
      const counts = BACKGROUND_CODES.has(code);
      const { appState, time } = appStateRecorder().record;
      if (appState === 'paused') return counts;
      if (typeof time !== 'number') return false;
      if (appState === 'resumed' && clock().now() - time < RESUME_GRACE_MS) return counts;
      return false;
    } catch {
      return false;
    }
  }
}
