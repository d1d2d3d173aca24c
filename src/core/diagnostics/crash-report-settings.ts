/**
 * The crash-report SDK's settings, loaded with the SDK once the app is interactive: the DSN of
 * the environment (through the gateway) and the filters every event and breadcrumb passes, which
 * drop transport errors and console breadcrumbs, add the session, device and link tags, and leave
 * every credential out. Start-up carries none of it.
 */
import type { Breadcrumb, BreadcrumbHint, BrowserOptions, ErrorEvent, Event, EventHint } from '@sentry/react';
import { clock } from '../../platform/clock';
import { setting } from '../config/build-settings';
import { EnvValueSet, multiPlatformManager } from '../config/multi-platform';
import { currentUserId, linkTags, networkLinkSnapshot, sessionTags } from './crash-report-context';
import { REDACTED, redactDeep, redactText } from './credential-redaction';
import { devConsoleLogger } from './dev-console-logger';

export const SENTRY_DSN_LOG = 'sentry上报地址：';
export const DROPPED_EXCEPTION_LOG = (type: string) => `拦截异常: ${type} - 不上报到Sentry`;
export const SNAPSHOT_FAILED_LOG = 'Sentry 链路快照获取失败: ';

/**
 * Kinds of transport errors that are never reported as exceptions (failed requests are reported
 * by `captureNetworkLog` instead): socket, platform-channel, WebSocket channel and WebSocket
 * errors, the HTTP client's request errors, HTTP protocol errors and operating-system errors.
 * An error is of a kind when its name or its class name is listed here.
 */
export const TRANSPORT_ERROR_KINDS: ReadonlySet<string> = new Set([
  'SocketException',
  'PlatformException',
  'WebSocketChannelException',
  'WebSocketException',
  'HttpException',
  'OSError',
  'AxiosError',
  'CanceledError',
]);

function errorKind(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const e = error as { name?: unknown; isAxiosError?: unknown; constructor?: { name?: string } };
  if (e.isAxiosError === true) return 'AxiosError';
  if (typeof e.name === 'string' && TRANSPORT_ERROR_KINDS.has(e.name)) return e.name;
  const className = e.constructor?.name;
  if (className && TRANSPORT_ERROR_KINDS.has(className)) return className;
  return undefined;
}

/** Whether the error is a transport error that crash reporting drops. */
export function isTransportError(error: unknown): boolean {
  return errorKind(error) !== undefined;
}

/** The built-in DSN table, used when the multi-platform configuration has no "sentry" entry. */
function builtInDsns(): EnvValueSet {
  const dev = setting('VITE_SENTRY_BUILTIN_DSN_DEV');
  const uat = setting('VITE_SENTRY_BUILTIN_DSN_UAT');
  const prd = setting('VITE_SENTRY_BUILTIN_DSN_PRD');
  return new EnvValueSet(dev, dev, uat, prd, prd);
}

/** The host that reports go to: the gateway base URL's text after its last "/". */
export function crashReportHost(gatewayBaseUrl: string): string {
  if (!gatewayBaseUrl.startsWith('http')) return gatewayBaseUrl;
  return gatewayBaseUrl.slice(gatewayBaseUrl.lastIndexOf('/') + 1);
}

/** The DSN entry of an environment: dev for "dev", "stg" and unknown names. */
export function chooseDsn(environmentName: string, table: EnvValueSet): string {
  switch (environmentName) {
    case 'uat':
      return table.uat ?? '';
    case 'pre':
    case 'prd':
      return table.prd ?? '';
    default:
      return table.dev ?? '';
  }
}

/** Replaces the DSN's host (between the first "@" and the last "/") by host + "/sentry". */
export function rewriteDsnHost(dsn: string, host: string): string {
  const at = dsn.indexOf('@');
  const slash = dsn.lastIndexOf('/');
  if (at < 0 || slash <= at) return dsn;
  return `${dsn.slice(0, at + 1)}${host}/sentry${dsn.slice(slash)}`;
}

/**
 * The DSN of reports sent through the gateway: host rewritten by `rewriteDsnHost`, and the
 * gateway's own scheme in place of the DSN's, so a plain-http gateway (the local simulator) is
 * not asked for TLS.
 */
