/*
 * Covers how a symbol's quote changes as depth pushes, REST answers and close prices are merged
 * into it. Each merge returns a new quote, or undefined when there is nothing to store, so the
 * tests chain results and check both outcomes. The frozen snapshot below is the common starting
 * point and can be shared without one test affecting another.
 */
import { describe, expect, it } from 'vitest';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import {
  applyDepthToQuote,
  mergeClosePrices,
  mergeRestQuote,
  SymbolQuote,
  SymbolQuoteTrend,
} from './symbol-quote';

/**
 * Levels keep the order given, so a test can place the best price anywhere in the list.
 */
const push = (bids: number[], asks: number[]) =>
  new QuoteDepthMessage(
    2,
    'EURUSD',
    bids.map((price) => ({ price, size: 1 })),
    asks.map((price) => ({ price, size: 1 })),
    0,
  );

const rest = SymbolQuote.fromJson({ symbol: 'EURUSD', bid: 1.1, ask: 1.1003, datetime: 1, UpClose: 1.05 });

describe('depth pushes into a list quote', () => {
  it('moves live prices into bid and ask and follows the trend of each side', () => {
    // The first push leaves bid at 1.1, as there was no live price to move down. The second moves
    // 1.1002 into bid and falls to 1.1001. In the third the bid does not move, so its trend stays
    // fall, while the ask goes from 1.1005 to 1.1007 and rises.
    const steps: [number[], number[], Partial<Record<string, unknown>>][] = [
      [[1.1002], [1.1005], { bid: 1.1, liveBid: 1.1002, bidTrend: SymbolQuoteTrend.rise, ask: 1.1003 }],
      [[1.1001], [1.1005], { bid: 1.1002, liveBid: 1.1001, bidTrend: SymbolQuoteTrend.fall }],
      [
        [1.1001],
        [1.1007],
        {
          bid: 1.1001,
          liveBid: 1.1001,
          bidTrend: SymbolQuoteTrend.fall,
          ask: 1.1005,
          liveAsk: 1.1007,
          askTrend: SymbolQuoteTrend.rise,
        },
      ],
    ];
    let q = rest;
    for (const [bids, asks, expected] of steps) {
      const next = applyDepthToQuote(q, push(bids, asks));
      expect(next).toBeDefined();
      q = next!;
      for (const [key, value] of Object.entries(expected)) expect(q[key as keyof SymbolQuote]).toBe(value);
    }
    expect(q.UpClose).toBe(1.05);
    // Both best prices equal the live ones already held, so there is no new quote to store.
    expect(applyDepthToQuote(q, push([1.1001], [1.1007]))).toBeUndefined();
  });

  it('takes the best level of each side, not the first', () => {
    const q = applyDepthToQuote(rest, push([1.0998, 1.1001, 1.0999], [1.1009, 1.1004]))!;
    expect([q.liveBid, q.liveAsk]).toEqual([1.1001, 1.1004]);
    // An empty side reports 0 as its best price, which is why the merge looks at the level counts
    // before using it.
    expect(push([], []).bestBid).toBe(0);
    expect(push([], []).bestAsk).toBe(0);
  });

  it('keeps a side without levels as it was, and an empty push changes nothing', () => {
    const live = applyDepthToQuote(rest, push([1.1002], [1.1005]))!;
    // With no bid levels the live 1.1002 is not moved into bid, which stays 1.1; the ask falls
    // from 1.1005 to 1.1004.
    const oneSided = applyDepthToQuote(live, push([], [1.1004]))!;
    expect(oneSided.liveBid).toBe(1.1002);
    expect(oneSided.bid).toBe(1.1);
    expect(oneSided.bidTrend).toBe(SymbolQuoteTrend.rise);
    expect(oneSided.liveAsk).toBe(1.1004);
    expect(oneSided.askTrend).toBe(SymbolQuoteTrend.fall);
    expect(applyDepthToQuote(oneSided, push([], []))).toBeUndefined();
  });
});

describe('REST answers into a shown quote', () => {
  it('a quote answer after pushes clears live prices and trends but keeps close prices', () => {
    const live = applyDepthToQuote(rest, push([1.1002], [1.1005]))!;
    // The fresh answer has no live prices, so the shown ones fall back to its bid and ask; the
    // close price comes from the existing quote.
    const merged = mergeRestQuote(live, SymbolQuote.fromJson({ symbol: 'EURUSD', bid: 1.2, ask: 1.2002 }))!;
    expect([merged.shownBid, merged.shownAsk, merged.hasLivePrice]).toEqual([1.2, 1.2002, false]);
    expect(merged.bidTrend).toBe(SymbolQuoteTrend.normal);
    expect(merged.UpClose).toBe(1.05);
    expect(mergeRestQuote(live, SymbolQuote.fromJson({ symbol: 'EURUSD', status: 'error' }))).toBeUndefined();
  });

  it('close prices never touch bid, ask or live prices', () => {
    const live = applyDepthToQuote(rest, push([1.1002], [1.1005]))!;
    const merged = mergeClosePrices(
      live,
      SymbolQuote.fromJson({ symbol: 'EURUSD', bid: 9, UpClose: 1.07, upTwoClose: 1.06 }),
    )!;
    expect([merged.bid, merged.liveBid, merged.ask, merged.liveAsk]).toEqual([1.1, 1.1002, 1.1003, 1.1005]);
    expect([merged.UpClose, merged.upTwoClose]).toEqual([1.07, 1.06]);
    // An entry without a symbol is refused, even though it carries a close price.
    expect(mergeClosePrices(live, SymbolQuote.fromJson({ UpClose: 2 }))).toBeUndefined();
    expect(mergeClosePrices(undefined, merged)).toBe(merged);
  });

  it('copyWith keeps what it is not given; fromJson refuses a wrong kind', () => {
    expect(rest.copyWith({ ask: 2 }).bid).toBe(1.1);
    expect(() => SymbolQuote.fromJson({ datetime: '1' })).toThrow(TypeError);
    // Missing fields are written as null, and live prices and trends are not part of the JSON.
    expect(rest.toJson()).toEqual({
      symbol: 'EURUSD',
      datetime: 1,
      ask: 1.1003,
      bid: 1.1,
      status: null,
      upTwoClose: null,
      UpClose: 1.05,
    });
  });
});
