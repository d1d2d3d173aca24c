/**
 * The symbol analysis card's arithmetic: the symbol texts, each row's bar lengths in one of the
 * four measures (separate sides or their net) and the figures of the loss-side and profit-side
 * totals blocks of the selected symbol.
 */

import { formatAmount, formatMoney } from '../../../domain/money/money-texts';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import type { AppColor } from '../../../ui/theme/color';
import { themeNegativeColor, themePositiveColor } from '../../../ui/theme/theme-color-set';
import type { SymbolAnalysisData, SymbolAnalysisItem } from './analysis-records';

/** The measures, in the order of the card's tabs. */
export const SymbolTab = { profit: 0, point: 1, volume: 2, orderNumber: 3 } as const;
/** The total flag: sides drawn apart, or their net. */
export const SymbolTotalMode = { separate: 0, net: 1 } as const;

export const SYMBOL_TAB_LABEL_KEYS = [
  'trade_asset_profit',
  'trade_asset_point',
  'trade_asset_volume',
  'trade_asset_orderNumber',
] as const;
export const SYMBOL_TOTAL_LABEL_KEYS = ['trade_asset_unTotal', 'trade_asset_total'] as const;

/** The loss-side bar (growing leftwards from the middle) and the profit-side or single bar. */
export const SYMBOL_LEFT_BAR_COLOR = 'var(--palette-green-dark)';
export const SYMBOL_RIGHT_BAR_COLOR = 'var(--palette-blue-text)';
/** The alpha (of 255) of the bars of a row that is not selected. */
export const SYMBOL_FADED_ALPHA = 80;
export const SYMBOL_LABEL_WIDTH = 80;

/** Half the bar width of a row on a screen this wide (the label and the card's insets taken off). */
export function symbolHalfBarWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - SYMBOL_LABEL_WIDTH - 52) / 2);
}

/** The code upper-cased; with "." the part before the first "." upper-cased, ".", and the part after the last. */
export function symbolCodeText(key: string | null | undefined): string {
  const code = key ?? '';
  const first = code.indexOf('.');
  if (first < 0) return code.toUpperCase();
  return `${code.slice(0, first).toUpperCase()}.${code.slice(code.lastIndexOf('.') + 1)}`;
}

/** The row's symbol text: on the profit tab through the brand's crypto rule ("--" when withheld). */
export function symbolRowLabelText(key: string | null | undefined, tab: number): string {
  const text = symbolCodeText(key);
  return tab === SymbolTab.profit ? displaySymbolName(text) : text;
}

/** value / scale capped at 1; 0 when the scale is 0 (every value of that measure is 0). */
export function barRatio(value: number, scale: number): number {
  if (!(scale > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / scale));
}

/** The bars of one row: two slots around the middle, or one slot from the left. */
export type SymbolRowBars =
  | { readonly kind: 'split'; readonly left: number; readonly right: number }
  | { readonly kind: 'single'; readonly length: number };

function sides(item: SymbolAnalysisItem, tab: number): [number, number] {
  switch (tab) {
    case SymbolTab.profit:
      return [item.negativeProfit, item.positiveProfit];
    case SymbolTab.point:
      return [item.negativePips, item.positivePips];
    case SymbolTab.volume:
      return [item.negativeVolume, item.positiveVolume];
    default:
      return [item.negativeTrades, item.positiveTrades];
  }
}

function scaleOf(analysis: SymbolAnalysisData, tab: number): number {
  return [analysis.profitScale, analysis.pipsScale, analysis.volumeScale][tab] ?? analysis.tradesScale;
}

/** The bar lengths of a merged entry on the tab, with `half` the half bar width. */
export function symbolRowBars(
  analysis: SymbolAnalysisData,
  item: SymbolAnalysisItem,
  tab: number,
  totalMode: number,
  half: number,
): SymbolRowBars {
  const [loss, profit] = sides(item, tab);
  const scale = scaleOf(analysis, tab);
  if (tab === SymbolTab.volume || tab === SymbolTab.orderNumber) {
    return { kind: 'single', length: 2 * half * barRatio(Math.max(loss, profit), scale) };
  }
  if (totalMode === SymbolTotalMode.net) {
    const net = loss + profit;
    return {
      kind: 'split',
      left: net < 0 ? half * barRatio(-net, scale) : 0,
      right: net > 0 ? half * barRatio(net, scale) : 0,
    };
  }
  return {
    kind: 'split',
    left: half * barRatio(Math.abs(loss), scale),
    right: half * barRatio(Math.abs(profit), scale),
  };
}

/** The figures of one totals block. */
export interface SymbolSideFigures {
  readonly profit: string;
  readonly profitColor: AppColor;
  readonly pips: string;
  readonly volume: string;
  readonly trades: string;
}

/** The loss side's or the profit side's figures of merged entry `row`; "-" when there is no such entry. */
export function symbolSideFigures(
  analysis: SymbolAnalysisData,
  row: number,
  profitSide: boolean,
  currency: string | null | undefined,
): SymbolSideFigures {
  const item = row >= 0 ? analysis.merged[row] : undefined;
  if (!item) return { profit: '-', profitColor: themePositiveColor(), pips: '-', volume: '-', trades: '-' };
  const profit = profitSide ? item.positiveProfit : item.negativeProfit;
  const trades = profitSide ? item.positiveTrades : Math.trunc(item.negativeTrades);
  return {
    profit: formatMoney(profit, currency),
    profitColor: profit >= 0 ? themePositiveColor() : themeNegativeColor(),
    pips: formatAmount(profitSide ? item.positivePips : item.negativePips, 2),
    volume: formatAmount(profitSide ? item.positiveVolume : item.negativeVolume, 2),
    trades: String(trades),
  };
}

/** The selected row kept while it is inside the merged list of the new data, else 0. */
export function keptSymbolRow(selected: number, analysis: SymbolAnalysisData): number {
  return selected >= 0 && selected < analysis.merged.length ? selected : 0;
}
