/**
 * What the order history worker does, as plain functions (the worker module exposes them; tests
 * call them in place): read a page answer's bytes, or a cached page (its stored bytes or its data
 * text), with the number-preserving reader and the record reader; write the response cache's
 * stored form of a page as bytes; and hand the records out in chunks, so that no message is
 * large enough to make its reading a long task.
 */
import { transfer } from 'comlink';
import { type JsonMap, parseJson, stringifyJson } from '../../../core/format/json';
import {
  bodyText,
  type FetchOrder,
  fetchKept,
  readStoredForm,
  storedFormBytes,
} from '../../../net/http/answer-data-worker';
import type { FetchedBody } from '../../../net/http/http-client';
import { type HistoryOrderRecord, type HistoryReadContext, OrderHistoryResult } from './history-records';

/** A page read in the worker: its envelope, figures and how many records wait there. */
export interface HistoryPageHead {
  code: number;
  msg: string;
  traceId: string | null;
  /** The page's records wait under this id; null when the answer carried no data. */
  id: number | null;
  count: number;
  totalCounts: number;
  limit: number;
  page: number;
  pageSize: number;
}

/** A cached page read from its stored bytes, with the time it was stored. */
export interface HistoryStoredHead extends HistoryPageHead {
  timestamp: unknown;
}

/** The client's code of an answer that cannot be read. */
const UNREADABLE_CODE = -11;
const JSON_SHAPE = /^\s*[[{]/;

export function historyWorkerApi() {
  const pages = new Map<number, readonly HistoryOrderRecord[]>();
  /** Network pages whose stored form the response cache has not asked for yet. */
  const unstored = new Map<number, OrderHistoryResult>();
  /** Bodies fetched here, by the fetch's id, until they are read; and the fetches under way. */
  const fetchedBodies = new Map<number, Uint8Array>();
  const fetching = new Map<number, AbortController>();
  let seq = 0;

  const head = (
    code: number,
    msg: string,
    traceId: string | null,
    data: unknown,
    context: HistoryReadContext,
    keep: boolean,
  ) => {
    const out: HistoryPageHead = {
      code,
      msg,
      traceId,
      id: null,
      count: 0,
      totalCounts: 0,
      limit: 1000,
      page: 1,
      pageSize: 20,
    };
    const value = typeof data === 'string' && JSON_SHAPE.test(data) ? parseJson(data) : data;
    if (value === undefined || value === null || code !== 0) return out;
    if (typeof value !== 'object' || Array.isArray(value)) throw new Error('the history data is not a map');
    const result = OrderHistoryResult.fromJson(value as JsonMap, context);
    const id = ++seq;
    pages.set(id, result.data);
    if (keep) unstored.set(id, result);
    return {
      ...out,
      id,
      count: result.data.length,
      totalCounts: result.totalCounts,
      limit: result.limit,
      page: result.page,
      pageSize: result.pageSize,
    };
  };

  return {
    /** A network answer's body, in the pieces it came in, or the id of one fetched here. */
    readAnswer(body: Uint8Array[] | number, context: HistoryReadContext): HistoryPageHead {
      let text: string;
      if (typeof body === 'number') {
        const kept = fetchedBodies.get(body);
        fetchedBodies.delete(body);
        if (!kept) throw new Error('the fetched answer is no longer kept');
        text = new TextDecoder().decode(kept);
      } else text = bodyText(body);
      const map = parseJson(text);
      if (map === null || typeof map !== 'object' || Array.isArray(map))
        throw new Error('the answer is not a map');
      const envelope = map as JsonMap;
      const code = typeof envelope.code === 'number' ? envelope.code : UNREADABLE_CODE;
      const traceId = typeof envelope.traceId === 'string' ? envelope.traceId : null;
      return head(
        code,
        typeof envelope.msg === 'string' ? envelope.msg : '',
        traceId,
        envelope.data,
        context,
        true,
      );
    },

    /** The fetch of a page, made here: the body stays here under `id` until it is read. */
    async fetchBody(id: number, order: FetchOrder): Promise<FetchedBody> {
      const abort = new AbortController();
      fetching.set(id, abort);
      try {
        const { fetched, body } = await fetchKept(order, abort.signal);
        fetchedBodies.set(id, body);
        return transfer({ ...fetched, id }, [fetched.head.buffer as ArrayBuffer]);
      } finally {
        fetching.delete(id);
      }
    },

    /** Ends a fetch under way and lets its body go. */
    abortFetch(id: number): void {
      fetching.get(id)?.abort();
      fetchedBodies.delete(id);
    },

    /** The data text the response cache kept. */
    readCached(text: string, context: HistoryReadContext): HistoryPageHead {
      return head(0, '', null, text, context, false);
    },

    /** The response cache's stored record as its bytes; null for data the history never stores. */
    readStored(bytes: Uint8Array, context: HistoryReadContext): HistoryStoredHead | null {
      const stored = readStoredForm(bytes);
      if (typeof stored.data !== 'string' || stored.dataType !== undefined) return null;
      const code = stored.code ?? UNREADABLE_CODE;
      return {
        ...head(code, stored.msg, stored.traceId, stored.data, context, false),
        timestamp: stored.timestamp,
      };
    },

    /**
     * The bytes of the response cache's stored record of a network page: `record` as JSON with
     * the page's JSON text in place of the text `marker`. The page is let go here.
     */
    storedForm(id: number, record: Record<string, unknown>, marker: string): Uint8Array {
      const result = unstored.get(id);
      if (!result) throw new Error('the page is no longer kept');
      unstored.delete(id);
      const bytes = storedFormBytes(record, marker, stringifyJson(result.toJson()));
      return transfer(bytes, [bytes.buffer as ArrayBuffer]);
    },

    /** Records from..from+size of a page; the page is let go with its last chunk. */
    chunk(id: number, from: number, size: number): HistoryOrderRecord[] {
      const records = pages.get(id) ?? [];
      if (from + size >= records.length) pages.delete(id);
      return records.slice(from, from + size);
    },

    drop(id: number): void {
      pages.delete(id);
      unstored.delete(id);
    },
  };
}

export type HistoryWorkerApi = ReturnType<typeof historyWorkerApi>;
