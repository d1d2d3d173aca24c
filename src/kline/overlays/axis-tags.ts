/**
 * The crosshair: its lines through the long-pressed candle, the selection event with the
 * candle's change against the previous close, and the axis tags (a price tag at the edge and a
 * date tag in the date strip) that also mark a drawing point being placed or dragged.
 */

import { argbCss } from '../../ui/theme/argb-css';
import type { KLineEntity } from '../kline-entity';
import { type BitmapSpace, crispCentre, deviceLineWidth } from '../painter/bitmap-canvas';
import type { ChartCanvas } from '../painter/chart-canvas';
import type { ChartCoordinates } from '../painter/chart-coordinates';
import { paintText } from '../painter/chart-text';
import { activePoint } from './drawing-overlay';
import type { KLineSelectionEvent } from './kline-selection-event';
import type { OverlayFrame } from './overlay-frame';
import { tokenCss } from './theme-css';

/** The tags' colours, read from the theme when painted. */
const tagText = () => tokenCss('chartTagText');
const dateTag = () => tokenCss('chartDateTag');

/** The crosshair's y: the touch clamped to the main area. */
function crosshairY(frame: OverlayFrame): number {
  const main = frame.model.mainRect;
  return Math.min(Math.max(frame.input.crosshair.y, main.top), main.bottom);
}

/** In device pixels: the two lines, on pixel centres, and the ring at their crossing. */
export function drawCrosshairLines(space: BitmapSpace, frame: OverlayFrame): void {
  const m = frame.model;
  const { raw, ratio } = space;
  const scale = frame.input.scaleX;
  const w = deviceLineWidth(0.5, ratio);
  const cx = space.x0 + m.indexOfScreenX(frame.input.crosshair.x) * space.step;
  const x = crispCentre(cx, w);
  const y = crispCentre(crosshairY(frame) * ratio, w);
  raw.beginPath();
  raw.moveTo(x, m.mainRect.top * ratio);
  raw.lineTo(x, (frame.height - 20) * ratio);
  raw.moveTo(0, y);
  raw.lineTo(m.mWidth * ratio, y);
  raw.strokeStyle = argbCss(frame.input.colors.crosshairColor);
  raw.lineWidth = w;
  raw.stroke();
  // The ring: 2 x scaleX CSS pixels across, at least 2.
  raw.beginPath();
  raw.arc(cx, crosshairY(frame) * ratio, Math.max(scale, 1) * ratio, 0, Math.PI * 2);
  raw.stroke();
}

/** Writes the change and change % of candle `index` against the previous close, in the candle. */
export function setChangeOfSelected(candles: readonly KLineEntity[], index: number): KLineEntity {
  const c = candles[index];
  if (index >= 1) {
    const p = candles[index - 1].close;
    c.change = c.close - p;
    c.ratio = p === 0 ? 0 : (c.change / p) * 100;
  } else {
    c.change = undefined;
    c.ratio = undefined;
  }
  return c;
}

/** The crosshair's tags; returns the selection event of the frame. */
export function drawCrosshairTags(canvas: ChartCanvas, frame: OverlayFrame): KLineSelectionEvent {
  const m = frame.model;
  const index = m.indexOfScreenX(frame.input.crosshair.x);
  const y = crosshairY(frame);
  const screenX = m.screenXOf(index);
  const candle = setChangeOfSelected(m.candles, index);
  drawAxisTags(canvas, frame, candle.datetime, frame.yToPrice(y).toFixed(m.fixedLength), screenX, y);
  return { candle, inRightHalf: screenX >= m.mWidth / 2 };
}

/** The tags of the drawing point being placed or dragged, if any. */
export function drawDrawingPointTags(canvas: ChartCanvas, frame: OverlayFrame): void {
  const point = activePoint(frame.input.drawings);
  const m: ChartCoordinates = frame.model;
  if (!point || m.itemCount === 0) return;
  const index = m.nearestIndexOfTime(point.time);
  const main = m.mainRect;
  const y = Math.min(Math.max(frame.getMainY(point.price), main.top), main.bottom);
  drawAxisTags(
    canvas,
    frame,
    m.candles[index].datetime,
    point.price.toFixed(m.fixedLength),
    m.screenXOf(index),
    y,
  );
}

/** A price tag at the left or right edge (pointing inwards) and, with a time, a date tag. */
export function drawAxisTags(
  canvas: ChartCanvas,
  frame: OverlayFrame,
  time: number | undefined,
  priceText: string,
  screenX: number,
  y: number,
): void {
  const width = frame.model.mWidth;
  const colors = frame.input.colors;
  const t = frame.cachedTextPainter(priceText, tagText());
  const { width: w, height: h } = t;
  const top = y - h / 2 - 3;
  const bottom = y + h / 2 + 3;
  const g = width - w - 14;
  const left = screenX < width / 2;
  const points = left
    ? [
        [1, top],
        [1, bottom],
        [w + 10, bottom],
        [w + 13, y],
        [w + 10, top],
      ]
    : [
        [g, y],
        [g + 3, bottom],
        [width - 2, bottom],
        [width - 2, top],
        [g + 3, top],
      ];
  canvas.beginPath();
  points.forEach(([px, py], i) => {
    if (i === 0) canvas.moveTo(px, py);
    else canvas.lineTo(px, py);
  });
  canvas.closePath();
  canvas.fillStyle = argbCss(colors.crosshairTagColor);
  canvas.fill();
  canvas.strokeStyle = argbCss(colors.tagBorderColor);
  canvas.lineWidth = 0.5;
  canvas.stroke();
  paintText(canvas, t, left ? 6 : g + 8, y - h / 2);
  if (time === undefined) return;
  const d = frame.cachedTextPainter(frame.dateText(time), tagText());
  const dw = d.width;
  let c = screenX;
  if (screenX < dw + 10) c = dw / 2 + 6;
  else if (width - screenX < dw + 10) c = width - 1 - dw / 2 - 5;
  const stripTop = frame.height - 20;
  canvas.fillStyle = dateTag();
  canvas.fillRect(c - dw / 2 - 5, stripTop, dw + 10, h);
  paintText(canvas, d, c - dw / 2, stripTop);
}
