/**
 * The caching variant of the API request: a stream that delivers the stored last good answer
 * first (marked fromCache) and then the fresh one. Answers live in the encrypted box
 * "api_cache" for at most 30 days; a failed fresh answer leaves the stored one in place.
 *
 * An answer read by the caller's worker is stored as the bytes that worker writes (the exact
 * JSON of the stored record), and the box keeps such large entries on disk only: a cached copy
 * goes back to the worker as those bytes, so the main thread never holds or parses the text.
 */
import { observable, runInAction } from 'mobx';
import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { debugLogStore } from '../../core/debug/debug-panel';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { modelJsonOf, parseJson, stringifyJson } from '../../core/format/json';
import { encryptedBoxCipher } from '../../core/storage/box-ciphers';
import { HiveManager, hiveManager } from '../../core/storage/hive-manager';
import { type Box, UndecodedBoxValue } from '../../platform/boxes/boxes';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { type AnswerDataWorker, STORED_DATA_TYPE_KEY, type StoredFormWriter } from './answer-data-worker';
import type { ApiClientTypes } from './api-port';
import type { ApiRequestOptions } from './api-request-options';
import { ApiResponse, CLIENT_FAILURE_CODE } from './api-response';
import { HttpError } from './http-client';
import type { NetworkStatusRegistry } from './network-status-registry';
import { reportParseFailure } from './parse-failure-report';
import { behaviourFields, behaviourOfCall, RequestMethod } from './request-extras';
import { apiCacheKey, toStringKeyedMap } from './request-keys';

type ApiClient = InstanceType<ApiClientTypes['ApiClient']>;

export const API_CACHE_BOX = 'api_cache';
/** An entry exactly this old is still used; one millisecond older is deleted. */
export const API_CACHE_MAX_AGE_MS = 2_592_000_000;
export { STORED_DATA_TYPE_KEY };
/** Entries sealed in more bytes than this stay on disk, undecoded, until they are read. */
export const API_CACHE_UNDECODED_BYTES = 256 * 1024;
/** Where a worker puts the data text into the stored record it writes (no answer holds this text). */
export const STORED_DATA_MARKER = '\u0000stored-data\u0000';

export interface ApiCacheRequestOptions<T> extends ApiRequestOptions<T> {
  /** Parameters of the cache key in place of the body and the query. */
  cacheParams?: Record<string, unknown>;
  /** The key does not depend on the trading account. */
  ignoreAccount?: boolean;
  /** The page route under which a cache hit is registered. */
  pageRoute?: string;
}

export class ApiCacheEntry {
  constructor(
    readonly data: Record<string, unknown>,
    readonly key: string,
  ) {}
}

// ---------------------------------------------------------------------------------------------
// Cache-hit marks and the page registry

const cacheHits = new Set<string>();

export function hasCacheHit(key: string): boolean {
  return key !== '' && cacheHits.has(key);
}

/** Per page route, the cache keys of the requests that were answered from the cache. */
export class PageCacheHitRegistry {
  readonly routes = new Map<string, ReturnType<typeof observable.set<string>>>();

  static get instance(): PageCacheHitRegistry {
    return locator.findOrPut(PageCacheHitRegistry, () => new PageCacheHitRegistry());
  }

  static resetForTests(): void {
    locator.delete(PageCacheHitRegistry, { force: true });
    cacheHits.clear();
  }

  /** The route's observable set; a new route starts with the single text "". */
  setFor(route: string) {
    let set = this.routes.get(route);
    if (!set) {
      set = observable.set<string>(['']);
      this.routes.set(route, set);
    }
    return set;
  }

  pathsFor(route: string): string[] {
    return [...this.setFor(route)];
  }

  add(route: string, key: string): void {
    const set = this.setFor(route);
    runInAction(() => set.add(key));
  }

  clear(route: string): void {
    const set = this.setFor(route);
    runInAction(() => set.clear());
  }

  removeRoute(route: string): void {
    this.routes.delete(route);
  }
}

