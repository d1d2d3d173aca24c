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
