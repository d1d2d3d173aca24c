/**
 * `QuoteSocketService`: the app's one quote WebSocket. It connects to the quote URL of the
 * current link through a `WebSocketManager`, tells the server which symbols to stream (per
 * subscription type, the whole set, debounced by 300 ms), turns each depth push into a
 * `QuoteDepthMessage` and hands it to the callbacks in its `QuoteListenerManager`: the global
 * ones first, then those of the push's symbol.
 *
 * The socket, the reading of its texts and their folding run in a worker where the app has one
 * (quote-socket-worker.ts; on this thread where there is none): the service gets at most one
 * batch a tenth of a second, holding the latest push of each symbol, and hands it to the callbacks in one
 * MobX action, so each symbol's callbacks run once a batch and the last price shown is always
 * the last received.
 *
 * Reconnection is the manager's. After every connection the service sends all subscriptions
 * again and signals `onConnected`, on which pages re-register their callbacks in the current
 * registry (a full dispose replaces it); a reconnection also lets the order stream try at once.
 *
 * Initialisations run one at a time. An init for the URL of the one in progress waits for it; an
 * init for another URL, or a dispose, supersedes the one in progress: its manager is disposed at
 * once (ending a connection attempt or a connect-check wait), so that no manager is left behind
 * still connecting.
 */

import { runInAction } from 'mobx';
import { logInfo, logWarning } from '../../core/diagnostics/app-logger';
import { captureQuoteSocketLog } from '../../core/diagnostics/crash-reporting';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { setSocketWorker } from '../../platform/sockets/folded-socket';
import { SyncSignal } from './event-stream';
import { DepthRowsView, type QuoteDepthMessage } from './quote-depth';
import { QUOTE_FOLD, type QuoteBatch, quoteMessageOf, readQuotePush } from './quote-fold';
import { QuoteListenerManager } from './quote-listener-manager';
import { quoteServiceLog } from './quote-service-log';
import { adoptQuoteService, forgetQuoteService } from './quote-stream-slot';
import { TokenSocketConnectCheck } from './socket-connect-check';
import {
  WebSocketConfig,
  type ZUSocketError,
  ZUSocketLogCategory,
  ZUSocketState,
  type ZUSocketStateEvent,
  type ZUSocketStats,
} from './socket-records';
import { SocketServiceBase } from './socket-service-base';
import { streamReconnected } from './stream-recovery';
import {
  type SubscriptionHolder,
  SubscriptionManager,
  type SubscriptionMessage,
} from './subscription-manager';
import type { WebSocketManager } from './websocket-manager';

// Log lines.
export const FORCE_REINIT_LOG = '强制重新初始化报价服务: ';
export const URL_SAVED_LOG = '保存新报价URL，将在下次重连时生效: ';
export const INIT_NOW_LOG = '当前未连接，立即使用新URL初始化: ';
export const ALREADY_INITIALIZED_LOG = '报价服务已初始化，跳过重复初始化: ';
export const INITIALIZED_LOG = '报价服务初始化完成: ';
export const FULL_DISPOSE_LOG = '报价服务完全销毁中';
export const PARTIAL_DISPOSE_LOG = '报价服务资源清理中（重连场景）';
export const FULL_DISPOSED_LOG = '报价服务已完全销毁';
export const PARTIAL_DISPOSED_LOG = '报价服务资源已清理（保留订阅和监听器）';
export const DISPOSE_FAILED_LOG = '退出登录时断开报价Socket异常: ';
export const DISCONNECTED_STATE_LOG = '⚠️ Socket 已断开';
export const CONNECTING_STATE_LOG = '🔄 Socket 连接中...';
export const CONNECTED_STATE_LOG = '✅ Socket 已连接: ';
export const RECONNECTING_STATE_LOG = (failed: number) => `🔄 Socket 重连中... (已失败 ${failed} 次)`;
export const ERROR_STATE_LOG = '❌ Socket 连接错误';
export const SWITCH_URL_LOG = '连接断开，切换到新URL: ';
export const SOCKET_ERROR_LOG = '❌ Socket 出错: ';
export { MESSAGE_FAILED_LOG } from './quote-fold';
export { JSON_FORMAT_LOG, NOT_A_MAP_LOG, PARSE_EXCEPTION_LOG } from './socket-service-base';

