/*
 * Drives the raw socket port over a fake TCP plugin whose connects, sends and reads stay pending
 * until the test settles them. The fake keeps its calls in arrays in call order, so a test picks
 * one by index and decides when and how it ends. Each test gets a fresh port and a manual clock,
 * so a connect times out only when the test advances the time. Between steps `flush` lets the
 * port's promise chains run on to their next plugin call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../base64';
import { type Clock, ManualClock, useClock } from '../clock';
import { RawSocketError } from '../sockets/raw-socket-error';
import type { RawSocketEvent } from '../sockets/raw-socket-port';
import {
  READ_WAIT_S,
  TCP_TLS_UNSUPPORTED,
  TcpRawSocketPort,
  type TcpSocketPlugin,
} from './tcp-raw-socket-port';

/** A deferred answer of the fake plugin. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function pending<T>(): { promise: Promise<T> } & Pending<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The plugin as the shell's Java and Swift code behave: every call answered by the test. */
class FakeTcpPlugin implements TcpSocketPlugin {
  connects: ({ options: { ipAddress: string; port?: number } } & Pending<{ client: number }>)[] = [];
  sends: ({ client: number; data: string } & Pending<void>)[] = [];
  reads: ({ client: number; expectLen: number; timeout?: number } & Pending<{ result?: string }>)[] = [];
  disconnected: number[] = [];

  connect(options: { ipAddress: string; port?: number }) {
    const p = pending<{ client: number }>();
    // Spreading the deferred next to the options lets a test both inspect the call and settle it
    // from the same entry.
    this.connects.push({ options, ...p });
    return p.promise;
  }
  send(options: { client: number; data: string }) {
    const p = pending<void>();
    this.sends.push({ ...options, ...p });
    return p.promise;
  }
  read(options: { client: number; expectLen: number; timeout?: number }) {
    const p = pending<{ result?: string }>();
    // The spread also keeps fields the parameter type does not name, such as the `encoding` the
    // read test checks.
    this.reads.push({ ...options, ...p });
    return p.promise;
  }
  disconnect(options: { client: number }) {
    this.disconnected.push(options.client);
    return Promise.resolve(options);
  }
}

