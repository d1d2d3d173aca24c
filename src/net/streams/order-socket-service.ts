/**
 * `OrderSocketService`: the order WebSocket of a logged-in customer. The server pushes a short
 * JSON message whenever something happened to the customer's orders; each becomes an
 * `OrderSocketEvent` on the app event bus, where the order, position and account pages refresh.
 *
 * Its manager reconnects it for as long as the service lives, with the same back-off as the quote
 * stream (1 s doubling to 30 s, with jitter), and connects only while the customer is logged in
 * (the manager's connect check). After every reconnection the service fires a resync event so
 * that the order, position and account pages read afresh what they may have missed. Five failed
 * attempts in a row are reported once; the stream goes on trying.
 *
 * Initialisations run one at a time. An init for the URL of the one in progress waits for it; an
 * init for another URL supersedes it: the running init's manager is disposed at once (ending its
 * handshake or its connect-check wait), and the latest URL handed over is the one connected.
 */

import { environmentConfig, gatewayBaseUrl } from '../../core/config/environment-config';
import { DebugPanel, debugPanel } from '../../core/debug/debug-panel';
import { logInfo, logWarning } from '../../core/diagnostics/app-logger';
import { captureOrderSocketLog } from '../../core/diagnostics/crash-reporting';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { AppEventBus } from '../../core/events/app-event-bus';
import { clock, type TimerHandle } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { OrderSocketActionType, OrderSocketEvent, orderActionTypeOf } from './order-socket-event';
import { adoptOrderService, forgetOrderService } from './order-stream-slot';
import { isCustomerLoggedIn } from './socket-connect-check';
import { socketLogDate } from './socket-debug-log';
import {
  classifySocketError,
  SocketErrorCategory,
  WebSocketConfig,
  type ZUSocketError,
  ZUSocketLogCategory,
  ZUSocketState,
  type ZUSocketStateEvent,
} from './socket-records';
import { SocketServiceBase } from './socket-service-base';
import { streamReconnected } from './stream-recovery';
import { orderStreamUrl } from './stream-urls';
import type { WebSocketManager } from './websocket-manager';

// Log lines.
export const REINITIALIZE_LOG = '🔁 重新初始化订单服务: ';
export const IGNORED_URL_LOG = '忽略重复 URL: ';
export const URL_SAVED_LOG = '保存新 URL，将在下次重连时生效: ';
export const INIT_NOW_LOG = '当前未连接，立即初始化新 URL: ';
export const ALREADY_INITIALIZED_LOG = '订单服务已初始化，跳过重复初始化: ';
export const CONNECT_EXCEPTION_LOG = '连接异常: ';
export const INITIALIZED_LOG = '订单服务初始化完成: ';
export const INIT_FAILED_LOG = '订单服务初始化失败: ';
export const DESTROYING_LOG = '🧹 销毁订单服务资源...';
export const DESTROYED_LOG = '✅ 订单服务已销毁';
export const CONNECTING_STATE_LOG = '⏳ 连接中...';
export const CONNECTED_STATE_LOG = '✅ 已连接: ';
export const RESYNC_LOG = '🔄 重连成功，通知业务补拉订单数据';
export const RECONNECTING_STATE_LOG = '🔄 重连中...';
export const CONNECTION_LOST_LOG = (reason: string) => `⚠️ Socket 断开（原因: ${reason}）`;
export const MANUAL_DISCONNECT_LOG = '用户主动断开，不进行自动重连';
export const SWITCH_URL_LOG = '切换到新 URL: ';
export const SWITCH_FAILED_LOG = 'URL 切换失败: ';
export const SOCKET_ERROR_LOG = (message: string, category: string) =>
  `❌ Socket 错误: ${message} (类型: ${category})`;
export { JSON_FORMAT_LOG, NOT_A_MAP_LOG, PARSE_EXCEPTION_LOG } from './socket-service-base';
export const MESSAGE_FAILED_LOG = '订单消息处理异常: ';
export const MESSAGE_SKIPPED_LOG = '消息解析失败，跳过该消息: ';

/** Failed attempts in a row after which the outage is reported (once until the next connection). */
export const REPORT_AFTER_ATTEMPTS = 5;
export const URL_SWITCH_DELAY_MS = 500;
export const PONG = 'pong';

/** One initialisation in progress. */
interface InitRun {
  readonly url: string;
  manager: WebSocketManager | null;
  superseded: boolean;
  readonly done: Promise<void>;
}

/** The order stream address of the environment, for log records and reports. */
export function orderSocketLogUrl(): string {
  const env = environmentConfig();
  return env.orderSocketUrl || orderStreamUrl(gatewayBaseUrl());
}

/** The app's one `OrderSocketService`, kept in the service locator. */
export function orderSocket(): OrderSocketService {
  return locator.findOrPut(OrderSocketService, () => {
    const service = new OrderSocketService();
    // A URL the link layer handed over before: used at the next change of connection.
    const held = adoptOrderService(service);
    if (held) service.pendingUrl = held;
    return service;
  });
}

