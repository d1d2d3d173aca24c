/**
 * The main (price) area: candles or, in line mode, a smooth close-price curve; over them the
 * chosen main indicators (MA, EMA, BOLL lines, SAR dots) in the order the user chose them; the
 * price grid and labels; and the legend at the top left (main-chart-legend.ts builds its rows).
 */
import { argbCss } from '../../ui/theme/argb-css';
import type { IndicatorParams, MainState } from '../indicators/indicator-params';
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import {
  BaseChartRenderer,
  type CandleRun,
  type ChartTexts,
  listSeries,
  scalarSeries,
  widestList,
} from './base-chart-renderer';
import { type BitmapSpace, barPixels, deviceLineWidth } from './bitmap-canvas';
import { type ChartCanvas, type NumberRun, Rect } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import type { LabelLayout } from './label-layout';
import { mainLegendRows } from './main-chart-legend';

export interface MainRendererSetup {
  readonly rect: Rect;
  readonly states: readonly MainState[];
  readonly isLine: boolean;
  readonly fixedLength: number;
  readonly style: KLineChartStyle;
  readonly maxValue: number;
  readonly minValue: number;
  readonly scaleX: number;
  readonly colors: KLineChartColors;
  readonly params: IndicatorParams;
  /** Filled by the legend with its toggle square; the view reads it for taps. */
  readonly legendTapAreas: Rect[];
  readonly legendCollapsed: boolean;
}

const CONTENT_PADDING = 5;

interface CandlePixels {
  readonly body: number;
  readonly wick: number;
}

/**
 * The body and wick widths of the frame's candles in device pixels: the wick keeps its set width
 * (never wider than the body), and the body is narrowed by a pixel where that centres the wick.
 */
export function candlePixels(bodyWidth: number, wickWidth: number, space: BitmapSpace): CandlePixels {
  let body = barPixels(bodyWidth, space);
  const wick = Math.min(deviceLineWidth(wickWidth, space.ratio), body);
  if ((body - wick) % 2 === 1) body -= 1;
  return { body, wick };
}

export class MainChartRenderer extends BaseChartRenderer {
  /** The chart rectangle less 5 pixels at the top and the bottom. */
  readonly contentRect: Rect;

  constructor(
    private readonly setup: MainRendererSetup,
    texts: ChartTexts,
  ) {
    super(setup.rect, setup.fixedLength, setup.maxValue, setup.minValue, 20, setup.colors, texts);
    const r = setup.rect;
    this.contentRect = new Rect(r.left, r.top + CONTENT_PADDING, r.right, r.bottom - CONTENT_PADDING);
    this.scaleY = this.contentRect.height / (this.maxValue - this.minValue);
    this.yTop = this.contentRect.top;
  }

  protected get legendArea(): string {
    return 'main';
  }

  /** The price at a y: the inverse of `getY`. */
  getPrice(y: number): number {
    return this.maxValue - (y - this.contentRect.top) / this.scaleY;
  }

  drawChart(_canvas: ChartCanvas, run: CandleRun): void {
    const space = run.space;
    const s = this.setup;
    if (s.isLine) this.drawCloseCurve(run);
    else this.drawCandles(run, candlePixels(s.style.candleWidth, s.style.candleWickWidth, space));
    if (s.states.some((state) => state.name === 'SAR')) this.drawSarDots(run);
    const c = this.colors;
    let slot = 0;
    for (const state of s.states) {
      switch (state.name) {
        case 'MA':
        case 'EMA': {
          const name = state.name === 'MA' ? 'ma' : 'ema';
          const colors = state.name === 'MA' ? c.maColors : c.emaColors;
          const lines = widestList(run, name);
          for (let l = 0; l < lines; l++)
            this.drawSeries(
              run,
              slot++,
              colors[l % 7],
              listSeries(name, l),
              // An MA segment is left out from a 0; an EMA segment from or to one.
              state.name === 'MA' ? 'fromNonZero' : 'nonZero',
            );
          break;
        }
        case 'BOLL':
          this.drawSeries(run, slot++, c.bollUpColor, scalarSeries('up'), 'fromNonZero');
          this.drawSeries(run, slot++, c.bollMbColor, scalarSeries('mb'), 'fromNonZero');
          this.drawSeries(run, slot++, c.bollDnColor, scalarSeries('dn'), 'fromNonZero');
          break;
      }
    }
  }

  /**
   * The candles in device pixels: each body (at least a CSS pixel high; a flat candle green,
   * downwards from the close, a thin falling one widened upwards) and its wick centred on it, as
   * rectangles of the candle's colour; a wick as wide as the body is one rectangle with it.
   * getY is spelled out in device pixels for the hundreds of candles of every frame.
   */
  private drawCandles(run: CandleRun, { body, wick }: CandlePixels): void {
    const { candles, start, stop, space } = run;
    const r = space.ratio;
    const max = this.maxValue;
    const scaleY = this.scaleY * r;
    const top0 = this.yTop * r;
    const minHeight = Math.max(1, Math.round(r));
    const { riseColor, fallColor } = this.colors;
    let rise: NumberRun | undefined;
    let fall: NumberRun | undefined;
    const inset = (body - wick) / 2;
    for (let i = start; i <= stop; i++) {
      const c = candles[i];
      const yO = (max - c.open) * scaleY + top0;
      const yC = (max - c.close) * scaleY + top0;
      const yH = Math.round((max - c.high) * scaleY + top0);
      const yL = Math.round((max - c.low) * scaleY + top0);
      if (!Number.isFinite(yH + yL)) continue;
      let out: NumberRun;
      let top: number;
      let bottom: number;
      if (yO >= yC) {
        if (!rise) rise = this.rectRun(riseColor);
        out = rise;
        top = Math.round(yC);
        bottom = Math.max(Math.round(yO), top + minHeight);
      } else if (yO < yC) {
        if (!fall) fall = this.rectRun(fallColor);
        out = fall;
        bottom = Math.round(yC);
        top = Math.min(Math.round(yO), bottom - minHeight);
      } else continue;
      const left = Math.round(space.x0 + i * space.step - body / 2);
      if (inset <= 0) {
        const t = Math.min(top, yH);
        out.push4(left, t, body, Math.max(bottom, yL) - t);
        continue;
      }
      out.push4(left, top, body, bottom - top);
      if (yL > yH) out.push4(left + inset, yH, wick, yL - yH);
    }
  }

