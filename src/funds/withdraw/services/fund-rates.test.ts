/*
 * Runs the rate functions over HTTP against the simulated gateway and checks both what they return
 * and which requests arrived there. A test may first change one currency pair's answer through the
 * simulator's control route, then calls the functions and reads the recorded requests back. The
 * exact request lists hold only if each test starts with no recorded requests.
 */
import { describe, expect, it } from 'vitest';
import {
  FUND_RATE_PATHS,
  FUND_SIM_CONTROLS,
  fundSimStateOf,
} from '../../../../gateway-sim/routes/fund-settings';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { simTestbed } from '../../../test/test-fixture';
import { ExchangeRateResponse } from '../models/exchange-rate-response';
import { queryFundRate, queryUsdRate, requestExchangeRate } from './fund-rates';

const fx = simTestbed((f) => fundSimStateOf(f.sim.app).rates.clear());
const [TOC_PATH, DIZA_PATH] = FUND_RATE_PATHS;
/**
 * Requests come grouped by path, not by time: those of the first path precede those of the second,
 * whichever was sent first.
 */
const asked = () =>
  FUND_RATE_PATHS.flatMap((p) => fx().controls.requests(p)).map((r) => ({ path: r.path, query: r.query }));

async function control(body: Record<string, unknown>) {
  const r = await fetch(fx().sim.url + FUND_SIM_CONTROLS.rate, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here instead of surfacing later as an unexpected rate.
  expect(r.ok).toBe(true);
}

describe('the fund rate endpoint', () => {
  it('reads the whole envelope as ExchangeRateResponse and sends the three parameters in order', async () => {
    const answer = await requestExchangeRate('USD', 'IDR', 'withdrawal');
    expect(answer.data).toBeInstanceOf(ExchangeRateResponse);
    expect([answer.data?.code, answer.data?.data, answer.data?.traceId]).toEqual([
      0,
      '16200',
      answer.traceId,
    ]);
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual(['code', 'data', 'traceId']);
    expect(asked()).toEqual([
      { path: TOC_PATH, query: 'originalCurrency=USD&targetCurrency=IDR&type=withdrawal' },
    ]);
  });

  it.each([
    ['a rate of the table', 'USD', 'EUR', 'inner_transfer', '0.921'],
    ['equal currencies, still asked', 'EUR', 'EUR', 'third_transfer', '1'],
    ['a pair no quote knows', 'IDR', 'USD', 'inner_transfer', '0.0000617'],
  ])('queryFundRate: %s', async (_, from, to, type, rate) => {
    expect(await queryFundRate(from, to, type)).toBe(rate);
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['"0"', { rate: '0' }, '0', 0],
    ['null data', { rate: null }, null, null],
    ['a failure', { fail: true }, null, null],
  ])('an answer of %s', async (_, change, text, number) => {
    // One change serves both calls, since queryUsdRate('JPY') asks for the same USD to JPY pair.
    // The "0" row shows that a zero rate stays 0 and is not taken for a missing one.
    await control({ originalCurrency: 'USD', targetCurrency: 'JPY', ...change });
    expect(await queryFundRate('USD', 'JPY', 'inner_transfer')).toBe(text);
    expect(await queryUsdRate('JPY')).toBe(number);
  });

  it.each([
    ['usc', 100],
    ['USC', 100],
    ['usd', 1],
    ['USD', 1],
  ])('queryUsdRate of %s is %d without a request', async (currency, rate) => {
    expect(await queryUsdRate(currency)).toBe(rate);
    expect(asked()).toEqual([]);
  });

  it('queryUsdRate asks "USD" into the code unchanged with "inner_transfer"', async () => {
    // The same pair gave 16200 for "withdrawal" above, so the type sent decides the rate.
    expect(await queryUsdRate('IDR')).toBe(16250.5);
    expect(asked()[0].query).toBe('originalCurrency=USD&targetCurrency=IDR&type=inner_transfer');
  });

  it('the diza brand asks both operations on its own path', async () => {
    // The brand is read on each call, so setting it before the queries is enough.
    multiPlatformManager().appType = AppType.diza;
    expect(await queryFundRate('USD', 'USDT', 'third_transfer')).toBe('1');
    expect(await queryUsdRate('JPY')).not.toBeNull();
    expect(asked().map((r) => r.path)).toEqual([DIZA_PATH, DIZA_PATH]);
  });
});
