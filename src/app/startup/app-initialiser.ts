/**
 * The app initialiser: after the first frame it brings the app to being ready to trade. It wires
 * the link layer, reads device and network facts, configures the API client, restores the
 * language, starts crash reporting, analytics and attribution, loads the country list and last
 * the base configuration (version check, which starts the periodic timer; language packs;
 * tokens; CRM public key; server time; SMS cool-down).
 *
 * A failing awaited step is reported and logged and the initialiser goes on with the next one,
 * so the root controller always ends up initialised and the splash never waits forever.
 */

import { countryListStore } from '../../auth/countries/country-list-store';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { debugProxyText, isDebugModeEnabled } from '../../core/config/debug-mode';
import { environmentConfig } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import type { DebugHostDelegate } from '../../core/debug/debug-host-delegate';
import { DebugLogStore, debugPanel, OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import { loadDeviceFacts } from '../../core/device/device-info';
import { logWarning } from '../../core/diagnostics/app-logger';
import { captureException, SentryManger } from '../../core/diagnostics/crash-reporting';
import { type AppPeriodicTimer, runSpaced } from '../../core/events/app-periodic-timer';
import { loadLanguagePacks, restoreLanguage } from '../../core/i18n/language-manager';
import { hiveManager } from '../../core/storage/hive-manager';
import { registerDebugPlugins } from '../../debug/plugins/debug-plugins';
import { SMS_COOL_DOWN } from '../../domain/session/app-start-endpoints';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { builtinDnsLinkProfile } from '../../link/dns/dns-link-profile';
import { DnsLinkState } from '../../link/dns/dns-link-state';
import { startDnsLink } from '../../link/dns/dns-link-switch-offs';
import { LocalConfigDnsNodeProvider } from '../../link/dns/saved-dns-node-provider';
import { connectivityService } from '../../link/hub/connectivity-service';
import { NetworkLinkHub, networkLinkHub } from '../../link/hub/network-link-hub';
import { prepareClientPortalDomains } from '../../link/link-start-services';
import { currentNodeEndpointPaths } from '../../link/node/node-endpoints';
import { LocalConfigNodeSelectorStore } from '../../link/node/node-selector-store';
import { builtinDnsKeyring } from '../../link/shared/link-cipher';
import {
  dnsSettingsFromTuning,
  LinkFaultConfig,
  loadLinkFaultConfig,
  nodeTimingFromTuning,
  storedLinkTuning,
} from '../../link/shared/link-tuning';
import type { StartFaultConfig } from '../../link/start-fault-config';
import { appLinkLogger, appNodeSelectorLogger } from '../../link/telemetry/link-logging-adapters';
import { linkTelemetry, SENTRY_READY_REASON } from '../../link/telemetry/link-telemetry';
import { linkTimeline } from '../../link/telemetry/link-timeline';
import { loadRaceStatusLogsAfter } from '../../link/telemetry/race-status-feed';
import { appStartEntry } from '../../link/telemetry/timeline-entries';
import {
  ApiClient,
  defaultApiClientConfig,
  fetchCrmPublicKey,
  HttpTransport,
} from '../../net/client/api-client';
import { IpLocationInfo } from '../../net/http/ip-location-info';
import { loadFailureCodeAfter } from '../../net/interceptors/failure-code';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { startServerTimeSync } from '../../net/server-time-zone';
import { socketAgentHook } from '../../net/streams/socket-agent-hook';
import { native } from '../../platform/device/native';
import { whenIdle } from '../../platform/idle';
import { loadOnce } from '../../platform/load-once';
import { locator } from '../../platform/locator';
import { rawSocketPort } from '../../platform/sockets/raw-socket';
import { AppVersionService } from './app-version-service';
import { homeInteractive, homeInteractiveOrLatest } from './home-interactive';

export const START_FAULT_ERROR = 'debug: linkDebugFlags.startFault 注入的启动异常';
export const STEP_FAILED_LOG = (step: string, e: unknown) => `启动初始化步骤失败(${step}): ${String(e)}`;
export const VERSION_CHECK_LOG = '检查版本更新-当前有接口数据,直接进行版本比对';
export const SMS_COOL_DOWN_FAILED_LOG = '获取短信倒计时时间长度异常';
export const DEBUG_LOG = 'debugLog';

export const DEFAULT_SMS_COOL_DOWN_S = 60;

/** The refreshes of a logged-in customer's minute, loaded with the first of them. */
const loggedInRefreshes = loadOnce(() => import('./logged-in-refreshes'));

function report(e: unknown): void {
  captureException(e, e instanceof Error ? e.stack : undefined);
}

/** Runs one awaited step; a failure is reported and logged and start-up goes on. */
async function step<T>(name: string, run: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    report(e);
    logWarning(STEP_FAILED_LOG(name, e));
    return undefined;
  }
}

