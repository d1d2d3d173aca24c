/**
 * The downloader of the offline packages: one for the whole run, with a client of its own (not
 * the API client: no interceptors, no app header or token, no custom DNS connection, no
 * time-outs). It streams a package into the package store and reports its progress.
 *
 * The debug proxy is read when the downloader is made; the browser's fetch cannot be sent
 * through a proxy, so there it is only kept for the debug pages to show.
 */
import { debugProxyText } from '../../core/config/debug-mode';
import type { PackageStore } from '../../platform/package-store';

/** The smallest package accepted (1 MiB): a smaller answer is an error page, not a package. */
export const MIN_PACKAGE_BYTES = 1_048_576;
const ENCODED = new Set(['gzip', 'deflate', 'compress']);

export type DownloadProgress = (received: number, total: number) => void;

/** An answer other than 200: no package, whatever its body (an error page is no size to judge). */
export class PackageAnswerError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'PackageAnswerError';
  }
}

/** The log texts of a package's download progress. */
export interface ProgressTexts {
  sizeInvalid: string;
  progress: (percent: number) => string;
  progressFailed: string;
}

/**
 * Logs one progress report: a total under 1 MiB (or none) is an invalid size; otherwise a percent
 * that is a multiple of ten and differs from the last logged one. Returns the last logged percent.
 */
export function logDownloadProgress(
  received: number,
  total: number,
  last: number,
  texts: ProgressTexts,
  logs: string[],
): number {
  try {
    if (!(total >= MIN_PACKAGE_BYTES)) {
      logs.push(texts.sizeInvalid);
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

export class ResourceDownloader {
  private static current: ResourceDownloader | undefined;
  /** "PROXY host:port" when the debug proxy was set at creation, else "". */
  readonly proxy: string;

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    proxyText: string = debugProxyText(),
  ) {
    this.proxy = proxyText ? `PROXY ${proxyText}` : '';
  }

  static get instance(): ResourceDownloader {
    if (!ResourceDownloader.current) ResourceDownloader.current = new ResourceDownloader();
    return ResourceDownloader.current;
  }

  static resetForTests(): void {
    ResourceDownloader.current = undefined;
  }

  /**
   * GETs the address into the store's file at savePath. True only for a final 200 whose last
   * reported total is at least 1 MiB; a body without Content-Length or with a compressing
   * Content-Encoding reports a negative total. Another status is reported as a
   * `PackageAnswerError`, with no progress and nothing written. Never throws.
   */
  async download(
    url: string,
    store: PackageStore,
    savePath: string,
    onProgress: DownloadProgress,
    onError?: (error: unknown) => void,
  ): Promise<boolean> {
    try {
      const response = await this.fetcher(url, { credentials: 'omit', cache: 'no-store', redirect: 'error' });
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        onError?.(new PackageAnswerError(response.status));
        return false;
      }
      const encoding = (response.headers.get('content-encoding') ?? '').trim().toLowerCase();
      const length = response.headers.get('content-length');
      const total = ENCODED.has(encoding) || length === null || !/^\d+$/.test(length) ? -1 : Number(length);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      await store.write(savePath, bytes);
      return total >= MIN_PACKAGE_BYTES;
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
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      ...init,
      signal: AbortSignal.timeout(timeoutMs),
    });
  }

  /** The text at the address on a 200, else null (a detached signature). Never throws. */
  async fetchText(url: string): Promise<string | null> {
    try {
      const response = await this.fetcher(url, { credentials: 'omit', cache: 'no-store', redirect: 'error' });
      return response.status === 200 ? await response.text() : null;
    } catch {
      return null;
    }
  }
}
