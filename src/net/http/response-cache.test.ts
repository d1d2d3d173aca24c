/*
 * Checks what requestAndCache yields, and what is left in the cache box, as scripted simulator
 * answers and a manual clock change between calls. Most tests fill the cache with one call, alter
 * the answer, the time or the box, and call again with the same parameters to reach the same key.
 * The worker tests also record which worker method ran, since that shows whether an entry was held
 * as undecoded bytes or as a decoded record. Reopening the box stands for a restart of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hiveManager } from '../../core/storage/hive-manager';
import { type TypeAdapter, UndecodedBoxValue } from '../../platform/boxes/boxes';
import { ManualClock, useClock } from '../../platform/clock';
import { simTestbed } from '../../test/test-fixture';
import { ApiClient } from '../client/api-client';
import { type AnswerDataWorker, bodyText, readStoredForm, storedFormBytes } from './answer-data-worker';
import type { ApiResponse } from './api-response';
import { RequestMethod } from './request-extras';
import { apiCacheKey } from './request-keys';
import {
  API_CACHE_MAX_AGE_MS,
  ApiCache,
  apiCacheBox,
  PageCacheHitRegistry,
  resetApiCacheForTests,
} from './response-cache';

const testbed = simTestbed();

const PATH = '/v3/sim/cached';
class Marker {}
let clockNow: ManualClock;

beforeEach(async () => {
  // This drops the module's box handle and hit marks but deletes nothing from disk. The clock is
  // replaced as well, because entries are stamped and aged by it.
  resetApiCacheForTests();
  PageCacheHitRegistry.resetForTests();
  clockNow = new ManualClock(Date.now());
  useClock(clockNow);
});

async function collect<T>(
  options: Parameters<typeof ApiClient.requestAndCache<T>>[1] = {},
): Promise<ApiResponse<T>[]> {
  // Running the generator to its end matters: after the last yield it still awaits the store of a
  // worker-written entry. When collect returns, the next call can count on that entry being there.
  const out: ApiResponse<T>[] = [];
  for await (const a of ApiClient.requestAndCache<T>(PATH, { queryParameters: { q: 1 }, ...options }))
    out.push(a);
  return out;
}

const answer = (data: unknown, code = 0) =>
  testbed().controls.script(PATH, { body: { code, msg: 'm', data } });

describe('requestAndCache against the simulator', () => {
  it('delivers the fresh answer first time, then the cached one followed by the fresh one', async () => {
    answer({ v: 1 });
    const first = await collect();
    expect(first.map((a) => [a.fromCache, a.data])).toEqual([[false, { v: 1 }]]);
    answer({ v: 2 });
    const second = await collect({ pageRoute: '/market/home' });
    expect(second.map((a) => [a.fromCache, a.data])).toEqual([
      [true, { v: 1 }],
      [false, { v: 2 }],
    ]);
    // A route's set starts with the empty text, and the key joins it only when a stored entry was
    // found. The first call gave no route and had no hit, so one key is listed.
    expect(PageCacheHitRegistry.instance.pathsFor('/market/home')).toEqual(['', apiCacheKey(PATH, { q: 1 })]);
  });

  it('a failed fresh answer leaves the stored one, and no error tip follows a cache hit', async () => {
    answer({ v: 1 });
    await collect();
    testbed().controls.script(PATH, { status: 500, body: { code: 500 } });
    // A POST: the failure is not retried.
    const [cached, failed] = await collect({ method: RequestMethod.post });
    // The request method is not part of the cache key, so this POST finds the entry the GET
    // stored.
    expect([cached.fromCache, failed.code]).toEqual([true, -11]);
    answer(null, 7);
    const again = await collect();
    // Neither the HTTP 500 nor the envelope with code 7 replaced the entry: only an answer with
    // code 0 and some data is stored.
    expect(again[0].data).toEqual({ v: 1 });
    expect(again[1].code).toBe(7);
  });

  // The age limit is inclusive. At 2,592,000,000 ms the cached and the fresh answer both arrive,
  // making two items; one millisecond more deletes the entry and leaves only the fresh one.
  it.each([
    ['exactly 30 days old is delivered', 0, 2],
    ['one millisecond older is deleted', 1, 1],
  ])('an entry %s', async (_name, extra, items) => {
    answer({ v: 1 });
    await collect();
    clockNow.advance(API_CACHE_MAX_AGE_MS + extra);
    answer({ v: 2 });
    expect(await collect()).toHaveLength(items);
  });

  // Data is stored as text, so 42 becomes "42" with the type "number" kept beside it, and true is
  // handled likewise. Without that type the reader could not tell them from real texts.
  it.each([
    ['a number', 42],
    ['a boolean', true],
    ['a text', '-----BEGIN PUBLIC KEY-----'],
    ['a list', [1, 2]],
  ])('stored %s comes back as the same JSON value', async (_name, data) => {
    answer(data);
    await collect();
    answer(data);
    const [cached] = await collect();
    expect(cached.fromCache).toBe(true);
    // A list answer arrives in the list field with data null, hence the fallback.
    expect(cached.data ?? cached.list).toEqual(data);
  });

  it('a broken entry is deleted and only the fresh answer is delivered', async () => {
    const key = apiCacheKey(PATH, { q: 1 });
    // A stored code other than 0 makes the cached answer null, which tells requestAndCache to
    // delete the entry before asking the network. The code 0 found at the end belongs to the fresh
    // answer stored afterwards.
    await ApiCache.put(key, { code: 3, data: '{}' });
    answer({ v: 2 });
    const items = await collect();
    expect(items.map((a) => a.fromCache)).toEqual([false]);
    const box = await apiCacheBox();
    expect((box!.get(key) as { data: { code: number } }).data.code).toBe(0);
  });

  it('an unreadable box is deleted and opened again empty; the call goes on to the network', async () => {
    const store = hiveManager().store;
    const marker: TypeAdapter<Marker> = {
      typeId: 990,
      matches: (v): v is Marker => v instanceof Marker,
      write: () => [],
      read: () => new Marker(),
    };
    // The adapter must be registered while the value is written, and removed only once the box is
    // closed. The next opening then meets type id 990 with nothing to decode it.
    store.registerAdapter(marker);
    const key = apiCacheKey(PATH, { q: 1 });
    const box = await apiCacheBox();
    await box!.put(key, { data: new Marker(), timestamp: clockNow.now() });
    await box!.close();
    // Without this reset the cache would go on using the handle of the box just closed and never
    // open it again.
    resetApiCacheForTests();
    (store as unknown as { adapters: Map<number, unknown> }).adapters.delete(marker.typeId);

    answer({ v: 3 });
    const items = await collect();
    expect(items.map((a) => [a.fromCache, a.data])).toEqual([[false, { v: 3 }]]);
    // The key is present again because the fresh answer was stored in the new box.
    expect((await apiCacheBox())!.keys).toEqual([key]);
  });

  it('a listener that stops after the cached answer sends no request', async () => {
    answer({ v: 1 });
    await collect();
    testbed().controls.clear();
    for await (const a of ApiClient.requestAndCache(PATH, { queryParameters: { q: 1 } })) {
      expect(a.fromCache).toBe(true);
      // Leaving the loop ends the generator at its first yield, which comes before the network
      // request.
      break;
    }
    await vi.waitFor(() => expect(testbed().controls.requests(PATH)).toHaveLength(0));
  });
});

/** A worker called in place whose data is the answer's data as JSON text. */
function textWorker() {
  // The order of calls is the evidence in these tests: "answer" is a network body, "cached" the
  // data text of a decoded entry, and "stored" the raw bytes of an undecoded one.
  const calls: string[] = [];
  const worker: AnswerDataWorker<string> = {
    async readAnswer(chunks) {
      calls.push('answer');
      const envelope = JSON.parse(bodyText(chunks.chunks));
      const text = JSON.stringify(envelope.data);
      return {
        code: envelope.code,
        msg: envelope.msg,
        traceId: null,
        data: text,
        // The record arrives with the marker in place of its data, and the writer puts the text
        // there.
        storedForm: async (record, marker) => storedFormBytes(record, marker, text),
      };
    },
    async readCached(text) {
      calls.push('cached');
      return text;
    },
    async readStored(bytes) {
      calls.push('stored');
      const s = readStoredForm(bytes);
      // Returning null reports the entry as unreadable, and requestAndCache then deletes it.
      if (typeof s.data !== 'string') return null;
      return { timestamp: s.timestamp, code: s.code ?? -1, msg: s.msg, traceId: s.traceId, data: s.data };
    },
  };
  return { worker, calls };
}