export { isDebugModeEnabled };

/** The SMS cool-down from the CRM; every answer sets it (60 s when it is not a number). */
export async function loadSmsCoolDown(): Promise<void> {
  try {
    const answers = SMS_COOL_DOWN.requestAndCache({
      isShowErrorTip: false,
    });
    for await (const answer of answers) {
      const text = answer.data === null || answer.data === undefined ? '' : String(answer.data).trim();
      const seconds = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_SMS_COOL_DOWN_S;
      locator.find(AppGlobalController).setSmsCoolDownSeconds(seconds);
    }
  } catch (e) {
    DebugLogStore.appendCategoryLog(DEBUG_LOG, SMS_COOL_DOWN_FAILED_LOG + String(e), { withTime: true });
  }
}

/**
 * The refreshes of every minute: the version check until it has a network answer; then, while
 * logged in, the pay methods and the withheld crypto symbols. Each starts in a task of its own.
 */
export function runMinuteRefreshes(): void {
  const jobs: (() => void)[] = [];
  const versions = locator.find(AppVersionService);
  if (!versions.fetched) {
    DebugLogStore.appendCategoryLog(DEBUG_LOG, VERSION_CHECK_LOG, { withTime: true });
    jobs.push(() => void versions.checkForUpdates().catch(report));
  }
  if (locator.find(ReUserManager).isLogin)
    jobs.push(
      () => void loggedInRefreshes().then((m) => m.refreshDigitalPayMethods(), report),
      () => void loggedInRefreshes().then((m) => m.refreshForbiddenCryptoSymbols(), report),
    );
  runSpaced(jobs);
}

/** What the initialiser needs of the root controller that runs it. */
export interface InitialiserHost {
  baseConfigInProgress: boolean;
  readonly periodicTimer: AppPeriodicTimer;
  loadBaseConfig(): Promise<void>;
}

/** The base configuration; does nothing once a runtime configuration is known or while it runs. */
export async function loadBaseConfig(root: InitialiserHost): Promise<void> {
  const versions = locator.find(AppVersionService);
  if (versions.appConfig || root.baseConfigInProgress) return;
  root.baseConfigInProgress = true;
  try {
    OperationTimingLog.begin(PayType.startAppBaseConfig, { restart: true });
    if (await versions.fetchVersionInfo()) root.periodicTimer.start();
    OperationTimingLog.endStep(PayType.startAppBaseConfig, true);
    void loadLanguagePacks().catch(report);
    void loadLanguagePacks().catch(report);
    try {
      tokenRefreshScheduler().startFromStoredTokens();
    } catch (e) {
      report(e);
    }
    void fetchCrmPublicKey();
    void startServerTimeSync().catch(report);
    void loadSmsCoolDown();
  } finally {
    root.baseConfigInProgress = false;
  }
}

/**
 * The start-fault flags stored for this start, consumed, when debug mode lets them act; none
 * otherwise. Their code loads only when flags are stored.
 */
async function startFaultFlags(): Promise<StartFaultConfig | undefined> {
  const stored = hiveManager().peekLocalConfig().linkDebugFlags;
  if (!stored || Object.keys(stored).length === 0) return undefined;
  const { consumeStartFaultConfig } = await import('../../link/start-fault-config');
  const flags = await consumeStartFaultConfig();
  return isDebugModeEnabled() && flags.isActive ? flags : undefined;
}

