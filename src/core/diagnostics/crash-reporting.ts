/**
 * Crash reporting. Every unexpected failure ends here: the guarded zone, the framework's error
 * hook, failed API requests and the stream services send their reports through the capture
 * operations below, and the app logger's records become breadcrumbs.
 *
 * The app initialiser starts crash reporting; the SDK itself is loaded only once the app is
 * interactive (`loadAfter`), so start-up never pays for it. Reports and breadcrumbs of the
 * meantime wait in a `CrashReportQueue` and are sent when the SDK is up. Before crash reporting
 * is started every capture is a no-op, and no capture ever throws into its caller. Reports travel through the gateway: the DSN's host is replaced
 * by the gateway host followed by "/sentry".
 *
 * Every event and breadcrumb passes the filters of `crash-report-settings` (loaded with the SDK),
 * which drop transport errors and console breadcrumbs, add the session, device and link tags,
 * and leave every credential out.
 */
import type * as SentrySdk from '@sentry/react';
import type { BrowserOptions, ErrorEvent, Event, EventHint } from '@sentry/react';
import { clock } from '../../platform/clock';
import { DebugLogStore, debugLogStore } from '../debug/debug-panel';
import { currentNetwork } from '../device/network-facts';
import { appNavigatorIfCreated } from '../nav/app-navigator';
import { Logger, LogLevels, type LogRecord } from './app-logger';
import { AppStateRecorder, appStateRecorder } from './app-state-recorder';
import {
  currentDeviceId,
  currentHotVersion,
  currentMtAccount,
  currentNetworkType,
  currentUserId,
} from './crash-report-context';
import { type CrashReportCalls, CrashReportQueue } from './crash-report-queue';
import { devConsoleLogger } from './dev-console-logger';
import {
  type RequestOptionsLike,
  requestHeadersText,
  requestParamsText,
  traceIdOf,
} from './network-log-entry';

type Sdk = typeof SentrySdk;
type DataMap = Record<string, unknown>;

// Log lines and report texts.
export const GUARD_FAILED_LOG = (name: string, error: unknown) =>
  `SentryManger.${name} 上报失败（已吞）: ${error}`;
export const NOT_UPLOADED_REASON = '本次不上传Sentry';
export const BACKGROUND_ERROR_LOG = '当前错误不上报Sentry:接口:';
export const OFFLINE_ERROR_LOG = '当前没有网络不进行上报:';
export const DEBUG_LOG_CATEGORY = 'debugLog';

export const TOKEN_REFRESH_PATH = '/auth/authToken/newAccessToken';

export interface CrashReportingOptions {
  /** The SDK's transport (tests record what would be sent). */
  transport?: BrowserOptions['transport'];
  /** Loads the SDK; by default a dynamic import, so the SDK is its own chunk. */
  loadSdk?: () => Promise<Sdk>;
  /** The SDK is loaded once this has settled (by default at once); captures wait until then. */
  loadAfter?: Promise<unknown>;
}

function loadSentrySdk(): Promise<Sdk> {
  return import('@sentry/react');
}

/** The crash-report service. */
export class SentryManger {
  /** Every capture operation does nothing while this is false. */
  static enabled = false;
  private static sdk: Sdk | undefined;
  private static queue: CrashReportQueue | undefined;
  private static starting: Promise<void> | undefined;
  private static stopLogging: (() => void) | undefined;
  /** The SDK's settings and filters, loaded with it. */
  private static settings: typeof import('./crash-report-settings') | undefined;

  static resetForTests(): void {
    SentryManger.enabled = false;
    SentryManger.queue = undefined;
    SentryManger.starting = undefined;
    SentryManger.stopLogging?.();
    SentryManger.stopLogging = undefined;
  }

  /** The started SDK, the queue while it loads, or nothing before crash reporting has started. */
  static get client(): CrashReportCalls | undefined {
    return SentryManger.enabled ? SentryManger.sdk : SentryManger.queue;
  }

