/**
 * HTTP agents for Node (the API client's axios transport, the `ws` WebSocket client) whose every
 * connection comes from a given opener over the raw socket port: the opener dials and, for
 * https and wss, runs TLS; the agent wraps the socket id in a stream. Pages have no Node
 * modules: there `connectingAgents` gives null.
 */
import type { AgentOptions, Agent as HttpAgent } from 'node:http';
import type { Duplex as DuplexType } from 'node:stream';
import type { RawSocketPort } from './raw-socket-port';

/** Opens a connection for a URL ("https://host:port"): the socket id and a way to give it up. */
export type SocketOpener = (url: string) => { socket: Promise<number>; cancel(): void };

export interface ConnectingAgents {
  readonly httpAgent: HttpAgent;
  readonly httpsAgent: HttpAgent;
}

type Modules = {
  http: typeof import('node:http');
  https: typeof import('node:https');
  stream: typeof import('node:stream');
};

function nodeModules(): Modules | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  if (
    typeof proc?.getBuiltinModule !== 'function' ||
    typeof (globalThis as { window?: unknown }).window !== 'undefined'
  )
    return null;
  return {
    http: proc.getBuiltinModule('node:http') as Modules['http'],
    https: proc.getBuiltinModule('node:https') as Modules['https'],
    stream: proc.getBuiltinModule('node:stream') as Modules['stream'],
  };
}

let streamClass: ((port: RawSocketPort, id: number) => DuplexType) | undefined;

/** The socket id as a Node stream, with the socket methods http and ws call. */
function rawSocketStream(m: Modules, port: RawSocketPort, id: number): DuplexType {
  streamClass ??= (() => {
    class RawSocketStream extends m.stream.Duplex {
      private readonly stop: () => void;
      private idleMs = 0;
      private idleTimer: ReturnType<typeof setTimeout> | null = null;
      readonly connecting = false;

      constructor(
        private readonly socketPort: RawSocketPort,
        private readonly socketId: number,
      ) {
        super();
        this.stop = socketPort.listen(socketId, (event) => {
          this.touch();
          if (event.type === 'data') this.push(Buffer.from(event.bytes));
          else if (event.type === 'end') this.push(null);
          else this.destroy(event.error);
        });
      }

      override _read(): void {}

      override _write(chunk: Buffer, _encoding: string, callback: (error?: Error | null) => void): void {
        this.touch();
        this.socketPort.write(this.socketId, chunk).then(
          (n) => callback(n === chunk.length ? null : new Error('socket is closed')),
          (e: Error) => callback(e),
        );
      }

      override _final(callback: (error?: Error | null) => void): void {
        callback();
      }

      override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
        this.setTimeout(0);
        this.stop();
        this.socketPort.destroy(this.socketId);
        callback(error);
      }

      /** Emits "timeout" after that long without traffic; 0 switches it off. */
      setTimeout(ms: number, listener?: () => void): this {
        this.idleMs = ms;
        if (listener) this.once('timeout', listener);
        this.touch();
        return this;
      }

      private touch(): void {
        if (this.idleTimer) clearTimeout(this.idleTimer);
        this.idleTimer = null;
        if (this.idleMs > 0 && !this.destroyed)
          this.idleTimer = setTimeout(() => this.emit('timeout'), this.idleMs);
      }

      setNoDelay(): this {
        return this;
      }
      setKeepAlive(): this {
        return this;
      }
      ref(): this {
        return this;
      }
      unref(): this {
        return this;
      }
    }
    return (p, i) => new RawSocketStream(p, i);
  })();
  return streamClass(port, id);
}

type CreateCallback = (error: Error | null, socket?: DuplexType) => void;

/** http and https agents whose connections come from the opener; null outside Node. */
export function connectingAgents(
  open: SocketOpener,
  port: () => RawSocketPort,
  options: AgentOptions = { keepAlive: true },
): ConnectingAgents | null {
  const m = nodeModules();
  if (!m) return null;
  const create = (scheme: string) =>
    function createConnection(
      o: { host?: string | null; hostname?: string | null; port?: number | string | null },
      callback: CreateCallback,
    ) {
      const host = o.hostname || o.host || 'localhost';
      const authority = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
      const task = open(`${scheme}://${authority}:${o.port}`);
      task.socket.then(
        (id) => callback(null, rawSocketStream(m, port(), id)),
        (e: Error) => callback(e),
      );
      return undefined;
    };
  const httpAgent = new m.http.Agent(options);
  const httpsAgent = new m.https.Agent(options);
  Object.assign(httpAgent, { createConnection: create('http') });
  Object.assign(httpsAgent, { createConnection: create('https') });
  return { httpAgent, httpsAgent };
}
