/**
 * What a page hands the chart view (`KLineChartCore`): the candles, the indicator choices, the
 * area heights, the price lines, the info box and its labels, the style, colours and brand, and
 * the drawings. The view never changes them; the helpers below turn them into the painter's
 * inputs of one redraw.
 */
import type { IndicatorParams, MainState, SecondaryState } from '../indicators/indicator-params';
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import type { ChartBrand } from '../overlays/chart-brand';
import type { DrawingOverlaySnapshot } from '../overlays/drawing-snapshot';
import type { KLineLegendLabels } from '../overlays/kline-legend-labels';
import type { Rect } from '../painter/chart-canvas';
import type {
  ChartLayoutHeights,
  CrosshairState,
  KLineChartColors,
  PriceLineConfig,
} from '../painter/chart-inputs';

/** The avoid-finger switch and the shift it puts on the crosshair. */
export interface CrosshairOffset {
  readonly avoidFinger: boolean;
  readonly dx: number;
  readonly dy: number;
}

export function crosshairOffset(avoidFinger: boolean): CrosshairOffset {
  return { avoidFinger, dx: -32, dy: -32 };
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** What the drawing editor sees of the frame a touch lands on: its painter's conversions. */
export interface ChartTouchFrame {
  readonly mainRect: Rect;
  readonly candles: readonly KLineEntity[];
  /** The screen point of an anchor, snapped to the nearest candle; null without candles. */
  anchorToOffset(seconds: number, price: number): ChartPoint | null;
  /** The unscaled chart x under a screen x. */
  xToTranslateX(screenX: number): number;
  /** The candle nearest an unscaled chart x. */
  indexOfTranslateX(x: number): number;
  /** The main chart's price at a screen y. */
  yToPrice(y: number): number;
}

/**
 * The drawing editor's share of the touches (placing anchors, selecting drawings, dragging
 * handles). Each call answers whether the editor took the touch; the chart then leaves it alone.
 */
export interface DrawingTouchHandler {
  tap(p: ChartPoint, frame: ChartTouchFrame, editable: boolean): boolean;
  dragStart(p: ChartPoint, pointers: number, frame: ChartTouchFrame, editable: boolean): boolean;
  /** A pinch lifted to one finger: placing an anchor goes on (handles are not grabbed again). */
  dragResume(p: ChartPoint, frame: ChartTouchFrame): boolean;
  dragUpdate(p: ChartPoint, frame: ChartTouchFrame): void;
  dragEnd(): void;
  /** A second finger arrived during a drag the editor holds. */
  dragCancel(): void;
  /** While true (a drawing selected in edit mode), one-finger drags neither scroll nor fling. */
  blocksScroll(editable: boolean): boolean;
}

/**
 * The drawings a chart shows: a source of change notifications with the editor's snapshot, and
 * optionally the editor's touch handling.
 */
export interface ChartDrawingSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  snapshot(editable: boolean): DrawingOverlaySnapshot;
  readonly touches?: DrawingTouchHandler;
}

export interface KLineChartCoreSettings {
  /** Oldest first; none before the first answer. */
  readonly candles?: readonly KLineEntity[];
  readonly mainStates: readonly MainState[];
  readonly hideVolume: boolean;
  readonly secondaryStates: readonly SecondaryState[];
  readonly isLine: boolean;
  readonly hideGrid: boolean;
  readonly priceLines: PriceLineConfig;
  readonly showInfoBox: boolean;
  readonly legendLabels?: KLineLegendLabels;
  /** The date pattern of the candle info box. */
  readonly infoDateTokens: readonly string[];
  readonly mainHeight: number;
  /** Each secondary area's height; 20 % of the main height when none. */
  readonly secondaryHeight?: number;
  /** Told when a fling or a tap reaches an end: true the newest, false the oldest loaded candle. */
  readonly onEdge?: (newestEnd: boolean) => void;
  /** The symbol's price digits; none while they are not known (the chart reads them from the data). */
  readonly priceDigits?: number;
  readonly params: IndicatorParams;
  readonly crosshairOffset: CrosshairOffset;
  readonly style: KLineChartStyle;
  readonly colors: KLineChartColors;
  readonly brand: ChartBrand;
  /** Hours added to every date the chart writes. */
  readonly hourShift: number;
  /** None when drawings are hidden (and in the preview). */
  readonly drawings?: ChartDrawingSource;
  readonly drawingsEditable: boolean;
}

export function chartLayoutHeights(s: KLineChartCoreSettings): ChartLayoutHeights {
  const main = s.mainHeight;
  const secondary = s.secondaryHeight ?? 0.2 * main;
  const volume = s.hideVolume ? 0 : secondary;
  const allSecondary = secondary * s.secondaryStates.length;
  return { main, volume, secondary, allSecondary, total: main + volume + allSecondary };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function crosshairStateOf(
  shown: boolean,
  x: number,
  y: number,
  offset: CrosshairOffset,
  width: number,
  height: number,
): CrosshairState {
  const dx = offset.avoidFinger ? offset.dx : 0;
  const dy = offset.avoidFinger ? offset.dy : 0;
  return { shown, x: clamp(x + dx, 0, width), y: clamp(y + dy, 0, height) };
}

const FULL_TOKENS = Object.freeze(['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
const INTRADAY_TOKENS = Object.freeze(['mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
const DAILY_TOKENS = Object.freeze(['yy', '-', 'mm', '-', 'dd']);
const MONTHLY_TOKENS = Object.freeze(['yy', '-', 'mm']);

/** The date axis's pattern by the spacing of the first two candles. */
export function axisDateTokens(candles: readonly KLineEntity[] | undefined): readonly string[] {
  if (!candles || candles.length < 2) return FULL_TOKENS;
  const s = candles[1].datetime - candles[0].datetime;
  if (s < 86400) return INTRADAY_TOKENS;
  if (s < 2419200) return DAILY_TOKENS;
  return MONTHLY_TOKENS;
}
