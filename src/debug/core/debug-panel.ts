/**
 * The debug panel's singleton, its timing log and its category log. The panel's pages come with
 * the debug panel itself; what lives here is what the rest of the app writes to.
 */
import { debugLogTimestamp } from '../../app/format';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { DebugEventBus, RequestLogsChanged } from './debug-event-bus';
import { NetworkRequestLog } from './request-log-records';

export { OperationTiming, OperationTimingLog, PayType, type PayTypeMember } from './operation-timing-log';

export interface DebugPanelConfig {
  /** Every debug log call checks it; the log store is written only while it is set. */
  enabled: boolean;
}

export class DebugPanel {
  private static current: DebugPanel | undefined;
  readonly config: DebugPanelConfig = { enabled: false };
  /** The host's delegate, present once the app has registered it. */
  hostDelegate: unknown = undefined;

  static get instance(): DebugPanel {
    if (!DebugPanel.current) DebugPanel.current = new DebugPanel();
    return DebugPanel.current;
  }

  /** Creates the panel at start-up (idempotent). */
  static create(): DebugPanel {
    return DebugPanel.instance;
  }

  static resetForTests(): void {
    DebugPanel.current = undefined;
  }

  get enabled(): boolean {
    return this.config.enabled;
  }

  /** The request-log interceptor's entry point (also while the panel is disabled). */
  static recordRequest(map: Record<string, unknown>): void {
    DebugLogStore.recordRequest(map);
  }

  stampStep(step: string): void {
    if (!this.enabled) return;
    DebugLogStore.instance.stepTimes.set(step, clock().now());
  }
}

const CATEGORY_CAP = 1000;
const REQUEST_LOG_CAP = 200;

export interface LaunchRecord {
  launchRT: string;
  launchLoginState: boolean;
  updateRT: string;
}

/** One visit of a route: shown from enteredAt until leftAt (none while it is open). */
export interface RouteVisit {
  name: string;
  enteredAt: Date;
  leftAt?: Date;
  /** The page frame's UI-generation flag when the route was entered (true for V3 pages). */
  uiFlag?: boolean;
}

export class DebugLogStore {
  private static current: DebugLogStore | undefined;
  readonly categoryLogs = new Map<string, string[]>();
  readonly stepTimes = new Map<string, number>();
  currentPage = '';
  /** Set by the page frame each time it builds; copied into each new route visit. */
  lastPageFlag: boolean | undefined = undefined;
  /** Route visits, oldest first, bounded by the route history observer. */
  readonly routeVisits: RouteVisit[] = [];
  /** The launch record that failed-request reports of code 11600 carry. */
  readonly launchRecord: LaunchRecord = { launchRT: '', launchLoginState: false, updateRT: '' };

  static get instance(): DebugLogStore {
    if (!DebugLogStore.current) DebugLogStore.current = new DebugLogStore();
    return DebugLogStore.current;
  }

  static resetForTests(): void {
    DebugLogStore.current = undefined;
  }

  /** Writes a line to a category while the debug panel is enabled; withTime prefixes the time. */
  static appendCategoryLog(category: string, line: string, options: { withTime?: boolean } = {}): void {
    if (!DebugPanel.instance.enabled) return;
    const store = DebugLogStore.instance;
    let list = store.categoryLogs.get(category);
    if (!list) {
      list = [];
      store.categoryLogs.set(category, list);
    }
    list.push(options.withTime ? `${debugLogTimestamp(new Date(clock().now()))} ${line}` : line);
    if (list.length > CATEGORY_CAP) list.splice(0, list.length - CATEGORY_CAP);
  }

  static linesOf(category: string): readonly string[] {
    return DebugLogStore.instance.categoryLogs.get(category) ?? [];
  }

  /** CRM encryption log entries (answers with code 1007) by their key. */
  readonly crmEncryptLogs = new Map<string, CrmEncryptLog>();

  addCrmEncryptLog(entry: CrmEncryptLog): void {
    this.crmEncryptLogs.set(entry.key, entry);
  }

  /** Request logs, oldest first; recorded whether or not the panel is enabled. */
  readonly requestLogs: NetworkRequestLog[] = [];

  /** Appends a request log; past 200 the oldest go. */
  addRequestLog(record: NetworkRequestLog): void {
    this.requestLogs.push(record);
    if (this.requestLogs.length > REQUEST_LOG_CAP)
      this.requestLogs.splice(0, this.requestLogs.length - REQUEST_LOG_CAP);
  }

  /** The map of one finished request becomes a request log of the page in front; never throws. */
  static recordRequest(map: Record<string, unknown>): void {
    try {
      const store = DebugLogStore.instance;
      const record = NetworkRequestLog.fromJson(map);
      record.page = store.currentPage;
      store.addRequestLog(record);
      DebugEventBus.fire(new RequestLogsChanged(store.requestLogs));
    } catch {
      // the log never fails a request
    }
  }
}

/** One CRM encryption log entry of the debug panel. */
export interface CrmEncryptLog {
  traceId: string;
  url: string;
  key: string;
  desc: string;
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
