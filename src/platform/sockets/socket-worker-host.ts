/**
 * The socket worker's side of folded connections: it owns the browser WebSockets, folds their
 * texts and posts one batch every `BATCH_INTERVAL_MS` at most, the next only once the main thread
 * has taken the last. Open, error and end go over as they happen, a waiting batch ahead of the
 * end. The URL it is handed carries the headers and is used for the socket only.
 */

import {
  BatchPump,
  type FromSocketWorker,
  intervalSchedule,
  makeSocketFolder,
  type ToSocketWorker,
} from './batch-pump';
import { ABNORMAL_CLOSURE } from './socket';

/** The part of a worker's global scope the host uses. */
export interface SocketWorkerScope {
  postMessage(message: FromSocketWorker): void;
  addEventListener(type: 'message', listener: (event: { data: ToSocketWorker }) => void): void;
}

interface WorkerSocketLike {
  binaryType: string;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: any) => void): void;
}

interface Hosted {
  socket: WorkerSocketLike;
  pump: BatchPump;
}

export function serveFoldedSockets(
  scope: SocketWorkerScope,
  open: (url: string) => WorkerSocketLike = (url) => new WebSocket(url),
): void {
  const hosted = new Map<number, Hosted>();
  const schedule = intervalSchedule();
  const post = (message: FromSocketWorker) => scope.postMessage(message);

  const start = (id: number, url: string, fold: string) => {
    let socket: WorkerSocketLike;
    let pump: BatchPump;
    try {
      pump = new BatchPump(
        makeSocketFolder(fold),
        schedule,
        (batch, texts) => post({ id, ev: 'batch', batch, texts }),
        true,
      );
      socket = open(url);
    } catch (e) {
      post({ id, ev: 'error', message: String(e) });
      post({ id, ev: 'end', code: ABNORMAL_CLOSURE, reason: '' });
      return;
    }
    socket.binaryType = 'arraybuffer';
    hosted.set(id, { socket, pump });
    const decoder = new TextDecoder();
    socket.addEventListener('open', () => post({ id, ev: 'open' }));
    socket.addEventListener('message', (event: { data: unknown }) => {
      const data = event.data;
      if (typeof data === 'string') pump.take(data);
      else if (data instanceof ArrayBuffer) pump.take(decoder.decode(data));
    });
    socket.addEventListener('error', () => post({ id, ev: 'error', message: 'WebSocket error' }));
    socket.addEventListener('close', (event: { code?: number; reason?: string }) => {
      pump.flush();
      pump.stop();
      hosted.delete(id);
      post({ id, ev: 'end', code: event.code ?? ABNORMAL_CLOSURE, reason: event.reason ?? '' });
    });
  };

  scope.addEventListener('message', ({ data }) => {
    if (typeof data === 'number') {
      hosted.get(data)?.pump.release();
      return;
    }
    switch (data.op) {
      case 'open':
        start(data.id, data.url, data.fold);
        return;
      case 'send':
        try {
          hosted.get(data.id)?.socket.send(data.text);
        } catch (e) {
          post({ id: data.id, ev: 'error', message: String(e) });
        }
        return;
      case 'close': {
        const socket = hosted.get(data.id)?.socket;
        if (!socket) return;
        try {
          socket.close(data.code, data.reason);
        } catch {
          // a code the browser refuses: close without one
          socket.close();
        }
        return;
      }
    }
  });
}
