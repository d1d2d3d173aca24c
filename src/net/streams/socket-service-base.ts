/**
 * What the quote and the order stream services share: the connection manager, opened on a
 * configuration with the service listening to its events, and those subscriptions ended once;
 * the current and the pending URL, the state pages observe, the last error; a new URL taken now
 * or at the next disconnection, reconnect and disconnect; reading a pushed text as a JSON map;
 * the connection figures of a failure report.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { StreamName } from '../../core/device/request-status';
import type { StreamSubscription } from './event-stream';
import { decodePushText } from './push-text';
import {
  type WebSocketConfig,
  type ZUSocketError,
  ZUSocketState,
  type ZUSocketStateEvent,
  type ZUSocketStateMember,
} from './socket-records';
import { streamHealth } from './stream-health';
import { WebSocketManager } from './websocket-manager';

export { JSON_FORMAT_LOG, NOT_A_MAP_LOG, PARSE_EXCEPTION_LOG } from './push-text';

type JsonMap = Record<string, unknown>;

/** The service's own texts of the URL change. */
export interface UrlChangeLines {
  saved: string;
  initNow: string;
}

/** What a service does with its manager's events. */
export interface StreamHandlers {
  onState(event: ZUSocketStateEvent): void;
  onMessage?(text: string): void;
  /** The batches of a folded stream. */
  onBatch?(batch: unknown): void;
  onError(error: ZUSocketError): void;
}

export abstract class SocketServiceBase {
  manager: WebSocketManager | null = null;
  config: WebSocketConfig | null = null;
  initialized = false;
  state: ZUSocketStateMember = ZUSocketState.disconnected;
  currentUrl: string | null = null;
  pendingUrl: string | null = null;
  lastError: ZUSocketError | null = null;
  protected streamSubscriptions: StreamSubscription[] = [];

  protected abstract readonly urlLines: UrlChangeLines;
  /** The stream's name in the health the pages read. */
  protected abstract readonly streamName: StreamName;
  /** A progress line of the service's log. */
  protected abstract logLine(text: string): void;
  /** A failure line of the service's log. */
  protected abstract logFailure(text: string): void;
  /** Starts on a new URL at once (the service is not connected). */
  protected abstract applyUrl(url: string): Promise<unknown>;

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** Sets the state pages observe. */
  protected setState(next: ZUSocketStateMember): void {
    runInAction(() => {
      this.state = next;
    });
  }

  /** A state of the manager's connection: connected ends an outage, a loss or failure starts one. */
  protected noteHealth(next: ZUSocketStateMember): void {
    if (next === ZUSocketState.connected) streamHealth.set(this.streamName, false);
    else if (next !== ZUSocketState.connecting) streamHealth.set(this.streamName, true);
  }

  /** The stream was ended on purpose: no outage to tell of. */
  protected clearHealth(): void {
    streamHealth.set(this.streamName, false);
  }

  /**
   * Opens the manager of a configuration: it becomes the service's manager, and the service
   * listens to its events in place of the previous manager's.
   */
  protected openManager(config: WebSocketConfig, handlers: StreamHandlers): WebSocketManager {
    this.config = config;
    const manager = WebSocketManager.forConfig(config);
    this.manager = manager;
    this.cancelSubscriptions();
    this.streamSubscriptions = manager.listen(handlers);
    return manager;
  }

  /** Whether a new URL is left alone: by default when it is the current one. */
  protected ignoresUrl(url: string): boolean {
    return url === this.currentUrl;
  }

  get isConnected(): boolean {
    return this.state === ZUSocketState.connected;
  }

  /** A new URL: used at once when not connected, else at the next disconnection. */
  updateUrl(url: string): void {
    if (this.ignoresUrl(url)) return;
    this.pendingUrl = url;
    this.logLine(this.urlLines.saved + url);
    if (this.isConnected) return;
    this.logLine(this.urlLines.initNow + url);
    this.applyUrl(url).catch((e) => this.logFailure(String(e)));
  }

  reconnect(): Promise<boolean> {
    return this.manager ? this.manager.reconnect() : Promise.resolve(false);
  }

  /**
   * The way back looks clear: a stream that is down connects at once with its back-off started
   * again, an open one is probed with one heartbeat round, and one that was never started or was
   * closed on purpose reconnects.
   */
  revive(): void {
    const manager = this.manager;
    if (!manager || manager.isDisposed) return;
    if (manager.phase === 'idle' || manager.phase === 'held') void this.reconnect();
    else manager.reconnectNow();
  }

  async disconnect(): Promise<void> {
    await this.manager?.disconnect();
  }

  /** Ends the service's subscriptions to its manager's events. */
  protected cancelSubscriptions(): void {
    for (const s of this.streamSubscriptions) s.cancel();
    this.streamSubscriptions = [];
  }

  /** The manager's connection figures and the last error, for a failure report. */
  protected connectionReport(): JsonMap {
    const stats = this.manager?.stats;
    const data: JsonMap = {
      connectCount: stats ? stats.connects : null,
      disconnectCount: stats ? stats.disconnects : null,
      reconnectCount: stats ? stats.reconnects : null,
      totalConnectedDurationMs: stats ? stats.totalConnectedDurationMs : null,
      lastConnectedAt: isoOrNull(stats?.lastConnectedAt),
      lastDisconnectedAt: isoOrNull(stats?.lastDisconnectedAt),
    };
    if (this.lastError) {
      data.errorType = this.lastError.type.name;
      data.errorMessage = this.lastError.message;
      data.errorCode = this.lastError.code;
    }
    return data;
  }

  /** The pushed text as a map; an empty map (after a failure line) when it is none. */
  protected decode(text: string): JsonMap {
    return decodePushText(text, (line) => this.logFailure(line));
  }
}

/** An epoch-millisecond time as an ISO text, null without one. */
export function isoOrNull(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}