export function gatewayDsn(dsn: string, gatewayBaseUrl: string): string {
  const rewritten = rewriteDsnHost(dsn, crashReportHost(gatewayBaseUrl));
  const scheme = /^(https?):\/\//.exec(gatewayBaseUrl)?.[1];
  return scheme ? rewritten.replace(/^[a-z][a-z0-9+.-]*:\/\//i, `${scheme}://`) : rewritten;
}

/** The DSN as it may be logged: its key left out. */
export function dsnForLog(dsn: string): string {
  return dsn.replace(/\/\/[^@/]*@/, `//${REDACTED}@`);
}

export function isProductionEnvironment(environmentName: string): boolean {
  return environmentName === 'prd' || environmentName === 'hm';
}

/** The event filter: drops transport errors, adds link and session tags, leaves credentials out. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent | null {
  const kind = errorKind(hint?.originalException);
  if (kind) {
    devConsoleLogger.i(DROPPED_EXCEPTION_LOG(kind));
    return null;
  }
  let link: { link: string; node: string } | undefined;
  try {
    const snapshot = networkLinkSnapshot(clock().now());
    event.contexts = { ...event.contexts, network_link: snapshot };
    link = linkTags(snapshot);
  } catch (e) {
    devConsoleLogger.w(SNAPSHOT_FAILED_LOG + e);
  }
  event.tags = { ...event.tags, ...link, ...sessionTags() };
  event.user = { id: currentUserId() };
  return redactEvent(event);
}

/** The breadcrumb filter: console output never becomes a breadcrumb. */
export function beforeBreadcrumb(crumb: Breadcrumb, _hint?: BreadcrumbHint): Breadcrumb | null {
  if (crumb.category === 'console') return null;
  if (crumb.message) crumb.message = redactText(crumb.message);
  if (crumb.data) crumb.data = redactDeep(crumb.data);
  return crumb;
}

/** Leaves credentials out of the parts of an event that carry app data. */
function redactEvent<T extends Event>(event: T): T {
  if (event.message) event.message = redactText(event.message);
  if (event.request) event.request = redactDeep(event.request);
  if (event.extra) event.extra = redactDeep(event.extra);
  if (event.contexts) event.contexts = redactDeep(event.contexts);
  if (event.tags) event.tags = redactDeep(event.tags);
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((b) => ({ ...b, ...redactCrumb(b) }));
  for (const ex of event.exception?.values ?? []) if (ex.value) ex.value = redactText(ex.value);
  if (event.logentry?.message) event.logentry.message = redactText(event.logentry.message);
  return event;
}

function redactCrumb(b: Breadcrumb): Breadcrumb {
  return {
    ...(b.message ? { message: redactText(b.message) } : {}),
    ...(b.data ? { data: redactDeep(b.data) } : {}),
  };
}

/**
 * The SDK's options: the DSN from the multi-platform configuration's "sentry" entry (else the
 * built-in table) by environment, its host rewritten to the gateway; the filters above.
 */
export function crashReportOptions(
  environmentName: string,
  gatewayBaseUrl: string,
  transport: BrowserOptions['transport'] | undefined,
): BrowserOptions {
  const manager = multiPlatformManager();
  const table = (manager.hasConfig ? manager.config.sentry : undefined) ?? builtInDsns();
  const dsn = gatewayDsn(chooseDsn(environmentName, table), gatewayBaseUrl);
  devConsoleLogger.i(SENTRY_DSN_LOG + dsnForLog(dsn));
  const production = isProductionEnvironment(environmentName);
  return {
    dsn,
    environment: environmentName,
    tracesSampleRate: production ? 0.1 : 1.0,
    profileSessionSampleRate: production ? 0.0 : 1.0,
    // The SDK's default data collection sends the user's data (user info, headers, cookies);
    // the filters below leave every credential out of it.
    debug: false,
    // The guarded zone reports uncaught errors and rejections; the SDK's own window handlers
    // would report each of them a second time.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
    beforeSend: (event, hint) => beforeSend(event, hint),
    beforeBreadcrumb: (crumb, hint) => beforeBreadcrumb(crumb, hint),
    ...(transport ? { transport } : {}),
  };
}
