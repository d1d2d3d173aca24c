/*
 * Runs the chart controller against the simulated gateway and checks the candles it holds, the
 * history requests it sends and the pages it caches. History tests call onInit or reload, let
 * settle wait for the answer, and then read the candles or the request journal; scripted answers
 * replace the gateway's own where a failure, a delay or odd data is needed. Live tests set period
 * and candles by hand and push depth messages, so no request is involved. Charts made through the
 * chart helper are closed after the test, because an open one could still write its newest page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERIOD_SECONDS } from '../../../gateway-sim/routes/chart';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { UNUSABLE_PRICE_LOG } from '../../core/format/usable-price';
import { hiveManager } from '../../core/storage/hive-manager';
import { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { KLINE_BARS } from '../../domain/symbols/symbol-endpoints';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { IndicatorParams, MainState, SecondaryState } from '../../kline/indicators/indicator-params';
import { KLineEntity } from '../../kline/kline-entity';
import { apiCacheKey } from '../../net/http/request-keys';
import { ApiCache } from '../../net/http/response-cache';
import { ServerTimeController } from '../../net/server-time-controller';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { ManualClock, useClock } from '../../platform/clock';
import { appLifecycle } from '../../platform/device/lifecycle';
import { locator } from '../../platform/locator';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { BollParam } from '../settings/indicator-param-sets';
import { readKLineConfig, updateKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { KLineChartController, LoadingStatus } from './kline-chart-controller';
import { NEWEST_PAGE_CACHE_MS } from './kline-live-ticks';

const testbed = simTestbed();
let fx: SimFixture;
let open: KLineChartController[];
beforeEach(() => {
  fx = testbed();
  open = [];
});
// The charts close first, while spies and the server clock are still in place, since closing may
// write candles. The registered server clock goes last, so that a later test starts without one
// unless it sets its own.
afterEach(() => {
  for (const c of open) c.onClose();
  vi.restoreAllMocks();
  if (locator.isRegistered(ServerTimeController)) locator.delete(ServerTimeController, { force: true });
});

/** The server's clock at an epoch second. */
function serverClockAt(seconds: number): void {
  const server = new ServerTimeController();
  server.serverTimeMs = seconds * 1000;
  locator.put(ServerTimeController, server);
}

/**
 * The period is the code used in the request, such as '1', '60' or 'D', not the name of the period
 * type. The key must be built from the same parts as the controller's, or the lookups below find
 * nothing.
 */
const cacheKeyOf = (period: string) => apiCacheKey(KLINE_BARS.path, { symbol: 'EURUSD', period, page: 1 });
async function cachedTimes(period: string): Promise<number[] | undefined> {
  const entry = await ApiCache.get(cacheKeyOf(period));
  return (entry?.data as { data: { charts: { datetime: number }[] } } | undefined)?.data.charts.map(
    (c) => c.datetime,
  );
}

const eurusd = () => SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!));
const H = 3600;

/**
 * The quote is set before a test calls onInit, because the time range of the first page is taken
 * from it.
 */
function chart(quote?: SymbolQuote): KLineChartController {
  const c = new KLineChartController(eurusd());
  if (quote) c.quote = quote;
  open.push(c);
  return c;
}

/** The period the stored chart settings hold, which a chart's init takes over. */
const storePeriod = (period: MarketKPeriodType) =>
  updateKLineConfig((record) => {
    record.periodInterval = period.seconds;
  });

/**
 * The journal runs over the whole test, so requests of several charts add up and query(i) counts
 * from 0.
 */
const requests = () => fx.controls.requests(KLINE_BARS.path);
const query = (i: number) => Object.fromEntries(new URLSearchParams(requests()[i].query));

