/*
 * Checks the prices, ticket keys and floating profit of open positions, and the account totals
 * summed from them. Positions are parsed from JSON, given a quote and a rate book, and run through
 * two routes: a text computed from the prices handed in, and a live number that also needs fresh
 * quotes and a connected stream, and otherwise falls back to a remembered or server profit. The
 * tests share a manual clock, the freshness tracker and the quote socket, which are set up before
 * each test. A live profit is written back to its position and to the tracker, so the order of
 * calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { parseJson } from '../../../core/format/json';
import { QuoteFreshnessTracker, quoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { QuoteSocketService, quoteSocket } from '../../../net/streams/quote-socket-service';
import { ZUSocketState } from '../../../net/streams/socket-records';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { computeAccountEquity } from '../../positions/prices/account-equity';
import { MtOrder } from './mt-order';
import {
  computePositionProfitText,
  type EquityAccount,
  livePositionProfit,
  orderCurrentPriceText,
  orderOpenPriceText,
  type PositionQuote,
  positionProfitCurrency,
  positionTicketKey,
  type RateBook,
} from './position-profit';

let clock: ManualClock;
let previous: Clock;
let tracker: QuoteFreshnessTracker;

// Time moves only through clock.advance, so a quote's age is exact. The tracker is fetched after
// its reset, so that no mark or remembered profit of an earlier test is left, and the socket is
// set to connected because a live profit is not computed without it.
beforeEach(() => {
  clock = new ManualClock();
  previous = useClock(clock);
  QuoteFreshnessTracker.resetForTests();
  tracker = quoteFreshnessTracker();
  QuoteSocketService.resetForTests();
  quoteSocket().state = ZUSocketState.connected;
});

// The clock is shared by the whole process, so the one that useClock handed back is put in place
// again.
afterEach(() => {
  useClock(previous);
  QuoteSocketService.resetForTests();
});

/**
 * Parsing text keeps what a literal would lose: the ticket 9223372036854775807 is beyond the
 * integers a JavaScript number holds exactly.
 */
const order = (json: string) => MtOrder.fromJson(parseJson(json));

/** An MT5 EURUSD position of 0.5 lots opened at 1.10000 with a server profit of 7.5. */
const mt5 = (extra = '') =>
  order(
    `{"id": 101, "order": 9, "platform": "MT5", "symbol": "EURUSD", "cmd": 0, "digits": 5, "volume": 0.5, "open_price": 1.10000, "contract_size": 100000, "calc_mode": 0, "currency_profit": "USD", "profit": 7.5, "soldOut": false${extra}}`,
  );

/**
 * With margin_free_mode 1 the floating result counts towards the free margin, which is then equity
 * minus the margin of 200.
 */
const usd: EquityAccount = {
  currency: 'USD',
  balance: 1000,
  credit: 50,
  margin: 200,
  server_type: 'MT5',
  margin_free_mode: 1,
};
/**
 * Fills the plain and the live sides alike; a test that needs a missing level writes its quote out
 * instead.
 */
const depth = (bid: number, ask: number): PositionQuote => ({ bid, ask, liveBid: bid, liveAsk: ask });
/**
 * Conversion takes two lookups: the profit currency names a pair, and the pair names a quote. A
 * currency without a pair leaves the profit unconverted.
 */
const rates = (pairs: Record<string, string>, quotes: Record<string, PositionQuote>): RateBook => ({
  pairs: new Map(Object.entries(pairs)),
  quotes: new Map(Object.entries(quotes)),
});
/**
 * A rate of 1 on both sides, so expected dollar profits are price difference × size with nothing
 * more to convert.
 */
const usdRates = rates({ USD: 'USDUSD' }, { USDUSD: depth(1, 1) });

/** Both the symbol and the rate pair pushed just now. */
function fresh(symbol = 'EURUSD', pair = 'USDUSD'): void {
  // Both marks are needed: a profit depends on the symbol's quote and on the rate that converts
  // it, and either one going stale stops the live computation.
  tracker.markQuote(symbol);
  tracker.markRate(pair);
}

