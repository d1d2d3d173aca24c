/**
 * The date labels under the chart, the markers of the highest and lowest price in view, and the
 * sell and buy price lines with their tags. When the newest candle is out of view a price line
 * is pinned to the main range and gets a floating tag, recorded as a tap area.
 */

import { argbCss } from '../../ui/theme/argb-css';
import { crispCss } from '../painter/bitmap-canvas';
import { type ChartCanvas, Rect, withAlpha } from '../painter/chart-canvas';
import { type LaidOutText, paintText } from '../painter/chart-text';
import { boxAt, type LabelLayout } from '../painter/label-layout';
import { fixedText, plainNumberText } from '../painter/price-text';
import type { OverlayFrame } from './overlay-frame';
import { tokenCss } from './theme-css';

/** The labels' text colour, read from the theme when painted. */
const tagText = () => tokenCss('chartTagText');
const DASHES = [2, 2];
const SOLID: number[] = [];

/** The date labels by priority: the inner grid columns, which keep the grid's rhythm, then the edges. */
const DATE_COLUMNS = [2, 1, 3, 0, 4];
/** The least space between two date labels. */
export const DATE_GAP = 4;

/**
 * A date label under each grid column that has a candle, the edge ones kept inside the canvas;
 * a label that would come within the layout's gap (`DATE_GAP`) of one placed is left out.
 */
export function drawDateLabels(canvas: ChartCanvas, frame: OverlayFrame, layout: LabelLayout): void {
  const m = frame.model;
  const width = m.mWidth;
  const from = m.getX(m.startIndex) - 5.5;
  const to = m.getX(m.stopIndex) + 5.5;
  for (const j of DATE_COLUMNS) {
    const columnX = (width * j) / 4;
    const position = m.xToTranslateX(columnX);
    if (position < from || position > to) continue;
    const candle = m.candles[m.indexOfTranslateX(position)];
    const t = frame.cachedTextPainter(frame.dateText(candle.datetime));
    const left = Math.min(Math.max(columnX - t.width / 2, 0), width - t.width);
    const top = frame.height - (20 - t.height) / 2 - t.height;
    if (layout.place(boxAt(left, top, t.width, t.height))) paintText(canvas, t, left, top);
  }
}

/**
 * The markers of the highest and the lowest price in view, pointing at their candle from the
 * side facing the middle, or from the other side when that one meets a label placed before;
 * a marker with no room on either side is left out.
 */
export function drawExtremeMarkers(canvas: ChartCanvas, frame: OverlayFrame, layout: LabelLayout): void {
  const m = frame.model;
  // The lowest first, then the highest.
  const marks: [number, number][] = [
    [m.mainLowIndex, m.mainLowMin],
    [m.mainHighIndex, m.mainHighMax],
  ];
  const color = argbCss(frame.input.colors.extremeTextColor);
  const main = m.mainRect;
  for (const [index, price] of marks) {
    const x = m.screenXOf(index);
    const y = frame.getMainY(price);
    const value = price.toFixed(m.fixedLength);
    // Pointing from the right of the candle ("── 1.08123") or from its left ("1.08123 ──").
    const side = (right: boolean) => {
      const t = frame.cachedTextPainter(right ? `── ${value}` : `${value} ──`, color);
      const top = Math.min(Math.max(y - t.height / 2, main.top), main.bottom - t.height);
      return { t, box: boxAt(right ? x : x - t.width, top, t.width, t.height) };
    };
    const inLeftHalf = x < m.mWidth / 2;
    let chosen = side(inLeftHalf);
    if (!layout.place(chosen.box, main)) {
      chosen = side(!inLeftHalf);
      if (!layout.place(chosen.box, main)) continue;
    }
    paintText(canvas, chosen.t, chosen.box.left, chosen.box.top);
  }
}

/** A price line's tag: its text, where the line runs and where the tag box went. */
interface PriceTag {
  readonly price: number;
  readonly color: string;
  readonly t: LaidOutText;
  /** Whether the newest candle is out of view (the line is pinned to the range, the tag floats). */
  readonly floating: boolean;
  readonly y: number;
  box: Rect;
}

/**
 * Draws the shown price lines; `tapAreas` is emptied and gets the floating tags drawn. The tags
 * are placed first of the frame's labels; a tag that would meet another is moved just clear of
 * it, and every tag stays inside the main area.
 */
export function drawPriceLines(
  canvas: ChartCanvas,
  frame: OverlayFrame,
  tapAreas: Rect[],
  layout: LabelLayout,
): void {
  tapAreas.length = 0;
  const lines = frame.input.priceLines;
  const newest = frame.model.candles[frame.model.itemCount - 1];
  const colors = frame.input.colors;
  const tags: PriceTag[] = [];
  // The theme's colour, read once for the frame's tags.
  const text = tagText();
  if (lines.showSellLine) tags.push(priceTag(frame, newest.close, colors.dnColor, text));
  if (lines.showBuyLine) tags.push(priceTag(frame, lines.buyPrice ?? newest.close, colors.upColor, text));
  const main = frame.model.mainRect;
  // The lines' dashes, set once for both (fills and texts do not read them).
  canvas.setLineDash(DASHES);
  for (const tag of tags) {
    tag.box = settle(tag.box, layout, main);
    layout.reserve(tag.box);
    drawPriceLine(canvas, frame, tag, tapAreas, text);
  }
  canvas.setLineDash(SOLID);
}

