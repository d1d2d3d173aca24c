/**
 * Test helpers: a fresh set of app singletons and a storage folder of its own per test, so that
 * tests never share boxes or state.
 */
import { registerStartupServices, wireSlots } from '../app/entry/composition-root';
import { ActivityRouteLauncher } from '../app/routes/activity-route-launcher';
import { AppRouteDispatcher } from '../app/routes/route-dispatcher';
import { AppRouteRegistry } from '../app/routes/route-registry';
import { CountryListStore } from '../auth/countries/country-list-store';
import { SessionExpiryHandler } from '../auth/session/session-expiry-handler';
import { QuickTrackingService } from '../core/analytics/analytics';
import { AppsFlyerService } from '../core/analytics/apps-flyer-service';
import { FirebaseAnalyticsService } from '../core/analytics/firebase';
import { EnvironmentConfig } from '../core/config/environment-config';
import { hapticSwitch } from '../core/config/haptic-switch';
import { MultiPlatformManager } from '../core/config/multi-platform';
import { DebugEventBus } from '../core/debug/debug-event-bus';
import { DebugLogStore, DebugPanel, OperationTimingLog } from '../core/debug/debug-panel';
import { resetCachedDeviceInfoForTests } from '../core/device/cached-device-info';
import { DeviceInfo } from '../core/device/device-info';
import { Logger } from '../core/diagnostics/app-logger';
import { AppStateRecorder } from '../core/diagnostics/app-state-recorder';
import { SentryManger } from '../core/diagnostics/crash-reporting';
import { resetStandInCalls } from '../core/diagnostics/stand-in-calls';
import { AppEventBus } from '../core/events/app-event-bus';
import { LanguageManager, TranslationErrorReporter } from '../core/i18n/language-manager';
import { JPushManager } from '../core/push/jpush-manager';
import { HiveManager, hiveManager } from '../core/storage/hive-manager';
import { DebugPluginRegistry } from '../debug/core/debug-pluggable';
import { FpsMonitor } from '../debug/core/fps-monitor';
import {
  BatteryLevelSampler,
  NativePerfSampler,
  VmServiceConnector,
} from '../debug/netdiag/perf/perf-samplers';
import { PerformanceMonitor } from '../debug/netdiag/perf/performance-monitor';
import { DigitalCurrencyConfig } from '../domain/money/digital-currency-config';
import { QuoteFreshnessTracker } from '../domain/quotes/quote-freshness-tracker';
import { CryptoSymbolFilter } from '../domain/symbols/crypto-symbol-filter';
import { BankDirectory } from '../funds/wallet/services/bank-directory';
import { CountryDirectory } from '../funds/wallet/services/country-directory';
import { WithdrawalSettingsService } from '../funds/wallet/services/withdrawal-settings-service';
import { BonusDeductionCheck } from '../funds/withdraw/withdrawal/bonus-deduction-check';
import { dnsLinkCode } from '../link/dns/dns-link-code';
import { ConnectivityService } from '../link/hub/connectivity-service';
import { NetworkLinkHub } from '../link/hub/network-link-hub';
import { LinkTelemetry } from '../link/telemetry/link-telemetry';
import { LinkTimeline } from '../link/telemetry/link-timeline';
import { RaceStatusLogs } from '../link/telemetry/race-status-logs';
import { WatchlistGroupStore } from '../market/watchlist/watchlist-group-store';
import { WatchlistMembershipCache } from '../market/watchlist/watchlist-membership-cache';
import { LiveChatManager } from '../messages/livechat/live-chat-manager';
import { ApiClient, PublicKeyStore } from '../net/client/api-client';
import { IpLocationInfo } from '../net/http/ip-location-info';
import { NetworkStatusRegistry } from '../net/http/network-status-registry';
import { PageCacheHitRegistry, resetApiCacheForTests } from '../net/http/response-cache';
import { MtErrorPopupThrottle } from '../net/interceptors/error-tips';
import { HttpFaultRuleStore } from '../net/interceptors/http-fault-rule-store';
import { resetRequestLogIpForTests } from '../net/interceptors/request-log-writer';
import { TokenRefreshScheduler } from '../net/interceptors/token-refresh-scheduler';
import { OrderSocketService } from '../net/streams/order-socket-service';
import { QuoteSocketService } from '../net/streams/quote-socket-service';
import { WebSocketManager } from '../net/streams/websocket-manager';
import { setAppRestartPort } from '../platform/app-restart';
import { setCodePushPort } from '../platform/code-push';
import { Debouncer } from '../platform/debouncer';
import { appLifecycle } from '../platform/device/lifecycle';
import { native } from '../platform/device/native';
import { locator } from '../platform/locator';
import { setPackageStore } from '../platform/package-store';
import { SharedRead } from '../platform/shared-read';
import { setSocketTransport } from '../platform/sockets/socket';
import { resetLoadingDialogForTests } from '../ui/feedback/loading-dialog';
import { PasskeyTestOverrides } from '../verify/passkey/passkey-availability';
import { PasskeyDebugLog } from '../verify/passkey/passkey-debug-log';
import { HotUpdateManager } from '../web/hotupdate/hot-update-manager';
import { PatchInstallLog } from '../web/hotupdate/patch-install-log';
import { H5ResourceManager } from '../web/resources/h5-resource-manager';
import { ResourceDownloader } from '../web/resources/resource-downloader';
import { TradingViewResourceManager } from '../web/resources/tv-resource-manager';
import { resetTrustedWebHostsForTests } from '../web/web-page-opener';