  /** Runs a report; an error that escapes it is swallowed and only written to the console. */
  static runGuarded(name: string, action: () => void): void {
    try {
      action();
    } catch (e) {
      devConsoleLogger.w(GUARD_FAILED_LOG(name, e));
    }
  }

  /**
   * Starts crash reporting once per process. The DSN comes from the multi-platform
   * configuration's "sentry" entry (else the built-in table) by environment, its host rewritten
   * to the gateway.
   */
  static init(
    environmentName: string,
    gatewayBaseUrl: string,
    options: CrashReportingOptions = {},
  ): Promise<void> {
    SentryManger.starting ??= SentryManger.start(environmentName, gatewayBaseUrl, options).catch((e) => {
      SentryManger.starting = undefined;
      SentryManger.queue = undefined;
      throw e;
    });
    return SentryManger.starting;
  }

  private static async start(
    environmentName: string,
    gatewayBaseUrl: string,
    options: CrashReportingOptions,
  ) {
    const queue = new CrashReportQueue(() => clock().now());
    SentryManger.queue = queue;
    SentryManger.installLogging();
    await options.loadAfter?.catch(() => undefined);
    const [sdk, settings] = await Promise.all([
      (options.loadSdk ?? loadSentrySdk)(),
      import('./crash-report-settings'),
    ]);
    sdk.init(settings.crashReportOptions(environmentName, gatewayBaseUrl, options.transport));
    SentryManger.settings = settings;
    SentryManger.sdk = sdk;
    SentryManger.enabled = true;
    SentryManger.queue = undefined;
    queue.drainInto(sdk);
  }

  /** App logger records: INFO and above become breadcrumbs, SEVERE and above events. */
  private static installLogging(): void {
    Logger.root.level = LogLevels.ALL;
    SentryManger.stopLogging?.();
    SentryManger.stopLogging = Logger.root.onRecord((record: LogRecord) => {
      const sdk = SentryManger.client;
      if (!sdk) return;
      if (record.level.value >= LogLevels.INFO.value) {
        sdk.addBreadcrumb({
          type: 'debug',
          category: record.loggerName || 'log',
          level:
            record.level.value >= LogLevels.SEVERE.value
              ? 'error'
              : record.level.value >= LogLevels.WARNING.value
                ? 'warning'
                : 'info',
          message: record.message,
          timestamp: record.time / 1000,
          data: {
            'LogRecord.loggerName': record.loggerName,
            'LogRecord.sequenceNumber': record.sequenceNumber,
          },
        });
      }
      if (record.level.value >= LogLevels.SEVERE.value) {
        sdk.captureEvent({ message: record.message, level: 'error', logger: record.loggerName });
      }
    });
  }

  /** The event filter of the running SDK (events pass it before they are sent); null before. */
  static beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent | null {
    return SentryManger.settings ? SentryManger.settings.beforeSend(event, hint) : null;
  }
}

/** A named report: one exception with the name as its type and an empty value. */
function namedReport(
  name: string,
  level: 'info' | 'error' | undefined,
  tags: Record<string, string>,
  extra: DataMap,
): Event {
  return {
    exception: { values: [{ type: name, value: '' }] },
    ...(level ? { level } : {}),
    tags,
    extra,
    user: { id: currentUserId() },
  };
}

/** Runs an area's report; an error that escapes it is swallowed and only written to the console. */
export function runGuardedReport(name: string, action: () => void): void {
  SentryManger.runGuarded(name, action);
}

/**
 * An area's own error report: one exception of the given type with an empty value, the tags and
 * the extra data as given, the logged-in customer as the user. Nothing is sent before crash
 * reporting has been started. The caller guards it (`runGuardedReport`).
 */
export function captureAreaErrorReport(type: string, tags: Record<string, string>, extra: DataMap): void {
  const sdk = SentryManger.enabled ? SentryManger.client : undefined;
  sdk?.captureEvent(namedReport(type, 'error', tags, extra));
}

/** Reports an error with its stack trace (the zone, the framework hook, services). */
export function captureException(error: unknown, stack?: string): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureException', () => {
    const ownStack = error instanceof Error ? error.stack : undefined;
    sdk.captureException(error, stack && stack !== ownStack ? { extra: { stackTrace: stack } } : undefined);
  });
}

