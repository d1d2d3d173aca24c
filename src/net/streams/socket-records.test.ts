/*
 * Pins the numbers and texts of the socket records and of queued messages: back-off delays,
 * failure labels, expiry and string forms. Where an expected text or expiry depends on a time, the
 * test passes that time in instead of reading a clock.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/format/json';
import { SocketException } from '../../platform/sockets/socket';
import { ZUSocketMessage, ZUSocketMessageQueue } from './socket-message-queue';
import {
  classifySocketError,
  WebSocketConfig,
  ZUSocketError,
  ZUSocketErrorType,
  ZUSocketLogCategory,
  ZUSocketState,
  ZUSocketStateEvent,
  ZUSocketStats,
} from './socket-records';

describe('socket records', () => {
  it('backs off 1 s doubling to a 30 s cap, also for very high attempt numbers', () => {
    const config = new WebSocketConfig({ url: 'wss://x/quote', logCategory: ZUSocketLogCategory.quote });
    // Attempt 5 gives 1000 * 2^4 = 16000; attempt 6 would give 32000 and is cut to 30000. Attempt
    // 10000 has exponent 9999 and leaves through the early return, before the power is computed.
    expect([1, 2, 3, 4, 5, 6, 7, 10_000].map((n) => config.reconnectDelayMs(n))).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it.each([
    [new SocketException('refused'), 'network'],
    [{ isAxiosError: true, code: 'ECONNREFUSED' }, 'network'],
    [new SyntaxError('Unexpected token'), 'parsing'],
    [new JsonFormatError('bad'), 'parsing'],
    [new TypeError('"ts" is not an integer'), 'parsing'],
    [new Error('read Timeout'), 'timeout'],
    [new Error('Connection reset'), 'connection'],
    [new Error('401 Unauthorized'), 'authentication'],
    [new Error('boom'), 'unknown'],
  ])('classifies %s as %s', (error, category) => {
    // The error's type and name are checked before its text. The text is lower-cased first, so
    // 'read Timeout' matches 'timeout' and '401 Unauthorized' matches 'auth'.
    expect(classifySocketError(error).name).toBe(category);
  });

  it('writes the text forms of events, errors, statistics and messages', () => {
    // Built from local date parts because the text form uses the local getters, so the expected
    // text does not depend on the machine's time zone.
    const t = new Date(2026, 0, 2, 3, 4, 5, 6).getTime();
    expect(String(new ZUSocketStateEvent(ZUSocketState.connecting, ZUSocketState.connected, t, 2))).toBe(
      'ZUSocketStateEvent(ZUSocketState.connecting -> ZUSocketState.connected, reconnectAttempt: 2, time: 2026-01-02 03:04:05.006)',
    );
    expect(String(new ZUSocketError(ZUSocketErrorType.network, 'Connection failed: x', t))).toBe(
      'ZUSocketError(type: ZUSocketErrorType.network, message: Connection failed: x, code: null, time: 2026-01-02 03:04:05.006)',
    );
    const stats = new ZUSocketStats();
    expect(String(stats)).toBe(
      'ZUSocketStats(connects: 0, disconnects: 0, reconnects: 0, sent: 0, received: 0, heartbeats: 0, avgDuration: 0ms, successRate: 0.0%)',
    );
    // 1000 / 3 is truncated to 333, and (3 - 1) / 3 gives 66.7%.
    Object.assign(stats, { connects: 3, reconnects: 1, totalConnectedDurationMs: 1000 });
    expect(String(stats)).toContain('avgDuration: 333ms, successRate: 66.7%)');
    const message = new ZUSocketMessage('{"type":1}', 1000, t);
    // The message expires at t + 1000 and the comparison is strict, so at that very millisecond it
    // is still valid.
    expect(message.isExpired(t + 1000)).toBe(false);
    expect(message.isExpired(t + 1001)).toBe(true);
    expect(String(new ZUSocketMessage('hi'))).toBe(
      'ZUSocketMessage(content: hi, retryCount: 0/3, expired: false, )',
    );
    expect(String(new ZUSocketMessageQueue())).toBe('ZUSocketMessageQueue(size: 0)');
  });
});
