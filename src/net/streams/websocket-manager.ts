/**
 * `WebSocketManager`: the one connection manager under both streams. It owns one connection to
 * one URL and gives its users the connection state with change events, the incoming texts, the
 * errors, a queue for texts sent while not connected, a heartbeat, reconnection with back-off
 * (1 s doubling to 30 s), statistics and debug log lines. It knows nothing of quotes or orders.
 * At most one manager exists per URL (`forConfig`).
 *
 * A connection counts as connected only once its opening handshake has completed: only then is
 * the attempt count reset and do the heartbeat and the queue flush start. A failed or timed-out
 * handshake is a failed attempt, so consecutive failures back off 1, 2, 4, 8, 16, 30 s (each less
 * up to a fifth at random). A peer that goes silent is noticed by the heartbeat (nothing received
 * for two heartbeat periods), or at once by a probe (`probe`), and the connection is replaced.
 * When the way back looks clear (`reconnectNow`), a connection that is down skips the rest of its
 * back-off. The manager is a state machine (`ManagerPhase`) whose timers belong to its phases.
 *
 * The manager's operations never throw: failures reach callers through results, log lines, the
 * error stream and the state.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { maskedCredentialHeaders } from '../../core/diagnostics/credential-redaction';
import { clock } from '../../platform/clock';
import { type FoldedSocketConnection, openFoldedSocket } from '../../platform/sockets/folded-socket';
import {
  type SocketConnection,
  type SocketOpenOptions,
  socketTransport,
} from '../../platform/sockets/socket';
import { buildWebSocketHeaders } from '../interceptors/request-header-interceptor';
import { EventStream, type StreamSubscription } from './event-stream';
import { PhaseTimers } from './phase-timers';
import { socketAgentHook } from './socket-agent-hook';
import {
  CONNECT_CHECK_WAIT_MS,
  LoginSocketConnectCheck,
  type SocketConnectCheck,
} from './socket-connect-check';
import { ZUSocketMessage, ZUSocketMessageQueue } from './socket-message-queue';
import {
  type WebSocketConfig,
  ZUSocketError,
  ZUSocketErrorType,
  ZUSocketLogCategory,
  ZUSocketPerformanceMonitor,
  ZUSocketState,
  ZUSocketStateEvent,
  type ZUSocketStateMember,
  ZUSocketStats,
} from './socket-records';
import {
  CLOSE_FAILED_LOG,
  CONNECTED_ORDER_LOG,
  CONNECTED_QUOTE_LOG,
  CONNECTION_CLOSED_LOG,
  CONNECTION_FAILED,
  DISCONNECTED_LOG,
  DISCONNECTING_LOG,
  DISPOSED_CONNECT_LOG,
  DISPOSED_LOG,
  DISPOSED_SEND_LOG,
  DISPOSING_LOG,
  FLUSH_INTERVAL_MS,
  HEARTBEAT_TEXT,
  HEARTBEAT_TIMEOUT_CODE,
  HEARTBEAT_TIMEOUT_LOG,
  HEARTBEAT_TIMEOUT_REASON,
  MAX_RECONNECTS_LOG,
  NORMAL_CLOSURE_CODE,
  NORMAL_CLOSURE_REASON,
  QUEUE_FULL_LOG,
  QUEUED_LOG,
  RECONNECT_ATTEMPT_LOG,
  RECONNECT_SCHEDULED_LOG,
  RECONNECTING_LOG,
  recordManagerLog,
  SEND_FAILED,
  STATE_CHANGED_LOG,
  WEBSOCKET_ERROR,
} from './websocket-manager-texts';

export * from './websocket-manager-texts';

/** The headers as logged: the credential headers by name, with their values hidden. */
export function redactedHeadersText(headers: Readonly<Record<string, string>>): string {
  return JSON.stringify(maskedCredentialHeaders(headers));
}

/** One connection and what the manager knows of it. */
interface ConnectionRecord {
  readonly socket: SocketConnection;
  /** The handshake has succeeded or failed. */
  settled: boolean;
  /** The end of this connection has been handled. */
  ended: boolean;
}

/**
 * Where the manager stands; each phase owns its timers, cleared when it is left:
 * - idle: no connection and nothing scheduled (new, or after a disconnect);
 * - checking: the connect check said to wait (its wait timer);
 * - connecting: a handshake is under way;
 * - open: connected (heartbeat, queue flush, liveness probe);
 * - backingOff: waiting to reconnect (the reconnect timer);
 * - givenUp: reconnection stopped at the attempt limit, or not the manager's to do;
 * - held: disconnected on purpose and kept down until the next connect;
 * - disposed: ended for good.
 */
