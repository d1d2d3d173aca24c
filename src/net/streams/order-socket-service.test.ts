/*
 * Runs the order stream's service against a simulated gateway and a clock the tests move by hand.
 * Most cases log in and connect first, then drop the connection, change how the gateway answers a
 * handshake or hand over another URL. Back-off and login waits end only when the clock is
 * advanced, while socket traffic arrives in its own time, so expected results are polled for and
 * `settle` precedes a check that nothing happened. Outcomes are read from the service's state, the
 * app event bus, the debug log and the gateway's connection counts.
 */
import { describe, expect, it } from 'vitest';
import { debugLogStore } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { logIn, logOut, settle, streamTestbed } from '../../test/stream-fixtures';
import { OrderSocketEvent, orderActionTypeOf } from './order-socket-event';
import { IGNORED_URL_LOG, type OrderSocketService, orderSocket } from './order-socket-service';
import { NOT_LOGGED_IN_WAIT_LOG } from './socket-connect-check';
import { ZUSocketState } from './socket-records';
import { streamHealth } from './stream-health';
import { WebSocketManager } from './websocket-manager';

const { sim, clock } = streamTestbed();

/**
 * The service compares URLs as whole strings, so a different query is enough to make it treat the
 * same endpoint as a new URL.
 */
const orderUrl = (query = '') => `${sim().wsUrl}/v1/ws/order${query}`;

/**
 * Collects from the moment of the call, so it has to come before the step whose events matter; the
 * returned array keeps growing and can be polled.
 */
function events(): string[] {
  const seen: string[] = [];
  AppEventBus.listen(OrderSocketEvent, (e) => seen.push(e.type.name));
  return seen;
}

function orderLogs(): string[] {
  return debugLogStore().socketErrorLogs.map((r) => r.description);
}

/**
 * `init` also resolves when the first connection fails, hence the explicit check that the stream
 * is up before a test builds on it.
 */
async function connectedService(): Promise<OrderSocketService> {
  await logIn();
  const service = orderSocket();
  await service.init(orderUrl());
  expect(service.isConnected).toBe(true);
  return service;
}

describe('order messages', () => {
  it.each([
    [0, 'order'],
    [1, 'oneKeyClosePosition'],
    [2.0, 'closePosition'],
    [2.7, 'closePosition'],
    [3, 'tpsl'],
    [4, 'modifyPending'],
    [8, 'other'],
    ['3', 'other'],
    [undefined, 'other'],
  ])('reads "action" %s as %s', (action, type) => {
    // 2.7 is truncated to 2 and gives closePosition; 8 matches no member, and the string '3' is
    // not converted to a number, so both end as other.
    expect(orderActionTypeOf(action).name).toBe(type);
  });

  it('fires an event per JSON object, ignores "pong" and logs what is no object', async () => {
    await connectedService();
    const seen = events();
    const logsBefore = orderLogs().length;
    sim().sockets.broadcast('order', 'pong');
    await settle();
    // "pong" is dropped before any decoding, so it must not leave a parse error in the log.
    expect(orderLogs().length).toBe(logsBefore);
    for (const frame of [{ action: 4 }, '[1]', 'oops', {}, { action: 0, ticket: 12 }])
      sim().sockets.broadcast('order', frame);
    // Five frames give two events: '[1]' and 'oops' are only logged, and an object without keys is
    // skipped silently. The frame for 'order' is sent last, so the logs are read once it has come
    // through.
    await expect.poll(() => seen).toEqual(['modifyPending', 'order']);
    expect(orderLogs().join('\n')).toContain('消息不是有效的 JSON 对象: [1]');
    expect(orderLogs().join('\n')).toContain('JSON 格式错误: ');
  });
});

