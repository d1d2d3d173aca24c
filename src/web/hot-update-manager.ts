/**
 * The hot-update manager (hotupdate/hot-update-manager.ts) loads with its first use, outside the
 * start-up bundle: the version service's first patch read loads it, and it then tells crash
 * reports the running patch.
 */
import type { HotUpdateManager } from './hotupdate/hot-update-manager';

let hotModule: typeof import('./hotupdate/hot-update-manager') | undefined;

export async function loadHotUpdateManager(): Promise<HotUpdateManager> {
  hotModule = await import('./hotupdate/hot-update-manager');
  return hotModule.HotUpdateManager.instance;
}

/** The manager once its code was loaded, else undefined (nothing is loaded for it). */
export function loadedHotUpdateManager(): HotUpdateManager | undefined {
  return hotModule?.HotUpdateManager.instance;
}
