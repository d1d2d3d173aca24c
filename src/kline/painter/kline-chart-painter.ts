/**
 * Paints one frame of the K-line chart: the main area, the optional volume area, the secondary
 * areas stacked under it and the date strip. The chart view builds a new painter whenever an
 * input changes (`shouldRepaint` tells whether the frame differs) and uses its conversions for
 * gestures and drawing tools; the text cache outlives painters.
 */
import type { IndicatorParams } from '../indicators/indicator-params';
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import { type BaseChartRenderer, runRows } from './base-chart-renderer';
import { type ChartCanvas, cssColor, fillBox, type Rect } from './chart-canvas';
import { ChartCoordinates, type CoordinateInput } from './chart-coordinates';
import type { CrosshairState, KLineChartColors, PriceLineConfig } from './chart-inputs';
import { type LaidOutText, layoutText, TEXT_FONT, type TextCache } from './chart-text';
import { MainChartRenderer } from './main-chart-renderer';
import { SecondaryChartRenderer } from './secondary-chart-renderer';
import { VolumeChartRenderer } from './volume-chart-renderer';
import {
  drawCrosshairLines,
  drawCrosshairTags,
  drawDrawingPointTags,
  type KLineSelectionEvent,
} from '../overlays/axis-tags';
import { type ChartBrand, drawWatermark, WATERMARK_FONT } from '../overlays/chart-brand';
import { paintDrawingOverlay } from '../overlays/drawing-overlay';
import type { DrawingOverlaySnapshot } from '../overlays/drawing-snapshot';
import { candleTimeText } from '../overlays/kline-date-format';
import type { OverlayFrame } from '../overlays/overlay-frame';
import { drawDateLabels, drawExtremeMarkers, drawPriceLines } from '../overlays/price-overlays';

export interface KLinePainterInput extends CoordinateInput {
  readonly crosshair: CrosshairState;
  readonly hideGrid: boolean;
  readonly style: KLineChartStyle;
  readonly colors: KLineChartColors;
  readonly params: IndicatorParams;
  readonly priceLines: PriceLineConfig;
  readonly legendCollapsed: boolean;
  readonly textCache: TextCache;
  readonly drawings: DrawingOverlaySnapshot;
  readonly brand: ChartBrand;
  /** Whole hours added to candle times before they are written. */
  readonly hourShift: number;
  /** The `formatKLineDate` tokens of the date labels and tags. */
  readonly dateTokens: readonly string[];
  /** Gets one event per long-press frame, after the frame is painted. */
  readonly selectionSink?: (event: KLineSelectionEvent) => void;
}

/** The inputs whose change makes a new frame (objects by identity). */
const REPAINT_KEYS = [
  'scaleX',
  'scrollX',
  'crosshair',
  'isLine',
  'candles',
  'mainStates',
  'secondaryStates',
  'hideVolume',
  'hideGrid',
  'colors',
  'style',
  'params',
  'priceLines',
  'legendCollapsed',
  'brand',
  'drawings',
] as const;

export class KLineChartPainter implements OverlayFrame {
  /** The legend's toggle square, filled by the main renderer's legend in every frame. */
  readonly legendTapAreas: Rect[] = [];
  /** The floating price-line tags of the last frame (drawn while the newest candle is out of view). */
  readonly priceTagAreas: Rect[] = [];
  height = 0;
  protected coords: ChartCoordinates;
  protected main?: MainChartRenderer;
  protected volume?: VolumeChartRenderer;
  protected secondaries: SecondaryChartRenderer[] = [];
  private canvas?: ChartCanvas;

  constructor(readonly input: KLinePainterInput) {
    this.coords = new ChartCoordinates(input);
  }

  shouldRepaint(old: KLineChartPainter): boolean {
    return REPAINT_KEYS.some((key) => old.input[key] !== this.input[key]);
  }

  get maxScrollX(): number {
    return this.coords.maxScrollX;
  }

  get translateX(): number {
    return this.coords.translateX;
  }

  get mainRect(): Rect {
    return this.coords.mainRect;
  }

  /** The coordinate model of the last frame. */
  get model(): ChartCoordinates {
    return this.coords;
  }

  getX(index: number): number {
    return this.coords.getX(index);
  }

  xToTranslateX(screenX: number): number {
    return this.coords.xToTranslateX(screenX);
  }

  indexOfTranslateX(x: number): number {
    return this.coords.indexOfTranslateX(x);
  }

  indexOfScreenX(screenX: number): number {
    return this.coords.indexOfScreenX(screenX);
  }

  nearestIndexOfTime(seconds: number): number {
    return this.coords.nearestIndexOfTime(seconds);
  }

  get mainMaxValue(): number {
    return this.main?.maxValue ?? 1;
  }

  get mainMinValue(): number {
    return this.main?.minValue ?? 0;
  }

  dateText(seconds: number): string {
    return candleTimeText(seconds, this.input.dateTokens, this.input.hourShift);
  }

  getMainY(price: number): number {
    return this.main ? this.main.getY(price) : Number.NaN;
  }

  yToPrice(y: number): number {
    return this.main ? this.main.getPrice(y) : Number.NaN;
  }