describe('reconnection', () => {
  it('fires no resync on the first connection, and one after each reconnection or re-initialisation', async () => {
    // Listening starts before the first connection; otherwise a resync wrongly fired there would
    // go unnoticed.
    const seen = events();
    const service = await connectedService();
    await settle();
    expect(seen).toEqual([]);

    expect(streamHealth.isDown('order')).toBe(false);
    sim().sockets.dropAll('order');
    await expect.poll(() => service.state).toBe(ZUSocketState.reconnecting);
    expect(service.reconnectAttempts).toBe(1);
    expect(streamHealth.isDown('order')).toBe(true);
    clock().advance(1000);
    await expect.poll(() => service.isConnected).toBe(true);
    await expect.poll(() => seen).toEqual(['resync']);
    expect(streamHealth.isDown('order')).toBe(false);

    // Destroying clears `hasEverConnected`, but a re-initialisation carries it over, so the first
    // connection of the new manager counts as a return and fires the second resync.
    await service.reinitialize(orderUrl('?node=2'));
    expect(service.isConnected).toBe(true);
    await expect.poll(() => seen).toEqual(['resync', 'resync']);
    await expect.poll(() => sim().streams.openConnections('order').length).toBe(1);
  });

  it('keeps reconnecting with the capped back-off while the gateway refuses it, reporting the outage once', async () => {
    const recorder = await startRecordingCrashReports();
    const seen = events();
    const service = await connectedService();
    sim().streams.handshake.order = 'refuse';
    const attemptsBefore = sim().streams.attempts.order;
    sim().sockets.dropAll('order');
    // The wait doubles from 1 s: 16 s would be followed by 32 s, which the cap cuts to 30 s from
    // the sixth wait on.
    const delays = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000];
    for (const [i, delay] of delays.entries()) {
      await expect.poll(() => service.reconnectAttempts).toBe(i + 1);
      await settle();
      expect(service.reconnectAttempts).toBe(i + 1); // the error and the state change count once
      clock().advance(delay - 1);
      await settle();
      // One millisecond short of the delay nothing may have been tried. In the third round (i = 2)
      // the gateway has seen two retries at 3999 ms and sees the third at 4000 ms.
      expect(sim().streams.attempts.order).toBe(attemptsBefore + i);
      clock().advance(1);
      await expect.poll(() => sim().streams.attempts.order).toBe(attemptsBefore + i + 1);
    }
    sim().streams.handshake.order = 'accept';
    // The drop and eight refused retries make nine. Waiting for that count ensures the last
    // refusal has been handled before the clock moves on.
    await expect.poll(() => service.reconnectAttempts).toBe(delays.length + 1);
    clock().advance(30_000);
    await expect.poll(() => service.isConnected).toBe(true);
    await expect.poll(() => seen).toEqual(['resync']);

    await recorder.flush();
    const reports = recorder
      .events()
      .filter((e) => e.exception?.values?.[0]?.type === 'OrderSocketReconnectGaveUp');
    // The count climbs from 5 to 9 during the outage, yet the report goes out only at the first
    // reconnecting state that reaches 5, which is why `attempts` is 5 below.
    expect(reports).toHaveLength(1);
    expect(reports[0].extra).toMatchObject({
      reason: 'reconnect_gave_up',
      attempts: 5,
      maxAttempts: 5,
      hasEverConnected: true,
      isLogin: true,
      connectCount: 1,
      errorType: 'network',
    });
  });

  it('opens nothing while the customer is logged out, and connects once the customer is back', async () => {
    const service = await connectedService();
    await logOut();
    const attemptsBefore = sim().streams.attempts.order;
    sim().sockets.dropAll('order');
    await expect.poll(() => service.state).toBe(ZUSocketState.reconnecting);
    clock().advance(1000);
    await expect.poll(() => orderLogs().filter((l) => l.endsWith(NOT_LOGGED_IN_WAIT_LOG)).length).toBe(1);
    for (let i = 0; i < 4; i++) {
      clock().advance(5000);
      await settle();
    }
    // Twenty seconds of waiting bring no attempt to the gateway: the login check comes before the
    // handshake. Later the wait itself notices the login, without a call to the service.
    expect(sim().streams.attempts.order).toBe(attemptsBefore);

    await logIn();
    clock().advance(5000);
    await expect.poll(() => service.isConnected).toBe(true);
  });

  it('stays down after a manual disconnect', async () => {
    const service = await connectedService();
    await service.disconnect();
    // A minute is twice the longest back-off, so a retry still scheduled would have shown itself.
    clock().advance(60_000);
    await settle();
    expect(service.state).toBe(ZUSocketState.disconnected);
    expect(service.reconnectAttempts).toBe(0);
    expect(await service.reconnect()).toBe(true);
  });
});

/** A first connection held up waiting for the access token, or stalled in its handshake. */
const FIRST_CONNECTION_WAITS = [
  ['waits for the access token', 'accept', ''],
  ['is in its handshake', 'stall', undefined],
] as const;

