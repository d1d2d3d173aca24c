/**
 * TLS health endpoints of the DNS link on loopback IPs: 127.0.0.2 and 127.0.0.3 share one port,
 * 127.0.0.4 has another. Each answers the probe's GET with a status line, with certificates for
 * the DNS link's names under .localhost from the run's test CA, and can misbehave on request:
 * delay the accept, the handshake or the status line, answer with another first line, close
 * before it, never send a newline, present a certificate for another name, or speak plain HTTP.
 *
 * Given the simulator's HTTP server (`serve`), an endpoint without a scripted answer hands each
 * TLS connection to it, so the seeded gateway and both streams are reached through the
 * endpoint's IP; each request line is recorded with the endpoint and the TLS server name.
 */
import type { Server as HttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import { createSecureContext, type SecureContext, TLSSocket } from 'node:tls';
import { AcceptFront } from './accept-front';
import { createTestCa, type TestCa } from './test-ca';

export const DNS_SIM_HOSTS = ['gateway.dns.localhost', 'stream.dns.localhost'] as const;
export const DNS_SIM_OTHER_HOST = 'other.localhost';
export const DNS_SIM_IPS = ['127.0.0.2', '127.0.0.3', '127.0.0.4'] as const;
export const DEFAULT_STATUS_LINE = 'HTTP/1.1 200 OK';

export interface EndpointBehaviour {
  handshakeDelayMs?: number;
  statusDelayMs?: number;
  /** The first line sent (default "HTTP/1.1 200 OK"). */
  firstLine?: string;
  closeBeforeStatus?: boolean;
  /** Sends 10 KiB without a newline and keeps the connection open. */
  noNewline?: boolean;
  /** Presents a certificate for other.localhost whatever name was asked for. */
  wrongCertificate?: boolean;
  /** Speaks HTTP without TLS. */
  plain?: boolean;
}

/** A request that reached the simulator's app through an endpoint. */
export interface ServedRequest {
  /** "ip:port" of the endpoint. */
  readonly key: string;
  /** The TLS server name the client asked for. */
  readonly servername: string;
  /** "GET /path" (no query). */
  readonly line: string;
}

export interface DnsHealthEndpoints {
  readonly caPem: string;
  /** "ip:port" of each endpoint, in the order of DNS_SIM_IPS. */
  readonly keys: readonly string[];
  readonly endpoints: readonly { ip: string; port: number }[];
  behave(key: string, behaviour: EndpointBehaviour): void;
  /** Closes the connections open on the endpoint now (kept-alive ones included). */
  dropConnections(key: string): void;
  /** Stops accepting connections on the endpoint for the time given. */
  stallAccept(key: string, ms: number): Promise<void>;
  /** Connections that reached the endpoint. */
  connections(key: string): number;
  /** Request heads received, in order. */
  requests(key: string): readonly string[];
  /** Hands TLS connections of endpoints without a scripted answer to this HTTP server. */
  serve(server: HttpServer | null): void;
  /** Requests the HTTP server got through the endpoints, in order. */
  served(): readonly ServedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const REQUEST_LINE =
  /(?:^|\r\n)(GET|POST|PUT|PATCH|DELETE|HEAD|OPTIONS) ([^ ?\r\n]+)[^ \r\n]* HTTP\/1\.1\r\n/g;

/** Whether the behaviour scripts the answer (else the app may serve the connection). */
function scriptsAnswer(b: EndpointBehaviour): boolean {
  return (
    b.statusDelayMs !== undefined ||
    b.firstLine !== undefined ||
    b.closeBeforeStatus === true ||
    b.noNewline === true ||
    b.plain === true
  );
}

const sleep = (ms = 0) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

interface Endpoint {
  key: string;
  front: AcceptFront;
  backend: Server;
  behaviour: EndpointBehaviour;
  connections: number;
  requests: string[];
  sockets: Set<Socket>;
}

function readHead(stream: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      stream.off('data', onData);
      resolve(text.slice(0, end));
    };
    stream.on('data', onData);
    stream.once('close', () => resolve(text));
  });
}

