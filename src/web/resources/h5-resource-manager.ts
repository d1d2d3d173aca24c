/**
 * The offline H5 package: on each answer of the version check it decides whether the built-in
 * copy ("h5-assets"), the downloaded copy ("h5") or a fresh download serves the broker's pages,
 * and keeps a log of every step for the debug panel.
 *
 * A download is applied only after `verifyDownloadedCode` accepted its signature; the built-in
 * copy ships inside the app and is not checked. Entry names that would leave their folder fail
 * the whole unpack before anything is written.
 */

import { currentAppConfig, fetchVersionInfo } from '../../core/config/app-config-facts';
import { environmentConfig } from '../../core/config/environment-config';
import type { AppVersionInfo } from '../../core/config/remote-config';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { packagePathSegments } from '../../platform/package-store';
import { h5PackageLog, noteH5ToolProblem } from '../address/h5-package-log';
import { H5ParamsBuilder } from '../address/h5-params-builder';
import { localPageUrl } from '../address/local-page-url';
import type { H5UrlTypeMember } from '../h5-page-args';
import { H5VersionType, type H5VersionTypeMember, SemanticVersion } from '../version-candidates';
import { H5Log } from './h5-resource-log';
import type { BuiltInStep, OfflinePackageDeps } from './offline-package';
import { DOWNLOAD_ATTEMPTS, OfflinePackage, offlinePackageDeps } from './offline-package';
import { packageUrl } from './package-sources';
import { downloadProgressLog, PackageAnswerError } from './resource-downloader';
import { ResourceSyncResult } from './resource-sync-result';

export const BUILT_IN_FOLDER = 'h5-assets';
export const DOWNLOAD_FOLDER = 'h5';
export const PAGE_FILE = 'dist/index.html';
export const BUILT_IN_PACKAGE_ASSET = 'lib/assets/web/dist.zip';
export const DEFAULT_H5_VERSION = '1.0.0';
/** How long a page address waits for the first strategy. */
export const PAGE_URL_WAIT_MS = 5_000;

/** What the manager reads of the version service. */
export interface H5VersionSource {
  readonly h5: AppVersionInfo | null;
}

/** The manager's surroundings; tests replace them. */
export interface H5ResourceDeps extends OfflinePackageDeps {
  gatewayBaseUrl: () => string;
  /** The version service's check, when it holds no "h5" entry. */
  fullCheck: () => Promise<unknown>;
}

const defaultDeps: H5ResourceDeps = {
  ...offlinePackageDeps(BUILT_IN_PACKAGE_ASSET),
  gatewayBaseUrl: () => environmentConfig().gatewayBaseUrl,
  fullCheck: fetchVersionInfo,
};

function report(e: unknown): void {
  captureException(e, e instanceof Error ? e.stack : undefined);
}

/** The parsed version, or null for a text that does not parse. */
function parsed(text: string): SemanticVersion | null {
  try {
    return SemanticVersion.parse(text);
  } catch {
    return null;
  }
}

/** The app's one `H5ResourceManager`, kept in the service locator. */
export function h5ResourceManager(): H5ResourceManager {
  return locator.findOrPut(H5ResourceManager, () => new H5ResourceManager());
}

export class H5ResourceManager {
  useBuiltIn = false;
  downloadFailed = true;
  versionEntry: AppVersionInfo | null = null;
  /** The step log (shared with the pages' openers, h5-package-log.ts). */
  readonly log: string[] = h5PackageLog;
  lastProgressPercent = 0;
  builtInCopied = false;

  private readonly deps: H5ResourceDeps;
  private service: H5VersionSource | null = null;
  private readonly core: OfflinePackage;
  private copying: Promise<void> | null = null;
  private readonly running = new Set<Promise<unknown>>();
  private firstRun: (() => void) | null = null;
  /** Counts the strategies: a check or download of an earlier one no longer picks the copy. */
  private strategyRun = 0;
  /** Settles once the first strategy ran (the root is known). */
  readonly firstStrategy: Promise<void>;

  constructor(deps: Partial<H5ResourceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.core = new OfflinePackage(
      {
        builtInFolder: BUILT_IN_FOLDER,
        downloadFolder: DOWNLOAD_FOLDER,
        versionKey: 'appH5Version',
        builtInVersionKey: 'assetResourceVKey',
      },
      this.deps,
    );
    this.firstStrategy = new Promise((resolve) => {
      this.firstRun = resolve;
    });
  }