describe('prices of a position', () => {
  it("take the market's quotes as they are", () => {
    // A check by the type checker: it asserts nothing at run time, but type checking fails if the
    // market's quote no longer fits what the profit code takes.
    expectTypeOf<SymbolQuote>().toMatchTypeOf<PositionQuote>();
  });

  // An open position shows the price it would close at, a pending order the price it would open
  // at. A buy therefore shows the bid and a buy limit or buy stop the ask.
  it.each([
    ['buy closes at the bid', 0, '1.10100'],
    ['sell closes at the ask', 1, '1.10120'],
    ['buy limit shows the ask', 2, '1.10120'],
    ['sell limit shows the bid', 3, '1.10100'],
    ['buy stop shows the ask', 4, '1.10120'],
    ['sell stop shows the bid', 5, '1.10100'],
  ])('%s', (_name, cmd, price) => {
    // The added "cmd" repeats a key the base record already has, so these rows rely on the later
    // of two equal keys winning.
    expect(orderCurrentPriceText(mt5(`, "cmd": ${cmd}`), depth(1.101, 1.1012))).toBe(price);
  });

  it('falls back to the order price, then the close price, without a usable quote', () => {
    // With no quote sides, the MT5 order takes its "price" and the MT4 order its "close_price",
    // although both carry both fields.
    expect(orderCurrentPriceText(mt5(', "price": 1.2, "close_price": 1.3'), {})).toBe('1.20000');
    expect(orderCurrentPriceText(mt5(', "platform": "MT4", "price": 1.2, "close_price": 1.3'), {})).toBe(
      '1.30000',
    );
    // Without a type code there is no side to choose, so neither 5 nor 6 is shown, and "0" is the
    // answer even with a quote at hand.
    expect(orderCurrentPriceText(order('{"digits": 0}'), depth(5, 6))).toBe('0');
  });

  // The account's margin mode does not change the open price. An order without digits is written
  // with three decimals.
  it.each([
    ['netting MT5 account', mt5(), { margin_mode: 0 }, '1.10000'],
    ['exchange MT5 account', mt5(), { margin_mode: 1 }, '1.10000'],
    ['hedging MT5 account', mt5(), { margin_mode: 2 }, '1.10000'],
    ['MT4 order', mt5(', "platform": "MT4"'), { margin_mode: 0 }, '1.10000'],
    ['no digits', order('{"open_price": 2.5}'), null, '2.500'],
  ])('open price on a %s', (_name, o, account, text) => {
    expect(orderOpenPriceText(o, account)).toBe(text);
  });

  // MT4 Forex reads letters four to six of the name without its suffix, so USDJPY.m gives JPY.
  // GOLD is too short for that and uses the record's currency.
  it.each([
    ['MT4 Forex', '{"platform": "MT4", "profit_mode": "0", "symbol": "USDJPY.m", "currency": "USD"}', 'JPY'],
    [
      'MT4 Forex short code',
      '{"platform": "MT4", "profit_mode": "0", "symbol": "GOLD", "currency": "USD"}',
      'USD',
    ],
    ['MT4 CFD', '{"platform": "MT4", "profit_mode": "1", "symbol": "US30", "currency": "USD"}', 'USD'],
    ['MT5', '{"currency_profit": "JPY.x"}', 'JPY'],
  ])('profit currency of %s', (_name, json, currency) => {
    expect(positionProfitCurrency(order(json))).toBe(currency);
  });

  // MT4 is keyed by "order" and MT5 by "id", with "order" as the substitute when there is no id.
  // An empty key means the position has no ticket.
  it.each([
    ['MT5', mt5(), '101'],
    ['MT5 without id', order('{"order": 9}'), '9'],
    ['MT4', order('{"platform": "MT4", "id": 3, "order": 9223372036854775807}'), '9223372036854775807'],
    ['no ticket', order('{"symbol": "EURUSD"}'), ''],
  ])('ticket key of %s', (_name, o, key) => {
    expect(positionTicketKey(o)).toBe(key);
  });
});

