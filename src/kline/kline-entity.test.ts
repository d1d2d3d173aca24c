/*
 * Pins how candles and history answers are read from JSON, written back, filtered and put in
 * order. The `fromJson` cases feed loose maps and check either the resulting fields or the thrown
 * error, so what is tolerated (null, missing, bigint) stays apart from what is refused (text,
 * fractions in a count). Writing is checked by key order and through real JSON text. The last
 * groups follow an answer's path into a chart: unusable candles dropped, a page sorted, held
 * candles kept over a newer page.
 */
import { describe, expect, it, vi } from 'vitest';
import { devConsoleLogger } from '../core/diagnostics/dev-console-logger';
import { LosslessNumber, parseJson, stringifyJson } from '../core/format/json';
import { candlePage, DROPPED_CANDLES_LOG, KLineChartData, KLineEntity, newerCandles } from './kline-entity';

const read = (map: object) => KLineEntity.fromJson(map as Record<string, unknown>);

describe('KLineEntity', () => {
  it.each([
    [
      'a full candle',
      { open: 1, high: 2, low: 0.5, close: 1.5, tick_volume: 10, datetime: 600 },
      { open: 1, high: 2, low: 0.5, close: 1.5, vol: 10, datetime: 600 },
    ],
    ['no price keys', { datetime: 5 }, { open: 0, high: 0, low: 0, close: 0, vol: 0, datetime: 5 }],
    ['"id" for a missing time', { id: 600 }, { datetime: 600_000 }],
    ['neither time key', {}, { datetime: 0 }],
    ['a real time, truncated', { datetime: 600.9 }, { datetime: 600 }],
    [
      'nulls',
      { open: null, amount: null, datetime: null, id: 2 },
      { open: 0, amount: undefined, datetime: 2000 },
    ],
    [
      'a bigint and a literal',
      { tick_volume: 12n, close: new LosslessNumber('1.50') },
      { vol: 12, close: 1.5 },
    ],
    ['optional fields', { amount: 3, ratio: -0.5, change: 0.1 }, { amount: 3, ratio: -0.5, change: 0.1 }],
  ])('reads %s', (_, map, expected) => {
    // Only the listed fields are compared, so a row pins just what it names. `id` counts only when
    // `datetime` is missing or null, and is multiplied by 1000: 2 gives 2000.
    expect(read(map)).toMatchObject(expected);
  });

  it.each([['open'], ['tick_volume'], ['amount'], ['datetime'], ['id']])('fails on a text in "%s"', (key) => {
    // Even a numeric text such as '1' is refused. The `id` row gets as far as its check only
    // because its map has no `datetime`.
    expect(() => read({ [key]: '1' })).toThrow(`"${key}" is not a number`);
  });

  it('writes its keys in order with empty fields as null, and its text form', () => {
    const candle = read({ open: 1, high: 2, low: 0.5, close: 1.5, tick_volume: 10, datetime: 600 });
    // Entries are compared as an array because a plain object comparison would not notice a
    // changed key order.
    expect(Object.entries(candle.toJson())).toEqual([
      ['datetime', 600],
      ['open', 1],
      ['close', 1.5],
      ['high', 2],
      ['low', 0.5],
      ['tick_volume', 10],
      ['amount', null],
      ['ratio', null],
      ['change', null],
    ]);
    expect(String(candle)).toBe(
      'MarketModel{open: 1.0, high: 2.0, low: 0.5, close: 1.5, tick_volume: 10.0, datetime: 600, ' +
        'amount: null, ratio: null, change: null}',
    );
  });

  it('keeps hand-set indicator fields on a table of its own', () => {
    const a = new KLineEntity();
    const b = new KLineEntity();
    expect(a.maValueList).toBeUndefined();
    // The first write gives the candle a one-row table, and `up` then lands in that same table.
    // The two candles share nothing, so `b.up` stays undefined while `a.up` is 3.
    a.maValueList = [1, 2];
    a.up = 3;
    b.rsiValues = [undefined, 4];
    expect([a.maValueList, a.up, a.dn, b.rsiValues, b.up]).toEqual([
      [1, 2],
      3,
      undefined,
      [undefined, 4],
      undefined,
    ]);
  });
});

const ohlc = (close: number, datetime = 60) => ({ datetime, open: 1, high: 4, low: 0.5, close });

