/**
 * The one loader of network pictures: a memory cache of object URLs, the files in Cache Storage
 * keyed by URL, and the index of the cached files (URL, size, last use) in IndexedDB, which the
 * eviction reads. Nothing is opened before the first network picture is asked for.
 */
import { type IDBPDatabase, openDB } from 'idb';

const CACHE_NAME = 'network-images';
const INDEX_DB = 'network-image-index';
const INDEX_STORE = 'files';
/** What the cached files may take in all before the least recently used ones go. */
export const NETWORK_IMAGE_CACHE_LIMIT = 64 * 1024 * 1024;
const MEMORY_ENTRIES = 120;

export interface CachedFileEntry {
  url: string;
  size: number;
  lastUse: number;
}

export class NetworkImageLoadError extends Error {
  override readonly name = 'NetworkImageLoadError';
}

let indexDb: Promise<IDBPDatabase | null> | undefined;

function openIndex(): Promise<IDBPDatabase | null> {
  indexDb ??= (
    typeof indexedDB === 'undefined'
      ? Promise.resolve(null)
      : openDB(INDEX_DB, 1, {
          upgrade(db) {
            db.createObjectStore(INDEX_STORE, { keyPath: 'url' });
          },
        })
  ).catch(() => null);
  return indexDb;
}

async function openFiles(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

const memory = new Map<string, { objectUrl: string; size: number }>();
const inFlight = new Map<string, Promise<string>>();

function remember(url: string, objectUrl: string, size: number): void {
  memory.delete(url);
  memory.set(url, { objectUrl, size });
  while (memory.size > MEMORY_ENTRIES) {
    const [oldest, held] = memory.entries().next().value as [string, { objectUrl: string }];
    memory.delete(oldest);
    URL.revokeObjectURL(held.objectUrl);
  }
}

async function touch(url: string, size: number): Promise<void> {
  const db = await openIndex();
  if (!db) return;
  await db.put(INDEX_STORE, { url, size, lastUse: Date.now() } satisfies CachedFileEntry);
  const all = (await db.getAll(INDEX_STORE)) as CachedFileEntry[];
  let total = all.reduce((sum, e) => sum + e.size, 0);
  if (total <= NETWORK_IMAGE_CACHE_LIMIT) return;
  const files = await openFiles();
  for (const entry of all.sort((a, b) => a.lastUse - b.lastUse)) {
    if (total <= NETWORK_IMAGE_CACHE_LIMIT || entry.url === url) continue;
    total -= entry.size;
    await db.delete(INDEX_STORE, entry.url);
    await files?.delete(entry.url);
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const files = await openFiles();
  const cached = await files?.match(url);
  if (cached) return cached.blob();
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw new NetworkImageLoadError(`${url}: ${error}`);
  }
  if (!response.ok) throw new NetworkImageLoadError(`${url}: HTTP ${response.status}`);
  const blob = await response.blob();
  await files?.put(url, new Response(blob, { headers: { 'content-type': blob.type } })).catch(() => {});
  return blob;
}

export interface DecodeSize {
  /** Device pixels; none keeps the picture's own width (or follows the height). */
  width?: number;
  height?: number;
}

/**
 * A raster picture scaled to its decode size, so that memory holds no more pixels than the box
 * shows; the file as it is where the browser cannot scale it (or for vector pictures).
 */
async function atDecodeSize(blob: Blob, size: DecodeSize): Promise<Blob> {
  if (!size.width && !size.height) return blob;
  if (
    blob.type === 'image/svg+xml' ||
    typeof createImageBitmap !== 'function' ||
    typeof OffscreenCanvas !== 'function'
  ) {
    return blob;
  }
  try {
    const bitmap = await createImageBitmap(blob);
    // Enough pixels to cover the box either way, keeping the picture's proportions; never more.
    const scale = Math.min(
      1,
      Math.max(size.width ? size.width / bitmap.width : 0, size.height ? size.height / bitmap.height : 0),
    );
    if (scale >= 1) {
      bitmap.close();
      return blob;
    }
    const canvas = new OffscreenCanvas(Math.ceil(bitmap.width * scale), Math.ceil(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context) context.imageSmoothingQuality = 'low';
    context?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/png' });
  } catch {
    return blob;
  }
}

/**
 * An object URL of the picture at the URL, from memory, from the cached files or from the
 * network (then cached), scaled to the decode size when one is given. A failed load is not
 * cached: the next call asks the network again.
 */
export function loadNetworkImage(url: string, size: DecodeSize = {}): Promise<string> {
  const key = size.width || size.height ? `${url}#${size.width ?? ''}x${size.height ?? ''}` : url;
  const held = memory.get(key);
  if (held) {
    remember(key, held.objectUrl, held.size);
    void touch(url, held.size).catch(() => {});
    return Promise.resolve(held.objectUrl);
  }
  let pending = inFlight.get(key);
  if (!pending) {
    pending = fetchBlob(url)
      .then(async (file) => {
        void touch(url, file.size).catch(() => {});
        const blob = await atDecodeSize(file, size);
        const objectUrl = URL.createObjectURL(blob);
        remember(key, objectUrl, file.size);
        return objectUrl;
      })
      .finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  return pending;
}

/** The index of the cached files (tests and the debug tools). */
export async function cachedFileEntries(): Promise<CachedFileEntry[]> {
  const db = await openIndex();
  return db ? ((await db.getAll(INDEX_STORE)) as CachedFileEntry[]) : [];
}

/** The memory cache's pictures and the bytes of their files (the performance monitor). */
export function networkImageMemoryStats(): { entries: number; bytes: number } {
  let bytes = 0;
  for (const held of memory.values()) bytes += held.size;
  return { entries: memory.size, bytes };
}

/** Whether the index was opened (it must not be at start-up). */
export const isNetworkImageIndexOpen = (): boolean => indexDb !== undefined;

/** Releases the decoded images held in memory (a closed web page lets them go). */
export function releaseNetworkImageMemory(): void {
  for (const held of memory.values()) URL.revokeObjectURL(held.objectUrl);
  memory.clear();
}

/** Forgets the memory cache and the file cache (tests). */
export async function clearNetworkImageCache(): Promise<void> {
  releaseNetworkImageMemory();
  await (typeof caches === 'undefined' ? Promise.resolve(false) : caches.delete(CACHE_NAME));
  const db = await openIndex();
  await db?.clear(INDEX_STORE);
}
