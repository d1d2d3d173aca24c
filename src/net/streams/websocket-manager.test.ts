/*
 * Drives WebSocketManager through its life, from registration, handshake and back-off to
 * heartbeats, queueing and disposal, against a simulated stream server. The simulator decides how
 * a handshake is answered and whether the server falls silent, and it records the connections and
 * frames that reach it. Timers run on a clock that the tests advance by hand, while socket traffic
 * takes real time. A test therefore polls or settles until the traffic has landed before it moves
 * the clock; otherwise a deadline could pass before an answer had a chance to arrive.
 */
import { describe, expect, it } from 'vitest';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { debugLogStore } from '../../core/debug/debug-panel';
import { ACCESS_TOKEN, LOGIN_TOKEN, logIn, settle, streamTestbed } from '../../test/stream-fixtures';
import { NOT_LOGGED_IN_WAIT_LOG, TokenSocketConnectCheck } from './socket-connect-check';
import {
  WebSocketConfig,
  ZUSocketLogCategory,
  ZUSocketState,
  type ZUSocketStateEvent,
} from './socket-records';
import { HEARTBEAT_TIMEOUT_LOG, QUEUE_FULL_LOG, WebSocketManager } from './websocket-manager';

const { sim, clock } = streamTestbed();

/**
 * Goes through the registry, so two calls with the same path give the same manager until it is
 * disposed. The explicit connect check lets the quote stream connect without a login, unlike the
 * order config further down.
 */
function quoteManager(path = '/quote'): WebSocketManager {
  return WebSocketManager.forConfig(
    new WebSocketConfig({
      url: `${sim().wsUrl}${path}`,
      logCategory: ZUSocketLogCategory.quote,
      connectCheck: new TokenSocketConnectCheck(),
    }),
  );
}

/**
 * Collects events only from the moment of the call, so it has to run before `connect()` or the
 * first transitions are missing.
 */
function states(manager: WebSocketManager): ZUSocketStateEvent[] {
  const seen: ZUSocketStateEvent[] = [];
  manager.stateEvents.listen((e) => seen.push(e));
  return seen;
}

function quoteLogs(): string {
  return debugLogStore()
    .socketServiceLogs.map((r) => r.description)
    .join('\n');
}

/**
 * Filtering by connection id keeps the frames of a replaced connection apart from those of its
 * successor.
 */
function framesOf(connection: number): string[] {
  return sim()
    .streams.received.filter((f) => f.connection === connection)
    .map((f) => f.text);
}

describe('registry', () => {
  it('keeps one manager per URL until it is disposed', async () => {
    const a = quoteManager();
    expect(quoteManager()).toBe(a);
    expect(a.state).toBe(ZUSocketState.disconnected);
    await a.dispose();
    expect(quoteManager()).not.toBe(a);
  });
});

