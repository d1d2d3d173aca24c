/**
 * The downloader of the offline packages: one for the whole run, with a client of its own (not
 * the API client: no interceptors, no app header or token, no custom DNS connection, no
 * time-outs). It streams a package into the package store and reports its progress.
 *
 * `streamDownload` is the one streamed download of the App's code: the offline packages and the
 * custom patches both come through it (no redirects followed, a size limit, a cancel signal, the
 * progress against the announced size when the answer is not compressed in transit).
 *
 * The debug proxy is read when the downloader is made; the browser's fetch cannot be sent
 * through a proxy, so there it is only kept for the debug pages to show.
 */
import { debugProxyText } from '../../core/config/debug-mode';
import { locator } from '../../platform/locator';
import type { PackageStore } from '../../platform/package-store';

/** The smallest package accepted (1 MiB): a smaller answer is an error page, not a package. */
export const MIN_PACKAGE_BYTES = 1_048_576;
/** The largest download accepted (256 MiB): a longer body is given up, not held in memory. */
export const MAX_DOWNLOAD_BYTES = 256 * 1_048_576;
const REQUEST: RequestInit = { credentials: 'omit', cache: 'no-store', redirect: 'error' };

/**
 * Each chunk's running count and the expected total (-1 without one); `encoding` names the
 * compression of an answer compressed in transit, whose Content-Length is no size of the body.
 */
export type DownloadProgress = (received: number, total: number, encoding?: string) => void;

/** An answer other than 200: no package, whatever its body (an error page is no size to judge). */
export class PackageAnswerError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'PackageAnswerError';
  }
}

