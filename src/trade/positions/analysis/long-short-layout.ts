/**
 * The long/short card's arithmetic: each side's value on the profit or point tab, whether there
 * is anything to draw, the value axis (bounds, step, labels), the two bars and their places, and
 * the legend and tooltip texts.
 */
import { currencySymbol, formatAmount, formatMoney } from '../../../domain/money/money-texts';
import type { LongShortAnalysis, LongShortSide } from './analysis-records';
import { compactNumberText, niceAxisStep } from './trend-axis';

export const LongShortTab = { profit: 0, point: 1 } as const;
export const LONG_SHORT_TAB_LABEL_KEYS = ['trade_asset_profit', 'trade_asset_point'] as const;
export const SHORT_LABEL_KEY = 'trade_asset_longShortShort';
export const LONG_LABEL_KEY = 'trade_asset_longShortMore';
export const SHORT_COLOR = 'var(--color-chart-blue)';
export const LONG_COLOR = 'var(--palette-green)';

export const LONG_SHORT_CHART_HEIGHT = 300;
export const LONG_SHORT_BAR_WIDTH = 40;
export const LONG_SHORT_BAR_RADIUS = 4;
export const LONG_SHORT_GROUP_SPACE = 60;
export const LONG_SHORT_BOTTOM_AXIS = 40;
/** How long the legend's values shimmer after a tap on the chart. */
export const LEGEND_FLASH_MS = 750;
/** One sweep of the shimmer's highlight. */
export const LEGEND_SHIMMER_PERIOD_MS = 1500;

function sideValue(side: LongShortSide | null, tab: number): number {
  return (tab === LongShortTab.point ? side?.pips : side?.profit) ?? 0;
}

/** The short (sell) and long (buy) values of the tab; a missing side or number is 0. */
export function longShortValues(analysis: LongShortAnalysis, tab: number): { short: number; long: number } {
  return { short: sideValue(analysis.sell, tab), long: sideValue(analysis.buy, tab) };
}

/** Something to draw: a side has a profit, and not every profit and volume is 0. */
export function hasLongShortData(analysis: LongShortAnalysis): boolean {
  const { buy, sell } = analysis;
  if ((buy?.profit ?? null) === null && (sell?.profit ?? null) === null) return false;
  return !(sell?.profit === 0 && buy?.profit === 0 && sell?.volume === 0 && buy?.volume === 0);
}

/** The value axis' bounds around both values, with a fifth of their spread (or 1) as margin. */
export function longShortAxisBounds(a: number, b: number): { minY: number; maxY: number } {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const margin = hi - lo > 0 ? (hi - lo) * 0.2 : 1;
  return { minY: lo < 0 ? lo - margin : 0, maxY: hi > 0 ? hi + margin : margin };
}

export function longShortAxisInterval(minY: number, maxY: number): number {
  return maxY - minY <= 0 ? 1 : niceAxisStep((maxY - minY) / 8);
}

/** The values the axis asks labels for: minY, every multiple of the step between, maxY. */
export function longShortAxisValues(minY: number, maxY: number, step: number): number[] {
  const values = [minY];
  for (let k = Math.floor(minY / step) + 1; k * step < maxY; k++) {
    // k × step keeps 0.1-steps free of accumulated error
    const v = Number((k * step).toPrecision(12));
    if (v > minY && v < maxY) values.push(v);
  }
  values.push(maxY);
  return values;
}

export interface LongShortBar {
  readonly x: 0 | 1;
  readonly from: number;
  readonly to: number;
  readonly color: string;
  readonly labelKey: string;
}

/** Group 0 the short bar from 0 to its value, group 1 the long bar. */
export function longShortBars(short: number, long: number): [LongShortBar, LongShortBar] {
  return [
    { x: 0, from: 0, to: short, color: SHORT_COLOR, labelKey: SHORT_LABEL_KEY },
    { x: 1, from: 0, to: long, color: LONG_COLOR, labelKey: LONG_LABEL_KEY },
  ];
}

/** The centre x of each group in a plot this wide: 60 apart from the left, or the pair centred when minY < 0. */
export function longShortGroupCentres(plotWidth: number, minY: number): [number, number] {
  const apart = LONG_SHORT_BAR_WIDTH + LONG_SHORT_GROUP_SPACE;
  const first = minY < 0 ? (plotWidth - apart) / 2 : LONG_SHORT_BAR_WIDTH / 2;
  return [first, first + apart];
}

/** The reserved width of the value axis: 70 for a USC account, else 50. */
export function longShortAxisWidth(currency: string | null | undefined): number {
  return currency === 'USC' ? 70 : 50;
}

/** An axis value's text: compact, on the profit tab after the account's currency sign. */
export function longShortAxisText(tab: number, value: number, currency: string | null | undefined): string {
  const text = compactNumberText(value);
  return tab === LongShortTab.profit ? `${currencySymbol(currency)}${text}` : text;
}

/** The label at an axis value; none within 1e-4 of either end. */
export function longShortValueLabel(
  tab: number,
  value: number,
  minY: number,
  maxY: number,
  currency: string | null | undefined,
): string {
  if (Math.abs(value - minY) <= 1e-4 || Math.abs(value - maxY) <= 1e-4) return '';
  return longShortAxisText(tab, value, currency);
}

/** The side label's key at x (truncated): 0 short, 1 long, else none. */
export function longShortSideLabelKey(x: number): string | null {
  const i = Math.trunc(x);
  return i === 0 ? SHORT_LABEL_KEY : i === 1 ? LONG_LABEL_KEY : null;
}

/** A bar's amount, in the legend and the tooltip: the money text on the profit tab, pips on the point tab. */
export function longShortLegendText(tab: number, value: number, currency: string | null | undefined): string {
  return tab === LongShortTab.point ? `${formatAmount(String(value), 2)} pips` : formatMoney(value, currency);
}