  /** The package store's root ("" until the store is opened). */
  get root(): string {
    return this.core.root;
  }

  /** Makes this manager the run's one (tests). */
  static installForTests(manager: H5ResourceManager | undefined): void {
    if (manager) locator.put(H5ResourceManager, manager, { permanent: true });
    else locator.delete(H5ResourceManager, { force: true });
  }

  static resetForTests(): void {
    locator.delete(H5ResourceManager, { force: true });
    h5PackageLog.length = 0;
  }

  /** Waits until every step started without waiting (the copy, the check, a download) is done. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private start(task: Promise<unknown>): void {
    const tracked = task.catch(report).finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  /**
   * The address of the served package's page. Before the first strategy there is no store yet:
   * then it is the bare "file://" address of the root as it stands ("" until resolved).
   */
  localPageBase(): string {
    const path = `${this.useBuiltIn ? BUILT_IN_FOLDER : DOWNLOAD_FOLDER}/${PAGE_FILE}`;
    const store = this.core.opened;
    return store ? store.pageUrl(path) : `file://${this.root}/${path}`;
  }

  /**
   * The address of a local page (module, sub-page, extra query). It waits for the first
   * strategy, which resolves the root and picks the copy, or for the built-in copy, at most 5 s;
   * then it takes the address as it stands.
   */
  async buildPageUrl(
    queryParameters: Record<string, string> | null,
    pageKey: string | null,
    urlType: H5UrlTypeMember | null,
  ): Promise<string> {
    await this.settledOrAfter(PAGE_URL_WAIT_MS);
    return localPageUrl(
      this.localPageBase(),
      H5ParamsBuilder.buildQueryParameters(),
      pageKey,
      urlType,
      queryParameters,
      currentAppConfig()?.h5Switch ?? null,
    );
  }