describe('connecting', () => {
  it('is connected only once the handshake has completed; a timed-out handshake is a failed attempt', async () => {
    sim().streams.handshake.quote = 'stall';
    const manager = quoteManager();
    const seen = states(manager);
    const attempt = manager.connect();
    expect(manager.state).toBe(ZUSocketState.connecting);
    // The attempt must have reached the server before the clock moves, so that the timeout hits a
    // handshake that is really under way.
    await expect.poll(() => sim().streams.attempts.quote).toBe(1);

    // The handshake limit is 15,000 ms: at 14,999 the attempt is still open, and the one
    // millisecond after it makes the attempt fail.
    clock().advance(14_999);
    await settle();
    expect(manager.state).toBe(ZUSocketState.connecting);
    expect(manager.stats.heartbeats).toBe(0);

    clock().advance(1);
    expect(await attempt).toBe(false);
    expect(manager.state).toBe(ZUSocketState.reconnecting);
    expect(manager.reconnectAttempt).toBe(1);
    expect(manager.stats.connects).toBe(0);

    sim().streams.handshake.quote = 'accept';
    clock().advance(1000);
    await expect.poll(() => manager.isConnected).toBe(true);
    expect(manager.reconnectAttempt).toBe(0);
    expect(manager.stats.connects).toBe(1);
    await settle();
    // A failed attempt passes through `error` before `reconnecting`, and a retry passes through
    // `connecting` again; `connected` shows up only for the handshake that completed.
    expect(seen.map((e) => e.next.name)).toEqual([
      'connecting',
      'error',
      'reconnecting',
      'connecting',
      'connected',
    ]);
    // The connected event still carries the failed attempts; the heartbeat starts only now.
    expect(seen.at(-1)!.reconnectAttempt).toBe(1);
    await expect.poll(() => framesOf(sim().streams.connections.at(-1)!.id)).toEqual(['{"type":0}']);
  });

  it('backs off 1, 2, 4, 8, 16, 30 and 30 s while the server refuses the handshake', async () => {
    sim().streams.handshake.quote = 'refuse';
    // Taken as a baseline, so that only this test's attempts are counted below.
    const attemptsBefore = sim().streams.attempts.quote;
    const manager = quoteManager();
    expect(await manager.connect()).toBe(false);
    // The step doubles from 1 s; the sixth would be 32 s and is cut to the 30 s cap, where it
    // stays. Checking one millisecond before the end of each step shows that no retry comes early.
    for (const [i, delay] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
      expect(manager.state).toBe(ZUSocketState.reconnecting);
      expect(manager.reconnectAttempt).toBe(i + 1);
      clock().advance(delay - 1);
      expect(manager.state).toBe(ZUSocketState.reconnecting);
      clock().advance(1);
      expect(manager.state).toBe(ZUSocketState.connecting);
      await expect.poll(() => manager.state).toBe(ZUSocketState.reconnecting);
    }
    // One attempt comes from `connect()` and seven from the timers. `reconnects` also reaches 8
    // because the last failure has already put the manager into its eighth wait.
    expect(sim().streams.attempts.quote - attemptsBefore).toBe(8);
    expect(manager.stats.reconnects).toBe(8);
    expect(manager.stats.connects).toBe(0);
  });

  it('takes a random share of at most a fifth off each back-off step, never passing the cap', () => {
    const manager = quoteManager();
    // The delay is step × (1 − 0.2 × random), rounded. Attempt 3 has a 4000 ms step: 4000 × 0.8002
    // = 3200.8, so 3201. Attempt 40 is capped at 30,000 first, then reduced to 24,006.
    for (const [random, attempt, delay] of [
      [0, 1, 1000],
      [0.5, 1, 900],
      [0.999, 3, 3201],
      [0.999, 40, 24_006],
    ] as const) {
      WebSocketManager.jitterRandom = () => random;
      expect(manager.jitteredDelayMs(attempt)).toBe(delay);
    }
  });

  it('skips the rest of a back-off when told the way back is clear, starting it again from 1 s', async () => {
    sim().streams.handshake.quote = 'refuse';
    const manager = quoteManager();
    await manager.connect();
    for (const delay of [1000, 2000, 4000, 8000, 16000]) {
      clock().advance(delay);
      await expect.poll(() => manager.phase).toBe('backingOff');
    }
    // The first failure plus five failed retries make 6, so the wait now running is the 30 s one.
    expect(manager.reconnectAttempt).toBe(6);
    const attempts = sim().streams.attempts.quote;
    manager.reconnectNow();
    await expect.poll(() => sim().streams.attempts.quote).toBe(attempts + 1);
    // The server still refuses, so this attempt fails as well. The count then reads 1 and not 7,
    // which is why 1000 ms is enough for the next try.
    await expect.poll(() => manager.reconnectAttempt).toBe(1);
    sim().streams.handshake.quote = 'accept';
    clock().advance(1000);
    await expect.poll(() => manager.isConnected).toBe(true);
  });

  it('waits while the connect check says so, logging every 5 s, and never opens a connection', async () => {
    const manager = WebSocketManager.forConfig(
      new WebSocketConfig({ url: `${sim().wsUrl}/v1/ws/order`, logCategory: ZUSocketLogCategory.order }),
    );
    const attempt = manager.connect();
    const waits = () =>
      debugLogStore().socketErrorLogs.filter((r) => r.description.endsWith(NOT_LOGGED_IN_WAIT_LOG)).length;
    // The first wait line is written as soon as `connect()` is called, before any time has passed;
    // the 5 s rhythm starts after it.
    expect(waits()).toBe(1);
    for (const expected of [2, 3]) {
      clock().advance(5000);
      await settle(0);
      expect(waits()).toBe(expected);
    }
    expect(manager.state).toBe(ZUSocketState.disconnected);
    // A dispose ends the wait at once.
    await manager.dispose();
    // The pending `connect()` resolves to false instead of hanging, so a caller awaiting it is
    // released by the dispose.
    expect(await attempt).toBe(false);
    expect(sim().streams.attempts.order).toBe(0);
  });

  it('sends the session headers and logs them with every credential hidden', async () => {
    loadMultiPlatformConfig('uat');
    await logIn();
    const manager = quoteManager();
    expect(await manager.connect()).toBe(true);
    const headers = sim().streams.connections.at(-1)!.headers;
    expect(headers).toMatchObject({ jsid: LOGIN_TOKEN, token: `Bearer ${ACCESS_TOKEN}` });
    const logs = quoteLogs();
    expect(logs).toContain('"JSID":"***"');
    expect(logs).toContain('"token":"***"');
    // Looking for the raw tokens in the whole log also catches a leak outside the masked header
    // fields.
    expect(logs).not.toContain(ACCESS_TOKEN);
    expect(logs).not.toContain(LOGIN_TOKEN);
  });
});

