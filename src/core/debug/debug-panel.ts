/**
 * The debug panel's singleton, its timing log and its category log. The panel's pages come with
 * the debug panel itself; what lives here is what the rest of the app writes to.
 */

import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { formatByPattern } from '../format/format';
import { CdnSelectChanged, DebugEventBus, RequestLogsChanged } from './debug-event-bus';
import type { DebugHostDelegate } from './debug-host-delegate';
import {
  type CrmEncryptLog,
  type FpsSample,
  localSecondsText,
  maskUrlCredentials,
  NodeHealthLog,
  type NodeSelectionLog,
  type SocketErrorLog,
  type SocketServiceLog,
  type WebViewOpenLog,
} from './debug-log-records';
import { localTimeText, NetworkRequestLog } from './request-log-records';

export type { CrmEncryptLog } from './debug-log-records';
export { OperationTiming, OperationTimingLog, PayType, type PayTypeMember } from './operation-timing-log';

/** A CDN fetch: its address, how long it took (ms) and when ("yyyy-MM-dd HH:mm:ss", local). */
export interface CdnSelectRecord {
  url: string;
  costTime: number;
  dateTime: string;
}

export interface DebugPanelConfig {
  /** Every debug log call checks it; the log store is written only while it is set. */
  enabled: boolean;
  /** The app or brand name printed in the performance report. */
  appName: string;
  /** The UI build label printed in the performance report. */
  buildLabel: string;
}

export function defaultDebugPanelConfig(): DebugPanelConfig {
  return { enabled: false, appName: 'quillon', buildLabel: '' };
}

/** The app's one `DebugPanel`, kept in the service locator. */
export function debugPanel(): DebugPanel {
  return locator.findOrPut(DebugPanel, () => new DebugPanel());
}

export class DebugPanel {
  config: DebugPanelConfig = defaultDebugPanelConfig();
  /** The app's delegate, present once the set-up has installed it. */
  delegate: DebugHostDelegate | undefined = undefined;

  /** Installs the set-up's configuration and the app's delegate; nothing else. */
  init(config: DebugPanelConfig, delegate: DebugHostDelegate | undefined): void {
    this.config = config;
    this.delegate = delegate;
  }

  /** The panel's in-memory log store. */
  get store(): DebugLogStore {
    return debugLogStore();
  }

  /** Creates the panel at start-up (idempotent). */
  static create(): DebugPanel {
    return debugPanel();
  }

  static resetForTests(): void {
    locator.delete(DebugPanel, { force: true });
  }

  get enabled(): boolean {
    return this.config.enabled;
  }

  /** The request-log interceptor's entry point (also while the panel is disabled). */
  static recordRequest(map: Record<string, unknown>, startedAt?: number, finishedAt?: number): void {
    DebugLogStore.recordRequest(map, startedAt, finishedAt);
  }

  /** An order stream record (panel enabled; at most 1000 kept). */
  static recordSocketError(record: SocketErrorLog): void {
    if (!debugPanel().enabled) return;
    appendCapped(debugLogStore().socketErrorLogs, record, SOCKET_AND_NODE_LOG_CAP);
  }

  /** A quote stream record, dated now (panel enabled; at most 1000 kept). */
  static recordSocketMessage(record: Omit<SocketServiceLog, 'date' | 'id'>): void {
    if (!debugPanel().enabled) return;
    appendCapped(
      debugLogStore().socketServiceLogs,
      { id: null, date: localSecondsText(), ...record },
      SOCKET_AND_NODE_LOG_CAP,
    );
  }

  /** A node selection step, stamped with the time (panel enabled; at most 1000 kept). */
  static recordNodeSelection(record: NodeSelectionLog): void {
    if (!debugPanel().enabled) return;
    const time = localTimeText().slice(11, 19);
    appendCapped(debugLogStore().nodeSelectionLogs, { ...record, time }, SOCKET_AND_NODE_LOG_CAP);
  }

  /** A measured CDN replaces the older record of its URL, in its place (every build). */
  static recordCdnSelection(url: string, costTime: number): void {
    const dateTime = formatByPattern(new Date(clock().now()));
    debugLogStore().cdnSelectRecords.set(url, { url, costTime, dateTime });
    DebugEventBus.fire(new CdnSelectChanged());
  }

  /** A new web page record, newest first (at most 200); none while the panel is disabled. */
  static recordWebViewOpen(
    title: string,
    url: string,
    extra: Record<string, unknown> | null = null,
  ): WebViewOpenLog | undefined {
    if (!debugPanel().enabled) return undefined;
    const record: WebViewOpenLog = {
      time: localTimeText(),
      url: maskUrlCredentials(url),
      title,
      extra,
      events: [],
    };
    const list = debugLogStore().webViewOpenLogs;
    list.unshift(record);
    if (list.length > WEB_VIEW_LOG_CAP) list.length = WEB_VIEW_LOG_CAP;
    return record;
  }