/** Forgets the network states of a route's cached requests, then its hits (and the route when asked). */
export function clearPageCacheHits(
  route: string,
  registry: NetworkStatusRegistry | undefined,
  remove = false,
): void {
  const pages = PageCacheHitRegistry.instance;
  for (const key of pages.pathsFor(route)) if (registry) runInAction(() => registry.statuses.delete(key));
  pages.clear(route);
  if (remove) pages.removeRoute(route);
}

// ---------------------------------------------------------------------------------------------
// The box

let openBox: Box<unknown> | undefined;
let opening: Promise<Box<unknown>> | undefined;

export function resetApiCacheForTests(): void {
  openBox = undefined;
  opening = undefined;
  cacheHits.clear();
}

/** The open cache box, shared by every caller; none when it cannot be opened (the next call tries again). */
export async function apiCacheBox(): Promise<Box<unknown> | undefined> {
  if (openBox) return openBox;
  if (!opening) {
    const store = hiveManager().store;
    const open = async () =>
      store.openBox(API_CACHE_BOX, {
        ...(await encryptedBoxCipher(hiveManager().storageDirectory)),
        compaction: HiveManager.compactionStrategy,
        undecodedAbove: API_CACHE_UNDECODED_BYTES,
      });
    // A box that cannot be read (values of a type the store does not know, another key) holds
    // nothing worth keeping: it is deleted and opened again, empty.
    opening = open().catch(async () => {
      try {
        await store.deleteBoxFromDisk(API_CACHE_BOX);
      } catch {
        // the second opening tells whether the box is usable
      }
      return open();
    });
  }
  try {
    openBox = await opening;
    return openBox;
  } catch (e) {
    opening = undefined;
    const storeError = e instanceof Error && /box|typeId|IndexedDB|IDB/i.test(e.message);
    captureDiyLog(storeError ? 'ApiHiveOpenError-1' : 'ApiHiveOpenError-2', {
      err: `${storeError ? '初始化异常：\n' : '未知初始化异常：\n'}${String(e)}`,
    });
    return openBox;
  }
}

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out;
  }
  return value;
}

function isFreshTimestamp(timestamp: unknown): boolean {
  return clock().now() - Number(timestamp) <= API_CACHE_MAX_AGE_MS;
}

/** The stored record of a key; an undecoded one is read and parsed here, on the calling thread. */
async function storedRecord(box: Box<unknown>, key: string): Promise<unknown> {
  const value = box.get(key);
  if (!(value instanceof UndecodedBoxValue)) return value;
  const bytes = await box.readBytes(key);
  return bytes ? JSON.parse(new TextDecoder().decode(bytes)) : undefined;
}

export const ApiCache = {
  async get(key: string): Promise<ApiCacheEntry | undefined> {
    const box = await apiCacheBox();
    if (!box) return undefined;
    const value = (await storedRecord(box, key)) as { data?: unknown; timestamp?: unknown } | undefined;
    if (!value || typeof value !== 'object') return undefined;
    if (isFreshTimestamp(value.timestamp) && typeof value.data === 'object' && value.data !== null) {
      return new ApiCacheEntry(toStringKeyedMap(deepCopy(value.data) as Record<string, unknown>), key);
    }
    await box.delete(key);
    return undefined;
  },

  async put(key: string, envelope: Record<string, unknown>): Promise<void> {
    const box = await apiCacheBox();
    if (box) await box.put(key, { data: envelope, timestamp: clock().now() });
  },

  /**
   * Stores an envelope whose data text `STORED_DATA_MARKER` stands for: the caller's worker writes
   * the record's bytes with the text in place, and the box seals them off the main thread.
   */
  async putStoredForm(
    key: string,
    envelope: Record<string, unknown>,
    write: StoredFormWriter,
  ): Promise<void> {
    const box = await apiCacheBox();
    if (!box) return;
    const bytes = await write({ data: envelope, timestamp: clock().now() }, STORED_DATA_MARKER);
    await box.putBytes(key, bytes);
  },

  async delete(key: string): Promise<void> {
    const box = await apiCacheBox();
    if (box) await box.delete(key);
  },

  /** Every stored record, in the box's key order (the debug panel's cache page); none without a box. */
  async entries(): Promise<[string, unknown][]> {
    const box = await apiCacheBox();
    if (!box) return [];
    const out: [string, unknown][] = [];
    for (const key of box.keys) out.push([key, await storedRecord(box, key)]);
    return out;
  },

  /** Empties the box, giving the number of entries removed (0 without a box). */
  async clearAll(): Promise<number> {
    const box = await apiCacheBox();
    return box ? box.clear() : 0;
  },
};

