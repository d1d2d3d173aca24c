/**
 * What the chart engine needs of a canvas: the subset of the 2D context its renderers draw with,
 * rectangles, and colours. Renderers take this subset only, so tests run them against a recording
 * context in Node and the view hands them a real canvas context in the browser.
 */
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

const cssCache = new Map<number, string>();

/** The CSS form of a 32-bit ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  let css = cssCache.get(argb);
  if (css === undefined) {
    const a = (argb >>> 24) & 0xff;
    const rgb = argb & 0xffffff;
    css =
      a === 0xff
        ? `#${rgb.toString(16).padStart(6, '0')}`
        : `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
    if (cssCache.size < 512) cssCache.set(argb, css);
  }
  return css;
}

/** The colour with its alpha replaced (0 .. 255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** A straight stroked line. */
export function strokeLine(
  canvas: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
): void {
  canvas.beginPath();
  canvas.moveTo(x1, y1);
  canvas.lineTo(x2, y2);
  canvas.strokeStyle = color;
  canvas.lineWidth = width;
  canvas.stroke();
}

/**
 * Line segments gathered by colour and stroked as one path per colour: a chart's indicator lines
 * are hundreds of segments each, and one stroke per line is far cheaper than one per segment.
 * A segment that starts where an earlier one of its colour ended continues that polyline, also
 * when two lines share a colour (an MA line and a BOLL band) and their segments alternate.
 */
export class LineBatch {
  /** By ARGB colour: the colour's polylines (x, y pairs) and when it was last drawn. */
  private readonly paths = new Map<number, { lines: number[][]; last: number }>();
  private seq = 0;

  add(color: number, x1: number, y1: number, x2: number, y2: number): void {
    let path = this.paths.get(color);
    if (!path) {
      path = { lines: [], last: 0 };
      this.paths.set(color, path);
    }
    path.last = this.seq++;
    const lines = path.lines;
    for (let k = lines.length - 1; k >= 0; k--) {
      const p = lines[k];
      const n = p.length;
      if (p[n - 2] === x1 && p[n - 1] === y1) {
        p.push(x2, y2);
        return;
      }
    }
    lines.push([x1, y1, x2, y2]);
  }

  /** Strokes the paths in the order their colours were last drawn (the newest candle's order). */
  stroke(canvas: ChartCanvas, width: number): void {
    const paths = [...this.paths].sort((a, b) => a[1].last - b[1].last);
    for (const [color, { lines }] of paths) {
      canvas.beginPath();
      for (const p of lines) {
        canvas.moveTo(p[0], p[1]);
        for (let i = 2; i < p.length; i += 2) canvas.lineTo(p[i], p[i + 1]);
      }
      canvas.strokeStyle = cssColor(color);
      canvas.lineWidth = width;
      canvas.stroke();
    }
    this.paths.clear();
    this.seq = 0;
  }
}

/**
 * Rectangles gathered by colour and filled colour by colour, so the fill colour is set once per
 * colour and not once per candle.
 */
export class RectBatch {
  private readonly rects = new Map<number, number[]>();

  add(color: number, left: number, top: number, right: number, bottom: number): void {
    let list = this.rects.get(color);
    if (!list) {
      list = [];
      this.rects.set(color, list);
    }
    list.push(left, top, right - left, bottom - top);
  }

  fill(canvas: ChartCanvas): void {
    for (const [color, r] of this.rects) {
      canvas.fillStyle = cssColor(color);
      for (let i = 0; i < r.length; i += 4) canvas.fillRect(r[i], r[i + 1], r[i + 2], r[i + 3]);
    }
    this.rects.clear();
  }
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
