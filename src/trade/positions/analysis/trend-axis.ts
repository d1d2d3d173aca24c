/**
 * The arithmetic of the trend charts: nice steps, tick counts and value bounds of the return
 * and gain trends, the date-label positions, the short number texts of the value axis, the
 * return trend's series and the texts of one day.
 */

import { formatAmount, formatMoney } from '../../../domain/money/money-texts';
import type { AppColor } from '../../../ui/theme/color';
import { themeNegativeColor, themePositiveColor } from '../../../ui/theme/theme-color-set';
import type { GainTrendPoint, ProfitTrendPoint } from './analysis-records';

/** 10 to the power of the magnitude (floor(ln x / ln 10)) times 1, 2, 5 or 10; 1 for x <= 0. */
export function niceAxisStep(x: number): number {
  if (!(x > 0)) return 1;
  const e = 10 ** Math.floor(Math.log(x) / Math.LN10);
  const f = x / e;
  return e * (f <= 1.5 ? 1 : f <= 3 ? 2 : f <= 7 ? 5 : 10);
}

/** floor(log10 x) without the rounding slip at exact powers of ten. */
function exactMagnitude(x: number): number {
  let m = Math.floor(Math.log10(x));
  if (10 ** (m + 1) <= x) m += 1;
  if (10 ** m > x) m -= 1;
  return m;
}

/** The gain chart's tick count for a value range: 5 to 10. */
export function gainTickCount(range: number): number {
  if (!(range > 0) || range < 50) return 5;
  const magnitude = Math.floor(Math.log(range) / Math.LN10);
  const base = magnitude < 2 ? 5 : magnitude === 2 ? 6 : magnitude === 3 ? 8 : 10;
  const t =
    range < 200 ? Math.max(5, Math.min(base, 6)) : range < 500 ? Math.max(6, Math.min(base, 7)) : base;
  return Math.min(10, Math.max(5, t));
}

/** The gain chart's value step: 5 to 10 steps over the range; 1 for no range. */
export function gainAxisInterval(lower: number, upper: number): number {
  const range = upper - lower;
  if (!(range > 0)) return 1;
  const step = niceAxisStep(range / gainTickCount(range));
  const n = Math.ceil(range / step);
  return n < 5 ? niceAxisStep(range / 5) : n <= 10 ? step : niceAxisStep(range / 10);
}

/** The return chart's tick count for a value range: 3 to 10. */
export function chartTickCount(range: number): number {
  if (!(range > 0)) return 3;
  const magnitude = exactMagnitude(range);
  const base = magnitude < 2 ? 4 : magnitude < 3 ? 6 : magnitude < 4 ? 8 : 10;
  const t = range < 50 ? 3 : range < 200 ? Math.min(base, 5) : range < 500 ? Math.min(base, 7) : base;
  return Math.min(10, Math.max(3, t));
}

/** The return chart's value step: 3 to 10 steps over the range; 1 for no range. */
export function chartAxisInterval(minY: number, maxY: number): number {
  const range = maxY - minY;
  if (!(range > 0)) return 1;
  const step = niceAxisStep(range / chartTickCount(range));
  const count = Math.ceil(range / step);
  return count < 3 ? niceAxisStep(range / 3) : count <= 10 ? step : niceAxisStep(range / 10);
}

/** The return chart's bounds: the range widened to whole steps, 3 to 10 of them where it can. */
export function returnTrendAxisBounds(lower: number, upper: number): { minY: number; maxY: number } {
  const step = chartAxisInterval(lower, upper);
  const minY = Math.floor(lower / step) * step;
  const maxY = Math.ceil(upper / step) * step;
  const n = Math.round((maxY - minY) / step);
  if (n >= 3 && n <= 10) return { minY, maxY };
  const span = maxY - minY;
  const step2 = niceAxisStep(span / chartTickCount(span));
  return { minY: Math.floor(lower / step2) * step2, maxY: Math.ceil(upper / step2) * step2 };
}

/** The indexes of n points that get a date under them: the first, and a third and two thirds in. */
export function trendLabelIndices(n: number): number[] {
  if (n <= 3) return [0];
  const out = [0];
  const a = Math.floor(n / 3);
  const b = Math.floor((2 * n) / 3);
  if (a > 0 && a < n - 1) out.push(a);
  if (b > 0 && b < n - 1 && b !== a) out.push(b);
  return out;
}

/** The date under point x, "" for the points without one. */
export function trendDateAxisText(dateLabels: readonly string[], x: number): string {
  const i = Math.trunc(x);
  if (i < 0 || i >= dateLabels.length || !trendLabelIndices(dateLabels.length).includes(i)) return '';
  return dateLabels[i];
}

/** "999", "1.5k", "2.5M", "1B"; the sign is taken before rounding, so -0.4 gives "-0". */
export function compactNumberText(x: number): string {
  const sign = x < 0 ? '-' : '';
  const a = Math.abs(x);
  if (a < 1000) return sign + a.toFixed(0);
  const [div, unit] = a < 1e6 ? [1e3, 'k'] : a < 1e9 ? [1e6, 'M'] : [1e9, 'B'];
  return sign + (a / div).toFixed(1).replace(/\.?0+$/, '') + unit;
}

/** A value label of the return chart: none at the two ends; money with the symbol before any sign. */
export function returnTrendValueText(
  valueMode: number,
  value: number,
  minY: number,
  maxY: number,
  symbol: string,
): string {
  if (value === minY || value === maxY) return '';
  const text = compactNumberText(value);
  return valueMode === 0 ? symbol + text : text;
}