export type ManagerPhase =
  'idle' | 'checking' | 'connecting' | 'open' | 'backingOff' | 'givenUp' | 'held' | 'disposed';

/** How long a liveness probe waits for any text after its heartbeat. */
export const PROBE_TIMEOUT_MS = 5_000;
/** The share of a back-off delay taken off at random, so clients cut together do not return together. */
export const RECONNECT_JITTER = 0.2;

export class WebSocketManager {
  /** Set by the link layer at start-up: the agent a connection to the URL is made with (Node). */
  static get agentHook(): ((url: string) => unknown) | undefined {
    return socketAgentHook.current;
  }

  static set agentHook(hook: ((url: string) => unknown) | undefined) {
    socketAgentHook.current = hook;
  }
  /** The random source of the back-off jitter, in [0, 1) (tests fix it). */
  static jitterRandom: () => number = Math.random;
  private static readonly registry = new Map<string, WebSocketManager>();

  readonly stats = new ZUSocketStats();
  readonly queue: ZUSocketMessageQueue;
  readonly monitor = new ZUSocketPerformanceMonitor();
  /** Incoming texts (of a stream without a folder). */
  readonly messages = new EventStream<string>();
  /** Incoming batches of a folded stream (`WebSocketConfig.fold`), each the folder's. */
  readonly batches = new EventStream<unknown>();
  readonly stateEvents = new EventStream<ZUSocketStateEvent>();
  readonly errors = new EventStream<ZUSocketError>();

  state: ZUSocketStateMember = ZUSocketState.disconnected;
  reconnectAttempt = 0;

  private phaseNow: ManagerPhase = 'idle';
  private readonly timers = new PhaseTimers();
  private connection: ConnectionRecord | null = null;
  /** When the current connection attempt started (epoch ms). */
  private connectedAt: number | null = null;
  /** When the current connection last received a text (epoch ms). */
  private lastReceivedAt = 0;
  /** A liveness probe of the open connection is waiting for an answer. */
  private probing = false;
  /** Cancels the open phase's queue flush. */
  private stopFlush: (() => void) | null = null;

  private constructor(readonly config: WebSocketConfig) {
    this.queue = new ZUSocketMessageQueue(config.maxQueueSize);
    makeObservable(this, { state: observableRef });
  }

  /** The manager registered for the config's URL; a new one (with this config) when there is none. */
  static forConfig(config: WebSocketConfig): WebSocketManager {
    let manager = WebSocketManager.registry.get(config.url);
    if (!manager) {
      manager = new WebSocketManager(config);
      WebSocketManager.registry.set(config.url, manager);
    }
    return manager;
  }

  /** The manager registered for the URL, if any. */
  static registered(url: string): WebSocketManager | undefined {
    return WebSocketManager.registry.get(url);
  }

  /** Disposes every registered manager (tests). */
  static async resetForTests(): Promise<void> {
    WebSocketManager.agentHook = undefined;
    const all = [...WebSocketManager.registry.values()];
    WebSocketManager.registry.clear();
    await Promise.all(all.map((m) => m.dispose()));
  }

  get phase(): ManagerPhase {
    return this.phaseNow;
  }

  get isConnected(): boolean {
    return this.state === ZUSocketState.connected;
  }

  get isDisposed(): boolean {
    return this.phaseNow === 'disposed';
  }

  /** The only place the phase changes: the timers of the phase left are cleared. */
  private enter(next: ManagerPhase): void {
    this.timers.clear();
    this.phaseNow = next;
  }

  /** The connection headers of the streams, read anew for every connection. */
  buildHeaders(): Record<string, string> {
    return buildWebSocketHeaders();
  }

  /** The current headers as shown on the debug pages (credentials hidden). */
  get redactedHeadersText(): string {
    return redactedHeadersText(textPairs(this.safeHeaders()));
  }

  // -------------------------------------------------------------------------------------------
  // Connect

