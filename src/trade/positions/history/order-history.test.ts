/*
 * Drives the history controller, its filter and the record readers against the simulated server. A
 * test scripts the answers for the history path, lets the controller load, and then compares the
 * rows, paging and footer with the request bodies the server recorded. Where nothing is scripted,
 * the simulator's seeded history answers. An answer has to be scripted before the load that should
 * receive it. Controllers come from open(), which lists them so that they are closed after the
 * test, and the shared filter store is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { parseJson } from '../../../core/format/json';
import { translate } from '../../../core/i18n/translate';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { ORDER_HISTORY, ORDER_HISTORY_SUMMARY } from '../../../domain/orders/history-endpoints';
import { ReUserManager, UserAccountChangeType } from '../../../domain/session/re-user-manager';
import { locator } from '../../../platform/locator';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { recordingNavigator, until } from '../../../test/trade-tab-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { CommonTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { toastStore } from '../../../ui/feedback/toast-store';
import { LoadStatus } from '../../../ui/widgets/refresh/refresh-controller';
import {
  type HistoryDecimal,
  HistoryOrderRecord,
  OrderHistoryResult,
  parseIntValue,
  parseNum,
} from './history-records';
import { historyFooterText } from './history-views';
import { OrderHistoryController } from './order-history-controller';
import {
  HistoryFilterStore,
  historyFilterStore,
  OrderHistoryFilter,
  SymbolSelectItem,
} from './order-history-filter';

const testbed = simTestbed();
/**
 * The app type at load time, put back after each test because one of them switches to
 * ondrel_quillon.
 */
const brand = multiPlatformManager().appType;
let controllers: OrderHistoryController[] = [];

// The filter store outlives a single controller, so a filter stored by one test would otherwise
// reach the next through restoreFilter.
beforeEach(async () => {
  await signInTestCustomer(testbed().sim);
  HistoryFilterStore.resetForTests();
});
// Closes the controllers and puts back the global state that tests change: the app type, the
// navigator and the toasts.
afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
  multiPlatformManager().appType = brand;
  setAppNavigator(undefined);
  toastStore.clear();
});

/**
 * Ids run from `from` upwards, so rows(20, 100) holds 100 to 119. The tests tell by these ids
 * which page reached the list and in what order.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    symbol: 'EURUSD',
    cmd: 0,
    profit: 1.5,
    close_price: 1.1,
  }));
/**
 * `more` is spread last and so overrides the paging defaults. Without it totalCounts is the number
 * of rows given, which makes the first page the whole history.
 */
const answer = (data: unknown[], more: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'ok',
  data: { data, totalCounts: data.length, limit: 1000, page: 1, pageSize: 20, ...more },
});
/**
 * `extra` goes beside the body and carries such options as the HTTP status, a delay or the number
 * of times the answer is used.
 */
const script = (body: unknown, extra: Record<string, unknown> = {}) =>
  testbed().controls.script(ORDER_HISTORY.path, { body, ...extra });
/**
 * The history requests recorded so far, in order; their number shows whether a call reached the
 * server at all.
 */
const bodies = () =>
  testbed()
    .controls.requests(ORDER_HISTORY.path)
    .map((r) => r.body as Record<string, unknown>);

/**
 * Creates the controller without loading. A given filter is set before any request, so the first
 * page is already asked for with it.
 */
function open(filter?: OrderHistoryFilter): OrderHistoryController {
  const c = new OrderHistoryController();
  if (filter) c.filter = filter;
  controllers.push(c);
  return c;
}

