/**
 * The value ranges of the visible candles: the main area over prices and the shown main
 * indicators (with the highest and lowest candle for the extreme markers), the volume area, and
 * each secondary area over its indicator. Only candles startIndex .. stopIndex are visited.
 *
 * This runs in every frame over every visible candle, so it reads the indicator values straight
 * from the candles' column table (NaN is "no value") and decides once per frame, not once per
 * candle, which columns take part.
 */
import {
  type IndicatorTable,
  type ListColumn,
  SCALAR_COLUMNS,
  type ScalarColumnName,
} from '../indicators/indicator-table';
import type { KLineEntity } from '../kline-entity';
import type { SecondaryArea, ValueRangeFrame } from './value-range-frame';

/** What a candle without a table reads: no value in any column. */
const NO_VALUES: Float64Array = new Float64Array([Number.NaN]);
const NO_SCALARS = Object.fromEntries(SCALAR_COLUMNS.map((name) => [name, NO_VALUES])) as Record<
  ScalarColumnName,
  Float64Array
>;

/** The columns of the table of the candles being visited. */
class FrameColumns {
  table?: IndicatorTable;
  scalars = NO_SCALARS;
  lists?: IndicatorTable['lists'];

  constructor(t: IndicatorTable | undefined) {
    this.use(t);
  }

  /** The row of the candle in the columns now held (switching tables when the candle's differs). */
  rowOf(c: KLineEntity): number {
    const t = c.table;
    if (t !== this.table) this.use(t);
    return t ? c.row : 0;
  }

  private use(t: IndicatorTable | undefined): void {
    this.table = t;
    this.scalars = t?.scalars ?? NO_SCALARS;
    this.lists = t?.lists;
  }
}

/** Widens the area by a value; NaN (no value) leaves it. */
function widen(area: SecondaryArea, v: number): void {
  if (v > area.max) area.max = v;
  if (v < area.min) area.min = v;
}

function widenSecondary(area: SecondaryArea, cols: FrameColumns, row: number): void {
  const v = cols.scalars;
  switch (area.state.name) {
    case 'MACD':
      if (!Number.isNaN(v.macd[row])) {
        widen(area, v.macd[row]);
        widen(area, v.dif[row]);
        widen(area, v.dea[row]);
      }
      break;
    case 'KDJ':
      if (!Number.isNaN(v.d[row])) {
        widen(area, v.k[row]);
        widen(area, v.d[row]);
        widen(area, v.j[row]);
      }
      break;
    case 'RSI': {
      const rsi = cols.lists?.rsi;
      if (rsi) for (let l = 0, at = row * rsi.width; l < rsi.width; l++, at++) widen(area, rsi.data[at]);
      break;
    }
    case 'WR':
      area.max = 0;
      area.min = -100;
      break;
    case 'CCI':
      widen(area, v.cci[row]);
      break;
  }
}

/** The highest value of an MA or EMA list row above `high`, else `high`. */
function listHigh(list: ListColumn | undefined, row: number, high: number): number {
  if (!list) return high;
  const data = list.data;
  for (let at = row * list.width, end = at + list.width; at < end; at++) if (data[at] > high) high = data[at];
  return high;
}

/** The lowest non-zero value of an MA or EMA list row below `low`, else `low`. */
function listLow(list: ListColumn | undefined, row: number, low: number): number {
  if (!list) return low;
  const data = list.data;
  for (let at = row * list.width, end = at + list.width; at < end; at++) {
    const v = data[at];
    if (v !== 0 && v < low) low = v;
  }
  return low;
}

export function computeValueRanges(m: ValueRangeFrame): void {
  const { isLine, mainStates } = m.input;
  const candles = m.candles;
  const has = (name: string) => mainStates.some((s) => s.name === name);
  const ma = has('MA');
  const ema = has('EMA');
  const boll = has('BOLL');
  const sar = has('SAR');
  const areas = m.secondaryAreas;
  // Read afresh in every frame: a table's columns are replaced when it grows.
  const cols = new FrameColumns(candles[m.startIndex].table);
  let { mainMax, mainMin, mainHighMax, mainHighIndex, mainLowMin, mainLowIndex, volMax, volMin } = m;
  // The columns read for every candle, looked up again only where the candles' table changes.
  let table = cols.table;
  let maList = ma ? cols.lists?.ma : undefined;
  let emaList = ema ? cols.lists?.ema : undefined;
  let scalars = cols.scalars;
  for (let i = m.startIndex; i <= m.stopIndex; i++) {
    const c = candles[i];
    const row = cols.rowOf(c);
    if (cols.table !== table) {
      table = cols.table;
      maList = ma ? cols.lists?.ma : undefined;
      emaList = ema ? cols.lists?.ema : undefined;
      scalars = cols.scalars;
    }
    let high = c.high;
    let low = c.low;
    if (ma) {
      high = listHigh(maList, row, high);
      low = listLow(maList, row, low);
    }
    if (ema) {
      high = listHigh(emaList, row, high);
      low = listLow(emaList, row, low);
    }
    if (boll) {
      const up = scalars.up[row];
      const dn = scalars.dn[row];
      if (up > high) high = up;
      if (dn < low) low = dn;
    }
    if (sar) {
      // A candle without a SAR value counts as 0.
      const v = scalars.sar[row];
      const s = Number.isNaN(v) ? 0 : v;
      if (s > high) high = s;
      if (s < low) low = s;
    }
    // Math.max and Math.min, not comparisons: a NaN price makes the range NaN as it always did.
    mainMax = Math.max(mainMax, high);
    mainMin = Math.min(mainMin, low);
    const top = isLine ? c.close : c.high;
    const bottom = isLine ? c.close : c.low;
    if (top > mainHighMax) {
      mainHighMax = top;
      mainHighIndex = i;
    }
    if (bottom < mainLowMin) {
      mainLowMin = bottom;
      mainLowIndex = i;
    }
    if (isLine) {
      mainMax = Math.max(mainMax, c.close);
      mainMin = Math.min(mainMin, c.close);
    }
    const vol = c.vol;
    const v5 = scalars.ma5Volume[row];
    const v10 = scalars.ma10Volume[row];
    const ma5 = Number.isNaN(v5) ? 0 : v5;
    const ma10 = Number.isNaN(v10) ? 0 : v10;
    volMax = Math.max(volMax, vol, ma5, ma10);
    volMin = Math.min(volMin, vol, ma5, ma10);
    for (let a = 0; a < areas.length; a++) widenSecondary(areas[a], cols, row);
  }
  m.mainMax = mainMax;
  m.mainMin = mainMin;
  m.mainHighMax = mainHighMax;
  m.mainHighIndex = mainHighIndex;
  m.mainLowMin = mainLowMin;
  m.mainLowIndex = mainLowIndex;
  m.volMax = volMax;
  m.volMin = volMin;
}