export class OrderSocketService extends SocketServiceBase {
  hasEverConnected = false;
  gaveUpReported = false;
  initializing = false;
  disposing = false;

  private initRun: InitRun | null = null;
  /** Counts the inits that superseded a running one; the latest of them goes on. */
  private supersedeSeq = 0;
  /** The pending switch to a new URL after a loss of the connection. */
  private switchTimer: TimerHandle | null = null;
  protected readonly urlLines = { saved: URL_SAVED_LOG, initNow: INIT_NOW_LOG };
  protected readonly streamName = 'order';

  /** Forgets the service; its pending URL switch is cancelled (tests). */
  static resetForTests(): void {
    locator.delete(OrderSocketService, { force: true });
    forgetOrderService();
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.cancelSwitchTimer();
  }

  // -------------------------------------------------------------------------------------------
  // Log lines

  log(text: string): void {
    devConsoleLogger.i(text);
    this.record('OrderServiceLog:\n' + text, false);
  }

  logError(text: string): void {
    devConsoleLogger.w(text);
    this.record('订单Socket异常: ' + text, true);
  }

  private record(description: string, isExceptionLog: boolean): void {
    if (!debugPanel().enabled) return;
    DebugPanel.recordSocketError({
      id: '',
      date: socketLogDate(),
      description,
      url: this.currentUrl ?? orderSocketLogUrl(),
      isExceptionLog,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Life cycle

  async init(url: string): Promise<void> {
    if (!url) return;
    for (let running = this.initRun; running; running = this.initRun) {
      if (url === running.url && !running.superseded) {
        await running.done;
        return;
      }
      const seq = ++this.supersedeSeq;
      await this.supersede(running);
      // A newer init for yet another URL came while this one waited: that one goes on.
      if (seq !== this.supersedeSeq) return;
    }
    if (this.initialized && url === this.currentUrl) {
      this.log(ALREADY_INITIALIZED_LOG + url);
      return;
    }
    if (this.disposing) return;
    this.initializing = true;
    let settle!: { resolve: () => void; reject: (e: unknown) => void };
    const run: InitRun = {
      url,
      manager: null,
      superseded: false,
      done: new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
    };
    run.done.catch(() => {});
    this.initRun = run;
    try {
      if (this.initialized) await this.teardown();
      if (!run.superseded) await this.firstConnection(run);
      settle.resolve();
    } catch (e) {
      this.initialized = false;
      this.logError(`${INIT_FAILED_LOG}${e} (${classifySocketError(e).name})`);
      settle.reject(e);
    } finally {
      if (this.initRun === run) {
        this.initializing = false;
        this.initRun = null;
      }
    }
  }

  /** Opens the manager of the run's URL and makes its first connection. */
  private async firstConnection(run: InitRun): Promise<void> {
    const { url } = run;
    this.currentUrl = url;
    const config = new WebSocketConfig({ url, logCategory: ZUSocketLogCategory.order });
    const manager = this.openManager(config, {
      onState: (e) => this.handleState(e),
      onMessage: (t) => this.handleMessage(t),
      onError: (e) => this.handleError(e),
    });
    run.manager = manager;
    let failed = false;
    try {
      await manager.connect();
    } catch (e) {
      this.logError(`${CONNECT_EXCEPTION_LOG}${e}\n${stackOf(e)}`);
      failed = true;
    }
    if (run.superseded) return;
    this.initialized = !failed;
    if (failed) return;
    this.log(INITIALIZED_LOG + url);
  }

  /** Ends an init in progress: its manager is disposed, its events no longer heard, and it is waited for. */
  private async supersede(run: InitRun): Promise<void> {
    if (!run.superseded) {
      run.superseded = true;
      const manager = run.manager;
      if (manager && this.manager === manager) {
        this.cancelSubscriptions();
        this.manager = null;
        this.setState(ZUSocketState.disconnected);
      }
      await manager?.dispose();
    }
    await run.done.catch(() => {});
  }

  /** Ends the stream; a first connection still being made (a logout during it) ends with it. */
  async destroy(): Promise<void> {
    const running = this.initRun;
    if (running) {
      ++this.supersedeSeq;
      await this.supersede(running);
      if (!this.initialized) this.currentUrl = null;
    }
    await this.teardown();
  }

  private async teardown(): Promise<void> {
    if (!this.initialized || this.disposing) return;
    this.disposing = true;
    try {
      this.log(DESTROYING_LOG);
      this.cancelSwitchTimer();
      this.cancelSubscriptions();
      await this.manager?.dispose();
      this.initialized = false;
      this.manager = null;
      this.currentUrl = null;
      this.pendingUrl = null;
      this.setState(ZUSocketState.disconnected);
      this.clearHealth();
      this.hasEverConnected = false;
      this.gaveUpReported = false;
      this.lastError = null;
      this.log(DESTROYED_LOG);
    } finally {
      this.disposing = false;
    }
  }

  /** Destroys and initialises on the URL; the first connection there fires resync. */
  async reinitialize(url: string): Promise<void> {
    this.log(REINITIALIZE_LOG + url);
    const everConnected = this.hasEverConnected;
    await this.destroy();
    this.hasEverConnected = everConnected;
    await this.init(url);
  }

  protected override ignoresUrl(url: string): boolean {
    if (url && url !== this.currentUrl) return false;
    this.log(IGNORED_URL_LOG + url);
    return true;
  }

  protected applyUrl(url: string): Promise<unknown> {
    return this.reinitialize(url);
  }

  protected logLine(text: string): void {
    this.log(text);
  }

  protected logFailure(text: string): void {
    this.logError(text);
  }

  /** Closes the stream and keeps it down until the next reconnect or init. */
  override async disconnect(): Promise<void> {
    await this.manager?.disconnect({ hold: true });
  }

  /** The stream was closed on purpose and is kept down. */
  get manualDisconnect(): boolean {
    return this.manager?.phase === 'held';
  }

  /** The number of failed connection attempts since the last connection. */
  get reconnectAttempts(): number {
    return this.manager?.reconnectAttempt ?? 0;
  }

  // -------------------------------------------------------------------------------------------
  // Stream handling

  private handleState(event: ZUSocketStateEvent): void {
    const next = event.next;
    this.setState(next);
    this.noteHealth(next);
    const line = `OrderSocket ${event.previous.name} -> ${next.name} (attempts ${event.reconnectAttempt})`;
    if (next === ZUSocketState.error || next === ZUSocketState.disconnected) logWarning(line);
    else logInfo(line);
    switch (next) {
      case ZUSocketState.connecting:
        this.log(CONNECTING_STATE_LOG);
        break;
      case ZUSocketState.connected:
        this.cancelSwitchTimer();
        this.log(CONNECTED_STATE_LOG + this.config?.url);
        this.gaveUpReported = false;
        this.lastError = null;
        if (this.hasEverConnected) {
          this.log(RESYNC_LOG);
          AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.resync));
          streamReconnected(this);
        }
        this.hasEverConnected = true;
        break;
      case ZUSocketState.reconnecting:
        this.log(RECONNECTING_STATE_LOG);
        if (event.reconnectAttempt >= REPORT_AFTER_ATTEMPTS) this.reportOutage(event.reconnectAttempt);
        this.connectionLost(next.name);
        break;
      case ZUSocketState.disconnected:
      case ZUSocketState.error:
        this.connectionLost(next.name);
        break;
    }
  }

