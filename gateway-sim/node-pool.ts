/**
 * A pool of gateway nodes in front of the simulator: each node listens on a loopback address of
 * its own (an IP literal such as 127.0.0.2, or 127.0.0.1 for a name under .localhost), serves the
 * same seeded gateway with its own latency and failure (refused connections, a hang, a health
 * check answering 503), plain or with TLS, and keeps a journal of what it received. The
 * simulator serves the pool's node list under "/quillon-app-config/" (plain or enciphered).
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';

export type NodeFailure = 'none' | 'refuse' | 'hang' | 'health503';

export interface PoolNodeSpec {
  name: string;
  /** An IP literal of 127.0.0.0/8, or a name under .localhost (listens on 127.0.0.1). Default 127.0.0.1. */
  host?: string;
  latencyMs?: number;
  failure?: NodeFailure;
  /** Serve TLS with the pool's certificate (Node tests only). */
  tls?: boolean;
}

export interface NodeJournalEntry {
  node: string;
  method: string;
  /** Path without query ("WS /quote" style entries have method "WS"). */
  path: string;
  at: number;
}

export interface PoolTls {
  key: string;
  cert: string;
}

export class PoolNode {
  latencyMs: number;
  failure: NodeFailure;
  url = '';
  port = 0;
  private server: http.Server | https.Server | null = null;
  private readonly sockets = new Set<Socket>();

  constructor(
    readonly spec: PoolNodeSpec,
    private readonly pool: NodePool,
  ) {
    this.latencyMs = spec.latencyMs ?? 0;
    this.failure = spec.failure ?? 'none';
  }

  get name(): string {
    return this.spec.name;
  }

  get listenHost(): string {
    const host = this.spec.host ?? '127.0.0.1';
    return host.endsWith('.localhost') || host === 'localhost' ? '127.0.0.1' : host;
  }

  async start(port = 0): Promise<void> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => this.onRequest(req, res);
    const server =
      this.spec.tls && this.pool.tls
        ? https.createServer(this.pool.tls, handler)
        : http.createServer(handler);
    server.on('connection', (s: Socket) => {
      this.sockets.add(s);
      s.once('close', () => this.sockets.delete(s));
    });
    server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) =>
      this.onUpgrade(req, socket, head),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, this.listenHost, () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    const scheme = this.spec.tls ? 'https' : 'http';
    this.url = `${scheme}://${this.spec.host ?? '127.0.0.1'}:${this.port}`;
    if (this.failure === 'refuse') await this.stopListening();
  }

  /** Closes the listener and cuts every open connection (kept-alive ones and streams too). */
  async kill(): Promise<void> {
    this.failure = 'refuse';
    await this.stopListening();
  }

  private async stopListening(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const s of this.sockets) s.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private record(method: string, url: string | undefined): void {
    const path = (url ?? '').split('?')[0] ?? '';
    this.pool.journal.push({ node: this.name, method, path, at: Date.now() });
  }

  private onRequest(req: http.IncomingMessage, res: http.ServerResponse): void {
    this.record(req.method ?? 'GET', req.url);
    if (this.failure === 'hang') return;
    const isHealth = (req.url ?? '').split('?')[0] === '/healthcheck';
    setTimeout(() => {
      if (this.failure === 'health503' && isHealth) {
        res.writeHead(503, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        res.end('{"code":503}');
        return;
      }
      this.pool.app.routing(req, res);
    }, this.latencyMs);
  }

  private onUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    this.record('WS', req.url);
    if (this.failure === 'hang') return;
    setTimeout(() => this.pool.app.server.emit('upgrade', req, socket, head), this.latencyMs);
  }
}

export class NodePool {
  readonly nodes: PoolNode[] = [];
  readonly journal: NodeJournalEntry[] = [];
  /** While set, node-list downloads wait until it is released. */
  private listHold: Promise<void> | null = null;
  private releaseHold: (() => void) | null = null;

  constructor(
    readonly app: FastifyInstance,
    readonly tls: PoolTls | null = null,
  ) {}

  async add(spec: PoolNodeSpec): Promise<PoolNode> {
    const node = new PoolNode(spec, this);
    await node.start();
    this.nodes.push(node);
    return node;
  }

  node(name: string): PoolNode | undefined {
    return this.nodes.find((n) => n.name === name);
  }

  /** The node list of the pool, in the order the nodes were added. */
  nodeList(): { i_data: { h: string; n: string; delay: number; isSuccess: boolean }[] } {
    return { i_data: this.nodes.map((n) => ({ h: n.url, n: n.name, delay: -1, isSuccess: false })) };
  }

  journalOf(name: string): NodeJournalEntry[] {
    return this.journal.filter((e) => e.node === name);
  }

  holdNodeList(): void {
    if (this.listHold) return;
    this.listHold = new Promise((resolve) => {
      this.releaseHold = resolve;
    });
  }

  releaseNodeList(): void {
    this.releaseHold?.();
    this.listHold = null;
    this.releaseHold = null;
  }

  /** Resolves when node lists may be served. */
  waitForList(): Promise<void> {
    return this.listHold ?? Promise.resolve();
  }

  async close(): Promise<void> {
    this.releaseNodeList();
    await Promise.all(this.nodes.map((n) => n.kill()));
    this.nodes.length = 0;
    this.journal.length = 0;
  }
}
