/**
 * The date labels under the chart, the markers of the highest and lowest price in view, and the
 * sell and buy price lines with their tags. When the newest candle is out of view a price line
 * is pinned to the main range and gets a floating tag, recorded as a tap area.
 */
import { type ChartCanvas, cssColor, Rect, withAlpha } from '../painter/chart-canvas';
import { paintText } from '../painter/chart-text';
import { plainNumberText } from '../painter/price-text';
import type { OverlayFrame } from './overlay-frame';

const WHITE = '#ffffff';
const DASHES = [2, 2];
const SOLID: number[] = [];

export function drawDateLabels(canvas: ChartCanvas, frame: OverlayFrame): void {
  const m = frame.model;
  const width = m.mWidth;
  const from = m.getX(m.startIndex) - 5.5;
  const to = m.getX(m.stopIndex) + 5.5;
  for (let j = 0; j <= 4; j++) {
    const columnX = (width * j) / 4;
    const position = m.xToTranslateX(columnX);
    if (position < from || position > to) continue;
    const candle = m.candles[m.indexOfTranslateX(position)];
    const t = frame.cachedTextPainter(frame.dateText(candle.datetime));
    const left = Math.min(Math.max(columnX - t.width / 2, 0), width - t.width);
    paintText(canvas, t, left, frame.height - (20 - t.height) / 2 - t.height);
  }
}

export function drawExtremeMarkers(canvas: ChartCanvas, frame: OverlayFrame): void {
  const m = frame.model;
  const marks: [number, number][] = [
    [m.mainLowIndex, m.mainLowMin],
    [m.mainHighIndex, m.mainHighMax],
  ];
  const color = cssColor(frame.input.colors.extremeTextColor);
  for (const [index, price] of marks) {
    const x = m.screenXOf(index);
    const y = frame.getMainY(price);
    const value = price.toFixed(m.fixedLength);
    const leftHalf = x < m.mWidth / 2;
    const t = frame.cachedTextPainter(leftHalf ? `── ${value}` : `${value} ──`, color);
    paintText(canvas, t, leftHalf ? x : x - t.width, y - t.height / 2);
  }
}

/** Draws the shown price lines; `tapAreas` is emptied and gets the floating tags drawn. */
export function drawPriceLines(canvas: ChartCanvas, frame: OverlayFrame, tapAreas: Rect[]): void {
  tapAreas.length = 0;
  const lines = frame.input.priceLines;
  const newest = frame.model.candles[frame.model.itemCount - 1];
  const colors = frame.input.colors;
  if (lines.showSellLine) drawPriceLine(canvas, frame, newest.close, colors.dnColor, tapAreas);
  if (lines.showBuyLine)
    drawPriceLine(canvas, frame, lines.buyPrice ?? newest.close, colors.upColor, tapAreas);
}

/** A line of 2-long dashes 2 apart from `from`, the last cut at `length`. */
function dashesAcross(canvas: ChartCanvas, from: number, length: number, y: number, color: string): void {
  if (!(length > 0)) return;
  canvas.beginPath();
  canvas.moveTo(from, y);
  canvas.lineTo(from + length, y);
  canvas.strokeStyle = color;
  canvas.lineWidth = 1;
  canvas.setLineDash(DASHES);
  canvas.stroke();
  canvas.setLineDash(SOLID);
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
  price: number,
  argb: number,
  tapAreas: Rect[],
): void {
  const m = frame.model;
  const { isLine, scaleX, colors } = frame.input;
  const width = m.mWidth;
  const color = cssColor(argb);
  const t = frame.cachedTextPainter(plainNumberText(price), WHITE);
  const { width: w, height: h } = t;
  let y = frame.getMainY(price);
  const endX = Math.min(Math.max(m.screenXOf(m.itemCount - 1) + (isLine ? 0 : 5.5 * scaleX), 0), width);
  if (width - endX > w + 6) {
    dashesAcross(canvas, endX, width - endX - (w + 6), y, color);
    if (isLine) {
      canvas.beginPath();
      canvas.arc(endX, y, 6, 0, Math.PI * 2);
      canvas.fillStyle = cssColor(withAlpha(colors.lineColor, 60));
      canvas.fill();
      canvas.beginPath();
      canvas.arc(endX, y, 3, 0, Math.PI * 2);
      canvas.fillStyle = cssColor(colors.lineColor);
      canvas.fill();
    }
    roundBox(canvas, width - w - 6, y - (h + 4) / 2, width, y + (h + 4) / 2, color);
    paintText(canvas, t, width - w - 6 + 3, y - h / 2);
    return;
  }
  if (price > frame.mainMaxValue) y = frame.getMainY(frame.mainMaxValue);
  else if (price < frame.mainMinValue) y = frame.getMainY(frame.mainMinValue);
  dashesAcross(canvas, 0, width, y, color);
  const g = width - width / 4 - w / 2 - 2;
  const t0 = y - h / 2 - 1;
  const outer = new Rect(g - 1, t0 - 1, g + w + 8 + 1, t0 + h + 2 + 1);
  roundBox(canvas, outer.left, outer.top, outer.right, outer.bottom, cssColor(colors.priceLabelBgColor));
  roundBox(canvas, g, t0, g + w + 8, t0 + h + 2, color);
  paintText(canvas, t, g + 1, y - h / 2 + 0.5);
  const x = g + w + 2;
  const a = t0 + (h + 2 - 8) / 2;
  canvas.beginPath();
  canvas.moveTo(x, a);
  canvas.lineTo(x, a + 8);
  canvas.lineTo(x + 5, a + 4);
  canvas.closePath();
  canvas.fillStyle = WHITE;
  canvas.fill();
  tapAreas.push(outer);
}
