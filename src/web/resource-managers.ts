/**
 * The offline H5 package and the offline chart package. Each version check hands them the held
 * version entries. The H5 package's manager (resources/h5-resource-manager.ts) loads on first
 * use, outside the start-up bundle; the chart package's comparing, downloading and unpacking are
 * still to come: its sync only notes that it was asked.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import type { H5ResourceManager } from './resources/h5-resource-manager';

/** The run's H5 package manager, loaded on first use. */
export async function loadH5ResourceManager(): Promise<H5ResourceManager> {
  return (await import('./resources/h5-resource-manager')).H5ResourceManager.instance;
}

export interface ResourceSyncRequest {
  /** The check failed or its answer came from the cache: keep what is on the device. */
  failedOrCached: boolean;
}

export class TradingViewResourceManager {
  private static current: TradingViewResourceManager | undefined;
  readonly syncs: ResourceSyncRequest[] = [];

  static get instance(): TradingViewResourceManager {
    if (!TradingViewResourceManager.current)
      TradingViewResourceManager.current = new TradingViewResourceManager();
    return TradingViewResourceManager.current;
  }

  static resetForTests(): void {
    TradingViewResourceManager.current = undefined;
  }

  async syncWithVersionInfo(request: ResourceSyncRequest): Promise<void> {
    this.syncs.push(request);
    noteStandInCall(`TradingViewResourceManager.syncWithVersionInfo(${request.failedOrCached})`);
  }
}
