/**
 * The hot-update manager (hotupdate/hot-update-manager.ts) loads with its first use, outside the
 * start-up bundle, and then tells crash reports the running patch. The start-up version fetch
 * reads the running patch through the updater itself (`readPatchNumberAtStart`), so the manager's
 * code waits until Home answers taps; the manager logs those reads when it loads.
 */
import { codePushPort } from '../platform/code-push';
import type { EarlyPatchRead, HotUpdateManager } from './hotupdate/hot-update-manager';

let hotModule: typeof import('./hotupdate/hot-update-manager') | undefined;
let earlyReads: EarlyPatchRead[] = [];

export async function loadHotUpdateManager(): Promise<HotUpdateManager> {
  hotModule = await import('./hotupdate/hot-update-manager');
  const manager = hotModule.hotUpdateManager();
  const reads = earlyReads;
  earlyReads = [];
  for (const read of reads) manager.takeEarlyPatchRead(read);
  return manager;
}

/** The manager once its code was loaded, else undefined (nothing is loaded for it). */
export function loadedHotUpdateManager(): HotUpdateManager | undefined {
  return hotModule?.hotUpdateManager();
}

/**
 * The running patch (0 when there is none, no updater, or on error), read as the manager reads it;
 * by the manager once its code is loaded, else through the updater without loading it.
 */
export async function readPatchNumberAtStart(): Promise<number> {
  if (hotModule) return (await loadHotUpdateManager()).readCurrentPatchNumber();
  const updater = codePushPort();
  let read: EarlyPatchRead;
  try {
    const available = await updater.isAvailable().catch(() => false);
    read = available ? { patch: await updater.readCurrentPatch() } : { unsupported: true };
  } catch (error) {
    read = { error };
  }
  // A manager that loaded meanwhile logs the read at once.
  const loaded = loadedHotUpdateManager();
  if (loaded) loaded.takeEarlyPatchRead(read);
  else earlyReads.push(read);
  return 'patch' in read ? (read.patch ?? 0) : 0;
}
