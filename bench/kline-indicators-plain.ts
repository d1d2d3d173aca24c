/**
 * A plain typed-array pass computing the same ten indicators as `computeIndicators`, written
 * independently of it: the prices are read into arrays once, every indicator is one loop, window
 * extremes are rescanned. It is the benchmark's limit and the unit tests' second opinion. NaN
 * stands for "no value" (a band below its period, an empty RSI or WR entry).
 */
import type { IndicatorParams } from '../src/kline/indicators/indicator-params';

interface Prices {
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly vol: number;
}

export interface PlainIndicators {
  ma: Float64Array[];
  ema: Float64Array[];
  bollMa: Float64Array;
  up: Float64Array;
  mb: Float64Array;
  dn: Float64Array;
  sar: Float64Array;
  ma5Volume: Float64Array;
  ma10Volume: Float64Array;
  dif: Float64Array;
  dea: Float64Array;
  macd: Float64Array;
  k: Float64Array;
  d: Float64Array;
  j: Float64Array;
  rsi: Float64Array[];
  wr: Float64Array[];
  cci: Float64Array;
}

const none = (n: number) => new Float64Array(n).fill(Number.NaN);

function movingAverage(values: Float64Array, p: number): Float64Array {
  const out = new Float64Array(values.length);
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i];
    if (i >= p) sum -= values[i - p];
    if (i >= p - 1) out[i] = sum / p;
  }
  return out;
}

function highest(high: Float64Array, i: number, p: number): number {
  let hh = high[i];
  for (let x = Math.max(i - p + 1, 0); x < i; x++) if (high[x] > hh) hh = high[x];
  return hh;
}

function lowest(low: Float64Array, i: number, p: number): number {
  let ll = low[i];
  for (let x = Math.max(i - p + 1, 0); x < i; x++) if (low[x] < ll) ll = low[x];
  return ll;
}