describe('heartbeat and queue', () => {
  it('notices a silent server and replaces the connection', async () => {
    const manager = quoteManager();
    await manager.connect();
    const first = sim().streams.connections.at(-1)!;
    sim().streams.silent.quote = true;
    await expect.poll(() => framesOf(first.id).length).toBe(1);
    // Heartbeats go out on connecting and then every 10 s. One silent interval is tolerated; at 20
    // s without any incoming data the connection is given up.
    clock().advance(10_000);
    await expect.poll(() => framesOf(first.id).length).toBe(2);
    expect(manager.isConnected).toBe(true);

    clock().advance(10_000);
    expect(manager.state).toBe(ZUSocketState.reconnecting);
    expect(quoteLogs()).toContain(HEARTBEAT_TIMEOUT_LOG(20_000));
    sim().streams.silent.quote = false;
    clock().advance(1000);
    await expect.poll(() => manager.isConnected).toBe(true);
    expect(sim().streams.connections.at(-1)!.id).not.toBe(first.id);
    await expect.poll(() => sim().streams.openConnections('quote').length).toBe(1);
  });

  it('probes at once when asked: a connection that answers stays, a silent one is replaced within 5 s', async () => {
    const manager = quoteManager();
    await manager.connect();
    const first = sim().streams.connections.at(-1)!;
    await expect.poll(() => framesOf(first.id).length).toBe(1);
    manager.probe();
    await expect.poll(() => framesOf(first.id).length).toBe(2);
    // Lets the server's answer arrive before the clock jumps; without it the 5 s probe deadline
    // could expire on a healthy connection.
    await settle();
    clock().advance(5000);
    expect(manager.phase).toBe('open');

    sim().streams.silent.quote = true;
    manager.probe();
    await expect.poll(() => framesOf(first.id).length).toBe(3);
    clock().advance(4999);
    expect(manager.phase).toBe('open');
    clock().advance(1);
    expect(manager.phase).toBe('backingOff');
    sim().streams.silent.quote = false;
    clock().advance(1000);
    await expect.poll(() => manager.isConnected).toBe(true);
    expect(sim().streams.connections.at(-1)!.id).not.toBe(first.id);
  });

  it('queues texts while disconnected, drops expired ones and flushes the rest after connecting', async () => {
    const manager = quoteManager();
    expect(manager.send('{"n":1}')).toBe(true);
    // The second argument is the text's lifetime in milliseconds. After the 60 ms below, the one
    // with 50 has expired, while the one with 5000 and the one without a limit are still sent, in
    // their original order.
    expect(manager.send('{"n":2}', 50)).toBe(true);
    expect(manager.send('{"n":3}', 5000)).toBe(true);
    clock().advance(60);
    await manager.connect();
    const id = sim().streams.connections.at(-1)!.id;
    clock().advance(100);
    clock().advance(100);
    clock().advance(100);
    await expect.poll(() => framesOf(id)).toEqual(['{"type":0}', '{"n":1}', '{"n":3}']);
    expect(manager.queue.size).toBe(0);
    // The heartbeat counts as sent too: one heartbeat plus two queued texts.
    expect(manager.stats.sent).toBe(3);
  });

  it('refuses a text when the queue is full of live messages, and makes room from expired ones', () => {
    const manager = quoteManager();
    // Fills the queue to its limit of 100, with the first ten living only 10 ms. After 20 ms those
    // ten give way, so 90 + 1 = 91 remain; nine more fill it again and the next text is refused.
    for (let i = 0; i < 100; i++) expect(manager.send(`m${i}`, i < 10 ? 10 : undefined)).toBe(true);
    clock().advance(20);
    expect(manager.send('fits')).toBe(true);
    expect(manager.queue.size).toBe(91);
    for (let i = 0; i < 9; i++) manager.send(`more${i}`);
    expect(manager.send('refused')).toBe(false);
    expect(quoteLogs()).toContain(QUEUE_FULL_LOG);
  });
});