/** A custom report: name and data. */
export function captureDiyLog(name: string, data: DataMap): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureDiyLog', () => {
    sdk.captureEvent(
      namedReport(
        name,
        'info',
        { mt_account: currentMtAccount(), deviceId: currentDeviceId(), hot_version: currentHotVersion() },
        data,
      ),
    );
  });
}

export const EMPTY_EVENT_ID = '00000000000000000000000000000000';

/**
 * A tester's event from the debug pages: built like `captureDiyLog`'s, with the tag
 * "debug_trigger" "1", passed through the report filter first (the SDK answers an id even for an
 * event its filter drops): the empty id when the filter drops it, else the id the SDK answers.
 * Throws when crash reporting is not running.
 */
export function captureDebugEvent(name: string, extra: DataMap, tags: Record<string, string> = {}): string {
  const sdk = SentryManger.enabled ? SentryManger.client : undefined;
  if (!sdk) throw new Error('crash reporting is not running');
  const event = namedReport(
    name,
    'info',
    {
      mt_account: currentMtAccount(),
      deviceId: currentDeviceId(),
      hot_version: currentHotVersion(),
      ...tags,
      debug_trigger: '1',
    },
    extra,
  );
  const passed = SentryManger.beforeSend({ ...event, type: undefined } as ErrorEvent, {});
  if (!passed) return EMPTY_EVENT_ID;
  return sdk.captureEvent(event);
}

/** A web chart page's error ("captureTVLog"): its message and the chart's symbol. */
export function captureTvLog(message: string, symbol: string): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureTVLog', () => {
    sdk.captureEvent(
      namedReport(
        'TVChartError',
        'error',
        { mt_account: currentMtAccount(), deviceId: currentDeviceId(), hot_version: currentHotVersion() },
        { message, symbol },
      ),
    );
  });
}

export interface CrashBreadcrumb {
  message: string;
  category: string;
  data?: DataMap;
  /** Epoch milliseconds. */
  time: number;
  level: 'info' | 'warning';
}

/** Adds a breadcrumb to the crash-report hub; nothing before crash reporting has started. */
export function captureBreadcrumb(crumb: CrashBreadcrumb): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureBreadcrumb', () => {
    sdk.addBreadcrumb({
      message: crumb.message,
      category: crumb.category,
      level: crumb.level,
      timestamp: crumb.time / 1000,
      ...(crumb.data ? { data: crumb.data } : {}),
    });
  });
}

/** A response that could not be parsed. */
export function captureParseFailureLog(data: DataMap, name: string): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureParseFailureLog', () => {
    sdk.captureEvent(
      namedReport(
        name,
        'error',
        {
          mt_account: currentMtAccount(),
          deviceId: currentDeviceId(),
          trace_id: '',
          hot_version: currentHotVersion(),
        },
        data,
      ),
    );
  });
}

function socketTags(kind: string): Record<string, string> {
  return {
    [kind]: kind,
    mt_account: currentMtAccount(),
    deviceId: currentDeviceId(),
    network_type: currentNetworkType(),
    hot_version: currentHotVersion(),
  };
}

/** The quote stream could not reconnect. */
export function captureQuoteSocketLog(data: DataMap): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureQuoteSocketLog', () => {
    sdk.captureEvent(namedReport('QuoteSocketReconnectFailed', 'error', socketTags('QuoteSocket'), data));
  });
}

/** The order stream gave up reconnecting. */
export function captureOrderSocketLog(data: DataMap): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureOrderSocketLog', () => {
    sdk.captureEvent(namedReport('OrderSocketReconnectGaveUp', 'error', socketTags('OrderSocket'), data));
  });
}

/** An attribution SDK failure. */
export function captureAttributionLog(data: Record<string, string>): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('AfLog', () => {
    sdk.captureEvent(
      namedReport(
        'AfError',
        'error',
        { mt_account: currentMtAccount(), deviceId: currentDeviceId(), hot_version: currentHotVersion() },
        data,
      ),
    );
  });
}

