/**
 * Answers read off the main thread. A caller that expects a large answer hands the request an
 * `AnswerDataWorker`: the answer's body then arrives as bytes, which no link of the chain parses
 * or writes out (the request log keeps a capped preview and the error tips read the envelope's
 * code from its head), and goes whole to the worker, which reads the envelope and the data and
 * gives back the data's JSON text as the response cache keeps it. A cached copy is read there too.
 */

export interface WorkerReadAnswer<T> {
  code: number;
  msg: string;
  traceId: string | null;
  data: T | null;
  /** The data's JSON text for the response cache; null when there is nothing to keep. */
  cacheText: string | null;
}

export interface AnswerDataWorker<T> {
  /** The answer's body, handed over (its buffer is transferred): its envelope and data. */
  readAnswer(body: Uint8Array): Promise<WorkerReadAnswer<T>>;
  /** The data text the response cache kept for this request, read the same way. */
  readCached(dataText: string): Promise<T>;
}

/** Request extra: the answer's body stays bytes for a worker. */
export const EXTRA_WORKER_BODY = 'workerBody';

/** How much of a worker-bound body the links read: the envelope's head and the log's preview. */
export const WORKER_BODY_PREVIEW_BYTES = 2048;

/** The first bytes of a body as text (a cut character at the end is dropped). */
export function bodyPreview(body: Uint8Array, bytes = WORKER_BODY_PREVIEW_BYTES): string {
  return new TextDecoder().decode(body.subarray(0, bytes)).replace(/\uFFFD$/, '');
}

const SMALL_BODY_BYTES = 64 * 1024;

/**
 * What the links may know of a worker-bound body without reading it: the envelope's code when
 * its head shows it. Only a failed answer is decoded whole (its text given), and only while small:
 * the error tips need its message.
 */
export function workerBodyHead(body: Uint8Array): { code: number | undefined; text: string | null } {
  const head = /^\s*\{\s*"code"\s*:\s*(-?\d+)\s*[,}]/.exec(bodyPreview(body, 64));
  const code = head ? Number(head[1]) : undefined;
  if (code === 0 || body.byteLength > SMALL_BODY_BYTES) return { code, text: null };
  return { code, text: new TextDecoder().decode(body) };
}
