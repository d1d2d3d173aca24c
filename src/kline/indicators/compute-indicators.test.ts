/*
 * Checks the indicator computation from three sides: single steps against values worked out by
 * hand on five candles, full passes against a separately written plain implementation, and live
 * updates against a fresh full pass. The computation writes its results into the candles it is
 * given, so tests read fields back from the same list and build a second list wherever two results
 * are compared. Small builders supply the candles, either from literal rows or from a seeded
 * generator.
 */
import { describe, expect, it } from 'vitest';
import { plainIndicators, seededCandles } from '../../../bench/kline-indicators-plain';
import { KLineEntity } from '../kline-entity';
import {
  computeBoll,
  computeCci,
  computeEma,
  computeIndicators,
  computeKdj,
  computeMa,
  computeMacd,
  computeRsi,
  computeSar,
  computeVolumeMa,
  computeWr,
  IndicatorRun,
} from './compute-indicators';
import {
  IndicatorParams,
  MainState,
  parseMainState,
  parseSecondaryState,
  SecondaryState,
} from './indicator-params';
import { SCALAR_COLUMNS } from './indicator-table';

/**
 * Taken from the table's own column list, so a column added there joins both the snapshot
 * comparison and the check against the plain pass.
 */
const SCALARS = SCALAR_COLUMNS;
const LISTS = ['maValueList', 'emaValueList', 'rsiValues', 'wrValues'] as const;

/** Every indicator field of every candle, for exact comparison. */
const snapshot = (list: readonly KLineEntity[]) =>
  list.map((c) => Object.fromEntries([...SCALARS, ...LISTS].map((f) => [f, c[f]])));

/**
 * Open equals close, volume defaults to 0 and candles lie 60 apart in time, so a row states only
 * the prices a test depends on.
 */
const candles = (rows: readonly (readonly [number, number, number, number?])[]) =>
  rows.map(
    ([high, low, close, vol = 0], i) =>
      new KLineEntity({ open: close, high, low, close, vol, datetime: i * 60 }),
  );

// high, low, close, volume
const FIXTURE = candles([
  [2, 1, 1.5, 10],
  [3, 1.5, 2.5, 20],
  [4, 2, 3, 30],
  [3.5, 2.5, 3, 40],
  [3, 1, 2, 50],
]);

/**
 * Builds new entities on each call. Several tests compute two lists of the same size independently
 * and rely on both starting with equal prices.
 */
const seeded = (n: number) => seededCandles(n).map((c) => new KLineEntity(c));

describe('indicator steps against hand-computed values', () => {
  // The tests of this block write into the same five candles, so each must read only fields that
  // its own steps have just filled.
  const list = FIXTURE;
  const col = <K extends keyof KLineEntity>(key: K) => list.map((c) => c[key]);
  // An expected undefined must match exactly, which keeps "no value yet" distinct from 0; numbers
  // may differ by less than 0.00005.
  const close = (actual: readonly (number | undefined)[], expected: readonly (number | undefined)[]) => {
    expect(actual.length).toBe(expected.length);
    expected.forEach((e, i) => {
      if (e === undefined) expect(actual[i]).toBeUndefined();
      else expect(actual[i]).toBeCloseTo(e, 4);
    });
  };

  it('MA, EMA and BOLL', () => {
    computeMa(list, [2, 3]);
    expect(col('maValueList').map((l) => l?.[0])).toEqual([0, 2, 2.75, 3, 2.5]);
    close(
      col('maValueList').map((l) => l?.[1] as number),
      [0, 0, 7 / 3, 8.5 / 3, 8 / 3],
    );
    // Period 3 weighs the new close by 2 / (3 + 1) = 0.5, starting from the first close: 1.5, 2,
    // 2.5, 2.75, 2.375. The first two stay hidden as 0 until three candles exist.
    computeEma(list, [3]);
    expect(col('emaValueList').map((l) => l?.[0])).toEqual([0, 0, 2.5, 2.75, 2.375]);
    computeBoll(list, 2, 2);
    expect(col('bollMa')).toEqual([undefined, 2, 2.75, 3, 2.5]);
    // The deviation divides by n - 1: closes 2.5 and 3 around 2.75 give 0.125 / 1, not 0.125 / 2.
    // Bands start one candle after the middle line.
    close(col('up'), [undefined, undefined, 2.75 + 2 * Math.sqrt(0.125), 3, 2.5 + 2 * Math.sqrt(0.5)]);
    close(col('dn'), [undefined, undefined, 2.75 - 2 * Math.sqrt(0.125), 3, 2.5 - 2 * Math.sqrt(0.5)]);
  });

  it('SAR, volume averages and MACD', () => {
    computeSar(list, 2, 20);
    // At index 3 the SAR moves by 0.06 of its distance to the high of 4: 1.18 + 0.06 × 2.82 =
    // 1.3492. The last low of 1 falls below it, so the trend turns and the SAR jumps to the
    // highest high, 4.
    close(col('sar'), [1, 1, 1.18, 1.3492, 4]);
    computeVolumeMa(list);
    expect(col('ma5Volume')).toEqual([0, 0, 0, 0, 30]);
    expect(col('ma10Volume')).toEqual([0, 0, 0, 0, 0]);
    computeMacd(list, 2, 3, 2);
    close([list[0].dif, list[0].dea, list[0].macd], [0, 0, 0]);
    // Second candle: the short average is 1.5 + 2/3 = 13/6 and the long one 2, so dif is 1/6. Then
    // dea is 2/3 of that, 1/9, and macd is twice their difference, 2 × 1/18 = 1/9.
    close([list[1].dif, list[1].dea, list[1].macd], [1 / 6, 1 / 9, 1 / 9]);
  });

  it('KDJ, RSI, WR and CCI', () => {
    computeKdj(list, 3, 3, 3);
    close([list[0].k, list[0].d, list[0].j], [50, 50, 50]);
    // RSV is (2.5 - 1) / (3 - 1) × 100 = 75, so k = (2 × 50 + 75) / 3, d = (2 × 50 + k) / 3 and j
    // = 3k - 2d.
    close([list[1].k, list[1].d, list[1].j], [175 / 3, 475 / 9, 175 - 950 / 9]);
    computeRsi(list, [2]);
    // The average gain runs 0.5, 0.5, 0.25, 0.125 from a start of 0. The only fall makes the
    // average loss 0.5 at the end, giving 100 × 0.125 / 0.625 = 20.
    expect(col('rsiValues').map((l) => l?.[0])).toEqual([undefined, 100, 100, 100, 20]);
    computeWr(list, [2]);
    expect(col('wrValues').map((l) => l?.[0])).toEqual([undefined, -25, -40, -50, -60]);
    computeCci(list, 3);
    // CCI works with a window that is not yet full: index 1 averages only two typical prices, 1.5
    // and 7/3.
    close(col('cci').slice(0, 3), [0, 200 / 3, 13 / 18 / 0.015 / (14 / 27)]);
  });
});

