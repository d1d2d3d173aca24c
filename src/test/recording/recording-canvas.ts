/**
 * A recording 2D context for chart tests in Node: it keeps every fill, stroke, text and clip with
 * the paint state and transform in force and the path it used. Texts measure with a fixed advance
 * of 0.6 x the font size per character, an ascent of 0.9 x and a descent of 0.3 x the size.
 */
import type { ChartCanvas } from '../../kline/painter/chart-canvas';

/**
 * Coordinates are kept as the painter passed them, before any transform; the op's `transform`
 * turns them into canvas positions.
 */
export type PathCommand =
  | { cmd: 'moveTo' | 'lineTo'; x: number; y: number }
  | { cmd: 'bezierCurveTo'; points: number[] }
  | { cmd: 'arc'; x: number; y: number; r: number }
  | { cmd: 'rect' | 'roundRect'; x: number; y: number; w: number; h: number; radius?: number | number[] }
  | { cmd: 'closePath' };

/**
 * Scale and offset without rotation or skew: x lands at x * sx + tx, y at y * sy + ty.
 */
export interface Transform {
  sx: number;
  sy: number;
  tx: number;
  ty: number;
}

/**
 * The optional fields depend on `kind`: `rect` comes with fillRect, `text`, `x` and `y` with
 * fillText, `fillRule` with fill. `gradient` is set when the fill style was a gradient, and
 * `fillStyle` then reads 'gradient'.
 */
export interface DrawOp {
  kind: 'fillRect' | 'fill' | 'stroke' | 'fillText' | 'clip';
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: string;
  font: string;
  dash: number[];
  composite: string;
  transform: Transform;
  path: PathCommand[];
  rect?: { x: number; y: number; w: number; h: number };
  text?: string;
  x?: number;
  y?: number;
  fillRule?: string;
  gradient?: RecordedGradient;
}

/**
 * Ops hold this same object, not a copy, so stops added after a fill also show up in the op
 * recorded earlier.
 */
export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly circles: number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

interface PaintState {
  fillStyle: string | RecordedGradient;
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  globalCompositeOperation: GlobalCompositeOperation;
  dash: number[];
  transform: Transform;
}

/**
 * Takes the number standing directly before "px", so '600 12.5px Arial' gives 12.5, not 600. A
 * font without a px size counts as 10.
 */
