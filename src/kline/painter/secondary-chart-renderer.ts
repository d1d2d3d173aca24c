/**
 * One secondary area: MACD (histogram, DIF and DEA), KDJ, RSI, WR or CCI lines, its two value
 * labels and its legend line.
 */
import type { IndicatorParams, SecondaryState } from '../indicators/indicator-params';
import type { KLineChartStyle } from '../kline-chart-style';
import type { KLineEntity } from '../kline-entity';
import {
  BaseChartRenderer,
  type CandleRun,
  type ChartTexts,
  listSeries,
  pushBar,
  scalarSeries,
  span,
  widestList,
} from './base-chart-renderer';
import { barPixels } from './bitmap-canvas';
import type { ChartCanvas, NumberRun, Rect } from './chart-canvas';
import type { KLineChartColors } from './chart-inputs';
import type { LaidOutText, TextSpan } from './chart-text';
import type { LabelLayout } from './label-layout';

/**
 * Every span carries the gap at its own end, so a value that is left out leaves no double gap
 * behind.
 */
const GAP = '    ';

/**
 * The state's name picks the lines in drawChart and the texts in areaSpans, so a further indicator
 * needs a case in both switches. drawText ignores its candle and x, so prepareLegend has to run
 * for them first.
 */
export class SecondaryChartRenderer extends BaseChartRenderer {
  private readonly barWidth: number;

  constructor(
    rect: Rect,
    maxValue: number,
    minValue: number,
    fixedLength: number,
    readonly state: SecondaryState,
    style: KLineChartStyle,
    colors: KLineChartColors,
    private readonly params: IndicatorParams,
    texts: ChartTexts,
  ) {
    super(rect, fixedLength, maxValue, minValue, 12, colors, texts);
    this.barWidth = style.macdBarWidth;
  }

  drawChart(_canvas: ChartCanvas, run: CandleRun): void {
    const c = this.colors;
    switch (this.state.name) {
      case 'MACD': {
        this.drawMacdBars(run);
        this.drawSeries(run, 0, c.difColor, scalarSeries('dif'), 'fromNonZero');
        this.drawSeries(run, 1, c.deaColor, scalarSeries('dea'), 'fromNonZero');
        break;
      }
      case 'KDJ':
        this.drawSeries(run, 0, c.kColor, scalarSeries('k'));
        this.drawSeries(run, 1, c.dColor, scalarSeries('d'));
        this.drawSeries(run, 2, c.jColor, scalarSeries('j'));
        break;
      case 'RSI':
        this.drawListLines(run, 'rsi', c.rsiColors);
        break;
      case 'WR':
        this.drawListLines(run, 'wr', c.wrColors);
        break;
      case 'CCI':
        this.drawSeries(run, 0, c.cciColor, scalarSeries('cci'));
        break;
    }
  }

  /** A bar per candle from 0 to its MACD (a missing one is 0), up-coloured above 0. */
  private drawMacdBars(run: CandleRun): void {
    const c = this.colors;
    const s = run.space;
    const r = s.ratio;
    const macd = scalarSeries('macd');
    // Stays undefined when the run has no rows or the table gives no such column; the loop then
    // reads candle by candle through macd().
    const column = run.rows && macd.column(run.rows.table);
    const width = barPixels(this.barWidth, s);
    const half = width / 2;
    // Rounded once before the loop, so all bars share one base pixel.
    const zero = Math.round(this.getY(0) * r);
    // Each colour's run is created at its first bar, so a colour without bars asks for none.
    let up: NumberRun | undefined;
    let down: NumberRun | undefined;
    const rows = run.rows;
    for (let i = run.start; i <= run.stop; i++) {
      let v: number;
      if (column && rows) {
        // The table's value itself (a number to the end, not boxed by a reader's return).
        v = column.data[(i + rows.shift) * column.stride + column.offset];
        // Matches the "?? 0" of the other branch. A NaN in a column not marked nanMissing stays
        // NaN and is dropped by the finite check below.
        if (column.nanMissing && Number.isNaN(v)) v = 0;
      } else v = macd(run.candles[i]) ?? 0;
      const b = Math.round(this.getY(v) * r);
      // The sum tests both edges at once: it is not finite as soon as either one is NaN or
      // infinite.
      if (!Number.isFinite(zero + b)) continue;
      let out: NumberRun;
      // A value of exactly 0, and so a missing one, goes to the down run.
      if (v > 0) out = up ??= this.rectRun(c.upColor);
      else out = down ??= this.rectRun(c.dnColor);
      // x0 and step are used without the ratio, unlike the y values. With x0 100, step 8, i 3 and
      // half 2.5 the left edge is 121.5, rounded to 122.
      pushBar(out, Math.round(s.x0 + i * s.step - half), zero, b, width);
    }
  }

  /** At most as many lines as there are colours (three); a "none" value draws no segment. */
  private drawListLines(run: CandleRun, name: 'rsi' | 'wr', colors: readonly number[]): void {
    // The cap keeps colors[l] defined: five values per candle with three colours give three lines.
    const lines = Math.min(widestList(run, name), colors.length);
    for (let l = 0; l < lines; l++) this.drawSeries(run, l, colors[l], listSeries(name, l, true));
  }

  drawGrid(): void {
    this.drawColumnsGrid();
  }

  /** The largest value's label, laid out once for the legend and the axis. */
  private top?: LaidOutText;

  protected override topLabel(): LaidOutText {
    // Kept from the first call on, so a later change of maxValue would not reach the label.
    this.top ??= this.texts.cached(this.format(this.maxValue));
    return this.top;
  }

  drawRightText(canvas: ChartCanvas, layout: LabelLayout): void {
    this.placeAxisLabel(canvas, this.topLabel(), this.chartRect.top - this.topPadding, layout);
    const min = this.texts.cached(this.format(this.minValue));
    // Lifted by its own height to end at the area's bottom: bottom 300 and height 12 give 288.
    this.placeAxisLabel(canvas, min, this.chartRect.bottom - min.height, layout);
  }

  override prepareLegend(canvas: ChartCanvas, candle: KLineEntity, x: number): void {
    // What the spans depend on besides the candle. Anything further that areaSpans comes to read
    // belongs in this list too.
    const inputs = [this.state, this.colors, this.params, this.fixedLength];
    const spans = this.legendSpans(candle, inputs, () => this.areaSpans(candle));
    this.prepareAreaLegend(canvas, this.state.name, spans, x);
  }

  drawText(_canvas: ChartCanvas, _candle: KLineEntity, _x: number, layout: LabelLayout): void {
    this.drawAreaLegend(layout);
  }

  /** Areas are told apart by where they lie (two may show the same indicator). */
  protected get legendArea(): string {
    return `secondary ${this.chartRect.top}`;
  }

  /**
   * The indicators treat empty values differently: MACD, DIF and DEA are left out when missing or
   * 0, K, D and J only when missing, and CCI gets its span even without a value.
   */
  areaSpans(candle: KLineEntity): TextSpan[] {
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
    // The shortest list decides: three values, two periods and three colours give two labels. A
    // missing value skips its label without shifting the others, so each keeps its own period and
    // the colour its line has in drawListLines.
    for (let i = 0; i < Math.min(values.length, periods.length, colors.length); i++) {
      const v = values[i];
      if (v !== undefined) out.push(span(`${name}(${periods[i]}):${this.format(v)}${GAP}`, colors[i]));
    }
  }
}