describe('reading the records', () => {
  // The second column is the number's source text. 1.0 and 1 are the same number in JavaScript, so
  // only the literal '1.0' can keep it a fraction; 2 to the power 60 comes as a bigint and keeps
  // all its digits.
  it.each([
    [12, undefined, true, '12'],
    [1.0, '1.0', false, '1.0'],
    [1.5, undefined, false, '1.5'],
    [2n ** 60n, undefined, true, '1152921504606846976'],
    [' 7 ', undefined, true, '7'],
    ['7.25', undefined, false, '7.25'],
    ['x', undefined, null, null],
    [null, undefined, null, null],
  ])('parseNum(%s) keeps integer %s as "%s"', (value, literal, integer, text) => {
    // An unreadable value gives undefined, turned into null here so that the table can state it.
    const d = parseNum(value, literal);
    expect(d === undefined ? null : d.isInteger).toBe(integer);
    expect(d?.toString() ?? null).toBe(text);
  });

  it('shares equal decimals, an integer apart from a fraction and -0 apart from 0', () => {
    // toBe compares identity: equal decimals must be one shared object, whether they were read
    // from a number or from text.
    expect(parseNum(12)).toBe(parseNum('12'));
    expect(parseNum(12)).not.toBe(parseNum(12, '12.0'));
    expect(parseNum(0.5)).toBe(parseNum('0.5'));
    // Object.is is needed because === treats -0 and 0 as equal.
    expect(Object.is(parseNum(-0, '-0.0')?.value, -0)).toBe(true);
    expect(Object.is(parseNum(0, '0.0')?.value, 0)).toBe(true);
  });

  // Numbers are cut towards zero, 12.9 to 12 and -12.9 to -12, whereas text must already be a
  // whole number: '12.5' gives undefined, not 12.
  it.each([
    [12, 12n],
    [12.9, 12n],
    [-12.9, -12n],
    ['  5 ', 5n],
    ['12.5', undefined],
    [null, undefined],
  ])('parseIntValue(%s) is %s', (value, int) => {
    expect(parseIntValue(value)).toBe(int);
  });

  // MT4 takes neither price from `price`. MT5 opens with `price` and closes with close_price,
  // falling back to `price` when that is absent; with quillon set, fixed_close_price wins, here
  // 1.3 over 1.2.
  it.each([
    ['MT4', false, { price: 1.1 }, undefined, undefined],
    ['MT5', false, { price: 1.1 }, '1.1', '1.1'],
    ['MT5', false, { price: 1.1, close_price: 1.2, fixed_close_price: 1.3 }, '1.2', '1.1'],
    ['MT5', true, { price: 1.1, close_price: 1.2, fixed_close_price: 1.3 }, '1.3', '1.1'],
  ] as const)(
    '%s (quillon %s) of %j reads close %s and open %s',
    (platform, quillon, json, close, openPrice) => {
      const r = HistoryOrderRecord.fromJson({ ...json }, { platform, quillon });
      expect([r.close_price?.toString(), r.open_price?.toString()]).toEqual([close, openPrice]);
    },
  );

  it('a page reads back from its JSON form; a wrong kind fails the whole page', () => {
    // The id is 2 to the power 53 plus 1, which JSON.parse would round to ...992, and it would
    // also read volume as plain 1. parseJson keeps both.
    const map = parseJson(
      '{"data":[{"id":9007199254740993,"volume":1.0,"soldOut":false}],"totalCounts":1}',
    ) as Record<string, unknown>;
    const page = OrderHistoryResult.fromJson(map, { platform: 'MT4', quillon: false });
    expect(page.data[0].id).toBe(9007199254740993n);
    expect((page.data[0].volume as HistoryDecimal).toString()).toBe('1.0');
    // The page is written and read once more; comparing the two JSON forms shows that nothing is
    // lost on the way.
    const again = OrderHistoryResult.fromJson(page.toJson(), { platform: 'MT4', quillon: false });
    expect(again.toJson()).toEqual(page.toJson());
    // The source names no limit, page or pageSize, so these are the defaults: 1000, 1 and 20.
    expect([again.limit, again.page, again.pageSize]).toEqual([1000, 1, 20]);
    // One wrong field is enough to reject the page: a text for a boolean, then an object for the
    // list, then a fraction for the total.
    expect(() =>
      OrderHistoryResult.fromJson({ data: [{ soldOut: 'yes' }] }, { platform: null, quillon: false }),
    ).toThrow();
    expect(() =>
      OrderHistoryResult.fromJson({ data: {}, totalCounts: 1 }, { platform: null, quillon: false }),
    ).toThrow();
    expect(() =>
      OrderHistoryResult.fromJson({ data: [], totalCounts: 1.5 }, { platform: null, quillon: false }),
    ).toThrow();
  });
});

