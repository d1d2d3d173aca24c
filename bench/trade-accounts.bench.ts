/*
 * Measures reading a JSON page of accounts into records against parsing the same text alone. The
 * page is built and serialised once before timing, and both tasks start from that one string.
 */
import { tradeAccountJson } from '../gateway-sim/customer-records';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { parseJson } from '../src/core/format/json';
import { TradeAccountInfoPage } from '../src/domain/trade-accounts/trade-account-info';
import { figureLine, RoundsBench } from './steady';

const PEER = 'JSON.parse of the page text';
const OURS = 'trade account page read (parseJson + TradeAccountInfoPage.fromJson)';

/** A page of 1,000 trading accounts as the simulator sends them, read into records beside bare JSON.parse. */
export function tradeAccountsBench(): RoundsBench {
  const customer = createCustomer(DEFAULT_SEED);
  const data = Array.from({ length: 1000 }, (_, i) => {
    // Wraps around the customer's accounts, so at least one must exist; the balance grows by i
    // cents: 1250.50 with i = 7 becomes 125057 / 100 = 1250.57.
    const base = customer.accounts[i % customer.accounts.length];
    return tradeAccountJson(customer, {
      ...base,
      login: base.login + i,
      balance: Math.round(base.balance * 100 + i) / 100,
    });
  });
  const text = JSON.stringify({ totalCounts: data.length, data });
  const bench = new RoundsBench({ time: 700 });
  bench
    .add(PEER, () => {
      JSON.parse(text);
    })
    .add(OURS, () => {
      const page = TradeAccountInfoPage.fromJson(parseJson(text));
      // This check is part of the timed call, and a throw here rejects the bench's run.
      if (page.data?.length !== 1000) throw new Error('page not read');
    });
  bench.summary = () =>
    figureLine('trade account page read / JSON.parse', bench.figure(OURS, PEER), 'at most 3 x');
  return bench;
}