  /** The close prices as one smooth curve, a CSS pixel wide at every zoom. */
  private drawCloseCurve(run: CandleRun): void {
    const { candles, start, stop, space } = run;
    const raw = space.raw;
    const r = space.ratio;
    raw.beginPath();
    for (let i = start; i <= stop; i++) {
      const cur = candles[i];
      const last = i === 0 ? cur : candles[i - 1];
      const curX = space.x0 + i * space.step;
      // The first candle's curve starts at the chart's left end.
      const fromX = i === 0 ? space.x0 - space.step / 2 : curX - space.step;
      const y0 = this.getY(last.close) * r;
      const y1 = this.getY(cur.close) * r;
      const mid = (fromX + curX) / 2;
      raw.moveTo(fromX, y0);
      raw.bezierCurveTo(mid, y0, mid, y1, curX, y1);
    }
    raw.strokeStyle = argbCss(this.colors.lineColor);
    raw.lineWidth = deviceLineWidth(1, r);
    raw.stroke();
  }

  /** A SAR dot (a ring of radius 2) per candle, in the candle's trend colour. */
  private drawSarDots(run: CandleRun): void {
    const { candles, start, stop, space } = run;
    const raw = space.raw;
    const r = space.ratio;
    const c = this.colors;
    raw.lineWidth = deviceLineWidth(0.8, r);
    for (let i = start; i <= stop; i++) {
      const cur = candles[i];
      const sar = cur.sar;
      const mid = (cur.high + cur.low) / 2;
      if (sar === undefined || !Number.isFinite(sar) || !Number.isFinite(mid)) continue;
      raw.beginPath();
      raw.arc(space.x0 + i * space.step, this.getY(sar) * r, 2 * r, 0, Math.PI * 2);
      raw.strokeStyle = argbCss(sar === mid ? c.sarMidColor : sar < mid ? c.riseColor : c.fallColor);
      raw.stroke();
    }
  }

  drawGrid(): void {
    const r = this.chartRect;
    const ys: number[] = [];
    const xs: number[] = [];
    for (let k = 0; k <= 4; k++) {
      ys.push(r.top + (k * (r.bottom - r.top)) / 4);
      xs.push((k * r.width) / 4);
    }
    this.strokeGrid(xs, ys, r.top, r.bottom);
  }

  /** Where the main area's labels may lie: the area less the bottom margin. */
  private get bounds(): Rect {
    const b = this.labelBounds;
    return new Rect(b.left, this.chartRect.top, b.right, b.bottom);
  }

  /** The five grid-row labels, each drawn where it meets no label placed before it. */
  drawRightText(canvas: ChartCanvas, layout: LabelLayout): void {
    const r = this.chartRect;
    const rowSpace = r.height / 4;
    for (let k = 0; k <= 4; k++) {
      const value = ((4 - k) * rowSpace) / this.scaleY + this.minValue;
      const t = this.texts.cached(this.format(value));
      this.placeAxisLabel(canvas, t, k === 0 ? r.top : k * rowSpace - t.height + r.top, layout, this.bounds);
    }
  }

  drawText(canvas: ChartCanvas, candle: KLineEntity, x: number, layout: LabelLayout): void {
    const s = this.setup;
    if (s.isLine) return;
    s.legendTapAreas.length = 0;
    const rows = this.legendSpans(candle, [s.states, s.params, this.colors, this.fixedLength], () =>
      mainLegendRows(candle, s.states, s.params, this.colors, (v) => this.format(v)),
    );
    if (rows.length === 0) return;
    let y = this.chartRect.top + 2;
    let titleX = x;
    if (rows.length >= 2) {
      layout.reserve(this.drawToggle(x, y));
      titleX = x + 18;
    }
    const shown = s.legendCollapsed ? 1 : rows.length;
    for (let r = 0; r < shown; r++) {
      const row = rows[r];
      const { box, baseline } = this.placeTitle(this.titleText(row.title), titleX, y);
      layout.reserve(box);
      const maxWidth = Math.max(this.chartRect.width - (box.right + 4) - 100, 60);
      const values = this.spans(canvas, row.spans, maxWidth, r);
      layout.reserve(this.placeValues(values, box.right + 4, baseline));
      y += Math.max(box.height, values.height) + 4;
    }
  }

  /** The 16 by 16 toggle square (painted with the legends); its box is a tap area. */
  private drawToggle(x: number, y: number): Rect {
    this.placeToggle(x, y, this.setup.legendCollapsed);
    const box = new Rect(x, y, x + 16, y + 16);
    this.setup.legendTapAreas.push(box);
    return box;
  }
}
