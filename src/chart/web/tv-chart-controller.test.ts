/*
 * Runs the chart controller against a fake chart page and a stubbed history endpoint, so no
 * browser or network is involved. Each case gets its controller from started(), drives it as the
 * page or the views would, then checks three records: the calls that reached the page, the query
 * parameters in requests, and the stored settings. The stub reads the shared answer variable at
 * request time, which lets a case switch from good bars to a failure midway. Settings must be
 * stored before started(), because onInit reads them there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { KLineChartData, KLineEntity } from '../../kline/kline-entity';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { freshStorage } from '../../test/fresh-app';
import { readKLineConfig, saveKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { TvChartController } from './tv-chart-controller';
import { TvChartTypeItem, TvIndicatorItem, type TvPageAnswer, type TvPageFunction } from './tv-chart-page';
import { cleanChartStateName, normalizeChartState } from './tv-chart-state';

/** A chart page that records every call and answers from a table. */
class RecordingPage {
  readonly calls: [TvPageFunction, unknown[]][] = [];
  readonly handlers = new Map<string, (args: readonly unknown[]) => unknown>();
  /**
   * A function without an entry here answers a null value, which the controller treats as success
   * without data. The start is then not retried, and the offered lists keep what they had.
   */
  answers: Partial<Record<TvPageFunction, (args: unknown[]) => TvPageAnswer>> = {};
  async call(fn: TvPageFunction, args: readonly unknown[]): Promise<TvPageAnswer> {
    this.calls.push([fn, [...args]]);
    return this.answers[fn]?.([...args]) ?? { value: null };
  }
  addHandler(name: string, handler: (args: readonly unknown[]) => unknown) {
    this.handlers.set(name, handler);
  }
  removeHandler(name: string) {
    this.handlers.delete(name);
  }
  async takeScreenshot() {
    return null;
  }
  async clearCaches() {}
  named(fn: TvPageFunction) {
    return this.calls.filter(([f]) => f === fn).map(([, a]) => a);
  }
}

const spec = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT5'));
/**
 * High is double and low is half the close, so the four prices differ enough to expose swapped
 * fields: a close of 1.1 gives 2.2 and 0.55.
 */
const candle = (datetime: number, close: number) =>
  new KLineEntity({ datetime, open: close, high: close * 2, low: close / 2, close, vol: 5 });

let requests: Record<string, unknown>[];
let answer: () => ApiResponse<KLineChartData>;

function mockHistory() {
  requests = [];
  answer = () =>
    new ApiResponse(0, 'ok', { data: new KLineChartData('EURUSD', [candle(3600, 1.1), candle(7200, 1.2)]) });
  vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(((
    _path: string,
    options: { queryParameters: Record<string, unknown> },
  ) => {
    // Recorded at the call itself, before the generator is iterated, so a request counts even
    // while its answer is still held back.
    requests.push(options.queryParameters);
    return (async function* () {
      yield answer();
    })();
  }) as never);
}

async function started(): Promise<{ c: TvChartController; page: RecordingPage }> {
  const c = new TvChartController(spec);
  c.onInit();
  const page = new RecordingPage();
  c.attachWebView(page);
  return { c, page };
}