/**
 * The stored envelope of a good answer. Maps, lists, numbers and booleans are kept as JSON text
 * (models as their own `toJson` maps, so that their parser reads them back whole);
 * a number or boolean carries its JSON type beside it so that it is read back as that type.
 */
export function storedEnvelope<T>(answer: ApiResponse<T>, dataText?: string): Record<string, unknown> {
  const value = answer.data ?? answer.list;
  const envelope: Record<string, unknown> = {
    code: answer.code,
    success: true,
    data: dataText ?? (typeof value === 'string' ? value : stringifyJson(modelJsonOf(value))),
    msg: null,
    traceId: answer.traceId,
    rawData: null,
  };
  if (typeof value === 'number' || typeof value === 'bigint') envelope[STORED_DATA_TYPE_KEY] = 'number';
  if (typeof value === 'boolean') envelope[STORED_DATA_TYPE_KEY] = 'boolean';
  return envelope;
}

/** A stored envelope whose data text the caller's worker reads (never decoded here). */
async function readCachedThroughWorker<T>(
  stored: Record<string, unknown>,
  worker: AnswerDataWorker<T>,
): Promise<ApiResponse<T> | undefined> {
  if (typeof stored.data !== 'string' || stored[STORED_DATA_TYPE_KEY] !== undefined) return undefined;
  const code = typeof stored.code === 'number' ? stored.code : CLIENT_FAILURE_CODE;
  const answer = ApiResponse.init<T>(code, typeof stored.msg === 'string' ? stored.msg : '', {
    traceId: typeof stored.traceId === 'string' ? stored.traceId : null,
    data: await worker.readCached(stored.data),
  });
  answer.fromCache = true;
  return answer;
}

/**
 * The cached answer of a key: undefined when none is kept (or it is too old, and then deleted),
 * null when what is kept cannot be read. An entry the box holds undecoded goes to the caller's
 * worker as its bytes; any other is decoded here and its data read by the worker or the parser.
 */
async function cachedAnswer<T>(
  key: string,
  path: string,
  options: ApiCacheRequestOptions<T>,
): Promise<ApiResponse<T> | null | undefined> {
  const worker = options.dataWorker;
  const box = worker ? await apiCacheBox() : undefined;
  if (worker && box?.get(key) instanceof UndecodedBoxValue) {
    try {
      const bytes = await box.readBytes(key);
      if (!bytes) return undefined;
      const read = await worker.readStored(bytes);
      if (!read) return null;
      if (!isFreshTimestamp(read.timestamp)) {
        await box.delete(key);
        return undefined;
      }
      const answer = ApiResponse.init<T>(read.code, read.msg, { traceId: read.traceId, data: read.data });
      answer.fromCache = true;
      return answer.code === 0 ? answer : null;
    } catch (e) {
      reportParseFailure(e, path, 'cache-parse', stackOf(e));
      return null;
    }
  }
  const entry = await ApiCache.get(key);
  if (!entry) return undefined;
  try {
    const cached = worker
      ? await readCachedThroughWorker(entry.data, worker)
      : ApiResponse.parse<T>(readableEnvelope(entry.data), options.parser, path);
    if (cached) cached.fromCache = true;
    return cached?.code === 0 ? cached : null;
  } catch (e) {
    reportParseFailure(e, path, 'cache-parse', stackOf(e));
    return null;
  }
}

