/*
 * Checks the account figures and position profits computed in the client against those the gateway
 * simulator reports for the same account. Each test signs in, reads records over the API and
 * compares them with local results, to the cent or within half a cent. The quotes are held still
 * before each test and released after it, because both sides must price from the same numbers. The
 * freshness tracker and the quote socket are shared singletons, so they are reset before each test
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ratePairQuote } from '../../../../gateway-sim/rate-pairs';
import { ACCOUNT_PATHS } from '../../../../gateway-sim/routes/accounts';
import { QUOTE_RATE_PATH } from '../../../../gateway-sim/routes/stream-controls';
import { TRADE_RECORD_PATHS } from '../../../../gateway-sim/routes/trading';
import { QuoteFreshnessTracker, quoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { ApiClient } from '../../../net/client/api-client';
import { QuoteSocketService, quoteSocket } from '../../../net/streams/quote-socket-service';
import { ZUSocketState } from '../../../net/streams/socket-records';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { OrderRecordPage } from '../../order/model/order-record-page';
import {
  livePositionProfit,
  type PositionQuote,
  positionProfitCurrency,
  type RateBook,
} from '../../order/model/position-profit';
import { computeAccountEquity } from './account-equity';

const testbed = simTestbed();

beforeEach(() => {
  // Without these resets, profits remembered by the tracker or a socket state set by one test
  // would carry over into the next.
  QuoteFreshnessTracker.resetForTests();
  QuoteSocketService.resetForTests();
  // The simulator's prices keep walking: held still, the server's figures and the ones computed
  // here read the same quotes however slow the machine is between the two.
  const { quotes } = testbed().sim.data;
  for (const symbol of quotes.symbols) {
    const q = quotes.current(symbol);
    // Holds each symbol at the bid and ask it has at this moment, so no price jumps when the hold
    // begins.
    quotes.hold(symbol, q.bid, q.ask);
  }
});

afterEach(() => testbed().sim.data.quotes.releaseAll());

/** Signs in on the account and reads its positions and its account info. */
async function load(login: number) {
  const { sim } = testbed();
  // Has to come first: the two reads below name no login and depend on the account signed in here.
  await signInTestCustomer(sim, { login });
  // The rate is set to 0, and the answer checked, before either read, so that the positions and
  // the account info are taken under the same conditions.
  const stopped = await fetch(sim.url + QUOTE_RATE_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rate: 0 }),
  });
  expect(stopped.ok).toBe(true);
  const positions = await ApiClient.request(TRADE_RECORD_PATHS.positions, {
    parser: OrderRecordPage.fromJson,
  });
  const info = await ApiClient.request(ACCOUNT_PATHS.accountInfo, {
    parser: (j) => TradeAccountInfo.fromJson(j),
  });
  // Both codes are checked before the data is unwrapped, so a refused request fails here and not
  // as a null access below.
  expect([positions.code, info.code]).toEqual([0, 0]);
  return { positions: positions.data!.data, info: info.data! };
}

/** The rate pairs of the account currency, as the position list keeps them. */
function rateBook(currency: string, quotes: Map<string, PositionQuote> = new Map()): RateBook {
  // Maps a profit currency to its pair name: on a USC account JPY gives JPYUSC, on a USD account
  // USD gives USDUSD. By default the book names the pairs but holds no quotes for them.
  return { pairs: new Map(['USD', 'JPY'].map((c) => [c, `${c}${currency}`])), quotes };
}

/**
 * Whole cents compare exactly where raw sums would not: 0.1 + 0.2 and 0.3 both become 30.
 */
const cents = (n: number) => Math.round(n * 100);