  private settledOrAfter(ms: number): Promise<void> {
    if (this.firstRun === null || this.builtInCopied) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = clock().setTimeout(resolve, ms);
      void this.firstStrategy.then(() => {
        clock().clearTimeout(timer);
        resolve();
      });
    });
  }

  private folderText(folder: string): string {
    return this.core.folderText(folder);
  }

  /** Called by the version service for each of its answers. */
  async syncWithVersionInfo(service: H5VersionSource, failedOrCached = false): Promise<void> {
    this.service = service;
    const entry = service.h5;
    this.log.push(H5Log.answer + JSON.stringify(entry ? entry.toJson() : null));
    if (failedOrCached || !entry) {
      this.log.push(H5Log.failedOrCached);
      await this.applyStrategy(H5VersionType.h5LocalVersion);
      return;
    }
    const network = entry.version ?? DEFAULT_H5_VERSION;
    const cached = this.core.recordedVersion();
    const app = this.deps.appVersion();
    this.log.push(H5Log.compare(network, cached, app));
    let networkVersion: SemanticVersion;
    let appVersion: SemanticVersion;
    try {
      networkVersion = SemanticVersion.parse(network);
    } catch (e) {
      // An announced version that does not parse is treated as no answer.
      this.log.push(H5Log.versionFormat((e as Error).message), H5Log.failedOrCached);
      await this.applyStrategy(H5VersionType.h5LocalVersion);
      return;
    }
    try {
      appVersion = SemanticVersion.parse(app);
    } catch (e) {
      this.log.push(H5Log.versionFormat((e as Error).message));
      return;
    }
    // A stored version that does not parse counts as older than every other candidate.
    const candidates: [H5VersionTypeMember, SemanticVersion | null][] = [
      [H5VersionType.h5NetworkVersion, networkVersion],
      [H5VersionType.appLocalVersion, appVersion],
      [H5VersionType.h5LocalVersion, parsed(cached)],
    ];
    let winner = candidates[0];
    for (const c of candidates.slice(1)) {
      if (c[1] !== null && (winner[1] === null || c[1].compareTo(winner[1]) >= 0)) winner = c;
    }
    await this.applyStrategy(winner[0]);
  }

  async applyStrategy(type: H5VersionTypeMember): Promise<void> {
    this.log.push(H5Log.strategy + this.deps.gatewayBaseUrl());
    await this.core.openStore();
    this.log.push(
      H5Log.builtInRoot + this.folderText(BUILT_IN_FOLDER),
      H5Log.downloadRoot + this.folderText(DOWNLOAD_FOLDER),
      H5Log.preferred + type.name,
    );
    this.versionEntry = this.service?.h5 ?? null;
    const run = ++this.strategyRun;
    this.start(this.copyBuiltInPackage());
    if (type === H5VersionType.h5LocalVersion) {
      this.log.push(H5Log.keepCache);
      this.useBuiltIn = false;
      this.start(this.checkCachedPackage(run));
    } else if (type === H5VersionType.appLocalVersion) {
      this.log.push(H5Log.useBuiltIn);
      this.useBuiltIn = true;
    } else {
      this.log.push(H5Log.download);
      this.useBuiltIn = false;
      this.start(this.startDownload(run));
    }
    this.firstRun?.();
    this.firstRun = null;
  }

  /**
   * Whether the downloaded copy can serve: its folder has files and it is not older than the App.
   * The answer picks the copy only while no later strategy has started.
   */
  async checkCachedPackage(run = this.strategyRun): Promise<void> {
    await this.core.requireStore();
    const folder = this.folderText(DOWNLOAD_FOLDER);
    this.log.push(H5Log.checkStart, H5Log.checkFolder(folder));
    if (await this.core.downloadedPresent()) {
      this.log.push(H5Log.checkPresent(folder));
      const cached = this.core.recordedVersion();
      const app = this.deps.appVersion();
      this.log.push(H5Log.checkVersions(cached, app));
      const cachedVersion = parsed(cached);
      const appVersion = parsed(app);
      const cacheServes =
        cachedVersion !== null && (appVersion === null || cachedVersion.compareTo(appVersion) >= 0);
      this.log.push(cacheServes ? H5Log.checkKeepCache : H5Log.checkBuiltInNewer);
      if (run === this.strategyRun) this.useBuiltIn = !cacheServes;
    } else {
      this.log.push(H5Log.checkMissing(folder), H5Log.checkSwitch);
      if (run === this.strategyRun) this.useBuiltIn = true;
    }
  }

  async startDownload(run = this.strategyRun): Promise<void> {
    let entry = this.service?.h5 ?? null;
    if (!entry) {
      await this.deps.fullCheck();
      entry = this.service?.h5 ?? null;
      this.versionEntry = entry;
    }
    const version = entry?.version ?? '';
    if (!entry || version === '' || version === 'null') return;
    this.log.push(H5Log.downloading, H5Log.downloadUrl + this.deps.gatewayBaseUrl() + (entry.link ?? ''));
    const result = await this.downloadPackage(entry);
    this.downloadFailed = !result.success;
    this.log.push(...result.logs, H5Log.downloadDone(result.success));
    // The unpacked download serves from now on, unless a later strategy chose otherwise.
    if (result.success && run === this.strategyRun) this.useBuiltIn = false;
    if (!result.success) await this.checkCachedPackage(run);
  }

  /** Up to three attempts at once after another; a refused address or signature ends them. */
  async downloadPackage(
    entry: AppVersionInfo,
    attempt = 1,
    logs: string[] = [],
  ): Promise<ResourceSyncResult> {
    const link = entry.link ?? '';
    const version = entry.version ?? '';
    if (link === '') return new ResourceSyncResult(false);
    try {
      await this.core.requireStore();
      const url = packageUrl(this.deps.gatewayBaseUrl(), link);
      // The version names a folder: it must be one plain segment.
      if (!url || packagePathSegments(version)?.length !== 1) {
        logs.push(H5Log.refusedUrl(this.deps.gatewayBaseUrl() + link));
        noteH5ToolProblem(H5Log.notTaken(version, H5Log.refusedUrl(this.deps.gatewayBaseUrl() + link)));
        this.downloadFailed = true;
        return new ResourceSyncResult(false, logs);
      }
      const zip = `${version}/${DOWNLOAD_FOLDER}.zip`;
      const zipText = `${this.root}/${zip}`;
      const ok = await this.core.download(url, zip, downloadProgressLog(this, H5Log, logs), (e) =>
        logs.push(
          e instanceof PackageAnswerError
            ? H5Log.answerStatus(e.status)
            : H5Log.downloadError(e instanceof Error ? e.message : String(e)),
        ),
      );
      if (ok) {
        logs.push(H5Log.downloaded + zipText);
        const check = await this.core.verify(zip, url, entry.signed);
        if (!check.accepted) {
          logs.push(H5Log.refusedCode(version, check.reason));
          noteH5ToolProblem(H5Log.notTaken(version, H5Log.refusedCode(version, check.reason)));
          this.downloadFailed = true;
          await this.core.removeIfPresent(version);
          logs.push(H5Log.failedRemoved);
          return new ResourceSyncResult(false, logs);
        }
        logs.push(H5Log.unzipTo + this.folderText(DOWNLOAD_FOLDER));
        if (await this.unzipPackage(zip, version, logs)) {
          logs.push(H5Log.unzipped);
          return new ResourceSyncResult(true, logs);
        }
      }
      logs.push(H5Log.attemptFailed(attempt));
      if (attempt + 1 <= DOWNLOAD_ATTEMPTS) return this.downloadPackage(entry, attempt + 1, logs);
      // The line before the last attempt's failure says what went wrong.
      const why = logs.at(-2) ?? '';
      logs.push(H5Log.threeFailures);
      noteH5ToolProblem(H5Log.notTaken(version, `${H5Log.threeFailures}(${why})`));
      this.downloadFailed = true;
      if (await this.core.removeIfPresent(version)) logs.push(H5Log.failedRemoved);
      return new ResourceSyncResult(false, logs);
    } catch (e) {
      report(e);
      return new ResourceSyncResult(false, logs);
    }
  }

  /** Unpacks the zip into "h5", deletes it and records the version; false on any error, logged with its reason. */
  async unzipPackage(zip: string, version: string, logs: string[]): Promise<boolean> {
    const target = this.folderText(DOWNLOAD_FOLDER);
    let failure = '';
    try {
      const installed = await this.core.installDownloaded(zip, version, zip, {
        starting: async (store) => {
          if (await store.exists(DOWNLOAD_FOLDER)) return;
          logs.push(H5Log.folderMissing + target);
          await store.makeFolder(DOWNLOAD_FOLDER);
          logs.push(H5Log.folderMade + target);
        },
        leftoverRemoved: () => logs.push(H5Log.zipRemoved),
        failed: (reason) => {
          failure = reason;
        },
      });
      if (!installed) {
        logs.push(H5Log.unzipFailed);
        if (failure) logs.push(H5Log.unzipReason(failure));
      }
      return installed;
    } catch (e) {
      report(e);
      logs.push(H5Log.unzipFailed);
      return false;
    }
  }

  /** Unpacks the App's built-in package into "h5-assets", once per run and once per App version. */
  copyBuiltInPackage(): Promise<void> {
    if (this.builtInCopied) {
      this.log.push(H5Log.copyDone);
      return Promise.resolve();
    }
    // A second strategy while the copy runs waits for it instead of unpacking over it.
    if (!this.copying) this.copying = this.copyOnce().finally(() => (this.copying = null));
    return this.copying;
  }

  private async copyOnce(): Promise<void> {
    const folder = this.folderText(BUILT_IN_FOLDER);
    this.builtInCopied = await this.core.copyBuiltIn((step) => this.log.push(...builtInLines(step, folder)));
  }

  /** Puts the downloaded package back to a fresh install's: "h5" gone, "1.0.0", the log emptied. */
  async resetLocalPackage(): Promise<void> {
    await this.core.clearDownloaded(DEFAULT_H5_VERSION);
    this.log.length = 0;
  }
}

/** The log lines of one step of the built-in copy. */
function builtInLines(step: BuiltInStep, folder: string): string[] {
  switch (step.kind) {
    case 'checking':
      return [H5Log.copyCheck];
    case 'found':
      return [H5Log.copyCheckResult(step.exists)];
    case 'recorded':
      return step.recorded === ''
        ? [H5Log.copyRecorded(step.recorded)]
        : [H5Log.copyRecorded(step.recorded), H5Log.copyVersions(step.recorded, step.app)];
    case 'same':
      return [H5Log.copySame];
    case 'differs':
      return step.recorded === '' ? [] : [H5Log.copyDiffers];
    case 'removing':
      return [H5Log.copyDeleting];
    case 'removed':
      return [H5Log.copyDeleted];
    case 'loading':
      return [H5Log.copyLoading];
    case 'loaded':
      return [H5Log.copyLoaded];
    case 'copied':
      return [H5Log.copyUnpacked + folder, H5Log.copyRecordedVersion + step.app];
    case 'failed':
      return [H5Log.copyFailed(step.error === undefined ? 'unzip failed' : errorText(step.error))];
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