describe('disconnect and dispose', () => {
  it('reconnects by itself about 1 s after a disconnect, but never after a dispose', async () => {
    const manager = quoteManager();
    await manager.connect();
    await manager.disconnect();
    expect(manager.state).toBe(ZUSocketState.disconnected);
    // The back-off begins without the clock being moved; only the reconnection itself waits for
    // the 1000 ms step.
    await expect.poll(() => manager.state).toBe(ZUSocketState.reconnecting);
    clock().advance(1000);
    await expect.poll(() => manager.isConnected).toBe(true);
    expect(manager.stats.disconnects).toBe(1);

    await manager.dispose();
    await settle();
    // Twice the longest back-off step, so a reconnection timer that survived the dispose would
    // have fired by now.
    clock().advance(60_000);
    await settle();
    expect(manager.state).toBe(ZUSocketState.disconnected);
    expect(sim().streams.openConnections('quote')).toHaveLength(0);
    expect(WebSocketManager.registered(manager.config.url)).toBeUndefined();
  });

  it.each([
    ['open', 'accept'],
    ['backingOff', 'refuse'],
  ] as const)('leaves no timer behind when disposed %s', async (phase, handshake) => {
    sim().streams.handshake.quote = handshake;
    const pendingBefore = clock().pending;
    const manager = quoteManager();
    await manager.connect();
    await expect.poll(() => manager.phase).toBe(phase);
    // Proves that the phase really holds timers; without this the final comparison with the
    // baseline could pass without showing anything.
    expect(clock().pending).toBeGreaterThan(pendingBefore);
    await manager.dispose();
    expect(manager.phase).toBe('disposed');
    expect(clock().pending).toBe(pendingBefore);
  });

  it('gives up reconnecting on its own when the config says the service owns reconnection', async () => {
    const manager = WebSocketManager.forConfig(
      new WebSocketConfig({
        url: `${sim().wsUrl}/quote`,
        logCategory: ZUSocketLogCategory.quote,
        connectCheck: new TokenSocketConnectCheck(),
        autoReconnect: false,
      }),
    );
    await manager.connect();
    sim().sockets.dropAll('quote');
    await expect.poll(() => manager.state).toBe(ZUSocketState.disconnected);
    clock().advance(60_000);
    await settle();
    expect(manager.state).toBe(ZUSocketState.disconnected);
    // Zero shows that no back-off was entered at all, rather than one that is merely still
    // waiting.
    expect(manager.reconnectAttempt).toBe(0);
  });
});
