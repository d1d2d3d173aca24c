/*
 * Checks the numbers and texts behind the two analysis cards without rendering them: merged symbol
 * rows and bar lengths, the long/short axis and its labels, and the state of both chart
 * controllers. Records are built with fromJson and passed to the layout functions, whose results
 * are compared with worked values. The controller tests replace ApiClient.requestAndCache with a
 * stream that waits, so a test decides when a reply arrives. Because controllers are put in a
 * shared locator and timers may be faked, the cleanup after those tests resets both along with the
 * mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { ApiClient } from '../../../net/client/api-client';
import { ApiResponse } from '../../../net/http/api-response';
import { locator } from '../../../platform/locator';
import { freshApp } from '../../../test/fresh-app';
import { themeNegativeColor, themePositiveColor } from '../../../ui/theme/theme-color-set';
import { LongShortChartController, SymbolAnalysisChartController } from './analysis-controllers';
import { LongShortAnalysis, SymbolAnalysisData } from './analysis-records';
import {
  hasLongShortData,
  longShortAxisBounds,
  longShortAxisInterval,
  longShortAxisValues,
  longShortAxisWidth,
  longShortGroupCentres,
  longShortLegendText,
  longShortSideLabelKey,
  longShortValueLabel,
  longShortValues,
} from './long-short-layout';
import {
  symbolCodeText,
  symbolHalfBarWidth,
  symbolRowBars,
  symbolRowLabelText,
  symbolSideFigures,
} from './symbol-analysis-layout';

const symbols = (negative: object[], positive: object[]) =>
  SymbolAnalysisData.fromJson({ negative, positive });
/**
 * A factory, so a test gets its own record. The negative and positive entries share one key and
 * merge into row 0, with a net profit of -40 + 15 = -25.
 */
const EURUSD = () =>
  symbols(
    [{ key: 'EURUSD', profit: -40, pips: -8, volume: 250, trades: 3 }],
    [{ key: 'EURUSD', profit: 15, pips: 4, volume: 100, trades: 2 }],
  );

describe('symbol analysis rows', () => {
  beforeEach(async () => {
    await freshApp();
  });

  // The part before the first dot is upper-cased and the last part keeps its case. A middle part
  // is dropped, so a.b.c becomes A.c, and a null key gives an empty text.
  it.each([
    ['xauusd.pro', 'XAUUSD.pro'],
    ['eurusd', 'EURUSD'],
    ['a.b.c', 'A.c'],
    [null, ''],
  ])('shows the key %j as %j', (key, text) => expect(symbolCodeText(key)).toBe(text));

  it('withholds a crypto symbol on the profit tab only', () => {
    multiPlatformManager().appType = AppType.byName('quillon')!;
    expect(symbolRowLabelText('btcust', 0)).toBe('--');
    expect(symbolRowLabelText('btcust', 1)).toBe('BTCUST');
  });

  // Mode 0 draws both sides against the larger one: -40 fills the left half and 15 takes 15/40 of
  // the right. Mode 1 draws the net, -25, as 25/40 on the left and nothing on the right. Tabs 2
  // and 3 have a single bar that may span both halves, hence a length of 2.
  it.each([
    // tab, total mode, bars as parts of the half width
    [0, 0, { kind: 'split', left: 1, right: 15 / 40 }],
    [0, 1, { kind: 'split', left: 25 / 40, right: 0 }],
    [1, 0, { kind: 'split', left: 1, right: 0.5 }],
    [2, 1, { kind: 'single', length: 2 }],
    [3, 0, { kind: 'single', length: 2 }],
  ])('draws EURUSD at -40 and 15 on tab %s, mode %s', (tab, mode, bars) => {
    const data = EURUSD();
    const half = symbolHalfBarWidth(390);
    expect(half).toBe(129);
    const got = symbolRowBars(data, data.merged[0], tab, mode, half);
    // Dividing by the half width turns pixel lengths into the fractions used in the table. The
    // kind is a string and passes through unchanged.
    const scaled = Object.fromEntries(
      Object.entries(got).map(([k, v]) => [k, typeof v === 'number' ? v / half : v]),
    );
    expect(scaled).toEqual(bars);
  });

  it('draws no bar for a net of 0, nor for a scale of 0 (never NaN)', () => {
    // -20 and 20 cancel out, so the net mode has nothing to draw on either side although both
    // sides hold a value.
    const zeroNet = symbols([{ key: 'GBPUSD', profit: -20 }], [{ key: 'GBPUSD', profit: 20 }]);
    expect(symbolRowBars(zeroNet, zeroNet.merged[0], 0, 1, 100)).toEqual({
      kind: 'split',
      left: 0,
      right: 0,
    });
    // With nothing but zeros the scale is 0 as well, and 0 / 0 would be NaN, which is no usable
    // bar width. Both the split and the single form must give 0 instead.
    const allZero = symbols([{ key: 'GBPUSD', profit: 0, volume: 0 }], []);
    expect(symbolRowBars(allZero, allZero.merged[0], 0, 0, 100)).toEqual({
      kind: 'split',
      left: 0,
      right: 0,
    });
    expect(symbolRowBars(allZero, allZero.merged[0], 2, 0, 100)).toEqual({ kind: 'single', length: 0 });
  });

  it('fills both totals blocks of the selected symbol, "-" without one', () => {
    const data = EURUSD();
    // The third argument picks the side: false reads the negative entry, true the positive one.
    // Volume is held in hundredths, so 250 is written as 2.50.
    expect(symbolSideFigures(data, 0, false, 'USD')).toEqual({
      profit: '$-40.00',
      profitColor: themeNegativeColor(),
      pips: '-8.00',
      volume: '2.50',
      trades: '3',
    });
    expect(symbolSideFigures(data, 0, true, 'USD')).toMatchObject({
      profit: '$15.00',
      profitColor: themePositiveColor(),
    });
    // -1 stands before the first row and 1 is just past the single merged row. Both must give
    // dashes rather than throw, and the colour still follows the requested side.
    for (const row of [-1, 1]) {
      expect(symbolSideFigures(data, row, true, 'USD')).toEqual({
        profit: '-',
        profitColor: themePositiveColor(),
        pips: '-',
        volume: '-',
        trades: '-',
      });
    }
  });
});

