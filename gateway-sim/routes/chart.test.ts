/*
 * Runs one simulator with a fixed seed on a port the system picks, and checks the K-line route
 * over HTTP. Expected values come from the wall clock, the period lengths and the quote route, so
 * candles are compared with the live bid rather than with stored prices. The tests share that
 * server, and the faults one of them posts stay in it for whatever runs later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../server';
import { CHART_FAULTS_PATH, KLINE_PATH, MAX_CANDLES } from './chart';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0, seed: 42 });
});
afterAll(() => sim.close());

async function kline(query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${sim.url}${KLINE_PATH}?${q}`)).json();
}

const now = () => Math.floor(Date.now() / 1000);

describe('K-line history', () => {
  it('answers at most 500 candles on period boundaries, oldest first, the newest at the bid', async () => {
    // Both ends overshoot: `to` lies one period ahead and is cut back to the current candle, and
    // about 600 periods are asked for, so the cap of 500 decides the first candle.
    const to = now() + 1800;
    const body = await kline({ symbol: 'EURUSD', period: '30', from: to - 600 * 1800, to });
    expect(body.code).toBe(0);
    const charts = body.data.charts as { datetime: number; close: number; high: number; low: number }[];
    expect(charts).toHaveLength(MAX_CANDLES);
    expect(body.data.chart_total).toBe(MAX_CANDLES);
    expect(
      charts.every(
        (c, i) => c.datetime % 1800 === 0 && (i === 0 || c.datetime - charts[i - 1].datetime === 1800),
      ),
    ).toBe(true);
    expect(charts.at(-1)?.datetime).toBe(Math.floor(now() / 1800) * 1800);
    const quote = await (
      await fetch(`${sim.url}/v2/trade/symbol/quote`, {
        method: 'POST',
        body: JSON.stringify({ symbols: ['EURUSD'] }),
        headers: { 'content-type': 'application/json' },
      })
    ).json();
    // Exact equality holds because `simCandles` overwrites the newest close with the walk's bid;
    // high and low are then widened to include it.
    expect(charts.at(-1)?.close).toBe(quote.data[0].bid);
    expect(charts.every((c) => c.high >= c.low)).toBe(true);
  });

  it('ends every intraday history near the live price: the newest candle opens where the last one closed, a usual candle away from the bid', async () => {
    const quotes = async (): Promise<number> =>
      (
        await (
          await fetch(`${sim.url}/v2/trade/symbol/quote`, {
            method: 'POST',
            body: JSON.stringify({ symbols: ['EURUSD', 'XAUUSD'] }),
            headers: { 'content-type': 'application/json' },
          })
        ).json()
      ).data[0].bid;
    // Bounds are fractions of the bid and grow with the period, as boundary noise does: at most
    // 0.0002 * sqrt(period / 60) of the base price, about 0.0011 for 30 minutes and 0.0031 for
    // 240.
    for (const [period, seconds, bound] of [
      ['1', 60, 0.001],
      ['30', 1800, 0.003],
      ['240', 14400, 0.008],
    ] as const) {
      const body = await kline({ symbol: 'EURUSD', period, from: now() - 50 * seconds, to: now() });
      const charts = body.data.charts as { open: number; close: number }[];
      const bid = await quotes();
      const [previous, newest] = charts.slice(-2);
      expect(newest.open).toBe(previous.close);
      expect(newest.close).toBe(bid);
      expect(Math.abs(newest.open - bid) / bid).toBeLessThan(bound);
    }
  });

  it('gives the same finished candles to every request, and weeks and months on multiples of their length', async () => {
    // A day back, each hourly candle has ended, so no live bid alters the comparison.
    const to = now() - 86400;
    const a = await kline({ symbol: 'XAUUSD', period: '60', from: to - 40 * 3600, to });
    const b = await kline({ symbol: 'XAUUSD', period: '60', from: to - 10 * 3600, to });
    // Ten hours hold 10 hourly starts, or 11 when `to` falls exactly on the hour.
    expect(b.data.charts.length).toBeGreaterThanOrEqual(10);
    expect(a.data.charts.slice(-b.data.charts.length)).toEqual(b.data.charts);
    // Multiples count from the epoch: a week starts on a Thursday and a month is 30 days, not a
    // calendar month.
    for (const [period, length] of [
      ['W', 604800],
      ['M', 2592000],
    ] as const) {
      const body = await kline({ symbol: 'EURUSD', period, from: now() - 20 * length, to: now() });
      expect(body.data.charts.length).toBeGreaterThanOrEqual(20);
      expect(body.data.charts.every((c: { datetime: number }) => c.datetime % length === 0)).toBe(true);
    }
  });

  it('answers unknown symbols and periods with an error envelope; faults delay and fail answers', async () => {
    expect((await kline({ symbol: 'NOPE', period: '30', from: 0, to: now() })).code).not.toBe(0);
    expect((await kline({ symbol: 'EURUSD', period: '7', from: 0, to: now() })).code).not.toBe(0);
    // `fail` counts down per request, but `delayMs` stays until the next post, so the last request
    // here waits too.
    await fetch(`${sim.url}${CHART_FAULTS_PATH}`, {
      method: 'POST',
      body: JSON.stringify({ delayMs: 150, fail: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    const started = Date.now();
    expect((await kline({ symbol: 'EURUSD', period: '30', from: now() - 3600, to: now() })).code).not.toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await kline({ symbol: 'EURUSD', period: '30', from: now() - 3600, to: now() })).code).toBe(0);
  });
});
