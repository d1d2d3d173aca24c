/*
 * Runs one set of tests over two WebSocket transports against a simulated gateway, to hold both to
 * the same behaviour: opening, exchanging texts, closing, a refused or stalled handshake and a
 * dropped connection. The simulator is shared by the whole file; tests steer it through its
 * handshake setting and read its connection list to see what the server received. A last test
 * checks which transport is chosen under Node.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import {
  BrowserSocketTransport,
  NodeSocketTransport,
  type SocketConnection,
  type SocketEnd,
  SocketException,
  type SocketTransport,
  socketTransport,
} from './socket';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
});
afterAll(() => sim.close());
// Tests switch the shared simulator to refuse or stall; without this reset the next test would
// inherit that.
afterEach(() => {
  sim.streams.handshake.quote = 'accept';
});

/**
 * Turns the end callback into a promise. The tests call it before the step that ends the
 * connection, so the end cannot slip past unobserved.
 */
function ended(connection: SocketConnection): Promise<SocketEnd> {
  return new Promise((resolve) => connection.onEnd(resolve));
}

const headers = { JSID: 'jsid-1', token: 'Bearer tok 1', appid: 'app-7' };

describe.each<[string, SocketTransport]>([
  ['Node (ws, real headers)', new NodeSocketTransport()],
  // The ws client speaks the browser WebSocket API, so the browser transport runs here as well.
  ['browser (query parameters)', new BrowserSocketTransport(WsClient as never)],
])('%s transport', (kind, transport) => {
  it('opens with the headers, exchanges texts and closes with a code and a reason', async () => {
    const connection = transport.open({ url: `${sim.wsUrl}/quote`, headers, handshakeTimeoutMs: 5000 });
    expect(connection.isOpen).toBe(false);
    await connection.opened;
    expect(connection.isOpen).toBe(true);
    const server = sim.streams.connections.at(-1)!;
    // Real headers arrive with lower-cased names; the browser's as query parameters, as named.
    const browser = kind.startsWith('browser');
    expect(server.headers[browser ? 'JSID' : 'jsid']).toBe('jsid-1');
    // The other spelling must be absent, which shows that the headers took the expected route and
    // were not sent both ways.
    expect(server.headers[browser ? 'jsid' : 'JSID']).toBeUndefined();
    expect(server.headers).toMatchObject({ token: 'Bearer tok 1', appid: 'app-7' });

    const reply = new Promise<string>((resolve) => connection.onMessage(resolve));
    connection.send(JSON.stringify({ type: 0 }));
    expect(await reply).toBe('{"type":0}');

    // Listens on the server's side before closing, to prove that the code and the reason really
    // crossed the connection.
    const serverClosed = new Promise<[number, string]>((resolve) =>
      server.socket.once('close', (code, reason) => resolve([code, reason.toString()])),
    );
    const end = ended(connection);
    connection.close(1000, 'Normal closure');
    expect(await serverClosed).toEqual([1000, 'Normal closure']);
    expect((await end).code).toBe(1000);
    // Sending after the end must throw rather than drop the text silently.
    expect(() => connection.send('x')).toThrow(SocketException);
  });

  it('rejects the handshake the server refuses, then ends the stream', async () => {
    sim.streams.handshake.quote = 'refuse';
    const connection = transport.open({ url: `${sim.wsUrl}/quote`, headers: {}, handshakeTimeoutMs: 5000 });
    // A refused handshake is reported twice, as a rejection of opened and as an end, so code that
    // watches only the end still learns of it.
    const end = ended(connection);
    await expect(connection.opened).rejects.toBeInstanceOf(SocketException);
    await end;
    expect(connection.isOpen).toBe(false);
  });

  it('gives up a handshake that does not complete in time', async () => {
    sim.streams.handshake.quote = 'stall';
    // The server never completes this handshake, so only the 150 ms limit can finish the test; the
    // limit also appears in the error text.
    const connection = transport.open({ url: `${sim.wsUrl}/quote`, handshakeTimeoutMs: 150 });
    const end = ended(connection);
    await expect(connection.opened).rejects.toThrow(/timed out after 150ms/);
    // 1006 is the WebSocket code for a connection that ended without a close frame.
    expect((await end).code).toBe(1006);
  });

  it('tells the end of a connection the server drops', async () => {
    const connection = transport.open({ url: `${sim.wsUrl}/v1/ws/order` });
    await connection.opened;
    const end = ended(connection);
    // Drops the connection from the server's side without a closing handshake, hence 1006 again
    // rather than 1000.
    sim.sockets.dropAll('order');
    expect((await end).code).toBe(1006);
  });
});

it('uses the Node transport under Node', () => {
  expect(socketTransport()).toBeInstanceOf(NodeSocketTransport);
});