describe('computeIndicators', () => {
  it('does nothing on an empty list', () => {
    expect(() => computeIndicators([])).not.toThrow();
  });

  it('leaves incomplete averages at 0 or empty and still gives SAR, MACD, KDJ and CCI', () => {
    const list = seeded(3);
    computeIndicators(list);
    const last = list[2];
    expect([last.maValueList, last.emaValueList, last.rsiValues, last.wrValues]).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [undefined, undefined, undefined],
      [undefined],
    ]);
    expect([last.bollMa, last.up, last.mb, last.dn, last.ma5Volume, last.ma10Volume]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      0,
      0,
    ]);
    for (const v of [last.sar, last.dif, last.k, last.cci]) expect(v).toEqual(expect.any(Number));
  });

  it('gives one candle its low as SAR, 50s for KDJ and zeros for MACD and CCI', () => {
    const list = candles([[2, 1, 1.5]]);
    computeIndicators(list);
    const [c] = list;
    expect([c.sar, c.k, c.d, c.j, c.dif, c.dea, c.macd, c.cci]).toEqual([1, 50, 50, 50, 0, 0, 0, 0]);
  });

  // A flat market makes the ranges and deviations zero. With RSV counted as 0, k decays by a third
  // per candle: 50, 33.3, 22.2 and so on.
  it('on constant prices: no RSI or WR, RSV 0, CCI 0, bands on the middle line', () => {
    const list = candles(Array.from({ length: 30 }, () => [1.5, 1.5, 1.5] as const));
    computeIndicators(list);
    const last = list[29];
    expect(last.rsiValues).toEqual([undefined, undefined, undefined]);
    expect(last.wrValues).toEqual([undefined]);
    expect(last.cci).toBe(0);
    expect([last.up, last.dn]).toEqual([last.mb, last.mb]);
    expect(list[1].k).toBeLessThan(50);
    expect(last.k as number).toBeLessThan(list[1].k as number);
  });

  // The middle line needs 20 closes, hence index 19; the bands follow one candle later, as with
  // period 2 in the fixture.
  it('puts the first BOLL middle at index 19 and the first bands at index 20', () => {
    const list = seeded(25);
    computeIndicators(list);
    expect([list[18].bollMa, list[19].bollMa === undefined]).toEqual([undefined, false]);
    expect([list[19].up, list[20].up === undefined, list[20].mb]).toEqual([
      undefined,
      false,
      list[20].bollMa,
    ]);
  });

  it('gives one entry per enabled line, in line order', () => {
    const list = seeded(30);
    computeIndicators(list, new IndicatorParams({ maPeriods: [10, 20] }));
    const full = seeded(30);
    computeMa(full, [5, 10, 20]);
    expect(list[29].maValueList).toEqual(full[29].maValueList?.slice(1));
  });

  // The second pass reuses the table the candles already share, and a step left out writes
  // nothing, so its old values remain.
  it('keeps the earlier values of a step its parameters disable', () => {
    const list = seeded(40);
    computeIndicators(list);
    const dif = list[39].dif;
    computeIndicators(list, new IndicatorParams({ macdShort: 0, emaPeriods: [] }));
    expect(list[39].dif).toBe(dif);
    expect(list[39].emaValueList).toHaveLength(3);
  });

  it('equals the plain typed-array pass over 2,000 seeded candles', () => {
    const list = seeded(2000);
    const params = new IndicatorParams({ wrPeriods: [10, 6], maPeriods: [5, 10, 20, 30] });
    computeIndicators(list, params);
    const plain = plainIndicators(list, params);
    // NaN in the plain columns stands for undefined on a candle. The tolerance is relative above 1
    // and absolute below it, so large volumes and values near 0 are both judged sensibly.
    const near = (a: number | undefined, b: number) =>
      Number.isNaN(b)
        ? a === undefined
        : a !== undefined && Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
    const misses: string[] = [];
    list.forEach((c, i) => {
      for (const f of SCALARS) if (!near(c[f], plain[f][i])) misses.push(`${f}@${i}`);
      for (const [f, cols] of [
        ['maValueList', plain.ma],
        ['emaValueList', plain.ema],
        ['rsiValues', plain.rsi],
        ['wrValues', plain.wr],
      ] as const)
        cols.forEach((column, l) => {
          if (!near(c[f]?.[l], column[i])) misses.push(`${f}[${l}]@${i}`);
        });
    });
    // Only the first five misses are compared, which keeps a failure message readable.
    expect(misses.slice(0, 5)).toEqual([]);
  });
});

