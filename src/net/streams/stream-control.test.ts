/*
 * Runs the quote and order stream services against a simulated gateway and checks what login,
 * logout, foregrounding, a returning network, a link change and the debug page do to their
 * connections. Most tests point the configuration at the simulator, log in and restore both
 * streams before disturbing them. Back-off is driven by the test clock, while connections and
 * closes complete asynchronously and are therefore polled for. The simulator's handshake setting
 * decides whether a reconnection attempt succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig, environmentConfig } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { debugPanel } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { debugHostStub } from '../../test/debug-host-stub';
import { logIn, logOut, settle, streamTestbed } from '../../test/stream-fixtures';
import { noteAnswerArrived, noteGatewayFailure } from '../interceptors/gateway-outage';
import { OrderSocketEvent } from './order-socket-event';
import { orderSocket } from './order-socket-service';
import { quoteSocket } from './quote-socket-service';
import {
  applyStreamLinkChange,
  debugDisconnectOrderSocket,
  debugDisconnectQuoteSocket,
  debugReconnectOrderSocket,
  reconnectStreamsOnNetworkReturn,
  restoreSocketsAfterLogin,
  restoreSocketsAfterLogout,
  resumeStreamsOnForeground,
} from './stream-control';
import { orderStreamUrl, quoteStreamUrl } from './stream-urls';
import { WebSocketManager } from './websocket-manager';

const { sim, clock } = streamTestbed();

/**
 * Has to run before the streams are restored, since the gateway address they connect to comes from
 * this configuration.
 */
function pointGatewayAtSim(): void {
  loadMultiPlatformConfig('uat');
  environmentConfig().applySelectedNode(sim().url);
}

/**
 * Functions rather than constants, so the service is looked up at each use and not while the
 * module loads.
 */
const quote = () => quoteSocket();
const order = () => orderSocket();

