import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/format/json';
import { simTestbed } from '../../../net/test-fixture';
import { signInTestCustomer } from '../../../test/sim-session';
import { LoadingState } from '../../../ui/controller/loading-state';
import { HistoryOrderRecord, HistoryDecimal } from './history-records';
import { HISTORY_PATH, OrderHistoryController } from './order-history-controller';
import { HistoryFilterStore } from './order-history-filter';
import { historyWorkerApi } from './history-worker-api';
import { HISTORY_CHUNK_RECORDS, type HistoryWorkerHandle } from './history-worker-reader';

const testbed = simTestbed();
let controllers: OrderHistoryController[] = [];

beforeEach(async () => {
  await signInTestCustomer(testbed().sim);
  HistoryFilterStore.resetForTests();
});
afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
});

/** The worker's functions called in place, counting the chunks asked for. */
function inPlaceWorker() {
  const api = historyWorkerApi();
  const stats = { answers: 0, cached: 0, chunks: 0, terminated: false };
  const handle: HistoryWorkerHandle = {
    api: {
      ...api,
      readAnswer: (body, context) => {
        stats.answers++;
        return api.readAnswer(body, context);
      },
      readCached: (text, context) => {
        stats.cached++;
        return api.readCached(text, context);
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

function open(worker = inPlaceWorker()) {
  const c = new OrderHistoryController(() => worker.handle);
  controllers.push(c);
  return { c, stats: worker.stats };
}

describe('the history read in its worker', () => {
  it('reads a page from the answer bytes and its cached copy there too, each number as it came', async () => {
    testbed().controls.script(HISTORY_PATH, {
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
    expect(first.stats).toMatchObject({ answers: 1, cached: 0 });

    const again = open();
    again.c.onInit();
    await until(() => again.stats.answers === 1);
    expect(again.stats.cached).toBe(1);
    expect(again.c.records[0].profit?.toString()).toBe('300.0');
    again.c.onClose();
    expect(again.stats.terminated).toBe(true);
  });

  it('hands a large page out in chunks', async () => {
    const data = Array.from({ length: 2500 }, (_, i) => ({ id: i, symbol: 'EURUSD', cmd: 0, profit: 1.5 }));
    testbed().controls.script(HISTORY_PATH, {
      body: { code: 0, msg: 'ok', data: { data, totalCounts: 2500, limit: 0, page: 1, pageSize: 2500 } },
    });
    const { c, stats } = open();
    c.onInit();
    await until(() => c.loadingState.value !== LoadingState.loading);
    expect(c.records).toHaveLength(2500);
    expect(stats.chunks).toBe(Math.ceil(2500 / HISTORY_CHUNK_RECORDS));
    expect(new Set(c.records.map((r) => String(r.id))).size).toBe(2500);
  });

  it('a failed answer takes the failed path with its code; an unreadable one fails as a whole', async () => {
    testbed().controls.script(HISTORY_PATH, { body: { code: 4001, msg: 'refused' } });
    const refused = open();
    refused.c.onInit();
    await until(() => refused.c.loadingState.value !== LoadingState.loading);
    expect(refused.c.loadingState.value).toBe(LoadingState.error);
    expect(refused.stats.answers).toBe(1);
    testbed().controls.script(HISTORY_PATH, { body: { code: 0, data: { data: [{ soldOut: 'yes' }] } } });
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
  it('write the cache form that reads back to the same records', () => {
    const api = historyWorkerApi();
    const context = { platform: 'MT4' as const, quillon: false };
    const body = `{"code":0,"data":{"data":[{"id":9007199254740993,"profit":300.0,"symbol":"EURUSD"}],"totalCounts":1}}`;
    const head = api.readAnswer(new TextEncoder().encode(body), context);
    expect(head).toMatchObject({ code: 0, count: 1, totalCounts: 1, limit: 1000 });
    const again = api.readCached(head.cacheText!, context);
    const [r] = api.chunk(again.id!, 0, 10);
    expect(String(r.id)).toBe('9007199254740993');
    expect((parseJson(head.cacheText!) as { data: unknown[] }).data).toHaveLength(1);
    expect(api.chunk(again.id!, 0, 10)).toEqual([]);
  });
});

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
