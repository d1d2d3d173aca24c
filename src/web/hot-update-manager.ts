/**
 * The hot-update manager (hotupdate/hot-update-manager.ts) loads with its first use, outside the
 * start-up bundle: the version service's first patch read loads it, and it then tells crash
 * reports the running patch.
 */
import type { HotUpdateManager } from './hotupdate/hot-update-manager';

export async function loadHotUpdateManager(): Promise<HotUpdateManager> {
  return (await import('./hotupdate/hot-update-manager')).HotUpdateManager.instance;
}