describe('KLineChartData', () => {
  it.each([
    [{ symbol: 'EURUSD' }, 'EURUSD', undefined, undefined],
    [{ charts: [] }, undefined, 0, undefined],
    [{ charts: 'x', chart_total: 3 }, undefined, undefined, 3],
    [
      { charts: [ohlc(2), ohlc(3)], chart_total: 12345678901234567890n },
      undefined,
      2,
      Number(12345678901234567890n),
    ],
  ])('reads case %#', (map, symbol, count, total) => {
    // A `charts` value that is not an array reads as undefined instead of failing, while an empty
    // array stays a list of length 0.
    const data = KLineChartData.fromJson(map);
    expect([data.symbol, data.charts?.length, data.chart_total]).toEqual([symbol, count, total]);
  });

  it.each([[{ chart_total: 10.5 }], [{ symbol: 5 }], [{ charts: [1] }], [{ charts: [{ open: 'x' }] }]])(
    'fails on %j',
    (map) => {
      expect(() => KLineChartData.fromJson(map)).toThrow();
    },
  );

  it('writes its candles as their maps, an absent list as []', () => {
    const text =
      '{"symbol":"X","charts":[{"datetime":60,"open":1,"high":2,"low":0.5,"close":1.5}],"chart_total":1}';
    const data = KLineChartData.fromJson(parseJson(text) as Record<string, unknown>);
    // `toJson` leaves candle objects in `charts`; they become maps only during encoding, through
    // their own `toJSON`.
    expect(JSON.parse(stringifyJson(data.toJson()))).toEqual({
      symbol: 'X',
      chart_total: 1,
      charts: [
        {
          datetime: 60,
          open: 1,
          close: 1.5,
          high: 2,
          low: 0.5,
          tick_volume: 0,
          amount: null,
          ratio: null,
          change: null,
        },
      ],
    });
    expect(new KLineChartData().toJson()).toEqual({ symbol: null, charts: [], chart_total: null });
  });
});

describe('candles without usable prices in an answer', () => {
  it('are left out, with one log line for the answer', () => {
    const warn = vi.spyOn(devConsoleLogger, 'w');
    // A missing or null price reads as 0 and is dropped like one. 1e308 is finite yet still
    // refused, and '1e999' overflows to Infinity.
    const bad = [
      { datetime: 1, open: 1, high: 2, close: 1 }, // no low
      { ...ohlc(1, 2), high: null },
      { ...ohlc(1, 3), low: 0 },
      { ...ohlc(1, 4), low: -0.5 },
      { ...ohlc(1, 5), close: Number.POSITIVE_INFINITY },
      { ...ohlc(1, 6), open: 1e308 },
      { ...ohlc(1, 7), high: new LosslessNumber('1e999') },
    ];
    const data = KLineChartData.fromJson({ charts: [ohlc(1.5, 0), ...bad, ohlc(2, 8)], chart_total: 9 });
    expect(data.charts!.map((c) => c.datetime)).toEqual([0, 8]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Nine candles go in and two survive, hence 7 of 9. The total is the length of the list read,
    // not `chart_total`.
    expect(warn).toHaveBeenCalledWith(DROPPED_CANDLES_LOG(7, 9));
    warn.mockRestore();
  });
});

describe('candlePage', () => {
  const at = (...pairs: [number, number][]) =>
    pairs.map(([datetime, close]) => new KLineEntity({ datetime, close }));
  it('orders a page by time with one candle per time, the later one winning', () => {
    // Times 100 and 300 occur twice, so closes 4 and 5 replace 2 and 1 before sorting.
    const page = candlePage(at([300, 1], [100, 2], [200, 3], [100, 4], [300, 5]));
    expect(page.map((c) => [c.datetime, c.close])).toEqual([
      [100, 4],
      [200, 3],
      [300, 5],
    ]);
    const ordered = at([1, 1], [2, 1]);
    // Identity, not equality: an ordered page comes back as the same array, without a copy.
    expect(candlePage(ordered)).toBe(ordered);
  });
});

describe('newerCandles', () => {
  it('keeps the held candles newer than the reference list, in order', () => {
    const at = (...times: number[]) => times.map((datetime) => new KLineEntity({ datetime }));
    // Only the reference's last time, 4, matters: 1 and 3 go, 5 and 6 stay.
    expect(newerCandles(at(1, 5, 3, 6), at(2, 4)).map((c) => c.datetime)).toEqual([5, 6]);
    expect(newerCandles(at(1, 2), []).length).toBe(2);
  });
});