describe('mended faults', () => {
  it('leaves MA entries of a period of 0 or less at 0.0', () => {
    const list = seeded(10);
    // Entries keep their period's position, so the usable period 2 still lands at index 2.
    computeMa(list, [0, -3, 2]);
    expect(list[9].maValueList?.slice(0, 2)).toEqual([0, 0]);
    expect(Number.isFinite(list[9].maValueList?.[2])).toBe(true);
  });

  it('counts an infinite RSV as 0 and leaves an infinite WR ratio empty', () => {
    // Highs and lows all equal, closes outside them (bad server data).
    const list = candles([
      [1, 1, 1],
      [1, 1, 2],
      [1, 1, 0.5],
    ]);
    computeKdj(list, 9, 3, 3);
    computeWr(list, [2]);
    // Close 2 over a zero range gives an infinite RSV. Taken as 0, it makes k = (2 × 50 + 0) / 3.
    expect([list[1].k, list[1].d]).toEqual([100 / 3, (100 + 100 / 3) / 3]);
    expect(list.map((c) => c.wrValues?.[0])).toEqual([undefined, undefined, undefined]);
  });
});

describe('IndicatorRun.updateNewest', () => {
  // Changes the candle in place as a live tick would, widening high and low so that the close
  // stays within them.
  const tick = (c: KLineEntity, close: number) => {
    c.close = close;
    c.high = Math.max(c.high, close);
    c.low = Math.min(c.low, close);
    c.vol += 3;
  };
  const params = new IndicatorParams({ wrPeriods: [10, 6] });

  it.each([
    ['a tick inside the period', 60, false],
    ['a new candle', 60, true],
    ['a tick on a list of one', 1, false],
    ['a new candle after one', 1, true],
    ['a tick on a list of two (periods longer than the list)', 2, false],
    ['a new candle after two', 2, true],
  ])('%s gives what a full pass gives', (_, size, append) => {
    const list = seeded(size);
    const run = new IndicatorRun(params);
    run.computeAll(list);
    // Three rounds in a row show that the checkpoint survives repeated use: each tick must rewind
    // to the state before the newest candle, and each append must move that state forward.
    for (const close of [1.2, 0.9, 1.05]) {
      const newest = list[list.length - 1];
      if (append)
        list.push(
          new KLineEntity({
            open: newest.close,
            high: close,
            low: close,
            close,
            vol: 5,
            datetime: newest.datetime + 60,
          }),
        );
      else tick(newest, close);
      run.updateNewest(list);
      // The full pass runs on separate candle objects, since running it on `list` would overwrite
      // the very values under comparison. Equality is exact here, without tolerance.
      const fresh = list.map((c) => new KLineEntity(c));
      computeIndicators(fresh, params);
      expect(snapshot(list)).toEqual(snapshot(fresh));
    }
  });

  it('computes a list that does not continue the last one whole', () => {
    const run = new IndicatorRun();
    run.computeAll(seeded(10));
    // Twenty candles are neither the 10 of the last pass nor 11, so the update falls back to a
    // whole computation.
    const other = seeded(20);
    run.updateNewest(other);
    const fresh = seeded(20);
    computeIndicators(fresh);
    expect(snapshot(other)).toEqual(snapshot(fresh));
  });
});

// Names match by exact case, so "ma" gives nothing, and a name of one group is unknown to the
// other parser.
describe('parseMainState and parseSecondaryState', () => {
  it.each([
    ['BOLL', MainState.BOLL, undefined],
    ['ma', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['WR', undefined, SecondaryState.WR],
  ])('%s', (text, main, secondary) => {
    expect([parseMainState(text), parseSecondaryState(text)]).toEqual([main, secondary]);
  });
});