/** Runs the initialiser steps in their order (see the file comment). */
export async function runAppInitialiser(
  root: InitialiserHost,
  debugHostDelegate: DebugHostDelegate | undefined,
): Promise<void> {
  // 1. The debug start-fault flags act at one start only, and only in debug mode.
  const flags = await step('consumeStartFaultConfig', startFaultFlags);
  const hive = hiveManager();
  const hub = networkLinkHub();
  // 2. The link layer's start-up parts.
  await step('NetworkLinkHub.configure', () => {
    const config = hive.peekLocalConfig();
    const tuning = storedLinkTuning();
    hub.configure({
      logger: appLinkLogger,
      telemetry: linkTelemetry(),
      keyring: builtinDnsKeyring(),
      dnsSettings: dnsSettingsFromTuning(tuning),
      nodeTiming: nodeTimingFromTuning(tuning),
      nodeStore: new LocalConfigNodeSelectorStore(),
      nodeLogger: appNodeSelectorLogger(),
      proxyText: debugProxyText(),
      savedDnsNodeProvider: new LocalConfigDnsNodeProvider(),
      linkFaults: isDebugModeEnabled() ? loadLinkFaultConfig(config.linkFaults) : LinkFaultConfig.empty,
      ...(flags?.startFault
        ? {
            startFaultHook: () => {
              throw new Error(START_FAULT_ERROR);
            },
          }
        : {}),
    });
  });
  // The DNS link's code only where raw sockets exist: in a page the link stays off ("no_socket")
  // and its code is not downloaded at start; what would load it meanwhile (a DNS configuration in
  // the remote configuration) waits for Home.
  if (rawSocketPort().supported)
    await step('NetworkLinkHub.loadDnsLinkManager', () => hub.loadDnsLinkManager());
  else NetworkLinkHub.holdStandInLoadsUntil(homeInteractiveOrLatest());
  // The race status logs are the diagnostics pages' reading: their code comes once Home answers
  // taps, with what the races reported until then.
  loadRaceStatusLogsAfter(homeInteractiveOrLatest(), () => import('../../link/telemetry/race-status-logs'));
  loadFailureCodeAfter(homeInteractiveOrLatest().then(() => whenIdle()));
  // 3-4.
  linkTelemetry().inFallback = () => hub.dnsLinkManager.state === DnsLinkState.fallback;
  if (flags)
    await step('seedDebugTelemetry', async () =>
      (await import('../../link/hub/seed-debug-telemetry')).seedDebugTelemetry(flags),
    );
  HttpTransport.connectionHook = (connection) => networkLinkHub().installConnectionFactory(connection);
  socketAgentHook.current = (url) => networkLinkHub().businessLinkSwitcher.socketAgentFor(url);
  // 5.
  const profile = builtinDnsLinkProfile();
  hub.businessLinkSwitcher.attach(profile);
  // 6-7.
  // The plug-ins' code is loaded once Home answers taps; the panel's configuration is set now.
  await step('registerDebugPlugins', () => {
    void registerDebugPlugins(debugHostDelegate, homeInteractiveOrLatest());
  });
  linkTimeline().add(appStartEntry());
  // 8-10.
  await step('loadDeviceFacts', loadDeviceFacts);
  await step('ConnectivityService.establishBaseline', () => connectivityService().establishBaseline());
  await step('NodeSelector.setEndpoints', () => {
    hub.nodeSelector.setEndpoints(currentNodeEndpointPaths());
    hub.nodeSelector.setNetworkBaseline(connectivityService().networkSignature);
  });
  // 11-12.
  await step('restoreLanguage', restoreLanguage);
  await step('nodeRaceDnsAndLanguage', () =>
    Promise.all([
      hub.nodeSelector.checkNode(),
      startDnsLink(hub.dnsLinkManager, profile, {
        proxyText: debugProxyText(),
        socketsSupported: hub.dnsLinkManager.socketsSupported,
      }),
      loadLanguagePacks(),
    ]),
  );
  // 13.
  // The panel's HTTP fault rules, with their code, only while it is enabled.
  if (debugPanel().enabled)
    await step('HttpFaultRuleStore.loadAndFollow', async () =>
      (await import('../../net/interceptors/http-fault-rule-store')).httpFaultRuleStore().loadAndFollow(),
    );
  // 14.
  await step('ApiClient.config', () => {
    ApiClient.instance.config = defaultApiClientConfig();
  });
  // 15-17.
  if (multiPlatformManager().appType === AppType.diza)
    await step('prepareClientPortalDomains', prepareClientPortalDomains);
  OperationTimingLog.endStep(PayType.nodeAndCurrentLanguage, true);
  locator.find(ReUserManager).openApp();
  // 18-22: started, not awaited.
  void IpLocationInfo.instance.load().catch(report);
  const env = environmentConfig();
  // The SDK loads once Home answers taps; reports of the meantime wait for it.
  void SentryManger.init(env.environmentName, env.gatewayBaseUrl, {
    loadAfter: homeInteractive().then(() => whenIdle()),
  })
    .then(() => linkTelemetry().flush(SENTRY_READY_REASON))
    .catch(report);
  quickTrackingService().init();
  quickTrackingService().registerGlobalProperties();
  // Attribution's code comes once Home answers taps (or a while where the start shows the guide).
  void homeInteractiveOrLatest()
    .then(() => import('../../core/analytics/apps-flyer-service'))
    .then((m) => m.appsFlyerService().initAttribution())
    .catch(report);
  void native.invoke('status_bar', 'setColor', { color: 'transparent' }).catch(report);
  // 23-25.
  await step('CountryListStore.loadFromAssets', () => countryListStore().loadFromAssets());
  await step('loadBaseConfig', () => root.loadBaseConfig());
}
