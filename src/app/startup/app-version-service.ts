/**
 * Holds the answer of the version check "/app/checkUpdate": the runtime switches
 * (`RuntimeValueConfig`) and the version entries of the app, the H5 resources, the hot patch and
 * the chart resources, for the whole run.
 *
 * The start-up fetch (`fetchVersionInfo`) takes a cached runtime configuration at once and then
 * the network answer; it never holds start-up for more than 15 s. The full check
 * (`checkForUpdates`) hands the entries on to the update check and the two resource packages.
 */

import { createElement } from 'react';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appGlobal } from '../../core/config/app-global-controller';
import {
  AppUpdateConfig,
  type AppVersionInfo,
  type RuntimeValueConfig,
} from '../../core/config/remote-config';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { hiveManager } from '../../core/storage/hive-manager';
import { CHECK_UPDATE } from '../../domain/session/app-start-endpoints';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { ApiClient } from '../../net/client/api-client';
import type { ApiResponse } from '../../net/http/api-response';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { type RootOverlayEntry, rootOverlay } from '../../ui/feedback/root-overlay';
import { loadHotUpdateManager, readPatchNumberAtStart } from '../../web/hot-update-manager';
import { loadH5ResourceManager, loadTradingViewResourceManager } from '../../web/resource-managers';
import { homeInteractiveOrLatest } from './home-interactive';

export const VERSION_FETCH_TIMEOUT_MS = 15_000;
export const DNS_CONFIG_SOURCE_API = 'api';
export const DEBUG_LOG_CATEGORY = 'debugLog';

/** The running patch, read by the hot-update manager (loaded for it). */
async function readPatchNumber(): Promise<number> {
  return (await loadHotUpdateManager()).readCurrentPatchNumber();
}

export interface CheckForUpdatesOptions {
  /** The customer asked: the update check also says when there is no new version. */
  manual?: boolean;
  /** Called after a network answer was applied. */
  onLoaded?: () => void;
  beta?: boolean;
}

export class AppVersionService {
  appConfig: RuntimeValueConfig | null = null;
  app: AppVersionInfo | null = null;
  h5: AppVersionInfo | null = null;
  hot: AppVersionInfo | null = null;
  tradingView: AppVersionInfo | null = null;
  /** The code-push patch number the requests report; null until read. */
  patchNumber: number | null = null;
  /** True once a network answer of the check was applied. */
  fetched = false;
  /** The store update dialog on screen, or null. */
  storeDialog: RootOverlayEntry | null = null;

  /** Whether a network answer arrived (the name other areas read). */
  get loaded(): boolean {
    return this.fetched;
  }

  private versionsParameter(): string {
    const appVersion = appGlobal().appVersion ?? '';
    return `${appVersion},${this.patchNumber ?? 0}`;
  }

  private request(beta: boolean): AsyncGenerator<ApiResponse<AppUpdateConfig>, void, void> {
    return CHECK_UPDATE.requestAndCache<AppUpdateConfig>({
      queryParameters: { versions: this.versionsParameter(), beta: beta ? '1' : '0' },
      parser: AppUpdateConfig.fromJson,
      isShowErrorTip: false,
    });
  }

