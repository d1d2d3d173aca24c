/*
 * Drives the picture loader with a stubbed fetch and counts how often the network is asked. The
 * loader keeps its memory, pending loads and index handle at module level, so the tests share them
 * and the cache is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cachedFileEntries,
  clearNetworkImageCache,
  isNetworkImageIndexOpen,
  loadNetworkImage,
} from './network-image-cache';

const PICTURE = 'https://cdn.example.com/cover.png';

afterEach(async () => {
  vi.unstubAllGlobals();
  await clearNetworkImageCache();
});

describe('network image loader', () => {
  it('opens its index only with the first picture, loads once, and records size and use', async () => {
    // This has to be the first test to touch the loader: clearing the cache opens the index, and
    // nothing sets it back to unopened.
    expect(isNetworkImageIndexOpen()).toBe(false);
    const fetch = vi.fn(async () => new Response(new Blob([new Uint8Array(300)], { type: 'image/png' })));
    vi.stubGlobal('fetch', fetch);
    // Both calls start before the load is done and share one pending promise; the third call below
    // is served from memory. Hence one fetch for three calls.
    const [a, b] = await Promise.all([loadNetworkImage(PICTURE), loadNetworkImage(PICTURE)]);
    const c = await loadNetworkImage(PICTURE);
    expect(a).toMatch(/^blob:/);
    expect([b, c]).toEqual([a, a]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(isNetworkImageIndexOpen()).toBe(true);
    // The loader does not wait for its index write, so the entry may appear after the address is
    // returned and has to be polled for.
    await vi.waitFor(async () => {
      const entries = await cachedFileEntries();
      expect(entries.map((e) => [e.url, e.size])).toEqual([[PICTURE, 300]]);
    });
  });

  it('a failed load is not kept: the next call asks the network again', async () => {
    // A 503 answer still resolves in fetch and becomes an error through the status check, while
    // the second failure is a rejection. Each clears its pending load, so three calls make three
    // fetches.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('busy', { status: 503 }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response(new Blob([new Uint8Array(8)])));
    vi.stubGlobal('fetch', fetch);
    await expect(loadNetworkImage(PICTURE)).rejects.toThrow('HTTP 503');
    await expect(loadNetworkImage(PICTURE)).rejects.toThrow('Failed to fetch');
    await expect(loadNetworkImage(PICTURE)).resolves.toMatch(/^blob:/);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
