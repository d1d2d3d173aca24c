/*
 * Checks the worker's reading of order history twice: through an `OrderHistoryController` whose
 * worker functions run in place, and by calling those functions directly. In the controller tests
 * a scripted answer passes through the reader to `readAnswer`, comes back in chunks and is written
 * as a stored form that the next opening reads. The direct tests follow the ids: a page or a kept
 * body is taken up by its id and is used up by reading or writing it. No `Worker` starts, so the
 * thread boundary itself is not crossed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../core/format/json';
import { ORDER_HISTORY } from '../../../domain/orders/history-endpoints';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { HistoryDecimal, HistoryOrderRecord } from './history-records';
import { historyWorkerApi } from './history-worker-api';
import { HISTORY_CHUNK_RECORDS, type HistoryWorkerHandle } from './history-worker-reader';
import { OrderHistoryController } from './order-history-controller';
import { HistoryFilterStore } from './order-history-filter';

const testbed = simTestbed();
let controllers: OrderHistoryController[] = [];

beforeEach(async () => {
  await signInTestCustomer(testbed().sim);
  // A confirmed filter is kept for later openings, so one left by another test would change the
  // query here and, with no records, turn the empty state into success.
  HistoryFilterStore.resetForTests();
});
afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
});

/** The worker's functions called in place, counting the chunks asked for. */
function inPlaceWorker() {
  const api = historyWorkerApi();
  const stats = { answers: 0, cached: 0, stored: 0, written: 0, chunks: 0, terminated: false };
  // `fetches` stays unset, so the reader offers no fetch and the answer's bytes are handed to
  // `readAnswer` from this thread.
  const handle: HistoryWorkerHandle = {
    api: {
      ...api,
      // The count is raised before the call is passed on, so a read that throws is counted too.
      readAnswer: (body, context) => {
        stats.answers++;
        return api.readAnswer(body, context);
      },
      readCached: (text, context) => {
        stats.cached++;
        return api.readCached(text, context);
      },
      readStored: (bytes, context) => {
        stats.stored++;
        return api.readStored(bytes, context);
      },
      storedForm: (id, record, marker) => {
        stats.written++;
        return api.storedForm(id, record, marker);
      },
      chunk: (id, from, size) => {
        stats.chunks++;
        return api.chunk(id, from, size);
      },
    },
    terminate: () => {
      stats.terminated = true;
    },
  };
  return { handle, stats };
}

/**
 * The default argument is evaluated per call, which gives each opening its own counters. The
 * controller takes the handle only in `onInit`.
 */
function open(worker = inPlaceWorker()) {
  const c = new OrderHistoryController(() => worker.handle);
  controllers.push(c);
  return { c, stats: worker.stats };
}

