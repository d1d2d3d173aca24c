/**
 * The app's side of the debug panel: the sign-in state, the streams, the versions and the
 * environment, read for the panel's pages. A stream that was never created counts as not
 * connected; nothing here creates a service or loads its code.
 */

import { WhiteListChangedEvent } from '../../auth/session/white-list-changed-event';
import { environmentConfig } from '../../core/config/environment-config';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import type {
  DebugHostDelegate,
  DebugOrderConnection,
  DebugQuoteSocketState,
  DebugStreamControls,
} from '../../core/debug/debug-host-delegate';
import { HotCheckEnum, type HotCheckEnumMember } from '../../core/debug/hot-check';
import { AppEventBus } from '../../core/events/app-event-bus';
import { hiveManager } from '../../core/storage/hive-manager';
import { createdOrderService } from '../../net/streams/order-stream';
import { createdQuoteService } from '../../net/streams/quote-stream';
import { h5PackageLog, h5ToolNotices } from '../../web/address/h5-package-log';
import { loadedHotUpdateManager, loadHotUpdateManager } from '../../web/hot-update-manager';
import {
  loadedTradingViewResourceManager,
  loadTradingViewResourceManager,
} from '../../web/resource-managers';

/** A hot-update action of the debug pages (the official ones need a hot entry of this run). */
export async function runHotCheck(action: HotCheckEnumMember): Promise<void> {
  const service = appVersionService();
  if (action === HotCheckEnum.updateHotFix || action === HotCheckEnum.updateHotFixBeta) {
    await service.checkForUpdates({ beta: action === HotCheckEnum.updateHotFixBeta });
    return;
  }
  const manager = await loadHotUpdateManager();
  if (action === HotCheckEnum.updateShoreBird) await manager.runOfficialUpdate();
  else if (action === HotCheckEnum.updateShoreBirdBeta) await manager.runOfficialUpdate({ beta: true });
  else if (action === HotCheckEnum.exportPatch) await manager.exportPatchPackage();
  else manager.appendInstallLog();
}

import { appGlobal } from '../../core/config/app-global-controller';
import { userManager } from '../../domain/session/re-user-manager';
import { API_CACHE_MAX_AGE_MS, ApiCache } from '../../net/http/response-cache';
import { appVersionService } from '../startup/app-version-service';

export class AppDebugHostDelegate implements DebugHostDelegate {
  isOrderSocketConnected(): boolean {
    return createdOrderService()?.isConnected ?? false;
  }

  appVersionInfo(): ReadonlyMap<string, string> {
    const info = new Map<string, string>();
    info.set('appVersion', appGlobal().appVersion ?? '');
    const crmVersion = appVersionService().appConfig?.crmVersion;
    if (crmVersion != null) info.set('crmVersion', crmVersion);
    return info;
  }

  environmentName(): string {
    try {
      return environmentConfig().environmentName;
    } catch {
      return '';
    }
  }

  quoteSocketService(): DebugQuoteSocketState | undefined {
    return createdQuoteService();
  }

  listenWhiteListChanges(callback: (isWhiteList: boolean) => void): () => void {
    const subscription = AppEventBus.listen(WhiteListChangedEvent, (event) => callback(event.isWhiteList));
    return () => subscription.cancel();
  }

  orderSocketService(): DebugStreamControls | undefined {
    return createdOrderService();
  }

  orderConnections(): readonly DebugOrderConnection[] {
    return [];
  }

  h5ResourceLogs(): readonly string[] {
    return h5PackageLog;
  }

  clearH5ResourceLogs(): void {
    h5PackageLog.length = 0;
  }

  h5ToolNotices(): readonly string[] {
    return [...h5ToolNotices];
  }

  tvResourceLogs(): readonly string[] {
    return loadedTradingViewResourceManager()?.logLines ?? [];
  }

  clearTvResourceLogs(): void {
    loadedTradingViewResourceManager()?.clearLogs();
  }

  async clearTvDownloadCache(): Promise<void> {
    await (await loadTradingViewResourceManager()).clearDownloadCacheForDebug();
  }

  mtsLogs(): readonly Record<string, unknown>[] {
    return this.tools?.mtsLogs() ?? [];
  }

  translateForDebug(key: string): string {
    return this.tools?.translateForDebug(key) ?? '';
  }

  /** The switch's code loads with its first use. */
  switchEnvironment(index: number): void {
    void import('./environment-switch').then((m) => m.switchEnvironment(index));
  }

  async setDebugProxy(address: string): Promise<void> {
    await userManager().setProxyAddress(address);
  }

  savedProxyAddress(): string {
    return hiveManager().peekLocalConfig().ipKey;
  }

  readApiCacheEntries(): Promise<readonly (readonly [string, unknown])[]> {
    return ApiCache.entries();
  }

  async deleteApiCache(key: string, options: { all?: boolean } = {}): Promise<void> {
    if (options.all) await ApiCache.clearAll();
    else await ApiCache.delete(key);
  }

  cachedDataKeys(): readonly string[] {
    return [];
  }

  apiCacheValidityDays(): number {
    return Math.round(API_CACHE_MAX_AGE_MS / 86_400_000);
  }

  /** Loads the tools of the panel's pages (called with the plug-ins' code, after start-up). */
  async prepare(): Promise<void> {
    this.tools ??= await import('./app-debug-tools');
  }

  private tools: typeof import('./app-debug-tools') | undefined;

  async runH5Tool(index: number, _text: string): Promise<void> {
    await this.prepare();
    await this.tools?.runH5Tool(index);
  }

  tokenInfo(): ReadonlyMap<string, unknown> {
    return this.tools?.tokenInfo() ?? new Map();
  }

  async refreshAccessToken(): Promise<boolean> {
    await this.prepare();
    return (await this.tools?.refreshAccessToken()) ?? false;
  }

  async generateHotUpdateConfigToken(plain: string): Promise<string> {
    return (await import('../../web/hotupdate/hot-update-config-token')).generateHotUpdateConfigToken(plain);
  }

  async setHotUpdateConfig(token: string): Promise<void> {
    (await import('../../web/hotupdate/zu-shorebird')).ZuShorebird.setConfig(token);
  }

  async onHotCheck(action: HotCheckEnumMember): Promise<void> {
    await runHotCheck(action);
  }

  hotUpdateLogLines(): readonly string[] {
    return loadedHotUpdateManager()?.logLines ?? [];
  }

  runtimeConfigJson(): Readonly<Record<string, unknown>> {
    return (appVersionService().appConfig ?? new RuntimeValueConfig()).toJson();
  }

  errorCodeMessageForDebug(code: string): string {
    return this.tools?.errorCodeMessageForDebug(code) ?? '';
  }
}
