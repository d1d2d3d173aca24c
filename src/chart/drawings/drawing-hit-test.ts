/**
 * Screen points and drawing anchors, over the conversions of the frame a touch lands on: where a
 * finger puts an anchor, and which drawing or handle it touches.
 */
import {
  type ChartPoint,
  type ChartTouchFrame,
  type DrawingAnchorView,
  type DrawingShapeView,
  DrawingType,
  extendSegmentToRect,
  isHorizontalDrawing,
  type Point,
} from '../../kline';

/** From the finger to the anchor it places while dragging: up and left, the knob under the finger. */
export const KNOB_DX = 32;
export const KNOB_DY = 32;
/** A drawing farther than this from a tap is not hit. */
export const DRAWING_HIT_DISTANCE = 9;
/** A handle farther than this from a touch is not grabbed. */
export const HANDLE_HIT_DISTANCE = 22;

/** The anchor under a point: snapped to a candle time, the price at its height; none without candles. */
export function anchorAtPoint(p: ChartPoint, frame: ChartTouchFrame): DrawingAnchorView | undefined {
  const candles = frame.candles;
  if (candles.length === 0) return undefined;
  const i = Math.min(Math.max(frame.indexOfTranslateX(frame.xToTranslateX(p.x)), 0), candles.length - 1);
  const time = candles[i]?.datetime;
  if (time === undefined) return undefined;
  return { time, price: frame.yToPrice(p.y) };
}

/** The anchor a drag places: 32 up and left of the finger, kept 1 inside the main chart. */
export function anchorUnderKnob(p: ChartPoint, frame: ChartTouchFrame): DrawingAnchorView | undefined {
  if (frame.candles.length === 0) return undefined;
  const r = frame.mainRect;
  const x = Math.min(Math.max(p.x - KNOB_DX, r.left + 1), r.right - 1);
  const y = Math.min(Math.max(p.y - KNOB_DY, r.top + 1), r.bottom - 1);
  return anchorAtPoint({ x, y }, frame);
}

export function isInMainChart(p: ChartPoint, frame: ChartTouchFrame): boolean {
  return frame.mainRect.contains(p.x, p.y);
}

/** From p to the segment a-b (to a when the two coincide). */
export function segmentDistance(p: Point, a: Point, b: Point): number {
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const len2 = vx * vx + vy * vy;
  if (len2 < 1e-9) return Math.hypot(p.x - a.x, p.y - a.y);
  const t = Math.min(Math.max(((p.x - a.x) * vx + (p.y - a.y) * vy) / len2, 0), 1);
  return Math.hypot(p.x - (a.x + t * vx), p.y - (a.y + t * vy));
}

/** From p to the nearest edge of the rectangle spanned by a and b. */
export function rectEdgeDistance(p: Point, a: Point, b: Point): number {
  const tl = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y) };
  const br = { x: Math.max(a.x, b.x), y: Math.max(a.y, b.y) };
  const tr = { x: br.x, y: tl.y };
  const bl = { x: tl.x, y: br.y };
  return Math.min(
    segmentDistance(p, tl, tr),
    segmentDistance(p, tr, br),
    segmentDistance(p, br, bl),
    segmentDistance(p, bl, tl),
  );
}

/** A shape's two screen points (the end at the start's height for the level kinds); none without candles. */
function screenPoints(shape: DrawingShapeView, frame: ChartTouchFrame): [Point, Point] | undefined {
  const a = frame.anchorToOffset(shape.t1, shape.price1);
  const b = frame.anchorToOffset(shape.t2, shape.price2);
  if (!a || !b) return undefined;
  return [a, isHorizontalDrawing(shape.type) ? { x: b.x, y: a.y } : b];
}

function shapeDistance(
  p: Point,
  shape: DrawingShapeView,
  a: Point,
  b: Point,
  frame: ChartTouchFrame,
): number {
  const rect = frame.mainRect;
  switch (shape.type) {
    case DrawingType.rectangle: {
      const inside =
        p.x >= Math.min(a.x, b.x) &&
        p.x < Math.max(a.x, b.x) &&
        p.y >= Math.min(a.y, b.y) &&
        p.y < Math.max(a.y, b.y);
      return inside ? 0 : rectEdgeDistance(p, a, b);
    }
    case DrawingType.straightLine:
      return segmentDistance(p, extendSegmentToRect(b, a, rect), extendSegmentToRect(a, b, rect));
    case DrawingType.ray:
    case DrawingType.horizontalRay:
      return segmentDistance(p, a, extendSegmentToRect(a, b, rect));
    case DrawingType.horizontalStraightLine:
      return segmentDistance(p, { x: rect.left, y: a.y }, { x: rect.right, y: a.y });
    default:
      return segmentDistance(p, a, b);
  }
}

/** The nearest drawing closer than 9 px; the earlier in the list on equal distances. */
export function hitTestDrawing<S extends DrawingShapeView>(
  p: ChartPoint,
  shapes: readonly S[],
  frame: ChartTouchFrame,
): S | undefined {
  let best: S | undefined;
  let bestDistance = DRAWING_HIT_DISTANCE;
  for (const shape of shapes) {
    const points = screenPoints(shape, frame);
    if (!points) continue;
    const d = shapeDistance(p, shape, points[0], points[1], frame);
    if (d < bestDistance) {
      best = shape;
      bestDistance = d;
    }
  }
  return best;
}

/** The selected shape's handle under p (1 the start, 2 the end; the end on equal distances). */
export function hitTestHandle(
  p: ChartPoint,
  selected: DrawingShapeView | undefined,
  frame: ChartTouchFrame,
): 1 | 2 | undefined {
  if (!selected) return undefined;
  const points = screenPoints(selected, frame);
  if (!points) return undefined;
  const [a, b] = points;
  const da = Math.hypot(p.x - a.x, p.y - a.y);
  if (selected.type === DrawingType.horizontalStraightLine) return da < HANDLE_HIT_DISTANCE ? 1 : undefined;
  const db = Math.hypot(p.x - b.x, p.y - b.y);
  if (da >= HANDLE_HIT_DISTANCE && db >= HANDLE_HIT_DISTANCE) return undefined;
  return da < db ? 1 : 2;
}