describe('floating profit', () => {
  // The first row is (1.10100 - 1.10000) × 100000 × 0.5 = 50. MT4 volumes are hundredths of a lot:
  // 100 is one lot, so the JPY row is 0.5 × 100000 = 50000 yen, and × 0.0066, the bid a buy
  // converts by, gives 330. The futures sell is 0.05 × (10 ÷ 0.01) × 2 lots = 100.
  it.each([
    ['MT5 contract mode, USDUSD', mt5(), depth(1.101, 1.1012), usdRates, '50'],
    ['MT5 sell', mt5(', "cmd": 1'), depth(1.0988, 1.099), usdRates, '50'],
    [
      'MT5 tick mode',
      mt5(', "calc_mode": 1, "tick_value": 1, "tick_size": 0.00001'),
      depth(1.101, 1.1012),
      usdRates,
      '50',
    ],
    [
      'MT5 calc_mode 5 keeps the server profit',
      mt5(', "calc_mode": 5'),
      depth(1.101, 1.1012),
      usdRates,
      '7.5',
    ],
    [
      'MT5 without calc_mode',
      order('{"platform": "MT5", "cmd": 0, "profit": 3}'),
      depth(1, 1),
      usdRates,
      '3',
    ],
    ['sold out keeps the server profit', mt5(', "soldOut": true'), depth(1.101, 1.1012), usdRates, '7.5'],
    [
      'MT4 JPY position through JPYUSD',
      order(
        '{"platform": "MT4", "symbol": "USDJPY", "profit_mode": "0", "cmd": 0, "digits": 3, "volume": 100, "open_price": 150.000, "contract_size": 100000, "profit": 1, "spread": 0}',
      ),
      depth(150.5, 150.52),
      rates({ JPY: 'JPYUSD' }, { JPYUSD: depth(0.0066, 0.0067) }),
      '330',
    ],
    [
      'MT4 futures by the tick ratio',
      order(
        '{"platform": "MT4", "symbol": "CL", "profit_mode": "2", "currency": "USD", "cmd": 1, "digits": 2, "volume": 200, "open_price": 80, "tick_value": 10, "tick_size": 0.01, "spread": 0}',
      ),
      depth(79.9, 79.95),
      usdRates,
      '100',
    ],
    [
      'MT4 without profit_mode',
      order('{"platform": "MT4", "cmd": 0, "profit": 2.25}'),
      depth(1, 1),
      usdRates,
      '2.25',
    ],
    [
      'a profit currency without a pair stays unconverted',
      mt5(', "currency_profit": "CHF"'),
      depth(1.101, 1.1012),
      usdRates,
      '50',
    ],
  ])('%s', (_name, o, quote, book, text) => {
    // Nothing is marked fresh here and the profits are still computed: this function works from
    // the prices it is handed, and their age matters to livePositionProfit.
    expect(computePositionProfitText(o, quote, { account: usd, rates: book, tracker })).toBe(text);
  });

  it('is remembered while fresh, and the remembered one shows once the quote is stale or the stream down', () => {
    const position = mt5();
    // No push yet: the server's profit.
    expect(
      livePositionProfit(position, depth(1.101, 1.1012), { account: usd, rates: usdRates, tracker }),
    ).toBe(7.5);
    fresh();
    expect(
      livePositionProfit(position, depth(1.101, 1.1012), { account: usd, rates: usdRates, tracker }),
    ).toBe(50);
    // The live profit is written to the position itself and kept under its ticket key; the steps
    // below read that remembered value.
    expect(position.profit).toBe(50);
    expect(tracker.lastProfits.get('101')).toBe(50);
    // An age of exactly 5000 ms is still fresh, so the new bid counts: 0.002 × 100000 × 0.5 = 100.
    clock.advance(5000);
    expect(
      livePositionProfit(position, depth(1.102, 1.1022), { account: usd, rates: usdRates, tracker }),
    ).toBe(100);
    // The marks are now 10001 ms old. A computed profit at a bid of 1.2 would be 5000, so 100
    // shows that the remembered one was used.
    clock.advance(5001);
    expect(livePositionProfit(position, depth(1.2, 1.2002), { account: usd, rates: usdRates, tracker })).toBe(
      100,
    );
    // Quote and rate are fresh again, which leaves the lost connection as the one reason for the
    // remembered profit.
    fresh();
    quoteSocket().state = ZUSocketState.disconnected;
    expect(livePositionProfit(position, depth(1.2, 1.2002), { account: usd, rates: usdRates, tracker })).toBe(
      100,
    );
    // A fresh quote with a stale rate pair is not enough.
    quoteSocket().state = ZUSocketState.connected;
    // The rate mark ages to 6000 ms while the quote is marked anew on the next line.
    clock.advance(6000);
    tracker.markQuote('EURUSD');
    expect(livePositionProfit(position, depth(1.2, 1.2002), { account: usd, rates: usdRates, tracker })).toBe(
      100,
    );
  });

  // One position object is used throughout, so a result kept from an earlier call would show up as
  // a wrong number in a later one.
  it('computes again when a price, the rate or the account is another, and never keeps a profit a missing rate side gave', () => {
    const position = mt5();
    fresh();
    const quote = depth(1.101, 1.1012);
    const sources = { account: usd, rates: usdRates, tracker };
    expect(livePositionProfit(position, quote, sources)).toBe(50);
    expect(livePositionProfit(position, depth(1.102, 1.1022), sources)).toBe(100);
    // Going back to the first quote must give 50 again, not the 100 of the call before.
    expect(livePositionProfit(position, quote, sources)).toBe(50);
    // The same prices in another quote (a push that moved only the depth sizes).
    expect(livePositionProfit(position, { ...quote }, sources)).toBe(50);
    // A rate of 2 doubles the 50 although position and quote are the same objects as before.
    const doubled = rates({ USD: 'USDUSD' }, { USDUSD: depth(2, 2) });
    expect(livePositionProfit(position, quote, { ...sources, rates: doubled })).toBe(100);
    expect(livePositionProfit(position, quote, { ...sources, account: { ...usd }, rates: doubled })).toBe(
      100,
    );
    // Without the side a buy converts by, the remembered profit shows, and follows it as it moves.
    const sideless = rates({ USD: 'USDUSD' }, { USDUSD: depth(0, 1) });
    // The stored profit changes from 12 to 13 between two calls with identical prices and rates.
    // The second call must follow it, so a fallback answer may not be kept as if it had been
    // computed.
    tracker.storeLastProfit('101', 12);
    expect(livePositionProfit(position, quote, { ...sources, rates: sideless })).toBe(12);
    tracker.storeLastProfit('101', 13);
    expect(livePositionProfit(position, quote, { ...sources, rates: sideless })).toBe(13);
  });

  // Positions without a ticket share the empty key. If a profit were stored under it, the second
  // position would show the first one's.
  it('remembers nothing for a position without a ticket, so two such positions never share a profit', () => {
    const a = order(
      '{"platform": "MT5", "symbol": "EURUSD", "cmd": 0, "digits": 5, "volume": 1, "open_price": 1.1, "contract_size": 10, "calc_mode": 0, "currency_profit": "USD", "profit": 1}',
    );
    const b = order(
      '{"platform": "MT5", "symbol": "EURUSD", "cmd": 1, "digits": 5, "volume": 1, "open_price": 1.1, "contract_size": 10, "calc_mode": 0, "currency_profit": "USD", "profit": 2}',
    );
    fresh();
    expect(livePositionProfit(a, depth(1.2, 1.2), { account: usd, rates: usdRates, tracker })).toBe(1);
    expect([...tracker.lastProfits.keys()]).toEqual([]);
    // Past the freshness limit the second position needs a fallback: its own server profit of 2,
    // not the 1 of the first.
    clock.advance(10_000);
    expect(livePositionProfit(b, depth(1.2, 1.2), { account: usd, rates: usdRates, tracker })).toBe(2);
  });

  // A buy converts by the bid, so a zero bid rules the rate out while a zero ask does not. A
  // missing live ask rules it out too. Nothing has been remembered yet, so the fallback is the
  // server's 7.5.
  it.each([
    ['a rate of 0 on the side a buy needs', depth(0, 1), 7.5],
    ['a rate of 0 on the other side', depth(1, 0), 50],
    ['no ask level', { bid: 1, ask: 1, liveBid: 1 }, 7.5],
  ])('%s uses the remembered profit where it would make 0', (_name, rate, value) => {
    fresh();
    const book = rates({ USD: 'USDUSD' }, { USDUSD: rate });
    expect(livePositionProfit(mt5(), depth(1.101, 1.1012), { account: usd, rates: book, tracker })).toBe(
      value,
    );
  });
});

