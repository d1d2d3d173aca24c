/**
 * The main (price) area: candles or, in line mode, a smooth close-price curve; over them the
 * chosen main indicators (MA, EMA, BOLL lines, SAR dots) in the order the user chose them; the
 * price grid and labels; and the legend at the top left (main-chart-legend.ts builds its rows).
 */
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
import { type ChartCanvas, cssColor, Rect, strokeLines } from './chart-canvas';
import { POINT_WIDTH } from './chart-coordinates';
import type { KLineChartColors } from './chart-inputs';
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
    this.barWidth = setup.style.candleWidth;
    this.wickWidth = setup.style.candleWickWidth;
  }

  /** The price at a y: the inverse of `getY`. */
  getPrice(y: number): number {
    return this.maxValue - (y - this.contentRect.top) / this.scaleY;
  }

  drawChart(canvas: ChartCanvas, run: CandleRun): void {
    const { candles, start, stop } = run;
    const s = this.setup;
    const sarDots = s.states.filter((state) => state.name === 'SAR').length;
    for (let i = start; i <= stop; i++) {
      const cur = candles[i];
      const curX = i * POINT_WIDTH + POINT_WIDTH / 2;
      if (s.isLine) {
        const last = i === 0 ? cur : candles[i - 1];
        this.drawCloseCurve(last, cur, i === 0 ? curX : curX - POINT_WIDTH, curX, canvas);
      } else this.drawCandle(cur, curX);
      for (let k = 0; k < sarDots; k++) this.drawSarDot(cur, curX, canvas);
    }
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

  private drawCandle(cur: KLineEntity, x: number): void {
    const yH = this.getY(cur.high);
    const yL = this.getY(cur.low);
    const yO = this.getY(cur.open);
    const yC = this.getY(cur.close);
    let color: number;
    if (yO >= yC) {
      color = this.colors.riseColor;
      this.addBar(x, yC, yO - yC < 1 ? yC + 1 : yO, color);
    } else if (yO < yC) {
      color = this.colors.fallColor;
      this.addBar(x, yC - yO < 1 ? yC - 1 : yO, yC, color);
    } else return;
    this.addWick(x, yH, yL, color);
  }

  private drawCloseCurve(
    last: KLineEntity,
    cur: KLineEntity,
    lastX: number,
    curX: number,
    canvas: ChartCanvas,
  ): void {
    const fromX = lastX === curX ? 0 : lastX;
    const y0 = this.getY(last.close);
    const y1 = this.getY(cur.close);
    const mid = (fromX + curX) / 2;
    canvas.beginPath();
    canvas.moveTo(fromX, y0);
    canvas.bezierCurveTo(mid, y0, mid, y1, curX, y1);
    canvas.strokeStyle = cssColor(this.colors.lineColor);
    canvas.lineWidth = Math.min(2, Math.max(0.8, 1 / this.setup.scaleX));
    canvas.stroke();
  }

  private drawSarDot(cur: KLineEntity, x: number, canvas: ChartCanvas): void {
    const sar = cur.sar;
    const mid = (cur.high + cur.low) / 2;
    if (sar === undefined || !Number.isFinite(sar) || !Number.isFinite(mid)) return;
    const c = this.colors;
    canvas.beginPath();
    canvas.arc(x, this.getY(sar), 2, 0, Math.PI * 2);
    canvas.strokeStyle = cssColor(sar === mid ? c.sarMidColor : sar < mid ? c.riseColor : c.fallColor);
    canvas.lineWidth = 0.8;
    canvas.stroke();
  }

  drawGrid(canvas: ChartCanvas): void {
    const r = this.chartRect;
    const ends: number[] = [];
    for (let k = 0; k <= 4; k++) {
      const y = r.top + (k * (r.bottom - r.top)) / 4;
      ends.push(0, y, r.width, y);
    }
    for (let k = 0; k <= 4; k++) {
      const x = (k * r.width) / 4;
      ends.push(x, r.top, x, r.bottom);
    }
    strokeLines(canvas, ends, cssColor(this.colors.gridColor), 0.5);
  }

  drawRightText(canvas: ChartCanvas): void {
    const r = this.chartRect;
    const rowSpace = r.height / 4;
    for (let k = 0; k <= 4; k++) {
      const value = ((4 - k) * rowSpace) / this.scaleY + this.minValue;
      const t = this.texts.cached(this.format(value));
      this.drawRightAligned(canvas, t, k === 0 ? r.top : k * rowSpace - t.height + r.top);
    }
  }

  drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void {
    const s = this.setup;
    if (s.isLine) return;
    s.legendTapAreas.length = 0;
    const rows = mainLegendRows(candle, s.states, s.params, this.colors, (v) => this.format(v));
    if (rows.length === 0) return;
    let y = this.chartRect.top + 2;
    let titleX = x;
    if (rows.length >= 2) {
      this.drawToggle(canvas, x, y);
      titleX = x + 18;
    }
    for (const row of s.legendCollapsed ? rows.slice(0, 1) : rows) {
      const { box, baseline } = this.drawTitleBox(canvas, row.title, titleX, y);
      const maxWidth = Math.max(this.chartRect.width - (box.right + 4) - 100, 60);
      const values = this.spans(canvas, row.spans, maxWidth);
      this.paintValues(canvas, values, box.right + 4, baseline);
      y += Math.max(box.height, values.height) + 4;
    }
  }

  /** The 16 by 16 toggle square with its arrow (up while expanded, down while collapsed). */
  private drawToggle(canvas: ChartCanvas, x: number, y: number): void {
    canvas.beginPath();
    canvas.roundRect(x, y, 16, 16, 4);
    canvas.fillStyle = cssColor(this.colors.legendToggleColor);
    canvas.fill();
    const cx = x + 8;
    const cy = y + 8;
    const base = this.setup.legendCollapsed ? cy - 2 : cy + 2;
    const apex = this.setup.legendCollapsed ? cy + 2 : cy - 2;
    canvas.beginPath();
    canvas.moveTo(cx - 3, base);
    canvas.lineTo(cx + 3, base);
    canvas.lineTo(cx, apex);
    canvas.closePath();
    canvas.fillStyle = cssColor(this.colors.legendTitleColor);
    canvas.fill();
    this.setup.legendTapAreas.push(new Rect(x, y, x + 16, y + 16));
  }
}
