/**
 * The listening side of one DNS health endpoint, in a worker thread of its own, relaying every
 * accepted connection to the endpoint's server on 127.0.0.1. It exists so that the endpoint can
 * stop accepting: a stalled worker leaves its small accept queue full (the simulator fills it
 * with connections from FILLER_ADDRESS, which are dropped later), so the kernel drops new
 * connection attempts and a client's TCP connect hangs as on a congested network.
 */
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

export const FILLER_ADDRESS = '127.0.0.9';
const BACKLOG = 4;

const WORKER_SOURCE = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const { ip, port, backendPort, fillerAddress, backlog } = workerData;
const server = net.createServer((client) => {
  if (client.remoteAddress === fillerAddress) return client.destroy();
  const backend = net.connect({ host: '127.0.0.1', port: backendPort });
  client.setNoDelay(true);
  backend.setNoDelay(true);
  client.pipe(backend);
  backend.pipe(client);
  const close = () => { client.destroy(); backend.destroy(); };
  client.on('error', close);
  backend.on('error', close);
  client.on('close', close);
  backend.on('close', close);
});
server.on('error', (e) => parentPort.postMessage({ type: 'error', message: e.message }));
server.listen({ host: ip, port, backlog }, () =>
  parentPort.postMessage({ type: 'listening', port: server.address().port }));
parentPort.on('message', (m) => {
  if (m.type !== 'stall') return;
  parentPort.postMessage({ type: 'stalling' });
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, m.ms);
});
`;

type FrontMessage =
  { type: 'listening'; port: number } | { type: 'stalling' } | { type: 'error'; message: string };

export class AcceptFront {
  private constructor(
    private readonly worker: Worker,
    readonly ip: string,
    readonly port: number,
  ) {}

  static start(ip: string, port: number, backendPort: number): Promise<AcceptFront> {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { ip, port, backendPort, fillerAddress: FILLER_ADDRESS, backlog: BACKLOG },
    });
    return new Promise((resolve, reject) => {
      const onMessage = (m: FrontMessage) => {
        if (m.type === 'listening') {
          worker.off('message', onMessage);
          resolve(new AcceptFront(worker, ip, m.port));
        } else if (m.type === 'error') {
          void worker.terminate();
          reject(new Error(`${ip}:${port}: ${m.message}`));
        }
      };
      worker.on('message', onMessage);
      worker.once('error', reject);
    });
  }

  /** Stops accepting for the time given; resolves once new connects would hang. */
  async stall(ms: number): Promise<void> {
    const stalling = new Promise<void>((resolve) => {
      const onMessage = (m: FrontMessage) => {
        if (m.type !== 'stalling') return;
        this.worker.off('message', onMessage);
        resolve();
      };
      this.worker.on('message', onMessage);
    });
    this.worker.postMessage({ type: 'stall', ms });
    await stalling;
    // The accept queue holds backlog + 1 connections.
    await Promise.all(Array.from({ length: BACKLOG + 1 }, () => this.fill()));
  }

  private fill(): Promise<void> {
    return new Promise((resolve) => {
      const socket: Socket = connect({ host: this.ip, port: this.port, localAddress: FILLER_ADDRESS });
      socket.on('error', () => {});
      socket.once('connect', () => resolve());
      socket.once('close', () => resolve());
    });
  }

  async close(): Promise<void> {
    await this.worker.terminate();
  }
}