/** A web page's error report ("h5SentryReport"): the whole message, UTF-8 and then Base64 encoded. */
export function captureH5Log(message: string): void {
  const sdk = SentryManger.client;
  if (!sdk) return;
  SentryManger.runGuarded('captureH5Log', () => {
    sdk.captureEvent(
      namedReport(
        'NetworkError(H5)',
        'error',
        { mt_account: currentMtAccount(), deviceId: currentDeviceId(), hot_version: currentHotVersion() },
        { 'H5 error': utf8Base64(message) },
      ),
    );
  });
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function appendDebugLog(line: string): void {
  DebugLogStore.appendCategoryLog(DEBUG_LOG_CATEGORY, line);
}

export interface NetworkLogReport {
  /** 0 is success. */
  code: number;
  durationMs: number;
  /** "ERROR", "INFO" or "WARN". */
  level: string;
  method: string;
  /** "Quillon" for the trading gateway, "CRM" for the CRM back end. */
  platform: string;
  requestHeaders: Record<string, unknown>;
  requestParams: unknown;
  /** Gateway base URL + path. */
  url: string;
  options: RequestOptionsLike;
  /** Cut by the caller to 1000 characters. */
  responseBody: string;
  responseHead: string;
  path: string;
}

/**
 * Reports a failed request, unless it is a success, a request the retry add-on is about to send
 * again, a failure of the background or of the first seconds after return, or a failure while
 * the device is offline.
 */
export function captureNetworkLog(report: NetworkLogReport): void {
  const sdk = SentryManger.client;
  if (!sdk || report.code === 0) return;
  const { code, path, options } = report;
  const rawRetry = options.extra.retryCount;
  const retryCount = typeof rawRetry === 'number' ? rawRetry : -2;
  if (retryCount === 0 || retryCount === 1) {
    const reason = options.extra.retryReason;
    options.extra.retryReason = `${typeof reason === 'string' ? reason : ''}\n${NOT_UPLOADED_REASON}`;
    return;
  }
  const lifecycle = appStateRecorder().stateText;
  if (AppStateRecorder.isBackgroundNetworkError(code)) {
    appendDebugLog(`${BACKGROUND_ERROR_LOG}${path},code:${code},生命周期${lifecycle}`);
    return;
  }
  if (currentNetwork().offline) {
    appendDebugLog(`${OFFLINE_ERROR_LOG}${path},code:${code},生命周期${lifecycle}`);
    return;
  }
  let responseBody = report.responseBody;
  if (path === TOKEN_REFRESH_PATH && code === 800) responseBody = utf8Base64(responseBody);
  const store = debugLogStore();
  if (code === 11600) {
    appendDebugLog(
      `launchRT ${store.launchRtNote} launchLoginState ${store.launchLoginState} updateRT:${store.updateRtNote}`,
    );
  }
  SentryManger.runGuarded('captureNetworkLog', () => {
    const launchValues =
      code === 11600
        ? {
            launchRT: store.launchRtNote,
            launchLoginState: store.launchLoginState,
            updateRT: store.updateRtNote,
          }
        : { launchRT: '-', launchLoginState: '-', updateRT: '-' };
    sdk.captureEvent({
      exception: { values: [{ type: `NetworkError ${code}-`, value: '' }] },
      transaction: appNavigatorIfCreated()?.currentRouteName ?? '',
      tags: {
        NetWorkLog: 'NetWorkLog',
        trace_id: traceIdOf(report.requestHeaders),
        short_url: path,
        mt_account: currentMtAccount(),
        hot_version: currentHotVersion(),
      },
      extra: {
        code,
        level: report.level,
        costTime: `${report.durationMs} ms`,
        platform: report.platform,
        reqUrl: report.url,
        method: report.method,
        reqHeader: requestHeadersText(report.requestHeaders),
        reqParams: requestParamsText(report.requestParams),
        responseHead: report.responseHead,
        responseBody,
        ...launchValues,
      },
      user: { id: currentUserId() },
    });
  });
}
