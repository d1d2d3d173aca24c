/**
 * Paints the user's drawings from the editor's snapshot, in screen coordinates clipped to the
 * main area: each shape (the selected one wider and with handles), the preview of a drawing
 * being placed, and the marker of the point being placed or dragged with its finger knob.
 */
import { argbCss } from '../../ui/theme/argb-css';
import { type ChartCanvas, canvasColor, type Rect, withAlpha } from '../painter/chart-canvas';
import type { Point } from './drawing-geometry';
import { drawDashedLine, drawHandle, fillArrowHead, fillDisc, rayExitScale } from './drawing-geometry';
import {
  type DrawingOverlaySnapshot,
  type DrawingShapeView,
  DrawingType,
  isHorizontalDrawing,
  LineStyle,
} from './drawing-snapshot';

/** What the overlay needs of the painter. */
export interface AnchorSpace {
  readonly mainRect: Rect;
  anchorToOffset(seconds: number, price: number): Point | null;
  /**
   * `anchorToOffset` without building a point: writes x and y to out[at] and out[at + 1];
   * whether there was a point. A frame converts two anchors of every drawing this way.
   */
  anchorInto?(seconds: number, price: number, out: Float64Array, at: number): boolean;
  /**
   * The anchor times beyond which a point lands more than `reach` pixels outside the main area
   * sideways; when given, a drawing of bounded length wholly beyond them is left out unconverted.
   */
  visibleTimes?(reach: number): { from: number; to: number } | undefined;
}

/** A drawing that reaches no further than its two points (no ray or line through them). */
function isBounded(type: DrawingType): boolean {
  return (
    type === DrawingType.segment ||
    type === DrawingType.arrow ||
    type === DrawingType.horizontalSegment ||
    type === DrawingType.rectangle
  );
}

/** Whether the snapshot has anything to draw. */
export function hasOverlay(s: DrawingOverlaySnapshot): boolean {
  return (
    s.shapes.length > 0 ||
    s.firstAnchor !== undefined ||
    (s.toolActive && s.pendingAnchor !== undefined) ||
    (s.selectedShape !== undefined && s.activeHandle !== undefined)
  );
}

export function paintDrawingOverlay(
  canvas: ChartCanvas,
  space: AnchorSpace,
  s: DrawingOverlaySnapshot,
): void {
  if (!hasOverlay(s)) return;
  const main = space.mainRect;
  canvas.save();
  canvas.beginPath();
  canvas.rect(main.left, main.top, main.width, main.height);
  canvas.clip();
  canvas.lineCap = 'round';
  const pen = new Pen(canvas);
  // The selected drawing over the others, where its handles can be seen and grabbed.
  const selected = s.selectedShape && s.shapes.includes(s.selectedShape) ? s.selectedShape : undefined;
  // Drawings wholly before or after the visible candles are passed over by their times.
  const times = s.shapes.length > 1 ? space.visibleTimes?.(CULL_REACH) : undefined;
  const plan = framePlan;
  plan.count = 0;
  const shapes = s.shapes;
  for (let k = 0; k < shapes.length; k++) {
    const shape = shapes[k];
    if (shape === selected) continue;
    if (
      times &&
      isBounded(shape.type) &&
      shape.strokeWidth + SHAPE_REACH <= CULL_REACH &&
      (Math.max(shape.t1, shape.t2) < times.from || Math.min(shape.t1, shape.t2) > times.to)
    )
      continue;
    plan.place(space, shape, false);
  }
  plan.paintAll(canvas, pen);
  if (selected && plan.place(space, selected, true)) plan.paint(canvas, plan.count - 1, true, pen);
  plan.clear();
  if (pen.pattern.length > 0) canvas.setLineDash([]);
  paintPlacing(canvas, space, s);
  paintActivePoint(canvas, space, s);
  canvas.restore();
}

/** The dash pattern each line style strokes with; none for solid lines. */
const SOLID: number[] = [];
const DASH_PATTERNS = new Map<LineStyle, number[]>(
  LineStyle.values.map((style) => [style, style === LineStyle.solid ? SOLID : [style.dash, style.gap]]),
);

