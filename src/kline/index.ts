/**
 * The kline engine's public surface: everything outside src/kline imports the engine from here
 * (the lint forbids deep imports). Inside the engine, modules import each other directly.
 */

export { computeIndicators, IndicatorRun } from './indicators/compute-indicators';
// The indicators: their parameters with the table of factory values, and their computation
export {
  INDICATOR_DEFAULTS,
  IndicatorParams,
  MainState,
  SecondaryState,
} from './indicators/indicator-params';
export { Invalidation, KLineChartCoreState, type SelectionListener } from './kline-chart-core-state';
export { KLineChartStyle } from './kline-chart-style';
// Its inputs: candles, settings, colours, the brand mark and the drawings to show
export { candlePage, KLineChartData, KLineEntity } from './kline-entity';
export { appProjectForBrand, ChartBrand } from './overlays/chart-brand';
export { extendSegmentToRect, type Point } from './overlays/drawing-geometry';
export {
  DEFAULT_DRAWING_COLOR,
  type DrawingAnchorView,
  type DrawingOverlaySnapshot,
  type DrawingShapeView,
  DrawingType,
  isHorizontalDrawing,
  LineStyle,
} from './overlays/drawing-snapshot';
export { DEFAULT_DATE_TOKENS } from './overlays/kline-date-format';
export { KLineLegendLabels } from './overlays/kline-legend-labels';
// Its outputs: the selected candle
export type { KLineSelectionEvent } from './overlays/kline-selection-event';
// The style samples of the settings pages
export { StyleSampleCanvas } from './overlays/style-sample-canvas';
export { paintFillSample, paintLineStyleSample, paintLineWidthSample } from './overlays/style-samples';
export { KLineChartColors } from './painter/chart-inputs';
// The view and its state
export { KLineChartCore, type KLineChartCoreProps } from './view/kline-chart-core';
export {
  type ChartDrawingSource,
  type ChartPoint,
  type ChartTouchFrame,
  crosshairOffset,
  type DrawingTouchHandler,
  type KLineChartCoreSettings,
} from './view/kline-chart-settings';
