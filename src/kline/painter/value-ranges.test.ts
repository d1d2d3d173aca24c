/*
 * Holds the ranges that ChartCoordinates finds against a slow, plain calculation of the same
 * numbers. laidOut builds and lays out a model, plainRanges walks that model's own visible window
 * through the candle fields, and ranges brings the model's results into the same shape. Both sides
 * share the window, so the comparison is about the values alone.
 */
import { describe, expect, it } from 'vitest';
import { heights, walk } from '../../test/kline-painter-fixture';
import { computeIndicators } from '../indicators/compute-indicators';
import { MainState, SecondaryState } from '../indicators/indicator-params';
import type { KLineEntity } from '../kline-entity';
import { ChartCoordinates, type CoordinateInput } from './chart-coordinates';
import type { SecondaryArea } from './value-range-frame';

/** The ranges read plainly through each candle's fields, candle by candle. */
function plainRanges(m: ChartCoordinates) {
  const out = {
    mainMax: -Number.MAX_VALUE,
    mainMin: Number.MAX_VALUE,
    volMax: -Number.MAX_VALUE,
    volMin: Number.MAX_VALUE,
  };
  // An area that no value widens, such as CCI over candles never computed, keeps these start
  // values, and the model is expected to hold the same ones.
  const areas = m.secondaryAreas.map((a) => ({
    max: -Number.MAX_VALUE,
    min: Number.MAX_VALUE,
    name: a.state.name,
  }));
  const widen = (a: { max: number; min: number }, v: number | undefined) => {
    // Math.max and Math.min would turn the whole range into NaN after a single NaN, so it is
    // dropped here.
    if (v === undefined || Number.isNaN(v)) return;
    a.max = Math.max(a.max, v);
    a.min = Math.min(a.min, v);
  };
  // stopIndex is itself visible, hence the inclusive bound.
  for (let i = m.startIndex; i <= m.stopIndex; i++) {
    const c: KLineEntity = m.candles[i];
    let high = c.high;
    let low = c.low;
    const names = m.input.mainStates.map((s) => s.name);
    for (const list of [
      names.includes('MA') ? c.maValueList : undefined,
      names.includes('EMA') ? c.emaValueList : undefined,
    ])
      for (const v of list ?? []) {
        // A missing entry compares false both here and below, so it needs no check of its own.
        if (v > high) high = v;
        // A 0 in an average list is no low; it would stretch the price range down to 0.
        if (v !== 0 && v < low) low = v;
      }
    if (names.includes('BOLL')) {
      if (c.up !== undefined && c.up > high) high = c.up;
      if (c.dn !== undefined && c.dn < low) low = c.dn;
    }
    if (names.includes('SAR')) {
      // A missing SAR counts as 0, unlike the averages above: a low of 95 then becomes 0.
      high = Math.max(high, c.sar ?? 0);
      low = Math.min(low, c.sar ?? 0);
    }
    // Line mode adds the close to the range but still keeps the high and the indicators in it.
    out.mainMax = Math.max(out.mainMax, high, m.input.isLine ? c.close : high);
    out.mainMin = Math.min(out.mainMin, low, m.input.isLine ? c.close : low);
    // Missing averages count as 0, so volMin falls to 0 while their windows are filling.
    const vols = [c.vol, c.ma5Volume ?? 0, c.ma10Volume ?? 0];
    out.volMax = Math.max(out.volMax, ...vols);
    out.volMin = Math.min(out.volMin, ...vols);
    for (const a of areas) {
      if (a.name === 'MACD' && c.macd !== undefined) for (const v of [c.macd, c.dif, c.dea]) widen(a, v);
      // D decides for all three: without it K and J are ignored even if present, as MACD decides
      // for DIF and DEA.
      if (a.name === 'KDJ' && c.d !== undefined) for (const v of [c.k, c.d, c.j]) widen(a, v);
      if (a.name === 'RSI') for (const v of c.rsiValues ?? []) widen(a, v);
      if (a.name === 'CCI') widen(a, c.cci);
      // WR has a fixed range that no candle value changes.
      if (a.name === 'WR') [a.max, a.min] = [0, -100];
    }
  }
  // Names are dropped and pairs put as max, min in area order, the shape that ranges returns.
  return { ...out, areas: areas.map(({ max, min }) => [max, min]) };
}

/**
 * All secondary indicators are shown unless a case overrides them, so one run covers each branch
 * of the area ranges. layout has to run before the ranges are read.
 */
function laidOut(candles: KLineEntity[], over: Partial<CoordinateInput>): ChartCoordinates {
  const m = new ChartCoordinates({
    candles,
    scaleX: 1,
    scrollX: 0,
    isLine: false,
    mainStates: [],
    secondaryStates: SecondaryState.values,
    hideVolume: false,
    heights: heights(300, 60, 60, SecondaryState.values.length),
    fixedLength: 5,
    ...over,
  });
  m.layout(360, 800);
  return m;
}

const ranges = (m: ChartCoordinates) => ({
  mainMax: m.mainMax,
  mainMin: m.mainMin,
  volMax: m.volMax,
  volMin: m.volMin,
  areas: m.secondaryAreas.map((a: SecondaryArea) => [a.max, a.min]),
});

describe('value ranges of the visible candles', () => {
  const computed = walk(400);
  // Fills the candles in place, so it has to come before the slice taken for the mixed list.
  computeIndicators(computed);
  // Early candles lack the longer windows' values; some candles have no table at all.
  const mixed = [...walk(30), ...computed.slice(0, 40)];
  it.each([
    [
      'every main indicator',
      computed,
      [MainState.MA, MainState.EMA, MainState.BOLL, MainState.SAR],
      false,
      0,
    ],
    ['line mode with MA and SAR', computed, [MainState.MA, MainState.SAR], true, 300],
    ['no main indicator, scrolled back', computed, [], false, 2000],
    [
      'the first candles, where windows are still filling',
      computed,
      [MainState.BOLL, MainState.MA],
      false,
      4000,
    ],
    [
      'candles with and without indicator values',
      mixed,
      [MainState.MA, MainState.SAR, MainState.BOLL],
      false,
      0,
    ],
    ['candles never computed', walk(50), [MainState.MA, MainState.SAR], false, 0],
  ])('match the candles read one by one: %s', (_, candles, mainStates, isLine, scrollX) => {
    const m = laidOut(candles, { mainStates, isLine, scrollX });
    // Guards against a window of one candle or none, where equal ranges would prove little.
    expect(m.stopIndex).toBeGreaterThan(m.startIndex);
    expect(ranges(m)).toEqual(plainRanges(m));
  });
});
