/*
 * Checks the analysis records as plain functions first, then the card controllers against a
 * scripted client. For the controllers, `scriptClient` replaces `ApiClient.requestAndCache` with a
 * spy that notes each request in the shared `calls` list, and the test answers a request by hand
 * through its entry there. Putting a card controller into the locator already sends its first
 * request, so the script has to be installed before that. After answering, a test awaits `settle`
 * so that the controller has taken the response in before its state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationTimingLog, PayType } from '../../../core/debug/operation-timing-log';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { ApiClient } from '../../../net/client/api-client';
import { ApiResponse } from '../../../net/http/api-response';
import type { ApiCacheRequestOptions } from '../../../net/http/response-cache';
import { locator } from '../../../platform/locator';
import {
  AccountPerformanceController,
  AssetAnalysisController,
  GainTrendChartController,
  LongShortChartController,
  ProfitTrendChartController,
} from './analysis-controllers';
import {
  analysisRangeTabCount,
  dateLabel,
  formatTradeDuration,
  ProfitTrendData,
  SymbolAnalysisData,
  TradeAnalysisSummary,
  TradePreferenceData,
  tradePreferenceChartItems,
  yieldRateText,
} from './analysis-records';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 1 June 2026 at local noon. Noon keeps a daylight saving shift of
 * an hour from moving `day(n)` onto a neighbouring date.
 */
const NOW = new Date(2026, 5, 1, 12).getTime();
/**
 * Formats the local calendar date that many days before `NOW`, with the time fixed at midnight:
 * `day(2)` is "2026-05-30 00:00:00". A point is therefore about half a day older than its number
 * says.
 */
const day = (daysAgo: number) => {
  const d = new Date(NOW - daysAgo * DAY);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;
};