  /** The screen point of a drawing anchor, snapped to the nearest candle; null without candles. */
  anchorToOffset(seconds: number, price: number): { x: number; y: number } | null {
    if (this.coords.itemCount === 0) return null;
    return { x: this.coords.screenXOf(this.nearestIndexOfTime(seconds)), y: this.getMainY(price) };
  }

  /** A laid-out text of size 10 (or the given font) in the colour (the axis colour when none). */
  cachedTextPainter(text: string, color?: string, font = TEXT_FONT): LaidOutText {
    const canvas = this.canvas;
    if (!canvas) throw new Error('KLineChartPainter: texts are laid out while painting');
    const css = color ?? cssColor(this.input.colors.axisTextColor);
    const key = font === TEXT_FONT ? css : `${css} ${font}`;
    return this.input.textCache.lookup(text, key, () => layoutText(canvas, text, css, font));
  }

  paint(canvas: ChartCanvas, width: number, height: number): void {
    this.canvas = canvas;
    this.height = height;
    let selection: KLineSelectionEvent | undefined;
    const m = new ChartCoordinates(this.input);
    this.coords = m;
    m.layout(width, height);
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    if (m.tooSmall) {
      this.main = this.volume = undefined;
      this.secondaries = [];
      this.drawBackgrounds(canvas);
      canvas.restore();
      return;
    }
    this.buildRenderers();
    const renderers = this.renderers;
    this.drawBackgrounds(canvas);
    if (!this.input.hideGrid) for (const r of renderers) r.drawGrid(canvas);
    const colors = this.input.colors;
    drawWatermark(canvas, m.mainRect, this.input.brand, colors.watermarkColor, (text, color) =>
      this.cachedTextPainter(text, color, WATERMARK_FONT),
    );
    if (m.itemCount > 0) {
      this.drawCandles(canvas, renderers);
      paintDrawingOverlay(canvas, this, this.input.drawings);
      if (!this.input.hideGrid) this.main?.drawRightText(canvas);
      for (const r of renderers.slice(1)) r.drawRightText(canvas);
      drawDateLabels(canvas, this);
      const candle = this.legendCandle();
      for (const r of renderers) r.drawText(canvas, candle, 5);
      drawExtremeMarkers(canvas, this);
      drawPriceLines(canvas, this, this.priceTagAreas);
      if (this.input.crosshair.shown) selection = drawCrosshairTags(canvas, this);
      drawDrawingPointTags(canvas, this);
    }
    canvas.restore();
    if (selection) this.input.selectionSink?.(selection);
  }

  /** Main first, then volume, then the secondary areas in order. */
  protected get renderers(): BaseChartRenderer[] {
    const out: BaseChartRenderer[] = [];
    if (this.main) out.push(this.main);
    if (this.volume) out.push(this.volume);
    return out.concat(this.secondaries);
  }

  private buildRenderers(): void {
    const m = this.coords;
    const i = this.input;
    const texts = {
      cached: (text: string, color?: string, font?: string) => this.cachedTextPainter(text, color, font),
    };
    this.main = new MainChartRenderer(
      {
        rect: m.mainRect,
        states: i.mainStates,
        isLine: i.isLine,
        fixedLength: m.fixedLength,
        style: i.style,
        maxValue: m.mainMax,
        minValue: m.mainMin,
        scaleX: i.scaleX,
        colors: i.colors,
        params: i.params,
        legendTapAreas: this.legendTapAreas,
        legendCollapsed: i.legendCollapsed,
      },
      texts,
    );
    this.volume = m.volumeRect
      ? new VolumeChartRenderer(m.volumeRect, m.fixedLength, i.style, i.colors, m.volMax, m.volMin, texts)
      : undefined;
    this.secondaries = m.secondaryAreas.map(
      (a) =>
        new SecondaryChartRenderer(
          a.rect,
          a.max,
          a.min,
          m.fixedLength,
          a.state,
          i.style,
          i.colors,
          i.params,
          texts,
        ),
    );
  }

  private drawBackgrounds(canvas: ChartCanvas): void {
    const m = this.coords;
    const bg = cssColor(this.input.colors.bgColor);
    const rects = [m.mainRect, m.volumeRect, ...m.secondaryAreas.map((a) => a.rect), m.dateRect];
    for (const r of rects)
      if (r && r.width > 0 && r.height > 0) fillBox(canvas, r.left, r.top, r.right, r.bottom, bg);
  }

  private drawCandles(canvas: ChartCanvas, renderers: readonly BaseChartRenderer[]): void {
    const m = this.coords;
    const candles = m.candles;
    const scale = this.input.scaleX;
    canvas.save();
    canvas.translate(m.translateX * scale, 0);
    canvas.scale(scale, 1);
    // Area by area (they do not overlap): each area's bars and lines are drawn before the next.
    const run = {
      candles,
      start: m.startIndex,
      stop: m.stopIndex,
      rows: runRows(candles, m.startIndex, m.stopIndex),
    };
    for (const r of renderers) {
      r.drawChart(canvas, run);
      r.flushLines(canvas);
    }
    if (this.input.crosshair.shown) drawCrosshairLines(canvas, this);
    canvas.restore();
  }

  /** The long-pressed candle while the crosshair is shown, else the newest. */
  private legendCandle(): KLineEntity {
    const m = this.coords;
    const index = this.input.crosshair.shown ? m.indexOfScreenX(this.input.crosshair.x) : m.itemCount - 1;
    return m.candles[index];
  }
}
