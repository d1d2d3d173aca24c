/**
 * Small sample painters of the drawing style sheet and the market list: a line width, a line
 * style, a rectangle fill, a dashed pill outline and a glow of two circling light spots. Each
 * paints the whole w by h box it is given and keeps nothing between frames.
 */
import { argbCss } from '../../ui/theme/argb-css';
import { type ChartCanvas, withAlpha } from '../painter/chart-canvas';
import { LineStyle } from './drawing-snapshot';

function lineSample(canvas: ChartCanvas, color: number, width: number): void {
  canvas.strokeStyle = argbCss(color);
  canvas.lineWidth = width;
  canvas.lineCap = 'round';
}

export function paintLineWidthSample(
  canvas: ChartCanvas,
  w: number,
  h: number,
  color: number,
  width: number,
): void {
  paintLineStyleSample(canvas, w, h, color, width, LineStyle.solid);
}

/** Solid, or dashes of the style's length and gap from x = 0, the last cut at the right edge. */
export function paintLineStyleSample(
  canvas: ChartCanvas,
  w: number,
  h: number,
  color: number,
  width: number,
  style: LineStyle,
): void {
  lineSample(canvas, color, width);
  canvas.beginPath();
  if (style === LineStyle.solid) {
    canvas.moveTo(0, h / 2);
    canvas.lineTo(w, h / 2);
  } else {
    for (let x = 0; x < w; ) {
      const end = Math.min(x + style.dash, w);
      canvas.moveTo(x, h / 2);
      canvas.lineTo(end, h / 2);
      x = end + style.gap;
    }
  }
  canvas.stroke();
}

export function paintFillSample(
  canvas: ChartCanvas,
  w: number,
  h: number,
  color: number,
  filled: boolean,
): void {
  if (filled) {
    canvas.fillStyle = argbCss(withAlpha(color, 40));
    canvas.fillRect(0, 0, w, h);
  }
  canvas.beginPath();
  canvas.rect(0.5, 0.5, w - 1, h - 1);
  canvas.strokeStyle = argbCss(color);
  canvas.lineWidth = 1.2;
  canvas.stroke();
}

/** A rounded outline inset by 0.8, radius half its shorter side (at most 300), dashed 4 on 4 off. */
export function paintDashedPill(canvas: ChartCanvas, w: number, h: number, color: number): void {
  const iw = w - 1.6;
  const ih = h - 1.6;
  canvas.beginPath();
  canvas.roundRect(0.8, 0.8, iw, ih, Math.min(Math.min(iw, ih) / 2, 300));
  canvas.strokeStyle = argbCss(color);
  canvas.lineWidth = 1.6;
  canvas.setLineDash([4, 4]);
  canvas.stroke();
  canvas.setLineDash([]);
}

/** Two soft spots circling the centre at the phase (0 .. 1), blended in screen mode. */
export function paintGlow(canvas: ChartCanvas, w: number, h: number, phase: number, color: number): void {
  const a = 2 * Math.PI * phase;
  const dx = 0.3 * w * Math.cos(a);
  const dy = 0.12 * h * Math.sin(a);
  const spots: [number, number, number][] = [
    [w / 2 + dx, h / 2 + dy, 0.5],
    [w / 2 - dx, h / 2 - dy, 0.36],
  ];
  canvas.save();
  canvas.globalCompositeOperation = 'screen';
  for (const [x, y, opacity] of spots) {
    const g = canvas.createRadialGradient(x, y, 0, x, y, 1.9 * h);
    g.addColorStop(0, argbCss(withAlpha(color, Math.round(opacity * 255))));
    g.addColorStop(1, argbCss(withAlpha(color, 0)));
    canvas.fillStyle = g;
    canvas.fillRect(0, 0, w, h);
  }
  canvas.restore();
}
