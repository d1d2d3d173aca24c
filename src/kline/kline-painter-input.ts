/**
 * What a K-line painter paints from: the coordinate input with the crosshair, styles, colours,
 * indicator parameters, price lines, drawings, brand and date settings of the frame, and the
 * sink that gets the long-press selection.
 */
import type { IndicatorParams } from './indicators/indicator-params';
import type { KLineChartStyle } from './kline-chart-style';
import type { ChartBrand } from './overlays/chart-brand';
import type { DrawingLayerCache } from './overlays/drawing-layer';
import type { DrawingOverlaySnapshot } from './overlays/drawing-snapshot';
import type { KLineSelectionEvent } from './overlays/kline-selection-event';
import type { CoordinateInput } from './painter/chart-coordinates';
import type { CrosshairState, KLineChartColors, PriceLineConfig } from './painter/chart-inputs';
import type { TextCache } from './painter/chart-text';
import type { LegendMemo } from './painter/legend-memo';

export interface KLinePainterInput extends CoordinateInput {
  readonly crosshair: CrosshairState;
  readonly hideGrid: boolean;
  readonly style: KLineChartStyle;
  readonly colors: KLineChartColors;
  readonly params: IndicatorParams;
  readonly priceLines: PriceLineConfig;
  readonly legendCollapsed: boolean;
  readonly textCache: TextCache;
  /** The legends of the frame before, kept so that a frame with the same legends lays none out (the view's). */
  readonly legendMemo?: LegendMemo;
  readonly drawings: DrawingOverlaySnapshot;
  /** Keeps the drawings that hold still on a bitmap between frames (the view's, not a test's). */
  readonly drawingLayer?: DrawingLayerCache;
  readonly brand: ChartBrand;
  /** Whole hours added to candle times before they are written. */
  readonly hourShift: number;
  /** The `formatKLineDate` tokens of the date labels and tags. */
  readonly dateTokens: readonly string[];
  /** Gets one event per long-press frame, after the frame is painted. */
  readonly selectionSink?: (event: KLineSelectionEvent) => void;
  /**
   * Whether the view shows the background colour and the watermark in a layer of its own under
   * the canvas (`paintBackdrop`), so that frames leave them out.
   */
  readonly backdrop?: boolean;
  /**
   * Whether the view shows the legends on a layer of their own over the canvas: frames leave
   * them out and hand them over as `legendPicture`.
   */
  readonly legendLayer?: boolean;
}
