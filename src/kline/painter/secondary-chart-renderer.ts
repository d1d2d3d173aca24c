/**
 * One secondary area: MACD (histogram, DIF and DEA), KDJ, RSI, WR or CCI lines, its two value
 * labels and its legend line.
 */
import type { IndicatorParams, SecondaryState } from '../indicators/indicator-params';
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import { BaseChartRenderer, type ChartTexts, span } from './base-chart-renderer';
import type { ChartCanvas, Rect } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import type { TextSpan } from './chart-text';

const GAP = '    ';

const valueOrNone = (v: number): number | undefined => (Number.isNaN(v) ? undefined : v);

export class SecondaryChartRenderer extends BaseChartRenderer {
  constructor(
    rect: Rect,
    maxValue: number,
    minValue: number,
    fixedLength: number,
    readonly state: SecondaryState,
    private readonly style: KLineChartStyle,
    colors: KLineChartColors,
    private readonly params: IndicatorParams,
    texts: ChartTexts,
  ) {
    super(rect, fixedLength, maxValue, minValue, 12, colors, texts);
  }

  drawChart(last: KLineEntity, cur: KLineEntity, lastX: number, curX: number, canvas: ChartCanvas): void {
    const c = this.colors;
    switch (this.state.name) {
      case 'MACD': {
        const v = cur.macd ?? 0;
        const half = this.style.macdBarWidth / 2;
        const y = this.getY(v);
        const zero = this.getY(0);
        this.fillBar(
          curX - half,
          Math.min(y, zero),
          curX + half,
          Math.max(y, zero),
          v > 0 ? c.upColor : c.dnColor,
        );
        if (last.dif !== 0) this.drawLine(canvas, last.dif, cur.dif, lastX, curX, c.difColor);
        if (last.dea !== 0) this.drawLine(canvas, last.dea, cur.dea, lastX, curX, c.deaColor);
        break;
      }
      case 'KDJ':
        this.drawLine(canvas, last.k, cur.k, lastX, curX, c.kColor);
        this.drawLine(canvas, last.d, cur.d, lastX, curX, c.dColor);
        this.drawLine(canvas, last.j, cur.j, lastX, curX, c.jColor);
        break;
      case 'RSI':
        this.drawListLines(canvas, 'rsi', last, cur, lastX, curX, c.rsiColors);
        break;
      case 'WR':
        this.drawListLines(canvas, 'wr', last, cur, lastX, curX, c.wrColors);
        break;
      case 'CCI':
        this.drawLine(canvas, last.cci, cur.cci, lastX, curX, c.cciColor);
        break;
    }
  }

  /** At most as many lines as there are colours (three); a "none" value draws no segment. */
  private drawListLines(
    canvas: ChartCanvas,
    name: 'rsi' | 'wr',
    last: KLineEntity,
    cur: KLineEntity,
    lastX: number,
    curX: number,
    colors: readonly number[],
  ): void {
    const a = last.listLength(name);
    const b = cur.listLength(name);
    if (a === undefined || b === undefined) return;
    for (let i = 0; i < Math.min(a, b, colors.length); i++)
      this.drawLine(
        canvas,
        valueOrNone(last.listValue(name, i)),
        valueOrNone(cur.listValue(name, i)),
        lastX,
        curX,
        colors[i],
      );
  }

  drawGrid(canvas: ChartCanvas): void {
    this.drawColumnsGrid(canvas);
  }

  drawRightText(canvas: ChartCanvas): void {
    this.drawRightAligned(canvas, this.format(this.maxValue), this.chartRect.top - this.topPadding);
    const min = this.texts.cached(this.format(this.minValue));
    this.drawRightAligned(canvas, min.text, this.chartRect.bottom - min.height);
  }

  drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void {
    this.drawAreaLegend(canvas, this.state.name, this.legendSpans(candle), x);
  }

  legendSpans(candle: KLineEntity): TextSpan[] {
    const c = this.colors;
    const f = (v: number | undefined) => this.format(v);
    const present = (v: number | undefined): v is number => v !== undefined;
    const out: TextSpan[] = [];
    switch (this.state.name) {
      case 'MACD':
        if (present(candle.macd) && candle.macd !== 0)
          out.push(span(`MACD:${f(candle.macd)}${GAP}`, c.macdColor));
        if (present(candle.dif) && candle.dif !== 0) out.push(span(`DIF:${f(candle.dif)}${GAP}`, c.difColor));
        if (present(candle.dea) && candle.dea !== 0) out.push(span(`DEA:${f(candle.dea)}${GAP}`, c.deaColor));
        break;
      case 'KDJ':
        if (present(candle.k)) out.push(span(`K:${f(candle.k)}${GAP}`, c.kColor));
        if (present(candle.d)) out.push(span(`D:${f(candle.d)}${GAP}`, c.dColor));
        if (present(candle.j)) out.push(span(`J:${f(candle.j)}${GAP}`, c.jColor));
        break;
      case 'RSI':
        this.listSpans(out, 'RSI', candle.rsiValues, this.params.rsiPeriods, c.rsiColors);
        break;
      case 'WR':
        this.listSpans(out, 'WR', candle.wrValues, this.params.wrPeriods, c.wrColors);
        break;
      case 'CCI':
        out.push(span(`CCI:${f(candle.cci)}${GAP}`, c.cciColor));
        break;
    }
    return out;
  }

  private listSpans(
    out: TextSpan[],
    name: string,
    values: (number | undefined)[] | undefined,
    periods: readonly number[],
    colors: readonly number[],
  ): void {
    if (!values) return;
    for (let i = 0; i < Math.min(values.length, periods.length, colors.length); i++) {
      const v = values[i];
      if (v !== undefined) out.push(span(`${name}(${periods[i]}):${this.format(v)}${GAP}`, colors[i]));
    }
  }
}
