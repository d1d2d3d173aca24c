/**
 * The main thread's side of the order history worker: an `AnswerDataWorker` for the API client
 * that hands the page's bytes over (transferred), then takes the records in chunks, each its
 * own message, and gives them their classes back.
 */
import { type Remote, releaseProxy, transfer, wrap } from 'comlink';
import type { AnswerDataWorker, WorkerReadAnswer } from '../../../net/http/answer-data-worker';
import {
  HISTORY_RECORD_KEYS,
  HistoryDecimal,
  HistoryOrderRecord,
  type HistoryReadContext,
  OrderHistoryResult,
} from './history-records';
import type { HistoryPageHead, HistoryWorkerApi } from './history-worker-api';

/** Records per message: small enough that reading one message stays far below a long task. */
export const HISTORY_CHUNK_RECORDS = 1000;

type Api = HistoryWorkerApi | Remote<HistoryWorkerApi>;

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
  if (head.id === null) return null;
  const records: HistoryOrderRecord[] = [];
  for (let from = 0; from < head.count; from += HISTORY_CHUNK_RECORDS) {
    const chunk = await api.chunk(head.id, from, HISTORY_CHUNK_RECORDS);
    for (const r of chunk) records.push(revive(r));
  }
  return new OrderHistoryResult(records, head.totalCounts, head.limit, head.page, head.pageSize);
}

export function historyWorkerReader(
  api: Api,
  context: HistoryReadContext,
): AnswerDataWorker<OrderHistoryResult> {
  return {
    async readAnswer(body: Uint8Array): Promise<WorkerReadAnswer<OrderHistoryResult>> {
      const head = await api.readAnswer(transfer(body, [body.buffer as ArrayBuffer]), context);
      return {
        code: head.code,
        msg: head.msg,
        traceId: head.traceId,
        data: await resultOf(api, head),
        cacheText: head.cacheText,
      };
    },
    async readCached(text: string): Promise<OrderHistoryResult> {
      return (await resultOf(api, await api.readCached(text, context))) ?? OrderHistoryResult.empty;
    },
  };
}

/** A started worker and its interface; `terminate` ends it. */
export interface HistoryWorkerHandle {
  api: Api;
  terminate(): void;
}

/** The history worker of one page; none where the runtime has no module workers (tests in Node). */
export function startHistoryWorker(): HistoryWorkerHandle | null {
  if (typeof Worker !== 'function' || typeof window === 'undefined') return null;
  const worker = new Worker(new URL('./history-worker.ts', import.meta.url), { type: 'module' });
  const api = wrap<HistoryWorkerApi>(worker);
  return {
    api,
    terminate: () => {
      api[releaseProxy]();
      worker.terminate();
    },
  };
}
