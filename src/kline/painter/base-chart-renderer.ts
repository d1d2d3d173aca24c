/**
 * The common part of the area renderers (main, volume, every secondary area): the area's
 * rectangle and value range, its vertical scale, value texts, the indicator segment routine and
 * the legend's title box. The painter builds fresh renderers for every frame once the value ranges
 * of the visible candles are known.
 */
import type { IndicatorTable, ListColumnName, ScalarColumnName } from '../indicators/indicator-table';
import type { KLineEntity } from '../kline-entity';
import { POINT_WIDTH } from './chart-coordinates';
import {
  type ChartCanvas,
  type ColorRuns,
  cssColor,
  LineBatch,
  Rect,
  ColumnBatch,
  strokeLines,
} from './chart-canvas';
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

/** The candles an area draws: `start` .. `stop` of the list. */
export interface CandleRun {
  readonly candles: readonly KLineEntity[];
  readonly start: number;
  readonly stop: number;
  /** Where the run's candles lie in their table, when they lie in one, row after row. */
  readonly rows?: RunRows;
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
 * The segments, bars and wicks of the area being drawn. Areas are drawn one after the other and
 * each flushes before the next begins, so these batches serve them all, frame after frame.
 */
const lines = new LineBatch();
const bars = new ColumnBatch();
const wicks = new ColumnBatch();

export abstract class BaseChartRenderer {
  readonly maxValue: number;
  readonly minValue: number;
  scaleY: number;
  /** Where `maxValue` lies. */
  protected yTop: number;
  /** The width of the area's bars and of its candles' wicks. */
  protected barWidth = 0;
  protected wickWidth = 0;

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

  abstract drawGrid(canvas: ChartCanvas): void;
  /**
   * Draws the area's part of candles `run.start` .. `run.stop`: its bars (and whatever is drawn
   * directly) candle by candle, its lines through `drawSeries`; `flushLines` paints the batches.
   */
  abstract drawChart(canvas: ChartCanvas, run: CandleRun): void;
  abstract drawRightText(canvas: ChartCanvas): void;
  abstract drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void;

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
    // getY, spelled out for the hundreds of values of every frame.
    const max = this.maxValue;
    const scaleY = this.scaleY;
    const top = this.yTop;
    // The values straight from the column when the run lies in one table row after row.
    let column: SeriesColumn | undefined;
    let rowShift = 0;
    if (rows) {
      column = read.column(rows.table);
      if (!column) return;
      rowShift = rows.shift;
    }
    let entry: ColorRuns | undefined;
    const first = start === 0 ? 0 : start - 1;
    let a = column ? columnValue(column, first + rowShift) : read(candles[first]);
    let ya = a === undefined ? 0 : (max - a) * scaleY + top;
    for (let i = start; i <= stop; i++) {
      const b = column ? columnValue(column, i + rowShift) : read(candles[i]);
      const yb = b === undefined ? 0 : (max - b) * scaleY + top;
      if (
        a !== undefined &&
        b !== undefined &&
        (rule === 'any' || (a !== 0 && (rule === 'fromNonZero' || b !== 0)))
      ) {
        const x = i * POINT_WIDTH + POINT_WIDTH / 2;
        entry ??= lines.colorRuns(color);
        lines.add(entry, i === 0 ? x : x - POINT_WIDTH, ya, x, yb, i * LINE_SLOTS + slot);
      }
      a = b;
      ya = yb;
    }
  }

  /**
   * A bar (or candle body) `barWidth` wide centred on x, from y1 to y2, in an ARGB colour; drawn
   * with the others of its colour by `flushLines`.
   */
  protected addBar(x: number, y1: number, y2: number, color: number): void {
    bars.add(color, x, y1, y2);
  }

  /** A candle's wick, `wickWidth` wide, drawn over the bodies. */
  protected addWick(x: number, y1: number, y2: number, color: number): void {
    wicks.add(color, x, y1, y2);
  }

  /** Draws the frame's bars and then its wicks, then strokes its indicator lines over them. */
  flushLines(canvas: ChartCanvas): void {
    bars.stroke(canvas, this.barWidth);
    wicks.stroke(canvas, this.wickWidth);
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
  protected drawRightAligned(canvas: ChartCanvas, text: string | LaidOutText, top: number): LaidOutText {
    const t = typeof text === 'string' ? this.texts.cached(text) : text;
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
    const ends = [0, r.bottom, r.width, r.bottom];
    for (let k = 0; k <= 4; k++) {
      const x = (k * r.width) / 4;
      ends.push(x, r.top - this.topPadding, x, r.bottom);
    }
    strokeLines(canvas, ends, cssColor(this.colors.gridColor), 0.5);
  }
}

/** A legend span of size 10 in an ARGB colour. */
export function span(text: string, argb: number): TextSpan {
  return { text, color: cssColor(argb) };
}
