import { gatewayBaseUrl } from '../../core/config/environment-config';
import type { AppVersionInfo } from '../../core/config/remote-config';
import { locator } from '../../platform/locator';
import { noteH5ToolProblem } from '../address/h5-package-log';
import { SemanticVersion, TVVersionType, TvVersionCandidate } from '../version-candidates';
import type { BuiltInStep, OfflinePackageDeps } from './offline-package';
import { DOWNLOAD_ATTEMPTS, OfflinePackage, offlinePackageDeps } from './offline-package';
import {
  type DownloadRouteFacts,
  downloadRouteFacts,
  PACKAGED_CHART_PAGE,
  packageUrl,
} from './package-sources';
import { downloadProgressLog } from './resource-downloader';
import { ResourceSyncResult } from './resource-sync-result';
import { TvLog } from './tv-resource-log';

export const TV_BUILT_IN_FOLDER = 'tv-assets';
export const TV_DOWNLOAD_FOLDER = 'tradingview';
export const TV_TEMP_FOLDER = 'tv_download';
export const TV_ZIP_FILE = 'tradingview.zip';
export const TV_ENTRY_FILE = 'index.html';
export const TV_BUILT_IN_PACKAGE_ASSET = 'lib/assets/web/tradingview.zip';
export const TV_BUILT_IN_VERSION = '1.0.0';
export const TV_DEFAULT_NETWORK_VERSION = '1.0.0';
export const TV_RESET_VERSION = '1.0.0';
export const TV_CLEARED_VERSION = '0.0.0';

/** What the manager reads of the version service. */
export interface TvVersionSource {
  readonly tradingView: AppVersionInfo | null;
}

export type TvRouteFacts = DownloadRouteFacts;

/** The manager's surroundings; tests replace them. */
export interface TvResourceDeps extends OfflinePackageDeps {
  gatewayBaseUrl: () => string;
  route: () => TvRouteFacts;
}

