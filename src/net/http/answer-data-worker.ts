/**
 * Answers read off the main thread. A caller that expects a large answer hands the request an
 * `AnswerDataWorker`: the answer's body then arrives as bytes in the pieces the network gave
 * (`BodyChunks`, never joined on the main thread), which no link of the chain parses
 * or writes out (the request log keeps a capped preview and the error tips read the envelope's
 * code from its head), and goes whole to the worker, which reads the envelope and the data. The
 * worker also writes the response cache's stored form of the answer as bytes (the box seals them
 * off the main thread), and reads a cached copy, given as those bytes or as its data text.
 */
import type { BodyChunks, FetchedBody, WorkerFetch } from './http-client';

export interface WorkerReadAnswer<T> {
  code: number;
  msg: string;
  traceId: string | null;
  data: T | null;
  /** Writes the answer's stored form for the response cache; null when there is nothing to keep. */
  storedForm: StoredFormWriter | null;
}

/**
 * The UTF-8 bytes of `JSON.stringify(record)` with the answer's data text (its JSON form) in
 * place of the text `marker` (see `storedFormBytes`).
 */
export type StoredFormWriter = (record: Record<string, unknown>, marker: string) => Promise<Uint8Array>;

/** A cached copy read from its stored bytes: the stored time and envelope, and the data. */
export interface WorkerStoredAnswer<T> {
  timestamp: unknown;
  code: number;
  msg: string;
  traceId: string | null;
  data: T | null;
}

export interface AnswerDataWorker<T> {
  /**
   * The answer's body, handed over: the pieces it came in (their buffers are moved), or the one
   * the worker fetched and keeps. Its envelope and data.
   */
  readAnswer(body: BodyChunks): Promise<WorkerReadAnswer<T>>;
  /** Where the browser has it: the request's fetch, made by the worker, which keeps the body. */
  fetch?: WorkerFetch;
  /** The data text the response cache kept for this request, read the same way. */
  readCached(dataText: string): Promise<T>;
  /**
   * The response cache's stored record as bytes (handed over), read in the worker; null when it
   * is not one the worker reads (data of another JSON type).
   */
  readStored(bytes: Uint8Array): Promise<WorkerStoredAnswer<T> | null>;
}

/** Run in a worker: the bytes of `JSON.stringify(record)` with `text` in place of the text `marker`. */
export function storedFormBytes(record: Record<string, unknown>, marker: string, text: string): Uint8Array {
  const json = JSON.stringify(record);
  const quoted = JSON.stringify(marker);
  const at = json.indexOf(quoted);
  if (at < 0) throw new Error('the stored record has no place for its data');
  return new TextEncoder().encode(json.slice(0, at) + JSON.stringify(text) + json.slice(at + quoted.length));
}

/** The response cache's stored record ({"data": envelope, "timestamp": ms}) as a worker reads it. */
export interface StoredForm {
  timestamp: unknown;
  code: number | undefined;
  msg: string;
  traceId: string | null;
  /** The envelope's data: its JSON text as the cache keeps it. */
  data: unknown;
  /** Set when the data is a number or a boolean kept as its text. */
  dataType: unknown;
}

/** Run in a worker: a stored record's bytes read back (see response-cache.ts). */
export function readStoredForm(bytes: Uint8Array): StoredForm {
  const record = JSON.parse(new TextDecoder().decode(bytes)) as {
    data?: unknown;
    timestamp?: unknown;
  } | null;
  const envelope = (record?.data ?? {}) as Record<string, unknown>;
  if (typeof envelope !== 'object') throw new Error('the stored record has no envelope');
  return {
    timestamp: record?.timestamp,
    code: typeof envelope.code === 'number' ? envelope.code : undefined,
    msg: typeof envelope.msg === 'string' ? envelope.msg : '',
    traceId: typeof envelope.traceId === 'string' ? envelope.traceId : null,
    data: envelope.data,
    dataType: envelope[STORED_DATA_TYPE_KEY],
  };
}

/** Beside "data" in a stored envelope: the JSON type of a number or boolean stored as its text. */
export const STORED_DATA_TYPE_KEY = 'dataJsonType';

/** Request extra: the answer's body stays bytes for a worker. */
export const EXTRA_WORKER_BODY = 'workerBody';

/** How much of a worker-bound body the links read: the envelope's head and the log's preview. */
export const WORKER_BODY_PREVIEW_BYTES = 2048;

/** The first bytes of a body as text (a cut character at the end is dropped). */
export function bodyPreview(body: BodyChunks, bytes = WORKER_BODY_PREVIEW_BYTES): string {
  return new TextDecoder().decode(body.head(bytes)).replace(/\uFFFD$/, '');
}

const SMALL_BODY_BYTES = 64 * 1024;

/**
 * What the links may know of a worker-bound body without reading it: the envelope's code when
 * its head shows it. Only a failed answer is decoded whole (its text given), and only while small:
 * the error tips need its message.
 */
export function workerBodyHead(body: BodyChunks): { code: number | undefined; text: string | null } {
  const head = /^\s*\{\s*"code"\s*:\s*(-?\d+)\s*[,}]/.exec(bodyPreview(body, 64));
  const code = head ? Number(head[1]) : undefined;
  const size = body.byteLength;
  if (code === 0 || size > SMALL_BODY_BYTES) return { code, text: null };
  return { code, text: new TextDecoder().decode(body.head(size)) };
}

/** A request as a worker is given it: what the `Request` carries, its body read out. */
export interface FetchOrder {
  url: string;
  method: string;
  headers: [string, string][];
  body: ArrayBuffer | null;
  redirect: RequestRedirect;
  credentials: RequestCredentials;
}

export async function fetchOrderOf(request: Request): Promise<FetchOrder> {
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
  return {
    url: request.url,
    method: request.method,
    headers: [...request.headers],
    body: body && body.byteLength > 0 ? body : null,
    redirect: request.redirect,
    credentials: request.credentials,
  };
}

/**
 * Run in a worker: the fetch of an order; the body is read whole and kept by the caller, and
 * its head goes back (all of it when small: the error tips read a failed answer's message). A
 * redirect is refused like a failed connection.
 */
export async function fetchKept(
  order: FetchOrder,
  signal: AbortSignal,
): Promise<{ fetched: Omit<FetchedBody, 'id'>; body: Uint8Array }> {
  const response = await fetch(order.url, {
    method: order.method,
    headers: order.headers,
    body: order.body,
    redirect: order.redirect,
    credentials: order.credentials,
    signal,
  });
  if (response.type === 'opaqueredirect' || response.status === 0)
    throw new TypeError('the answer is a redirect');
  const body = new Uint8Array(await response.arrayBuffer());
  return {
    fetched: {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      head: body.slice(0, SMALL_BODY_BYTES),
      byteLength: body.byteLength,
    },
    body,
  };
}

/** Run in a worker: a body's pieces as one text. */
export function bodyText(chunks: readonly Uint8Array[]): string {
  if (chunks.length === 1) return new TextDecoder().decode(chunks[0]);
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}
