/**
 * The runtime values of the remote app configuration, as the version service holds them.
 * The version service provides its held configuration here when its module loads.
 */
import { Provided } from '../../platform/provided';
import type { AppVersionInfo, RuntimeValueConfig } from './remote-config';

export const appConfigFacts = new Provided<RuntimeValueConfig | null>('app configuration');

/** The held remote configuration, or null before one was loaded. */
export function currentAppConfig(): RuntimeValueConfig | null {
  return appConfigFacts.get() ?? null;
}

/** The code-push patch number of the running build, null without a patch (the web area provides it). */
export const hotPatchFacts = new Provided<number | null>('hot patch');

export function currentHotPatch(): number | null {
  return hotPatchFacts.get() ?? null;
}

/** The version service's start-up fetch of the app configuration (true once one is held). */
export const versionInfoFetch = new Provided<() => Promise<boolean>>('version info fetch');

/** Fetches the version information when none is held; false when no version service runs. */
export function fetchVersionInfo(): Promise<boolean> {
  const fetch = versionInfoFetch.get();
  return fetch ? fetch() : Promise.resolve(false);
}

/** What the about page reads of the version service and how it starts the update check. */
export interface AppUpdateFacts {
  /** The latest app release the version check announced; none before an answer. */
  latestApp(): AppVersionInfo | null;
  /** The running code-push patch number; none when unknown. */
  patchNumber(): number | null;
  /** The update check: manual (the customer asked) or automatic; `onLoaded` after a fresh answer. */
  checkForUpdates(options: { manual?: boolean; onLoaded?: () => void }): Promise<void>;
}

export const appUpdateFacts = new Provided<AppUpdateFacts>('app update');