/**
 * Counts the folders handed out by this loaded copy of the module. Where the module is loaded
 * again, the count starts again from 0, which is why the folder name also carries a random part.
 */
let seq = 0;

// Runs once, when the module is loaded, and `freshApp` does not repeat it. The same goes for the
// DNS link code installed below, so a reset that undid either would leave it undone for the tests
// that follow.
wireSlots();

// Node has raw sockets: start-up loads the DNS link's code there, so tests have it from the start.
NetworkLinkHub.installDnsLinkCode(dnsLinkCode);

/**
 * Resets the singletons, registers the app-wide services afresh and points the box store at a
 * folder no other test uses.
 */
export async function freshApp(): Promise<string> {
  // Awaited before anything else, so the box store has finished its own reset while the other
  // singletons and the path handler still stand as the previous test left them. If it rejects,
  // none of the resets below run.
  await HiveManager.resetForTests();
  // From here on, state held in module-level singletons is put back one by one. Nothing finds new
  // singletons by itself: one that keeps state between calls needs a line of its own here, or its
  // state reaches the next test in the same process.
  EnvironmentConfig.resetForTests();
  MultiPlatformManager.resetForTests();
  AppRouteRegistry.resetForTests();
  FirebaseAnalyticsService.resetForTests();
  JPushManager.resetForTests();
  LiveChatManager.resetForTests();
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  DebugPluginRegistry.resetForTests();
  OperationTimingLog.reset();
  DebugEventBus.resetForTests();
  SentryManger.resetForTests();
  Logger.resetForTests();
  AppEventBus.resetForTests();
  SharedRead.forgetAll();
  resetLoadingDialogForTests();
  AppRouteDispatcher.resetForTests();
  ActivityRouteLauncher.resetForTests();
  resetTrustedWebHostsForTests();
  AppStateRecorder.resetForTests();
  DeviceInfo.resetForTests();
  IpLocationInfo.resetForTests();
  ConnectivityService.resetForTests();
  // The DNS link code is installed at module load, before the first reset, and not again after
  // this one. The hub's reset therefore has to keep the installed code for tests that start the
  // DNS link.
  NetworkLinkHub.resetForTests();
  LinkTelemetry.resetForTests();
  LinkTimeline.resetForTests();
  RaceStatusLogs.resetForTests();
  CryptoSymbolFilter.resetForTests();
  WatchlistGroupStore.resetForTests();
  WatchlistMembershipCache.resetForTests();
  QuoteFreshnessTracker.resetForTests();
  Debouncer.resetForTests();
  PasskeyDebugLog.resetForTests();
  PasskeyTestOverrides.resetForTests();
  resetCachedDeviceInfoForTests();
  HotUpdateManager.resetForTests();
  PatchInstallLog.resetForTests();
  // The ports are module-level slots without a reset of their own, so they are emptied through
  // their setters. A test that wants its own port must set it after `freshApp`, since one set
  // earlier is dropped here.
  setCodePushPort(null);
  setAppRestartPort(null);
  ApiClient.resetForTests();
  PublicKeyStore.resetForTests();
  TokenRefreshScheduler.resetForTests();
  LanguageManager.resetForTests();
  TranslationErrorReporter.resetForTests();
  MtErrorPopupThrottle.resetForTests();
  resetApiCacheForTests();
  PageCacheHitRegistry.resetForTests();
  SessionExpiryHandler.resetForTests();
  resetRequestLogIpForTests();
  QuickTrackingService.resetForTests();
  WithdrawalSettingsService.resetForTests();
  BankDirectory.resetForTests();
  CountryDirectory.resetForTests();
  BonusDeductionCheck.resetForTests();
  QuoteSocketService.resetForTests();
  OrderSocketService.resetForTests();
  // The second reset that is awaited: the lines below wait until it has settled. Callers must
  // await `freshApp` itself, or their test would start with the later resets and the new folder
  // still to come.
  await WebSocketManager.resetForTests();
  // Cleared only after the socket manager's reset has finished, so whatever that reset does still
  // runs against the transport the previous test had set.
  setSocketTransport(undefined);
  // This object is put back field by field: switched on, and marked as not loaded. A field added
  // to it that tests can change needs its own line here.
  hapticSwitch.enabled = true;
  hapticSwitch.loaded = false;
  resetStandInCalls();
  appLifecycle.reset();
  HttpFaultRuleStore.resetForTests();
  CountryListStore.resetForTests();
  DigitalCurrencyConfig.resetForTests();
  FpsMonitor.resetForTests();
  PerformanceMonitor.resetForTests();
  NativePerfSampler.resetForTests();
  BatteryLevelSampler.resetForTests();
  VmServiceConnector.resetForTests();
  AppsFlyerService.resetForTests();
  H5ResourceManager.resetForTests();
  ResourceDownloader.resetForTests();
  // Another slot emptied through its setter; a test that needs a package store sets one after
  // `freshApp`.
  setPackageStore(null);
  TradingViewResourceManager.resetForTests();
  // Has to come before the registration below: in the other order, the reset would work on a
  // locator that already holds the new services. It also follows the singleton resets, so services
  // are registered over state that is already clear.
  locator.reset();
  // The app-wide services start-up registers, each built on its first lookup.
  registerStartupServices([NetworkStatusRegistry]);
  // Must precede `setHandler`, so that the reset cannot take away the handler that names the new
  // folder. Handlers a test sets for itself likewise belong after `freshApp`.
  native.reset();
  // The first call gives a name such as `/test-documents-1-k3x9q`, the second one beginning
  // `/test-documents-2-`. The counter alone keeps names apart within this copy of the module; the
  // random part, base 36 with its leading "0." cut off, keeps copies that count from the same
  // start apart.
  const dir = `/test-documents-${++seq}-${Math.random().toString(36).slice(2)}`;
  // The handler holds this call's `dir`, so every lookup until the next `freshApp` gets the same
  // folder. Only the path is made up here; this function creates no directory.
  native.setHandler('path_provider', () => dir);
  // Returned so that a test can refer to the folder by the same path the handler gives.
  return dir;
}

/** Opens the start-up boxes in a fresh folder. */
export async function freshStorage(): Promise<HiveManager> {
  // Must finish before the boxes are opened, since it sets the folder they are to be opened in.
  // The path is not passed on; a caller that needs it has to use `freshApp` directly.
  await freshApp();
  await hiveManager().openStartupStorage();
  return hiveManager();
}
