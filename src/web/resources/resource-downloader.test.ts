import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageTestRig } from '../../test/packages/package-sim';
import {
  DownloadTooLargeError,
  PackageAnswerError,
  ResourceDownloader,
  streamDownload,
} from './resource-downloader';

/** A body of ten chunks of 100 bytes, sent one after another. */
const CHUNK = new Uint8Array(100).fill(7);
const CHUNKS = 10;

let server: Server;
let base: string;
/** Resolves the held answer of "/held" once the test lets it go on. */
let releaseHeld: () => void = () => {};

function send(res: ServerResponse, headers: Record<string, string | number>, chunks: Uint8Array[]): void {
  res.writeHead(200, headers);
  for (const c of chunks) res.write(c);
  res.end();
}

const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/plain': (_, res) =>
    send(
      res,
      { 'content-length': CHUNK.length * CHUNKS },
      Array.from({ length: CHUNKS }, () => CHUNK),
    ),
  '/no-length': (_, res) =>
    send(
      res,
      {},
      Array.from({ length: CHUNKS }, () => CHUNK),
    ),
  '/gzip': (_, res) => {
    const packed = gzipSync(new Uint8Array(CHUNK.length * CHUNKS).fill(7));
    send(res, { 'content-encoding': 'gzip', 'content-length': packed.length }, [packed]);
  },
  '/moved': (_, res) => {
    res.writeHead(302, { location: '/plain' });
    res.end();
  },
  '/missing': (_, res) => {
    res.writeHead(404, { 'content-length': 9 });
    res.end('not found');
  },
  '/held': (_, res) => {
    res.writeHead(200, { 'content-length': CHUNK.length * 2 });
    res.write(CHUNK);
    releaseHeld = () => res.end(CHUNK);
  },
};

beforeAll(async () => {
  server = createServer((req, res) => routes[req.url ?? '']?.(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const fetcher: typeof fetch = (input, init) => fetch(input, init);

describe('streamDownload', () => {
  it('reports each chunk against the Content-Length and hands on the whole body', async () => {
    const seen: [number, number][] = [];
    const outcome = await streamDownload(fetcher, `${base}/plain`, {
      onProgress: (r, t) => seen.push([r, t]),
    });
    expect(outcome).toMatchObject({ status: 200, total: 1000, error: null });
    expect(outcome.bytes?.length).toBe(1000);
    expect(seen.at(-1)).toEqual([1000, 1000]);
    // Running counts, never past the total.
    expect(seen.every(([r], i) => r <= 1000 && (i === 0 || r > seen[i - 1][0]))).toBe(true);
  });

  it.each([
    ['without a Content-Length', '/no-length'],
    ['compressed in transit (the length counts the compressed bytes)', '/gzip'],
  ])('a body %s reports a total of -1 and is read whole', async (_, path) => {
    const seen: number[] = [];
    const outcome = await streamDownload(fetcher, base + path, { onProgress: (_r, t) => seen.push(t) });
    expect(outcome.bytes?.length).toBe(1000);
    expect(new Set(seen)).toEqual(new Set([-1]));
  });

  it('refuses a redirect instead of following it', async () => {
    const outcome = await streamDownload(fetcher, `${base}/moved`);
    expect(outcome).toMatchObject({ status: null, bytes: null });
    expect(outcome.error).toBeInstanceOf(TypeError);
  });

  it('an answer other than 200 is its status, its body unread', async () => {
    const seen: number[] = [];
    const outcome = await streamDownload(fetcher, `${base}/missing`, { onProgress: (r) => seen.push(r) });
    expect(outcome).toMatchObject({ status: 404, bytes: null });
    expect(outcome.error).toEqual(new PackageAnswerError(404));
    expect(seen).toEqual([]);
  });

  it.each([
    ['by its Content-Length, before reading', '/plain', 999, true],
    ['by what arrives, without a Content-Length', '/no-length', 450, false],
  ])('a body over the size limit is given up %s', async (_, path, maxBytes, unread) => {
    const seen: number[] = [];
    const outcome = await streamDownload(fetcher, base + path, { maxBytes, onProgress: (r) => seen.push(r) });
    expect(outcome).toMatchObject({ status: 200, bytes: null });
    expect(outcome.error).toEqual(new DownloadTooLargeError(maxBytes));
    // Nothing past the limit is reported (or, with the length known, read at all).
    if (unread) expect(seen).toEqual([]);
    else expect(seen.every((r) => r <= maxBytes)).toBe(true);
  });

  it('a cancel while the body streams ends the download without a body', async () => {
    const cancel = new AbortController();
    const outcome = streamDownload(fetcher, `${base}/held`, {
      signal: cancel.signal,
      onProgress: () => cancel.abort(),
    });
    const ended = await outcome;
    releaseHeld();
    expect(ended).toMatchObject({ status: 200, bytes: null });
    expect((ended.error as Error).name).toBe('AbortError');
  });
});

describe('ResourceDownloader.download', () => {
  const rig = packageTestRig('downloads-');

  it('writes nothing for a body it gave up', async () => {
    const cancel = new AbortController();
    const errors: unknown[] = [];
    const ok = await new ResourceDownloader(fetcher, '').download(
      `${base}/held`,
      rig.store,
      'x/held.zip',
      () => cancel.abort(),
      (e) => errors.push(e),
      cancel.signal,
    );
    releaseHeld();
    expect([ok, await rig.store.exists('x/held.zip'), errors.length]).toEqual([false, false, 1]);
  });
});
