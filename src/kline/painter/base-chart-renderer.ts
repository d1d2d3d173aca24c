/**
 * The common part of the area renderers (main, volume, every secondary area): the area's
 * rectangle and value range, its vertical scale, value texts, the indicator segment routine and
 * the legend's title box. The painter builds fresh renderers for every frame once the value ranges
 * of the visible candles are known.
 */
import { argbCss } from '../../ui/theme/argb-css';
import type { IndicatorTable, ListColumnName, ScalarColumnName } from '../indicators/indicator-table';
import type { KLineEntity } from '../kline-entity';
import { type BitmapSpace, crispCentre, deviceLineWidth } from './bitmap-canvas';
import {
  type ChartCanvas,
  type ColorRuns,
  fillBox,
  LineBatch,
  type NumberRun,
  Rect,
  RectBatch,
} from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import {
  type LaidOutText,
  layoutSpans,
  paintText,
  type SpanParagraph,
  type TextSpan,
  TITLE_FONT,
  TITLE_LINE_HEIGHT,
  titleBaseline,
} from './chart-text';
import type { LabelLayout } from './label-layout';
import type { LegendMemo } from './legend-memo';
import { LegendPicture } from './legend-picture';
import { fixedText } from './price-text';

/** The space between an axis label and the edge of its backing box. */
const LABEL_PAD = 2;
/** The space kept between an area's labels and its bottom edge. */
const LABEL_MARGIN = 2;

/** The candles an area draws: `start` .. `stop` of the list. */
export interface CandleRun {
  readonly candles: readonly KLineEntity[];
  readonly start: number;
  readonly stop: number;
  /** Where the run's candles lie in their table, when they lie in one, row after row. */
  readonly rows?: RunRows;
  /** The frame's device space (where each candle lies, in device pixels). */
  readonly space: BitmapSpace;
}

/** Candles `from` .. a run's stop lie in `table`, candle i in row i + `shift`. */
export interface RunRows {
  readonly table: IndicatorTable;
  readonly from: number;
  readonly shift: number;
}

/**
 * Where candles start - 1 .. stop lie in one column table row after row (as the indicator
 * computation lays a list out), so that lines read their values straight from the columns;
 * undefined when they do not.
 */
export function runRows(candles: readonly KLineEntity[], start: number, stop: number): RunRows | undefined {
  const from = Math.max(0, start - 1);
  const first = candles[from];
  const table = first?.table;
  if (!table) return undefined;
  const shift = first.row - from;
  for (let i = from + 1; i <= stop; i++) {
    const c = candles[i];
    if (c.table !== table || c.row !== i + shift) return undefined;
  }
  return { table, from, shift };
}

/**
 * Which segments of a line are drawn, by the values at their two ends (a segment with a missing
 * end never is): `any`; `fromNonZero`, not from a 0; `nonZero`, not from or to a 0.
 */
export type SegmentRule = 'any' | 'fromNonZero' | 'nonZero';

/** More than the lines an area draws through one candle: ranks segments candle by candle. */
const LINE_SLOTS = 1024;

/** Where a line read candle by candle gathers its values and which are missing, kept between lines. */
let gathered = new Float64Array(0);
let gatheredMissing = new Uint8Array(0);

function scratchValues(size: number): Float64Array {
  if (gathered.length < size) gathered = new Float64Array(Math.max(size, gathered.length * 2));
  return gathered;
}

function scratchMissing(size: number): Uint8Array {
  if (gatheredMissing.length < size)
    gatheredMissing = new Uint8Array(Math.max(size, gatheredMissing.length * 2));
  return gatheredMissing;
}

/** The widest indicator list of the run's candles (and the one before), 0 without one. */
export function widestList(run: CandleRun, name: ListColumnName): number {
  let widest = 0;
  for (let i = Math.max(0, run.start - 1); i <= run.stop; i++)
    widest = Math.max(widest, run.candles[i].listLength(name) ?? 0);
  return widest;
}

/**
 * Reads one value of a candle for a line; undefined draws no segment to or from it. `column`
 * says where a table holds the values (none when it holds no such column), for reading a run of
 * rows without a call per candle.
 */