describe('long and short chart', () => {
  // The padding is a fifth of the distance between the two values: -40 and 120 lie 160 apart, so
  // 32 is added at both ends, giving -72 and 152. With two positive values the axis starts at 0,
  // and with two negative ones the upper end is 0 plus the padding. Two zeros fall back to 0 to 1.
  it.each([
    // short, long, minY, maxY, step, centred
    [-40, 120, -72, 152, 20, true],
    [30, 80, 0, 90, 10, false],
    [0, 0, 0, 1, 0.1, false],
    [-50, -10, -58, 8, 10, true],
  ])('bounds %s and %s: %s to %s every %s', (s, l, minY, maxY, step, centred) => {
    const b = longShortAxisBounds(s, l);
    expect(b.minY).toBeCloseTo(minY, 9);
    expect(b.maxY).toBeCloseTo(maxY, 9);
    expect(longShortAxisInterval(b.minY, b.maxY)).toBe(step);
    const [first, second] = longShortGroupCentres(300, b.minY);
    expect(second - first).toBe(100);
    // In a 300 wide chart the group centres stay 100 apart. They start at 20 when the axis begins
    // at 0 and elsewhere when it reaches below 0, which is why minY is passed in.
    expect(first === 20).toBe(!centred);
  });

  it('labels the axis every step inside the bounds, none at either end', () => {
    // The multiples of 20 between -72 and 152 run from -60 to 140, eleven labels. A value at a
    // bound gets an empty text, which the filter removes.
    const values = longShortAxisValues(-72, 152, 20);
    const labels = values.map((v) => longShortValueLabel(1, v, -72, 152, 'USD')).filter((t) => t !== '');
    expect(labels).toEqual(['-60', '-40', '-20', '0', '20', '40', '60', '80', '100', '120', '140']);
    // 0, 0.1 and so on up to 1 make eleven values. 0.1 has no exact binary form, and adding it ten
    // times gives 0.9999999999999999, so such drift must not change the count.
    expect(longShortAxisValues(0, 1, 0.1)).toHaveLength(11);
  });

  it('writes the tooltip, side and legend texts', () => {
    // Tab 1 counts pips, so the currency passed in leaves no trace in the text.
    expect(longShortLegendText(1, 80, 'USD')).toBe('80.00 pips');
    expect(longShortLegendText(1, 12345.678, 'USD')).toBe('12,345.68 pips');
    // A fractional axis value counts for the side of its whole part, so 1.7 still names the second
    // side. 2 is past both sides and has no label.
    expect([0, 1.7, 2].map(longShortSideLabelKey)).toEqual([
      'trade_asset_longShortShort',
      'trade_asset_longShortMore',
      null,
    ]);
    expect(longShortLegendText(0, -1234.5, 'USD')).toBe('$-1,234.50');
    expect(longShortLegendText(1, 30, 'USD')).toBe('30.00 pips');
  });

  it('starts USC amounts with USC and reserves a wider axis', () => {
    expect(longShortAxisWidth('USC')).toBe(70);
    expect(longShortAxisWidth('USD')).toBe(50);
    // -2000 and 100 are the axis bounds. -1500 lies between them, so it gets a label, shortened to
    // thousands behind the currency prefix.
    expect(longShortValueLabel(0, -1500, -2000, 100, 'USC')).toBe('USC-1.5k');
    expect(longShortLegendText(0, 12, 'USC')).toBe('USC12.00');
    // USDT amounts carry eight decimals and no symbol, so the ninth digit rounds the text to
    // -0.12345679.
    expect(longShortLegendText(0, -0.123456789, 'USDT')).toBe('-0.12345679');
  });

  // A missing field is not treated as 0 here, unlike in longShortValues: zeros on both sides count
  // as no data, while a buy side of zeros without a sell side counts as data.
  it.each([
    [{}, false],
    [{ buy: { volume: 1 } }, false],
    [{ buy: { profit: 0, volume: 0 }, sell: { profit: 0, volume: 0 } }, false],
    [{ buy: { profit: 0, volume: 0 } }, true],
    [{ buy: { profit: 0, volume: 5 }, sell: { profit: 0, volume: 0 } }, true],
  ])('%j has data: %s', (json, has) => expect(hasLongShortData(LongShortAnalysis.fromJson(json))).toBe(has));

  it('reads each tab value of a side, a missing one as 0', () => {
    const a = LongShortAnalysis.fromJson({ sell: { profit: -40, pips: 30 }, buy: { profit: 120 } });
    expect(longShortValues(a, 0)).toEqual({ short: -40, long: 120 });
    expect(longShortValues(a, 1)).toEqual({ short: 30, long: 0 });
  });
});

