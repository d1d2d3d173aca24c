/**
 * Paints the user's drawings from the editor's snapshot, in screen coordinates clipped to the
 * main area: each shape (the selected one wider and with handles), the preview of a drawing
 * being placed, and the marker of the point being placed or dragged with its finger knob.
 */
import { type ChartCanvas, cssColor, type Rect, withAlpha } from '../painter/chart-canvas';
import {
  addDashes,
  drawArrowHead,
  drawDashedLine,
  drawHandle,
  extendSegmentToRect,
  fillDisc,
  type Point,
} from './drawing-geometry';
import {
  DrawingType,
  type DrawingOverlaySnapshot,
  type DrawingShapeView,
  isHorizontalDrawing,
  LineStyle,
} from './drawing-snapshot';

/** What the overlay needs of the painter. */
export interface AnchorSpace {
  readonly mainRect: Rect;
  anchorToOffset(seconds: number, price: number): Point | null;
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
  for (const shape of s.shapes) paintShape(canvas, space, shape, shape === s.selectedShape);
  paintPlacing(canvas, space, s);
  paintActivePoint(canvas, space, s);
  canvas.restore();
}

function paintShape(
  canvas: ChartCanvas,
  space: AnchorSpace,
  shape: DrawingShapeView,
  selected: boolean,
): void {
  const p1 = space.anchorToOffset(shape.t1, shape.price1);
  let p2 = space.anchorToOffset(shape.t2, shape.price2);
  if (!p1 || !p2) return;
  if (isHorizontalDrawing(shape.type)) p2 = { x: p2.x, y: p1.y };
  const color = cssColor(shape.color);
  canvas.strokeStyle = color;
  canvas.lineWidth = shape.strokeWidth + (selected ? 1.5 : 0);
  const { dash, gap } = shape.lineStyle;
  const dashed = shape.lineStyle !== LineStyle.solid;
  const stroke = (a: Point, b: Point) => {
    if (dashed) drawDashedLine(canvas, a, b, dash, gap);
    else {
      canvas.beginPath();
      canvas.moveTo(a.x, a.y);
      canvas.lineTo(b.x, b.y);
      canvas.stroke();
    }
  };
  if (shape.type === DrawingType.rectangle) {
    const left = Math.min(p1.x, p2.x);
    const right = Math.max(p1.x, p2.x);
    const top = Math.min(p1.y, p2.y);
    const bottom = Math.max(p1.y, p2.y);
    if (shape.filled) {
      canvas.fillStyle = cssColor(withAlpha(shape.color, 40));
      canvas.fillRect(left, top, right - left, bottom - top);
    }
    if (dashed) {
      const corners = [
        { x: left, y: top },
        { x: right, y: top },
        { x: right, y: bottom },
        { x: left, y: bottom },
      ];
      canvas.beginPath();
      corners.forEach((c, i) => {
        addDashes(canvas, c, corners[(i + 1) % 4], dash, gap);
      });
      canvas.stroke();
    } else {
      canvas.beginPath();
      canvas.rect(left, top, right - left, bottom - top);
      canvas.stroke();
    }
  } else {
    const main = space.mainRect;
    let from: Point = p1;
    let to: Point = p2;
    if (shape.type === DrawingType.straightLine) {
      from = extendSegmentToRect(p2, p1, main);
      to = extendSegmentToRect(p1, p2, main);
    } else if (shape.type === DrawingType.ray || shape.type === DrawingType.horizontalRay) {
      to = extendSegmentToRect(p1, p2, main);
    } else if (shape.type === DrawingType.horizontalStraightLine) {
      from = { x: main.left, y: p1.y };
      to = { x: main.right, y: p1.y };
    }
    stroke(from, to);
    if (shape.type === DrawingType.arrow) drawArrowHead(canvas, p1, p2, shape.color);
  }
  if (selected) {
    drawHandle(canvas, p1, shape.color, 7);
    if (shape.type !== DrawingType.horizontalStraightLine) drawHandle(canvas, p2, shape.color, 7);
  }
}

function paintPlacing(canvas: ChartCanvas, space: AnchorSpace, s: DrawingOverlaySnapshot): void {
  if (!s.firstAnchor) return;
  const first = space.anchorToOffset(s.firstAnchor.time, s.firstAnchor.price);
  if (!first) return;
  const second =
    s.toolActive && s.pendingAnchor
      ? space.anchorToOffset(s.pendingAnchor.time, s.pendingAnchor.price)
      : null;
  if (second) {
    canvas.strokeStyle = cssColor(withAlpha(s.pendingColor, 180));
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
  canvas.strokeStyle = cssColor(withAlpha(point.color, 140));
  canvas.lineWidth = 1;
  drawDashedLine(canvas, { x: main.left, y: a.y }, { x: main.right, y: a.y });
  drawDashedLine(canvas, { x: a.x, y: main.top }, { x: a.x, y: main.bottom });
  drawHandle(canvas, a, point.color, 5);
  const knob = { x: a.x + s.knobOffset.dx, y: a.y + s.knobOffset.dy };
  fillDisc(canvas, knob, 11, withAlpha(point.color, 60));
  canvas.beginPath();
  canvas.arc(knob.x, knob.y, 11, 0, Math.PI * 2);
  canvas.strokeStyle = cssColor(point.color);
  canvas.lineWidth = 1.5;
  canvas.stroke();
  fillDisc(canvas, knob, 2.5, point.color);
}
