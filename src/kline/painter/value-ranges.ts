/**
 * The value ranges of the visible candles: the main area over prices and the shown main
 * indicators (with the highest and lowest candle for the extreme markers), the volume area, and
 * each secondary area over its indicator. Only candles startIndex .. stopIndex are visited.
 */
import type { KLineEntity } from '../kline-entity';
import type { ChartCoordinates, SecondaryArea } from './chart-coordinates';

/** An MA or EMA list: the highest value and the lowest non-zero value. */
function widenByList(c: KLineEntity, name: 'ma' | 'ema', range: [number, number]): void {
  const n = c.listLength(name);
  if (n === undefined) return;
  for (let l = 0; l < n; l++) {
    const v = c.listValue(name, l);
    if (v > range[0]) range[0] = v;
    if (v !== 0 && v < range[1]) range[1] = v;
  }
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
    const range: [number, number] = [c.high, c.low];
    for (const state of mainStates) {
      switch (state.name) {
        case 'MA':
          widenByList(c, 'ma', range);
          break;
        case 'EMA':
          widenByList(c, 'ema', range);
          break;
        case 'BOLL':
          if (c.up !== undefined && c.up > range[0]) range[0] = c.up;
          if (c.dn !== undefined && c.dn < range[1]) range[1] = c.dn;
          break;
        case 'SAR': {
          const sar = c.sar ?? 0;
          if (sar > range[0]) range[0] = sar;
          if (sar < range[1]) range[1] = sar;
          break;
        }
      }
    }
    m.mainMax = Math.max(m.mainMax, range[0]);
    m.mainMin = Math.min(m.mainMin, range[1]);
    const high = isLine ? c.close : c.high;
    const low = isLine ? c.close : c.low;
    if (high > m.mainHighMax) {
      m.mainHighMax = high;
      m.mainHighIndex = i;
    }
    if (low < m.mainLowMin) {
      m.mainLowMin = low;
      m.mainLowIndex = i;
    }
    if (isLine) {
      m.mainMax = Math.max(m.mainMax, c.close);
      m.mainMin = Math.min(m.mainMin, c.close);
    }
    m.volMax = Math.max(m.volMax, c.vol, c.ma5Volume ?? 0, c.ma10Volume ?? 0);
    m.volMin = Math.min(m.volMin, c.vol, c.ma5Volume ?? 0, c.ma10Volume ?? 0);
    for (const area of m.secondaryAreas) widenSecondary(area, c);
  }
}
