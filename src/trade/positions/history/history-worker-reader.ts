/**
 * The main thread's side of the order history worker: an `AnswerDataWorker` for the API client
 * that hands the page's bytes over (transferred), then takes the records in chunks, each its
 * own message, and gives them their classes back as each arrives. The response cache's stored
 * form of a page is written in the worker and comes back as bytes.
 */
import { releaseProxy, transfer, wrap } from 'comlink';
import {
  type AnswerDataWorker,
  fetchOrderOf,
  type WorkerReadAnswer,
  type WorkerStoredAnswer,
} from '../../../net/http/answer-data-worker';
import type { BodyChunks, FetchedBody } from '../../../net/http/http-client';
import {
  HISTORY_RECORD_KEYS,
  HistoryDecimal,
  HistoryOrderRecord,
  type HistoryReadContext,
  OrderHistoryResult,
} from './history-records';
import type { HistoryPageHead, HistoryStoredHead, HistoryWorkerApi } from './history-worker-api';

/** Records per message: small enough that reading one message stays far below a long task. */
export const HISTORY_CHUNK_RECORDS = 500;

/** The worker's functions, called in place (tests) or across the worker boundary. */
type Api = {
  [K in keyof HistoryWorkerApi]: (
    ...args: Parameters<HistoryWorkerApi[K]>
  ) => ReturnType<HistoryWorkerApi[K]> | Promise<ReturnType<HistoryWorkerApi[K]>>;
};

const DECIMAL_KEYS = Object.entries(HISTORY_RECORD_KEYS)
  .filter(([, kind]) => kind === 'decimal')
  .map(([key]) => key);

/** A record as it crossed the worker boundary (own fields only), with its classes again. */
function revive(record: HistoryOrderRecord): HistoryOrderRecord {
  Object.setPrototypeOf(record, HistoryOrderRecord.prototype);
  for (const key of DECIMAL_KEYS) {
    const value = record[key];
    if (value && typeof value === 'object') Object.setPrototypeOf(value, HistoryDecimal.prototype);
  }
  return record;
}

async function resultOf(api: Api, head: HistoryPageHead): Promise<OrderHistoryResult | null> {
  const id = head.id;
  if (id === null) return null;
  // Every chunk is asked for at once: the worker writes the next while this thread reads one,
  // and each is revived in the task of its own message.
  const asked: Promise<HistoryOrderRecord[]>[] = [];
  for (let from = 0; from < head.count; from += HISTORY_CHUNK_RECORDS)
    asked.push(Promise.resolve(api.chunk(id, from, HISTORY_CHUNK_RECORDS)).then((c) => c.map(revive)));
  const records = (await Promise.all(asked)).flat();
  return new OrderHistoryResult(records, head.totalCounts, head.limit, head.page, head.pageSize);
}

let fetchSeq = 0;

/** A request fetched by the worker, which keeps the body; aborting the request ends it there. */
async function fetchThrough(api: Api, request: Request): Promise<FetchedBody> {
  const id = ++fetchSeq;
  const order = await fetchOrderOf(request);
  const signal = request.signal;
  signal.throwIfAborted();
  let onAbort = () => {};
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => {
      void api.abortFetch(id);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
  try {
    const sent = order.body ? transfer(order, [order.body]) : order;
    return await Promise.race([Promise.resolve(api.fetchBody(id, sent)), aborted]);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

/**
 * `fetch`: whether the worker also makes the request's fetch (in the browser), so that the
 * answer's bytes never reach this thread.
 */
export function historyWorkerReader(
  api: Api,
  context: HistoryReadContext,
  fetch = false,
): AnswerDataWorker<OrderHistoryResult> {
  return {
    async readAnswer(body: BodyChunks): Promise<WorkerReadAnswer<OrderHistoryResult>> {
      let head: HistoryPageHead;
      if (body.kept) head = await api.readAnswer(body.kept.id, context);
      else {
        const chunks = body.chunks;
        const buffers = [...new Set(chunks.map((c) => c.buffer as ArrayBuffer))];
        head = await api.readAnswer(transfer(chunks, buffers), context);
      }
      const id = head.id;
      return {
        code: head.code,
        msg: head.msg,
        traceId: head.traceId,
        data: await resultOf(api, head),
        storedForm: id === null ? null : async (record, marker) => api.storedForm(id, record, marker),
      };
    },
    async readCached(text: string): Promise<OrderHistoryResult> {
      return (await resultOf(api, await api.readCached(text, context))) ?? OrderHistoryResult.empty;
    },
    fetch: fetch ? (request) => fetchThrough(api, request) : undefined,
    async readStored(bytes: Uint8Array): Promise<WorkerStoredAnswer<OrderHistoryResult> | null> {
      const head = await api.readStored(transfer(bytes, [bytes.buffer as ArrayBuffer]), context);
      if (!head) return null;
      return {
        timestamp: head.timestamp,
        code: head.code,
        msg: head.msg,
        traceId: head.traceId,
        data: await resultOf(api, head),
      };
    },
  };
}

/** A started worker and its interface; `terminate` ends it. */
export interface HistoryWorkerHandle {
  api: Api;
  /** The worker makes the pages' fetches too (a real worker in the browser). */
  fetches?: boolean;
  terminate(): void;
}

/**
 * The history worker of one page; none where the runtime has no module workers (tests in Node).
 * Ended while it still writes a page's stored form, it ends once that is written, so a page
 * closed right after its answer still leaves its cached copy.
 */
export function startHistoryWorker(): HistoryWorkerHandle | null {
  if (typeof Worker !== 'function' || typeof window === 'undefined') return null;
  const worker = new Worker(new URL('./history-worker.ts', import.meta.url), { type: 'module' });
  const remote = wrap<HistoryWorkerApi>(worker);
  const writing = new Set<Promise<unknown>>();
  const api: Api = {
    readAnswer: (body, context) => remote.readAnswer(body, context) as Promise<HistoryPageHead>,
    readCached: (text, context) => remote.readCached(text, context) as Promise<HistoryPageHead>,
    readStored: (bytes, context) => remote.readStored(bytes, context) as Promise<HistoryStoredHead | null>,
    chunk: (id, from, size) => remote.chunk(id, from, size) as Promise<HistoryOrderRecord[]>,
    drop: (id) => remote.drop(id),
    fetchBody: (id, order) => remote.fetchBody(id, order) as Promise<FetchedBody>,
    abortFetch: (id) => remote.abortFetch(id),
    storedForm: (id, record, marker) => {
      const write = remote.storedForm(id, record, marker);
      const settled: Promise<unknown> = write.then(
        () => writing.delete(settled),
        () => writing.delete(settled),
      );
      writing.add(settled);
      return write as Promise<Uint8Array>;
    },
  };
  return {
    api,
    fetches: true,
    terminate: () => {
      void Promise.all([...writing]).then(() => {
        remote[releaseProxy]();
        worker.terminate();
      });
    },
  };
}