export interface ReturnTrendSeries {
  /** y of each point, x being its index. */
  lineSpots: number[];
  /** The daily value of each point. */
  bars: number[];
  dateLabels: string[];
  points: readonly ProfitTrendPoint[];
  lower: number;
  upper: number;
}

const dailyOf = (p: ProfitTrendPoint, mode: number) => (mode === 0 ? p.profit : p.pips) ?? 0;
const cumulativeOf = (p: ProfitTrendPoint, mode: number) =>
  (mode === 0 ? p.cumulativeProfit : p.cumulativePips) ?? 0;

/** The line of running totals over the bars of each day, and the range widened by a tenth each side. */
export function buildReturnTrendSeries(
  points: readonly ProfitTrendPoint[],
  valueMode: number,
): ReturnTrendSeries {
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  const lineSpots: number[] = [];
  const bars: number[] = [];
  for (const p of points) {
    const d = dailyOf(p, valueMode);
    const c = cumulativeOf(p, valueMode);
    lowest = Math.min(lowest, d, c);
    highest = Math.max(highest, d, c);
    lineSpots.push(c);
    bars.push(d);
  }
  const margin = (highest - lowest) * 0.1;
  return {
    lineSpots,
    bars,
    dateLabels: points.map((p) => p.dateLabel),
    points,
    lower: lowest - margin,
    upper: highest + margin,
  };
}

export interface ReturnTrendSummaryData {
  cumulativeText: string;
  cumulativeColor: AppColor;
  dailyText: string;
  dailyColor: AppColor;
  dateLabel: string;
}

const signColor = (v: number) => (v >= 0 ? themePositiveColor() : themeNegativeColor());

/** The texts of one day: its running total and its own result, in pips or money. */
export function trendPointTexts(
  point: ProfitTrendPoint,
  pointMode: boolean,
  currency: string | null | undefined,
): ReturnTrendSummaryData {
  const mode = pointMode ? 1 : 0;
  const c = cumulativeOf(point, mode);
  const d = dailyOf(point, mode);
  return {
    cumulativeText: pointMode ? `${formatAmount(String(c), 2)} pips` : formatMoney(c, currency),
    dailyText: pointMode ? `${formatAmount(String(d), 2)} pips` : formatMoney(d, currency),
    cumulativeColor: signColor(c),
    dailyColor: signColor(d),
    dateLabel: point.dateLabel,
  };
}

/** The summary without a point. */
export function emptyTrendSummary(): ReturnTrendSummaryData {
  return {
    cumulativeText: '-',
    dailyText: '-',
    dateLabel: '-',
    cumulativeColor: themePositiveColor(),
    dailyColor: themePositiveColor(),
  };
}

export interface GainTrendSeries {
  /** Gain in percent of each point; x is its index. */
  spots: number[];
  dateLabels: string[];
  points: readonly GainTrendPoint[];
  lowest: number;
  highest: number;
}

/** The gains in percent, with their smallest and largest (±infinity without points). */
export function buildGainTrendSeries(points: readonly GainTrendPoint[]): GainTrendSeries {
  const spots = points.map((p) => (p.gain ?? 0) * 100);
  return {
    spots,
    dateLabels: points.map((p) => p.dateLabel),
    points,
    lowest: Math.min(Number.POSITIVE_INFINITY, ...spots),
    highest: Math.max(Number.NEGATIVE_INFINITY, ...spots),
  };
}

/** Whole steps around the range; 0 stays the bottom when the data never goes below it and starts within a step. */
export function gainNiceBounds(
  lower: number,
  upper: number,
  dataMinimum: number,
): { minY: number; maxY: number; interval: number } {
  const step = gainAxisInterval(lower, upper);
  const minY = dataMinimum >= 0 && step > dataMinimum ? 0 : Math.floor(lower / step) * step;
  return { minY, maxY: Math.ceil(upper / step) * step, interval: step };
}

const tidy = (v: number) => Number(v.toPrecision(12));

/** The gain chart's bounds: the range widened by a tenth, 5 to 10 whole steps where it can. */
export function gainAxisBounds(lowest: number, highest: number): { minY: number; maxY: number } {
  if (!Number.isFinite(lowest) || !Number.isFinite(highest)) return { minY: 0, maxY: 1 };
  let span = highest - lowest;
  if (span === 0) span = Math.max(1, Math.abs(highest));
  const margin = span * 0.1;
  let lower = lowest - margin;
  let upper = highest + margin;
  if (lower === upper) {
    upper += 1;
    lower -= 1;
  }
  const { minY, maxY, interval } = gainNiceBounds(lower, upper, lowest);
  const n = Math.round((maxY - minY) / interval);
  if (n >= 5 && n <= 10) return { minY: tidy(minY), maxY: tidy(maxY) };
  const span2 = maxY - minY;
  const step2 = niceAxisStep(span2 / gainTickCount(Math.max(span2, 1)));
  return {
    minY: tidy(lowest >= 0 && lowest < step2 ? 0 : Math.floor(lower / step2) * step2),
    maxY: tidy(Math.ceil(upper / step2) * step2),
  };
}

/** The tooltip of the touched day: its date, running total and own result; none outside the points. */
export function returnTrendTooltipLines(
  points: readonly ProfitTrendPoint[],
  index: number,
  pointMode: boolean,
  currency: string | null | undefined,
  totalLabel: string,
  dayLabel: string,
): string[] {
  const i = Math.trunc(index);
  if (i < 0 || i >= points.length) return [];
  const t = trendPointTexts(points[i], pointMode, currency);
  return [t.dateLabel, `${totalLabel}: ${t.cumulativeText}`, `${dayLabel}: ${t.dailyText}`];
}
