/*
 * Pins the axis arithmetic of the return and gain trends with small worked inputs. Points built
 * through fromJson go into the series builders, and the resulting ranges feed the bounds
 * functions, so several cases check both stages together. The rest call the step, label and
 * tooltip helpers directly, mostly at thresholds, with empty ranges or with indexes outside the
 * data.
 */
import { describe, expect, it } from 'vitest';
import { GainTrendPoint, ProfitTrendPoint } from './analysis-records';
import {
  buildGainTrendSeries,
  buildReturnTrendSeries,
  chartAxisInterval,
  chartTickCount,
  compactNumberText,
  gainAxisBounds,
  gainAxisInterval,
  gainTickCount,
  niceAxisStep,
  returnTrendAxisBounds,
  returnTrendTooltipLines,
  returnTrendValueText,
  trendDateAxisText,
  trendLabelIndices,
} from './trend-axis';

/**
 * Gives money and pips the same numbers, so a case can use either value mode.
 */
const point = (daily: number, cumulative: number) =>
  ProfitTrendPoint.fromJson({
    profit: daily,
    cumulativeProfit: cumulative,
    pips: daily,
    cumulativePips: cumulative,
  });

describe('trend axes', () => {
  // 0.7 and 0.03 sit on the inclusive limits 7 and 3 of their decade, so they round down to 5 and
  // 2 units.
  it.each([
    [0.7, 0.5],
    [0.03, 0.02],
    [0, 1],
    [125, 100],
  ])('gives the nice step of %s as %s', (x, step) => {
    expect(niceAxisStep(x)).toBeCloseTo(step, 12);
  });

  it('counts ticks with the gain rule (1000 gives 6) and the return rule (1000 gives 8)', () => {
    // Math.log(1000) / Math.LN10 falls just below 3, so the gain rule sees magnitude 2; the return
    // rule corrects that slip and sees 3.
    expect(gainTickCount(1000)).toBe(6);
    expect(chartTickCount(1000)).toBe(8);
    expect(gainAxisInterval(0, 3)).toBe(0.5);
  });

  // For 0..1000, 1000 / 8 = 125 becomes step 100, and ten steps are still allowed. Equal bounds
  // fall back to 3 ticks and step 1.
  it.each([
    [0, 1000, 8, 100],
    [0, 30, 3, 10],
    [0, 7, 3, 2],
    [5, 5, 3, 1],
  ])('gives bounds %s..%s %i ticks and the step %s', (lo, hi, ticks, step) => {
    expect(chartTickCount(hi - lo)).toBe(ticks);
    expect(chartAxisInterval(lo, hi)).toBe(step);
  });

  it('gives the -120, 200, 100 example bounds -200..600 with $ labels', () => {
    const s = buildReturnTrendSeries([point(-120, -120), point(200, 80), point(100, 480)], 0);
    // Daily and running values together span -120..480, and a tenth of 600 is added at each end.
    expect([s.lower, s.upper]).toEqual([-180, 540]);
    expect(chartAxisInterval(-180, 540)).toBe(100);
    const { minY, maxY } = returnTrendAxisBounds(s.lower, s.upper);
    expect([minY, maxY]).toEqual([-200, 600]);
    const labels = [-200, -100, 0, 100, 200, 300, 400, 500, 600].map((v) =>
      returnTrendValueText(0, v, minY, maxY, '$'),
    );
    expect(labels).toEqual(['', '$-100', '$0', '$100', '$200', '$300', '$400', '$500', '']);
  });

  // 12.3 first gives 12..13, a single step, so the second pass picks 0.5 and ends at 12.5. A whole
  // 5 keeps both bounds equal.
  it.each([
    [5, 5, 5],
    [12.3, 12, 12.5],
  ])('bounds a single value %s as %s..%s', (v, lo, hi) => {
    const s = buildReturnTrendSeries([point(v, v)], 1);
    expect(returnTrendAxisBounds(s.lower, s.upper)).toEqual({ minY: lo, maxY: hi });
  });

  // The unit is chosen before rounding, which is why 999.6 gives "1000" and 999999 gives "1000k".
  it.each([
    [0, '0'],
    [999.4, '999'],
    [999.6, '1000'],
    [-1500, '-1.5k'],
    [20000, '20k'],
    [10500, '10.5k'],
    [100000, '100k'],
    [999999, '1000k'],
    [1234567, '1.2M'],
    [2500000, '2.5M'],
    [1e9, '1B'],
    [-0.4, '-0'],
  ])('writes %s short as %s', (x, text) => {
    expect(compactNumberText(x)).toBe(text);
  });

  // Three points or fewer get just the first date.
  it.each([
    [3, [0]],
    [4, [0, 1, 2]],
    [7, [0, 2, 4]],
    [30, [0, 10, 20]],
  ])('puts the dates of %i points under %j', (n, indices) => {
    expect(trendLabelIndices(n)).toEqual(indices);
    const labels = Array.from({ length: n }, (_, i) => `d${i}`);
    expect(labels.map((_, i) => trendDateAxisText(labels, i)).filter((t) => t !== '')).toEqual(
      indices.map((i) => `d${i}`),
    );
    expect(trendDateAxisText(labels, n)).toBe('');
  });
});

