/**
 * Steps of the secondary-area oscillators: KDJ, RSI, WR and CCI. KDJ, WR and CCI rescan their
 * window for every candle (the windows are short; a rescan also needs no state to checkpoint).
 */
import { type IndicatorStep, PeriodListStep, RunningState } from './indicator-step';
import type { IndicatorTable } from './indicator-table';

function highest(high: Float64Array, from: number, to: number): number {
  let v = high[to];
  for (let x = from; x < to; x++) if (high[x] > v) v = high[x];
  return v;
}

function lowest(low: Float64Array, from: number, to: number): number {
  let v = low[to];
  for (let x = from; x < to; x++) if (low[x] < v) v = low[x];
  return v;
}

export class KdjStep extends RunningState implements IndicatorStep {
  constructor(
    private readonly n: number,
    private readonly m1: number,
    private readonly m2: number,
  ) {
    super(2); // K, D
  }

  begin(): void {
    this.now.fill(50);
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const { high, low, close } = table.prices;
    const { k: ks, d: ds, j: js } = table.scalars;
    const { n, m1, m2 } = this;
    let k = this.now[0];
    let d = this.now[1];
    for (let i = from; i < to; i++) {
      if (i === 0) {
        ks[0] = ds[0] = js[0] = 50;
        continue;
      }
      const start = Math.max(i - n + 1, 0);
      const hh = highest(high, start, i);
      const ll = lowest(low, start, i);
      let rsv = ((close[i] - ll) * 100) / (hh - ll);
      // A zero range gives 0/0, and a close outside it (bad data) an infinity: both count as 0.
      if (!Number.isFinite(rsv)) rsv = 0;
      k = (k * (m1 - 1) + rsv) / m1;
      d = (d * (m2 - 1) + k) / m2;
      ks[i] = k;
      ds[i] = d;
      js[i] = 3 * k - 2 * d;
    }
    this.now[0] = k;
    this.now[1] = d;
  }
}

/** RSI with Wilder smoothing; entries from index p - 1 on, none while nothing moved. */
export class RsiStep extends PeriodListStep implements IndicatorStep {
  // per period: average gain, average absolute change
  constructor(periods: readonly number[]) {
    super(periods, 2, 'rsi');
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const close = table.prices.close;
    const out = this.out(table);
    const m = this.periods.length;
    for (let l = 0; l < m; l++) {
      const p = this.periods[l];
      let ag = this.now[2 * l];
      let ac = this.now[2 * l + 1];
      for (let i = from; i < to; i++) {
        let v = Number.NaN;
        if (i >= 1 && p > 0) {
          const change = close[i] - close[i - 1];
          ag = (Math.max(change, 0) + (p - 1) * ag) / p;
          ac = (Math.abs(change) + (p - 1) * ac) / p;
          if (i >= p - 1) v = (ag / ac) * 100;
        }
        out[i * m + l] = v;
      }
      this.now[2 * l] = ag;
      this.now[2 * l + 1] = ac;
    }
  }
}

/** Williams %R over each period's window, -100 .. 0; none for a zero range. */
export class WrStep extends PeriodListStep implements IndicatorStep {
  constructor(periods: readonly number[]) {
    super(periods, 0, 'wr');
  }

  run(table: IndicatorTable, from: number, to: number): void {
    const { high, low, close } = table.prices;
    const out = this.out(table);
    const m = this.periods.length;
    for (let l = 0; l < m; l++) {
      const p = this.periods[l];
      for (let i = from; i < to; i++) {
        let v = Number.NaN;
        if (p > 0 && i >= p - 1) {
          const start = Math.max(i - p + 1, 0);
          const hh = highest(high, start, i);
          v = ((hh - close[i]) * -100) / (hh - lowest(low, start, i));
          // 0/0 (a zero range) and an infinity (a close outside it) leave the entry empty.
          if (!Number.isFinite(v)) v = Number.NaN;
        }
        out[i * m + l] = v;
      }
    }
  }
}

/** CCI over a window of typical prices (shorter at the start); 0.0 without deviation. */
export class CciStep implements IndicatorStep {
  private typical = new Float64Array(0);

  constructor(private readonly n: number) {}

  begin(): void {}

  run(table: IndicatorTable, from: number, to: number): void {
    const { high, low, close } = table.prices;
    const out = table.scalars.cci;
    if (this.typical.length < table.capacity) {
      const grown = new Float64Array(table.capacity);
      grown.set(this.typical);
      this.typical = grown;
    }
    const tp = this.typical;
    const n = this.n;
    for (let i = from; i < to; i++) {
      tp[i] = (high[i] + low[i] + close[i]) / 3;
      const start = Math.max(i - n + 1, 0);
      const w = i - start + 1;
      let sum = 0;
      for (let x = start; x <= i; x++) sum += tp[x];
      const mean = sum / w;
      let dev = 0;
      for (let x = start; x <= i; x++) dev += Math.abs(mean - tp[x]);
      const md = dev / w;
      let cci = 0;
      if (md !== 0) {
        cci = (tp[i] - mean) / 0.015 / md;
        if (!Number.isFinite(cci)) cci = 0;
      }
      out[i] = cci;
    }
  }

  mark(): void {}

  rewind(): void {}
}