describe('analysis records', () => {
  // A fraction is cut, not rounded (12.7 gives 12), and both text that is no number and a missing
  // key give null instead of 0 or NaN.
  it.each([
    [{ trade: '12' }, 12],
    [{ trade: 12.7 }, 12],
    [{ trade: 'abc' }, null],
    [{}, null],
  ])('reads the trades of %j as %s', (json, trades) => {
    expect(TradeAnalysisSummary.fromJson(json).trade).toBe(trades);
  });

  it('reads an unparsable profit as null and writes every key in order', () => {
    const s = TradeAnalysisSummary.fromJson({ profit: 'abc', total_lots: '250' });
    expect(s.profit).toBeNull();
    // String keys keep their insertion order, so comparing the key list pins the order as well as
    // the presence of fields the input never had.
    expect(Object.keys(s.toJson())).toEqual([
      'update_time',
      'trade',
      'total_pips',
      'creditWithdrawals',
      'average_trade_length',
      'orderCount',
      'total_lots',
      'profit',
      'absolute_gain',
      'deposits',
      'creditDeposits',
      'withdrawals',
    ]);
  });

  // Numbers are read leniently and fall back to null, but a number in a text field, or a list
  // entry that is no object, makes the whole parse throw.
  it('fails an answer whose text field is of another kind', () => {
    expect(() => TradeAnalysisSummary.fromJson({ update_time: 5 })).toThrow();
    expect(() => SymbolAnalysisData.fromJson({ negative: [1] })).toThrow();
  });

  // `symbol` wins over `name` when both are sent, and `ratio` stands in for a missing `value`.
  // Whatever keys came in, `toJson` writes the same three.
  it.each([
    [{ name: 'EURUSD', value: '30.5' }, 'EURUSD', 30.5],
    [{ symbol: 'XAUUSD', name: 'Gold', ratio: 2 }, 'XAUUSD', 2],
    [{ symbol: 'US30', ratio: '12.5' }, 'US30', 12.5],
  ])('reads the preference item %j', (json, name, value) => {
    const [item] = TradePreferenceData.fromJson({ data: [json] }).data;
    expect([item.name, item.value]).toEqual([name, value]);
    expect(Object.keys(item.toJson())).toEqual(['name', 'value', 'color']);
  });

  // Stricter than the trade count above: the text "7.5" is no whole number and becomes null
  // instead of 7.
  it.each([
    ['7', 7],
    ['7.5', null],
    [7, 7],
  ])('reads the total count %j as %s', (sent, count) => {
    expect(TradePreferenceData.fromJson({ totalCounts: sent }).totalCounts).toBe(count);
  });

  // The time part is dropped from a full timestamp, shorter date forms come back unchanged, and
  // null becomes an empty text.
  it.each([
    ['2024-05-06 12:00:00', '2024-05-06'],
    ['20240506', '20240506'],
    ['2024-5-6', '2024-5-6'],
    [null, ''],
  ])('labels the date %s as %s', (date, label) => {
    expect(dateLabel(date)).toBe(label);
  });

  it('merges a symbol of both lists into one entry with its scales', () => {
    const data = SymbolAnalysisData.fromJson({
      negative: [{ key: 'EURUSD', volume: 150, pips: -20, trades: 3, profit: -40 }],
      positive: [{ key: 'EURUSD', volume: 50, pips: 10, trades: 1, profit: 15 }],
    });
    // Volumes are divided by 100 on the way in, so 150 and 50 become 1.5 and 0.5. Each scale is
    // the largest magnitude of either side, sign ignored: pips of -20 and 10 give 20, profits of
    // -40 and 15 give 40.
    expect(data.merged).toHaveLength(1);
    const [e] = data.merged;
    expect([e.negativeVolume, e.negativePips, e.negativeTrades, e.negativeProfit]).toEqual([
      1.5, -20, 3, -40,
    ]);
    expect([e.positiveVolume, e.positivePips, e.positiveTrades, e.positiveProfit]).toEqual([0.5, 10, 1, 15]);
    expect([data.volumeScale, data.tradesScale, data.pipsScale, data.profitScale]).toEqual([1.5, 3, 20, 40]);
  });

  it('adds repeated keys of one list into the first entry, taking the maximum per item', () => {
    const data = SymbolAnalysisData.fromJson({
      negative: [
        { key: 'EURUSD', volume: 100, trades: 1 },
        { key: 'EURUSD', volume: 200, trades: 2 },
      ],
    });
    // The merged entry holds the sum, (100 + 200) / 100 = 3, while the maximum looks at single
    // items and stays at 200 / 100 = 2. A list that was not sent stays null instead of turning
    // into an empty one.
    expect(data.merged).toHaveLength(1);
    expect(data.merged[0].negativeVolume).toBe(3);
    expect(data.lossMaxVolume).toBe(2);
    expect(data.positive).toBeNull();
  });

  // The oldest point decides: 100 days back still gives two tabs, 200 gives three and 400 gives
  // four. Two is the minimum, even with no points.
  it.each([
    [[], 2],
    [[1], 2],
    [[200, 10], 3],
    [[400, 1], 4],
    [[100, 1], 2],
  ])('gives points dated %j days ago %i range tabs', (ages, tabs) => {
    const trend = ProfitTrendData.fromJson({ data: ages.map((a) => ({ date: day(a) })) });
    expect(analysisRangeTabCount(trend, NOW)).toBe(tabs);
    expect(trend.rangeTabCount).toBe(tabs);
  });

  // The gain is a fraction, so it is multiplied by 100 before formatting: 12.5 becomes 1,250.00%.
  // Null counts as zero.
  it.each([
    [0.1234, '12.34%'],
    [-0.5, '-50.00%'],
    [12.5, '1,250.00%'],
    [null, '0.00%'],
  ])('gives the yield of an absolute gain %s as %s', (gain, text) => {
    expect(yieldRateText(TradeAnalysisSummary.fromJson({ absolute_gain: gain }))).toBe(text);
  });

  // 93,784,000 is 86,400,000 + 7,200,000 + 180,000 + 4,000, one part per unit. Units that are zero
  // are left out, part seconds are cut, and anything under a full second reads like a missing
  // value.
  it.each([
    [93_784_000, '1d 2h 3m 4s'],
    [3_600_000, '1h'],
    [59_999, '59s'],
    [999, '-'],
    [null, '-'],
  ])('writes a trade length of %s ms as %s', (ms, text) => {
    expect(formatTradeDuration(ms)).toBe(text);
  });

  it('keeps the preference items above 0, smallest first', () => {
    const data = TradePreferenceData.fromJson({
      data: [
        { name: 'A', value: 5 },
        { name: 'B', value: 0 },
        { name: 'C', value: -3 },
        { name: 'D' },
        { name: 'E', value: 1 },
      ],
    });
    // B, C and D drop out for being zero, negative and without a value; the rest is sorted
    // upwards, 1 before 5.
    expect(tradePreferenceChartItems(data).map((i) => i.name)).toEqual(['E', 'A']);
  });
});

// ---------------------------------------------------------------------------------------------
// Controllers against a scripted client

interface Call {
  path: string;
  query: Record<string, unknown>;
  /**
   * Code 0 is a success and sends the JSON through the caller's own parser; any other code builds
   * a failed response, and the JSON is ignored.
   */
  answer: (json: Record<string, unknown> | null, code?: number) => void;
  end: () => void;
}

/**
 * Replaced with a fresh list for every test, so index 0 is the first request of the running test.
 */
let calls: Call[];