describe('gain trend bounds', () => {
  // Gains become percent first. For 1 and 12 the margin reaches -0.1, yet the bottom stays 0
  // because the data starts within one step of it.
  it.each([
    [[0.025, 0.12], 0, 14],
    [[0.01, 0.12], 0, 14],
    [[-0.03, 0.08], -6, 10],
    [[0.05], 4.4, 5.6],
    [[0], 0, 0.1],
  ])('bounds the gains %j as %s..%s', (gains, minY, maxY) => {
    const s = buildGainTrendSeries(gains.map((g) => GainTrendPoint.fromJson({ gain: g })));
    const b = gainAxisBounds(s.lowest, s.highest);
    expect(b.minY).toBeCloseTo(minY, 9);
    expect(b.maxY).toBeCloseTo(maxY, 9);
  });

  it('bounds no points as 0..1', () => {
    const s = buildGainTrendSeries([]);
    expect(gainAxisBounds(s.lowest, s.highest)).toEqual({ minY: 0, maxY: 1 });
  });
});

describe('the return trend tooltip', () => {
  const points = [
    ProfitTrendPoint.fromJson({
      date: '2026-01-02 00:00:00',
      profit: -5,
      cumulativeProfit: 10,
      pips: 3,
      cumulativePips: 7,
    }),
  ];

  it.each([[-1], [1], [5]])('is empty for the spot %i outside the points', (i) => {
    expect(returnTrendTooltipLines(points, i, false, 'USD', 'Total', 'Day')).toEqual([]);
  });

  it('reads the date, the total and the day, in pips in point mode', () => {
    // The currency symbol comes before the minus sign, and the time is cut from the date.
    expect(returnTrendTooltipLines(points, 0, false, 'USD', 'Total', 'Day')).toEqual([
      '2026-01-02',
      'Total: $10.00',
      'Day: $-5.00',
    ]);
    // The fractional index 0.6 truncates to point 0.
    expect(returnTrendTooltipLines(points, 0.6, true, 'USD', 'Total', 'Day')).toEqual([
      '2026-01-02',
      'Total: 7.00 pips',
      'Day: 3.00 pips',
    ]);
  });

  it('writes money in the account currency with its decimals and separators', () => {
    const big = [
      ProfitTrendPoint.fromJson({
        date: '2026-01-03 00:00:00',
        profit: -4930.8,
        cumulativeProfit: 12345.678,
      }),
    ];
    expect(returnTrendTooltipLines(big, 0, false, 'USD', 'Total', 'Day').slice(1)).toEqual([
      'Total: $12,345.68',
      'Day: $-4,930.80',
    ]);
    // BTC takes eight decimals and no symbol.
    expect(returnTrendTooltipLines(big, 0, false, 'BTC', 'Total', 'Day').slice(1)).toEqual([
      'Total: 12,345.67800000',
      'Day: -4,930.80000000',
    ]);
  });
});