  /** One connection attempt. True once connected (or when already connected). */
  async connect(): Promise<boolean> {
    for (;;) {
      if (this.isDisposed) {
        this.logError(DISPOSED_CONNECT_LOG);
        return false;
      }
      if (this.phaseNow === 'connecting') return false;
      if (this.phaseNow === 'open') return true;
      const decision = this.connectCheck().check();
      if (decision.proceed) break;
      this.logInfo(decision.message);
      this.monitor.finishConnection();
      // A wait ended by anything but its own timer ends this attempt.
      if (!(await this.waitForCheck(decision.delayMs ?? CONNECT_CHECK_WAIT_MS))) return false;
    }

    this.enter('connecting');
    this.connectedAt = clock().now();
    this.monitor.startConnection(this.connectedAt);
    this.changeState(ZUSocketState.connecting);

    let record: ConnectionRecord | null = null;
    try {
      const headers = textPairs(this.buildHeaders());
      const agent = WebSocketManager.agentHook?.(this.config.url);
      const options: SocketOpenOptions = {
        url: this.config.url,
        headers,
        handshakeTimeoutMs: this.config.connectTimeoutMs,
        ...(agent ? { agent } : {}),
      };
      const fold = this.config.fold;
      const socket = fold ? openFoldedSocket(options, fold) : socketTransport().open(options);
      record = { socket, settled: false, ended: false };
      this.connection = record;
      this.listenTo(record);
      await socket.opened;
      record.settled = true;
      if (this.isDisposed || this.connection !== record) {
        // Disconnected or replaced while the handshake ran.
        socket.close(NORMAL_CLOSURE_CODE, NORMAL_CLOSURE_REASON);
        return false;
      }
      this.monitor.finishConnection();
      const now = clock().now();
      this.stats.connects++;
      this.stats.lastConnectedAt = now;
      this.lastReceivedAt = now;
      this.enter('open');
      this.changeState(ZUSocketState.connected);
      this.reconnectAttempt = 0;
      this.startHeartbeat();
      this.startFlush();
      this.logInfo(
        this.config.logCategory === ZUSocketLogCategory.quote
          ? CONNECTED_QUOTE_LOG + redactedHeadersText(headers)
          : CONNECTED_ORDER_LOG,
      );
      return true;
    } catch (e) {
      if (record) record.settled = true;
      if (this.isDisposed) return false;
      const current = record === null || this.connection === record || this.connection === null;
      if (!current) {
        // A newer connection has taken over; this attempt ends quietly.
        if (record) record.ended = true;
        return false;
      }
      this.monitor.finishConnection();
      this.reportError(CONNECTION_FAILED + describeError(e));
      if (record) this.connectionEnded(record);
      else this.afterLoss();
      return false;
    }
  }

  private connectCheck(): SocketConnectCheck {
    return this.config.connectCheck ?? defaultConnectCheck;
  }

  /** The checking phase: true when its timer ran out, false when the phase was left first. */
  private waitForCheck(ms: number): Promise<boolean> {
    this.enter('checking');
    return new Promise((resolve) => {
      let done = false;
      const finish = (elapsed: boolean) => {
        if (done) return;
        done = true;
        resolve(elapsed);
      };
      this.timers.after(ms, () => finish(true));
      this.timers.onClear(() => finish(false));
    });
  }

  private listenTo(record: ConnectionRecord): void {
    const { socket } = record;
    if (this.config.fold) {
      (socket as FoldedSocketConnection).onBatch((batch, texts) => {
        if (this.isDisposed || record.ended) return;
        this.lastReceivedAt = clock().now();
        this.stats.received += texts;
        this.batches.add(batch);
      });
    } else {
      socket.onMessage((text) => {
        if (this.isDisposed || record.ended) return;
        this.lastReceivedAt = clock().now();
        this.stats.received++;
        this.messages.add(text);
      });
    }
    socket.onError((error) => {
      if (this.isDisposed || record.ended) return;
      this.reportError(WEBSOCKET_ERROR + describeError(error));
    });
    socket.onEnd(() => {
      // The end of a failed handshake is handled where the handshake is awaited.
      if (!record.settled) return;
      this.connectionEnded(record);
    });
  }

  /** The end of a connection's stream: reconnect by itself, unless disposed, held or superseded. */
  private connectionEnded(record: ConnectionRecord): void {
    if (record.ended) return;
    record.ended = true;
    this.logInfo(CONNECTION_CLOSED_LOG);
    if (this.isDisposed || this.phaseNow === 'held') return;
    // A newer connection is current: the old one's end changes nothing.
    if (this.connection !== null && this.connection !== record) return;
    this.connection = null;
    this.afterLoss();
  }

  /** A lost or failed connection: back off and reconnect, or give up. */
  private afterLoss(): void {
    if (!this.config.autoReconnect || this.reconnectAttempt >= this.config.maxReconnectAttempts) {
      this.enter('givenUp');
      this.changeState(ZUSocketState.disconnected);
      return;
    }
    this.changeState(ZUSocketState.reconnecting);
    this.scheduleReconnect();
  }

