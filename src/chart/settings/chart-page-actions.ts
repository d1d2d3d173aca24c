/**
 * The chart's ways out to its settings pages: each opens its route, waits until it closes, and
 * re-applies the stored settings to the chart (also when nothing was changed there).
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { readKLineConfig } from './kline-config-model';

export const INDICATOR_MORE_EVENT = 'TradingPage_IndicatorMore_Click';

/** The chart these pages were opened from (the chart panel's controller). */
export interface SettingsChart {
  readonly isClosed: boolean;
  /** Shows the stored settings. */
  applySettings(): void;
}

/** The chart settings page; back on the chart the stored chart type is handed to `onSetTvChart`. */
export async function openChartSettingsFromChart(
  controller: SettingsChart,
  onSetTvChart: (useWebChart: boolean) => void,
): Promise<void> {
  await appNavigator().pushNamed(Routes.chartSetting);
  if (controller.isClosed) return;
  controller.applySettings();
  onSetTvChart(readKLineConfig().isTvChart);
}

/** The indicator settings page; the chart shows the stored sets and choices when it closes. */
export async function openIndicatorSettingsFromChart(controller: SettingsChart): Promise<void> {
  quickTrackingService().onEvent(INDICATOR_MORE_EVENT);
  await appNavigator().pushNamed(Routes.indicatorSetting);
  if (controller.isClosed) return;
  controller.applySettings();
}