export interface SeriesRead {
  (candle: KLineEntity): number | undefined;
  readonly column: (table: IndicatorTable) => SeriesColumn | undefined;
}

/** A row's value is data[row * stride + offset]; NaN there is no value when `nanMissing`. */
export interface SeriesColumn {
  readonly data: Float64Array;
  readonly stride: number;
  readonly offset: number;
  readonly nanMissing: boolean;
}

/** A row's value in a column; undefined for no value. */
function columnValue(c: SeriesColumn, row: number): number | undefined {
  const v = c.data[row * c.stride + c.offset];
  return c.nanMissing && Number.isNaN(v) ? undefined : v;
}

/** A bar of device pixels between the finite device ys a and b (either way up), `width` wide from `left`. */
export function pushBar(out: NumberRun, left: number, a: number, b: number, width: number): void {
  out.push4(left, Math.min(a, b), width, Math.abs(b - a));
}

/**
 * The reader of a column: a candle reads its row of its table's column, and a candle without a
 * table (or whose table has no such column) reads no value. The column is looked up again only
 * when a candle lies in another table than the one before.
 */
function seriesOf(column: (table: IndicatorTable) => SeriesColumn | undefined): SeriesRead {
  let table: IndicatorTable | undefined;
  let held: SeriesColumn | undefined;
  const read = (c: KLineEntity) => {
    if (c.table !== table) {
      table = c.table;
      held = table && column(table);
    }
    return held && columnValue(held, c.row);
  };
  return Object.assign(read, { column });
}

/**
 * A line's values straight from the candles' column table: what the candle's indicator getter
 * gives (none for NaN), without its lookups, for the hundreds of candles of every frame. Made
 * afresh for each frame, as a table's columns are replaced when it grows.
 */
export function scalarSeries(name: ScalarColumnName): SeriesRead {
  return seriesOf((t) => ({ data: t.scalars[name], stride: 1, offset: 0, nanMissing: true }));
}

/**
 * Value `l` of an indicator list, straight from the table: none where a candle's list is shorter
 * (or missing); a "none" in the list stays NaN unless `noneIsMissing`.
 */
export function listSeries(name: ListColumnName, l: number, noneIsMissing = false): SeriesRead {
  return seriesOf((t) => {
    const column = t.lists[name];
    return column && l < column.width
      ? { data: column.data, stride: column.width, offset: l, nanMissing: noneIsMissing }
      : undefined;
  });
}

/**
 * Laid-out texts through the painter's text cache (CSS colour; none is the axis text colour), and
 * the legends of the frame before when the view keeps them.
 */
export interface ChartTexts {
  cached(text: string, color?: string, font?: string): LaidOutText;
  readonly legends?: LegendMemo;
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
 * The segments and rectangles (bars, bodies, wicks) of the area being drawn, in device pixels.
 * Areas are drawn one after the other and each flushes before the next begins, so these batches
 * serve them all, frame after frame.
 */
const lines = new LineBatch();
const rects = new RectBatch();
/** The frame's legends, placed area by area and painted together (legend-picture.ts). */
let picture = new LegendPicture();

/** The legends the areas placed since the last call. */
export function takeLegendPicture(): LegendPicture {
  const taken = picture;
  picture = new LegendPicture();
  return taken;
}

export abstract class BaseChartRenderer {
  readonly maxValue: number;
  readonly minValue: number;
  scaleY: number;
  /** Where `maxValue` lies. */
  protected yTop: number;
  /** The frame's device space; the painter sets it before anything is drawn. */
  space!: BitmapSpace;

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
    this.yTop = chartRect.top;
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.yTop;
  }

  /** "0.00" when the value is missing or not a number, else `fixedLength` decimals. */
  format(value: number | undefined): string {
    return fixedText(value, this.fixedLength);
  }