  /** The back-off before attempt n: the config's delay less up to a fifth of it at random. */
  jitteredDelayMs(attempt: number): number {
    const delay = this.config.reconnectDelayMs(attempt);
    return Math.round(delay * (1 - RECONNECT_JITTER * WebSocketManager.jitterRandom()));
  }

  private scheduleReconnect(): void {
    if (this.isDisposed) return;
    this.enter('backingOff');
    const n = ++this.reconnectAttempt;
    this.stats.reconnects++;
    this.monitor.startReconnect(clock().now());
    const delayMs = this.jitteredDelayMs(n);
    this.logInfo(RECONNECT_SCHEDULED_LOG(delayMs, n));
    this.timers.after(delayMs, () => this.attemptReconnect(n));
  }

  private attemptReconnect(n: number): void {
    if (this.isDisposed) return;
    this.logInfo(RECONNECT_ATTEMPT_LOG + n);
    void this.connect().then((ok) => {
      if (ok) {
        this.monitor.finishReconnect();
      } else if (n >= this.config.maxReconnectAttempts && this.phaseNow === 'givenUp') {
        this.logError(MAX_RECONNECTS_LOG);
        this.monitor.finishReconnect();
        this.changeState(ZUSocketState.error);
      }
    });
  }

  /** Disconnect, then connect. */
  async reconnect(): Promise<boolean> {
    if (this.isDisposed) return false;
    this.logInfo(RECONNECTING_LOG);
    await this.disconnect();
    return this.connect();
  }