/**
 * The stroke the shapes last set on the canvas. Each style a shape sets is parsed anew by the
 * context (a colour text above all), so a shape sets only what differs from the shape before.
 */
class Pen {
  private color?: number;
  private width?: number;
  private fillText?: string;
  pattern: number[] = SOLID;

  constructor(private readonly canvas: ChartCanvas) {}

  /** The fill of a shape's area or arrow head, set only when it differs from the last one. */
  fill(text: string): void {
    if (text === this.fillText) return;
    this.canvas.fillStyle = text;
    this.fillText = text;
  }

  /** Something else set the fill: the next shape sets its own. */
  forgetFill(): void {
    this.fillText = undefined;
  }

  take(color: number, width: number, pattern: number[]): void {
    const canvas = this.canvas;
    if (color !== this.color) {
      canvas.strokeStyle = argbCss(color);
      this.color = color;
    }
    if (width !== this.width) {
      canvas.lineWidth = width;
      this.width = width;
    }
    // The context dashes the strokes itself: one path per shape whatever its length.
    if (pattern !== this.pattern) {
      canvas.setLineDash(pattern);
      this.pattern = pattern;
    }
  }
}

/**
 * How far a shape's paint may reach past the line between its points: half the widest stroke, a
 * round cap and an arrow head (10 long, 5 to the side).
 */
const SHAPE_REACH = 12;
/** Past the main area's side, no stroke of an unselected drawing reaches further than this. */
const CULL_REACH = 32;

/** Whether the box of (ax, ay) and (bx, by), grown by `reach`, misses the rectangle. */
function outside(ax: number, ay: number, bx: number, by: number, rect: Rect, reach: number): boolean {
  return (
    Math.max(ax, bx) < rect.left - reach ||
    Math.min(ax, bx) > rect.right + reach ||
    Math.max(ay, by) < rect.top - reach ||
    Math.min(ay, by) > rect.bottom + reach
  );
}

/** The anchor's screen point into out[at], out[at + 1]; whether it has one. */
function anchorInto(
  space: AnchorSpace,
  seconds: number,
  price: number,
  out: Float64Array,
  at: number,
): boolean {
  if (space.anchorInto) return space.anchorInto(seconds, price, out, at);
  const p = space.anchorToOffset(seconds, price);
  if (!p) return false;
  out[at] = p.x;
  out[at + 1] = p.y;
  return true;
}

/** Numbers kept per placed shape: p1, p2, the ends of its line (x, y each), then its box. */
const SLOTS = 12;
/** How far past the next shape in order a shape of the pen's dashes is looked for. */
const LOOK_AHEAD = 8;

/**
 * The shapes of one frame with their screen points, painted in their order except where a
 * shape can go earlier without changing a pixel: the context's stroke state costs most when a
 * dash pattern changes, so the next shape stroked with the pen's dashes goes first when no shape
 * it passes over comes near its box (paint where boxes are apart does not depend on order).
 */
class ShapePlan {
  /** Kept at their longest from frame to frame, so that placing shapes allocates nothing. */
  shapes: (DrawingShapeView | undefined)[] = [];
  patterns: number[][] = [];
  geo = new Float64Array(SLOTS * 64);
  next = new Int32Array(64);
  count = 0;

