/**
 * The code-push manager. Reports carry its current patch number; the update check and the
 * patch download arrive with the hot-resource work.
 */
import { hotPatchFacts } from '../core/config/app-config-facts';

export class HotUpdateManager {
  private static current: HotUpdateManager | undefined;
  /** The current patch number, or null when no patch is installed. */
  currentPatch: number | null = null;
  readonly logLines: string[] = [];
  checking = false;

  static get instance(): HotUpdateManager {
    if (!HotUpdateManager.current) HotUpdateManager.current = new HotUpdateManager();
    return HotUpdateManager.current;
  }

  static resetForTests(): void {
    HotUpdateManager.current = undefined;
  }

  /** The current patch number, 0 when unsupported or on error. */
  readCurrentPatchNumber(): number {
    return this.currentPatch ?? 0;
  }
}

hotPatchFacts.provide(() => HotUpdateManager.instance.currentPatch);
