/*
 * Measures one account equity computation over a seeded book of positions, with parsing the same
 * positions' JSON text as the yardstick. Setup builds the book, turns its page into records and
 * fills quote and rate maps once; the timed run then only renews the freshness marks and computes.
 * The socket state and the tracker are shared by the whole process, so close has to run after the
 * bench.
 */
import { SimOrderBook } from '../gateway-sim/order-book';
import { ratePairQuote } from '../gateway-sim/rate-pairs';
import { createSeedData, DEFAULT_SEED } from '../gateway-sim/seed';
import { parseJson } from '../src/core/format/json';
import { QuoteFreshnessTracker, quoteFreshnessTracker } from '../src/domain/quotes/quote-freshness-tracker';
import { QuoteSocketService, quoteSocket } from '../src/net/streams/quote-socket-service';
import { ZUSocketState } from '../src/net/streams/socket-records';
import { OrderRecordPage } from '../src/trade/order/model/order-record-page';
import type { PositionQuote } from '../src/trade/order/model/position-profit';
import { computeAccountEquity } from '../src/trade/positions/prices/account-equity';
import { figureLine, RoundsBench } from './steady';

const PEER = 'JSON.parse of the 200-position page';
const OURS = 'computeAccountEquity over 200 fresh positions';

/**
 * The Trade tab's 500 ms account figures over 200 open positions whose quotes and rates are all
 * fresh (every profit computed on decimal texts), beside reading the positions' page text.
 */
export function liveEquityBench(): RoundsBench & { close: () => Promise<void> } {
  const data = createSeedData(DEFAULT_SEED);
  const account = data.customer.accounts[0];
  const book = new SimOrderBook(data.seed, data.quotes, 200);
  // One text serves both sides: the peer parses it, and the positions are read from it, so both
  // work on the same 200 records.
  const text = JSON.stringify({ data: book.positions(account), totalCounts: 200 });
  const positions = OrderRecordPage.fromJson(parseJson(text)).data;
  quoteSocket().state = ZUSocketState.connected;
  const tracker = quoteFreshnessTracker();
  const depth = (bid: number, ask: number): PositionQuote => ({ bid, ask, liveBid: bid, liveAsk: ask });
  const quotes = new Map<string, PositionQuote>();
  // Positions sharing a symbol overwrite one map entry, so fresh() marks a symbol once however
  // many positions hold it.
  for (const p of positions) {
    const q = data.quotes.current(p.symbol!);
    quotes.set(p.symbol!, depth(q.bid, q.ask));
  }
  const rateQuotes = new Map<string, PositionQuote>();
  for (const pair of ['USDUSD', 'JPYUSD']) {
    const q = ratePairQuote(pair, data.quotes)!;
    rateQuotes.set(pair, depth(q.bid, q.ask));
  }
  const rates = {
    pairs: new Map([
      ['USD', 'USDUSD'],
      ['JPY', 'JPYUSD'],
    ]),
    quotes: rateQuotes,
  };
  const info = { balance: account.balance, credit: 0, margin: 1000, server_type: 'MT5', marginFreeMode: 1 };
  // Called at the start of each timed run, so quotes marked during setup can't age while the bench
  // goes on. Its cost counts towards our figure.
  const fresh = () => {
    for (const s of quotes.keys()) tracker.markQuote(s);
    for (const pair of rateQuotes.keys()) tracker.markRate(pair);
  };
  // The cast comes before close exists; the assignment below has to stay ahead of the return.
  const bench = new RoundsBench({ time: 700 }) as RoundsBench & { close: () => Promise<void> };
  // The stream state and the remembered profits set up here are given back once the suite ran.
  bench.close = async () => {
    QuoteSocketService.resetForTests();
    QuoteFreshnessTracker.resetForTests();
  };
  bench
    .add(PEER, () => {
      JSON.parse(text);
    })
    .add(OURS, () => {
      fresh();
      computeAccountEquity(tracker, rates, (s) => quotes.get(s), positions, info);
    });
  bench.summary = () =>
    figureLine(
      'live equity of 200 positions / JSON.parse of their page',
      bench.figure(OURS, PEER),
      'at most 10 x, well inside a frame every 500 ms',
      `${bench.median(OURS).toFixed(2)} ms a run`,
    );
  return bench;
}