  abstract drawGrid(): void;
  /**
   * Draws the area's part of candles `run.start` .. `run.stop`: its bars (and whatever is drawn
   * directly) candle by candle, its lines through `drawSeries`; `flushLines` paints the batches.
   */
  abstract drawChart(canvas: ChartCanvas, run: CandleRun): void;
  /** Places the area's value labels among the frame's labels (those that fit are drawn). */
  abstract drawRightText(canvas: ChartCanvas, layout: LabelLayout): void;
  /** Draws the legend laid out by `prepareLegend` and reserves its boxes. */
  abstract drawText(canvas: ChartCanvas, candle: KLineEntity, x: number, layout: LabelLayout): void;

  /**
   * Lays the legend out before the area is drawn, for an area whose values start under their
   * legend; nothing by default.
   */
  prepareLegend(_canvas: ChartCanvas, _candle: KLineEntity, _x: number): void {}

  /** Moves the top of the area's values (its largest value) to `top`, keeping the bottom. */
  protected setContentTop(top: number): void {
    this.yTop = top;
    this.scaleY = (this.chartRect.bottom - top) / (this.maxValue - this.minValue);
  }

  /**
   * One line through the run: a segment from each candle's predecessor (itself for the first
   * candle) to the candle, between the values `read` gives, where `rule` lets it. `slot` is the
   * line's place among the area's lines at one candle, which decides the order of the strokes.
   * Each value is read and placed once, however many segments it ends.
   */
  protected drawSeries(
    run: CandleRun,
    slot: number,
    color: number,
    read: SeriesRead,
    rule: SegmentRule = 'any',
  ): void {
    const { candles, start, stop, rows } = run;
    // The values straight from the column when the run lies in one table row after row.
    if (rows) {
      const column = read.column(rows.table);
      if (!column) return;
      const { data, stride, offset, nanMissing } = column;
      this.drawColumnSeries(run, slot, color, rule, data, stride, offset + rows.shift * stride, nanMissing);
      return;
    }
    // Else each candle's value through the reader, gathered with whether it is missing.
    const first = start === 0 ? 0 : start - 1;
    const values = scratchValues(stop - first + 1);
    const missing = scratchMissing(stop - first + 1);
    for (let i = first; i <= stop; i++) {
      const v = read(candles[i]);
      values[i - first] = v ?? 0;
      missing[i - first] = v === undefined ? 1 : 0;
    }
    this.drawColumnSeries(run, slot, color, rule, values, 1, -first, false, missing);
  }

  /**
   * `drawSeries` over values read in place (candle i's at data[i * stride + offset]; missing
   * where it is NaN and `nanMissing`, or where `missingAt` holds 1 at that index), in a loop that calls nothing
   * per candle but the batch's push. A segment that continues the run before only raises the
   * colour's rank, so the highest is set once at the end. Each value is placed once.
   */
  private drawColumnSeries(
    run: CandleRun,
    slot: number,
    color: number,
    rule: SegmentRule,
    data: Float64Array,
    stride: number,
    offset: number,
    nanMissing: boolean,
    missingAt?: Uint8Array,
  ): void {
    const { start, stop, space } = run;
    const max = this.maxValue;
    const scaleY = this.scaleY * space.ratio;
    const top = this.yTop * space.ratio;
    const { x0, step } = space;
    const any = rule === 'any';
    const fromNonZero = rule === 'fromNonZero';
    let entry: ColorRuns | undefined;
    let held: NumberRun | undefined;
    let rank = -1;
    const first = start === 0 ? 0 : start - 1;
    let a = data[first * stride + offset];
    let aMissing = missingAt ? missingAt[first * stride + offset] === 1 : nanMissing && Number.isNaN(a);
    let ya = aMissing ? 0 : (max - a) * scaleY + top;
    for (let i = start; i <= stop; i++) {
      const b = data[i * stride + offset];
      const bMissing = missingAt ? missingAt[i * stride + offset] === 1 : nanMissing && Number.isNaN(b);
      const yb = bMissing ? 0 : (max - b) * scaleY + top;
      if (!aMissing && !bMissing && (any || (a !== 0 && (fromNonZero || b !== 0)))) {
        // The start is spelled as the previous candle's end, to the bit, so the batch joins them.
        const x = x0 + i * step;
        if (held) {
          held.push2(x, yb);
          rank = i * LINE_SLOTS + slot;
        } else {
          entry ??= lines.colorRuns(color);
          held = lines.add(entry, i === 0 ? x : x0 + (i - 1) * step, ya, x, yb, i * LINE_SLOTS + slot);
        }
      } else held = undefined;
      a = b;
      aMissing = bMissing;
      ya = yb;
    }
    if (entry && rank > entry.last) entry.last = rank;
  }

