/**
 * Paints one frame of the K-line chart: the main area, the optional volume area, the secondary
 * areas stacked under it and the date strip. The chart view builds a new painter whenever an
 * input changes (`shouldRepaint` tells whether the frame differs) and uses its conversions for
 * gestures and drawing tools; the text cache outlives painters.
 */
import { argbCss } from '../../ui/theme/argb-css';
import type { KLineEntity } from '../kline-entity';
import type { KLinePainterInput } from '../kline-painter-input';
import { drawCrosshairLines, drawCrosshairTags, drawDrawingPointTags } from '../overlays/axis-tags';
import { type ChartBrand, drawWatermark, WATERMARK_FONT } from '../overlays/chart-brand';
import { paintDrawingOverlay } from '../overlays/drawing-overlay';
import { axisTimeText } from '../overlays/kline-date-format';
import type { KLineSelectionEvent } from '../overlays/kline-selection-event';
import type { OverlayFrame } from '../overlays/overlay-frame';
import { DATE_GAP, drawDateLabels, drawExtremeMarkers, drawPriceLines } from '../overlays/price-overlays';
import { type BaseChartRenderer, runRows, takeLegendPicture } from '../painter/base-chart-renderer';
import { type BitmapSpace, PixelCanvas } from '../painter/bitmap-canvas';
import { type ChartCanvas, fillBox, type Rect } from '../painter/chart-canvas';
import { ChartCoordinates, POINT_WIDTH } from '../painter/chart-coordinates';
import type { KLineChartColors } from '../painter/chart-inputs';
import { type LaidOutText, layoutText, TEXT_FONT } from '../painter/chart-text';
import { LabelLayout } from '../painter/label-layout';
import type { LegendPicture } from '../painter/legend-picture';
import { MainChartRenderer } from '../painter/main-chart-renderer';
import { SecondaryChartRenderer } from '../painter/secondary-chart-renderer';
import { VolumeChartRenderer } from '../painter/volume-chart-renderer';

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

/**
 * The layer under a view's frames when they leave the backdrop out: the background colour over
 * the whole canvas and the brand watermark in the main area, as the frame would paint them.
 */
export function paintBackdrop(
  backing: ChartCanvas,
  width: number,
  height: number,
  pixelRatio: number,
  main: Rect,
  brand: ChartBrand,
  colors: KLineChartColors,
): void {
  const canvas = new PixelCanvas(backing, pixelRatio).asCanvas;
  fillBox(canvas, 0, 0, width, height, argbCss(colors.bgColor));
  drawWatermark(canvas, main, brand, colors.watermarkColor, (text, color) =>
    layoutText(canvas, text, color, WATERMARK_FONT),
  );
}

/** The last key of a colour in another font than the chart's texts, kept so a hit builds none. */
let lastKey = { css: '', font: '', key: '' };

function fontKey(css: string, font: string): string {
  if (lastKey.css !== css || lastKey.font !== font) lastKey = { css, font, key: `${css} ${font}` };
  return lastKey.key;
}

