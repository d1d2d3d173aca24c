/**
 * What the chart engine needs of a canvas: the subset of the 2D context its renderers draw with,
 * rectangles, and colours. Renderers take this subset only, so tests run them against a recording
 * context in Node and the view hands them a real canvas context in the browser.
 */
import { argbCss } from '../../ui/theme/argb-css';

export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'clip'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'globalCompositeOperation'
>;

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Inside when left <= x < right and top <= y < bottom. */
  contains(x: number, y: number): boolean {
    return x >= this.left && x < this.right && y >= this.top && y < this.bottom;
  }
}

const canvasCache = new Map<number, string>();

/**
 * The form a 2D context takes a colour in fastest: "#rrggbb" when opaque (the text `argbCss`
 * gives), else "#rrggbbaa". A context parses an "rgba(...)" text about twice as long as the hex
 * one, and with the alpha as the byte itself both paint the same pixels. Canvas styles only: a
 * DOM style keeps the `argbCss` form.
 */
export function canvasColor(argb: number): string {
  if (argb >>> 24 === 0xff) return argbCss(argb);
  let css = canvasCache.get(argb);
  if (css === undefined) {
    css = `#${(((argb & 0xffffff) * 256 + (argb >>> 24)) >>> 0).toString(16).padStart(8, '0')}`;
    if (canvasCache.size < 512) canvasCache.set(argb, css);
  }
  return css;
}

/** The colour with its alpha replaced (0 .. 255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** Whether two lists hold the same items (by identity) in the same order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A growable run of numbers kept from frame to frame, so a batch allocates nothing once warm. */
export class NumberRun {
  data = new Float64Array(64);
  length = 0;

  push2(a: number, b: number): void {
    if (this.length + 2 > this.data.length) this.grow();
    this.data[this.length++] = a;
    this.data[this.length++] = b;
  }

  push4(a: number, b: number, c: number, d: number): void {
    if (this.length + 4 > this.data.length) this.grow();
    const data = this.data;
    const n = this.length;
    data[n] = a;
    data[n + 1] = b;
    data[n + 2] = c;
    data[n + 3] = d;
    this.length = n + 4;
  }

  private grow(): void {
    const bigger = new Float64Array(this.data.length * 2);
    bigger.set(this.data);
    this.data = bigger;
  }
}

/** One colour's share of a batch: its runs, how many are in use, and when it was last drawn. */
export interface ColorRuns {
  readonly color: number;
  readonly runs: NumberRun[];
  used: number;
  last: number;
}

/** The colours of a batch and the ones drawn since the last flush, in the order first drawn. */
class ColorTable {
  private readonly byColor = new Map<number, ColorRuns>();
  readonly active: ColorRuns[] = [];

  get(color: number): ColorRuns {
    // Colours are ARGB numbers above the small-integer range, which a Map hashes slowly; a frame
    // draws a handful of them, so a scan of the ones in use finds a colour sooner.
    const active = this.active;
    for (let k = 0; k < active.length; k++) if (active[k].color === color) return active[k];
    let entry = this.byColor.get(color);
    if (!entry) {
      // A chart has a handful of colours; a table that somehow collected many starts over.
      if (this.byColor.size >= 256) this.byColor.clear();
      entry = { color, runs: [], used: 0, last: 0 };
      this.byColor.set(color, entry);
    }
    entry.last = -1;
    active.push(entry);
    return entry;
  }

  /** A fresh run of the colour's (kept from earlier frames when there is one). */
  nextRun(entry: ColorRuns): NumberRun {
    let run = entry.runs[entry.used];
    if (!run) {
      run = new NumberRun();
      entry.runs.push(run);
    }
    entry.used++;
    run.length = 0;
    return run;
  }

  reset(): void {
    const active = this.active;
    for (let i = 0; i < active.length; i++) active[i].used = 0;
    this.active.length = 0;
  }
}

/**
 * Line segments gathered by colour and stroked as one path per colour: a chart's indicator lines
 * are hundreds of segments each, and one stroke per line is far cheaper than one per segment.
 * A segment that starts where an earlier one of its colour ended continues that polyline, also
 * when two lines share a colour (an MA line and a BOLL band) and their segments alternate.
 */
export class LineBatch {
  private readonly colors = new ColorTable();

  /** The colour's share of the frame, found once for all the segments of a line. */
  colorRuns(color: number): ColorRuns {
    return this.colors.get(color);
  }

  /**
   * Adds a segment of the colour. `order` ranks it among the frame's others for the stroke order
   * of the colours; a colour ranks by its highest. Returns the run it went to when that is the
   * colour's newest (a segment starting at its end may then `extend` it).
   */
  add(
    entry: ColorRuns,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    order: number,
  ): NumberRun | undefined {
    if (order > entry.last) entry.last = order;
    const runs = entry.runs;
    for (let k = entry.used - 1; k >= 0; k--) {
      const p = runs[k];
      const n = p.length;
      if (p.data[n - 2] === x1 && p.data[n - 1] === y1) {
        p.push2(x2, y2);
        return k === entry.used - 1 ? p : undefined;
      }
    }
    const run = this.colors.nextRun(entry);
    run.push4(x1, y1, x2, y2);
    return run;
  }