describe('the request body', () => {
  // Only 0 and 1 name a direction. An index below or above them, such as -1 or 2, sends All.
  it.each([
    [-1, 'All'],
    [0, 'Buy'],
    [1, 'Sell'],
    [2, 'All'],
  ])('direction %s sends "%s"', (index, type) => {
    const f = new OrderHistoryFilter();
    f.orderDirectionIndex = index;
    expect(f.toQuery(1, 20).type).toBe(type);
  });

  it('a date alone sends its local midnight; slashes send 0; only selected symbols go', () => {
    const f = new OrderHistoryFilter();
    // The two formats differ on purpose: a dashed date without a time is read as local midnight,
    // while the slashed one is not read and becomes 0.
    f.orderBeginTime = '2026-03-04';
    f.orderEndTime = '2026/03/05 10:00:00';
    f.symbolModels = [
      new SymbolSelectItem('EURUSD', 'EURUSD', true),
      new SymbolSelectItem('XAUUSD', 'XAUUSD'),
    ];
    // Times go out in seconds, hence the division by 1000. The month in new Date counts from 0, so
    // 2 is March. XAUUSD was built without the selected flag and is left out.
    expect(f.toQuery(3, 50)).toEqual({
      symbols: ['EURUSD'],
      from: new Date(2026, 2, 4).getTime() / 1000,
      to: 0,
      type: 'All',
      profit: 'All',
      page: 3,
      pageSize: 50,
    });
  });
});

