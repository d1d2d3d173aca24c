/**
 * The chart view settings the symbol's chart pages give the engine, from the chart controller.
 * The portrait panel and the full-screen page differ only in the heights (the full-screen main
 * chart is 360 high, or taller where the page is held upright and has the room, its secondary
 * panes take the engine's share) and in whether drawings
 * can be edited (in full screen while in edit mode). Hidden drawings give the view no drawings
 * at all, so none are drawn or edited.
 */
import { multiPlatformManager } from '../../core/config/multi-platform';
import {
  appProjectForBrand,
  crosshairOffset,
  DEFAULT_DATE_TOKENS,
  type KLineChartCoreSettings,
} from '../../kline';
import { serverTime } from '../../net/server-time-controller';
import type { KLineChartController } from './kline-chart-controller';
import { legendLabelsForLanguage } from './kline-legend-labels-table';

/** Which chart page the settings are for. */
export type ChartColumn = 'panel' | 'fullScreen';

export const FULL_SCREEN_MAIN_HEIGHT = 360;
/** The price digits when the symbol's terms give none. */
export const FALLBACK_PRICE_DIGITS = 2;

/**
 * The full-screen main chart's height: 360, or the height that fills the room (the main chart
 * and its secondary panes at a fifth of it each) when the room is taller.
 */
export function fullScreenMainHeight(room: number, secondaryPanes: number): number {
  return Math.max(FULL_SCREEN_MAIN_HEIGHT, Math.floor(room / (1 + 0.2 * secondaryPanes)));
}

/** `room`: the height the full-screen chart may fill (0 while not measured). */
export function chartViewSettings(
  c: KLineChartController,
  column: ChartColumn,
  room = 0,
): KLineChartCoreSettings {
  const d = c.displaySettings;
  const fullScreen = column === 'fullScreen';
  return {
    candles: c.candles ?? undefined,
    mainStates: c.mainIndicators,
    hideVolume: true,
    secondaryStates: c.secondaryIndicators,
    isLine: d.isLineStyle,
    hideGrid: !d.showGrid,
    priceLines: c.priceLines,
    showInfoBox: true,
    legendLabels: legendLabelsForLanguage(),
    infoDateTokens: DEFAULT_DATE_TOKENS,
    mainHeight: fullScreen ? fullScreenMainHeight(room, c.secondaryIndicators.length) : d.mainChartHeight,
    secondaryHeight: fullScreen ? undefined : d.secondaryHeight,
    onEdge: (newestEnd) => {
      if (!newestEnd) c.loadMore();
    },
    priceDigits: c.symbolSpec?.digits ?? FALLBACK_PRICE_DIGITS,
    params: c.engineIndicatorParams(),
    crosshairOffset: crosshairOffset(d.crosshairAvoidFinger),
    style: c.chartStyle,
    colors: c.colors,
    brand: appProjectForBrand(multiPlatformManager().appType),
    hourShift: serverTime().timeZoneHours ?? 0,
    drawings: d.hideDrawings ? undefined : c.drawingController,
    drawingsEditable: fullScreen && c.editMode,
  };
}