  /**
   * The start-up fetch: true when a runtime configuration is known. Completes with the first
   * answer that settles it, or after 15 s with whether one is known by then; answers that come
   * later are still applied.
   */
  fetchVersionInfo(): Promise<boolean> {
    if (this.appConfig) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let open = true;
      const complete = (value: boolean) => {
        if (!open) return;
        open = false;
        clock().clearTimeout(timer);
        resolve(value);
      };
      const timer = clock().setTimeout(() => complete(this.appConfig !== null), VERSION_FETCH_TIMEOUT_MS);
      void (async () => {
        try {
          if (this.patchNumber === null) this.patchNumber = await readPatchNumberAtStart();
          for await (const answer of this.request(false)) this.applyVersionAnswer(answer, complete);
        } catch (e) {
          captureException(e, e instanceof Error ? e.stack : undefined);
        }
        // A failed check leaves the completion to the time-out.
      })();
    });
  }

  /**
   * One answer of the start-up fetch. A cached answer with a runtime configuration settles the
   * check at once; a network answer replaces the entries it carries (the others keep theirs),
   * applies the client time-out and the link switches. A failed answer changes nothing.
   */
  applyVersionAnswer(
    answer: ApiResponse<AppUpdateConfig>,
    complete: (value: boolean) => void = () => {},
  ): void {
    const data = answer.code === 0 ? answer.data : null;
    if (answer.fromCache && data?.appConfig) {
      this.appConfig = data.appConfig;
      complete(true);
      return;
    }
    if (!data) return;
    this.fetched = true;
    this.takeEntries(data);
    const timeoutS = this.appConfig?.networkTimeOut ?? 0;
    const client = ApiClient.instance;
    if (timeoutS > 0 && client.config) client.config = client.config.withTimeout(timeoutS * 1000);
    if (data.appConfig) this.applyLinkSwitches(data.appConfig);
    complete(data.appConfig !== null);
  }

  private takeEntries(data: AppUpdateConfig): void {
    this.appConfig = data.appConfig ?? this.appConfig;
    this.app = data.app ?? this.app;
    this.h5 = data.h5 ?? this.h5;
    this.hot = data.hot ?? this.hot;
    this.tradingView = data.tradingView ?? this.tradingView;
  }

  /** Stores the link tuning ({} when none) and hands a DNS link configuration to the link layer. */
  applyLinkSwitches(config: RuntimeValueConfig): void {
    void hiveManager()
      .updateLocalConfig((c) => {
        c.linkTuning = config.linkTuning ? { ...config.linkTuning } : {};
      })
      .catch((e) => captureException(e, e instanceof Error ? e.stack : undefined));
    if (config.dnsConfigCipher)
      void networkLinkHub().applyDnsConfig(config.dnsConfigCipher, DNS_CONFIG_SOURCE_API);
  }

  /**
   * The full check: reads the patch number again and sends the check; its network answer runs
   * the update check and both resource syncs, a failed or cached one lets the packages keep
   * what is on the device. The client's time-out is left as it is.
   */
  async checkForUpdates(options: CheckForUpdatesOptions = {}): Promise<void> {
    const { manual = false, onLoaded, beta = false } = options;
    let answers: AsyncGenerator<ApiResponse<AppUpdateConfig>, void, void>;
    try {
      this.patchNumber = await readPatchNumber();
      answers = this.request(beta);
    } catch (e) {
      captureException(e, e instanceof Error ? e.stack : undefined);
      await this.syncResources(true);
      return;
    }
    for await (const answer of answers) await this.onCheckUpdateAnswer(answer, { manual, onLoaded, beta });
  }

  async onCheckUpdateAnswer(
    answer: ApiResponse<AppUpdateConfig>,
    options: CheckForUpdatesOptions,
  ): Promise<void> {
    const data = answer.code === 0 ? answer.data : null;
    if (answer.fromCache && data?.appConfig) this.appConfig = data.appConfig;
    if (!data || answer.fromCache) {
      await this.syncResources(true);
      return;
    }
    this.fetched = true;
    this.takeEntries(data);
    if (data.appConfig) this.applyLinkSwitches(data.appConfig);
    options.onLoaded?.();
    await this.checkStoreUpdate(options.beta ?? false, options.manual ?? false);
    await this.syncResources(false);
  }

  private async syncResources(failedOrCached: boolean): Promise<void> {
    // The packages' code (unzipping, signature checks) loads once Home answers taps.
    const report = (e: unknown) => captureException(e, e instanceof Error ? e.stack : undefined);
    void homeInteractiveOrLatest()
      .then(() => loadH5ResourceManager())
      .then((manager) => manager.syncWithVersionInfo(this, failedOrCached))
      .catch(report);
    void homeInteractiveOrLatest()
      .then(() => loadTradingViewResourceManager())
      .then((manager) => manager.syncWithVersionInfo(this, failedOrCached))
      .catch(report);
  }

  /**
   * The store check after a network answer: offers a newer App release (once a day unless it is
   * forced), then hands over to the hot-update check. An online version that does not parse counts
   * as no store update, so one malformed text does not keep the run's code patches away.
   */
  async checkStoreUpdate(beta = false, manual = false): Promise<void> {
    // The check's code loads with its first run, outside start-up.
    await (await import('./store-update-check')).runStoreUpdateCheck(this, beta, manual);
  }

  /**
   * The store update dialog on the root overlay, unless one is shown or the overlay is not there
   * yet (then nothing is shown or recorded). Its button opens the entry's link outside; closing
   * (only when not forced) runs the callback.
   */
  showStoreUpdateDialog(app: AppVersionInfo, options: { onClose?: () => void } = {}): void {
    if (this.storeDialog) return;
    const overlay = rootOverlay();
    if (!overlay.ready) return;
    let entry: RootOverlayEntry | null = null;
    let gone = false;
    const shown: RootOverlayEntry = {
      remove: () => {
        gone = true;
        entry?.remove();
      },
    };
    this.storeDialog = shown;
    const forced = app.forceUpdate ?? false;
    // The dialog's code, its texts and the link opening load with its first showing.
    void Promise.all([
      import('../../web/hotupdate/update-dialogs'),
      import('../../web/hotupdate/hot-update-texts'),
      import('../../web/hotupdate/open-link-externally'),
    ])
      .then(([{ StoreUpdateDialog }, { HotUpdateEvent }, { openUpdateLink }]) => {
        if (gone) return;
        const actions = {
          onClose: () => {
            quickTrackingService().onEvent(HotUpdateEvent.updateClose);
            options.onClose?.();
            shown.remove();
            if (this.storeDialog === shown) this.storeDialog = null;
          },
          onConfirm: () => {
            quickTrackingService().onEvent(
              forced ? HotUpdateEvent.updateForced : HotUpdateEvent.updateNormal,
            );
            void openUpdateLink(app.link).catch(report);
          },
        };
        entry = overlay.insert(() => createElement(StoreUpdateDialog, { app, actions }));
      })
      .catch(report);
  }
}

function report(e: unknown): void {
  captureException(e, e instanceof Error ? e.stack : undefined);
}

/**
 * The app's version and remote configuration service. Start-up registers it first thing, so a
 * lookup without it (wiring left out, or a test that registered none) throws with its name.
 */
export function appVersionService(): AppVersionService {
  return locator.find(AppVersionService);
}
