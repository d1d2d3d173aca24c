/**
 * The volume area: one bar per candle coloured by its direction, the MAVOL1 and MAVOL2 lines,
 * the largest volume at the top right and the legend line.
 */
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import { BaseChartRenderer, type ChartTexts, span } from './base-chart-renderer';
import type { ChartCanvas, Rect } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import type { TextSpan } from './chart-text';

/** Billions, millions and ten-thousands scaled with two decimals; smaller values with four. */
export function formatVolume(v: number): string {
  if (v >= 1e9) return `${(v / 1e9).toFixed(2)}B`;
  if (v >= 1e6) return `${(v / 1e6).toFixed(2)}M`;
  if (v >= 1e4) return `${(v / 1e3).toFixed(2)}K`;
  return v.toFixed(4);
}

export function isVolumeShown(v: number | undefined): boolean {
  return v !== undefined && v !== 0 && Math.abs(v).toFixed(4) !== '0.0000';
}

export class VolumeChartRenderer extends BaseChartRenderer {
  constructor(
    rect: Rect,
    fixedLength: number,
    private readonly style: KLineChartStyle,
    colors: KLineChartColors,
    maxValue: number,
    minValue: number,
    texts: ChartTexts,
  ) {
    super(rect, fixedLength, maxValue, minValue, 12, colors, texts);
  }

  /** Volume 0 lies on the bottom edge. */
  getVolumeY(v: number): number {
    return (this.maxValue - v) * (this.chartRect.height / this.maxValue) + this.chartRect.top;
  }

  drawChart(last: KLineEntity, cur: KLineEntity, lastX: number, curX: number, canvas: ChartCanvas): void {
    const c = this.colors;
    if (cur.vol !== 0) {
      const half = this.style.volumeBarWidth / 2;
      const color = cur.close > cur.open ? c.riseColor : c.fallColor;
      this.fillBar(curX - half, this.getVolumeY(cur.vol), curX + half, this.chartRect.bottom, color);
    }
    if (last.ma5Volume !== 0)
      this.drawLine(canvas, last.ma5Volume, cur.ma5Volume, lastX, curX, c.mavol1Color);
    if (last.ma10Volume !== 0)
      this.drawLine(canvas, last.ma10Volume, cur.ma10Volume, lastX, curX, c.mavol2Color);
  }

  drawGrid(canvas: ChartCanvas): void {
    this.drawColumnsGrid(canvas);
  }

  drawRightText(canvas: ChartCanvas): void {
    this.drawRightAligned(canvas, formatVolume(this.maxValue), this.chartRect.top - this.topPadding);
  }

  drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void {
    this.drawAreaLegend(canvas, 'VOL', this.legendSpans(candle), x);
  }

  legendSpans(candle: KLineEntity): TextSpan[] {
    const c = this.colors;
    const out = [span(`${formatVolume(candle.vol)}    `, c.volColor)];
    if (isVolumeShown(candle.ma5Volume))
      out.push(span(`MAVOL1:${formatVolume(candle.ma5Volume as number)}    `, c.mavol1Color));
    if (isVolumeShown(candle.ma10Volume))
      out.push(span(`MAVOL2:${formatVolume(candle.ma10Volume as number)}    `, c.mavol2Color));
    return out;
  }
}
