/**
 * The hot-update manager: the state of both patch deliveries (the engine's code-push updater and
 * the maker's custom patches), the hot-update log, the check that decides which delivery
 * fetches a new patch, and the restart prompt that makes an installed patch take effect.
 *
 * Nothing here fails towards its caller: patch numbers fall back to 0, reachability to false,
 * and every error becomes a log line.
 */
import { createElement } from 'react';
import { quickTrackingService } from '../../core/analytics/analytics';
import { hotPatchFacts } from '../../core/config/app-config-facts';
import { appGlobal } from '../../core/config/app-global-controller';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { multiPlatformManager } from '../../core/config/multi-platform';
import type { AppVersionInfo } from '../../core/config/remote-config';
import { deviceInfo } from '../../core/device/device-info';
import { captureDiyLog, captureException } from '../../core/diagnostics/crash-reporting';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { restartApp } from '../../platform/app-restart';
import {
  type CodePushPort,
  CodePushStatus,
  type CodePushTrack,
  codePushPort,
} from '../../platform/code-push';
import { readPackageInfo } from '../../platform/device/lifecycle';
import { locator } from '../../platform/locator';
import { onNextFrame } from '../../ui/controller/frame';
import { type RootOverlay, type RootOverlayEntry, rootOverlay } from '../../ui/feedback/root-overlay';
import { downloadRouteFacts, loadAppAsset } from '../resources/package-sources';
import { type ResourceDownloader, resourceDownloader } from '../resources/resource-downloader';
import {
  type CodePushSettings,
  codePushSettings,
  patchCheckLines,
  probeCodePushService,
  SHOREBIRD_YAML_ASSET,
  shorebirdAppId,
} from './code-push-service';
import { hotUpdateDownloadRouteLog, type PatchRouteFacts } from './hot-update-route-log';
import {
  chooseHotUpdateFlow,
  HotUpdateFlow,
  isArm64PrimaryAbi,
  patchNumberOf,
  shouldPromptHotUpdate,
} from './hot-update-rules';
import { HotLog, HotUpdateEvent } from './hot-update-texts';
import { patchInstallLog } from './patch-install-log';
import { RestartPromptDialog } from './update-dialogs';

/** The configuration-box key of the last patch whose restart prompt was considered. */
export const HOT_UPDATE_VERSION_KEY = 'hotUpdateVersion';
export const MAX_PROMPT_RETRIES = 20;

/** What the check reads of the version service. */
export interface HotUpdateSource {
  readonly hot: AppVersionInfo | null;
  readonly patchNumber: number | null;
}

/** A read of the running patch made without the manager (start-up): its number, or why none. */
export type EarlyPatchRead = { patch: number | null } | { unsupported: true } | { error: unknown };

/** The manager's surroundings; tests replace them. */
export interface HotUpdateDeps {
  updater: () => CodePushPort;
  client: () => ResourceDownloader;
  settings: () => CodePushSettings;
  readText: (asset: string) => Promise<string>;
  appVersion: () => string;
  /** The version + "+" + build number of the installed package. */
  releaseVersion: () => Promise<string>;
  abis: () => readonly string[];
  overlay: () => RootOverlay;
  nextFrame: (fn: () => void) => void;
  restart: () => Promise<void>;
  event: (name: string) => void;
  gatewayBaseUrl: () => string;
  route: () => PatchRouteFacts;
}

const appVersion = () => appGlobal().appVersion ?? '';