export function plainIndicators(candles: readonly Prices[], p: IndicatorParams): PlainIndicators {
  const n = candles.length;
  const high = new Float64Array(n);
  const low = new Float64Array(n);
  const close = new Float64Array(n);
  const vol = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const c = candles[i];
    high[i] = c.high;
    low[i] = c.low;
    close[i] = c.close;
    vol[i] = c.vol;
  }
  const ma = p.maPeriods.map((period) => (period >= 1 ? movingAverage(close, period) : new Float64Array(n)));
  const ema = p.emaPeriods.map((period) => {
    const out = new Float64Array(n);
    const a = 2 / (period + 1);
    let run = close[0];
    for (let i = 0; i < n; i++) {
      if (i > 0) run = close[i] * a + run * (1 - a);
      if (i >= period - 1) out[i] = run;
    }
    return out;
  });

  const N = p.bollPeriod;
  const bollMa = none(n);
  const up = none(n);
  const mb = none(n);
  const dn = none(n);
  let sum = 0;
  let sq = 0;
  for (let i = 0; i < n; i++) {
    sum += close[i];
    sq += close[i] * close[i];
    if (i >= N) {
      sum -= close[i - N];
      sq -= close[i - N] * close[i - N];
    }
    if (i >= N - 1) bollMa[i] = sum / N;
    if (i >= N) {
      mb[i] = sum / N;
      const s = p.bollK * Math.sqrt(Math.max((sq - N * mb[i] * mb[i]) / (N - 1), 0));
      up[i] = mb[i] + s;
      dn[i] = mb[i] - s;
    }
  }

  const sar = new Float64Array(n);
  const step = p.sarStart / 100;
  const cap = p.sarMax / 100;
  let rising = false;
  let value = 0;
  let hasEp = false;
  let ep = 0;
  let af = step;
  for (let i = 0; i < n; i++) {
    const prev = Math.max(i - 1, 0);
    const next = Math.min(af + step, cap);
    if (rising ? !hasEp || high[i] > ep : !hasEp || low[i] < ep) {
      ep = rising ? high[i] : low[i];
      hasEp = true;
      af = next;
    }
    value += af * (ep - value);
    if (rising ? value > low[i] : high[i] > value) {
      sar[i] = value = ep;
      rising = !rising;
      hasEp = false;
      af = step;
    } else {
      value = sar[i] = rising ? Math.min(value, low[prev], low[i]) : Math.max(value, high[prev], high[i]);
    }
  }

  const ma5Volume = movingAverage(vol, 5);
  const ma10Volume = movingAverage(vol, 10);

  const dif = new Float64Array(n);
  const dea = new Float64Array(n);
  const macd = new Float64Array(n);
  let short = close[0];
  let long = close[0];
  let signal = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      long = long * (1 - 2 / (p.macdLong + 1)) + (close[i] * 2) / (p.macdLong + 1);
      short = short * (1 - 2 / (p.macdShort + 1)) + (close[i] * 2) / (p.macdShort + 1);
    }
    dif[i] = short - long;
    signal = signal * (1 - 2 / (p.macdSignal + 1)) + (dif[i] * 2) / (p.macdSignal + 1);
    dea[i] = signal;
    macd[i] = (dif[i] - signal) * 2;
  }

  const k = new Float64Array(n).fill(50);
  const d = new Float64Array(n).fill(50);
  const j = new Float64Array(n).fill(50);
  let kv = 50;
  let dv = 50;
  for (let i = 1; i < n; i++) {
    const hh = highest(high, i, p.kdjN);
    const ll = lowest(low, i, p.kdjN);
    let rsv = ((close[i] - ll) * 100) / (hh - ll);
    if (!Number.isFinite(rsv)) rsv = 0;
    kv = (kv * (p.kdjM1 - 1) + rsv) / p.kdjM1;
    dv = (dv * (p.kdjM2 - 1) + kv) / p.kdjM2;
    k[i] = kv;
    d[i] = dv;
    j[i] = 3 * kv - 2 * dv;
  }

  const rsi = p.rsiPeriods.map((period) => {
    const out = none(n);
    let gain = 0;
    let move = 0;
    for (let i = 1; i < n; i++) {
      const change = close[i] - close[i - 1];
      gain = (Math.max(change, 0) + (period - 1) * gain) / period;
      move = (Math.abs(change) + (period - 1) * move) / period;
      if (i >= period - 1) out[i] = (gain / move) * 100;
    }
    return out;
  });

  const wr = p.wrPeriods.map((period) => {
    const out = none(n);
    for (let i = period - 1; i < n; i++) {
      const hh = highest(high, i, period);
      const v = ((hh - close[i]) * -100) / (hh - lowest(low, i, period));
      if (Number.isFinite(v)) out[i] = v;
    }
    return out;
  });

  const tp = new Float64Array(n);
  for (let i = 0; i < n; i++) tp[i] = (high[i] + low[i] + close[i]) / 3;
  const cci = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const from = Math.max(i - p.cciPeriod + 1, 0);
    const w = i - from + 1;
    let total = 0;
    for (let x = from; x <= i; x++) total += tp[x];
    const mean = total / w;
    let dev = 0;
    for (let x = from; x <= i; x++) dev += Math.abs(mean - tp[x]);
    const v = dev === 0 ? 0 : (tp[i] - mean) / 0.015 / (dev / w);
    cci[i] = Number.isFinite(v) ? v : 0;
  }

  return { ma, ema, bollMa, up, mb, dn, sar, ma5Volume, ma10Volume, dif, dea, macd, k, d, j, rsi, wr, cci };
}

/** A seeded random walk of candles (one a minute), the same list for the same seed. */
export function seededCandles(
  count: number,
  seed = 7,
): { open: number; high: number; low: number; close: number; vol: number; datetime: number }[] {
  let state = seed >>> 0;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const out = [];
  let close = 1.1;
  for (let i = 0; i < count; i++) {
    const open = close;
    const price = (x: number) => Number(Math.max(0.01, x).toFixed(5));
    close = price(open + (random() - 0.5) * 0.004);
    const high = price(Math.max(open, close) + random() * 0.001);
    const low = price(Math.min(open, close) - random() * 0.001);
    out.push({
      open,
      high,
      low,
      close,
      vol: Math.round(100 + random() * 900),
      datetime: 1_700_000_000 + i * 60,
    });
  }
  return out;
}