/** Starts an init for "?n=1" whose first connection is held up as the case says. */
async function firstConnectionWaiting(handshake: 'accept' | 'stall', token: '' | undefined) {
  await logIn(token);
  sim().streams.handshake.order = handshake;
  const service = orderSocket();
  const attemptsBefore = sim().streams.attempts.order;
  const first = service.init(orderUrl('?n=1'));
  await settle(0);
  if (handshake === 'stall') await expect.poll(() => sim().streams.attempts.order).toBe(attemptsBefore + 1);
  // `first` is still pending and is returned inside an object; returned bare from an async
  // function, it would be awaited here and the caller could not act during the wait.
  return { service, first };
}

describe('initialisation', () => {
  it('lets a second init for the same URL wait for the running one, without a second connection', async () => {
    await logIn();
    const service = orderSocket();
    // The first call registers its run before it first awaits, so the second already finds it and
    // waits for the same result.
    await Promise.all([service.init(orderUrl()), service.init(orderUrl())]);
    expect(service.isConnected).toBe(true);
    expect(sim().streams.openConnections('order')).toHaveLength(1);
  });

  it.each(FIRST_CONNECTION_WAITS)(
    'moves to a new URL handed over while its first connection %s',
    async (_name, handshake, token) => {
      const { service, first } = await firstConnectionWaiting(handshake, token);
      expect(WebSocketManager.registered(orderUrl('?n=1'))).toBeDefined();

      // From here the old URL could connect as well, so only the superseding keeps it from doing
      // so.
      await logIn();
      sim().streams.handshake.order = 'accept';
      service.updateUrl(orderUrl('?n=2'));
      // A superseded init resolves instead of rejecting, and leaves `initialized` to the run that
      // replaced it.
      await first;
      await expect.poll(() => service.isConnected && service.currentUrl).toBe(orderUrl('?n=2'));
      expect(WebSocketManager.registered(orderUrl('?n=1'))).toBeUndefined();
      await expect.poll(() => sim().streams.openConnections('order').length).toBe(1);
      // The superseded manager is gone for good: neither its wait nor a reconnection brings it back.
      for (let i = 0; i < 6; i++) {
        clock().advance(10_000);
        await settle();
      }
      expect(sim().streams.openConnections('order')).toHaveLength(1);
      expect(service.currentUrl).toBe(orderUrl('?n=2'));
    },
  );

  it('retries a first connection that failed', async () => {
    await logIn();
    sim().streams.handshake.order = 'refuse';
    const service = orderSocket();
    await service.init(orderUrl());
    // The refusal does not surface as an exception from `connect`, which would have left this
    // false; the service stays initialised while its manager retries.
    expect(service.initialized).toBe(true);
    await expect.poll(() => service.reconnectAttempts).toBe(1);
    sim().streams.handshake.order = 'accept';
    clock().advance(1000);
    await expect.poll(() => service.isConnected).toBe(true);
  });

  it('ignores an update to its current URL', async () => {
    const service = await connectedService();
    service.updateUrl(orderUrl());
    expect(orderLogs().at(-1)).toBe(`OrderServiceLog:\n${IGNORED_URL_LOG}${orderUrl()}`);
    expect(service.pendingUrl).toBeNull();
  });

  it.each(FIRST_CONNECTION_WAITS)(
    'a destroy while its first connection %s ends that attempt',
    async (_name, handshake, token) => {
      const { service, first } = await firstConnectionWaiting(handshake, token);

      await service.destroy();
      await first;
      expect(WebSocketManager.registered(orderUrl('?n=1'))).toBeUndefined();
      // No connection was completed, so the teardown has nothing to do and `destroy` clears the
      // URL itself.
      expect([service.initialized, service.manager, service.currentUrl]).toEqual([false, null, null]);
      // The token arrives and the handshake would go through: nothing connects any more.
      await logIn();
      sim().streams.handshake.order = 'accept';
      for (let i = 0; i < 6; i++) {
        clock().advance(10_000);
        await settle();
      }
      expect(sim().streams.openConnections('order')).toHaveLength(0);
    },
  );

  it('ends the stream and forgets its state on destroy', async () => {
    const service = await connectedService();
    sim().sockets.dropAll('order');
    // The outage has to be recorded first, or the check after the destroy would pass without
    // anything having been cleared.
    await expect.poll(() => streamHealth.isDown('order')).toBe(true);
    await service.destroy();
    expect(streamHealth.isDown('order')).toBe(false);
    expect(service.initialized).toBe(false);
    expect(service.manager).toBeNull();
    await expect.poll(() => sim().streams.openConnections('order').length).toBe(0);
  });
});