/**
 * A real zero-delay timer fires after the queued promise callbacks have run. It does not depend on
 * the manual clock, which the port reaches through `clock()`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const bytes = (...b: number[]) => new Uint8Array(b);

let clock: ManualClock;
let previous: Clock;
let plugin: FakeTcpPlugin;
let port: TcpRawSocketPort;

beforeEach(() => {
  clock = new ManualClock();
  // `useClock` hands back the clock it replaces, kept here so that `afterEach` can restore it.
  previous = useClock(clock);
  plugin = new FakeTcpPlugin();
  port = new TcpRawSocketPort(plugin);
});

afterEach(() => {
  useClock(previous);
});

async function connected(client = 7): Promise<number> {
  const id = port.connect({ ip: '10.0.0.1', port: 443, timeoutMs: 5000 });
  // The port calls the plugin synchronously inside `connect`, so the newest entry is already
  // there. The id returned is the port's own number, not `client`.
  plugin.connects.at(-1)!.resolve({ client });
  return id;
}

describe('TcpRawSocketPort', () => {
  it('connects to the address and fails the way the link tells failures apart', async () => {
    const ok = port.connect({ ip: '10.0.0.1', port: 8443, timeoutMs: 5000 });
    expect(plugin.connects[0]!.options).toEqual({ ipAddress: '10.0.0.1', port: 8443 });
    // Client 0 is a valid socket number: the port must not mistake it for a missing one.
    plugin.connects[0]!.resolve({ client: 0 });
    expect(typeof (await ok)).toBe('number');

    const refused = port.connect({ ip: '10.0.0.2', port: 1, timeoutMs: 5000 });
    // The kind is read from the message: "refused" in any letter case gives 'refused', and other
    // failures, like the unreachable network below, give 'io'.
    plugin.connects[1]!.reject(new Error('Connection failed: ECONNREFUSED (Connection refused)'));
    await expect(refused).rejects.toMatchObject({ kind: 'refused' });

    const unreachable = port.connect({ ip: '10.0.0.3', port: 1, timeoutMs: 5000 });
    plugin.connects[2]!.reject(new Error('Connection failed: Network is unreachable'));
    await expect(unreachable).rejects.toEqual(
      new RawSocketError('Connection failed: Network is unreachable', 'io'),
    );
  });

  it('times a connect out itself and closes the socket that comes too late', async () => {
    const attempt = port.connect({ ip: '10.0.0.1', port: 443, timeoutMs: 3000 });
    // One millisecond short of the 3000 allowed; the next advance of 1 reaches the limit.
    clock.advance(2999);
    await flush();
    clock.advance(1);
    await expect(attempt).rejects.toMatchObject({ kind: 'timeout' });
    // The caller already has its time-out and never got an id, so no one else could close client
    // 4; the port must disconnect it itself.
    plugin.connects[0]!.resolve({ client: 4 });
    await flush();
    expect(plugin.disconnected).toEqual([4]);
  });

  it('has no TLS', async () => {
    const id = await connected();
    await expect(
      port.startTls(id, { serverName: 'gw.example', alpn: ['http/1.1'], timeoutMs: 1000 }),
    ).rejects.toEqual(new RawSocketError(TCP_TLS_UNSUPPORTED, 'unsupported'));
  });

  it('reads from the first listener on, data until the end of the stream', async () => {
    const id = await connected(7);
    expect(plugin.reads).toHaveLength(0);
    const events: RawSocketEvent[] = [];
    // The read loop runs synchronously up to its first await, so the first read is recorded
    // without a flush.
    port.listen(id, (e) => events.push(e));
    expect(plugin.reads[0]).toMatchObject({ client: 7, timeout: READ_WAIT_S, encoding: 'base64' });
    plugin.reads[0]!.resolve({ result: bytesToBase64(bytes(1, 2, 3)) });
    await flush();
    // A read that waited its time out answers nothing: the socket stays open.
    plugin.reads[1]!.resolve({ result: '' });
    await flush();
    // The code 'EOF' makes this an "end" event; the same error without it would be reported as an
    // "error".
    plugin.reads[2]!.reject(Object.assign(new Error('Connection closed'), { code: 'EOF' }));
    await flush();
    expect(events).toEqual([
      { type: 'data', id, bytes: bytes(1, 2, 3) },
      { type: 'end', id },
    ]);
    // Three reads and no fourth: the end of the stream stops the loop, which also destroys the
    // socket, so the later write finds no such id and answers 0.
    expect(plugin.reads).toHaveLength(3);
    expect(plugin.disconnected).toEqual([7]);
    expect(await port.write(id, bytes(1))).toBe(0);
  });

  it('reports a failed read as an error and delivers nothing after a destroy', async () => {
    const a = await connected(1);
    const b = await connected(2);
    const events: RawSocketEvent[] = [];
    port.listen(a, (e) => events.push(e));
    port.listen(b, (e) => events.push(e));
    // Reads are numbered across sockets in the order of the `listen` calls: index 0 belongs to
    // `a`, index 1 to `b`.
    plugin.reads[0]!.reject(new Error('Read failed: Connection reset'));
    await flush();
    port.destroy(b);
    // This read was in flight when `b` was destroyed. Its data is dropped because the socket is
    // marked closed, and the loop then ends without asking again.
    plugin.reads[1]!.resolve({ result: bytesToBase64(bytes(9)) });
    await flush();
    expect(events).toEqual([
      { type: 'error', id: a, error: new RawSocketError('Read failed: Connection reset', 'io') },
    ]);
    expect(plugin.reads).toHaveLength(2);
    // Sorted because only the set matters: `a` is closed by its failed read, `b` by the explicit
    // destroy.
    expect(plugin.disconnected.sort()).toEqual([1, 2]);
  });

  it('sends one write after the other, each counted when the plugin has sent it', async () => {
    const id = await connected(3);
    const first = port.write(id, bytes(1, 2));
    const second = port.write(id, bytes(3));
    // Even the first send starts in a promise callback, so it needs a flush to show up; the second
    // waits until the first has settled.
    await flush();
    expect(plugin.sends.map((s) => s.data)).toEqual([bytesToBase64(bytes(1, 2))]);
    plugin.sends[0]!.resolve();
    await expect(first).resolves.toBe(2);
    await flush();
    expect(plugin.sends.map((s) => s.data)).toEqual([bytesToBase64(bytes(1, 2)), bytesToBase64(bytes(3))]);
    // A failed send counts as 0 bytes and does not reject, so the chain of writes can carry on
    // after it.
    plugin.sends[1]!.reject(new Error('Send failed: Broken pipe'));
    await expect(second).resolves.toBe(0);
    // Nothing to send, an unknown socket, a write queued behind a destroy: nothing goes out.
    expect(await port.write(id, bytes())).toBe(0);
    expect(await port.write(99, bytes(1))).toBe(0);
    const third = port.write(id, bytes(4));
    const fourth = port.write(id, bytes(5));
    // Destroyed in the same turn, before either queued callback has run. Both then find the socket
    // closed and answer 0, so the count of sends stays at 2.
    port.destroy(id);
    expect([await third, await fourth]).toEqual([0, 0]);
    expect(plugin.sends).toHaveLength(2);
  });
});
