/**
 * Steps of the main-area lines and the volume averages: MA, EMA, BOLL, SAR, MAVOL, and MACD
 * (whose averages are kin to EMA's). Each follows its running rule exactly, from the oldest
 * candle; none rounds. Each `run` is one tight loop with its state in locals.
 */
import { type IndicatorStep, PeriodListStep, RunningState } from './indicator-step';
import type { IndicatorTable } from './indicator-table';

/** Mean of the last p closes from index p - 1 on, 0.0 before; a period below 1 stays 0.0. */
export class MaStep extends PeriodListStep implements IndicatorStep {
  constructor(periods: readonly number[]) {
    super(periods, 1, 'ma');
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const close = table.prices.close;
    const out = this.out(table);
    const m = this.periods.length;
    for (let l = 0; l < m; l++) {
      const p = this.periods[l];
      let sum = this.now[l];
      for (let i = from; i < to; i++) {
        let v = 0;
        if (p >= 1) {
          sum += close[i];
          if (p === i + 1) v = sum / p;
          else if (i >= p) {
            sum -= close[i - p];
            v = sum / p;
          }
        }
        out[i * m + l] = v;
      }
      this.now[l] = sum;
    }
  }
}

/** Exponential averages seeded with the first close; entries from index p - 1 on. */
export class EmaStep extends PeriodListStep implements IndicatorStep {
  constructor(periods: readonly number[]) {
    super(periods, 1, 'ema');
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const close = table.prices.close;
    const out = this.out(table);
    const m = this.periods.length;
    for (let l = 0; l < m; l++) {
      const p = this.periods[l];
      const a = 2 / (p + 1);
      let run = this.now[l];
      for (let i = from; i < to; i++) {
        let v = 0;
        if (p > 0) {
          run = i === 0 ? close[0] : close[i] * a + run * (1 - a);
          if (i >= p - 1) v = run;
        }
        out[i * m + l] = v;
      }
      this.now[l] = run;
    }
  }
}

/** BOLL: the middle average from index N - 1, the bands (sample deviation) from index N. */
export class BollStep extends RunningState implements IndicatorStep {
  constructor(
    private readonly n: number,
    private readonly k: number,
  ) {
    super(2); // sum of closes, sum of squared closes
  }

  begin(): void {
    this.now.fill(0);
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const close = table.prices.close;
    const { bollMa, mb: mbs, up, dn } = table.scalars;
    const n = this.n;
    let sum = this.now[0];
    let sq = this.now[1];
    for (let i = from; i < to; i++) {
      const c = close[i];
      sum += c;
      sq += c * c;
      if (i < n - 1) bollMa[i] = Number.NaN;
      else if (i === n - 1) bollMa[i] = sum / n;
      else {
        const old = close[i - n];
        sum -= old;
        sq -= old * old;
        const mb = sum / n;
        bollMa[i] = mb;
        const dev = this.k * Math.sqrt(Math.max((sq - n * mb * mb) / (n - 1), 0));
        mbs[i] = mb;
        up[i] = mb + dev;
        dn[i] = mb - dev;
      }
    }
    this.now[0] = sum;
    this.now[1] = sq;
  }
}

const UNSET = -100;

/** Parabolic SAR; the first candle always reverses, so the series starts rising at candle 1. */
export class SarStep extends RunningState implements IndicatorStep {
  private readonly stepAf: number;
  private readonly cap: number;

  constructor(start: number, max: number) {
    super(4); // rising (1/0), sar, extreme point (-100 while unset), acceleration
    this.stepAf = start / 100;
    this.cap = max / 100;
  }

  begin(): void {
    this.now.set([0, 0, UNSET, this.stepAf]);
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const { high, low } = table.prices;
    const out = table.scalars.sar;
    const st = this.now;
    const stepAf = this.stepAf;
    let rising = st[0] === 1;
    let sar = st[1];
    let ep = st[2];
    let af = st[3];
    for (let i = from; i < to; i++) {
      const prev = i > 0 ? i - 1 : 0;
      const afNext = Math.min(af + stepAf, this.cap);
      if (rising) {
        if (ep === UNSET || high[i] > ep) {
          ep = high[i];
          af = afNext;
        }
        sar = sar + af * (ep - sar);
        if (sar > low[i]) {
          out[i] = sar = ep;
          rising = false;
          ep = UNSET;
          af = stepAf;
        } else out[i] = sar = Math.min(sar, low[prev], low[i]);
      } else {
        if (ep === UNSET || low[i] < ep) {
          ep = low[i];
          af = afNext;
        }
        sar = sar + af * (ep - sar);
        if (high[i] > sar) {
          out[i] = sar = ep;
          rising = true;
          ep = UNSET;
          af = stepAf;
        } else out[i] = sar = Math.max(sar, high[prev], high[i]);
      }
    }
    st[0] = rising ? 1 : 0;
    st[1] = sar;
    st[2] = ep;
    st[3] = af;
  }
}

/** Volume averages over 5 and 10 candles, 0.0 before they are complete. */
export class VolumeMaStep extends RunningState implements IndicatorStep {
  constructor() {
    super(2);
  }

  begin(): void {
    this.now.fill(0);
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const vol = table.prices.vol;
    const { ma5Volume, ma10Volume } = table.scalars;
    let sum5 = this.now[0];
    let sum10 = this.now[1];
    for (let i = from; i < to; i++) {
      sum5 += vol[i];
      sum10 += vol[i];
      if (i >= 5) sum5 -= vol[i - 5];
      if (i >= 10) sum10 -= vol[i - 10];
      ma5Volume[i] = i < 4 ? 0 : sum5 / 5;
      ma10Volume[i] = i < 9 ? 0 : sum10 / 10;
    }
    this.now[0] = sum5;
    this.now[1] = sum10;
  }
}

/** MACD: DIF of the short and long averages, DEA its signal average, MACD twice their gap. */
export class MacdStep extends RunningState implements IndicatorStep {
  constructor(
    private readonly short: number,
    private readonly long: number,
    private readonly signal: number,
  ) {
    super(3); // short average, long average, signal
  }

  begin(): void {
    this.now.fill(0);
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const close = table.prices.close;
    const { dif: difs, dea, macd } = table.scalars;
    const { short: s, long: l, signal: g } = this;
    let short = this.now[0];
    let long = this.now[1];
    let signal = this.now[2];
    for (let i = from; i < to; i++) {
      const c = close[i];
      if (i === 0) short = long = c;
      else {
        long = long * (1 - 2 / (l + 1)) + (c * 2) / (l + 1);
        short = short * (1 - 2 / (s + 1)) + (c * 2) / (s + 1);
      }
      const dif = short - long;
      signal = signal * (1 - 2 / (g + 1)) + (dif * 2) / (g + 1);
      difs[i] = dif;
      dea[i] = signal;
      macd[i] = (dif - signal) * 2;
    }
    this.now[0] = short;
    this.now[1] = long;
    this.now[2] = signal;
  }
}