  /** A frame-rate sample of the page in front (panel enabled; no limit). */
  static recordFps(fps: number): void {
    if (!debugPanel().enabled) return;
    const store = debugLogStore();
    store.fpsSamples.push({ fps, page: store.currentPage, dateTime: localTimeText() });
  }

  /** The first stamp of a step starts it, the second ends it; later stamps change nothing. */
  stampStep(step: string): void {
    if (!this.enabled) return;
    const stamps = debugLogStore().stepStamps;
    const stamp = stamps.get(step);
    if (!stamp) stamps.set(step, { name: step, start: new Date(clock().now()) });
    else if (stamp.end === undefined) stamp.end = new Date(clock().now());
  }
}

/** Forgets every step stamp (a web page removing its channels starts its stamps over). */
export function clearDebugStepStamps(): void {
  debugLogStore().stepStamps.clear();
}

const REQUEST_LOG_CAP = 200;
// The request intake runs for every API request. It reaches its two collaborators through these
// constants, not the imported names: the test and bench runner's module loader reads an imported
// name through an accessor on every use.
const RequestLogRecord = NetworkRequestLog;
const RequestLogEvents = DebugEventBus;
/** Every "ss" is the seconds: the trailing group shows them twice (12:34:56 5656). */
const CATEGORY_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss ssss';
export const SOCKET_AND_NODE_LOG_CAP = 1000;
export const WEB_VIEW_LOG_CAP = 200;

/** Appends; when the list is full the oldest goes first. */
function appendCapped<T>(list: T[], record: T, cap: number): void {
  if (list.length >= cap) list.splice(0, list.length - cap + 1);
  list.push(record);
}

/** A stamped step: started by its first stamp, ended by its second. */
export interface StepTimestamp {
  name: string;
  start: Date;
  end?: Date;
}

/** One visit of a route: shown from enteredAt until leftAt (none while it is open). */
export interface RouteVisit {
  name: string;
  enteredAt: Date;
  leftAt?: Date;
  /** The page frame's UI-generation flag when the route was entered (true for V3 pages). */
  uiFlag?: boolean;
}

/** The app's one `DebugLogStore`, kept in the service locator. */
export function debugLogStore(): DebugLogStore {
  return locator.findOrPut(DebugLogStore, () => new DebugLogStore());
}

export class DebugLogStore {
  readonly categoryLogs = new Map<string, string[]>();
  /** Step stamps by step name, in the order the names were first stamped (panel enabled). */
  readonly stepStamps = new Map<string, StepTimestamp>();
  currentPage = '/marketPage';
  /** FPS samples are recorded while set (the floating button's switch). */
  fpsLoggingOn = false;
  /** Quote stream records, oldest first (panel enabled; at most 1000). */
  readonly socketServiceLogs: SocketServiceLog[] = [];
  /** Order stream records, oldest first (panel enabled; at most 1000). */
  readonly socketErrorLogs: SocketErrorLog[] = [];
  /** Node selection steps, oldest first (panel enabled; at most 1000). */
  readonly nodeSelectionLogs: NodeSelectionLog[] = [];
  /** Node health probes (every build; no limit). */
  readonly nodeHealthLogs: NodeHealthLog[] = [];
  /** CDN selection results by CDN URL (every build). */
  readonly cdnSelectRecords = new Map<string, CdnSelectRecord>();
  /** Frame-rate samples (panel enabled; no limit). */
  readonly fpsSamples: FpsSample[] = [];
  /** Web page openings, newest first (panel enabled; at most 200). */
  readonly webViewOpenLogs: WebViewOpenLog[] = [];
  /** Counted by the panel's exception and report tiles; nothing adds to them yet. */
  readonly exceptionEntries: unknown[] = [];
  readonly reportEntries: unknown[] = [];
  /** The device information read once at start. */
  readonly deviceInfo = new Map<string, unknown>();
  /** Set by the page frame each time it builds; copied into each new route visit. */
  lastPageFlag: boolean | undefined = undefined;
  /** Route visits, oldest first, bounded by the route history observer. */
  readonly routeVisits: RouteVisit[] = [];
  /** Printed with failed-request reports of code 11600 (nothing assigns them yet). */
  launchRtNote = '';
  launchLoginState = false;
  updateRtNote = '';
  /** The performance monitor's samples (it keeps the newest 720) and its session while sampling. */
  readonly perfSamples: unknown[] = [];
  perfSession: unknown = undefined;