/** The box moved inside the bounds and, where it meets a placed box, to the nearest clear place. */
function settle(box: Rect, layout: LabelLayout, bounds: Rect): Rect {
  const h = box.height;
  const at = (top: number) => new Rect(box.left, top, box.right, top + h);
  const inside = at(Math.min(Math.max(box.top, bounds.top), bounds.bottom - h));
  if (layout.fits(inside, bounds)) return inside;
  // Just above or just below a placed box, the nearest first.
  const gap = 1;
  let best: Rect | undefined;
  const placed = layout.placed;
  for (let i = 0; i < 2 * placed.length; i++) {
    const p = placed[i >> 1];
    const top = i % 2 === 0 ? p.top - gap - h : p.bottom + gap;
    if (best && Math.abs(top - inside.top) >= Math.abs(best.top - inside.top)) continue;
    const candidate = at(top);
    if (layout.fits(candidate, bounds)) best = candidate;
  }
  return best ?? inside;
}

function priceTag(frame: OverlayFrame, price: number, argb: number, textColor: string): PriceTag {
  const m = frame.model;
  const { isLine, scaleX } = frame.input;
  const width = m.mWidth;
  // The plain form of the price at the frame's precision ("1.1", never "1.0812300000000001").
  const t = frame.cachedTextPainter(plainNumberText(Number(fixedText(price, m.fixedLength))), textColor);
  const { width: w, height: h } = t;
  const endX = Math.min(Math.max(m.screenXOf(m.itemCount - 1) + (isLine ? 0 : 5.5 * scaleX), 0), width);
  let y = frame.getMainY(price);
  if (width - endX > w + 6) {
    const box = new Rect(width - w - 6, y - (h + 4) / 2, width, y + (h + 4) / 2);
    return { price, color: argbCss(argb), t, floating: false, y, box };
  }
  if (price > frame.mainMaxValue) y = frame.getMainY(frame.mainMaxValue);
  else if (price < frame.mainMinValue) y = frame.getMainY(frame.mainMinValue);
  const g = width - width / 4 - w / 2 - 2;
  const t0 = y - h / 2 - 1;
  const box = new Rect(g - 1, t0 - 1, g + w + 8 + 1, t0 + h + 2 + 1);
  return { price, color: argbCss(argb), t, floating: true, y, box };
}

/** A line from `from`, `length` long, in the dashes set (`DASHES`: 2 long, 2 apart, the last cut). */
function dashesAcross(canvas: ChartCanvas, from: number, length: number, y: number, color: string): void {
  if (!(length > 0)) return;
  canvas.beginPath();
  canvas.moveTo(from, y);
  canvas.lineTo(from + length, y);
  canvas.strokeStyle = color;
  canvas.lineWidth = 1;
  canvas.stroke();
}

function roundBox(
  canvas: ChartCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  color: string,
): void {
  canvas.beginPath();
  canvas.roundRect(left, top, right - left, bottom - top, 2);
  canvas.fillStyle = color;
  canvas.fill();
}

function drawPriceLine(
  canvas: ChartCanvas,
  frame: OverlayFrame,
  tag: PriceTag,
  tapAreas: Rect[],
  textColor: string,
): void {
  const m = frame.model;
  const { isLine, scaleX, colors } = frame.input;
  const width = m.mWidth;
  const { t, color, y, box } = tag;
  const { width: w, height: h } = t;
  if (!tag.floating) {
    const endX = Math.min(Math.max(m.screenXOf(m.itemCount - 1) + (isLine ? 0 : 5.5 * scaleX), 0), width);
    const lineY = crispCss(y, 1, frame.pixelRatio);
    dashesAcross(canvas, endX, box.left - endX, lineY, color);
    if (isLine) {
      canvas.beginPath();
      canvas.arc(endX, y, 6, 0, Math.PI * 2);
      canvas.fillStyle = argbCss(withAlpha(colors.lineColor, 60));
      canvas.fill();
      canvas.beginPath();
      canvas.arc(endX, y, 3, 0, Math.PI * 2);
      canvas.fillStyle = argbCss(colors.lineColor);
      canvas.fill();
    }
    roundBox(canvas, box.left, box.top, box.right, box.bottom, color);
    paintText(canvas, t, box.left + 3, box.top + 2);
    return;
  }
  dashesAcross(canvas, 0, width, crispCss(y, 1, frame.pixelRatio), color);
  const g = box.left + 1;
  const t0 = box.top + 1;
  roundBox(canvas, box.left, box.top, box.right, box.bottom, argbCss(colors.priceLabelBgColor));
  roundBox(canvas, g, t0, g + w + 8, t0 + h + 2, color);
  paintText(canvas, t, g + 1, t0 + 1.5);
  const x = g + w + 2;
  const a = t0 + (h + 2 - 8) / 2;
  canvas.beginPath();
  canvas.moveTo(x, a);
  canvas.lineTo(x, a + 8);
  canvas.lineTo(x + 5, a + 4);
  canvas.closePath();
  canvas.fillStyle = textColor;
  canvas.fill();
  tapAreas.push(box);
}