  /**
   * Where rectangles of device pixels in a colour go (four finite numbers each: left, top, width,
   * height), filled with the others of its colour by `flushLines`.
   */
  protected rectRun(color: number): NumberRun {
    return rects.runOf(color);
  }

  /** Fills the frame's rectangles, then strokes its indicator lines over them, in device pixels. */
  flushLines(raw: ChartCanvas): void {
    rects.fill(raw);
    lines.stroke(raw, deviceLineWidth(1, this.space.ratio));
  }

  /** The legend title laid out; its box is 8 wider than the text and a title line high. */
  protected titleText(title: string): LaidOutText {
    return this.texts.cached(title, argbCss(this.colors.legendTitleColor), TITLE_FONT);
  }

  /**
   * A legend title with its box at (x, y), painted with the frame's legends; returns the box and
   * the title's baseline.
   */
  protected placeTitle(t: LaidOutText, x: number, y: number): { box: Rect; baseline: number } {
    const baseline = y + titleBaseline(t);
    picture.titles.push({ t, x: x + 4, baseline });
    return { box: new Rect(x, y, x + t.width + 8, y + TITLE_LINE_HEIGHT), baseline };
  }

  /** The main legend's toggle square at (x, y), painted with the frame's legends. */
  protected placeToggle(x: number, y: number, collapsed: boolean): void {
    picture.toggles.push({ x, y, collapsed, colors: this.colors });
  }

  /** Which area's legend the memo keeps this renderer's in. */
  protected abstract get legendArea(): string;

  /**
   * The legend spans of the candle, as `make` writes them from the candle and `inputs`: those
   * of the frame before when neither changed.
   */
  protected legendSpans<T>(candle: KLineEntity, inputs: readonly unknown[], make: () => T): T {
    const memo = this.texts.legends;
    return memo ? memo.spans(this.legendArea, candle, inputs, make) : make();
  }

  /** Lays legend row `row`'s spans out, wrapped at `maxWidth` (the frame before's when the same). */
  protected spans(canvas: ChartCanvas, spans: readonly TextSpan[], maxWidth: number, row = 0): SpanParagraph {
    const measure = (text: string, color: string) => this.texts.cached(text, color);
    const make = () => layoutSpans(canvas, spans, measure, maxWidth);
    const memo = this.texts.legends;
    return memo ? memo.paragraph(this.legendArea, row, spans, maxWidth, make) : make();
  }

  /**
   * Values with their first baseline on the title's baseline, painted with the frame's legends;
   * returns their box.
   */
  protected placeValues(values: SpanParagraph, x: number, baseline: number): Rect {
    const top = baseline - values.ascent;
    picture.values.push({ values, x, top });
    return new Rect(x, top, x + values.width, top + values.height);
  }

  /**
   * A size-10 text in the axis colour, right-aligned at the area's right edge on a box of the
   * background colour, with its top at `top` moved inside `bounds` (`labelBounds` by default); drawn
   * only when it fits among the frame's labels. Tells whether it was drawn.
   */
  protected placeAxisLabel(
    canvas: ChartCanvas,
    text: string | LaidOutText,
    top: number,
    layout: LabelLayout,
    bounds: Rect = this.labelBounds,
  ): boolean {
    const t = typeof text === 'string' ? this.texts.cached(text) : text;
    const right = this.chartRect.right;
    const y = Math.max(bounds.top, Math.min(top, bounds.bottom - t.height));
    const box = new Rect(right - t.width - 2 * LABEL_PAD, y, right, y + t.height);
    if (!layout.place(box)) return false;
    fillBox(canvas, box.left, box.top, box.right, box.bottom, argbCss(this.colors.bgColor));
    paintText(canvas, t, right - t.width - LABEL_PAD, y);
    return true;
  }