/** A body longer than the download's limit (by its Content-Length or by what arrived). */
export class DownloadTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`download larger than ${limit} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

/** How one download runs. */
export interface DownloadOptions {
  /** Each chunk's running count and the expected total (-1 when the answer gives none). */
  onProgress?: DownloadProgress;
  /** The largest body accepted; `MAX_DOWNLOAD_BYTES` unless given. */
  maxBytes?: number;
  /** Aborting it cancels the request and the body's reading. */
  signal?: AbortSignal;
  /** The whole download is given up after this long. */
  timeoutMs?: number;
}

/** The end of one download. */
export interface DownloadOutcome {
  /** The answer's status; null when none came (a failed or cancelled request). */
  status: number | null;
  /** The whole body of a 200; null otherwise. */
  bytes: Uint8Array | null;
  /** The expected total the progress reported: the Content-Length, or -1 without one or when encoded. */
  total: number;
  /** What ended a download without a body; null for a 200 read whole. */
  error: unknown;
}

/**
 * The expected size of an answer's body: its Content-Length, or -1 without one or when the body
 * is compressed in transit (the length then counts the compressed bytes, not what is read).
 */
function expectedTotal(headers: Headers): number {
  const length = headers.get('content-length');
  if (transitEncoding(headers) !== '') return -1;
  return length !== null && /^\d+$/.test(length) ? Number(length) : -1;
}

/** The compression of an answer compressed in transit ("gzip"); "" for none. */
function transitEncoding(headers: Headers): string {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  return encoding === 'identity' ? '' : encoding;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/**
 * GETs the address without following redirects and reads its body as it streams, reporting each
 * chunk. Only a 200 is read; another answer's body is dropped unread. A body over the limit, a
 * failed request, the signal's abort or the time-out end it with the error. Never throws.
 */
export async function streamDownload(
  fetcher: typeof fetch,
  url: string,
  options: DownloadOptions = {},
): Promise<DownloadOutcome> {
  const limit = options.maxBytes ?? MAX_DOWNLOAD_BYTES;
  const signals = [
    options.signal,
    options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs),
  ];
  const present = signals.filter((s): s is AbortSignal => s !== undefined);
  const signal = present.length > 1 ? AbortSignal.any(present) : present[0];
  let status: number | null = null;
  let total = -1;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    const response = await fetcher(url, signal ? { ...REQUEST, signal } : REQUEST);
    status = response.status;
    if (status !== 200) {
      void response.body?.cancel().catch(() => {});
      return { status, bytes: null, total, error: new PackageAnswerError(status) };
    }
    total = expectedTotal(response.headers);
    const encoding = transitEncoding(response.headers) || undefined;
    if (total > limit) {
      void response.body?.cancel().catch(() => {});
      return { status, bytes: null, total, error: new DownloadTooLargeError(limit) };
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    reader = response.body?.getReader();
    while (reader) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > limit) throw new DownloadTooLargeError(limit);
      chunks.push(value);
      options.onProgress?.(received, total, encoding);
    }
    signal?.throwIfAborted();
    return { status, bytes: joined(chunks, received), total, error: null };
  } catch (e) {
    void reader?.cancel().catch(() => {});
    return { status, bytes: null, total, error: e };
  }
}

/** The log texts of a package's download progress. */
export interface ProgressTexts {
  sizeInvalid: string;
  sizeEncoded: (encoding: string) => string;
  progress: (percent: number) => string;
  progressFailed: string;
}

/** What one download's progress log has said already. */
export interface ProgressNotes {
  /** The size was reported invalid (once a download is enough). */
  sizeNoted: boolean;
}

/**
 * Logs one progress report: a total under 1 MiB (or none) is an invalid size, said once a
 * download, and an answer compressed in transit says so instead; otherwise a percent that is a
 * multiple of ten and differs from the last logged one. Returns the last logged percent.
 */
export function logDownloadProgress(
  received: number,
  total: number,
  last: number,
  texts: ProgressTexts,
  logs: string[],
  notes: ProgressNotes = { sizeNoted: false },
  encoding?: string,
): number {
  try {
    if (!(total >= MIN_PACKAGE_BYTES)) {
      if (!notes.sizeNoted) logs.push(encoding ? texts.sizeEncoded(encoding) : texts.sizeInvalid);
      notes.sizeNoted = true;
      return last;
    }
    const percent = Math.trunc((received / total) * 100);
    if (percent % 10 !== 0 || percent === last) return last;
    logs.push(texts.progress(percent));
    return percent;
  } catch {
    logs.push(texts.progressFailed);
    return last;
  }
}

/**
 * The progress callback of one download attempt, logged by `logDownloadProgress`: the last
 * logged percent lives on in `state` across attempts, the size note is the attempt's own.
 */
export function downloadProgressLog(
  state: { lastProgressPercent: number },
  texts: ProgressTexts,
  logs: string[],
): DownloadProgress {
  const notes: ProgressNotes = { sizeNoted: false };
  return (received, total, encoding) => {
    state.lastProgressPercent = logDownloadProgress(
      received,
      total,
      state.lastProgressPercent,
      texts,
      logs,
      notes,
      encoding,
    );
  };
}

/** The app's one `ResourceDownloader`, kept in the service locator. */
export function resourceDownloader(): ResourceDownloader {
  return locator.findOrPut(ResourceDownloader, () => new ResourceDownloader());
}

export class ResourceDownloader {
  /** "PROXY host:port" when the debug proxy was set at creation, else "". */
  readonly proxy: string;

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    proxyText: string = debugProxyText(),
  ) {
    this.proxy = proxyText ? `PROXY ${proxyText}` : '';
  }

  static resetForTests(): void {
    locator.delete(ResourceDownloader, { force: true });
  }

  /** One streamed download through this client (see `streamDownload`). */
  fetchBytes(url: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
    return streamDownload(this.fetcher, url, options);
  }

  /**
   * GETs the address into the store's file at savePath. True only for a final 200 whose last
   * reported total is at least 1 MiB; a body without Content-Length or with a compressing
   * Content-Encoding reports a negative total. Another status is reported as a
   * `PackageAnswerError`, a body over the limit as a `DownloadTooLargeError`, each with nothing
   * written. Never throws.
   */
  async download(
    url: string,
    store: PackageStore,
    savePath: string,
    onProgress: DownloadProgress,
    onError?: (error: unknown) => void,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const outcome = await this.fetchBytes(url, { onProgress, signal });
    if (!outcome.bytes) {
      onError?.(outcome.error);
      return false;
    }
    try {
      await store.write(savePath, outcome.bytes);
      return outcome.total >= MIN_PACKAGE_BYTES;
    } catch (e) {
      onError?.(e);
      return false;
    }
  }

  /**
   * One request through this client, given up after the time-out (the code-push service's probe
   * and patch check); raises on a failed or timed-out request.
   */
  send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
    return this.fetcher(url, {
      ...REQUEST,
      ...init,
      signal: AbortSignal.timeout(timeoutMs),
    });
  }

  /** The text at the address on a 200, else null (a detached signature), given up after the time-out if one is given. Never throws. */
  async fetchText(url: string, timeoutMs?: number): Promise<string | null> {
    try {
      const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
      const response = await this.fetcher(url, signal ? { ...REQUEST, signal } : REQUEST);
      return response.status === 200 ? await response.text() : null;
    } catch {
      return null;
    }
  }
}
