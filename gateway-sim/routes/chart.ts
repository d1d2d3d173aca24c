/**
 * The K-line history: GET "/v1/chart/kline" (symbol, period code, from and to in epoch seconds)
 * answers at most 500 candles starting in [from, to], oldest first, each starting at a multiple
 * of the period's length (weeks and months too, as the app assumes). A finished candle is a pure
 * function of the seed, the symbol, the period and its start, so every page and every request
 * agree. The candles follow the price path the quote walk keeps close to, and the candle of the
 * current period ends at the walk's bid, so the newest candle meets the live price and pushes
 * continue it.
 * Unknown symbols and periods get an error envelope.
 *
 * Browser tests, which run the simulator in another process, hold the next answers back or fail
 * them through POST "/__sim/chart/faults" ({"delayMs", "fail": count}).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { findSymbol, hashUnit, pricePathAt, type SeedData, type SimSymbol } from '../seed';

export const KLINE_PATH = '/v1/chart/kline';
export const CHART_FAULTS_PATH = '/__sim/chart/faults';
export const MAX_CANDLES = 500;
export const UNKNOWN_SYMBOL_CODE = 40401;
export const BAD_PERIOD_CODE = 40001;
export const CHART_FAILURE_CODE = 50001;

/** Period code -> length in seconds. */
export const PERIOD_SECONDS: Readonly<Record<string, number>> = {
  '1': 60,
  '5': 300,
  '15': 900,
  '30': 1800,
  '60': 3600,
  '240': 14400,
  D: 86400,
  W: 604800,
  M: 2592000,
};

export interface SimCandle {
  datetime: number;
  open: number;
  high: number;
  low: number;
  close: number;
  tick_volume: number;
}

/** The price at a period boundary t: the price path and a boundary noise scaled to the period, so neighbouring candles share the boundary's price. */
function boundaryPrice(seed: number, s: SimSymbol, period: number, t: number): number {
  const noise =
    (hashUnit(seed, `chart-edge:${s.symbol}:${period}`, t) - 0.5) * 0.0004 * Math.sqrt(period / 60);
  return pricePathAt(seed, s, t) + s.basePrice * noise;
}

export function simCandle(seed: number, s: SimSymbol, period: number, start: number): SimCandle {
  const round = (v: number) => Number(v.toFixed(s.digits));
  const open = boundaryPrice(seed, s, period, start);
  const close = boundaryPrice(seed, s, period, start + period);
  const reach = s.basePrice * 0.0002 * Math.sqrt(period / 60);
  const up = hashUnit(seed, `chart-high:${s.symbol}:${period}`, start) * reach;
  const down = hashUnit(seed, `chart-low:${s.symbol}:${period}`, start) * reach;
  const volume =
    100 + Math.floor(hashUnit(seed, `chart-vol:${s.symbol}:${period}`, start) * 900 * Math.sqrt(period / 60));
  return {
    datetime: start,
    open: round(open),
    high: round(Math.max(open, close) + up),
    low: round(Math.min(open, close) - down),
    close: round(close),
    tick_volume: volume,
  };
}

/** The candles starting in [from, to] up to now; the newest 500 of them, oldest first. */
export function simCandles(
  data: SeedData,
  s: SimSymbol,
  period: number,
  from: number,
  to: number,
  nowSeconds: number,
): SimCandle[] {
  const current = Math.floor(nowSeconds / period) * period;
  const last = Math.min(Math.floor(to / period) * period, current);
  const first = Math.max(Math.ceil(from / period) * period, last - (MAX_CANDLES - 1) * period);
  const out: SimCandle[] = [];
  for (let t = first; t <= last; t += period) out.push(simCandle(data.seed, s, period, t));
  const newest = out.at(-1);
  if (newest && newest.datetime === current && data.quotes.symbols.includes(s.symbol)) {
    const bid = data.quotes.current(s.symbol, nowSeconds * 1000).bid;
    newest.close = bid;
    newest.high = Math.max(newest.high, bid);
    newest.low = Math.min(newest.low, bid);
  }
  return out;
}

type Query = Record<string, string | undefined>;

export function registerChartRoutes(app: FastifyInstance, data: SeedData): void {
  const faults = { delayMs: 0, fail: 0 };

  app.post(CHART_FAULTS_PATH, async (request) => {
    const body = (request.body ?? {}) as { delayMs?: unknown; fail?: unknown };
    const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
    faults.delayMs = whole(body.delayMs);
    faults.fail = whole(body.fail);
    return ok({ ...faults });
  });

  app.get(KLINE_PATH, async (request) => {
    const q = request.query as Query;
    if (faults.delayMs > 0) await new Promise((r) => setTimeout(r, faults.delayMs));
    if (faults.fail > 0) {
      faults.fail -= 1;
      return fail(CHART_FAILURE_CODE, 'chart service unavailable');
    }
    const s = q.symbol ? findSymbol(q.symbol) : undefined;
    if (!s) return fail(UNKNOWN_SYMBOL_CODE, `unknown symbol ${q.symbol ?? ''}`);
    const period = PERIOD_SECONDS[q.period ?? ''];
    if (!period) return fail(BAD_PERIOD_CODE, `unknown period ${q.period ?? ''}`);
    const from = Number(q.from);
    const to = Number(q.to);
    if (!Number.isFinite(from) || !Number.isFinite(to))
      return fail(BAD_PERIOD_CODE, 'from and to must be seconds');
    const charts = simCandles(data, s, period, from, to, Math.floor(Date.now() / 1000));
    return ok({ symbol: s.symbol, charts, chart_total: charts.length });
  });
}
