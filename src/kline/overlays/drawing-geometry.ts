/**
 * Geometry and strokes shared by the drawing overlay, the drawing point tags and the hit tests of
 * the chart pages: where a ray leaves a rectangle, dashed lines, handles and arrow heads.
 */

import { argbCss } from '../../ui/theme/argb-css';
import type { ChartCanvas, Rect } from '../painter/chart-canvas';
import { tokenCss } from './theme-css';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const TINY = 1e-9;

/**
 * How far past b, in lengths of a -> b, the ray from b in the direction a -> b leaves the
 * rectangle; Infinity when a and b coincide or the ray meets no edge ahead of b.
 */
export function rayExitScale(ax: number, ay: number, bx: number, by: number, rect: Rect): number {
  const dx = bx - ax;
  const dy = by - ay;
  if (Math.abs(dx) < TINY && Math.abs(dy) < TINY) return Number.POSITIVE_INFINITY;
  let t = Number.POSITIVE_INFINITY;
  if (Math.abs(dx) >= TINY) {
    const tx = Math.max((rect.left - bx) / dx, (rect.right - bx) / dx);
    if (tx > 0) t = tx;
  }
  if (Math.abs(dy) >= TINY) {
    const ty = Math.max((rect.top - by) / dy, (rect.bottom - by) / dy);
    if (ty > 0) t = Math.min(t, ty);
  }
  return t;
}

/**
 * The point where the ray from b in the direction a -> b leaves the rectangle; b itself when a
 * and b coincide or when the ray meets no edge ahead of b.
 */
export function extendSegmentToRect(a: Point, b: Point, rect: Rect): Point {
  const t = rayExitScale(a.x, a.y, b.x, b.y, rect);
  return t === Number.POSITIVE_INFINITY ? b : { x: b.x + (b.x - a.x) * t, y: b.y + (b.y - a.y) * t };
}

/** Adds the dashes from a to b (dash length, then gap) to the current path; nothing under 0.001. */
export function addDashes(canvas: ChartCanvas, a: Point, b: Point, dash = 6, gap = 4): void {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  if (d < 0.001) return;
  const ux = (b.x - a.x) / d;
  const uy = (b.y - a.y) / d;
  for (let o = 0; o < d; ) {
    const end = Math.min(o + dash, d);
    canvas.moveTo(a.x + ux * o, a.y + uy * o);
    canvas.lineTo(a.x + ux * end, a.y + uy * end);
    o = end + gap;
  }
}

/** A dashed line from a to b with the canvas's current stroke. */
export function drawDashedLine(canvas: ChartCanvas, a: Point, b: Point, dash = 6, gap = 4): void {
  canvas.beginPath();
  addDashes(canvas, a, b, dash, gap);
  canvas.stroke();
}

function disc(canvas: ChartCanvas, p: Point, r: number, color: string): void {
  canvas.beginPath();
  canvas.arc(p.x, p.y, r, 0, Math.PI * 2);
  canvas.fillStyle = color;
  canvas.fill();
}

/** A handle: a white disc of radius r under a disc of radius r - 1 in the colour (ARGB). */
export function drawHandle(canvas: ChartCanvas, p: Point, color: number, radius = 5): void {
  disc(canvas, p, radius, tokenCss('chartTagText'));
  disc(canvas, p, radius - 1, argbCss(color));
}

export function fillDisc(canvas: ChartCanvas, p: Point, radius: number, color: number): void {
  disc(canvas, p, radius, argbCss(color));
}

/**
 * A filled arrow head on the line from (ax, ay) with its tip at (bx, by), 10 long and 10 wide;
 * nothing when the two points coincide.
 */
export function fillArrowHead(canvas: ChartCanvas, ax: number, ay: number, bx: number, by: number): void {
  const d = Math.hypot(bx - ax, by - ay);
  if (d < 0.000001) return;
  const ux = (bx - ax) / d;
  const uy = (by - ay) / d;
  const cx = bx - 10 * ux;
  const cy = by - 10 * uy;
  canvas.beginPath();
  canvas.moveTo(bx, by);
  canvas.lineTo(cx - 5 * uy, cy + 5 * ux);
  canvas.lineTo(cx + 5 * uy, cy - 5 * ux);
  // A fill closes the triangle itself, in the fill colour the caller has set.
  canvas.fill();
}
