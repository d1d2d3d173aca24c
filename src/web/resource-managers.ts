/**
 * The offline H5 package and the offline chart package. Each version check hands them the held
 * version entries; comparing, downloading and unpacking arrive with the web container. Until
 * then a sync only notes that it was asked.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';

export interface ResourceSyncRequest {
  /** The check failed or its answer came from the cache: keep what is on the device. */
  failedOrCached: boolean;
}

export class H5ResourceManager {
  private static current: H5ResourceManager | undefined;
  readonly syncs: ResourceSyncRequest[] = [];

  static get instance(): H5ResourceManager {
    if (!H5ResourceManager.current) H5ResourceManager.current = new H5ResourceManager();
    return H5ResourceManager.current;
  }

  static resetForTests(): void {
    H5ResourceManager.current = undefined;
  }

  async syncWithVersionInfo(request: ResourceSyncRequest): Promise<void> {
    this.syncs.push(request);
    noteStandInCall(`H5ResourceManager.syncWithVersionInfo(${request.failedOrCached})`);
  }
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