export const MESSAGE_TIME_TO_LIVE_MS = 60_000;
export const PENDING_SWITCH_DELAY_MS = 500;
export const FAILURE_REPORT_THRESHOLD = 3;

type JsonMap = Record<string, unknown>;

interface InitRun {
  readonly url: string;
  manager: WebSocketManager | null;
  superseded: boolean;
  done: Promise<void>;
}

// The stream's worker, where the runtime has module workers (not Node).
setSocketWorker(() =>
  typeof Worker === 'function' && typeof window !== 'undefined'
    ? new Worker(new URL('./quote-socket-worker.ts', import.meta.url), { type: 'module' })
    : null,
);

/** The app's one `QuoteSocketService`, kept in the service locator. */
export function quoteSocket(): QuoteSocketService {
  return locator.findOrPut(QuoteSocketService, () => {
    const service = new QuoteSocketService();
    // The URL the link layer handed over before the service existed (quote-stream.ts).
    const held = adoptQuoteService(service);
    if (held) service.updateUrl(held);
    return service;
  });
}

export class QuoteSocketService extends SocketServiceBase {
  subscriptionManager: SubscriptionManager | null = null;
  /** The registry pages register their callbacks in; replaced after a full dispose. */
  listenerManager: QuoteListenerManager | null = null;
  /** The last push per symbol. */
  readonly latestDepth = new Map<string, QuoteDepthMessage>();
  /** The depth rows of the last push per symbol. */
  readonly depthRows = new DepthRowsView(this.latestDepth);
  failureReported = false;
  /** One event each time the quote socket becomes connected; listeners run synchronously. */
  readonly onConnected = new SyncSignal((e) => quoteServiceLog(String(e), true));

  protected readonly urlLines = { saved: URL_SAVED_LOG, initNow: INIT_NOW_LOG };
  protected readonly streamName = 'quote';
  /** A connection was made before: the next one is a reconnection. */
  private connectedBefore = false;
  private initRun: InitRun | null = null;
  private initSeq = 0;
  private readonly failLine = (line: string) => this.log(line, true);

  static resetForTests(): void {
    locator.delete(QuoteSocketService, { force: true });
    forgetQuoteService();
  }

  /** `onConnected` under the name the listener mixin uses. */
  get connectedEvents(): SyncSignal {
    return this.onConnected;
  }

  /** The service's log line (console and the socket-service list of the debug panel). */
  log(text: string, isError = false): void {
    quoteServiceLog(text, isError);
  }

  protected logLine(text: string): void {
    this.log(text);
  }

  protected logFailure(text: string): void {
    this.log(text, true);
  }

  protected applyUrl(url: string): Promise<unknown> {
    return this.init(url);
  }

  // -------------------------------------------------------------------------------------------
  // Life cycle

  async init(url: string): Promise<QuoteSocketService> {
    const running = this.initRun;
    if (running && !running.superseded && running.url === url) {
      await running.done;
      return this;
    }
    const seq = ++this.initSeq;
    if (running) await this.supersede(running);
    // A newer init, or a dispose, came while the superseded one wound down.
    if (seq !== this.initSeq) return this;
    const run: InitRun = { url, manager: null, superseded: false, done: Promise.resolve() };
    run.done = this.runInit(run);
    this.initRun = run;
    try {
      await run.done;
    } finally {
      if (this.initRun === run) this.initRun = null;
    }
    return this;
  }

  private async runInit(run: InitRun): Promise<void> {
    const { url } = run;
    if (this.initialized && url === this.currentUrl) {
      this.log(ALREADY_INITIALIZED_LOG + url);
      return;
    }
    if (this.initialized) {
      await this.disposeResources(false);
      if (run.superseded) return;
    }
    this.currentUrl = url;
    this.subscriptionManager ??= new SubscriptionManager(
      (m) => this.sendSubscription(m),
      (left) => this.forgetQuotes(left),
    );
    this.listenerManager ??= new QuoteListenerManager();
    const config = new WebSocketConfig({
      url,
      logCategory: ZUSocketLogCategory.quote,
      connectCheck: new TokenSocketConnectCheck(),
      fold: QUOTE_FOLD,
    });
    const manager = this.openManager(config, {
      onState: (e) => this.handleState(e),
      onBatch: (b) => this.handleQuoteBatch(b as QuoteBatch),
      onError: (e) => this.handleError(e),
    });
    run.manager = manager;
    await manager.connect();
    if (run.superseded) return;
    this.subscriptionManager?.resendAll();
    this.initialized = true;
    this.log(INITIALIZED_LOG + url);
  }