  /**
   * Adds a segment that starts where the one `add` or `extend` last returned `run` for ended,
   * while that run is still its colour's newest: what `add` would find first, without the search.
   */
  extend(entry: ColorRuns, run: NumberRun, x2: number, y2: number, order: number): void {
    if (order > entry.last) entry.last = order;
    run.push2(x2, y2);
  }

  /** Strokes the paths in the order their colours were last drawn (the newest candle's order). */
  stroke(canvas: ChartCanvas, width: number): void {
    const active = this.colors.active;
    if (active.length === 0) return;
    // A handful of colours: sorted in place by insertion, which builds nothing (as a sort does).
    for (let i = 1; i < active.length; i++) {
      const entry = active[i];
      let j = i - 1;
      while (j >= 0 && active[j].last > entry.last) {
        active[j + 1] = active[j];
        j--;
      }
      active[j + 1] = entry;
    }
    canvas.lineWidth = width;
    for (let e = 0; e < active.length; e++) {
      const entry = active[e];
      canvas.beginPath();
      for (let k = 0; k < entry.used; k++) {
        const { data, length } = entry.runs[k];
        canvas.moveTo(data[0], data[1]);
        for (let i = 2; i < length; i += 2) canvas.lineTo(data[i], data[i + 1]);
      }
      canvas.strokeStyle = argbCss(entry.color);
      canvas.stroke();
    }
    this.colors.reset();
  }
}

/**
 * Rectangles of whole device pixels gathered by colour (candle bodies and their wicks, volume
 * bars, MACD bars) and painted colour by colour, in the order the colours were first drawn: an
 * opaque colour's as vertical strokes, one per width (`strokeColumns`), another's as one path.
 * With every edge on a pixel boundary, merged rectangles fill exactly what separate ones would.
 */
export class RectBatch {
  private readonly colors = new ColorTable();

  /** The run a colour's rectangles go to in this frame, four numbers each (finite ones only). */
  runOf(color: number): NumberRun {
    const entry = this.colors.get(color);
    return entry.used === 0 ? this.colors.nextRun(entry) : entry.runs[0];
  }

  fill(canvas: ChartCanvas): void {
    const active = this.colors.active;
    if (active.length === 0) return;
    // Columns end square; the strokes leave the line width and ends as they were.
    const lineWidth = canvas.lineWidth;
    const lineCap = canvas.lineCap;
    if (lineCap !== 'butt') canvas.lineCap = 'butt';
    let stroked = false;
    for (let e = 0; e < active.length; e++) {
      const entry = active[e];
      const { data, length } = entry.runs[0];
      if (entry.color >>> 24 === 0xff && strokeColumns(canvas, entry.color, data, length)) {
        stroked = true;
        continue;
      }
      canvas.beginPath();
      for (let i = 0; i < length; i += 4) canvas.rect(data[i], data[i + 1], data[i + 2], data[i + 3]);
      canvas.fillStyle = argbCss(entry.color);
      canvas.fill();
    }
    if (stroked) canvas.lineWidth = lineWidth;
    if (lineCap !== 'butt') canvas.lineCap = lineCap;
    this.colors.reset();
  }
}

/** How many widths of column one colour's rectangles are stroked in at most. */
const COLUMN_WIDTHS = 4;
const columnWidths = new Float64Array(COLUMN_WIDTHS);

/**
 * Opaque rectangles of whole device pixels (left, top, width, height in `data`) painted as
 * vertical strokes, one per width: a stroke as wide as a rectangle, down its middle with butt
 * ends, covers exactly its pixels, and a context takes a segment's two points faster than a
 * rectangle. Overlaps are painted twice, which an opaque colour does not show. False, with
 * nothing drawn, for rectangles of more widths than it strokes.
 */
function strokeColumns(canvas: ChartCanvas, color: number, data: Float64Array, length: number): boolean {
  let widths = 0;
  for (let i = 2; i < length; i += 4) {
    const w = data[i];
    let k = 0;
    while (k < widths && columnWidths[k] !== w) k++;
    if (k === widths) {
      if (widths === COLUMN_WIDTHS) return false;
      columnWidths[widths++] = w;
    }
  }
  canvas.strokeStyle = argbCss(color);
  for (let k = 0; k < widths; k++) {
    const w = columnWidths[k];
    const half = w / 2;
    canvas.lineWidth = w;
    canvas.beginPath();
    for (let i = 0; i < length; i += 4) {
      if (data[i + 2] !== w) continue;
      const x = data[i] + half;
      canvas.moveTo(x, data[i + 1]);
      canvas.lineTo(x, data[i + 1] + data[i + 3]);
    }
    canvas.stroke();
  }
  return true;
}

/** A filled rectangle between two corners. */
export function fillBox(
  canvas: ChartCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  color: string,
): void {
  canvas.fillStyle = color;
  canvas.fillRect(left, top, right - left, bottom - top);
}