/** Closes the cache box, so the next call opens it from disk as a new run of the app would. */
async function reopenCacheBox(): Promise<void> {
  // The close must come before the reset, since afterwards apiCacheBox would open another handle
  // instead of returning this one.
  await (await apiCacheBox())!.close();
  resetApiCacheForTests();
}

describe('requestAndCache with an answer worker', () => {
  const key = apiCacheKey(PATH, { q: 1 });

  it('stores the bytes the worker writes, in the form any reader takes, and reads them back in the worker', async () => {
    // The accented letter and the quote check that UTF-8 and JSON escaping survive the trip
    // through stored bytes.
    const { worker, calls } = textWorker();
    answer({ v: 'é"1' });
    expect((await collect({ dataWorker: worker })).map((a) => [a.fromCache, a.data])).toEqual([
      [false, '{"v":"é\\"1"}'],
    ]);
    // An entry written as bytes stays undecoded for as long as this box is open, however small it
    // is. The size limit decides only when a box is opened.
    expect((await apiCacheBox())!.get(key)).toBe(UndecodedBoxValue.instance);
    // Without a worker the same entry reads as one written by `ApiCache.put`.
    expect((await ApiCache.get(key))?.data).toEqual({
      code: 0,
      success: true,
      data: '{"v":"é\\"1"}',
      msg: null,
      traceId: expect.any(String),
      rawData: null,
    });

    answer({ v: 2 });
    const again = await collect({ dataWorker: worker });
    expect(again.map((a) => [a.fromCache, a.data])).toEqual([
      [true, '{"v":"é\\"1"}'],
      [false, '{"v":2}'],
    ]);
    // Opened again, a small entry is decoded with the box and its text goes to the worker.
    await reopenCacheBox();
    answer({ v: 3 });
    expect((await collect({ dataWorker: worker }))[0].data).toBe('{"v":2}');
    // The three calls read nothing, then bytes, then text after the reopening, each followed by
    // the network answer. The ApiCache.get in between does not involve the worker.
    expect(calls).toEqual(['answer', 'stored', 'answer', 'cached', 'answer']);
  });

  it('reads a large entry stored the older way as bytes after a restart, a small one as its text', async () => {
    const { worker, calls } = textWorker();
    // These 307,200 characters exceed the limit of 262,144 bytes, so the reopened box leaves the
    // entry undecoded.
    const big = 'x'.repeat(300 * 1024);
    answer({ big });
    // No worker is passed here, so the entry goes through ApiCache.put and calls stays empty.
    await collect();
    await reopenCacheBox();
    expect((await apiCacheBox())!.get(key)).toBe(UndecodedBoxValue.instance);
    answer({ v: 1 });
    const items = await collect({ dataWorker: worker });
    expect(items.map((a) => [a.fromCache, a.data])).toEqual([
      [true, JSON.stringify({ big })],
      [false, '{"v":1}'],
    ]);
    answer({ v: 2 });
    expect((await collect({ dataWorker: worker }))[0].data).toBe('{"v":1}');
    expect(calls).toEqual(['stored', 'answer', 'stored', 'answer']);

    // A record stored by put remains decoded in the open box, so the worker gets its text through
    // readCached.
    await ApiCache.put(key, { code: 0, success: true, data: '{"small":1}', msg: null, traceId: null });
    answer({ v: 3 });
    await collect({ dataWorker: worker });
    expect(calls.slice(4)).toEqual(['cached', 'answer']);
  });

  it('deletes a stored copy past its age instead of delivering it', async () => {
    const { worker } = textWorker();
    answer({ v: 1 });
    await collect({ dataWorker: worker });
    clockNow.set(clockNow.now() + API_CACHE_MAX_AGE_MS + 1);
    const { worker: later, calls } = textWorker();
    // Code 5 keeps the fresh answer from being stored; otherwise the key would be back in the box
    // and the deletion could not be seen.
    answer({ v: 2 }, 5);
    const items = await collect({ dataWorker: later });
    expect(items.map((a) => [a.fromCache, a.code])).toEqual([[false, 5]]);
    // The timestamp lies inside the undecoded bytes, so the worker has to read the expired entry
    // before its age is known.
    expect(calls).toEqual(['stored', 'answer']);
    expect((await apiCacheBox())!.containsKey(key)).toBe(false);
  });
});

describe('cache keys', () => {
  it('a session-free call ignores the user, the account and a query in the path', () => {
    const key = apiCacheKey('/app/checkUpdate?x=1', {}, { sessionFree: true });
    // The key consists of the bare path, the digest of the parameters and the environment. The
    // query x=1 is cut from the path and does not enter the digest either.
    expect(key).toBe('/app/checkUpdate:d41d8cd98f00b204e9800998ecf8427e:prd');
    // For a session-free call ignoreAccount changes nothing, because the key is built without user
    // and account in any case.
    expect(apiCacheKey('/app/checkUpdate', {}, { ignoreAccount: true, sessionFree: true })).toBe(key);
    // Parameter names are sorted before the digest, so their order does not split the cache.
    expect(apiCacheKey('/v1/a', { b: 2, a: 1 })).toBe(apiCacheKey('/v1/a', { a: 1, b: 2 }));
  });
});