export class KLineChartPainter implements OverlayFrame {
  /** The legend's toggle square, filled by the main renderer's legend in every frame. */
  readonly legendTapAreas: Rect[] = [];
  /** The floating price-line tags of the last frame (drawn while the newest candle is out of view). */
  readonly priceTagAreas: Rect[] = [];
  height = 0;
  /** Device pixels per CSS pixel of the last frame. */
  pixelRatio = 1;
  /** The boxes of the texts the last frame drew, in the order placed (crosshair tags aside). */
  labelBoxes: readonly Rect[] = [];
  /** The legends of the last frame, when the view shows them on a layer of their own. */
  legendPicture?: LegendPicture;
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
    return axisTimeText(seconds, this.input.dateTokens, this.input.hourShift);
  }

  getMainY(price: number): number {
    return this.main ? this.main.getY(price) : Number.NaN;
  }

  yToPrice(y: number): number {
    return this.main ? this.main.getPrice(y) : Number.NaN;
  }

  /** What `anchorToOffset` depends on, for the drawing layer to tell a frame whose drawings hold still. */
  drawingGeometryKey(): readonly unknown[] {
    const r = this.coords.mainRect;
    return [
      this.pixelRatio,
      r.left,
      r.top,
      r.right,
      r.bottom,
      this.coords.translateX,
      this.input.scaleX,
      this.mainMaxValue,
      this.mainMinValue,
      this.input.candles,
      this.coords.itemCount,
    ];
  }

  /**
   * The candle times outside of which a drawing anchor lands more than `reach` CSS pixels past
   * the visible candles (anchors snap to the nearest candle): -Infinity and Infinity where the
   * candles end first.
   */
  visibleTimes(reach: number): { from: number; to: number } | undefined {
    const m = this.coords;
    const list = m.candles;
    if (m.itemCount === 0 || m.stopIndex < m.startIndex) return undefined;
    const beyond = Math.ceil(reach / (POINT_WIDTH * this.input.scaleX)) + 1;
    const lo = m.startIndex - beyond;
    const hi = m.stopIndex + beyond;
    return {
      from: lo <= 0 ? Number.NEGATIVE_INFINITY : list[lo].datetime,
      to: hi >= list.length - 1 ? Number.POSITIVE_INFINITY : list[hi].datetime,
    };
  }

  /** The screen point of a drawing anchor, snapped to the nearest candle; null without candles. */
  anchorToOffset(seconds: number, price: number): { x: number; y: number } | null {
    if (this.coords.itemCount === 0) return null;
    return { x: this.coords.screenXOf(this.nearestIndexOfTime(seconds)), y: this.getMainY(price) };
  }

  /** `anchorToOffset` into out[at] (x) and out[at + 1] (y); false without candles. */
  anchorInto(seconds: number, price: number, out: Float64Array, at: number): boolean {
    if (this.coords.itemCount === 0) return false;
    out[at] = this.coords.screenXOf(this.nearestIndexOfTime(seconds));
    out[at + 1] = this.getMainY(price);
    return true;
  }

  /** A laid-out text of size 10 (or the given font) in the colour (the axis colour when none). */
  cachedTextPainter(text: string, color?: string, font = TEXT_FONT): LaidOutText {
    const canvas = this.canvas;
    if (!canvas) throw new Error('KLineChartPainter: texts are laid out while painting');
    const css = color ?? argbCss(this.input.colors.axisTextColor);
    const key = font === TEXT_FONT ? css : fontKey(css, font);
    // A hit (most texts of a frame) builds no layout function.
    const cache = this.input.textCache;
    return cache.get(text, key) ?? cache.lookup(text, key, () => layoutText(canvas, text, css, font));
  }

  /**
   * Paints the frame of `width` x `height` CSS pixels into a backing context with an identity
   * transform, `pixelRatio` device pixels to the CSS pixel, clipped to the frame unless `clip` is
   * false (a canvas exactly the frame's size in device pixels clips at its edges itself).
   */
  paint(backing: ChartCanvas, width: number, height: number, pixelRatio = 1, clip = true): void {
    const canvas = PixelCanvas.of(backing, pixelRatio).asCanvas;
    this.canvas = canvas;
    this.height = height;
    this.pixelRatio = pixelRatio;
    let selection: KLineSelectionEvent | undefined;
    const m = new ChartCoordinates(this.input);
    this.coords = m;
    m.layout(width, height);
    // One layout for the areas' texts, one for the date axis.
    const layout = new LabelLayout();
    const dates = new LabelLayout(DATE_GAP);
    this.labelBoxes = [];
    // The texts' font and alignment are set before the frame's save, so that its restore keeps
    // them: the next frame finds them set (a context parses every font set anew).
    canvas.font = TEXT_FONT;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'alphabetic';
    canvas.save();
    if (clip) {
      canvas.beginPath();
      canvas.rect(0, 0, width, height);
      canvas.clip();
    }
    if (m.tooSmall) {
      this.main = this.volume = undefined;
      this.secondaries = [];
      this.renderers = [];
      this.drawBackgrounds(canvas);
      canvas.restore();
      return;
    }
    const unit = this.input.scaleX * pixelRatio;
    const space: BitmapSpace = {
      raw: backing,
      ratio: pixelRatio,
      unit,
      step: POINT_WIDTH * unit,
      x0: (POINT_WIDTH / 2 + m.translateX) * unit,
    };
    this.buildRenderers(space);
    const renderers = this.renderers;
    this.drawBackgrounds(canvas);
    if (!this.input.hideGrid) for (const r of renderers) r.drawGrid();
    if (!this.input.backdrop)
      drawWatermark(canvas, m.mainRect, this.input.brand, this.input.colors.watermarkColor, (text, color) =>
        this.cachedTextPainter(text, color, WATERMARK_FONT),
      );
    if (m.itemCount > 0) {
      const candle = this.legendCandle();
      for (const r of renderers) r.prepareLegend(canvas, candle, 5);
      this.drawCandles(space, renderers);
      if (this.input.drawingLayer)
        this.input.drawingLayer.paint(canvas, backing, this, this.input.drawings, pixelRatio);
      else paintDrawingOverlay(canvas, this, this.input.drawings);
      // The texts by priority: legends, price tags, extreme markers, axis labels, date labels.
      for (const r of renderers) r.drawText(canvas, candle, 5, layout);
      const legends = takeLegendPicture();
      if (this.input.legendLayer) this.legendPicture = legends;
      else legends.paint(canvas);
      drawPriceLines(canvas, this, this.priceTagAreas, layout);
      drawExtremeMarkers(canvas, this, layout);
      if (!this.input.hideGrid) this.main?.drawRightText(canvas, layout);
      for (let k = 1; k < renderers.length; k++) renderers[k].drawRightText(canvas, layout);
      drawDateLabels(canvas, this, dates);
      this.labelBoxes = [...layout.placed, ...dates.placed];
      if (this.input.crosshair.shown) selection = drawCrosshairTags(canvas, this);
      drawDrawingPointTags(canvas, this);
    }
    canvas.restore();
    if (selection) this.input.selectionSink?.(selection);
  }

  /** Main first, then volume, then the secondary areas in order (built with them). */
  protected renderers: BaseChartRenderer[] = [];

  private buildRenderers(space: BitmapSpace): void {
    const m = this.coords;
    const i = this.input;
    const texts = {
      cached: (text: string, color?: string, font?: string) => this.cachedTextPainter(text, color, font),
      legends: i.legendMemo,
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
    const renderers: BaseChartRenderer[] = [this.main];
    if (this.volume) renderers.push(this.volume);
    for (const r of this.secondaries) renderers.push(r);
    for (const r of renderers) r.space = space;
    this.renderers = renderers;
  }

  private drawBackgrounds(canvas: ChartCanvas): void {
    if (this.input.backdrop) return;
    const m = this.coords;
    const bg = argbCss(this.input.colors.bgColor);
    const rects = [m.mainRect, m.volumeRect, ...m.secondaryAreas.map((a) => a.rect), m.dateRect];
    for (const r of rects)
      if (r && r.width > 0 && r.height > 0) fillBox(canvas, r.left, r.top, r.right, r.bottom, bg);
  }

  /** The areas' candles, bars and lines in device pixels, then the crosshair's lines. */
  private drawCandles(space: BitmapSpace, renderers: readonly BaseChartRenderer[]): void {
    const m = this.coords;
    const candles = m.candles;
    // Area by area (they do not overlap): each area's bars and lines are drawn before the next.
    const run = {
      candles,
      start: m.startIndex,
      stop: m.stopIndex,
      rows: runRows(candles, m.startIndex, m.stopIndex),
      space,
    };
    for (const r of renderers) {
      r.drawChart(this.canvas as ChartCanvas, run);
      r.flushLines(space.raw);
    }
    if (this.input.crosshair.shown) drawCrosshairLines(space, this);
  }

  /** The long-pressed candle while the crosshair is shown, else the newest. */
  private legendCandle(): KLineEntity {
    const m = this.coords;
    const index = this.input.crosshair.shown ? m.indexOfScreenX(this.input.crosshair.x) : m.itemCount - 1;
    return m.candles[index];
  }
}