  static resetForTests(): void {
    locator.delete(DebugLogStore, { force: true });
  }

  /** Writes a line to a category while the debug panel is enabled; withTime prefixes the time. */
  static appendCategoryLog(category: string, line: string, options: { withTime?: boolean } = {}): void {
    if (!debugPanel().enabled) return;
    const store = debugLogStore();
    let list = store.categoryLogs.get(category);
    if (!list) {
      list = [];
      store.categoryLogs.set(category, list);
    }
    list.push(
      options.withTime ? `${formatByPattern(new Date(clock().now()), CATEGORY_TIME_PATTERN)} ${line}` : line,
    );
  }

  static linesOf(category: string): readonly string[] {
    return debugLogStore().categoryLogs.get(category) ?? [];
  }

  /** A node health probe from its map (every build; no limit). */
  addNodeHealthLog(map: Record<string, unknown>): void {
    this.nodeHealthLogs.push(NodeHealthLog.fromJson(map));
  }

  clearNodeHealthLogs(): void {
    this.nodeHealthLogs.length = 0;
  }

  clearWebViewOpenLogs(): void {
    this.webViewOpenLogs.length = 0;
  }

  /** Marks the successful probes of the host as the best node. */
  markBestNode(host: string): void {
    for (const log of this.nodeHealthLogs) if (log.h === host && log.isSuccess) log.isBestNode = true;
  }

  /** CRM encryption log entries (answers with code 1007) by their key. */
  readonly crmEncryptLogs = new Map<string, CrmEncryptLog>();

  addCrmEncryptLog(entry: CrmEncryptLog): void {
    this.crmEncryptLogs.set(entry.key, entry);
  }

  /**
   * Request logs, oldest first, at most 200; recorded whether or not the panel is enabled. The
   * list behind it may run up to 200 past the cap between reads: appends drop the oldest in
   * batches, and every read trims the list back to its newest 200 first.
   */
  get requestLogs(): NetworkRequestLog[] {
    const logs = this.requestLogList;
    if (logs.length > REQUEST_LOG_CAP) logs.splice(0, logs.length - REQUEST_LOG_CAP);
    return logs;
  }
  private readonly requestLogList: NetworkRequestLog[] = [];
  private readonly readRequestLogs = () => this.requestLogs;
  /** When the customer's logs were last cleared: a request started before is not recorded. */
  private clearedAt = Number.NEGATIVE_INFINITY;

  /**
   * Forgets the logs that hold what the customer sent and received (requests and their answers,
   * category lines, encryption entries, stream records, web page openings): a
   * sign-out leaves none of them to the next person using the device.
   */
  clearCustomerLogs(): void {
    this.clearedAt = clock().now();
    for (const list of [
      this.requestLogs,
      this.socketServiceLogs,
      this.socketErrorLogs,
      this.webViewOpenLogs,
    ] as unknown[][])
      list.length = 0;
    this.categoryLogs.clear();
    this.crmEncryptLogs.clear();
    DebugEventBus.fire(new RequestLogsChanged(this.readRequestLogs));
  }

  /** Appends a request log; past 200 the oldest go (readers never see more than 200). */
  addRequestLog(record: NetworkRequestLog): void {
    const logs = this.requestLogList;
    // Moving 200 entries for every append costs more than the record itself: the oldest are
    // dropped a batch at a time, once the list holds twice the cap.
    if (logs.push(record) >= 2 * REQUEST_LOG_CAP) logs.splice(0, logs.length - REQUEST_LOG_CAP);
  }

  /**
   * The map of one finished request becomes a request log of the page in front; never throws.
   * A request started before the last clearing (a sign-out) is left out. The record is stamped
   * with `finishedAt` where the caller has it (it timed the request), else with the clock's now.
   */
  static recordRequest(map: Record<string, unknown>, startedAt?: number, finishedAt?: number): void {
    try {
      const store = debugLogStore();
      if (startedAt !== undefined && startedAt < store.clearedAt) return;
      store.addRequestLog(RequestLogRecord.fromJson(map, store.currentPage, finishedAt));
      if (RequestLogEvents.hasListeners) RequestLogEvents.fire(new RequestLogsChanged(store.readRequestLogs));
    } catch {
      // the log never fails a request
    }
  }
}

/** The debug panel's own enumeration of server environments. */
export const EnvironmentType = defineSimpleEnum('EnvironmentType', [
  'dev',
  'stg',
  'stg05',
  'uat',
  'pre',
  'prd',
] as const);
export type EnvironmentTypeMember = MemberOf<typeof EnvironmentType>;
