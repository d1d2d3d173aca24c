/*
 * Runs the analysis endpoints through the app's own API client against a simulator testbed. Reads
 * go through one helper that signs in first, while the control endpoint switches failures and the
 * empty history on. Assertions look at the unwrapped answer, so a refused endpoint shows as a code
 * other than 0.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/net/client/api-client';
import { RequestMethod } from '../../src/net/http/request-extras';
import { signInTestCustomer } from '../../src/test/sim-session';
import { simTestbed } from '../../src/test/test-fixture';
import { ANALYSIS_CONTROL_PATHS, ANALYSIS_PATHS } from './trade-analysis';

const testbed = simTestbed();

type Json = Record<string, unknown>;
const get = async (path: string, query: Json = {}) => {
  await signInTestCustomer(testbed().sim);
  return ApiClient.request<Json>(path, {
    method: RequestMethod.get,
    queryParameters: query,
    isShowErrorTip: false,
  });
};
const settings = (body: Json) =>
  ApiClient.request(ANALYSIS_CONTROL_PATHS.settings, {
    method: RequestMethod.post,
    body,
    isShowErrorTip: false,
  });

describe('the simulator trade analysis', () => {
  // A "1y" range counts today as one of its 365 days. With "all" the first trade's day sets the
  // length, so 731 points mean a first trade 730 days back.
  it('gives daily trend points of the range, oldest first', async () => {
    const answer = await get(ANALYSIS_PATHS.profitTrend, { range: '1y' });
    const data = answer.data?.data as Json[];
    expect(data).toHaveLength(365);
    expect(String(data[0].date) < String(data[364].date)).toBe(true);
    const all = (await get(ANALYSIS_PATHS.gainTrend, { range: 'all' })).data?.data as Json[];
    expect(all.length).toBeGreaterThan(365);
    expect(all.length).toBeLessThanOrEqual(731);
  });

  it('leaves crypto out on "forbid_crypto" and sums volumes in hundredths of a lot', async () => {
    const with_ = (await get(ANALYSIS_PATHS.preference)).data?.data as Json[];
    const without = (await get(ANALYSIS_PATHS.preference, { forbid_crypto: true })).data?.data as Json[];
    expect(with_.map((i) => i.symbol)).toContain('BTCUSD');
    expect(without.map((i) => i.symbol)).not.toContain('BTCUSD');
    const summary = (await get(ANALYSIS_PATHS.summary)).data!;
    expect(Number.isInteger(summary.total_lots)).toBe(true);
    expect(summary.trade).toBeGreaterThan(100);
  });

  // Settings are merged field by field, so the second post must send an empty "fail" list;
  // otherwise longShort would still answer its error before the missing history is looked at.
  it('fails a switched endpoint only and answers empty for an account without history', async () => {
    await settings({ fail: ['longShort'] });
    expect((await get(ANALYSIS_PATHS.longShort)).code).not.toBe(0);
    expect((await get(ANALYSIS_PATHS.symbolAnalysis)).code).toBe(0);
    await settings({ fail: [], noHistory: true });
    expect((await get(ANALYSIS_PATHS.longShort)).data).toEqual({ buy: null, sell: null });
    expect((await get(ANALYSIS_PATHS.profitTrend)).data?.data).toEqual([]);
  });
});