describe('the history read in its worker', () => {
  it('reads a page from the answer bytes, writes its stored form and reads that there too, each number as it came', async () => {
    // The body is scripted as raw text because a JavaScript number could not carry it:
    // 9007199254740993 is 2^53 + 1 and would round to ...992, and 300.0 would print as 300. It is
    // served twice, once for each opening.
    testbed().controls.script(ORDER_HISTORY.path, {
      raw: `{"code":0,"msg":"ok","data":{"data":[{"id":9007199254740993,"profit":300.0,"volume":2,"cmd":1}],"totalCounts":1,"limit":1000,"page":1,"pageSize":20}}`,
      times: 2,
    });
    const first = open();
    first.c.onInit();
    await until(() => first.c.loadingState.value === LoadingState.success);
    const r = first.c.records[0];
    expect(r).toBeInstanceOf(HistoryOrderRecord);
    expect(r.profit).toBeInstanceOf(HistoryDecimal);
    expect([r.id, r.profit?.toString(), r.volume?.toString()]).toEqual([9007199254740993n, '300.0', '2']);
    expect(first.stats).toMatchObject({ answers: 1, cached: 0, stored: 0 });
    // The list can show success before the stored form is written, and the second opening needs
    // that copy, so the test waits for it.
    await until(() => first.stats.written === 1);

    const again = open();
    again.c.onInit();
    await until(() => again.stats.answers === 1);
    // `stored` at 1 with `cached` at 0 shows that the copy came back as bytes through
    // `readStored`, not as text through `readCached`.
    expect(again.stats).toMatchObject({ cached: 0, stored: 1, written: 1 });
    expect(again.c.records[0].profit?.toString()).toBe('300.0');
    again.c.onClose();
    expect(again.stats.terminated).toBe(true);
  });

  it('hands a large page out in chunks', async () => {
    const data = Array.from({ length: 2500 }, (_, i) => ({ id: i, symbol: 'EURUSD', cmd: 0, profit: 1.5 }));
    // A limit of 0 switches the limit check off, since only a limit of 1 or more counts, so all
    // 2500 records stay listed.
    testbed().controls.script(ORDER_HISTORY.path, {
      body: { code: 0, msg: 'ok', data: { data, totalCounts: 2500, limit: 0, page: 1, pageSize: 2500 } },
    });
    const { c, stats } = open();
    c.onInit();
    await until(() => c.loadingState.value !== LoadingState.loading);
    expect(c.records).toHaveLength(2500);
    // With 500 records per chunk the reader asks from 0, 500, 1000, 1500 and 2000, which makes 5
    // calls.
    expect(stats.chunks).toBe(Math.ceil(2500 / HISTORY_CHUNK_RECORDS));
    // Together with the length above, 2500 distinct ids prove that no chunk overlaps another or
    // leaves a gap.
    expect(new Set(c.records.map((r) => String(r.id))).size).toBe(2500);
  });

  it('a failed answer takes the failed path with its code; an unreadable one fails as a whole', async () => {
    // The worker read itself succeeds here: it returns a head with code 4001, and the controller
    // turns any code but 0 into the error state.
    testbed().controls.script(ORDER_HISTORY.path, { body: { code: 4001, msg: 'refused' } });
    const refused = open();
    refused.c.onInit();
    await until(() => refused.c.loadingState.value !== LoadingState.loading);
    expect(refused.c.loadingState.value).toBe(LoadingState.error);
    expect(refused.stats.answers).toBe(1);
    testbed().controls.script(ORDER_HISTORY.path, {
      body: { code: 0, data: { data: [{ soldOut: 'yes' }] } },
    });
    const bad = open();
    bad.c.onInit();
    await until(() => bad.c.loadingState.value !== LoadingState.loading);
    expect([bad.c.loadingState.value, bad.c.records.length, bad.stats.answers]).toEqual([
      LoadingState.error,
      0,
      1,
    ]);
  });
});

