/**
 * The chart view settings the symbol's chart pages give the engine, from the chart controller:
 * the panel uses the stored heights and shows drawings (none while they are hidden) without
 * editing them.
 */
import { MultiPlatformManager } from '../core/config/multi-platform';
import { appProjectForBrand } from '../kline/overlays/chart-brand';
import { DEFAULT_DATE_TOKENS } from '../kline/overlays/kline-date-format';
import { crosshairOffset, type KLineChartCoreSettings } from '../kline/view/kline-chart-settings';
import { ServerTimeController } from '../net/server-time-controller';
import { locator } from '../platform/locator';
import type { KLineChartController } from './kline-chart-controller';
import { legendLabelsForLanguage } from './kline-legend-labels-table';

/**
 * Nothing is kept here: a call reads the controller afresh. ChartBox in the panel memoises the
 * result on candles, period, displaySettings, colors, quote, symbolSpec and revision, so a field
 * newly read here has to change together with one of those, or the panel goes on drawing the old
 * value.
 */
export function panelChartSettings(c: KLineChartController): KLineChartCoreSettings {
  const d = c.displaySettings;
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
    mainHeight: d.mainChartHeight,
    secondaryHeight: d.secondaryHeight,
    // The flag tells which end of the candles was reached. Only the older end asks for history; at
    // the newest end there is nothing to page in, since newer candles come from live pushes.
    onEdge: (newestEnd) => {
      if (!newestEnd) c.loadMore();
    },
    priceDigits: c.symbolSpec?.digits,
    params: c.engineIndicatorParams(),
    crosshairOffset: crosshairOffset(d.crosshairAvoidFinger),
    style: c.chartStyle,
    colors: c.colors,
    brand: appProjectForBrand(MultiPlatformManager.instance.appType),
    hourShift: locator.findIfRegistered(ServerTimeController)?.timeZoneHours ?? 0,
    drawings: d.hideDrawings ? undefined : c.drawingController,
    drawingsEditable: false,
  };
}
