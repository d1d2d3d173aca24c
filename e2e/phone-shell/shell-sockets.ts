/**
 * The TCP socket plugin's sockets, made for real from the test's process as the phone makes
 * them (the plugin's `java.net.Socket`s), to loopback addresses only: the tests' machine reaches
 * nothing else. Reads take what arrived, up to the length asked, within the read's time-out (an
 * empty result after it, as the plugin answers); a closed stream is the plugin's "EOF" rejection.
 */
import { isIP, type Socket, connect as tcpConnect } from 'node:net';
import { PluginRejection } from './plugin-answers';

type Encoding = 'utf8' | 'base64' | 'hex';

/**
 * `buffered` holds chunks that arrived and were not read yet. `ended` means the other side
 * finished or failed, and what is buffered can still be read; `closed` means this side hung up,
 * and `client` then refuses the index. `wake` lets a waiting read go on.
 */
interface Client {
  socket: Socket;
  buffered: Buffer[];
  ended: boolean;
  closed: boolean;
  wake: (() => void) | null;
}

const encodingOf = (value: unknown): Encoding => (value === 'base64' || value === 'hex' ? value : 'utf8');

export class ShellSockets {
  /**
   * A client's number is its index here, so closed clients stay in the list: removing one would
   * shift the numbers already handed out.
   */
  private readonly clients: Client[] = [];

  connect(ipAddress: unknown, port: unknown): Promise<{ client: number }> {
    if (typeof ipAddress !== 'string' || !ipAddress) throw new PluginRejection('IP address is required');
    const to = typeof port === 'number' ? port : 9100;
    // No socket is opened for a refused address. A host name such as "localhost" is refused as
    // well, because `isIP` answers 0 for it.
    if (isIP(ipAddress) !== 4 || !ipAddress.startsWith('127.'))
      throw new PluginRejection(`Connection failed: connect ENETUNREACH ${ipAddress}:${to}`);
    return new Promise((resolve, reject) => {
      const socket = tcpConnect({ host: ipAddress, port: to });
      socket.once('error', (e) => reject(new PluginRejection(`Connection failed: ${e.message}`)));
      socket.once('connect', () => {
        // The connect-time listener would reject a promise that is already settled. The one added
        // below replaces it in the same callback, as Node throws a socket's error when nobody
        // listens for it.
        socket.removeAllListeners('error');
        const client: Client = { socket, buffered: [], ended: false, closed: false, wake: null };
        const wake = () => {
          client.wake?.();
          client.wake = null;
        };
        socket.on('data', (chunk) => {
          client.buffered.push(chunk);
          wake();
        });
        socket.on('end', () => {
          client.ended = true;
          wake();
        });
        // A failure after connecting counts as the stream's end, so reads first hand out what is
        // buffered and then answer "EOF".
        socket.on('error', () => {
          client.ended = true;
          wake();
        });
        this.clients.push(client);
        resolve({ client: this.clients.length - 1 });
      });
    });
  }

  private client(index: unknown): Client {
    if (typeof index !== 'number' || index < 0)
      throw new PluginRejection('Client not specified or invalid index');
    const client = this.clients[index];
    if (!client) throw new PluginRejection('Client index out of range');
    if (client.closed) throw new PluginRejection('Socket not connected');
    return client;
  }

  async send(index: unknown, data: unknown, encoding: unknown): Promise<void> {
    const client = this.client(index);
    if (typeof data !== 'string') throw new PluginRejection('No data provided');
    // The encoding says how the text stands for bytes: "6869" as hex is two bytes, as utf8 four.
    const bytes = Buffer.from(data, encodingOf(encoding));
    await new Promise<void>((resolve, reject) =>
      client.socket.write(bytes, (e) =>
        e ? reject(new PluginRejection(`Send failed: ${e.message}`)) : resolve(),
      ),
    );
  }

  async read(index: unknown, expectLen: unknown, timeout: unknown, encoding: unknown) {
    const client = this.client(index);
    const length = typeof expectLen === 'number' ? expectLen : 1024;
    const enc = encodingOf(encoding);
    // Waits only with nothing buffered and the stream open. The first chunk ends the wait, even
    // one shorter than the length asked.
    if (client.buffered.length === 0 && !client.ended) {
      // The time-out is in seconds.
      const waitS = typeof timeout === 'number' ? timeout : 10;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, waitS * 1000);
        client.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    // The buffer is looked at before `ended`, so bytes that came just before the close are still
    // delivered.
    if (client.buffered.length === 0) {
      if (client.ended) throw new PluginRejection('Connection closed', 'EOF');
      return { result: '', encoding: enc };
    }
    const all = Buffer.concat(client.buffered);
    const taken = all.subarray(0, length);
    // What was not taken stays for the next read: of 10 bytes with a length of 4, 4 are answered
    // and 6 are kept as one chunk.
    client.buffered = taken.length < all.length ? [all.subarray(length)] : [];
    return { result: taken.toString(enc), encoding: enc };
  }

  disconnect(index: unknown): { client: number } {
    if (this.clients.length === 0) throw new PluginRejection('No active connections');
    const client = this.client(index);
    client.closed = true;
    client.socket.destroy();
    // Lets a read that is still waiting finish now and not at its time-out.
    client.wake?.();
    return { client: index as number };
  }

  /** Closes every socket (the test's end). */
  closeAll(): void {
    for (const client of this.clients) {
      client.closed = true;
      client.socket.destroy();
      client.wake?.();
    }
  }
}