const defaultDeps: HotUpdateDeps = {
  updater: codePushPort,
  client: () => resourceDownloader(),
  settings: codePushSettings,
  readText: async (asset) => new TextDecoder().decode(await loadAppAsset(asset)),
  appVersion,
  releaseVersion: async () => {
    const info = await readPackageInfo();
    return `${info?.version ?? appVersion()}+${info?.build ?? '0'}`;
  },
  abis: () => deviceInfo().supportedAbis,
  overlay: () => rootOverlay(),
  nextFrame: (fn) => void onNextFrame(fn),
  restart: () => restartApp(),
  event: (name) => quickTrackingService().onEvent(name),
  gatewayBaseUrl,
  route: downloadRouteFacts,
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const reportError = (e: unknown) => captureException(e, e instanceof Error ? e.stack : undefined);

/** The app's one `HotUpdateManager`, kept in the service locator. */
export function hotUpdateManager(): HotUpdateManager {
  return locator.findOrPut(HotUpdateManager, () => new HotUpdateManager());
}

export class HotUpdateManager {
  readonly updater: CodePushPort;
  readonly logLines: string[] = [];
  hotEntry: AppVersionInfo | null = null;
  currentPatch: number | null = null;
  nextPatch: number | null = null;
  restartPrompt: RootOverlayEntry | null = null;
  pendingPrompt: AppVersionInfo | null = null;
  retryScheduled = false;

  private readonly deps: HotUpdateDeps;

  constructor(deps: Partial<HotUpdateDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.updater = this.deps.updater();
  }

  static installForTests(manager: HotUpdateManager | undefined): void {
    if (manager) locator.put(HotUpdateManager, manager, { permanent: true });
    else locator.delete(HotUpdateManager, { force: true });
  }

  static resetForTests(): void {
    locator.delete(HotUpdateManager, { force: true });
  }

  log(line: string): void {
    this.logLines.push(line);
    devConsoleLogger.d(HotLog.consolePrefix + line);
  }

  /** Appends the install log's lines written so far. */
  appendInstallLog(): void {
    for (const line of patchInstallLog().lines) this.log(line);
  }

  private async available(): Promise<boolean> {
    try {
      return await this.updater.isAvailable();
    } catch {
      return false;
    }
  }

  /** The patch the app runs, 0 when there is none (or no updater, or on error). */
  async readCurrentPatchNumber(): Promise<number> {
    const n = await this.readPatch(
      () => this.updater.readCurrentPatch(),
      HotLog.unsupported,
      HotLog.currentPatch,
      HotLog.currentPatchError,
    );
    if (n !== undefined) this.currentPatch = n;
    return n ?? 0;
  }

  /** Logs a read of the running patch made before this code loaded, as its own read would. */
  takeEarlyPatchRead(read: EarlyPatchRead): void {
    if ('unsupported' in read) this.log(HotLog.unsupported);
    else if ('error' in read) this.log(HotLog.currentPatchError(errorText(read.error)));
    else {
      this.log(HotLog.currentPatch(read.patch));
      this.currentPatch = read.patch;
    }
  }

  /** The patch the next start runs, 0 when there is none (or no updater, or on error). */
  async readNextPatchNumber(): Promise<number> {
    const n = await this.readPatch(
      () => this.updater.readNextPatch(),
      HotLog.nextUnsupported,
      HotLog.nextPatch,
      HotLog.nextPatchError,
    );
    if (n !== undefined) this.nextPatch = n;
    return n ?? 0;
  }

  /** One patch read with its lines; undefined when nothing was read. */
  private async readPatch(
    read: () => Promise<number | null>,
    unsupported: string,
    line: (n: number | null) => string,
    failed: (e: string) => string,
  ): Promise<number | null | undefined> {
    try {
      if (!(await this.available())) {
        this.log(unsupported);
        return undefined;
      }
      const n = await read();
      this.log(line(n));
      return n;
    } catch (e) {
      this.log(failed(errorText(e)));
      return undefined;
    }
  }

  async isCodePushServiceReachable(): Promise<boolean> {
    this.log(HotLog.probeStart);
    return probeCodePushService(this.deps.client(), this.deps.settings().apiBase);
  }

  /** Asks the code-push service about the track's patch, for the log only. */
  async logPatchCheckInfo(track: CodePushTrack): Promise<void> {
    try {
      const yaml = await this.deps.readText(SHOREBIRD_YAML_ASSET).catch(() => '');
      const lines = await patchCheckLines(this.deps.client(), this.deps.settings().host, {
        appId: shorebirdAppId(yaml),
        track,
        releaseVersion: await this.deps.releaseVersion(),
        currentPatch: this.currentPatch,
      });
      for (const line of lines) this.log(line);
    } catch (e) {
      this.log(HotLog.patchCheckError(errorText(e)));
    }
  }

  /** After the store check: routes a hot entry above the running patch. */
  async beginHotUpdateCheck(service: HotUpdateSource, beta = false): Promise<void> {
    const hot = service.hot;
    this.log(HotLog.begin(hot ? JSON.stringify(hot.toJson()) : 'null', service.patchNumber));
    if (hot && (service.patchNumber ?? 0) < patchNumberOf(hot.version)) await this.checkAndRoute(hot, beta);
  }

  /** Compares the entry with the installed patches and starts the delivery of a newer one. */
  async checkAndRoute(entry: AppVersionInfo, beta = false): Promise<void> {
    this.log(HotLog.checkStart);
    if (!(await this.available())) {
      this.log(HotLog.unsupported);
      return;
    }
    this.hotEntry = entry;
    const target = patchNumberOf(entry.version);
    const current = await this.readCurrentPatchNumber();
    const next = await this.readNextPatchNumber();
    if (Math.max(current, next) >= target) {
      this.log(HotLog.noNewPatch(target, current, next));
    } else {
      this.log(HotLog.newPatch(target, current, next));
      const arm64 = isArm64PrimaryAbi(this.deps.abis());
      const source = entry.updateSource;
      let reachable = false;
      if (source !== 1) {
        reachable = await this.isCodePushServiceReachable();
        this.log(HotLog.probeResult(reachable));
      }
      const flow = chooseHotUpdateFlow(source, reachable, arm64);
      if (flow === HotUpdateFlow.skip) {
        this.log(HotLog.skip);
      } else if (flow === HotUpdateFlow.shorebird) {
        this.log(HotLog.official(source));
        void this.runOfficialUpdate({ beta });
      } else {
        this.log(HotLog.custom(source));
        void this.runCustomUpdate();
      }
    }
    this.appendInstallLog();
  }

  /** The engine's updater fetches and installs the track's newest patch. */
  async runOfficialUpdate({ beta = false }: { beta?: boolean } = {}): Promise<void> {
    const entry = this.hotEntry;
    if (!entry) return;
    if (!(await this.available())) {
      this.log(HotLog.unsupported);
      return;
    }
    try {
      const track: CodePushTrack = beta ? 'beta' : 'stable';
      const status = await this.updater.checkForUpdate(track);
      this.log(HotLog.trackStatus(track, status));
      if (status === CodePushStatus.upToDate) {
        this.log(HotLog.upToDate(this.currentPatch ?? 0));
      } else if (status === CodePushStatus.outdated) {
        await this.logPatchCheckInfo(track);
        this.log(HotLog.updating);
        // The updater installs only a patch whose signature verifies; a refusal raises here.
        await this.updater.update(track);
        this.log(HotLog.updated);
        this.deps.event(HotUpdateEvent.applied);
        await this.promptRestartOnce(entry);
      } else if (status === CodePushStatus.restartRequired) {
        this.log(HotLog.restartRequired(this.currentPatch ?? 0));
      } else {
        this.log(HotLog.unavailable);
      }
    } catch (e) {
      this.log(HotLog.updateError(errorText(e)));
    }
  }

  /** The maker's custom patch: checked fields and link, the route lines, then the delivery. */
  async runCustomUpdate(): Promise<void> {
    const entry = this.hotEntry;
    if (!entry) return;
    const time = entry.publishTime ?? '';
    const version = entry.version ?? '';
    const link = entry.link ?? '';
    this.log(`检查自定义热更新数据:Time:${time}version:${version}link:${link}`);
    if (time === '' || version === '' || link === '') {
      this.log('存在参数缺失,请检查参数是否存在');
      return;
    }
    const lower = link.toLowerCase();
    if (!lower.endsWith('.dlc')) {
      this.log(`当前下载地址不合法,终止执行,请检查资源包下载地址 ${lower}`);
      return;
    }
    const inFull = lower.startsWith('https://');
    const fullLink = inFull ? link : this.deps.gatewayBaseUrl() + link;
    for (const line of hotUpdateDownloadRouteLog(fullLink, inFull, this.deps.route())) this.log(line);
    this.log('开始执行自定义热更新');
    let lastPercent = 0;
    try {
      const { ZuShorebird } = await import('./zu-shorebird');
      void ZuShorebird.installPatch(
        time,
        (received, total) => {
          // Without an announced size (none sent, or compressed in transit) there is no percent.
          if (!(total > 0)) return;
          const percent = Math.trunc((received / total) * 100);
          if (percent % 10 !== 0 || percent === lastPercent) return;
          lastPercent = percent;
          this.log(`资源下载进度: ${percent}%`);
        },
        version,
        (ok) => {
          this.log(`自定义补丁包结束,当前状态: ${ok}`);
          if (!ok) return;
          this.deps.event(HotUpdateEvent.appliedCustom);
          void this.promptRestartOnce(entry);
        },
        fullLink,
        entry.signed,
      );
    } catch (e) {
      this.log(`自定义安装异常: ${errorText(e)}`);
      captureDiyLog('ZuShorebird Log', {
        'ZuShorebird Log': patchInstallLog().lines,
        error: errorText(e),
      });
    }
  }

  /** "导出资源包": packs the running patch, then uploads and announces it (outside production under "uat"). */
  async exportPatchPackage(): Promise<void> {
    const patch = await this.readCurrentPatchNumber();
    if (patch < 1) {
      devConsoleLogger.d(`[导出资源]无法导出,当前版本号${patch}`);
      return;
    }
    const subfolder = multiPlatformManager().environmentName === 'prd' ? null : 'uat';
    const [{ ZuShorebird }, { hotUpdateBrandChannel }] = await Promise.all([
      import('./zu-shorebird'),
      import('./patch-upload'),
    ]);
    try {
      await ZuShorebird.exportPatch(
        hotUpdateBrandChannel().name,
        (info) => void ZuShorebird.onPatchExported(subfolder)(info).catch(reportError),
        String(patch),
        this.deps.appVersion(),
      );
    } catch (e) {
      reportError(e);
    }
  }

  /** Offers the restart once per app version and patch. */
  async promptRestartOnce(entry: AppVersionInfo): Promise<void> {
    const patch = patchNumberOf(entry.version);
    const app = this.deps.appVersion();
    const stored = await hiveManager().read(HiveType.CONFIG, HOT_UPDATE_VERSION_KEY);
    const due = shouldPromptHotUpdate(
      app,
      patch,
      typeof stored === 'string' && stored !== '' ? stored : null,
    );
    await hiveManager().write(HiveType.CONFIG, HOT_UPDATE_VERSION_KEY, `${app}-${patch}`);
    if (due) this.showRestartPrompt(entry);
    else this.log(HotLog.promptedBefore);
  }

  showRestartPrompt(entry: AppVersionInfo): void {
    if (this.restartPrompt) return;
    const overlay = this.deps.overlay();
    if (!overlay.ready) {
      this.log(HotLog.overlayPending);
      this.pendingPrompt = entry;
      this.retryRestartPrompt(0);
      return;
    }
    this.pendingPrompt = null;
    const close = () => {
      shown.remove();
      this.restartPrompt = null;
    };
    const shown = overlay.insert(() =>
      createElement(RestartPromptDialog, {
        hot: entry,
        actions: {
          onClose: close,
          onConfirm: () => {
            close();
            void this.deps.restart();
          },
        },
      }),
    );
    this.restartPrompt = shown;
  }

  /** Waits frame by frame, at most 20, for the overlay to show a pending prompt. */
  retryRestartPrompt(attempt = 0): void {
    if (this.retryScheduled && attempt === 0) return;
    if (attempt >= MAX_PROMPT_RETRIES) {
      this.retryScheduled = false;
      this.log(HotLog.overlayGaveUp);
      return;
    }
    this.retryScheduled = true;
    this.deps.nextFrame(() => {
      const pending = this.pendingPrompt;
      if (!pending) {
        this.retryScheduled = false;
        return;
      }
      if (this.deps.overlay().ready) {
        this.retryScheduled = false;
        this.showRestartPrompt(pending);
      } else {
        this.retryRestartPrompt(attempt + 1);
      }
    });
  }
}

hotPatchFacts.provide(() => hotUpdateManager().currentPatch);
