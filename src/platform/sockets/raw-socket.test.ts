/*
 * Checks the raw socket port in both of its forms: the unsupported one must reject a connect with
 * its fixed message, and the Node adapter is run against a real TCP server on a loopback address.
 * The Node test follows one socket from connect through write, data and end to destroy, then dials
 * the same port once the server is gone.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { RAW_SOCKETS_UNSUPPORTED, RawSocketError, UnsupportedRawSocketPort } from './raw-socket';
import { NodeRawSocketPort } from './raw-socket-node';

describe('raw socket port', () => {
  it('in the browser: not supported, every connect fails', async () => {
    const port = new UnsupportedRawSocketPort();
    expect(port.supported).toBe(false);
    await expect(port.connect({ ip: '127.0.0.2', port: 443, timeoutMs: 100 })).rejects.toMatchObject({
      kind: 'unsupported',
      message: RAW_SOCKETS_UNSUPPORTED,
    });
  });

  it('under Node: writes and reads over TCP, ends, and reports a refused connect', async () => {
    // Answers the first chunk and closes its side, so "hi" must come back as "echo hi" followed by
    // one end event.
    const server = createServer((s) => s.once('data', (d) => s.end(`echo ${d}`)));
    await new Promise<void>((r) => server.listen(0, '127.0.0.2', r));
    const { port: serverPort } = server.address() as { port: number };
    const port = new NodeRawSocketPort();
    try {
      const id = await port.connect({ ip: '127.0.0.2', port: serverPort, timeoutMs: 1000 });
      const events: string[] = [];
      const ended = new Promise<void>((resolve) =>
        port.listen(id, (e) => {
          events.push(e.type === 'data' ? new TextDecoder().decode(e.bytes) : e.type);
          if (e.type === 'end') resolve();
        }),
      );
      expect(await port.write(id, new TextEncoder().encode('hi'))).toBe(2);
      await ended;
      expect(events).toEqual(['echo hi', 'end']);
      port.destroy(id);
      expect(await port.write(id, new Uint8Array(1))).toBe(0);
    } finally {
      server.close();
    }
    // The server has stopped listening, so its port number now gives a refused connect.
    const refused = await port
      .connect({ ip: '127.0.0.2', port: serverPort, timeoutMs: 1000 })
      .catch((e) => e);
    expect(refused).toBeInstanceOf(RawSocketError);
    expect(refused.kind).toBe('refused');
  });
});