describe('card controllers', () => {
  // One entry per request, in the order they were made, so answers[1] replies to the second load.
  let answers: ((json: object) => void)[];

  beforeEach(async () => {
    await freshApp();
    answers = [];
    // The promise executor runs at once, so give is set before the answer function can be called.
    // That function puts the json through the caller's own parser, and the generator then yields a
    // single response and ends.
    vi.spyOn(ApiClient, 'requestAndCache').mockImplementation((_path, options) => {
      let give: ((r: ApiResponse<unknown>) => void) | undefined;
      const next = new Promise<ApiResponse<unknown>>((r) => (give = r));
      answers.push((json) => give?.(ApiResponse.init(0, 'ok', { data: options?.parser?.(json as never) })));
      return (async function* () {
        yield await next;
      })();
    });
  });

  afterEach(() => {
    // Without the return to real timers, the zero timeout in settle would never fire by itself
    // after a test that fakes them.
    locator.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // A zero timeout runs after the pending promise callbacks, so the generator's yield and the
  // controller's handling of it are done when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('nets the volume and order tabs and keeps net back on profit', () => {
    const c = new SymbolAnalysisChartController();
    c.selectTab(2);
    expect([c.selectedTab, c.totalMode]).toEqual([2, 1]);
    c.selectTab(0);
    expect([c.selectedTab, c.totalMode]).toEqual([0, 1]);
    // Choosing the current tab again and picking row 0 must not signal a change, which the
    // unchanged version shows.
    const version = c.version;
    c.selectTab(0);
    c.selectSymbol(0);
    expect(c.version).toBe(version);
  });

  // Row 1 still exists among two symbols and is kept. Row 2 is gone when one symbol is left, so
  // the selection falls back to 0. It is also 0 for an empty list, where the figures then read as
  // a dash.
  it.each([
    [1, 2, 1],
    [2, 1, 0],
    [1, 0, 0],
  ])('keeps row %s over a reload of %s symbols as row %s', async (row, count, kept) => {
    const c = locator.put(SymbolAnalysisChartController, new SymbolAnalysisChartController());
    // The first load has already been requested by this point, otherwise there would be no
    // answers[0] to call.
    answers[0]({ positive: ['A', 'B', 'C'].map((key) => ({ key, profit: 1 })) });
    await settle();
    c.selectSymbol(row);
    // The load is not awaited, because it cannot finish before answers[1] is called below.
    void c.loadData();
    answers[1]({ positive: ['A', 'B', 'C'].slice(0, count).map((key) => ({ key, profit: 1 })) });
    await settle();
    expect(c.selectedRow).toBe(kept);
    expect(symbolSideFigures(c.analysis, c.selectedRow, true, 'USD').profit).toBe(
      count === 0 ? '-' : '$1.00',
    );
  });

  it('flashes the legend for 750 ms; a tab change stops it; a close leaves it alone', () => {
    // The fake clock must be in place before flashLegend sets its timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    const c = locator.put(LongShortChartController, new LongShortChartController());
    c.flashLegend();
    expect(c.legendFlash).toBe(true);
    vi.advanceTimersByTime(749);
    expect(c.legendFlash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.legendFlash).toBe(false);

    c.flashLegend();
    c.selectTab(1);
    expect([c.selectedTab, c.legendFlash]).toEqual([1, false]);
    c.flashLegend();
    // 800 ms pass after the first of these two flashes but 400 after the second. The legend is
    // still flashing, so a second call starts the 750 ms again rather than keeping the old end.
    vi.advanceTimersByTime(400);
    c.flashLegend();
    vi.advanceTimersByTime(400);
    expect(c.legendFlash).toBe(true);

    // Removing the controller must cancel its pending timer. The flag then stays true and the
    // version stands still, even 1000 ms later.
    locator.delete(LongShortChartController);
    const version = c.version;
    vi.advanceTimersByTime(1000);
    expect([c.legendFlash, c.version]).toEqual([true, version]);
  });
});