export function fontSize(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

export class RecordingCanvas {
  readonly ops: DrawOp[] = [];
  /** How often save and restore were called. */
  saves = 0;
  restores = 0;
  /**
   * Kept outside `state`, because on a canvas save and restore leave the current path alone.
   */
  private path: PathCommand[] = [];
  private state: PaintState = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    globalCompositeOperation: 'source-over',
    dash: [],
    transform: { sx: 1, sy: 1, tx: 0, ty: 0 },
  };
  private readonly stack: PaintState[] = [];

  /**
   * The cast goes through `unknown`, so the compiler does not check this class against
   * ChartCanvas. A painter call that has no method here fails when the test runs.
   */
  get asCanvas(): ChartCanvas {
    return this as unknown as ChartCanvas;
  }

  get fillStyle(): string | RecordedGradient {
    return this.state.fillStyle;
  }
  set fillStyle(v: string | RecordedGradient) {
    this.state.fillStyle = v;
  }
  get strokeStyle(): string {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: string) {
    this.state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.state.lineWidth = v;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.state.lineCap = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.state.textBaseline = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.state.textAlign = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.state.globalCompositeOperation = v;
  }

  save(): void {
    this.saves++;
    // The transform needs its own copy because `translate` and `scale` change it in place; a
    // shared one would shift the saved entry too, and `restore` would bring back nothing.
    this.stack.push({ ...this.state, dash: [...this.state.dash], transform: { ...this.state.transform } });
  }
  restore(): void {
    this.restores++;
    // With nothing saved the state stays as it is, yet the call is counted, so a surplus restore
    // shows as `restores` above `saves`.
    const s = this.stack.pop();
    if (s) this.state = s;
  }
  translate(x: number, y: number): void {
    const t = this.state.transform;
    // The offset is in scaled units: with sx 2 and tx 10, translate(5, 0) moves tx to 20.
    t.tx += x * t.sx;
    t.ty += y * t.sy;
  }
  scale(x: number, y: number): void {
    this.state.transform.sx *= x;
    this.state.transform.sy *= y;
  }
  /**
   * Replaces the transform instead of multiplying it; the two skew arguments are dropped.
   */
  setTransform(sx: number, _b: number, _c: number, sy: number, tx: number, ty: number): void {
    this.state.transform = { sx, sy, tx, ty };
  }
  setLineDash(dash: number[]): void {
    this.state.dash = [...dash];
  }
  beginPath(): void {
    this.path = [];
  }
  closePath(): void {
    this.path.push({ cmd: 'closePath' });
  }
  moveTo(x: number, y: number): void {
    this.path.push({ cmd: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ cmd: 'lineTo', x, y });
  }
  bezierCurveTo(...points: number[]): void {
    this.path.push({ cmd: 'bezierCurveTo', points });
  }
  /**
   * Start and end angles are not recorded, so a partial arc looks the same as a full circle.
   */
  arc(x: number, y: number, r: number): void {
    this.path.push({ cmd: 'arc', x, y, r });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ cmd: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, radius?: number | number[]): void {
    this.path.push({ cmd: 'roundRect', x, y, w, h, radius });
  }
  fill(rule?: string): void {
    this.record('fill', { fillRule: rule ?? 'nonzero' });
  }
  stroke(): void {
    this.record('stroke', {});
  }
  clip(): void {
    // Clipping is noted as an op but does not cut the ops that follow it.
    this.record('clip', {});
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // The empty path overrides the current one in `record`, since fillRect neither uses nor clears
    // the path being built.
    this.record('fillRect', { rect: { x, y, w, h }, path: [] });
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', { text, x, y, path: [] });
  }
  measureText(text: string): TextMetrics {
    // At 10px, 'abcd' measures 24 wide with ascent 9 and descent 3. The other TextMetrics fields
    // are undefined.
    const size = fontSize(this.state.font);
    return {
      width: text.length * size * 0.6,
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.3,
    } as TextMetrics;
  }
  createRadialGradient(...circles: number[]): RecordedGradient {
    return new RecordedGradient(circles);
  }

  private record(kind: DrawOp['kind'], extra: Partial<DrawOp>): void {
    const s = this.state;
    const gradient = s.fillStyle instanceof RecordedGradient ? s.fillStyle : undefined;
    // Dash, transform and path are copied, so later drawing cannot alter an op already recorded.
    // `extra` is spread last so that it wins over these defaults.
    this.ops.push({
      kind,
      fillStyle: gradient ? 'gradient' : (s.fillStyle as string),
      strokeStyle: s.strokeStyle,
      lineWidth: s.lineWidth,
      lineCap: s.lineCap,
      font: s.font,
      dash: [...s.dash],
      composite: s.globalCompositeOperation,
      transform: { ...s.transform },
      path: [...this.path],
      gradient,
      ...extra,
    });
  }

  // Queries for tests.

  texts(): DrawOp[] {
    return this.ops.filter((o) => o.kind === 'fillText');
  }

  /**
   * The first match in paint order; a text drawn twice needs `texts()`.
   */
  text(text: string): DrawOp | undefined {
    return this.texts().find((o) => o.text === text);
  }

  /**
   * The rectangles filled: by fillRect, each rectangle of a filled path made of rectangles only,
   * and each column of a stroke made of vertical segments with square ends (bars, bodies and
   * wicks are painted as one such path per colour), in its fill colour.
   */
  fillRects(color?: string): DrawOp[] {
    const out: DrawOp[] = [];
    for (const o of this.ops) {
      if (o.kind === 'stroke' && isColumns(o)) {
        // A column is painted by the stroke, so the colour is compared with `strokeStyle`; the
        // fill style then in force plays no part.
        if (color !== undefined && o.strokeStyle !== color) continue;
        for (let i = 0; i < o.path.length; i += 2) {
          const [a, b] = o.path.slice(i, i + 2) as { x: number; y: number }[];
          // The stroke is centred on its line: width 6 from (10, 40) to (10, 25) gives x 7, y 25,
          // w 6, h 15. The transform is carried along, not applied.
          const rect = {
            x: a.x - o.lineWidth / 2,
            y: Math.min(a.y, b.y),
            w: o.lineWidth,
            h: Math.abs(b.y - a.y),
          };
          out.push({ ...o, kind: 'fillRect', fillStyle: o.strokeStyle, rect, path: [] });
        }
        continue;
      }
      if (color !== undefined && o.fillStyle !== color) continue;
      // One command other than `rect`, even a closePath or roundRect, leaves the whole fill out of
      // the result.
      if (o.kind === 'fill' && o.path.length > 0 && o.path.every((p) => p.cmd === 'rect')) {
        for (const p of o.path) {
          const { x, y, w, h } = p as { x: number; y: number; w: number; h: number };
          out.push({ ...o, kind: 'fillRect', rect: { x, y, w, h }, path: [] });
        }
      } else if (o.kind === 'fillRect') out.push(o);
    }
    return out;
  }

  /** The lines stroked (strokes that paint rectangles are among `fillRects`). */
  strokes(color?: string): DrawOp[] {
    // A single solid vertical line with butt ends also counts as a column, so look for it in
    // `fillRects`.
    return this.ops.filter(
      (o) => o.kind === 'stroke' && !isColumns(o) && (color === undefined || o.strokeStyle === color),
    );
  }
}

/** A stroke that paints rectangles: vertical segments, each its own, with square ends, no dashes. */
function isColumns(o: DrawOp): boolean {
  // Columns are read as moveTo and lineTo pairs, so an odd number of commands cannot qualify.
  if (o.lineCap !== 'butt' || o.dash.length > 0 || o.path.length === 0 || o.path.length % 2 === 1)
    return false;
  for (let i = 0; i < o.path.length; i += 2) {
    const a = o.path[i];
    const b = o.path[i + 1];
    // A polyline of four commands fails here, as its second pair starts with lineTo. The x values
    // must be exactly equal.
    if (a.cmd !== 'moveTo' || b.cmd !== 'lineTo' || a.x !== b.x) return false;
  }
  return true;
}