  /** Places the shape when any of its paint can show; whether it did. Builds no object. */
  place(space: AnchorSpace, shape: DrawingShapeView, selected: boolean): boolean {
    const i = this.count;
    if (i * SLOTS >= this.geo.length) this.grow();
    const g = this.geo;
    const at = i * SLOTS;
    const has1 = anchorInto(space, shape.t1, shape.price1, g, at);
    const has2 = anchorInto(space, shape.t2, shape.price2, g, at + 2);
    if (!has1 || !has2) return false;
    if (isHorizontalDrawing(shape.type)) g[at + 3] = g[at + 1];
    const x1 = g[at];
    const y1 = g[at + 1];
    const x2 = g[at + 2];
    const y2 = g[at + 3];
    const main = space.mainRect;
    // The ends of the line: the points, or where the line through them leaves the main area.
    let fromX = x1;
    let fromY = y1;
    let toX = x2;
    let toY = y2;
    const type = shape.type;
    if (type === DrawingType.straightLine) {
      const back = rayExitScale(x2, y2, x1, y1, main);
      if (back !== Number.POSITIVE_INFINITY) {
        fromX = x1 + (x1 - x2) * back;
        fromY = y1 + (y1 - y2) * back;
      }
    }
    if (type === DrawingType.straightLine || type === DrawingType.ray || type === DrawingType.horizontalRay) {
      const ahead = rayExitScale(x1, y1, x2, y2, main);
      if (ahead !== Number.POSITIVE_INFINITY) {
        toX = x2 + (x2 - x1) * ahead;
        toY = y2 + (y2 - y1) * ahead;
      }
    } else if (type === DrawingType.horizontalStraightLine) {
      fromX = main.left;
      toX = main.right;
      toY = y1;
    }
    const width = strokeWidthOf(shape, selected);
    // A shape wholly outside the main area (the clip) leaves no pixel: the context is not asked.
    // The selected one is always painted, as its handles are.
    if (!selected && outside(fromX, fromY, toX, toY, main, SHAPE_REACH + width)) return false;
    this.count = i + 1;
    g[at + 4] = fromX;
    g[at + 5] = fromY;
    g[at + 6] = toX;
    g[at + 7] = toY;
    // Half the stroke (in whole device pixels at most the CSS width) with its round caps and
    // corners, the anti-aliased edge, and an arrow head.
    const reach = Math.max(width, 1) / 2 + 2 + (type === DrawingType.arrow ? SHAPE_REACH : 0);
    g[at + 8] = Math.min(fromX, toX) - reach;
    g[at + 9] = Math.min(fromY, toY) - reach;
    g[at + 10] = Math.max(fromX, toX) + reach;
    g[at + 11] = Math.max(fromY, toY) + reach;
    this.shapes[i] = shape;
    this.patterns[i] = DASH_PATTERNS.get(shape.lineStyle) ?? SOLID;
    return true;
  }

  /** Paints the placed shapes, unselected, in an order that leaves the same pixels as theirs. */
  paintAll(canvas: ChartCanvas, pen: Pen): void {
    const n = this.count;
    if (n === 0) return;
    const next = this.next;
    for (let i = 0; i < n; i++) next[i] = i + 1 < n ? i + 1 : -1;
    let head = 0;
    while (head !== -1) {
      let pick = head;
      let before = -1;
      if (this.patterns[head] !== pen.pattern) {
        let prev = head;
        let steps = 0;
        for (let j = next[head]; j !== -1 && steps < LOOK_AHEAD; j = next[j], steps++) {
          if (this.patterns[j] === pen.pattern && this.clearBefore(head, j)) {
            pick = j;
            before = prev;
            break;
          }
          prev = j;
        }
      }
      if (before === -1) head = next[pick];
      else next[before] = next[pick];
      this.paint(canvas, pick, false, pen);
    }
  }

  /** Whether no shape from `head` up to `j` in the list comes near the box of `j`. */
  private clearBefore(head: number, j: number): boolean {
    const g = this.geo;
    const b = j * SLOTS + 8;
    for (let k = head; k !== j; k = this.next[k]) {
      const a = k * SLOTS + 8;
      if (g[a] <= g[b + 2] && g[b] <= g[a + 2] && g[a + 1] <= g[b + 3] && g[b + 1] <= g[a + 3]) return false;
    }
    return true;
  }