/** The envelope as the answer parser reads it: a typed number or boolean decoded from its text. */
function readableEnvelope(stored: Record<string, unknown>): Record<string, unknown> {
  const type = stored[STORED_DATA_TYPE_KEY];
  if ((type === 'number' || type === 'boolean') && typeof stored.data === 'string') {
    const { [STORED_DATA_TYPE_KEY]: _type, ...rest } = stored;
    return { ...rest, data: parseJson(stored.data) };
  }
  return stored;
}

/** Marks the request log of a cached request with its cache outcome (debug builds and testers). */
export function annotateRequestLogCache(
  traceId: string,
  showCacheData: boolean,
  showNetData: boolean,
  saveNewData: boolean,
  cacheKey: string,
): void {
  if (!isDebugModeEnabled()) return;
  const logs = debugLogStore().requestLogs;
  const candidates = logs.filter((l) => (traceId === '' ? l.cacheKey === cacheKey : l.traceId === traceId));
  const last = candidates[candidates.length - 1];
  if (!last) return;
  last.fields.showCacheData = showCacheData;
  last.fields.showNetData = showNetData;
  last.fields.saveNewData = saveNewData;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : (new Error().stack ?? '');
}

/** Counts the clearings of the box: an answer asked for before one is not stored. */
let cacheEpoch = 0;

/** Empties the box and the hit marks (a sign-out): answers still on their way are not stored. */
export async function clearApiCache(): Promise<void> {
  cacheEpoch++;
  cacheHits.clear();
  const box = await apiCacheBox();
  await box?.clear();
}

export async function* requestAndCache<T>(
  client: ApiClient,
  path: string,
  options: ApiCacheRequestOptions<T> = {},
): AsyncGenerator<ApiResponse<T>, void, void> {
  let fresh: ApiResponse<T>;
  let storing: Promise<void> | undefined;
  const epoch = cacheEpoch;
  try {
    const params: Record<string, unknown> = options.cacheParams ?? {
      ...(options.body && typeof options.body === 'object' && !Array.isArray(options.body)
        ? (options.body as Record<string, unknown>)
        : {}),
      ...(options.queryParameters ?? {}),
    };
    const key = apiCacheKey(path, params, {
      ignoreAccount: options.ignoreAccount,
      sessionFree:
        behaviourOfCall(path, (options.method ?? RequestMethod.get).verb, options).sessionFree === true,
    });
    const cached = await cachedAnswer(key, path, options);
    let hit = false;
    if (cached === null) {
      await ApiCache.delete(key);
      if (options.pageRoute) PageCacheHitRegistry.instance.add(options.pageRoute, key);
    } else if (cached) {
      cacheHits.add(key);
      hit = true;
      if (options.pageRoute) PageCacheHitRegistry.instance.add(options.pageRoute, key);
      yield cached;
    }
    fresh = await client.request<T>(path, {
      method: options.method ?? RequestMethod.get,
      queryParameters: options.queryParameters,
      body: options.body,
      cancelToken: options.cancelToken,
      parser: options.parser,
      dataWorker: options.dataWorker,
      isSupportTourist: options.isSupportTourist,
      scene: options.scene,
      cacheKey: key,
      isShowErrorTip: hit ? false : options.isShowErrorTip,
      ...behaviourFields(options),
    });
    let stored = false;
    if (fresh.code === 0 && (fresh.data !== null || fresh.list !== null) && epoch === cacheEpoch) {
      const write = fresh.storedForm;
      if (write) {
        // Written in the worker and sealed off the main thread: the answer is given meanwhile.
        storing = ApiCache.putStoredForm(key, storedEnvelope(fresh, STORED_DATA_MARKER), write).catch((e) =>
          reportParseFailure(e, path, 'requestAndCache', stackOf(e)),
        );
      } else await ApiCache.put(key, storedEnvelope(fresh));
      stored = true;
    }
    annotateRequestLogCache(fresh.traceId ?? '', hit, fresh.code === 0, stored, key);
  } catch (e) {
    if (!(e instanceof HttpError)) reportParseFailure(e, path, 'requestAndCache', stackOf(e));
    yield ApiResponse.init<T>(CLIENT_FAILURE_CODE, `${String(e)} \n ${stackOf(e)}`);
    return;
  }
  yield fresh;
  await storing;
}
