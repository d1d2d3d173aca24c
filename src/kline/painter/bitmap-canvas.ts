/**
 * The chart paints in device pixels: the backing canvas keeps an identity transform, and every
 * coordinate is the CSS coordinate times the device pixel ratio. The renderers' bars, wicks,
 * lines and grids write device coordinates straight into the backing context, snapped so a bar
 * is a whole number of pixels wide and a thin line sits on a pixel centre. The rest of the frame
 * (texts, tags, legends, drawings) is laid out in CSS pixels and goes through `PixelCanvas`,
 * which converts each coordinate, line width, dash and font size as it passes; no transform ever
 * scales what is stroked.
 */
import type { ChartCanvas } from './chart-canvas';

/** A line width of CSS pixels in whole device pixels, at least one. */
export function deviceLineWidth(cssWidth: number, ratio: number): number {
  return Math.max(1, Math.floor(cssWidth * ratio + 1e-6));
}

/** Where a line `width` device pixels wide is centred so that it covers whole pixels near `at`. */
export function crispCentre(at: number, width: number): number {
  return width % 2 === 1 ? Math.floor(at) + 0.5 : Math.round(at);
}

/**
 * The device space of one frame: the backing context, the ratio, and where candles lie: candle
 * i's centre is at x0 + i * step device pixels, and a chart unit (11 to a candle) is `unit`.
 */
export interface BitmapSpace {
  readonly raw: ChartCanvas;
  readonly ratio: number;
  readonly x0: number;
  readonly step: number;
  readonly unit: number;
}

/**
 * A bar's width in whole device pixels for a width in chart units: at least one, and a pixel
 * narrower than the candle spacing wherever that leaves one.
 */
export function barPixels(chartWidth: number, space: BitmapSpace): number {
  const w = Math.floor(chartWidth * space.unit + 1e-6);
  return Math.max(1, Math.min(w, Math.ceil(space.step) - 1));
}

/** A CSS coordinate moved so that a line `cssWidth` wide there covers whole device pixels. */
export function crispCss(at: number, cssWidth: number, ratio: number): number {
  return crispCentre(at * ratio, deviceLineWidth(cssWidth, ratio)) / ratio;
}

const fontCaches = new Map<number, Map<string, string>>();

/** The font with its pixel size times the ratio ("400 10px x" at 3 is "400 30px x"). */
export function scaledFont(font: string, ratio: number): string {
  if (ratio === 1) return font;
  let cache = fontCaches.get(ratio);
  if (!cache) {
    cache = new Map();
    fontCaches.set(ratio, cache);
  }
  let scaled = cache.get(font);
  if (scaled === undefined) {
    scaled = font.replace(
      /(\d+(?:\.\d+)?)px/,
      (_, size: string) => `${+(Number(size) * ratio).toFixed(3)}px`,
    );
    if (cache.size < 256) cache.set(font, scaled);
  }
  return scaled;
}

interface Kept {
  font: string;
  lineWidth: number;
  textAlign?: CanvasTextAlign;
  textBaseline?: CanvasTextBaseline;
}

/**
 * A `ChartCanvas` in CSS pixels over a backing context in device pixels (identity transform).
 * Texts are placed on whole device pixels, filled rectangles have whole-pixel edges, line widths
 * are whole device pixels; paths keep their exact positions (they are anti-aliased anyway).
 */
/** How many dash patterns a `PixelCanvas` keeps in device pixels. */
const KEPT_DASHES = 6;

/** The one `PixelCanvas` of each backing context that paints frame after frame. */
const shared = new WeakMap<object, PixelCanvas>();

export class PixelCanvas {
  /**
   * The `PixelCanvas` kept for a backing context, so that what it last set (the font above all,
   * which a context parses anew and checks its element's styles for) carries over to the next
   * frame; a new one when the ratio changed or the last one was left inside a `save`.
   */
  static of(raw: ChartCanvas, ratio: number): PixelCanvas {
    let c = shared.get(raw);
    if (!c || c.ratio !== ratio || c.kept.length > 0) {
      c = new PixelCanvas(raw, ratio);
      shared.set(raw, c);
    }
    return c;
  }

  /** Forgets what was set on the context: a canvas given a new size resets its context. */
  static forget(raw: ChartCanvas): void {
    shared.delete(raw);
  }

  /** The font last set (none yet: the backing context may hold any from an earlier frame). */
  private cssFont = '';
  private cssLineWidth = 1;
  /** The alignment and baseline last set (none yet), as every text sets both, mostly the same. */
  private align?: CanvasTextAlign;
  private baseline?: CanvasTextBaseline;
  private readonly kept: Kept[] = [];
  /** The last dash patterns set and their device forms. */
  private readonly dashesIn: (readonly number[])[] = [];
  private readonly dashesOut: number[][] = [];

  constructor(
    readonly raw: ChartCanvas,
    readonly ratio: number,
  ) {}

  get asCanvas(): ChartCanvas {
    return this as unknown as ChartCanvas;
  }