const defaultDeps: TvResourceDeps = {
  ...offlinePackageDeps(TV_BUILT_IN_PACKAGE_ASSET),
  gatewayBaseUrl,
  route: downloadRouteFacts,
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** A completion handle. */
function completer(): { promise: Promise<void>; complete: () => void; done: () => boolean } {
  let complete = () => {};
  let finished = false;
  const promise = new Promise<void>((resolve) => {
    complete = () => {
      finished = true;
      resolve();
    };
  });
  return { promise, complete: () => complete(), done: () => finished };
}

/** The app's one `TradingViewResourceManager`, kept in the service locator. */
export function tradingViewResourceManager(): TradingViewResourceManager {
  return locator.findOrPut(TradingViewResourceManager, () => new TradingViewResourceManager());
}

export class TradingViewResourceManager {
  useBuiltIn = true;
  ready = false;
  downloadFailed = false;
  /** Whether the last version answer said its package is signed. */
  private networkSigned = false;
  builtInExtracted = false;
  localOnly = false;
  lastProgressPercent = 0;
  private inFlight: Promise<void> | null = null;
  private builtInReady = completer();
  readonly log: string[] = [];

  private readonly deps: TvResourceDeps;
  private readonly core: OfflinePackage;

  constructor(deps: Partial<TvResourceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.core = new OfflinePackage(
      {
        builtInFolder: TV_BUILT_IN_FOLDER,
        downloadFolder: TV_DOWNLOAD_FOLDER,
        versionKey: 'tvVersion',
        builtInVersionKey: 'tvAssetVersionKey',
      },
      this.deps,
    );
  }

  /** The package store's root ("" until the store is opened). */
  get root(): string {
    return this.core.root;
  }

  static installForTests(manager: TradingViewResourceManager | undefined): void {
    if (manager) locator.put(TradingViewResourceManager, manager, { permanent: true });
    else locator.delete(TradingViewResourceManager, { force: true });
  }

  static resetForTests(): void {
    locator.delete(TradingViewResourceManager, { force: true });
  }

  /** A copy of the log lines (the debug panel's TV resource log). */
  get logLines(): readonly string[] {
    return [...this.log];
  }

  clearLogs(): void {
    this.log.length = 0;
  }

  /** Called by the version service for each of its answers. */
  async syncWithVersionInfo(service: TvVersionSource, failedOrCached = false): Promise<void> {
    const entry = service.tradingView;
    this.log.push(TvLog.answer + JSON.stringify(entry ? entry.toJson() : null));
    this.networkSigned = entry?.signed ?? false;
    if (failedOrCached) await this.run();
    else await this.run(entry?.version ?? undefined, entry?.link ?? undefined);
  }

  /** The single-flight entry of the resolution. */
  async run(version?: string, link?: string): Promise<void> {
    if (this.ready && !this.localOnly) return;
    if (this.ready && this.localOnly) {
      if (version === undefined) return;
      this.log.push(TvLog.networkAfterLocal);
      this.ready = false;
      this.downloadFailed = false;
    }
    if (this.inFlight) {
      await this.inFlight;
      // A network answer that came while a local-only run was under way is not lost with it.
      if (version !== undefined) await this.run(version, link);
      return;
    }
    const flight = completer();
    this.inFlight = flight.promise;
    try {
      await this.resolve(version, link);
      this.localOnly = version === undefined;
    } catch (e) {
      this.log.push(TvLog.failure(errorText(e)));
    } finally {
      flight.complete();
      this.inFlight = null;
    }
  }

  private folderText(folder: string): string {
    return this.core.folderText(folder);
  }

  async resolve(version?: string, link?: string): Promise<void> {
    await this.core.openStore();
    this.log.push(
      TvLog.builtInRoot + this.folderText(TV_BUILT_IN_FOLDER),
      TvLog.downloadRoot + this.folderText(TV_DOWNLOAD_FOLDER),
    );
    await this.extractBuiltIn();
    const network = version ?? TV_DEFAULT_NETWORK_VERSION;
    const cached = this.core.recordedVersion();
    this.log.push(TvLog.compare(network, TV_BUILT_IN_VERSION, cached));
    // Stable ascending order, the last wins: on equal versions the cached package beats the
    // built-in one and both beat the network. A text that does not parse raises here.
    const candidates = [
      new TvVersionCandidate(TVVersionType.tvNetworkVersion, SemanticVersion.parse(network)),
      new TvVersionCandidate(TVVersionType.tvBuiltinVersion, SemanticVersion.parse(TV_BUILT_IN_VERSION)),
      new TvVersionCandidate(TVVersionType.tvLocalVersion, SemanticVersion.parse(cached)),
    ];
    let winner = candidates[0];
    for (const c of candidates.slice(1)) if (c.compareTo(winner) >= 0) winner = c;
    this.log.push(TvLog.decision + winner.type.toString());
    const url = this.deps.gatewayBaseUrl() + (link ?? '');
    if (winner.type === TVVersionType.tvLocalVersion) {
      this.log.push(TvLog.useCache);
      this.useBuiltIn = false;
      await this.fallbackCheck();
    } else if (winner.type === TVVersionType.tvBuiltinVersion) {
      this.log.push(TvLog.useBuiltIn);
      this.useBuiltIn = true;
    } else {
      const route = this.deps.route();
      this.log.push(
        TvLog.download,
        TvLog.routeLink,
        TvLog.routeHost(hostOf(url), route.raced),
        TvLog.routeUrl + url,
        TvLog.routeBusiness(route.onDnsLink, route.cachedGateway),
      );
      // The copy that served goes on serving until the new package is unpacked: an entry named
      // before then would point at files not yet there.
      if (await this.download(network, link ?? '')) this.useBuiltIn = false;
      else await this.fallbackCheck();
    }
    this.ready = true;
    this.log.push(TvLog.ready + this.entryUrl());
  }

  /** "tradingview" when it lists at least one entry, else the built-in copy; no version compared. */
  async fallbackCheck(): Promise<void> {
    this.log.push(TvLog.fallbackStart);
    if (await this.core.downloadedPresent()) {
      this.log.push(TvLog.fallbackCache);
      this.useBuiltIn = false;
    } else {
      this.log.push(TvLog.fallbackBuiltIn);
      this.useBuiltIn = true;
    }
  }

  /** The attempts; true when a package was applied. */
  async download(version: string, link: string): Promise<boolean> {
    const result = await this.downloadAttempt(version, link);
    this.log.push(...result.logs);
    this.downloadFailed = !result.success;
    this.log.push(TvLog.downloadDone(result.success));
    return result.success;
  }

  /**
   * Attempt n of at most three, at once after another. A refused address or signature ends the
   * attempts: the same bytes would be refused again.
   */
  async downloadAttempt(
    version: string,
    link: string,
    n = 1,
    logs: string[] = [],
  ): Promise<ResourceSyncResult> {
    try {
      const store = await this.core.requireStore();
      const url = packageUrl(this.deps.gatewayBaseUrl(), link);
      if (!url) {
        logs.push(TvLog.refusedUrl(this.deps.gatewayBaseUrl() + link));
        noteH5ToolProblem(TvLog.notTaken(version, TvLog.refusedUrl(this.deps.gatewayBaseUrl() + link)));
        return new ResourceSyncResult(false, logs);
      }
      await store.makeFolder(TV_TEMP_FOLDER);
      const zip = `${TV_TEMP_FOLDER}/${TV_ZIP_FILE}`;
      const ok = await this.core.download(url, zip, downloadProgressLog(this, TvLog, logs), (e) =>
        logs.push(TvLog.attemptError(n, errorText(e))),
      );
      if (ok) {
        const check = await this.core.verify(zip, url, this.networkSigned);
        if (!check.accepted) {
          logs.push(TvLog.refusedCode(version, check.reason));
          noteH5ToolProblem(TvLog.notTaken(version, TvLog.refusedCode(version, check.reason)));
          await this.removeTemp(logs);
          return new ResourceSyncResult(false, logs);
        }
        logs.push(TvLog.downloaded + this.folderText(TV_DOWNLOAD_FOLDER));
        if (await this.unzipDownloaded(zip, version, logs)) {
          logs.push(TvLog.unzipped);
          return new ResourceSyncResult(true, logs);
        }
        logs.push(TvLog.unzipFailed);
      }
      logs.push(TvLog.attemptFailed(n));
      if (n < DOWNLOAD_ATTEMPTS) return this.downloadAttempt(version, link, n + 1, logs);
      const why = logs.at(-2) ?? '';
      logs.push(TvLog.threeFailures);
      noteH5ToolProblem(TvLog.notTaken(version, `${TvLog.threeFailures}（${why}）`));
      await this.removeTemp(logs);
      return new ResourceSyncResult(false, logs);
    } catch (e) {
      logs.push(TvLog.downloadError(errorText(e)));
      return new ResourceSyncResult(false, logs);
    }
  }

  private async removeTemp(logs: string[]): Promise<void> {
    if (await this.core.removeIfPresent(TV_TEMP_FOLDER)) logs.push(TvLog.tempRemoved);
  }

  /**
   * Unpacks the downloaded zip into "tradingview" and records its version; false on any error.
   * Its lines go to the attempt's log, after the download's.
   */
  async unzipDownloaded(zip: string, version: string, logs: string[]): Promise<boolean> {
    try {
      let started = false;
      let failure = '';
      const installed = await this.core.installDownloaded(zip, version, TV_TEMP_FOLDER, {
        starting: () => {
          started = true;
          logs.push(TvLog.unzipStart);
        },
        leftoverRemoved: () => logs.push(TvLog.downloadZipRemoved),
        failed: (reason) => {
          failure = reason;
        },
      });
      if (!installed && started) {
        logs.push(TvLog.workerFailed);
        if (failure) logs.push(TvLog.unzipReason(failure));
      }
      return installed;
    } catch (e) {
      logs.push(TvLog.unzipError(errorText(e)));
      return false;
    }
  }

  /** Unpacks the App's chart package into "tv-assets", once per run and once per App version. */
  async extractBuiltIn(): Promise<void> {
    try {
      if (this.builtInExtracted) {
        this.log.push(TvLog.builtInSkip);
        return;
      }
      this.builtInExtracted = await this.core.copyBuiltIn((step) => this.noteBuiltIn(step));
    } finally {
      this.builtInReady.complete();
    }
  }

  private noteBuiltIn(step: BuiltInStep): void {
    if (step.kind === 'recorded') this.log.push(TvLog.builtInRecorded(step.recorded, step.app));
    else if (step.kind === 'same') this.log.push(TvLog.builtInSame);
    else if (step.kind === 'differs') this.log.push(TvLog.builtInUpgraded);
    else if (step.kind === 'loading') this.log.push(TvLog.builtInLoading);
    else if (step.kind === 'loaded') this.log.push(TvLog.builtInLoaded);
    else if (step.kind === 'copied')
      this.log.push(TvLog.builtInDone(step.app, this.folderText(TV_BUILT_IN_FOLDER)));
    else if (step.kind === 'failed')
      this.log.push(step.error === undefined ? TvLog.builtInFailed : TvLog.failure(errorText(step.error)));
  }

  /** Waits for the built-in copy, starting a resolution without a version when none ran yet. */
  async ensureBuiltInReady(): Promise<void> {
    if (this.builtInReady.done()) return;
    if (!this.inFlight && !this.builtInExtracted) void this.run();
    await this.builtInReady.promise;
  }

  /**
   * The chart page's entry: the served folder's "index.html" in the package store (through the
   * shell's file server on phones, the package host in the browser); the browser's own packaged
   * page when this build keeps no packages.
   */
  entryUrl(): string {
    const path = `${this.useBuiltIn ? TV_BUILT_IN_FOLDER : TV_DOWNLOAD_FOLDER}/${TV_ENTRY_FILE}`;
    const store = this.core.opened;
    if (!store || this.root === '') return PACKAGED_CHART_PAGE;
    return store.pageUrl(path);
  }

  /** Puts the downloaded package back to a fresh install's: "tradingview" gone, "1.0.0", the log emptied. */
  async resetLocalPackage(): Promise<void> {
    await this.core.clearDownloaded(TV_RESET_VERSION);
    this.clearLogs();
  }

  /** The debug panel's cache clearing: the download folders gone, "0.0.0", the built-in copy serves. */
  async clearDownloadCacheForDebug(): Promise<void> {
    await this.core.clearDownloaded(TV_CLEARED_VERSION, [TV_DOWNLOAD_FOLDER, TV_TEMP_FOLDER]);
    this.useBuiltIn = true;
    this.log.push(TvLog.debugCleared);
  }
}