describe('loading the history', () => {
  it('no closed orders and no filter is empty; with a filter the list shows (its own no-data)', async () => {
    // Used twice, once for each of the two controllers below.
    script(answer([]), { times: 2 });
    const plain = open();
    await plain.loadHistory();
    expect(plain.loadingState.value).toBe(LoadingState.empty);
    const f = new OrderHistoryFilter();
    // Profit index 0 is a real choice, so the filter counts as active and an empty answer ends in
    // success instead of empty.
    f.orderProfitIndex = 0;
    const filtered = open(f);
    await filtered.loadHistory();
    expect(filtered.loadingState.value).toBe(LoadingState.success);
  });

  it('a cached first page shows at once; a network failure after it turns the page to error', async () => {
    script(answer(rows(3)));
    // This load only fills the response cache; its controller is not looked at again.
    await open().loadHistory();
    script({ code: 500, msg: 'down' }, { status: 500 });
    const c = open();
    const states: string[] = [];
    // Listening starts before the load, as otherwise the early success from the cache would be
    // missed.
    c.loadingState.listen((s) => states.push(s.name));
    await c.loadHistory();
    expect(states).toEqual(['success', 'error']);
    // The error state does not take away the three rows that came from the cache.
    expect(c.records).toHaveLength(3);
  });

  // The limit caps the rows, not the pages: 50 pages of 20 make 1000, so paging ends there
  // although the total says 5000. With limit 0 there is no cap, and 40 rows of 40 end the list
  // without limitReached.
  it('limit 1000 with pages of 20 stops after page 50 with the limit reached; limit 0 pages by the total', async () => {
    const page = (n: number, more: Record<string, unknown>) => script(answer(rows(20, n * 20), more));
    page(0, { totalCounts: 5000, limit: 1000 });
    const c = open();
    await c.loadHistory();
    // Calls 1 to 49 fetch pages 2 to 50. The remaining six find the list full and send nothing,
    // which leaves 50 requests in all.
    for (let i = 1; i <= 55; i++) {
      page(i, { totalCounts: 5000, limit: 1000 });
      await c.loadMore();
    }
    expect([c.records.length, c.limitReached, c.hasMore, bodies().length]).toEqual([1000, true, false, 50]);

    // Starts the second half afresh: six scripted answers were never fetched, and the 50 recorded
    // requests would distort the count of 2 below.
    testbed().controls.clear();
    page(0, { totalCounts: 40, limit: 0 });
    const byTotal = open();
    await byTotal.loadHistory();
    page(1, { totalCounts: 40, limit: 0 });
    await byTotal.loadMore();
    // One call more than there are pages; it must send nothing.
    await byTotal.loadMore();
    expect([byTotal.records.length, byTotal.limitReached, byTotal.hasMore, bodies().length]).toEqual([
      40,
      false,
      false,
      2,
    ]);
  });

  it('pageSize 0 keeps the page size asked for; pageSize 50 is asked for next', async () => {
    // A page size of 0 is not taken over, since paging could not go on with it; the size asked
    // for, 20, stays.
    script(answer(rows(20), { totalCounts: 100, pageSize: 0 }));
    const c = open();
    await c.loadHistory();
    expect(c.pageSize).toBe(20);
    script(answer(rows(20, 20), { totalCounts: 100, pageSize: 50 }));
    await c.loadMore();
    expect(c.pageSize).toBe(50);
    // Builds the query for the next page by hand to show that the named size of 50 is what would
    // be asked for.
    expect(c.filter.toQuery(c.page + 1, c.pageSize).pageSize).toBe(50);
  });

  it('an empty first page clears the rows shown before', async () => {
    script(answer(rows(5), { totalCounts: 5 }));
    const c = open();
    await c.loadHistory();
    script(answer([]));
    // The reload has to replace the five rows even though the answer brings none to put in their
    // place.
    await c.loadHistory({ reset: true });
    expect(c.records).toEqual([]);
  });

  it('a failed load-more asks for the same page again', async () => {
    script(answer(rows(20), { totalCounts: 60 }));
    const c = open();
    await c.loadHistory();
    script({ code: 500, msg: 'down' }, { status: 500 });
    await c.loadMore();
    // The page number moves only when a page arrives, so after the failure it is still 1 and the
    // next call asks for page 2 again.
    expect([c.page, c.isLoadingMore, c.records.length]).toEqual([1, false, 20]);
    script(answer(rows(20, 20), { totalCounts: 60 }));
    await c.loadMore();
    expect([c.page, bodies().length]).toEqual([2, 3]);
    // Ids 0 to 39 in order: the failed page left neither a gap nor a repeat.
    expect(c.records.map((r) => Number(r.id))).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  it('a slow load-more answer that arrives after a refresh is not appended to the refreshed list', async () => {
    script(answer(rows(20), { totalCounts: 60 }));
    const c = open();
    await c.loadHistory();
    script(answer(rows(20, 100), { totalCounts: 60 }), { delayMs: 400 });
    const more = c.loadMore();
    // Waits until the slow request has reached the server and taken its delayed answer. Scripting
    // the refresh earlier could hand the wrong answer to either request.
    await until(() => bodies().length === 2);
    script(answer(rows(20, 500), { totalCounts: 60 }));
    await c.loadHistory({ reset: true });
    await more;
    // Ids from 500 belong to the refresh. The late page would have added 100 to 119.
    expect(c.records.map((r) => Number(r.id))).toEqual(Array.from({ length: 20 }, (_, i) => 500 + i));
    expect(c.isLoadingMore).toBe(false);
  });

  it('asks for the totals only on ondrel_quillon', async () => {
    // Both controllers load the history once, the second after the switch of the app type.
    script(answer([]), { times: 2 });
    open().onInit();
    // The first controller must have sent its request before the app type changes, as otherwise it
    // would be loading under ondrel_quillon too.
    await until(() => bodies().length === 1);
    multiPlatformManager().appType = AppType.ondrel_quillon;
    testbed().controls.script(ORDER_HISTORY_SUMMARY.path, {
      body: { code: 0, data: { fixed_net_profit: 12.5 } },
    });
    const q = open();
    q.onInit();
    await until(() => q.summary !== null);
    // A single request after two controllers shows that the first one asked for no totals.
    expect(testbed().controls.requests(ORDER_HISTORY_SUMMARY.path)).toHaveLength(1);
    expect(q.summary?.fixed_net_profit?.toString()).toBe('12.5');
  });
});

/** The list's pull-up: the footer starts loading, then the controller's load-more runs. */
async function pullUp(c: OrderHistoryController): Promise<void> {
  // When the footer refuses to start loading, the controller is not called at all.
  if (c.refreshController.startLoading()) await c.loadMore();
}
/**
 * The footer status alone is not enough: a fully loaded list and one stopped by the limit both end
 * in noMore, and limitReached chooses the text.
 */
const footerText = (c: OrderHistoryController) =>
  historyFooterText(c.refreshController.footerStatus, c.limitReached);

describe('the list actions', () => {
  it.each([
    ['the whole list is loaded', { totalCounts: 5 }, 5, 'common_refresh_noMoreData'],
    ['the list holds limit rows', { totalCounts: 100, limit: 20 }, 20, 'trade_history_limit_reached'],
  ])('a pull-up when %s sends nothing and the footer reads %s', async (_, paging, count, key) => {
    script(answer(rows(count), paging));
    const c = open();
    await c.loadHistory();
    // The load itself leaves the footer idle even when nothing is left; the first pull-up turns it
    // to noMore.
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
    await pullUp(c);
    // A second pull-up must not send a request or change the footer either.
    await pullUp(c);
    expect(bodies()).toHaveLength(1);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(footerText(c)).toBe(translate(key));
  });

  /** A list of 20 of 60 rows whose pull-up for page 2 (ids from `from`) is on its way. */
  async function slowPullUp(from: number) {
    script(answer(rows(20), { totalCounts: 60 }));
    const c = open();
    await c.loadHistory();
    script(answer(rows(20, from), { totalCounts: 60 }), { delayMs: 300 });
    const more = pullUp(c);
    await until(() => bodies().length === 2);
    // The pending promise is wrapped in an object, because an async function that returned it
    // directly would wait for it, and the page would no longer be on its way.
    return { c, more };
  }

  it('a pull-up while a page loads sends nothing more; the page then ends the footer', async () => {
    const { c, more } = await slowPullUp(20);
    // Calls the controller directly, past the footer, so its own guard against a second load is
    // what holds here.
    await c.loadMore();
    await more;
    await until(() => c.refreshController.footerStatus === LoadStatus.idle);
    expect([bodies().length, c.records.length]).toEqual([2, 40]);
  });

  it('a pull-down while a page loads leaves the footer ready for the next pull-up', async () => {
    const { c, more } = await slowPullUp(100);
    script(answer(rows(20), { totalCounts: 60 }));
    // Puts the header into refreshing, as a real pull-down does, before the reload runs.
    c.refreshController.startRefresh();
    await c.loadHistory({ reset: true });
    await more;
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
    script(answer(rows(20, 20), { totalCounts: 60 }));
    await pullUp(c);
    // The late page's ids 100 to 119 are absent, and the next pull-up adds page 2 right after the
    // refreshed rows.
    expect(c.records.map((r) => Number(r.id))).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  it('the filter page left with back changes nothing; a confirmed filter, even the same, reloads from page 1', async () => {
    const c = open();
    await c.loadHistory();
    await c.loadMore();
    const before = c.filter;
    let result: OrderHistoryFilter | undefined;
    // push reads `result` when it is called, so each step sets what the filter page hands back;
    // undefined stands for leaving with back.
    const navigator = { push: async () => result } as unknown as StackNavigator;
    await c.openFilter(navigator);
    // Leaving with back keeps the same filter object, stores nothing and sends no third request.
    expect([c.filter, historyFilterStore().filterCopy(), c.records.length]).toEqual([before, null, 40]);
    expect(bodies()).toHaveLength(2);

    result = new OrderHistoryFilter();
    result.orderDirectionIndex = 1;
    await c.openFilter(navigator);
    expect(c.filter).toBe(result);
    expect(historyFilterStore().filterCopy()?.toJson()).toEqual(result.toJson());
    // Waits for the rows as well as the request: the list goes from 40 back to 20 only once the
    // new first page has been taken in.
    await until(() => bodies().length === 3 && c.records.length === 20);
    expect(bodies()[2]).toMatchObject({ page: 1, type: 'Sell' });

    // A copy with equal contents. Confirming it must still reload, so the controller may not skip
    // the request because the filters match.
    result = c.filter.copy();
    await c.openFilter(navigator);
    await until(() => bodies().length === 4);
    expect(bodies()[3]).toMatchObject({ page: 1, type: 'Sell' });
  });

  it('share with an empty list shows the warning toast and opens nothing', async () => {
    script(answer([]));
    const { pushes } = recordingNavigator();
    const c = open();
    await c.loadHistory();
    await c.shareHistory();
    expect(pushes).toEqual([]);
    expect(toastStore.entries.map((e) => e.data)).toEqual([
      expect.objectContaining({
        status: CommonTipsDialogStatus.warning,
        message: translate('tips_common_noData'),
      }),
    ]);
  });
});

describe('the remembered filter', () => {
  it('a new history page starts from the stored copy; a sign-in, sign-out or account switch empties it', () => {
    const f = new OrderHistoryFilter();
    f.orderDirectionIndex = 1;
    f.symbolModels = [new SymbolSelectItem('EURUSD', 'EURUSD', true)];
    // Both kinds of change have to empty the store, so the filter is stored again at the start of
    // each round.
    for (const change of [UserAccountChangeType.user, UserAccountChangeType.account]) {
      historyFilterStore().store(f);
      const c = open();
      c.restoreFilter();
      expect(c.filter.toJson()).toEqual(f.toJson());
      // The controller works on its own copy, so later changes to its filter do not reach the
      // stored one.
      expect(c.filter).not.toBe(f);
      locator.find(ReUserManager).notifyLoginStateListeners(change);
      expect(historyFilterStore().filterCopy()).toBeNull();
    }
  });
});

describe("the simulator's history", () => {
  it('pages the seeded history by 20, narrows it by direction, and fails a page when told', async () => {
    const c = open();
    await c.loadHistory();
    expect(c.records).toHaveLength(20);
    expect(c.totalCounts).toBeGreaterThan(300);
    await c.loadMore();
    expect(c.records).toHaveLength(40);
    // The order number serves as key for a record without id. Forty distinct keys mean that the
    // second page repeated nothing from the first.
    const ids = c.records.map((r) => String(r.id ?? r.order));
    expect(new Set(ids).size).toBe(40);

    const sells = new OrderHistoryFilter();
    sells.orderDirectionIndex = 1;
    const s = open(sells);
    await s.loadHistory();
    expect(s.records.every((r) => Number(r.cmd) === 1)).toBe(true);
    expect(s.totalCounts).toBeLessThan(c.totalCounts ?? 0);

    // Tells the simulator to fail page 2. The first page still loads, so the controller stays at
    // 20 rows and page 1 until the settings are deleted.
    await testbed().sim.app.inject({
      method: 'POST',
      url: '/__sim/history/settings',
      payload: { failPages: [2] },
    });
    const f = open();
    await f.loadHistory();
    await f.loadMore();
    expect([f.records.length, f.page]).toEqual([20, 1]);
    await testbed().sim.app.inject({ method: 'DELETE', url: '/__sim/history/settings' });
    // The same controller goes on after the failure and gets the page it missed.
    await f.loadMore();
    expect(f.records).toHaveLength(40);
  });
});

describe('uneven paging of the history', () => {
  // Changes how the simulator pages the history from the next request on.
  const settle = (payload: Record<string, unknown>) =>
    testbed().sim.app.inject({ method: 'POST', url: '/__sim/history/settings', payload });
  const idsOf = (c: OrderHistoryController) => c.records.map((r) => String(r.id));
  async function readAtLeast(c: OrderHistoryController, count: number): Promise<void> {
    await c.loadHistory();
    // Counts records rather than pages, since a repeated or overlapping page adds fewer than 20.
    // The bound of 12 ends the loop if the list stops growing.
    for (let i = 0; i < 12 && c.records.length < count; i++) await c.loadMore();
  }

  // Page numbers count from the top, so three closes arriving there push the rows down by three:
  // page 2 then begins with the last three rows of page 1. The controller has to drop such repeats
  // without losing the rows behind them.
  it.each([
    ['new closes arrive at the top between two page reads', { newClosesPerPage: 3 }],
    ['the server repeats a page', { repeatPages: [2] }],
    ['the pages overlap', { overlap: 5 }],
    ['the answers name a larger page size than asked', { namedPageSize: 50 }],
  ])('%s: every record once, none skipped', async (_, settings) => {
    const plain = open();
    await readAtLeast(plain, 100);
    // The reference order is read before the settings change, while paging is still even.
    const expected = idsOf(plain).slice(0, 80);
    await settle(settings);
    const c = open();
    await readAtLeast(c, 80);
    const ids = idsOf(c);
    // Equal sizes rule out repeats; the comparison with the reference below rules out skipped
    // records.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, 80)).toEqual(expected);
    expect(c.totalCounts).toBeGreaterThanOrEqual(plain.totalCounts ?? 0);
    await testbed().sim.app.inject({ method: 'DELETE', url: '/__sim/history/settings' });
  });

  it('a newer copy of a listed record takes its place; a record without id counts by its fields', async () => {
    // Page 1 holds ids 0 and 1 and a record without id.
    script(answer([...rows(2), { symbol: 'XAUUSD', cmd: 1, profit: 2 }], { totalCounts: 6 }));
    const c = open();
    await c.loadHistory();
    // Page 2 repeats id 1 with a new profit and the record without id unchanged, then adds ids 2
    // and 3. Of the seven records received, five remain.
    script(
      answer([{ ...rows(1, 1)[0], profit: 9 }, { symbol: 'XAUUSD', cmd: 1, profit: 2 }, ...rows(2, 2)], {
        totalCounts: 6,
        page: 2,
      }),
    );
    await c.loadMore();
    // Id 1 keeps its second place but shows profit 9, and the record without id appears once
    // because all its fields match.
    expect(c.records.map((r) => [r.id === undefined ? null : Number(r.id), String(r.profit)])).toEqual([
      [0, '1.5'],
      [1, '9'],
      [null, '2'],
      [2, '1.5'],
      [3, '1.5'],
    ]);
  });
});