beforeEach(async () => {
  await freshStorage();
  mockHistory();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('web chart controller', () => {
  it('the first history call takes the preload, the next one fetches; limit 0 is 300 and a negative end the latest', async () => {
    const { c } = await started();
    c.startView();
    // startView does not wait for its fetch, so the preload appears only some ticks later. Asking
    // for history earlier would start a second fetch.
    await vi.waitFor(() => expect(c.preloadedBars).toBeDefined());
    expect(requests).toHaveLength(1);
    const first = await c.getKlineData([{ limit: 0 }]);
    expect(first.data[0]).toEqual({ ts: 3600, open: 1.1, close: 1.1, high: 2.2, low: 0.55, volume: 5 });
    expect(requests).toHaveLength(1);
    // The first call used up the preload. The negative end reads as no end, so this one has to go
    // to the network.
    await c.getKlineData([{ limit: 0, end: -5 }]);
    expect(requests).toHaveLength(2);
    const q = requests[1] as { from: number; to: number; period: string };
    // The window is limit times the period's length: 300 bars of 3600 seconds span 1080000
    // seconds.
    expect(q.to - q.from).toBe(300 * c.period.seconds);
    expect(q.period).toBe(c.period.code);
    // A code other than 0 yields no bars, and the page receives an empty list rather than a
    // rejected call.
    answer = () => new ApiResponse(500, 'bad');
    expect(await c.getKlineData([{ end: 7200, limit: 10 }])).toEqual({ data: [] });
  });

  it('shares a running fetch only with the same interval, end and limit', async () => {
    const { c } = await started();
    // The promise executor runs synchronously, so release is assigned before its first use despite
    // the missing initial value.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.mocked(ApiClient.requestAndCache).mockImplementation(((
      _p: string,
      o: { queryParameters: Record<string, unknown> },
    ) => {
      requests.push(o.queryParameters);
      return (async function* () {
        await gate;
        yield new ApiResponse(0, 'ok', {
          data: new KLineChartData('EURUSD', [candle(Number(o.queryParameters.to), 1)]),
        });
      })();
    }) as never);
    const latest = c.fetchBars('60', undefined, 300);
    const same = c.fetchBars('60', undefined, 300);
    // Its key is "60|3600|300" against "60|0|300" for the two before it, so it waits for their
    // fetch and then sends its own request.
    const older = c.fetchBars('60', 3600, 300);
    release();
    const [a, b, d] = await Promise.all([latest, same, older]);
    // Identity, not equality: both callers receive the very same array from one request.
    expect(a).toBe(b);
    expect(d?.[0].datetime).toBe(3600);
    expect(requests).toHaveLength(2);
  });

  it('buckets quotes by the period, 13-digit times in milliseconds; an older quote sends nothing', async () => {
    const { c, page } = await started();
    // Set directly to skip the list loading and quote subscription of onChartReady; quotes
    // arriving before this flag is set are dropped.
    c.chartReady = true;
    const quote = (ts: number, bid: number) =>
      new QuoteDepthMessage(0, 'EURUSD', [{ price: bid, size: 1 }], [{ price: bid + 0.0002, size: 1 }], ts);
    // 1700000030000 ms is 1700000030 s, and rounding down to a multiple of 3600 gives 1699999200.
    // The next quote, already in seconds, lands in the same hour, so it keeps the open and moves
    // only high and close.
    c.onQuote(quote(1_700_000_030_000, 1.2));
    c.onQuote(quote(1_700_000_050, 1.25));
    const bars = page.named('tvPushBar').map((a) => a[0] as Record<string, string | number>);
    expect(bars.map((b) => [b.ts, b.open, b.high, b.close])).toEqual([
      [1_699_999_200, '1.2', '1.2', '1.2'],
      [1_699_999_200, '1.2', '1.25', '1.25'],
    ]);
    expect(Object.keys(bars[0])).toEqual(['ts', 'open', 'high', 'low', 'close', 'volume', 'symbol']);
    // This time belongs to the hour starting at 1699988400, before the current bar.
    c.onQuote(quote(1_699_990_000, 1.3));
    expect(page.named('tvPushBar')).toHaveLength(2);
  });

  it('tries the start three times 200 and 400 ms apart, then ends loading; the landscape page sends no heights', async () => {
    vi.useFakeTimers();
    const { c, page } = await started();
    page.answers.tvInitChart = () => ({ error: 'not yet' });
    // Not awaited yet: the waits between attempts run on fake timers, so the promise can settle
    // only after the clock is advanced below.
    const init = c.initChart();
    await vi.advanceTimersByTimeAsync(199);
    expect(page.named('tvInitChart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.named('tvInitChart')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(400);
    await init;
    // Loading ends even though all three attempts failed, and no wait follows the last one.
    expect([page.named('tvInitChart').length, c.loading]).toEqual([3, false]);
    const options = page.named('tvInitChart')[0][0] as Record<string, unknown>;
    expect(Object.keys(options)).toEqual([
      'colorPreset',
      'marketRules',
      'chartState',
      'mainChartHeight',
      'subChartHeight',
    ]);
    expect(options.marketRules).toEqual({ pricescale: 10 ** (spec.digits ?? 2) });
    c.landscapeHeight = 300;
    expect(Object.keys(c.startOptions())).toEqual(['colorPreset', 'marketRules', 'chartState']);
    // In landscape a reported height is ignored, so the portrait height keeps its initial 400.
    c.onIndicatorChange({ height: 500, isOverlay: false });
    expect(c.chartHeight).toBe(400);
  });

  it('adds a study with its new id and stores it; the page reporting a removal rewrites the stored list', async () => {
    const { c, page } = await started();
    page.answers.tvSetIndicator = (args) => ({ value: `id-${args[0]}` });
    await c.toggleIndicator(new TvIndicatorItem(undefined, 'macd', 'MACD'));
    await c.toggleIndicator(new TvIndicatorItem(undefined, 'rsi', 'RSI'));
    expect(readKLineConfig().tvIndicators).toEqual([
      { key: 'macd', value: 'MACD' },
      { key: 'rsi', value: 'RSI' },
    ]);
    // The ids go to the page as data: a quote in a name cannot end a script text.
    await c.toggleIndicator(new TvIndicatorItem(undefined, 'macd', 'MACD'));
    // The second toggle only asks the page to remove the study, by the id the page gave. The entry
    // stays applied until the page reports the removal.
    expect(page.named('tvRemoveIndicator')).toEqual([['id-MACD']]);
    // The report carries the display name, so the entry is found by its value "MACD", not by its
    // key "macd".
    c.onIndicatorChange({ eventType: 'remove', name: 'MACD', subPaneCount: 1, height: 480 });
    expect([...c.appliedIndicators.keys()]).toEqual(['rsi']);
    expect(readKLineConfig().tvIndicators).toEqual([{ key: 'rsi', value: 'RSI' }]);
    expect([c.subPaneCount, c.chartHeight]).toEqual([1, 480]);
  });

  it('restores the stored studies once the page is ready, and reads the stored type and period', async () => {
    const record = readKLineConfig();
    // The entry with an empty key must be skipped on restore.
    record.tvIndicators = [
      { key: 'ma', value: 'Moving Average' },
      { key: '', value: 'x' },
    ];
    record.tvChartTypeValue = 'line';
    record.periodInterval = 300;
    await saveKLineConfig(record);
    const { c, page } = await started();
    expect([c.chartType.key, c.chartType.value, c.period]).toEqual([
      'chart_type_line',
      'line',
      MarketKPeriodType.fiveMinutes,
    ]);
    page.answers.tvGetIndicatorList = () => ({
      value: JSON.stringify([{ id: null, key: 'ma', value: 'Moving Average' }]),
    });
    await c.onChartReady();
    // The restore runs on after onChartReady resolves, hence the polling.
    await vi.waitFor(() => expect(page.named('tvSetIndicator')).toEqual([['Moving Average']]));
    expect(c.indicators.map((i) => i.key)).toEqual(['ma']);
  });

  it('with no stored type the current one is "candles", so picking "Candles" applies and stores it', async () => {
    const { c, page } = await started();
    expect(c.chartType).toEqual(new TvChartTypeItem('chart_type_candles', 'candles'));
    // Values are compared with case, so "Candles" differs from the initial "candles" and is not
    // dropped as unchanged.
    await c.setChartType(new TvChartTypeItem('chart_type_candles', 'Candles'));
    expect([page.named('tvSetChartType'), readKLineConfig().tvChartTypeValue]).toEqual([
      [['Candles']],
      'Candles',
    ]);
    await c.switchPeriod(MarketKPeriodType.day);
    expect([page.named('tvSwitchTimeFrame'), readKLineConfig().periodInterval]).toEqual([[['1D']], 86400]);
  });

  it('names state files with one "_" per run of path and blank characters; states are plain copies', () => {
    expect(cleanChartStateName('A/B C')).toBe('A_B_C');
    // The slashes, blank, backslash and colon form one run and give one "_"; the outer blanks
    // leave none.
    expect(cleanChartStateName(' A// \\:B ')).toBe('A_B');
    expect(cleanChartStateName('  ')).toBe('unknown');
    expect(normalizeChartState('{"a":1}')).toEqual({ a: 1 });
    expect(normalizeChartState('plain')).toBe('plain');
    // Undefined means there is no layout, and captureChartState then saves nothing.
    expect(normalizeChartState(null)).toBeUndefined();
  });
});
