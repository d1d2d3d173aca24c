/**
 * The store check after a network answer (`AppVersionService.checkStoreUpdate`), loaded with its
 * first run: offers a newer App release (once a day unless it is forced), then hands over to the
 * hot-update check. An online version that does not parse counts as no store update, so one
 * malformed text does not keep the run's code patches away.
 */
import { appGlobal } from '../../core/config/app-global-controller';
import type { AppVersionInfo } from '../../core/config/remote-config';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { captureException, DEBUG_LOG_CATEGORY } from '../../core/diagnostics/crash-reporting';
import { translate } from '../../core/i18n/translate';
import { hiveManager } from '../../core/storage/hive-manager';
import { serverTime } from '../../net/server-time-controller';
import { showTopTips } from '../../ui/feedback/common-tips';
import { loadHotUpdateManager } from '../../web/hot-update-manager';
import type { HotUpdateSource } from '../../web/hotupdate/hot-update-manager';
import { formatYmd } from '../../web/hotupdate/hot-update-rules';
import { SemanticVersion } from '../../web/version-candidates';

/** What the check reads of the version service, and the store dialog it shows. */
export interface StoreCheckSource extends HotUpdateSource {
  readonly app: AppVersionInfo | null;
  showStoreUpdateDialog(app: AppVersionInfo, options?: { onClose?: () => void }): void;
}

export async function runStoreUpdateCheck(
  service: StoreCheckSource,
  beta: boolean,
  manual: boolean,
): Promise<void> {
  const app = service.app;
  DebugLogStore.appendCategoryLog(
    DEBUG_LOG_CATEGORY,
    `检查版本更新-更新数据${app ? JSON.stringify(app.toJson()) : '异常-null'}`,
  );
  if (!app) {
    await beginHotUpdateCheck(service, beta);
    return;
  }
  const online = app.version ?? '1.0.0';
  const installed = appGlobal().appVersion ?? '';
  let update: boolean;
  try {
    update = SemanticVersion.parse(online).compareTo(SemanticVersion.parse(installed)) > 0;
  } catch (e) {
    DebugLogStore.appendCategoryLog(
      DEBUG_LOG_CATEGORY,
      `检查版本更新-版本号格式错误:${(e as Error).message}`,
    );
    update = false;
  }
  const now = serverTime().now();
  const today = formatYmd(now);
  const ignored = hiveManager().peekLocalConfig().showUpdateDialogTime;
  const forced = app.forceUpdate ?? false;
  DebugLogStore.appendCategoryLog(
    DEBUG_LOG_CATEGORY,
    `当前版本${installed},线上版本${online},存在版本更新${update},今日时间:${today} ,忽略时间${ignored} ,是否为强制更新:${forced}`,
  );
  if (manual) {
    if (update) {
      service.showStoreUpdateDialog(app);
      return;
    }
    await beginHotUpdateCheck(service, beta);
    showTopTips(translate('tips_no_newVersion'));
    return;
  }
  if (!update || (ignored !== '' && ignored === today && !forced)) {
    await beginHotUpdateCheck(service, beta);
    return;
  }
  service.showStoreUpdateDialog(app, {
    onClose: () => {
      void saveUpdateDialogIgnoreDate(today ?? '')
        .catch(report)
        .then(() => beginHotUpdateCheck(service, beta));
    },
  });
}

/** Stores the day the store dialog was closed ("yyyy-MM-dd") in the local configuration. */
export async function saveUpdateDialogIgnoreDate(text: string): Promise<void> {
  const record = hiveManager().readLocalConfig();
  record.showUpdateDialogTime = text;
  await hiveManager().saveLocalConfig(record);
}

async function beginHotUpdateCheck(service: StoreCheckSource, beta: boolean): Promise<void> {
  try {
    await (await loadHotUpdateManager()).beginHotUpdateCheck(service, beta);
  } catch (e) {
    report(e);
  }
}

function report(e: unknown): void {
  captureException(e, e instanceof Error ? e.stack : undefined);
}