describe('stream URLs', () => {
  it.each([
    ['https://gw.example', 'wss://gw.example/quote', 'wss://gw.example/v1/ws/order'],
    ['https://gw.example/', 'wss://gw.example//quote', 'wss://gw.example//v1/ws/order'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/quote', 'ws://127.0.0.1:8787/v1/ws/order'],
  ])('%s gives %s and %s', (base, quoteUrl, orderUrl) => {
    // The scheme changes from http to ws, which also turns https into wss, and the path is
    // appended to the base as it stands. A base ending in a slash therefore yields two slashes.
    expect(quoteStreamUrl(base)).toBe(quoteUrl);
    expect(orderStreamUrl(base)).toBe(orderUrl);
  });
});

describe('login and logout', () => {
  it('restores both streams after a login, and leaves a visitor quote stream and no order stream at logout', async () => {
    pointGatewayAtSim();
    await logIn();
    await restoreSocketsAfterLogin();
    expect(quote().isConnected).toBe(true);
    expect(order().isConnected).toBe(true);
    expect(sim().streams.openConnections('quote')[0].headers.jsid).toBeDefined();

    await logOut();
    await restoreSocketsAfterLogout();
    // The client's state can change before the simulator has seen the old sockets close, so the
    // open connections are polled rather than read once.
    await expect.poll(() => sim().streams.openConnections('order').length).toBe(0);
    await expect.poll(() => sim().streams.openConnections('quote').length).toBe(1);
    expect(quote().isConnected).toBe(true);
    const visitor = sim().streams.openConnections('quote')[0].headers;
    // The absent jsid shows that this is a new visitor connection; the quote stream opened at
    // login carried one in its handshake headers.
    expect(visitor.jsid).toBeUndefined();
    expect(visitor['x-visitor-token-key']).toBeDefined();
    expect(order().initialized).toBe(false);
    expect(order().manager).toBeNull();
  });

  it('with no gateway address only ends the quote stream', async () => {
    pointGatewayAtSim();
    await quote().init(quoteStreamUrl(sim().url));
    environmentConfig().applySelectedNode('');
    // Clearing the selected node could still leave the default address to fall back on, so that
    // getter is mocked empty as well.
    vi.spyOn(EnvironmentConfig.prototype, 'defaultGatewayBaseUrl', 'get').mockReturnValue('');
    await restoreSocketsAfterLogin();
    expect(quote().initialized).toBe(false);
    expect(quote().manager).toBeNull();
    await settle();
    // The simulator hears of the close a moment later on a busy machine.
    await expect.poll(() => sim().streams.openConnections('quote').length).toBe(0);
  });
});

/** Steps the managers through failed attempts: each waits out its back-off, the last one is left waiting. */
async function backOff(managers: () => WebSocketManager[], steps: number[]): Promise<void> {
  // Phase and attempt number are checked together: the phase alone would also match the wait
  // before, and the clock would then be advanced too early. The managers come from a function so
  // that each poll reads the current ones.
  const waitingAt = (n: number) =>
    managers().every((m) => m.phase === 'backingOff' && m.reconnectAttempt === n);
  for (const [i, step] of steps.entries()) {
    await expect.poll(() => waitingAt(i + 1)).toBe(true);
    // Each step must cover the back-off of the attempt being waited out, 1000, 2000, 4000 and so
    // on, and the handshake must already be refused so that the attempt fails and the next wait
    // begins.
    clock().advance(step);
  }
  // No advance follows this wait. Steps of 1000, 2000, 4000 and 8000 end at attempt 5, with its 16
  // s delay still to run.
  await expect.poll(() => waitingAt(steps.length + 1)).toBe(true);
}

describe('foreground and link changes', () => {
  it('reconnects the streams that are down and asks a logged-in customer’s pages to resync', async () => {
    pointGatewayAtSim();
    await logIn();
    await restoreSocketsAfterLogin();
    await order().disconnect();
    await quote().disconnect();
    const seen: string[] = [];
    // Listening starts before the streams resume, so a resync sent early in the reconnection is
    // not missed.
    AppEventBus.listen(OrderSocketEvent, (e) => seen.push(e.type.name));

    resumeStreamsOnForeground();
    await expect.poll(() => order().isConnected && quote().isConnected).toBe(true);
    await expect.poll(() => seen.includes('resync')).toBe(true);
  });

  it('lets the other stream skip its back-off when one reconnects, and both when the network returns', async () => {
    pointGatewayAtSim();
    await logIn();
    await restoreSocketsAfterLogin();
    // Both streams are refused long enough for their back-off to reach 16 s.
    sim().streams.handshake.order = 'refuse';
    sim().streams.handshake.quote = 'refuse';
    // The refusal is set before the connections are dropped, so the first retry already meets it.
    sim().sockets.dropAll();
    await backOff(() => [order().manager!, quote().manager!], [1000, 2000, 4000, 8000]);

    // The gateway is back; the network's return ends both waits at once.
    sim().streams.handshake.order = 'accept';
    sim().streams.handshake.quote = 'accept';
    reconnectStreamsOnNetworkReturn();
    // The clock is not advanced after the network returns, so these connections come from the call
    // and not from the 16 s timers running out.
    await expect.poll(() => order().isConnected && quote().isConnected).toBe(true);

    // Only the quote stream is refused a while; its reconnection ends the order stream's wait.
    sim().streams.handshake.order = 'refuse';
    sim().sockets.dropAll('order');
    // Three steps leave the order stream at attempt 4, with an 8 s delay still to run.
    await backOff(() => [order().manager!], [1000, 2000, 4000]);
    sim().streams.handshake.order = 'accept';
    sim().sockets.dropAll('quote');
    await expect.poll(() => quote().manager!.phase).toBe('backingOff');
    // One second ends the quote stream's first back-off but covers only part of the order stream's
    // 8 s, so the order stream's return must come from the quote stream's reconnection.
    clock().advance(1000);
    await expect.poll(() => quote().isConnected).toBe(true);
    await expect.poll(() => order().isConnected).toBe(true);
  });

  it('lets both streams skip their back-off when the gateway answers requests again after failing them', async () => {
    pointGatewayAtSim();
    await logIn();
    await restoreSocketsAfterLogin();
    sim().streams.handshake.order = 'refuse';
    sim().streams.handshake.quote = 'refuse';
    sim().sockets.dropAll();
    await backOff(() => [order().manager!, quote().manager!], [1000, 2000]);
    sim().streams.handshake.order = 'accept';
    sim().streams.handshake.quote = 'accept';
    // An answer with no failure before it changes nothing; one after a failure ends the outage.
    noteAnswerArrived();
    // Leaves time for an unwanted reconnection to appear; without it the next check could pass
    // simply because nothing had happened yet.
    await settle();
    expect(order().isConnected || quote().isConnected).toBe(false);
    noteGatewayFailure();
    noteAnswerArrived();
    await expect.poll(() => order().isConnected && quote().isConnected).toBe(true);
  });

  it('moves a connected stream to the new link URL, or reconnects it on its own', async () => {
    pointGatewayAtSim();
    await logIn();
    await restoreSocketsAfterLogin();
    // The query makes the address differ from the current one, so it counts as a new URL, while it
    // still leads to the same simulator.
    const movedQuote = `${sim().wsUrl}/quote?node=b`;
    const ownOrder = order().currentUrl;
    // Read before the change, because the count going up by one is what shows that the order
    // stream reconnected although its URL stayed the same.
    const orderConnects = order().manager!.stats.connects;

    applyStreamLinkChange({ quoteWsUrl: movedQuote, orderWsUrl: ownOrder });
    await expect.poll(() => quote().currentUrl === movedQuote && quote().isConnected).toBe(true);
    await expect.poll(() => order().manager!.stats.connects).toBe(orderConnects + 1);
    expect(order().currentUrl).toBe(ownOrder);
    // Managers are registered by URL, so the old address must no longer have one after the move.
    expect(WebSocketManager.registered(quoteStreamUrl(sim().url))).toBeUndefined();
  });
});

describe('debug page actions', () => {
  it('answer with the service missing while the panel has no host, and act on the services once it has', async () => {
    expect(await debugDisconnectOrderSocket()).toEqual({ text: '订单服务未初始化', status: 'error' });
    expect(await debugDisconnectQuoteSocket()).toEqual({ text: '报价服务未初始化', status: 'error' });

    debugPanel().delegate = debugHostStub();
    // The panel now has a host, but no stream has been started: a service without a manager
    // answers a reconnect with false, which becomes the failure text.
    expect(await debugReconnectOrderSocket()).toEqual({ text: '重连失败', status: 'error' });
    pointGatewayAtSim();
    await logIn();
    await restoreSocketsAfterLogin();
    expect(await debugDisconnectOrderSocket()).toEqual({ text: '已断开连接', status: 'success' });
    expect(order().isConnected).toBe(false);
    expect(await debugReconnectOrderSocket()).toEqual({ text: '重连成功', status: 'success' });
    expect(order().isConnected).toBe(true);
  });
});