function scriptClient() {
  calls = [];
  // The request is noted as soon as the function is called, before anyone reads the stream, which
  // is why tests can look at `calls` right after starting a load.
  vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(
    (path: string, options?: ApiCacheRequestOptions<unknown>) => {
      // Holds answers given before the reader is waiting; until it first waits, `wake` is
      // undefined and the push alone is enough.
      const queue: ApiResponse<unknown>[] = [];
      let wake: (() => void) | undefined;
      let done = false;
      const call: Call = {
        path,
        query: options?.queryParameters ?? {},
        answer: (json, code = 0) => {
          queue.push(
            code === 0
              ? ApiResponse.init(0, 'ok', { data: json === null ? null : options?.parser?.(json) })
              : ApiResponse.init(code, 'failed'),
          );
          wake?.();
        },
        end: () => {
          done = true;
          wake?.();
        },
      };
      calls.push(call);
      // One request can deliver several responses, as a stream. The queue is emptied before the
      // generator sleeps, and no other code can run between the empty check and the setting of
      // `wake`, so no answer is missed.
      return (async function* () {
        for (;;) {
          while (queue.length > 0) yield queue.shift()!;
          if (done) return;
          await new Promise<void>((r) => (wake = r));
        }
      })();
    },
  );
}

/**
 * A timer callback runs only after the pending promise steps, so the generator and the controller
 * have caught up by then. It would hang under fake timers, and the one test using those does not
 * call it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Picks one card's requests out of the shared list, in sending order, when several controllers are
 * alive.
 */
const callsTo = (suffix: string) => calls.filter((c) => c.path.endsWith(suffix));