  get fillStyle(): ChartCanvas['fillStyle'] {
    return this.raw.fillStyle;
  }
  set fillStyle(v: ChartCanvas['fillStyle']) {
    this.raw.fillStyle = v;
  }
  get strokeStyle(): ChartCanvas['strokeStyle'] {
    return this.raw.strokeStyle;
  }
  set strokeStyle(v: ChartCanvas['strokeStyle']) {
    this.raw.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.cssLineWidth;
  }
  set lineWidth(v: number) {
    this.cssLineWidth = v;
    this.raw.lineWidth = deviceLineWidth(v, this.ratio);
  }
  get lineCap(): CanvasLineCap {
    return this.raw.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.raw.lineCap = v;
  }
  get font(): string {
    return this.cssFont;
  }
  set font(v: string) {
    // Texts set their font one after another, mostly the same; a context parses each one set.
    if (v === this.cssFont) return;
    this.cssFont = v;
    this.raw.font = scaledFont(v, this.ratio);
  }
  get textBaseline(): CanvasTextBaseline {
    return this.raw.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    if (v === this.baseline) return;
    this.baseline = v;
    this.raw.textBaseline = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.raw.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    if (v === this.align) return;
    this.align = v;
    this.raw.textAlign = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.raw.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.raw.globalCompositeOperation = v;
  }

  save(): void {
    this.kept.push({
      font: this.cssFont,
      lineWidth: this.cssLineWidth,
      textAlign: this.align,
      textBaseline: this.baseline,
    });
    this.raw.save();
  }
  restore(): void {
    const k = this.kept.pop();
    if (k) {
      this.cssFont = k.font;
      this.cssLineWidth = k.lineWidth;
      this.align = k.textAlign;
      this.baseline = k.textBaseline;
    }
    this.raw.restore();
  }
  /** Moves the origin (in CSS pixels); nothing is ever scaled. */
  translate(x: number, y: number): void {
    this.raw.translate(x * this.ratio, y * this.ratio);
  }
  scale(): void {
    throw new Error('PixelCanvas: the chart never draws under a scale');
  }
  clip(rule?: CanvasFillRule): void {
    this.raw.clip(rule);
  }
  beginPath(): void {
    this.raw.beginPath();
  }
  closePath(): void {
    this.raw.closePath();
  }
  moveTo(x: number, y: number): void {
    this.raw.moveTo(x * this.ratio, y * this.ratio);
  }
  lineTo(x: number, y: number): void {
    this.raw.lineTo(x * this.ratio, y * this.ratio);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const r = this.ratio;
    this.raw.bezierCurveTo(a * r, b * r, c * r, d * r, e * r, f * r);
  }
  arc(x: number, y: number, radius: number, start: number, end: number, ccw?: boolean): void {
    const r = this.ratio;
    this.raw.arc(x * r, y * r, radius * r, start, end, ccw);
  }
  rect(x: number, y: number, w: number, h: number): void {
    const r = this.ratio;
    this.raw.rect(x * r, y * r, w * r, h * r);
  }
  roundRect(x: number, y: number, w: number, h: number, radius?: number): void {
    const r = this.ratio;
    this.raw.roundRect(x * r, y * r, w * r, h * r, radius === undefined ? undefined : radius * r);
  }
  fill(rule?: CanvasFillRule): void {
    this.raw.fill(rule);
  }
  stroke(): void {
    this.raw.stroke();
  }
  /** A rectangle with its edges on whole device pixels. */
  fillRect(x: number, y: number, w: number, h: number): void {
    const r = this.ratio;
    const left = Math.round(x * r);
    const top = Math.round(y * r);
    this.raw.fillRect(left, top, Math.round((x + w) * r) - left, Math.round((y + h) * r) - top);
  }
  /** A text with its anchor on a whole device pixel. */
  fillText(text: string, x: number, y: number): void {
    this.raw.fillText(text, Math.round(x * this.ratio), Math.round(y * this.ratio));
  }
  /** Metrics in CSS pixels. */
  measureText(text: string): TextMetrics {
    const m = this.raw.measureText(text);
    const r = this.ratio;
    if (r === 1) return m;
    const ascent = m.fontBoundingBoxAscent as number | undefined;
    const descent = m.fontBoundingBoxDescent as number | undefined;
    return {
      width: m.width / r,
      fontBoundingBoxAscent: ascent === undefined ? undefined : ascent / r,
      fontBoundingBoxDescent: descent === undefined ? undefined : descent / r,
    } as TextMetrics;
  }
  setLineDash(dash: number[]): void {
    const r = this.ratio;
    if (r === 1 || dash.length === 0) {
      this.raw.setLineDash(dash);
      return;
    }
    // The painters hand the same few constant patterns frame after frame (a drawing's line
    // style): their device forms are kept by identity rather than made anew for every stroke.
    let i = this.dashesIn.indexOf(dash);
    if (i < 0) {
      if (this.dashesIn.length >= KEPT_DASHES) {
        this.dashesIn.shift();
        this.dashesOut.shift();
      }
      i = this.dashesIn.push(dash) - 1;
      this.dashesOut.push(dash.map((d) => d * r));
    }
    this.raw.setLineDash(this.dashesOut[i]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    const r = this.ratio;
    return this.raw.createRadialGradient(x0 * r, y0 * r, r0 * r, x1 * r, y1 * r, r1 * r);
  }
}
