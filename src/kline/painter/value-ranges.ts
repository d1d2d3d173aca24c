/**
 * The value ranges of the visible candles: the main area over prices and the shown main
 * indicators (with the highest and lowest candle for the extreme markers), the volume area, and
 * each secondary area over its indicator. Only candles startIndex .. stopIndex are visited.
 */
import type { KLineEntity } from '../kline-entity';
import type { ChartCoordinates, SecondaryArea } from './chart-coordinates';

/** The highest value of an MA or EMA list and above `high`, else `high`. */
function listHigh(c: KLineEntity, name: 'ma' | 'ema', high: number): number {
  const n = c.listLength(name);
  if (n === undefined) return high;
  for (let l = 0; l < n; l++) {
    const v = c.listValue(name, l);
    if (v > high) high = v;
  }
  return high;
}

/** The lowest non-zero value of an MA or EMA list and below `low`, else `low`. */
function listLow(c: KLineEntity, name: 'ma' | 'ema', low: number): number {
  const n = c.listLength(name);
  if (n === undefined) return low;
  for (let l = 0; l < n; l++) {
    const v = c.listValue(name, l);
    if (v !== 0 && v < low) low = v;
  }
  return low;
}

function widenArea(area: SecondaryArea, v: number | undefined): void {
  if (v === undefined || Number.isNaN(v)) return;
  if (v > area.max) area.max = v;
  if (v < area.min) area.min = v;
}

function widenSecondary(area: SecondaryArea, c: KLineEntity): void {
  switch (area.state.name) {
    case 'MACD':
      if (c.macd !== undefined) {
        widenArea(area, c.macd);
        widenArea(area, c.dif);
        widenArea(area, c.dea);
      }
      break;
    case 'KDJ':
      if (c.d !== undefined) {
        widenArea(area, c.k);
        widenArea(area, c.d);
        widenArea(area, c.j);
      }
      break;
    case 'RSI': {
      const n = c.listLength('rsi') ?? 0;
      for (let l = 0; l < n; l++) widenArea(area, c.listValue('rsi', l));
      break;
    }
    case 'WR':
      area.max = 0;
      area.min = -100;
      break;
    case 'CCI':
      widenArea(area, c.cci);
      break;
  }
}

export function computeValueRanges(m: ChartCoordinates): void {
  const { isLine, mainStates } = m.input;
  const candles = m.candles;
  for (let i = m.startIndex; i <= m.stopIndex; i++) {
    const c = candles[i];
    let high = c.high;
    let low = c.low;
    for (const state of mainStates) {
      switch (state.name) {
        case 'MA':
          high = listHigh(c, 'ma', high);
          low = listLow(c, 'ma', low);
          break;
        case 'EMA':
          high = listHigh(c, 'ema', high);
          low = listLow(c, 'ema', low);
          break;
        case 'BOLL': {
          const up = c.up;
          const dn = c.dn;
          if (up !== undefined && up > high) high = up;
          if (dn !== undefined && dn < low) low = dn;
          break;
        }
        case 'SAR': {
          const sar = c.sar ?? 0;
          if (sar > high) high = sar;
          if (sar < low) low = sar;
          break;
        }
      }
    }
    m.mainMax = Math.max(m.mainMax, high);
    m.mainMin = Math.min(m.mainMin, low);
    const top = isLine ? c.close : c.high;
    const bottom = isLine ? c.close : c.low;
    if (top > m.mainHighMax) {
      m.mainHighMax = top;
      m.mainHighIndex = i;
    }
    if (bottom < m.mainLowMin) {
      m.mainLowMin = bottom;
      m.mainLowIndex = i;
    }
    if (isLine) {
      m.mainMax = Math.max(m.mainMax, c.close);
      m.mainMin = Math.min(m.mainMin, c.close);
    }
    const vol = c.vol;
    const ma5 = c.ma5Volume ?? 0;
    const ma10 = c.ma10Volume ?? 0;
    m.volMax = Math.max(m.volMax, vol, ma5, ma10);
    m.volMin = Math.min(m.volMin, vol, ma5, ma10);
    for (const area of m.secondaryAreas) widenSecondary(area, c);
  }
}