  /** Ends an init in progress: its manager is disposed and the init is waited for. */
  private async supersede(run: InitRun): Promise<void> {
    if (!run.superseded) {
      run.superseded = true;
      if (run.manager && this.manager === run.manager) {
        this.cancelSubscriptions();
        this.manager = null;
        this.setState(ZUSocketState.disconnected);
      }
      await run.manager?.dispose();
    }
    await run.done.catch(() => {});
  }

  /** full = true destroys everything; false cleans up for a reconnection, keeping subscriptions and listeners. */
  async dispose(full: boolean): Promise<void> {
    const running = this.initRun;
    if (running) {
      this.initSeq++;
      await this.supersede(running);
    }
    if (!this.initialized && !running) return;
    await this.disposeResources(full);
  }

  private async disposeResources(full: boolean): Promise<void> {
    try {
      this.log(full ? FULL_DISPOSE_LOG : PARTIAL_DISPOSE_LOG);
      this.cancelSubscriptions();
      const manager = this.manager;
      this.manager = null;
      await manager?.dispose();
      this.setState(ZUSocketState.disconnected);
      if (full) {
        this.clearHealth();
        this.subscriptionManager?.dispose();
        this.subscriptionManager = null;
        this.listenerManager?.clear();
        this.listenerManager = null;
        this.latestDepth.clear();
      }
      this.log(full ? FULL_DISPOSED_LOG : PARTIAL_DISPOSED_LOG);
    } catch (e) {
      devConsoleLogger.w(DISPOSE_FAILED_LOG + e);
    }
    this.initialized = false;
    this.currentUrl = null;
    this.pendingUrl = null;
  }

  destroy(): Promise<void> {
    return this.dispose(true);
  }

  async forceReinitialize(url: string): Promise<QuoteSocketService> {
    this.log(FORCE_REINIT_LOG + url);
    await this.dispose(false);
    return this.init(url);
  }

  // -------------------------------------------------------------------------------------------
  // Sending and subscriptions

  /** Sends the map as JSON while connected (nothing is queued). */
  sendMessage(map: JsonMap): boolean {
    const manager = this.manager;
    if (!manager?.isConnected) return false;
    return manager.send(JSON.stringify(map), MESSAGE_TIME_TO_LIVE_MS);
  }

  private sendSubscription(message: SubscriptionMessage): boolean {
    return this.sendMessage(message);
  }

  /**
   * The holder's share of the type's set (the shared holder when none is named); the type's set is
   * what all holders hold together. Ignored while there is no subscription manager.
   */
  addSubscriptions(symbols: readonly string[], type: number, holder?: SubscriptionHolder): void {
    this.subscriptionManager?.add(symbols, type, holder);
  }

  removeSubscriptions(symbols: readonly string[], type: number, holder?: SubscriptionHolder): void {
    this.subscriptionManager?.remove(symbols, type, holder);
  }

  replaceSubscriptions(symbols: readonly string[], type: number, holder?: SubscriptionHolder): void {
    this.subscriptionManager?.replace(symbols, type, holder);
  }

  /** Drops all the holder holds (a page closing or hiding); symbols others hold stay subscribed. */
  releaseSubscriptions(holder: SubscriptionHolder): void {
    this.subscriptionManager?.release(holder);
  }

  // -------------------------------------------------------------------------------------------
  // Read access for the debug pages

  get stats(): ZUSocketStats | undefined {
    return this.manager?.stats;
  }

  get headersText(): string {
    return this.manager?.redactedHeadersText ?? '{}';
  }

  get subscriptions(): Map<number, Set<string>> {
    return this.subscriptionManager?.subscriptions ?? new Map();
  }

  symbolsOf(type: number): Set<string> {
    return this.subscriptionManager?.symbolsOf(type) ?? new Set();
  }

