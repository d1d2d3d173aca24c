/**
 * The volume area: one bar per candle coloured by its direction, the MAVOL1 and MAVOL2 lines,
 * the largest volume at the top right and the legend line.
 */
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import {
  BaseChartRenderer,
  type CandleRun,
  type ChartTexts,
  pushBar,
  scalarSeries,
  span,
} from './base-chart-renderer';
import { barPixels } from './bitmap-canvas';
import type { ChartCanvas, NumberRun, Rect } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import type { LaidOutText, TextSpan } from './chart-text';
import type { LabelLayout } from './label-layout';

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
  private readonly barWidth: number;

  constructor(
    rect: Rect,
    fixedLength: number,
    style: KLineChartStyle,
    colors: KLineChartColors,
    maxValue: number,
    minValue: number,
    texts: ChartTexts,
  ) {
    super(rect, fixedLength, maxValue, minValue, 12, colors, texts);
    this.barWidth = style.volumeBarWidth;
  }

  /** Volume 0 lies on the bottom edge; the largest under the legend. */
  getVolumeY(v: number): number {
    return (this.maxValue - v) * ((this.chartRect.bottom - this.yTop) / this.maxValue) + this.yTop;
  }

  /** A bar per candle from its volume down to the bottom edge, in the candle's colour. */
  drawChart(_canvas: ChartCanvas, run: CandleRun): void {
    const c = this.colors;
    const s = run.space;
    const r = s.ratio;
    const width = barPixels(this.barWidth, s);
    const half = width / 2;
    const b = Math.round(this.chartRect.bottom * r);
    let rise: NumberRun | undefined;
    let fall: NumberRun | undefined;
    for (let i = run.start; i <= run.stop; i++) {
      const cur = run.candles[i];
      if (cur.vol === 0) continue;
      const a = Math.round(this.getVolumeY(cur.vol) * r);
      if (!Number.isFinite(a + b)) continue;
      let out: NumberRun;
      if (cur.close > cur.open) out = rise ??= this.rectRun(c.riseColor);
      else out = fall ??= this.rectRun(c.fallColor);
      pushBar(out, Math.round(s.x0 + i * s.step - half), a, b, width);
    }
    this.drawSeries(run, 0, c.mavol1Color, scalarSeries('ma5Volume'), 'fromNonZero');
    this.drawSeries(run, 1, c.mavol2Color, scalarSeries('ma10Volume'), 'fromNonZero');
  }

  drawGrid(): void {
    this.drawColumnsGrid();
  }

  /** The largest volume's label, laid out once for the legend and the axis. */
  private top?: LaidOutText;

  protected override topLabel(): LaidOutText {
    this.top ??= this.texts.cached(formatVolume(this.maxValue));
    return this.top;
  }

  drawRightText(canvas: ChartCanvas, layout: LabelLayout): void {
    this.placeAxisLabel(canvas, this.topLabel(), this.chartRect.top - this.topPadding, layout);
  }

  override prepareLegend(canvas: ChartCanvas, candle: KLineEntity, x: number): void {
    const spans = this.legendSpans(candle, [this.colors], () => this.volumeSpans(candle));
    this.prepareAreaLegend(canvas, 'VOL', spans, x);
  }

  drawText(_canvas: ChartCanvas, _candle: KLineEntity, _x: number, layout: LabelLayout): void {
    this.drawAreaLegend(layout);
  }

  protected get legendArea(): string {
    return 'volume';
  }

  volumeSpans(candle: KLineEntity): TextSpan[] {
    const c = this.colors;
    const out = [span(`${formatVolume(candle.vol)}    `, c.volColor)];
    if (isVolumeShown(candle.ma5Volume))
      out.push(span(`MAVOL1:${formatVolume(candle.ma5Volume as number)}    `, c.mavol1Color));
    if (isVolumeShown(candle.ma10Volume))
      out.push(span(`MAVOL2:${formatVolume(candle.ma10Volume as number)}    `, c.mavol2Color));
    return out;
  }
}