describe('analysis card controllers', () => {
  let page: AssetAnalysisController;

  beforeEach(() => {
    scriptClient();
    page = locator.put(AssetAnalysisController, new AssetAnalysisController({ todayProfitKey: '1.00' }));
  });

  // Dropping the controllers, the spy and any fake timers keeps tests independent; fake timers
  // left on would block the next `settle`.
  afterEach(() => {
    locator.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('times the asset analysis from the page start', () => {
    // The log is static, so it is emptied first; the step found below then comes from this
    // `onInit`, and its unset end means it is still being timed.
    OperationTimingLog.reset();
    page.onInit();
    const timing = OperationTimingLog.steps.get(PayType.assetAnalysis);
    expect(timing?.desc).toBe('展示交易账号资产分析数据');
    expect(timing?.end).toBeUndefined();
    page.onClose();
  });

  it('reads the margin level of the route, "0.00%" without one', () => {
    const given = locator.put(
      AccountPerformanceController,
      new AccountPerformanceController({ marginLevel: '120.00%' }),
    );
    expect(given.marginLevelText).toBe('120.00%');
    locator.delete(AccountPerformanceController);
    expect(
      locator.put(AccountPerformanceController, new AccountPerformanceController(undefined)).marginLevelText,
    ).toBe('0.00%');
  });

  it('sends the range of a new tab, shows the skeleton and clears the selected point', async () => {
    const c = locator.put(ProfitTrendChartController, new ProfitTrendChartController());
    calls[0].answer({ data: [{ date: day(3), profit: 1 }] });
    await settle();
    c.selectedPointIndex = 0;
    expect(c.loadingState.value.name).toBe('success');
    // Not awaited, because the skeleton has to be seen while the request is still open. The
    // selected point is checked only after the answer.
    void c.loadData({ range: '1y' });
    expect(callsTo('profitTrend')[1].query).toMatchObject({ range: '1y' });
    expect(c.rangeIndex).toBe(2);
    expect(c.loadingState.value.name).toBe('loading');
    callsTo('profitTrend')[1].answer({ data: [] });
    await settle();
    expect(c.selectedPointIndex).toBeNull();
  });

  it('sends nothing for the tab already shown; a touched day survives a change of mode', async () => {
    const c = locator.put(ProfitTrendChartController, new ProfitTrendChartController());
    // Index 0 is the range loaded on creation, so the single request counted here is that first
    // one. Index 3 then sends "2y", while changing the value mode only affects the display and
    // sends nothing.
    c.selectRange(0);
    expect(callsTo('profitTrend')).toHaveLength(1);
    c.selectRange(3);
    expect(callsTo('profitTrend')[1].query).toMatchObject({ range: '2y' });
    c.selectPoint(4);
    c.setValueMode(1);
    expect([c.selectedPointIndex, c.valueMode]).toEqual([4, 1]);
    expect(callsTo('profitTrend')).toHaveLength(2);
  });

  it('keeps the tab count of the first range on later ranges', async () => {
    const c = locator.put(ProfitTrendChartController, new ProfitTrendChartController());
    calls[0].answer({ data: [{ date: day(200) }, { date: day(1) }] });
    await settle();
    expect(analysisRangeTabCount(c.trend, NOW)).toBe(3);
    void c.loadData({ range: '6m' });
    // These points reach back only 20 days and would give two tabs on their own; the count of
    // three from the first answer has to survive.
    calls[1].answer({ data: [{ date: day(20) }, { date: day(1) }] });
    await settle();
    expect(analysisRangeTabCount(c.trend, NOW)).toBe(3);
  });

  it('drops the answers of an older range once a newer one has started', async () => {
    const c = locator.put(ProfitTrendChartController, new ProfitTrendChartController());
    void c.loadData({ range: '1y' });
    calls[1].answer({ data: [{ date: day(1), profit: 2 }] });
    await settle();
    // The first request answers last. Its two points must not replace the single newer one, nor
    // may its range come back into `params`.
    calls[0].answer({ data: [{ date: day(1), profit: 999 }, { date: day(0) }] });
    await settle();
    expect(c.trend.data.map((p) => p.profit)).toEqual([2]);
    expect(c.params).toEqual({ range: '1y' });
  });

  it('keeps a loaded card on a failed reload and shows the retry on a failed first load', async () => {
    const c = locator.put(LongShortChartController, new LongShortChartController());
    calls[0].answer(null, 500);
    await settle();
    expect(c.loadingState.value.name).toBe('error');
    void c.loadData();
    calls[1].answer({ buy: { volume: '3' } });
    // A second response on the same request: the failure arrives after data has been shown, so the
    // card stays in success. With nothing loaded, as with the 500 above, a failure shows the error
    // state.
    calls[1].answer(null, -11);
    await settle();
    expect(c.loadingState.value.name).toBe('success');
    expect(c.analysis.buy?.volume).toBe(3);
  });

  it('reloads every card with its current range on each pull, and not once closed', async () => {
    vi.useFakeTimers();
    const trend = locator.put(ProfitTrendChartController, new ProfitTrendChartController());
    const gain = locator.put(GainTrendChartController, new GainTrendChartController());
    void trend.loadData({ range: '6m' });
    void page.onRefresh();
    void page.onRefresh();
    expect(page.refreshCount).toBe(2);
    // One request from creation, one from the switch to "6m" and one from each of the two pulls,
    // which repeat the current range instead of falling back to "all".
    expect(callsTo('profitTrend').map((c) => c.query.range)).toEqual(['all', '6m', '6m', '6m']);
    expect(callsTo('gainTrend')).toHaveLength(3);
    // Deleting from the locator also closes the controller, so the third pull leaves the gain
    // count at three: one creation and two pulls.
    locator.delete(GainTrendChartController);
    void page.onRefresh();
    expect(callsTo('gainTrend')).toHaveLength(3);
    expect(gain.isClosed).toBe(true);
  });

  it.each([
    [0.0123, '1.23%', 'positive'],
    [-0.5, '-50.00%', 'negative'],
    [null, '0.00%', 'positive'],
  ])('labels a latest gain of %s as %s', async (g, text, side) => {
    const c = locator.put(GainTrendChartController, new GainTrendChartController());
    // Both points fall on the same date, so the expected text shows that the last entry in the
    // list is used and not the 0.5 before it. A null gain is shown as zero and takes the positive
    // colour.
    calls[0].answer({
      data: [
        { date: day(2), gain: 0.5 },
        { date: '2026-05-30 00:00:00', gain: g },
      ],
    });
    await settle();
    expect(c.latestLabel?.text).toBe(text);
    expect(c.latestLabel?.dateLabel).toBe('2026-05-30');
    const { themePositiveColor, themeNegativeColor } = await import('../../../ui/theme/theme-color-set');
    expect(c.latestLabel?.color).toEqual(side === 'positive' ? themePositiveColor() : themeNegativeColor());
  });

  it('shares "--" for missing texts and the loaded yield rate', async () => {
    const pushes: unknown[][] = [];
    setAppNavigator({ pushNamed: async (...a: unknown[]) => void pushes.push(a) } as never);
    // No performance controller exists yet, so the yield rate falls back to "0.00%", whereas a
    // missing route text becomes "--". Once that controller has loaded, 0.1234 is passed on as
    // "12.34%".
    page.openShare();
    expect(pushes[0]).toEqual([
      '/order/assets/share',
      { todayProfitKey: '1.00', positionProfitKey: '--', yieldRateKey: '0.00%' },
    ]);
    locator.put(AccountPerformanceController, new AccountPerformanceController());
    calls[0].answer({ absolute_gain: 0.1234 });
    await settle();
    expect(page.shareArguments().yieldRateKey).toBe('12.34%');
    expect(new AssetAnalysisController(undefined).shareArguments().todayProfitKey).toBe('--');
  });
});