  get allSubscribedSymbols(): Set<string> {
    return this.subscriptionManager?.allSymbols ?? new Set();
  }

  get listenerCount(): number {
    return this.listenerManager?.listenerCount ?? 0;
  }

  // -------------------------------------------------------------------------------------------
  // Stream handling

  private handleState(event: ZUSocketStateEvent): void {
    const next = event.next;
    this.setState(next);
    this.noteHealth(next);
    const line =
      `QuoteSocket ${event.previous.name} -> ${next.name}` +
      (next === ZUSocketState.reconnecting ? ` (failed ${event.reconnectAttempt})` : '');
    if (next === ZUSocketState.error || next === ZUSocketState.disconnected) logWarning(line);
    else logInfo(line);
    switch (next) {
      case ZUSocketState.disconnected:
        this.log(DISCONNECTED_STATE_LOG);
        this.pendingSwitch();
        break;
      case ZUSocketState.connecting:
        this.log(CONNECTING_STATE_LOG);
        break;
      case ZUSocketState.connected:
        this.log(CONNECTED_STATE_LOG + this.config?.url);
        this.subscriptionManager?.resendAll();
        this.onConnected.emit();
        this.lastError = null;
        this.failureReported = false;
        if (this.connectedBefore) streamReconnected(this);
        this.connectedBefore = true;
        break;
      case ZUSocketState.reconnecting:
        this.log(RECONNECTING_STATE_LOG(event.reconnectAttempt));
        this.reportFailure(event);
        // A URL saved while connected is the one the next connection takes.
        this.pendingSwitch();
        break;
      case ZUSocketState.error:
        this.log(ERROR_STATE_LOG);
        this.pendingSwitch();
        break;
    }
  }

  private pendingSwitch(): void {
    const url = this.pendingUrl;
    if (!url || url === this.currentUrl) return;
    this.log(SWITCH_URL_LOG + url);
    this.pendingUrl = null;
    clock().setTimeout(() => {
      this.init(url).catch((e) => this.log(String(e), true));
    }, PENDING_SWITCH_DELAY_MS);
  }

  private reportFailure(event: ZUSocketStateEvent): void {
    if (this.failureReported || event.reconnectAttempt < FAILURE_REPORT_THRESHOLD) return;
    this.failureReported = true;
    captureQuoteSocketLog({
      reason: 'reconnect_failed',
      failedAttempts: event.reconnectAttempt,
      threshold: FAILURE_REPORT_THRESHOLD,
      url: this.currentUrl ?? this.config?.url ?? null,
      at: new Date(event.time).toISOString(),
      ...this.connectionReport(),
    });
  }

  private handleError(error: ZUSocketError): void {
    this.log(SOCKET_ERROR_LOG + error.message);
    this.lastError = error;
    this.setState(ZUSocketState.error);
  }

  /**
   * One batch of the stream: the failure lines of its unreadable texts, then the latest push of
   * each symbol, all in one action.
   */
  handleQuoteBatch(batch: QuoteBatch): void {
    for (const line of batch.failures) this.failLine(line);
    const quotes = batch.quotes;
    if (quotes.length === 0) return;
    runInAction(() => {
      for (let i = 0; i < quotes.length; i++) this.deliver(quoteMessageOf(quotes[i]));
    });
  }

  /** One text of the stream read and delivered on its own (tests, benches, a replay). */
  handleQuoteText(text: string): void {
    const message = readQuotePush(text, this.failLine);
    if (message) this.deliver(message);
  }

  /**
   * A push: kept and dispatched when a subscription holds its symbol; pushes of symbols none
   * holds (a server that streams more than it was asked for) are dropped.
   */
  private deliver(message: QuoteDepthMessage): void {
    if (!this.subscriptionManager?.has(message.symbols)) return;
    this.latestDepth.set(message.symbols, message);
    this.listenerManager?.dispatch(message);
  }

  /** Drops the cached pushes of symbols that left every subscription. */
  private forgetQuotes(symbols: readonly string[]): void {
    for (const s of symbols) {
      this.latestDepth.delete(s);
    }
  }
}

declare module './quote-stream-slot' {
  interface QuoteStreamSlotTypes {
    QuoteSocketService: QuoteSocketService;
  }
}