describe('account equity over the simulator positions', () => {
  it.each(['MT5 live (USD)', 'MT4 live (USD)', 'MT4 live (USC)'])(
    '%s meets the account info to the cent',
    async (which) => {
      // Two accounts are taken by position in the simulator's list, so its order matters; the USC
      // one is found by its currency.
      const accounts = testbed().sim.data.customer.accounts;
      const account = {
        'MT5 live (USD)': accounts[0],
        'MT4 live (USD)': accounts[2],
        'MT4 live (USC)': accounts.find((a) => a.currency === 'USC')!,
      }[which]!;
      const { positions, info } = await load(account.login);
      // These two checks guard the test data: without a position in yen and a sold-out one, the
      // comparison would pass without touching currency conversion or the skipping of sold-out
      // positions.
      expect(positions.some((p) => positionProfitCurrency(p) === 'JPY')).toBe(true);
      expect(positions.some((p) => p.soldOut === true)).toBe(true);
      const tracker = quoteFreshnessTracker();
      // No symbol has a quote here and the rate book is empty, so the figures have to come out
      // right from what the position records already carry.
      const snapshot = computeAccountEquity(
        tracker,
        rateBook(account.currency),
        () => undefined,
        positions,
        info,
      );
      // The equity is a floating-point sum and is compared in cents; the balance is passed through
      // unchanged, so it must match exactly.
      expect(cents(snapshot.equity)).toBe(cents(info.equity!));
      expect(snapshot.balance).toBe(info.balance);
      // Derived from the equity, so it also tests the sum: an equity of 1000 on a margin of 400
      // gives 250.
      expect(cents(snapshot.marginLevel)).toBe(cents(info.margin_level!));
      // The quick sheet and the account detail show the record's free margin: the Trade tab meets it
      // by the free-margin mode the record was read with (MT4 leaves the floating result out).
      expect(info.server_type === 'MT4' ? info.margin_mode : info.margin_free_mode).toBe(
        account.platform === 'MT4' ? 0 : 1,
      );
      expect(cents(snapshot.freeMargin)).toBe(cents(info.freemargin!));
      // An unknown margin mode yields 0, so this keeps two zeros from passing as a match.
      expect(snapshot.freeMargin).not.toBe(0);
    },
  );

  // The server's profits come from the prices the app shows: MT4 quotes them around the mid price.
  it.each([
    ['MT5 live (USD)', 0],
    ['MT4 live (USD)', 2],
    ['MT4 live (USC)', -1],
  ] as const)(
    'computes the same profits as the server from fresh quotes and rates on the %s account',
    async (_which, index) => {
      const { sim } = testbed();
      const accounts = sim.data.customer.accounts;
      // An index of -1 selects the account by its currency instead of its place in the list.
      const account = index < 0 ? accounts.find((a) => a.currency === 'USC')! : accounts[index]!;
      const { positions, info } = await load(account.login);
      // Set by hand on the shared service after sign-in; the reset before the next test drops it.
      quoteSocket().state = ZUSocketState.connected;
      const tracker = quoteFreshnessTracker();
      const depth = (bid: number, ask: number): PositionQuote => ({ bid, ask, liveBid: bid, liveAsk: ask });
      const rates = new Map<string, PositionQuote>();
      // Builds the same names as rateBook, so its pairs find these quotes. Each rate is also
      // marked in the tracker, since storing it in the map alone would not record it there.
      for (const pair of ['USD', 'JPY'].map((c) => c + account.currency)) {
        const q = ratePairQuote(pair, sim.data.quotes)!;
        rates.set(pair, depth(q.bid, q.ask));
        tracker.markRate(pair);
      }
      // Copied before the live run, because computing a live profit writes it back on the position
      // and would overwrite the server's figure.
      const serverProfits = positions.map((p) => Number(p.profit));
      const live = positions.map((p) => {
        const q = sim.data.quotes.current(p.symbol!);
        tracker.markQuote(p.symbol!);
        return livePositionProfit(p, depth(q.bid, q.ask), {
          account: info,
          rates: rateBook(account.currency, rates),
          tracker,
        });
      });
      // Every profit was computed afresh (and remembered), none taken from the server.
      expect(tracker.lastProfits.size).toBe(positions.length);
      positions.forEach((p, i) => {
        // Sold-out positions are computed above and counted in the tracker, but their amounts are
        // not compared.
        if (p.soldOut) return;
        // The server books profits in cents, so a live value may differ by half a cent: 12.344
        // against 12.34 passes, 12.346 does not. The tiny extra absorbs floating-point error at
        // the limit.
        expect(Math.abs(live[i] - serverProfits[i]), `${p.symbol} ${p.cmd}`).toBeLessThanOrEqual(
          0.005 + 1e-9,
        );
      });
    },
  );

  it('lists pending orders with every kind of expiry and the orders closed today with their sum', async () => {
    const { sim } = testbed();
    for (const account of [sim.data.customer.accounts[0], sim.data.customer.accounts[2]]) {
      await signInTestCustomer(sim, { login: account.login });
      const pending = await ApiClient.request(TRADE_RECORD_PATHS.pending, {
        parser: OrderRecordPage.fromJson,
      });
      const closed = await ApiClient.request(TRADE_RECORD_PATHS.todayClose, {
        parser: OrderRecordPage.fromJson,
      });
      const profit = await ApiClient.request<{ profit: number }>(TRADE_RECORD_PATHS.profit);
      const expiries = pending.data!.data.map((o) => o.expiration!);
      // Sorts each expiry by its form. The 1970 test precedes the colon test, because a 1970 date
      // with a time would otherwise count as text; "0" matches no form and stands for itself.
      expect(
        expiries.map((e) =>
          /^\d{10}$/.test(e)
            ? 's'
            : /^\d{13}$/.test(e)
              ? 'ms'
              : e.startsWith('1970')
                ? 'none'
                : e.includes(':')
                  ? 'text'
                  : e,
        ),
      ).toEqual(['s', 'ms', 'text', '0', 'none']);
      // The list order matters here as well: the codes line up one to one with the expiries above.
      expect(pending.data!.data.map((o) => o.typeCode)).toEqual([2, 3, 4, 5, 2]);
      const closedProfits = closed.data!.data.map((o) => Number(o.profit));
      expect(closedProfits).toHaveLength(3);
      expect(cents(profit.data!.profit)).toBe(cents(closedProfits.reduce((a, b) => a + b, 0)));
      // The length check above keeps this from passing on an empty list.
      expect(closed.data!.data.every((o) => o.close_time !== undefined)).toBe(true);
    }
  });
});
