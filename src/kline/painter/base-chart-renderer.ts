/**
 * The common part of the area renderers (main, volume, every secondary area): the area's
 * rectangle and value range, its vertical scale, value texts, the indicator segment routine and
 * the legend's title box. The painter builds fresh renderers for every frame once the value ranges
 * of the visible candles are known.
 */
import type { KLineEntity } from '../kline-entity';
import { type ChartCanvas, cssColor, LineBatch, Rect, RectBatch, strokeLine } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import {
  type LaidOutText,
  layoutSpans,
  paintText,
  type SpanParagraph,
  TITLE_FONT,
  TITLE_LINE_HEIGHT,
  type TextSpan,
  titleBaseline,
} from './chart-text';
import { fixedText } from './price-text';

/** Laid-out texts through the painter's text cache (CSS colour; none is the axis text colour). */
export interface ChartTexts {
  cached(text: string, color?: string, font?: string): LaidOutText;
}

/**
 * The range an area is drawn with: an area that saw no value (its range still at the start
 * values) and one whose values are all 0 get [0, 1]; equal values v are widened by |v| / 2 on
 * each side (so a single negative value keeps its range the right way up).
 */
export function drawnRange(max: number, min: number): [number, number] {
  if (!(max >= min)) return [1, 0];
  if (max !== min) return [max, min];
  if (max === 0) return [1, 0];
  const half = Math.abs(max) / 2;
  return [max + half, min - half];
}

/**
 * The segments and bars of the area being drawn. Areas are drawn one after the other and each
 * flushes before the next begins, so one pair of batches serves them all, frame after frame.
 */
const lines = new LineBatch();
const bars = new RectBatch();

export abstract class BaseChartRenderer {
  readonly maxValue: number;
  readonly minValue: number;
  scaleY: number;

  constructor(
    readonly chartRect: Rect,
    readonly fixedLength: number,
    maxValue: number,
    minValue: number,
    readonly topPadding: number,
    protected readonly colors: KLineChartColors,
    protected readonly texts: ChartTexts,
  ) {
    [this.maxValue, this.minValue] = drawnRange(maxValue, minValue);
    this.scaleY = chartRect.height / (this.maxValue - this.minValue);
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.chartRect.top;
  }

  /** "0.00" when the value is missing or not a number, else `fixedLength` decimals. */
  format(value: number | undefined): string {
    return fixedText(value, this.fixedLength);
  }

  abstract drawGrid(canvas: ChartCanvas): void;
  abstract drawChart(
    last: KLineEntity,
    cur: KLineEntity,
    lastX: number,
    curX: number,
    canvas: ChartCanvas,
  ): void;
  abstract drawRightText(canvas: ChartCanvas): void;
  abstract drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void;

  /** A segment between two values of neighbouring candles; nothing when either is missing. */
  protected drawLine(
    _canvas: ChartCanvas,
    last: number | undefined,
    cur: number | undefined,
    lastX: number,
    curX: number,
    color: number,
  ): void {
    if (last === undefined || cur === undefined) return;
    lines.add(color, lastX, this.getY(last), curX, this.getY(cur));
  }

  /** A bar or candle part (ARGB colour), filled with the others of its colour by `flushLines`. */
  protected fillBar(left: number, top: number, right: number, bottom: number, color: number): void {
    bars.add(color, left, top, right, bottom);
  }

  /** Fills the frame's bars, then strokes its indicator lines (one path per colour) over them. */
  flushLines(canvas: ChartCanvas): void {
    bars.fill(canvas);
    lines.stroke(canvas, 1);
  }

  /** The legend title at (x + 4, y); its box is 8 wider than the text and a title line high. */
  protected drawTitleBox(
    canvas: ChartCanvas,
    title: string,
    x: number,
    y: number,
  ): { box: Rect; baseline: number } {
    const t = this.texts.cached(title, cssColor(this.colors.legendTitleColor), TITLE_FONT);
    const baseline = titleBaseline(t);
    canvas.font = t.font;
    canvas.fillStyle = t.color;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'alphabetic';
    canvas.fillText(t.text, x + 4, y + baseline);
    return { box: new Rect(x, y, x + t.width + 8, y + TITLE_LINE_HEIGHT), baseline: y + baseline };
  }

  /** Lays spans out (wrapped at `maxWidth` when given). */
  protected spans(canvas: ChartCanvas, spans: readonly TextSpan[], maxWidth?: number): SpanParagraph {
    return layoutSpans(canvas, spans, (text, color) => this.texts.cached(text, color), maxWidth);
  }

  /** Paints values with their first baseline on the title's baseline. */
  protected paintValues(canvas: ChartCanvas, values: SpanParagraph, x: number, baseline: number): void {
    values.paint(canvas, x, baseline - values.ascent);
  }

  /** A size-10 text in the axis colour, right-aligned at the area's right edge with its top at `top`. */
  protected drawRightAligned(canvas: ChartCanvas, text: string, top: number): LaidOutText {
    const t = this.texts.cached(text);
    paintText(canvas, t, this.chartRect.right - t.width, top);
    return t;
  }

  /** The legend of an area under the main area: title at (5, top - padding), values after it. */
  protected drawAreaLegend(canvas: ChartCanvas, title: string, spans: readonly TextSpan[], x: number): void {
    const { box, baseline } = this.drawTitleBox(canvas, title, x, this.chartRect.top - this.topPadding);
    if (spans.length > 0) this.paintValues(canvas, this.spans(canvas, spans), box.right + 4, baseline);
  }

  /** The grid of the volume and secondary areas: the bottom line and five columns. */
  protected drawColumnsGrid(canvas: ChartCanvas): void {
    const r = this.chartRect;
    const color = cssColor(this.colors.gridColor);
    strokeLine(canvas, 0, r.bottom, r.width, r.bottom, color, 0.5);
    for (let k = 0; k <= 4; k++) {
      const x = (k * r.width) / 4;
      strokeLine(canvas, x, r.top - this.topPadding, x, r.bottom, color, 0.5);
    }
  }
}

/** A legend span of size 10 in an ARGB colour. */
export function span(text: string, argb: number): TextSpan {
  return { text, color: cssColor(argb) };
}