describe('the live profit on scaled integers', () => {
  /** A small seeded generator, so a failing case names itself again. */
  function seeded(seed: number) {
    // State and products stay within 32 bits, through "| 0" and Math.imul, so a seed gives the
    // same sequence on every run. The unsigned shift and the division by 2^32 bring the result
    // into the range from 0 up to, but not including, 1.
    let t = seed;
    return () => {
      t = (t + 0x6d2b79f5) | 0;
      let r = Math.imul(t ^ (t >>> 15), 1 | t);
      r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
      return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
    };
  }
  // The list must not be empty. Each pick uses up one draw, so adding, removing or moving one
  // changes every case after it.
  const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  // The orders the engine takes another road for (a tick size of 0.25, 0.5 or 3, a missing
  // contract, a long price) are among them: every one must give the number the profit's text reads as.
  it('meets the number of the text road for every platform, mode, side, size and rate', () => {
    const rnd = seeded(220);
    const cases = 400;
    for (let i = 0; i < cases; i++) {
      const digits = pick(rnd, [0, 1, 2, 3, 5]);
      const mt4 = rnd() < 0.5;
      // The price is sometimes written with two decimals more than the symbol's digits, to cover
      // open prices finer than the symbol quotes.
      const open = (1 + rnd() * 200).toFixed(pick(rnd, [digits, digits + 2]));
      const fields = [
        `"id": ${i + 1}`,
        `"platform": "${mt4 ? pick(rnd, ['MT4', 'mt4']) : 'MT5'}"`,
        `"symbol": "USDJPY"`,
        `"cmd": ${pick(rnd, [0, 1, 2, 3, 4, 5])}`,
        `"digits": ${digits}`,
        `"volume": ${mt4 ? pick(rnd, [1, 10, 150, 2000]) : pick(rnd, ['0.01', '0.5', '1.25', '30'])}`,
        `"open_price": ${open}`,
        `"currency": "USD"`,
        `"currency_profit": "${pick(rnd, ['USD', 'JPY'])}"`,
        `"profit": 1.5`,
        `"soldOut": false`,
        `"spread": ${pick(rnd, [0, 4])}`,
        `"use_default_spread": ${pick(rnd, [0, -1])}`,
        `"spread_diff": ${pick(rnd, [0, 3, -2])}`,
        `"tick_book_depth": ${pick(rnd, [0, 1])}`,
        mt4
          ? `"profit_mode": "${pick(rnd, ['0', '1', '2'])}"`
          : `"calc_mode": ${pick(rnd, [0, 1, 2, 3, 4, 5])}`,
      ];
      // About one order in ten has no contract size at all, which both routes must treat alike.
      if (rnd() < 0.9) fields.push(`"contract_size": ${pick(rnd, [1, 100, 100000, '0.1'])}`);
      fields.push(`"tick_value": ${pick(rnd, [1, 10, '12.5', '0.8333'])}`);
      fields.push(`"tick_size": ${pick(rnd, ['0.01', '0.00001', '0.25', '0.5', 3, 0, '0.02'])}`);
      const position = order(`{${fields.join(', ')}}`);
      const mid = Number(open) * (0.95 + rnd() * 0.1);
      // Up to 12 decimals in the bid gives the long prices that the scaled integers must either
      // hold or leave to the text route.
      const bid = Number(mid.toFixed(pick(rnd, [digits, digits + 1, 12])));
      const quote = depth(bid, Number((bid + rnd() * 0.05).toFixed(digits + 1)));
      const rate = pick(rnd, [
        depth(1, 1),
        depth(0.0066, 0.0067),
        depth(0.00666667, 0.00666889),
        depth(150.123, 150.125),
        depth(1 / 3, 0.34),
      ]);
      const book = rates({ JPY: 'JPYUSD', USD: 'USDUSD' }, { JPYUSD: rate, USDUSD: depth(1, 1) });
      // The profit currency varies between JPY and USD, so both pairs are marked. With an unmarked
      // pair the live call would return a fallback instead of the computed number this test
      // compares.
      fresh('USDJPY', 'JPYUSD');
      tracker.markRate('USDUSD');
      const sources = { account: usd, rates: book, tracker };
      // The text is computed first because the live call overwrites the position's profit, which
      // the text route reads for orders it cannot compute.
      const text = computePositionProfitText(position, quote, sources);
      const live = livePositionProfit(position, quote, sources);
      expect(
        Object.is(live, Number(text)),
        `${position.toString()} ${JSON.stringify(quote)} ${text} ${live}`,
      ).toBe(true);
    }
  });
});