describe('the worker functions', () => {
  const context = { platform: 'MT4' as const, quillon: false };
  // The escaped quotes and the Chinese characters matter later: the page text is nested as a
  // string inside the stored JSON, so it is escaped a second time, and its byte count differs from
  // its length.
  const body = `{"code":0,"data":{"data":[{"id":9007199254740993,"profit":300.0,"symbol":"EURUSD","trans_sc":"欧元\\"美元"}],"totalCounts":1}}`;
  // Marks the place in the record where `storedForm` puts the page's text.
  const MARKER = '\u0000data\u0000';

  it('write the stored record as the bytes JSON.stringify gives it, which read back to the same records', () => {
    const api = historyWorkerApi();
    const head = api.readAnswer([new TextEncoder().encode(body)], context);
    // The body names no limit, so 1000 is the default the reading fills in.
    expect(head).toMatchObject({ code: 0, count: 1, totalCounts: 1, limit: 1000 });
    const record = {
      data: { code: 0, success: true, data: MARKER, msg: null, traceId: 't"1', rawData: null },
      timestamp: 5,
    };
    const bytes = api.storedForm(head.id!, record, MARKER);
    const stored = JSON.parse(new TextDecoder().decode(bytes));
    const text = stored.data.data as string;
    expect((parseJson(text) as { data: unknown[] }).data).toHaveLength(1);
    // Compared as whole text, so the written bytes must match `JSON.stringify` in key order and
    // escaping, not merely parse to equal values.
    expect(new TextDecoder().decode(bytes)).toBe(
      JSON.stringify({ ...record, data: { ...record.data, data: text } }),
    );
    // A page's stored form can be written once; a second call for the same id throws.
    expect(() => api.storedForm(head.id!, record, MARKER)).toThrow();

    const again = api.readStored(bytes, context)!;
    expect(again).toMatchObject({ code: 0, count: 1, timestamp: 5, traceId: 't"1' });
    const [r] = api.chunk(again.id!, 0, 10);
    expect([String(r.id), r.profit?.toString(), r.trans_sc]).toEqual([
      '9007199254740993',
      '300.0',
      '欧元"美元',
    ]);
    // Records are given up as they are handed out: the same range asked again is empty, so a
    // caller must keep what it got.
    expect(api.chunk(again.id!, 0, 10)).toEqual([]);
    const cached = api.readCached(text, context);
    expect(api.chunk(cached.id!, 0, 10)).toHaveLength(1);
  });

  it('fetch a page and keep its body for the read, tell its head, refuse a redirect and end on abort', async () => {
    const api = historyWorkerApi();
    const order = {
      url: 'http://gw.test/h',
      method: 'POST',
      headers: [['x-a', '1']] as [string, string][],
      body: null,
      redirect: 'manual' as const,
      credentials: 'omit' as const,
    };
    const seen: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response(body, { status: 200, headers: { 'x-trace-id': 't1' } });
    });
    try {
      const fetched = await api.fetchBody(4, order);
      // The length counts UTF-8 bytes: the four Chinese characters take three bytes each, so it is
      // 8 more than `body.length`.
      expect(fetched).toMatchObject({
        id: 4,
        status: 200,
        byteLength: new TextEncoder().encode(body).length,
      });
      expect(new TextDecoder().decode(fetched.head)).toBe(body);
      expect(fetched.headers).toContainEqual(['x-trace-id', 't1']);
      expect(seen[0]).toMatchObject({ method: 'POST', redirect: 'manual', credentials: 'omit' });
      const head = api.readAnswer(4, context);
      expect(api.chunk(head.id!, 0, 10)).toHaveLength(1);
      // Reading by id uses the kept body up, so a second read has nothing to work on.
      expect(() => api.readAnswer(4, context)).toThrow('no longer kept');

      // A redirect under `manual` reaches a browser's caller as a response of status 0, which
      // cannot be constructed by hand; `Response.error()` has status 0 as well.
      vi.stubGlobal('fetch', async () => Response.error());
      await expect(api.fetchBody(5, order)).rejects.toThrow('redirect');
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const pending = api.fetchBody(6, order);
      // Called in the same tick, so `fetchBody` must have registered the id and passed its signal
      // to `fetch` by then. A listener added after the abort would not fire, and the promise would
      // hang.
      api.abortFetch(6);
      await expect(pending).rejects.toThrow('aborted');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('read no stored record of another data type, and none without its data', () => {
    const api = historyWorkerApi();
    const typed = { data: { code: 0, data: '1', dataJsonType: 'number' }, timestamp: 1 };
    expect(api.readStored(new TextEncoder().encode(JSON.stringify(typed)), context)).toBeNull();
    const failed = { data: { code: 7, msg: 'no', data: '{"data":[]}' }, timestamp: 1 };
    // A failed record keeps its code but gets a null id, for which the reader asks no chunks and
    // returns null data.
    expect(api.readStored(new TextEncoder().encode(JSON.stringify(failed)), context)).toMatchObject({
      code: 7,
      id: null,
    });
  });
});

/**
 * Polls every 10 ms on real timers, checking once before the first wait. A state that comes and
 * goes between two polls is missed, so wait for one that lasts.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