  /**
   * Where the area's labels may lie: the area with the row above it (the legend's, under the
   * main area), less a margin at the bottom that keeps them off the labels of the area below.
   */
  protected get labelBounds(): Rect {
    const r = this.chartRect;
    return new Rect(r.left, r.top - this.topPadding, r.right, r.bottom - LABEL_MARGIN);
  }

  /** The value label in the legend's row at the right, which the legend leaves room for. */
  protected topLabel(): LaidOutText | undefined {
    return undefined;
  }

  /** The legend of an area under the main area, laid out by `prepareAreaLegend`. */
  private areaLegend?: { title: LaidOutText; values?: SpanParagraph; x: number };

  /**
   * Lays out the legend of an area under the main one: its title at (x, top - padding), the
   * values after it, wrapping before the area's top label; the area's values start under the
   * legend, so it never covers them.
   */
  protected prepareAreaLegend(
    canvas: ChartCanvas,
    title: string,
    spans: readonly TextSpan[],
    x: number,
  ): void {
    const t = this.titleText(title);
    const top = this.chartRect.top - this.topPadding;
    const valuesX = x + t.width + 8 + 4;
    const label = this.topLabel();
    const room = label ? label.width + 2 * LABEL_PAD + 4 : 0;
    const values =
      spans.length > 0
        ? this.spans(canvas, spans, Math.max(this.chartRect.right - room - valuesX, 60))
        : undefined;
    this.areaLegend = { title: t, values, x };
    const baseline = top + titleBaseline(t);
    const bottom = Math.max(top + TITLE_LINE_HEIGHT, values ? baseline - values.ascent + values.height : 0);
    if (bottom + 2 > this.chartRect.top && bottom + 2 < this.chartRect.bottom - 10)
      this.setContentTop(bottom + 2);
  }

  /** Places the legend `prepareAreaLegend` laid out and reserves its boxes. */
  protected drawAreaLegend(layout: LabelLayout): void {
    const legend = this.areaLegend;
    if (!legend) return;
    const { box, baseline } = this.placeTitle(legend.title, legend.x, this.chartRect.top - this.topPadding);
    layout.reserve(box);
    if (legend.values) layout.reserve(this.placeValues(legend.values, box.right + 4, baseline));
  }

  /** The grid of the volume and secondary areas: the bottom line and five columns. */
  protected drawColumnsGrid(): void {
    const r = this.chartRect;
    const ys: number[] = [r.bottom];
    const xs: number[] = [];
    for (let k = 0; k <= 4; k++) xs.push((k * r.width) / 4);
    this.strokeGrid(xs, ys, r.top - this.topPadding, r.bottom);
  }

  /**
   * Grid lines in device pixels, each a whole number of pixels wide on pixel centres and inside
   * the canvas: horizontal lines at `ys` across the area, vertical ones at `xs` from `top` to
   * `bottom` (CSS pixels).
   */
  protected strokeGrid(xs: readonly number[], ys: readonly number[], top: number, bottom: number): void {
    const { raw, ratio } = this.space;
    const w = deviceLineWidth(0.5, ratio);
    const right = this.chartRect.right * ratio;
    const inside = (v: number, end: number) => Math.min(Math.max(crispCentre(v, w), w / 2), end - w / 2);
    raw.beginPath();
    for (const y of ys) {
      const dy = inside(y * ratio, Number.POSITIVE_INFINITY);
      raw.moveTo(this.chartRect.left * ratio, dy);
      raw.lineTo(right, dy);
    }
    for (const x of xs) {
      const dx = inside(x * ratio, right);
      raw.moveTo(dx, top * ratio);
      raw.lineTo(dx, bottom * ratio);
    }
    raw.strokeStyle = argbCss(this.colors.gridColor);
    raw.lineWidth = w;
    raw.stroke();
  }
}

/** A legend span of size 10 in an ARGB colour. */
export function span(text: string, argb: number): TextSpan {
  return { text, color: argbCss(argb) };
}
