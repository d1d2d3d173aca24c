/**
 * The outgoing queue of a connection manager: texts sent while the socket is not connected wait
 * here (at most 100) and go out one per flush tick once it is.
 *
 * A message's expiry is stamped and checked on the same clock, the device clock: a time to live
 * is a local duration, and the server clock (which jumps at every synchronisation) would make a
 * message expire early or late by the difference between the two.
 */
import { clock } from '../../platform/clock';

export const MESSAGE_MAX_RETRIES = 3;

export class ZUSocketMessage {
  retryCount = 0;
  readonly maxRetries = MESSAGE_MAX_RETRIES;
  /** Epoch milliseconds on the device clock, or null for a message that never expires. */
  readonly expiresAt: number | null;

  constructor(
    readonly content: string,
    timeToLiveMs?: number,
    now: number = clock().now(),
  ) {
    this.expiresAt = timeToLiveMs === undefined ? null : now + timeToLiveMs;
  }

  isExpired(now: number = clock().now()): boolean {
    return this.expiresAt !== null && now > this.expiresAt;
  }

  toString(): string {
    return `ZUSocketMessage(content: ${this.content}, retryCount: ${this.retryCount}/${this.maxRetries}, expired: ${this.isExpired()}, )`;
  }
}

export class ZUSocketMessageQueue {
  private readonly items: ZUSocketMessage[] = [];

  constructor(readonly capacity = 100) {}

  get size(): number {
    return this.items.length;
  }

  /** A copy of the queued messages, head first. */
  get messages(): readonly ZUSocketMessage[] {
    return [...this.items];
  }

  /** Appends the message; when the queue is full, expired messages make room first. */
  add(message: ZUSocketMessage): boolean {
    if (this.items.length >= this.capacity) this.removeExpired();
    if (this.items.length >= this.capacity) return false;
    this.items.push(message);
    return true;
  }

  /** The next message that has not expired; expired ones met on the way are dropped. */
  takeNext(): ZUSocketMessage | undefined {
    const now = clock().now();
    for (let m = this.items.shift(); m; m = this.items.shift()) {
      if (!m.isExpired(now)) return m;
    }
    return undefined;
  }

  clear(): void {
    this.items.length = 0;
  }

  private removeExpired(): void {
    const now = clock().now();
    for (let i = this.items.length - 1; i >= 0; i--)
      if (this.items[i].isExpired(now)) this.items.splice(i, 1);
  }

  toString(): string {
    return `ZUSocketMessageQueue(size: ${this.items.length})`;
  }
}