  /** A lost connection: the manager reconnects; a URL handed over meanwhile is taken now. */
  private connectionLost(reason: string): void {
    this.log(CONNECTION_LOST_LOG(reason));
    if (this.manualDisconnect) {
      this.log(MANUAL_DISCONNECT_LOG);
      return;
    }
    const url = this.pendingUrl;
    if (!url || url === this.currentUrl || this.switchTimer) return;
    this.pendingUrl = null;
    this.log(SWITCH_URL_LOG + url);
    this.switchTimer = clock().setTimeout(() => {
      this.switchTimer = null;
      if (this.disposing) return;
      this.init(url).catch((e) => this.logError(SWITCH_FAILED_LOG + e));
    }, URL_SWITCH_DELAY_MS);
  }

  private cancelSwitchTimer(): void {
    clock().clearTimeout(this.switchTimer);
    this.switchTimer = null;
  }

  private handleError(error: ZUSocketError): void {
    this.setState(ZUSocketState.error);
    this.lastError = error;
    this.logError(SOCKET_ERROR_LOG(error.message, classifySocketError(error).name));
  }

  /** The outage report: once until the next connection or destroy. */
  private reportOutage(attempts: number): void {
    if (this.gaveUpReported) return;
    this.gaveUpReported = true;
    captureOrderSocketLog({
      reason: 'reconnect_gave_up',
      attempts,
      maxAttempts: REPORT_AFTER_ATTEMPTS,
      url: this.currentUrl ?? orderSocketLogUrl(),
      hasEverConnected: this.hasEverConnected,
      isLogin: isCustomerLoggedIn(),
      ...this.connectionReport(),
    });
  }

  private handleMessage(text: string): void {
    if (text === PONG) return;
    try {
      const map = this.decode(text);
      if (Object.keys(map).length === 0) return;
      AppEventBus.fire(new OrderSocketEvent(orderActionTypeOf(map.action)));
    } catch (e) {
      const category = classifySocketError(e);
      this.logError(`${MESSAGE_FAILED_LOG}${e}\n${stackOf(e)} (${category.name})`);
      if (category === SocketErrorCategory.parsing) this.logError(MESSAGE_SKIPPED_LOG + text);
    }
  }
}

/** Whether the order service is connected (the debug panel's status). */
export function isOrderSocketConnected(): boolean {
  return orderSocket().isConnected;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

declare module './order-stream-slot' {
  interface OrderStreamSlotTypes {
    OrderSocketService: OrderSocketService;
  }
}