  /**
   * The way back looks clear (the network returned, the app came to the foreground, the other
   * stream reconnected): a connection that is down stops waiting, its back-off starts again from
   * the first step and it connects at once; an open one is probed. Nothing while connecting, held
   * down on purpose, idle or disposed.
   */
  reconnectNow(): void {
    switch (this.phaseNow) {
      case 'open':
        this.probe();
        return;
      case 'backingOff':
      case 'checking':
      case 'givenUp':
        this.reconnectAttempt = 0;
        this.monitor.startReconnect(clock().now());
        this.attemptReconnect(0);
        return;
      default:
        return;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Heartbeat, liveness and queue

  private startHeartbeat(): void {
    this.sendHeartbeat();
    this.timers.every(this.config.heartbeatIntervalMs, () => this.heartbeatRound());
  }

  /** One heartbeat round: a connection silent for too long is given up, else a heartbeat goes out. */
  private heartbeatRound(): boolean {
    if (this.phaseNow !== 'open') return false;
    const silentMs = clock().now() - this.lastReceivedAt;
    if (silentMs >= this.config.heartbeatTimeoutMs) {
      this.heartbeatTimedOut(silentMs);
      return false;
    }
    this.sendHeartbeat();
    return true;
  }

  /**
   * A heartbeat round at once, not at the next tick (back from the background, or the network
   * returned): a connection that receives nothing within the probe time after it is dead and is
   * replaced. Only one probe runs at a time.
   */
  probe(): void {
    if (this.phaseNow !== 'open' || this.probing) return;
    const sentAt = clock().now();
    if (!this.heartbeatRound()) return;
    this.probing = true;
    const forget = this.timers.onClear(() => {
      this.probing = false;
    });
    this.timers.after(PROBE_TIMEOUT_MS, () => {
      this.probing = false;
      forget();
      if (this.phaseNow === 'open' && this.lastReceivedAt < sentAt)
        this.heartbeatTimedOut(clock().now() - this.lastReceivedAt);
    });
  }

  private sendHeartbeat(): void {
    if (this.send(HEARTBEAT_TEXT)) this.stats.heartbeats++;
  }

  /** The peer went silent: give the connection up without waiting for its close handshake. */
  private heartbeatTimedOut(silentMs: number): void {
    const record = this.connection;
    this.reportError(HEARTBEAT_TIMEOUT_LOG(silentMs));
    if (!record) return;
    try {
      record.socket.close(HEARTBEAT_TIMEOUT_CODE, HEARTBEAT_TIMEOUT_REASON);
    } catch {
      // the transport drops it in any case
    }
    this.connectionEnded(record);
  }

  private startFlush(): void {
    this.stopFlush = this.timers.every(FLUSH_INTERVAL_MS, () => this.flushTick());
  }

  private flushTick(): void {
    const message = this.phaseNow === 'open' ? this.queue.takeNext() : undefined;
    if (!message) {
      this.stopFlush?.();
      this.stopFlush = null;
      return;
    }
    if (this.directSend(message.content)) return;
    if (message.retryCount < message.maxRetries) {
      message.retryCount++;
      this.queue.add(message);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Send

  /** Sends the text when connected; otherwise queues it (with an optional time to live). */
  send(text: string, timeToLiveMs?: number): boolean {
    if (this.isDisposed) {
      this.logError(DISPOSED_SEND_LOG);
      return false;
    }
    if (this.isConnected) return this.directSend(text);
    const message = new ZUSocketMessage(text, timeToLiveMs);
    if (this.queue.add(message)) {
      this.logInfo(QUEUED_LOG + text);
      return true;
    }
    this.logError(QUEUE_FULL_LOG);
    return false;
  }

  private directSend(text: string): boolean {
    const record = this.connection;
    if (!record || !this.isConnected) return false;
    try {
      record.socket.send(text);
      this.stats.sent++;
      return true;
    } catch (e) {
      this.reportError(SEND_FAILED + describeError(e));
      return false;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Disconnect and dispose

  /**
   * Closes the connection. Its end then arrives like any other and the manager reconnects by
   * itself, unless `hold` keeps it down until the next connect.
   */
  async disconnect(options: { hold?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    this.closeConnection(options.hold ? 'held' : 'idle');
  }

  private closeConnection(next: ManagerPhase): void {
    this.logInfo(DISCONNECTING_LOG);
    this.enter(next);
    const record = this.connection;
    this.connection = null;
    if (record) {
      try {
        record.socket.close(NORMAL_CLOSURE_CODE, NORMAL_CLOSURE_REASON);
      } catch (e) {
        this.logError(CLOSE_FAILED_LOG + describeError(e));
      }
    }
    const now = clock().now();
    this.stats.disconnects++;
    this.stats.lastDisconnectedAt = now;
    if (this.connectedAt !== null) this.stats.totalConnectedDurationMs += now - this.connectedAt;
    this.changeState(ZUSocketState.disconnected);
    this.logInfo(DISCONNECTED_LOG);
  }

  /** Ends the manager for good (once). */
  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.logInfo(DISPOSING_LOG);
    this.closeConnection('disposed');
    this.messages.close();
    this.batches.close();
    this.stateEvents.close();
    this.errors.close();
    if (WebSocketManager.registry.get(this.config.url) === this)
      WebSocketManager.registry.delete(this.config.url);
    this.logInfo(DISPOSED_LOG);
  }

  // -------------------------------------------------------------------------------------------
  // State, errors and log lines

  private changeState(next: ZUSocketStateMember): void {
    const previous = this.state;
    if (next === previous) return;
    runInAction(() => {
      this.state = next;
    });
    this.stateEvents.add(new ZUSocketStateEvent(previous, next, clock().now(), this.reconnectAttempt));
    this.logInfo(`${STATE_CHANGED_LOG}${previous} -> ${next}`);
  }

  private reportError(message: string): void {
    this.logError(`Error: ${message}`);
    if (this.isDisposed) return;
    this.errors.add(new ZUSocketError(ZUSocketErrorType.network, message, clock().now()));
    this.changeState(ZUSocketState.error);
  }

  private logInfo(text: string): void {
    this.writeLog(text, false);
  }

  private logError(text: string): void {
    this.writeLog(text, true);
  }

  private writeLog(text: string, isError: boolean): void {
    recordManagerLog(this.config, text, isError);
  }

  private safeHeaders(): Record<string, string> {
    try {
      return this.buildHeaders();
    } catch {
      return {};
    }
  }

  /** Subscribes to the three streams at once; cancel them together. */
  listen(handlers: {
    onState?: (event: ZUSocketStateEvent) => void;
    onMessage?: (text: string) => void;
    onBatch?: (batch: unknown) => void;
    onError?: (error: ZUSocketError) => void;
  }): StreamSubscription[] {
    const subs: StreamSubscription[] = [];
    if (handlers.onState) subs.push(this.stateEvents.listen(handlers.onState));
    if (handlers.onMessage) subs.push(this.messages.listen(handlers.onMessage));
    if (handlers.onBatch) subs.push(this.batches.listen(handlers.onBatch));
    if (handlers.onError) subs.push(this.errors.listen(handlers.onError));
    return subs;
  }
}

const defaultConnectCheck = new LoginSocketConnectCheck();

/** Every header as a text pair; an absent value is "". */
function textPairs(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[String(key)] = value == null ? '' : String(value);
  return out;
}

function describeError(error: unknown): string {
  return String(error);
}