describe('account figures', () => {
  // A function rather than a shared list, because live profits are written into the positions. The
  // last order has no "soldOut" field and its 500 appears in no total: a position counts here when
  // the field is false, not when it is absent.
  const positions = () => [
    mt5(', "storage": -1.5, "commission": -2, "taxes": -0.5'),
    mt5(', "id": 102, "cmd": 1, "profit": -3'),
    mt5(', "id": 103, "soldOut": true, "profit": 1000'),
    order('{"id": 104, "platform": "MT5", "symbol": "EURUSD", "profit": 500}'),
  ];
  const quoteOf = () => depth(1.101, 1.1012);

  it('sums the live profit and the charges of positions not sold out', () => {
    fresh();
    // Equity is 1000 + 50 - 10 - 4 = 1036, with storage, commission and taxes all taken in. The
    // floating profit adds the storage alone, which gives -11.5.
    const snapshot = computeAccountEquity(tracker, usdRates, quoteOf, positions(), usd);
    // 50 for the buy, (1.10000 - 1.10120) × 100000 × 0.5 = -60 for the sell; charges -1.5 - 2 - 0.5 - 1.5.
    expect(snapshot).toEqual({
      equity: 1000 + 50 + (50 - 60) + (-2 - 1.5 - 0.5),
      positionProfit: -10,
      balance: 1000,
      freeMargin: 1036 - 200,
      margin: 200,
      marginLevel: (1036 * 100) / 200,
      floatingProfit: -10 - 1.5,
    });
  });

  // Each 0.004 is rounded to 0.00 before summing. Rounding the sum of 0.012 instead would put 0.01
  // into the equity.
  it('counts each profit as the cents it shows: three of 0.004 add nothing to the equity', () => {
    const small = [
      mt5(', "id": 201, "profit": 0.004'),
      mt5(', "id": 202, "profit": 0.004'),
      mt5(', "id": 203, "profit": 0.004'),
    ];
    const snapshot = computeAccountEquity(tracker, usdRates, quoteOf, small, usd);
    expect([snapshot.positionProfit, snapshot.equity]).toEqual([0, 1050]);
  });

  // Nothing is marked fresh, so the server profits 7.5 and -3 are summed; the sold-out position
  // and the one without the field stay out.
  it('takes the remembered profits while quotes are stale', () => {
    const snapshot = computeAccountEquity(tracker, usdRates, quoteOf, positions(), usd);
    expect(snapshot.positionProfit).toBe(7.5 - 3);
  });

  // MT5 goes by margin_free_mode and MT4 by margin_mode, in either letter case of the server type.
  // The result here is a gain, so the losses-only mode leaves it out: 1050 - 200 = 850.
  it.each([
    // equity 1057.5 with the server's profit of 7.5: without the result 850, with it 857.5.
    ['MT5 margin_free_mode 0', { server_type: 'MT5', margin_free_mode: 0 }, 850],
    ['MT5 margin_free_mode 1', { server_type: 'MT5', margin_free_mode: 1 }, 857.5],
    ['MT4 margin_mode 2, gains only', { server_type: 'mt4', margin_mode: 2, margin_free_mode: 3 }, 857.5],
    ['MT4 margin_mode 3, losses only', { server_type: 'MT4', margin_mode: 3 }, 850],
    ['an unknown mode', { server_type: 'MT5', margin_free_mode: 7 }, 0],
  ])('free margin with %s', (_name, mode, free) => {
    const account = { balance: 1000, credit: 50, margin: 200, ...mode };
    const snapshot = computeAccountEquity(tracker, usdRates, quoteOf, [mt5()], account);
    expect(snapshot.equity).toBe(1057.5);
    expect(snapshot.freeMargin).toBe(free);
  });

  // A margin of 0 gives level 0 instead of a division by zero. A missing margin divides as 1
  // would: 10 × 100 ÷ 1 = 1000.
  it('gives a margin level of 0 on margin 0, and figures of 0 without an account', () => {
    expect(computeAccountEquity(tracker, usdRates, quoteOf, [], { balance: 10, margin: 0 }).marginLevel).toBe(
      0,
    );
    expect(computeAccountEquity(tracker, usdRates, quoteOf, [], { balance: 10 }).marginLevel).toBe(1000);
    expect(computeAccountEquity(tracker, usdRates, quoteOf, [], null)).toEqual({
      equity: 0,
      positionProfit: 0,
      balance: 0,
      freeMargin: 0,
      margin: 0,
      marginLevel: 0,
      floatingProfit: 0,
    });
  });
});