/** Waits until the journal holds n history requests and the answers had time to arrive. */
async function settle(c: KLineChartController, n?: number) {
  // Bounded for a busy machine; a load that never ends fails here.
  await vi.waitFor(
    () => {
      // The request count is needed beside the two loading flags: straight after a call the flags
      // may not show the load yet, and the wait would end too early. Without n only the flags
      // count, which suits steps that should send nothing.
      const done =
        (n === undefined || requests().length >= n) &&
        c.status !== LoadingStatus.loading &&
        !c.isLoadingOlderPage;
      if (!done) throw new Error(`the chart is still loading (${requests().length} requests)`);
    },
    { timeout: 10_000, interval: 5 },
  );
  // A short rest in which a surplus request would show up in the journal before the test counts.
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * The candles are flat, with all four prices equal, so a change made by a single push is visible
 * in close, high or low.
 */
function candlesAt(times: number[], close = 1.1): KLineEntity[] {
  return times.map(
    (t) => new KLineEntity({ datetime: t, open: close, high: close, low: close, close, vol: 1 }),
  );
}

const answer = (charts: unknown[]) => ({
  body: { code: 0, msg: 'ok', data: { symbol: 'EURUSD', charts, chart_total: charts.length } },
});

describe('history pages', () => {
  it.each([
    ['seconds', 1_760_000_000],
    ['milliseconds', 1_760_000_000_000],
  ])('a quote time in %s ends the first hourly page one period after it', async (_, datetime) => {
    // The controller takes its period from the store in onInit, so it has to be stored before that
    // call.
    storePeriod(MarketKPeriodType.hour);
    const c = chart(new SymbolQuote({ symbol: 'EURUSD', datetime, bid: 1.1, ask: 1.1002 }));
    c.onInit();
    await settle(c, 1);
    const q = query(0);
    // The page ends at 1,760,000,000 + 3,600 = 1,760,003,600 and starts 500 hours earlier, at
    // 1,758,203,600. The millisecond time must give the same seconds, otherwise the range would
    // lie far in the future.
    expect([Number(q.to), Number(q.from), q.period, q.symbol]).toEqual([
      1_760_000_000 + H,
      1_760_000_000 + H - 500 * H,
      '60',
      'EURUSD',
    ]);
    expect(c.status).toBe(LoadingStatus.normal);
  });

  it('loads older pages one at a time up to the sixth; an empty older page ends the history', async () => {
    const c = chart();
    c.onInit();
    await settle(c, 1);
    expect(c.candles).toHaveLength(500);
    const oldest = c.candles![0].datetime;
    // Two calls in a row: the second meets a load under way and is ignored, so the journal holds
    // two requests and not three.
    c.loadMore();
    c.loadMore();
    await settle(c, 2);
    expect(requests()).toHaveLength(2);
    // The older page ends one half-hour period before the oldest candle held, so that candle is
    // not fetched twice.
    expect(Number(query(1).to)).toBe(oldest - 1800);
    expect(c.page).toBe(2);
    expect(c.candles).toHaveLength(1000);
    // Four more loads bring pages 3 to 6; the call after the loop is past the last page and sends
    // nothing.
    for (let i = 0; i < 4; i++) {
      c.loadMore();
      await settle(c, 3 + i);
    }
    expect([requests().length, c.page]).toEqual([6, 6]);
    c.loadMore();
    await settle(c);
    expect([requests().length, c.page]).toEqual([6, 6]);

    const d = chart(new SymbolQuote({ symbol: 'EURUSD', datetime: 1_760_000_000, bid: 1.1 }));
    d.onInit();
    // The first chart has already sent six requests, so this chart's first page is the seventh and
    // its empty older page the eighth.
    await settle(d, 7);
    fx.controls.script(KLINE_BARS.path, answer([]));
    d.loadMore();
    await settle(d, 8);
    expect(d.hasMore).toBe(false);
    d.loadMore();
    await settle(d);
    expect(requests()).toHaveLength(8);
  });

  it('a failed older page steps the page back; a failed first page shows the error until a reload', async () => {
    const c = chart();
    fx.controls.script(KLINE_BARS.path, { body: { code: 50001, msg: 'down', data: null } });
    c.onInit();
    await settle(c, 1);
    expect(c.status).toBe(LoadingStatus.error);
    c.reload();
    await settle(c, 2);
    expect(c.status).toBe(LoadingStatus.normal);
    fx.controls.script(KLINE_BARS.path, { body: { code: 50001, msg: 'down', data: null } });
    // The page number goes up for the request and comes back when it fails, so the next try asks
    // for the same page. The status stays normal because there are candles to show.
    c.loadMore();
    await settle(c, 3);
    expect([c.page, c.status]).toEqual([1, LoadingStatus.normal]);
  });

  it('ignores a cached first page while candles are shown; the network page keeps newer held candles', async () => {
    const c = chart();
    c.onInit();
    await settle(c, 1);
    const last = c.candles!.at(-1)!.datetime;
    // The server's clock within the newest period, past its first seconds: a candle of the next
    // period is then no more than a period ahead of it, whatever the wall clock reads.
    serverClockAt(last + 900);
    // Two live candles newer than the server's newest: one in its period, one in the next.
    const held = [...c.candles!, ...candlesAt([last + 600, last + 1800 + 5], 9)];
    // The test keeps this very array, so the identity check further down proves that the cached
    // page did not replace or rebuild the list.
    c.candles = held;
    const key = apiCacheKey(KLINE_BARS.path, { symbol: 'EURUSD', period: '30', page: 1 });
    const stale = candlesAt([1800, 3600]).map((k) => k.toJson());
    await ApiCache.put(key, {
      code: 0,
      success: true,
      data: { symbol: 'EURUSD', charts: stale, chart_total: 2 },
    });
    // The last two held candles are the live ones, so the slice picks the single candle at the
    // time last. The delay leaves a moment between the cache read and the network answer in which
    // the held list can be checked.
    fx.controls.script(KLINE_BARS.path, {
      delayMs: 1000,
      ...answer(c.candles!.slice(-3, -2).map((k) => k.toJson())),
    });
    const before = requests().length;
    c.reload();
    // The cache has been read once the network page is asked for; its answer is still held back.
    await vi.waitFor(() => expect(requests().length).toBe(before + 1), { timeout: 10_000, interval: 5 });
    expect(c.candles).toBe(held);
    // A reload over shown candles keeps its status: the network page is awaited by its result.
    await vi.waitFor(() => expect(c.candles!.map((k) => k.datetime)).toEqual([last + 600, last + 1800 + 5]), {
      timeout: 10_000,
    });
  });
});

describe('bad candles in an answer', () => {
  it('draws a page in time order, one candle per time (the later wins), without candles lacking a price', async () => {
    const c = chart();
    const json = (datetime: number, close: number) =>
      ({ datetime, open: close, high: close, low: close, close, tick_volume: 1 }) as Record<string, unknown>;
    // Six candles go in and three come out. The one at 3600 without a high is dropped and the
    // complete one stays, 5400 appears twice and keeps 1.35, and 7200 falls out for its negative
    // low.
    fx.controls.script(
      KLINE_BARS.path,
      answer([
        json(5400, 1.3),
        json(1800, 1.1),
        { ...json(3600, 1.2), high: null },
        json(3600, 1.25),
        json(5400, 1.35),
        { ...json(7200, 1.4), low: -1 },
      ]),
    );
    c.onInit();
    await settle(c, 1);
    expect(c.candles!.map((k) => [k.datetime, k.close])).toEqual([
      [1800, 1.1],
      [3600, 1.25],
      [5400, 1.35],
    ]);
  });
});

describe('the symbol in the request', () => {
  it('goes only into its own encoded query parameter', async () => {
    // Unencoded, the & would start a second period parameter and the # would cut off the rest of
    // the query. The period must still read 30, the one the chart asked for.
    const spec = SymbolSpec.fromJson({ ...symbolSpecJson(findSymbol('EURUSD')!), symbol: 'EUR&period=D#x' });
    const c = new KLineChartController(spec);
    open.push(c);
    c.onInit();
    await settle(c, 1);
    expect(query(0)).toMatchObject({ symbol: 'EUR&period=D#x', period: '30' });
    expect(c.status).toBe(LoadingStatus.error);
  });
});

describe('period changes', () => {
  it('drops a late answer of the old period and cancels it', async () => {
    const c = chart();
    fx.controls.script(KLINE_BARS.path, {
      delayMs: 200,
      ...answer(candlesAt([1800, 3600]).map((k) => k.toJson())),
    });
    c.onInit();
    // The period may change only once the first request is out; otherwise there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(requests()).toHaveLength(1), { timeout: 10_000, interval: 5 });
    c.selectPeriod(MarketKPeriodType.hour);
    // The candles go at once, but the chart key stays on the old period until the new candles
    // arrive.
    expect([c.candles, c.status, c.chartKey]).toEqual([null, LoadingStatus.loading, 'thirtyMinutes']);
    await settle(c, 2);
    // Longer than the 200 ms by which the old answer was held back, so it would have landed by
    // now. Its candle at 1800 is no whole hour and would fail the checks below.
    await new Promise((r) => setTimeout(r, 250));
    expect(c.period).toBe(MarketKPeriodType.hour);
    expect(c.chartKey).toBe('hour');
    const times = c.candles!.map((k) => k.datetime);
    expect(times.every((t) => t % PERIOD_SECONDS['60'] === 0)).toBe(true);
    expect(times).not.toContain(1800);
    c.selectPeriod(MarketKPeriodType.hour);
    await settle(c);
    expect(requests()).toHaveLength(2);
  });
});

describe('live candles', () => {
  // A bid that is not above zero leaves the bid side empty, as in a push that carries asks only.
  // The same test fails for NaN.
  const tick = (ts: number, bid: number) =>
    new QuoteDepthMessage(
      1,
      'EURUSD',
      bid > 0 ? [{ price: bid, size: 1 }] : [],
      [{ price: bid + 0.0002, size: 1 }],
      ts,
    );
  const quoteOf = (bid: number) =>
    new SymbolQuote({
      symbol: 'EURUSD',
      bid,
      ask: bid + 0.0002,
      liveBid: bid > 0 ? bid : undefined,
      liveAsk: bid + 0.0002,
    });

  // Period and candles are set directly and onInit is not called, so the list is exactly the one
  // given.
  function minuteChart(times: number[]) {
    const c = chart();
    c.period = MarketKPeriodType.minute;
    c.candles = candlesAt(times);
    return c;
  }

  it('a push in the newest minute (13-digit ts) updates it; one in the next minute opens a candle', () => {
    const base = 1_760_000_010; // 30 s past a whole minute
    const c = minuteChart([base - 60, base]);
    // base + 29 is second 59 of the minute, the last one that still belongs to the newest candle;
    // base + 30 starts the next. Times 1000 the stamp has 13 digits and must be read as
    // milliseconds.
    c.applyDepthTick(tick((base + 29) * 1000, 1.2), quoteOf(1.2));
    expect(c.candles).toHaveLength(2);
    // The updated candle takes the time of the push, so a candle's time need not be the start of
    // its period.
    expect(c.candles!.at(-1)).toMatchObject({ close: 1.2, high: 1.2, datetime: base + 29 });
    c.applyDepthTick(tick((base + 30) * 1000, 1.3), quoteOf(1.3));
    expect(c.candles).toHaveLength(3);
    expect(c.candles!.at(-1)).toMatchObject({ open: 1.3, close: 1.3, datetime: base + 30, vol: 0 });
    // Indicator values have to be worked out for the opened candle too, not just for those of a
    // loaded page.
    expect(c.candles!.at(-1)!.maValueList).toBeDefined();
  });

  it('a push without a bid, or older than the newest period, leaves the candles but takes the quote', () => {
    const base = 1_760_000_040;
    const c = minuteChart([base - 60, base]);
    const before = c.candles;
    c.applyDepthTick(tick(base + 5, 0), quoteOf(0));
    c.applyDepthTick(tick(base + 30, 0), quoteOf(0));
    // This stamp is 100 seconds before the newest candle, so its minute is already past; the next
    // push has the stamp 0. Both leave the candles alone, yet the quote ends up at 1.5.
    c.applyDepthTick(tick(base - 100, 1.5), quoteOf(1.5));
    c.applyDepthTick(tick(0, 1.5), quoteOf(1.5));
    expect(c.candles).toBe(before);
    expect(c.candles!.at(-1)).toMatchObject({ close: 1.1, low: 1.1, datetime: base });
    expect(c.quote?.bid).toBe(1.5);
  });

  it('a push with a price that is no price leaves the candles, with a log line', () => {
    const base = 1_760_000_010;
    const warn = vi.spyOn(devConsoleLogger, 'w');
    const c = minuteChart([base - 60, base]);
    const before = c.candles;
    for (const bad of [1e308, Number.POSITIVE_INFINITY, Number.NaN, -1.1]) {
      // The quote is built by hand because quoteOf leaves out liveBid for values not above zero.
      // For NaN and -1.1 the message has no bid either, so the bad value arrives through the quote
      // alone.
      const quote = new SymbolQuote({ symbol: 'EURUSD', bid: bad, ask: 1.1, liveBid: bad, liveAsk: 1.1 });
      c.applyDepthTick(tick(base + 5, bad), quote); // in the newest minute
      c.applyDepthTick(tick(base + 40, bad), quote); // opening the next one
    }
    expect(c.candles).toBe(before);
    expect(c.candles!.at(-1)).toMatchObject({ close: 1.1, high: 1.1, low: 1.1, datetime: base });
    expect(warn).toHaveBeenCalledWith(UNUSABLE_PRICE_LOG('EURUSD', [1e308]));
  });

  it('a push stamped more than a period beyond the server clock is ignored and never cached', async () => {
    const base = 1_760_000_010;
    serverClockAt(base + 10);
    const c = minuteChart([base - 60, base]);
    const before = c.candles;
    c.applyDepthTick(tick((base + 365 * 86_400) * 1000, 1.2), quoteOf(1.2));
    // The server clock stands at base + 10 and one minute ahead is allowed, so this push is a
    // single second too far.
    c.applyDepthTick(tick(base + 10 + 61, 1.2), quoteOf(1.2));
    expect(c.candles).toBe(before);
    // Pushes on time still move the chart; one period ahead of the server clock is on time.
    c.applyDepthTick(tick(base + 35, 1.3), quoteOf(1.3));
    // Exactly at the limit and accepted. It falls in the same minute as the push at base + 35, so
    // it updates that candle to 1.4 and moves its time to base + 70 instead of opening a fourth.
    c.applyDepthTick(tick(base + 10 + 60, 1.4), quoteOf(1.4));
    expect(c.candles!.map((k) => [k.datetime, k.close])).toEqual([
      [base - 60, 1.1],
      [base, 1.1],
      [base + 70, 1.4],
    ]);
    // A candle from the future that got in before stays out of the cache.
    c.candles = [...c.candles!, ...candlesAt([base + 365 * 86_400])];
    await c.cacheNewestPage();
    expect(await cachedTimes('1')).toEqual([base - 60, base, base + 70]);
  });

  it('a first page from the network drops a held candle from beyond the server clock', async () => {
    const c = chart();
    c.onInit();
    await settle(c, 1);
    const last = c.candles!.at(-1)!.datetime;
    serverClockAt(last + 60);
    // With the clock at last + 60 the limit is last + 1860: the candle at last + 1805 may stay,
    // the one a year ahead may not.
    c.candles = [...c.candles!, ...candlesAt([last + 1800 + 5, last + 365 * 86_400], 9)];
    c.reload();
    // A reload over shown candles keeps its status: the network page is awaited by its result.
    await vi.waitFor(
      () => expect(c.candles!.slice(-2).map((k) => k.datetime)).toEqual([last, last + 1800 + 5]),
      { timeout: 10_000 },
    );
  });

  it('caches the newest 500 of 620 candles as the first page', async () => {
    const c = minuteChart(Array.from({ length: 620 }, (_, i) => 1_760_000_000 + i * 60));
    await c.cacheNewestPage();
    const entry = await ApiCache.get(
      apiCacheKey(KLINE_BARS.path, { symbol: 'EURUSD', period: '1', page: 1 }),
    );
    expect(entry).toBeDefined();
    const data = (entry!.data as { data: { charts: { datetime: number }[]; chart_total: number } }).data;
    // Of 620 candles the oldest 120 are left out, so the page starts at the 121st. The total
    // counts the cached page, not the candles held.
    expect([data.charts.length, data.chart_total, data.charts[0].datetime]).toEqual([
      500,
      500,
      1_760_000_000 + 120 * 60,
    ]);
  });
});

describe('caching the newest page', () => {
  const tick = (ts: number, bid: number) =>
    new QuoteDepthMessage(1, 'EURUSD', [{ price: bid, size: 1 }], [{ price: bid + 0.0002, size: 1 }], ts);
  const quoteOf = (bid: number) =>
    new SymbolQuote({ symbol: 'EURUSD', bid, ask: bid + 0.0002, liveBid: bid, liveAsk: bid + 0.0002 });
  const base = 1_760_000_010;
  /** 30 pushes a second for the given seconds, on the manual clock. */
  function pushFor(c: KLineChartController, clock: ManualClock, seconds: number, from = 0) {
    // A push moves the clock by a thirtieth of a second and its stamp by one second per 30 pushes.
    // The from offset lets a second run carry on where the first stopped, so the stamps do not go
    // back.
    for (let i = 0; i < seconds * 30; i++) {
      c.applyDepthTick(tick(base + from + Math.floor(i / 30), 1.1 + i / 1e5), quoteOf(1.1 + i / 1e5));
      clock.advance(1000 / 30);
    }
  }

  it('writes at most once per interval under pushes, and what is left when the chart closes', () => {
    // The controller's write timer has to run on this clock, so it is put in place before the
    // chart is made; the finally block restores the previous one.
    const clock = new ManualClock();
    const restore = useClock(clock);
    try {
      const put = vi.spyOn(ApiCache, 'put');
      const c = chart();
      c.period = MarketKPeriodType.minute;
      c.candles = candlesAt([base - 60, base]);
      pushFor(c, clock, NEWEST_PAGE_CACHE_MS / 1000 - 1);
      expect(put).not.toHaveBeenCalled();
      // With an interval of N seconds the pushes now cover 3N - 1 seconds, which passes the marks
      // at N and 2N and so gives two writes. The advance that follows passes the third.
      pushFor(c, clock, 2 * (NEWEST_PAGE_CACHE_MS / 1000), NEWEST_PAGE_CACHE_MS / 1000 - 1);
      expect(put).toHaveBeenCalledTimes(2);
      clock.advance(NEWEST_PAGE_CACHE_MS); // the pushes since the last write
      expect(put).toHaveBeenCalledTimes(3);
      clock.advance(NEWEST_PAGE_CACHE_MS * 3); // no pushes, no writes
      expect(put).toHaveBeenCalledTimes(3);
      pushFor(c, clock, 1);
      c.onClose();
      expect(put).toHaveBeenCalledTimes(4);
      // Closing again finds nothing left to write, and no timer may remain that writes later.
      c.onClose();
      clock.advance(NEWEST_PAGE_CACHE_MS);
      expect(put).toHaveBeenCalledTimes(4);
    } finally {
      useClock(restore);
    }
  });

  it('writes the pushed candles at once on a period change and when the app goes to the background', async () => {
    storePeriod(MarketKPeriodType.minute);
    const c = chart();
    c.onInit();
    await settle(c, 1);
    // The history answers are cached as they arrive; only the chart's own writes count here.
    const put = vi.spyOn(ApiCache, 'put');
    const last = c.candles!.at(-1)!.datetime;
    c.applyDepthTick(tick(last + 5, 1.3), quoteOf(1.3));
    c.selectPeriod(MarketKPeriodType.hour);
    // Checked without waiting, so the write starts inside selectPeriod itself. Its key is that of
    // the minute period: the candles belong to the period being left, and under the new key they
    // would spoil the hourly page.
    expect(put.mock.calls.map(([key]) => key)).toEqual([cacheKeyOf('1')]);
    await put.mock.results[0].value;
    expect((await cachedTimes('1'))?.at(-1)).toBe(last + 5);
    await settle(c, 2);
    // The hourly history page was cached on arrival; clearing the spy leaves only the writes made
    // from here on.
    put.mockClear();
    appLifecycle.emit('paused'); // nothing pushed since
    expect(put).not.toHaveBeenCalled();
    const newest = c.candles!.at(-1)!.datetime;
    c.applyDepthTick(tick(newest + 5, 1.3), quoteOf(1.3));
    appLifecycle.emit('paused');
    expect(put.mock.calls.map(([key]) => key)).toEqual([cacheKeyOf('60')]);
    await put.mock.results[0].value;
    expect((await cachedTimes('60'))?.at(-1)).toBe(newest + 5);
  });
});

describe('stored settings and drawings', () => {
  const ray = { type: 'ray', t1: 1_700_000_000, price1: 1.1, t2: 1_700_003_600, price2: 1.2 };
  const drawingBox = () => hiveManager().klineDrawing;

  it('init loads the stored period with the stored indicators and drawings; close stores the drawings', async () => {
    updateKLineConfig((r) => {
      r.periodInterval = 3600;
      r.kMainState = 'MA';
      r.kSecondaryState = 'MACD';
      r.showGrid = false;
    });
    // The 7 stands for a stored entry that is no drawing. It is skipped on load, so one shape
    // remains and the good one is not lost with it.
    await drawingBox().put('K_DRAW_EURUSD_-1', JSON.stringify([ray, 7]));
    const c = chart();
    c.onInit();
    expect([c.period, c.mainIndicators, c.secondaryIndicators, c.displaySettings.showGrid]).toEqual([
      MarketKPeriodType.hour,
      [MainState.MA],
      [SecondaryState.MACD],
      false,
    ]);
    expect(c.drawingController.shapes).toHaveLength(1);
    await settle(c, 1);
    expect(query(0).period).toBe('60');
    // The test closes this chart itself, so it is taken off the list that afterEach closes.
    open.pop();
    c.onClose();
    // The stored ray had no style; it is written back with the default colour, width, line style
    // and fill, and the 7 is gone.
    expect(JSON.parse(drawingBox().get('K_DRAW_EURUSD_-1')!)).toEqual([
      { ...ray, color: 0xffec5b73, strokeWidth: 2, lineStyle: 'solid', filled: true },
    ]);
  });

  it('a chosen period is stored; settings re-applied with another stored period load that period', async () => {
    const c = chart();
    c.onInit();
    await settle(c, 1);
    c.selectPeriod(MarketKPeriodType.fourHours);
    expect(readKLineConfig().periodInterval).toBe(14_400);
    await settle(c, 2);
    updateKLineConfig((r) => {
      r.periodInterval = 86_400;
      r.kMainState = 'BOLL';
    });
    // The stored 86,400 seconds differ from the four hours shown, so applying the settings acts as
    // a period change: the candles are dropped at once and a third request, query(2), asks for the
    // day period.
    c.applySettings();
    expect([c.period, c.candles, c.mainIndicators]).toEqual([MarketKPeriodType.day, null, [MainState.BOLL]]);
    await settle(c, 3);
    expect(query(2).period).toBe('D');
  });
});

describe('indicator parameters', () => {
  it('hands the view the same parameters while their values stay, new ones once a value changes', () => {
    const c = new KLineChartController(eurusd());
    const first = c.engineIndicatorParams();
    // Sets read again from storage: new objects of the same values.
    c.indicatorSettings = { ...c.indicatorSettings, bollParam: new BollParam({}) };
    // Compared by identity on purpose: the settings object is new but its values are not, and the
    // view should not see a change.
    expect(c.engineIndicatorParams()).toBe(first);
    c.indicatorSettings = { ...c.indicatorSettings, bollParam: new BollParam({ period: 30 }) };
    const changed = c.engineIndicatorParams();
    expect(changed).not.toBe(first);
    expect(changed.bollPeriod).toBe(30);
    // The list of MA periods is compared by content, so one added period is enough to make two
    // sets differ.
    expect(first.sameAs(new IndicatorParams({ ...first, maPeriods: [...first.maPeriods, 99] }))).toBe(false);
  });
});
