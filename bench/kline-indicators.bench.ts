import { computeIndicators, IndicatorRun } from '../src/kline/indicators/compute-indicators';
import { IndicatorParams } from '../src/kline/indicators/indicator-params';
import { KLineEntity } from '../src/kline/kline-entity';
import { plainIndicators, seededCandles } from './kline-indicators-plain';
import { figureLine, RoundsBench, type RoundsFigure } from './steady';

const COUNT = 100_000;

/** The factory settings of the chart: seven MA and EMA lines of which three are on, WR 10 and 6. */
const FACTORY = new IndicatorParams({ maPeriods: [5, 10, 20], emaPeriods: [5, 10, 20], wrPeriods: [10, 6] });

/** Fails the run when the limit pass and the computation disagree beyond 1e-9. */
function checkAgainstLimit(list: KLineEntity[]): void {
  const plain = plainIndicators(list, FACTORY);
  const near = (a: number | undefined, b: number) =>
    Number.isNaN(b) ? a === undefined : a !== undefined && Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));
  list.forEach((c, i) => {
    const pairs: [number | undefined, number][] = [
      [c.sar, plain.sar[i]],
      [c.up, plain.up[i]],
      [c.dn, plain.dn[i]],
      [c.ma10Volume, plain.ma10Volume[i]],
      [c.macd, plain.macd[i]],
      [c.j, plain.j[i]],
      [c.cci, plain.cci[i]],
      [c.maValueList?.[2], plain.ma[2][i]],
      [c.emaValueList?.[1], plain.ema[1][i]],
      [c.rsiValues?.[2], plain.rsi[2][i]],
      [c.wrValues?.[1], plain.wr[1][i]],
    ];
    pairs.forEach(([a, b], f) => {
      if (!near(a, b)) throw new Error(`kline indicators: field ${f} of candle ${i} differs: ${a} vs ${b}`);
    });
  });
}

/** The tick's line: a ratio this small reads in powers of ten. */
function tickLine(f: RoundsFigure): string {
  const e = (v: number) => v.toExponential(2);
  return `newest-candle update / full recomputation: ${e(f.median)} x (goal: below 1/1000; spread ${e(f.low)}–${e(f.high)} in ${f.rounds} rounds)`;
}

/**
 * All ten indicators over 100,000 seeded candles with the factory settings, beside the plain
 * typed-array pass computing the same values; and the newest-candle update of a live tick beside
 * a full recomputation.
 */
export function klineIndicatorsBench(): RoundsBench {
  const list = seededCandles(COUNT).map((c) => new KLineEntity(c));
  computeIndicators(list, FACTORY);
  checkAgainstLimit(list);
  const run = new IndicatorRun(FACTORY);
  run.computeAll(list);
  const newest = list[COUNT - 1];
  let n = 0;
  let sink = 0;

  const PLAIN = 'plain typed-array pass, 100,000 candles';
  const FULL = 'computeIndicators, 100,000 candles';
  const TICK = 'newest-candle update (one tick)';
  const bench = new RoundsBench({ time: 1000 });
  bench
    .add(PLAIN, () => {
      sink += plainIndicators(list, FACTORY).cci[COUNT - 1];
    })
    .add(FULL, () => {
      computeIndicators(list, FACTORY);
    })
    .add(TICK, () => {
      newest.close = 1.1 + (n++ % 7) / 10_000;
      run.updateNewest(list);
    });
  bench.summary = () => {
    if (Number.isNaN(sink)) throw new Error('unreachable');
    return [
      figureLine('all ten indicators / plain typed-array pass', bench.figure(FULL, PLAIN), 'within 1.5x'),
      tickLine(bench.figure(TICK, FULL)),
    ].join('\n');
  };
  return bench;
}