  paint(canvas: ChartCanvas, i: number, selected: boolean, pen: Pen): void {
    const shape = this.shapes[i] as DrawingShapeView;
    const g = this.geo;
    const at = i * SLOTS;
    pen.take(shape.color, strokeWidthOf(shape, selected), this.patterns[i]);
    canvas.beginPath();
    if (shape.type === DrawingType.rectangle) {
      const left = Math.min(g[at], g[at + 2]);
      const top = Math.min(g[at + 1], g[at + 3]);
      const width = Math.max(g[at], g[at + 2]) - left;
      const height = Math.max(g[at + 1], g[at + 3]) - top;
      if (shape.filled) {
        pen.fill(canvasColor(withAlpha(shape.color, 40)));
        canvas.fillRect(left, top, width, height);
      }
      canvas.rect(left, top, width, height);
      canvas.stroke();
    } else {
      canvas.moveTo(g[at + 4], g[at + 5]);
      canvas.lineTo(g[at + 6], g[at + 7]);
      canvas.stroke();
      if (shape.type === DrawingType.arrow) {
        pen.fill(argbCss(shape.color));
        fillArrowHead(canvas, g[at], g[at + 1], g[at + 2], g[at + 3]);
      }
    }
    if (selected) {
      drawHandle(canvas, { x: g[at], y: g[at + 1] }, shape.color, 7);
      if (shape.type !== DrawingType.horizontalStraightLine)
        drawHandle(canvas, { x: g[at + 2], y: g[at + 3] }, shape.color, 7);
      // The handles set fills of their own.
      pen.forgetFill();
    }
  }

  /** Lets go of the frame's shapes. */
  clear(): void {
    for (let i = 0; i < this.count; i++) this.shapes[i] = undefined;
    this.count = 0;
  }

  private grow(): void {
    const geo = new Float64Array(this.geo.length * 2);
    geo.set(this.geo);
    this.geo = geo;
    this.next = new Int32Array(this.next.length * 2);
  }
}

function strokeWidthOf(shape: DrawingShapeView, selected: boolean): number {
  return shape.strokeWidth + (selected ? 1.5 : 0);
}

/** The plan every frame paints with (a frame is painted at once, never inside another). */
const framePlan = new ShapePlan();

function paintPlacing(canvas: ChartCanvas, space: AnchorSpace, s: DrawingOverlaySnapshot): void {
  if (!s.firstAnchor) return;
  const first = space.anchorToOffset(s.firstAnchor.time, s.firstAnchor.price);
  if (!first) return;
  const second =
    s.toolActive && s.pendingAnchor
      ? space.anchorToOffset(s.pendingAnchor.time, s.pendingAnchor.price)
      : null;
  if (second) {
    canvas.strokeStyle = argbCss(withAlpha(s.pendingColor, 180));
    canvas.lineWidth = 1.2;
    drawDashedLine(canvas, first, second, 6, 4);
  }
  drawHandle(canvas, first, s.pendingColor, 5);
}

/** The anchor being placed (or the handle being dragged) and its colour, if any. */
export function activePoint(
  s: DrawingOverlaySnapshot,
): { time: number; price: number; color: number } | undefined {
  if (s.toolActive && s.pendingAnchor) return { ...s.pendingAnchor, color: s.pendingColor };
  const shape = s.selectedShape;
  if (shape && s.activeHandle !== undefined) {
    return s.activeHandle === 1
      ? { time: shape.t1, price: shape.price1, color: shape.color }
      : { time: shape.t2, price: shape.price2, color: shape.color };
  }
  return undefined;
}

function paintActivePoint(canvas: ChartCanvas, space: AnchorSpace, s: DrawingOverlaySnapshot): void {
  const point = activePoint(s);
  const a = point && space.anchorToOffset(point.time, point.price);
  if (!point || !a) return;
  const main = space.mainRect;
  canvas.strokeStyle = argbCss(withAlpha(point.color, 140));
  canvas.lineWidth = 1;
  drawDashedLine(canvas, { x: main.left, y: a.y }, { x: main.right, y: a.y });
  drawDashedLine(canvas, { x: a.x, y: main.top }, { x: a.x, y: main.bottom });
  drawHandle(canvas, a, point.color, 5);
  const knob = { x: a.x + s.knobOffset.dx, y: a.y + s.knobOffset.dy };
  fillDisc(canvas, knob, 11, withAlpha(point.color, 60));
  canvas.beginPath();
  canvas.arc(knob.x, knob.y, 11, 0, Math.PI * 2);
  canvas.strokeStyle = argbCss(point.color);
  canvas.lineWidth = 1.5;
  canvas.stroke();
  fillDisc(canvas, knob, 2.5, point.color);
}