async function answer(stream: Socket, endpoint: Endpoint, b: EndpointBehaviour): Promise<void> {
  endpoint.requests.push(await readHead(stream));
  await sleep(b.statusDelayMs);
  if (stream.destroyed) return;
  if (b.closeBeforeStatus) return void stream.end();
  if (b.noNewline) return void stream.write('A'.repeat(10 * 1024));
  stream.end(`${b.firstLine ?? DEFAULT_STATUS_LINE}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
}

export async function startDnsHealthEndpoints(ca: TestCa = createTestCa()): Promise<DnsHealthEndpoints> {
  const issued = ca.issue(DNS_SIM_HOSTS);
  const other = ca.issue([DNS_SIM_OTHER_HOST]);
  const contexts: Record<'own' | 'other', SecureContext> = {
    own: createSecureContext({ cert: issued.certPem, key: issued.keyPem }),
    other: createSecureContext({ cert: other.certPem, key: other.keyPem }),
  };
  const byKey = new Map<string, Endpoint>();
  let app: HttpServer | null = null;
  const served: ServedRequest[] = [];

  function handOver(endpoint: Endpoint, secure: TLSSocket): void {
    const servername = (secure as TLSSocket & { servername?: string | false }).servername || '';
    app!.emit('connection', secure);
    secure.on('data', (chunk: Buffer) => {
      for (const m of chunk.toString('latin1').matchAll(REQUEST_LINE))
        served.push({ key: endpoint.key, servername, line: `${m[1]} ${m[2]}` });
    });
  }

  async function handle(endpoint: Endpoint, socket: Socket): Promise<void> {
    endpoint.connections++;
    endpoint.sockets.add(socket);
    socket.on('close', () => endpoint.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const b = { ...endpoint.behaviour };
    await sleep(b.handshakeDelayMs);
    if (socket.destroyed) return;
    if (b.plain) return answer(socket, endpoint, b);
    const secure = new TLSSocket(socket, {
      isServer: true,
      ALPNProtocols: ['http/1.1'],
      secureContext: b.wrongCertificate ? contexts.other : contexts.own,
    });
    secure.on('error', () => secure.destroy());
    secure.once('secure', () => {
      if (app && !scriptsAnswer(b)) handOver(endpoint, secure);
      else void answer(secure, endpoint, b);
    });
  }

  async function open(ip: string, port: number): Promise<Endpoint> {
    const backend = createServer();
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    const backendPort = (backend.address() as { port: number }).port;
    const front = await AcceptFront.start(ip, port, backendPort);
    const endpoint: Endpoint = {
      key: `${ip}:${front.port}`,
      front,
      backend,
      behaviour: {},
      connections: 0,
      requests: [],
      sockets: new Set(),
    };
    backend.on('connection', (socket) => void handle(endpoint, socket));
    byKey.set(endpoint.key, endpoint);
    return endpoint;
  }

  const first = await open(DNS_SIM_IPS[0], 0);
  const second = await open(DNS_SIM_IPS[1], first.front.port);
  const third = await open(DNS_SIM_IPS[2], 0);
  const list = [first, second, third];
  const get = (key: string) => {
    const endpoint = byKey.get(key);
    if (!endpoint) throw new Error(`no DNS health endpoint ${key}`);
    return endpoint;
  };

  return {
    caPem: ca.caPem,
    keys: list.map((e) => e.key),
    endpoints: list.map((e) => ({ ip: e.front.ip, port: e.front.port })),
    behave: (key, behaviour) => {
      get(key).behaviour = { ...behaviour };
    },
    stallAccept: (key, ms) => get(key).front.stall(ms),
    dropConnections: (key) => {
      for (const socket of get(key).sockets) socket.destroy();
    },
    connections: (key) => get(key).connections,
    requests: (key) => get(key).requests,
    serve(server) {
      app = server;
    },
    served: () => served,
    reset() {
      served.length = 0;
      for (const e of list) {
        e.behaviour = {};
        e.connections = 0;
        e.requests = [];
      }
    },
    async close() {
      for (const e of list) {
        for (const s of e.sockets) s.destroy();
        await e.front.close();
        await new Promise<void>((resolve) => e.backend.close(() => resolve()));
      }
    },
  };
}
