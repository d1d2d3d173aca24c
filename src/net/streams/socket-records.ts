/**
 * The records of the WebSocket layer: configuration, connection states and their events, errors,
 * statistics and the performance monitor, and the classification of failures for log lines.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import type { SocketConnectCheck } from './socket-connect-check';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as text, "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export const ZUSocketState = defineSimpleEnum('ZUSocketState', [
  'disconnected',
  'connecting',
  'connected',
  'reconnecting',
  'error',
] as const);
export type ZUSocketStateMember = MemberOf<typeof ZUSocketState>;

export const ZUSocketLogCategory = defineSimpleEnum('ZUSocketLogCategory', ['quote', 'order'] as const);
export type ZUSocketLogCategoryMember = MemberOf<typeof ZUSocketLogCategory>;

export const ZUSocketErrorType = defineSimpleEnum('ZUSocketErrorType', ['network'] as const);
export type ZUSocketErrorTypeMember = MemberOf<typeof ZUSocketErrorType>;

/** The fixed settings of a connection manager; only the URL, the log category and the check vary. */
export class WebSocketConfig {
  readonly url: string;
  readonly heartbeatIntervalMs = 10_000;
  /**
   * A connection that has received nothing for this long when a heartbeat is due is taken for
   * dead (the peer went silent) and replaced: two heartbeats in a row went unanswered.
   */
  readonly heartbeatTimeoutMs = 20_000;
  readonly maxReconnectAttempts = 10_000;
  readonly maxQueueSize = 100;
  readonly connectTimeoutMs = 15_000;
  readonly baseReconnectDelayMs = 1_000;
  readonly maxReconnectDelayMs = 30_000;
  readonly logCategory: ZUSocketLogCategoryMember;
  readonly connectCheck: SocketConnectCheck | undefined;
  /**
   * Whether the manager reconnects by itself when its connection ends. A stream service with a
   * reconnection policy of its own turns it off, so that one lost connection gets one reconnection.
   */
  readonly autoReconnect: boolean;
  /**
   * The folder of a stream whose texts arrive folded into batches, at most one a frame (the quote
   * stream's latest push per symbol); without one every text arrives on its own, in order.
   */
  readonly fold: string | undefined;

  constructor(init: {
    url: string;
    logCategory: ZUSocketLogCategoryMember;
    connectCheck?: SocketConnectCheck;
    autoReconnect?: boolean;
    fold?: string;
  }) {
    this.url = init.url;
    this.logCategory = init.logCategory;
    this.connectCheck = init.connectCheck;
    this.autoReconnect = init.autoReconnect ?? true;
    this.fold = init.fold;
  }

  /** The back-off before reconnection attempt n (1-based): 1 s doubling, capped at 30 s. */
  reconnectDelayMs(attempt: number): number {
    const exponent = Math.max(0, attempt - 1);
    // 2^15 already exceeds the cap; larger exponents would only overflow towards Infinity.
    if (exponent >= 15) return this.maxReconnectDelayMs;
    return Math.min(this.baseReconnectDelayMs * 2 ** exponent, this.maxReconnectDelayMs);
  }
}

export class ZUSocketStateEvent {
  constructor(
    readonly previous: ZUSocketStateMember,
    readonly next: ZUSocketStateMember,
    /** Epoch milliseconds. */
    readonly time: number,
    /** The manager's reconnect attempt count at the moment of the change. */
    readonly reconnectAttempt: number,
  ) {}

  toString(): string {
    return `ZUSocketStateEvent(${this.previous} -> ${this.next}, reconnectAttempt: ${this.reconnectAttempt}, time: ${localDateTimeText(this.time)})`;
  }
}

export class ZUSocketError {
  constructor(
    readonly type: ZUSocketErrorTypeMember,
    readonly message: string,
    /** Epoch milliseconds. */
    readonly time: number,
    readonly code: string | null = null,
  ) {}

  toString(): string {
    return `ZUSocketError(type: ${this.type}, message: ${this.message}, code: ${this.code}, time: ${localDateTimeText(this.time)})`;
  }
}

export class ZUSocketStats {
  connects = 0;
  disconnects = 0;
  reconnects = 0;
  sent = 0;
  received = 0;
  heartbeats = 0;
  /** Epoch milliseconds, or null. */
  lastConnectedAt: number | null = null;
  lastDisconnectedAt: number | null = null;
  totalConnectedDurationMs = 0;

  get averageDurationMs(): number {
    return this.connects === 0 ? 0 : Math.trunc(this.totalConnectedDurationMs / this.connects);
  }

  get successRate(): number {
    return this.connects === 0 ? 0 : ((this.connects - this.reconnects) / this.connects) * 100;
  }

  toString(): string {
    return (
      `ZUSocketStats(connects: ${this.connects}, disconnects: ${this.disconnects}, reconnects: ${this.reconnects}, ` +
      `sent: ${this.sent}, received: ${this.received}, heartbeats: ${this.heartbeats}, ` +
      `avgDuration: ${this.averageDurationMs}ms, successRate: ${this.successRate.toFixed(1)}%)`
    );
  }
}

/** Counts finished connection attempts and reconnections; a finish counts only after its start. */
export class ZUSocketPerformanceMonitor {
  connections = 0;
  reconnects = 0;
  private connectionStartedAt: number | null = null;
  private reconnectStartedAt: number | null = null;

  startConnection(now: number): void {
    this.connectionStartedAt = now;
  }

  finishConnection(): void {
    if (this.connectionStartedAt === null) return;
    this.connectionStartedAt = null;
    this.connections++;
  }

  startReconnect(now: number): void {
    this.reconnectStartedAt = now;
  }

  finishReconnect(): void {
    if (this.reconnectStartedAt === null) return;
    this.reconnectStartedAt = null;
    this.reconnects++;
  }

  toString(): string {
    return `ZUSocketPerformanceMonitor(connections: ${this.connections}, reconnects: ${this.reconnects})`;
  }
}

export const SocketErrorCategory = defineSimpleEnum('SocketErrorCategory', [
  'network',
  'parsing',
  'timeout',
  'connection',
  'authentication',
  'unknown',
] as const);
export type SocketErrorCategoryMember = MemberOf<typeof SocketErrorCategory>;

const SOCKET_ERROR_NAMES = new Set(['SocketException', 'WebSocketException']);

function isSocketException(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; isAxiosError?: unknown; response?: unknown; code?: unknown };
  if (typeof e.name === 'string' && SOCKET_ERROR_NAMES.has(e.name)) return true;
  // A connection failure raised through the HTTP client: an error without an answer.
  return e.isAxiosError === true && e.response === undefined && e.code !== 'ERR_CANCELED';
}

/** Labels a failure for log lines; its text form there is the bare member name. */
export function classifySocketError(error: unknown): SocketErrorCategoryMember {
  if (isSocketException(error)) return SocketErrorCategory.network;
  if (error instanceof SyntaxError || error instanceof TypeError) return SocketErrorCategory.parsing;
  if ((error as { name?: unknown } | null)?.name === 'FormatException') return SocketErrorCategory.parsing;
  const text = String(error).toLowerCase();
  if (text.includes('timeout')) return SocketErrorCategory.timeout;
  if (text.includes('connection')) return SocketErrorCategory.connection;
  if (text.includes('auth') || text.includes('unauthorized')) return SocketErrorCategory.authentication;
  return SocketErrorCategory.unknown;
}
