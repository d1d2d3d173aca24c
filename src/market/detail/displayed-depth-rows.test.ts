/*
 * Checks how the levels of a depth push become displayed prices under a symbol's spread settings.
 * The settings come from the simulated symbols, the books are built here with evenly spaced
 * levels, and the expected prices come from running QuoteSpreadCalculator directly. MT4 rows are
 * compared with the best level's shift, other rows with the calculator's result for their own
 * level. The last test covers a level without a price and a push with one empty side.
 */
import { describe, expect, it } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import { spreadSettingsOf } from '../../domain/quotes/symbol-spread-input';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { displayedDepthRows } from './displayed-depth-rows';

/**
 * The changes are applied to the raw JSON before parsing, so they pass through the same conversion
 * as a served specification.
 */
const settingsOf = (code: string, changes: Record<string, unknown> = {}) =>
  spreadSettingsOf(SymbolSpec.fromJson({ ...symbolSpecJson(findSymbol(code)!), ...changes } as never));

/** Ten levels a side, one point apart, around a fixed mid. */
function book(symbol: string, bestBid: number, bestAsk: number, point: number): QuoteDepthMessage {
  // toFixed(8) removes the floating-point residue of best + step * i, so the levels are clean
  // multiples of the point. Bids get a negative step, and both sides move away from the mid.
  const side = (best: number, step: number) =>
    Array.from({ length: 10 }, (_, i) => ({ price: Number((best + step * i).toFixed(8)), size: 10 + i }));
  return new QuoteDepthMessage(2, symbol, side(bestBid, -point), side(bestAsk, point), 1_700_000_000_000);
}

const priceOf = (r: { bidPrice: number; askPrice: number }) => [r.bidPrice, r.askPrice];

describe('depth rows in displayed prices', () => {
  it('an MT4 book keeps one price per level, each moved as the best level is', () => {
    const settings = settingsOf('EURUSD.r');
    // Confirms that the symbol is an MT4 one; otherwise the test would exercise the per-level
    // branch instead of the shift.
    expect(settings.platform?.toLowerCase()).toBe('mt4');
    const rows = displayedDepthRows(book('EURUSD.r', 1.0837, 1.0838, 0.00001), settings);
    const best = new QuoteSpreadCalculator({ ...settings, fromDepth: true, bid: 1.0837, ask: 1.0838 });
    expect(priceOf(rows[0])).toEqual([best.bidPrice(), best.askPrice()]);
    // Every level of this book has the mid 1.08375, so the spread rule applied level by level
    // would leave one distinct price instead of ten.
    expect(new Set(rows.map((r) => r.bidPrice)).size).toBe(10);
    expect(new Set(rows.map((r) => r.askPrice)).size).toBe(10);
    for (let i = 1; i < 10; i++) {
      // exactly one point further out than the level before, on both sides
      expect(Math.round((rows[i - 1].bidPrice - rows[i].bidPrice) * 1e5)).toBe(1);
      expect(Math.round((rows[i].askPrice - rows[i - 1].askPrice) * 1e5)).toBe(1);
    }
    // Nine levels below the best at a point of 0.00001 makes 0.00009; rounding to five decimals
    // removes the subtraction's residue.
    expect(rows[9].bidPrice).toBe(Number((best.bidPrice() - 0.00009).toFixed(5)));
    // Sizes start at 10 and grow by one a level, so index 3 holds 13 on both sides, untouched by
    // the price shift.
    expect(rows.map((r) => [r.bidSize, r.askSize])[3]).toEqual([13, 13]);
  });

  it.each([
    ['MT5', 'EURUSD', {}],
    ['MT5 with its spread applied from the mid', 'EURUSD', { tick_book_depth: 0 }],
    ['no specification', 'EURUSD', null],
  ] as const)('%s: every level goes through the spread rule on its own', (_, code, changes) => {
    // Without a specification the settings are empty, so no platform is known and the rows take
    // the same path as MT5.
    const settings = changes === null ? {} : settingsOf(code, changes);
    const message = book(code, 1.0837, 1.0838, 0.00001);
    const rows = displayedDepthRows(message, settings);
    rows.forEach((r, i) => {
      const calc = new QuoteSpreadCalculator({
        ...settings,
        fromDepth: true,
        bid: message.bids[i].price,
        ask: message.asks[i].price,
      });
      expect(priceOf(r)).toEqual([calc.bidPrice(), calc.askPrice()]);
    });
  });

  it('an MT4 level without a price stays without one; a one-sided push has no rows', () => {
    const settings = settingsOf('EURUSD.r');
    const message = book('EURUSD.r', 1.0837, 1.0838, 0.00001);
    const holed = new QuoteDepthMessage(
      2,
      'EURUSD.r',
      [...message.bids.slice(0, 2), { price: 0, size: 1 }],
      message.asks.slice(0, 3),
      1,
    );
    // A price of 0 means no price. Adding the best level's shift to it would show a tiny, possibly
    // negative number as a real bid.
    expect(displayedDepthRows(holed, settings)[2].bidPrice).toBe(0);
    expect(displayedDepthRows(new QuoteDepthMessage(2, 'EURUSD.r', [], message.asks, 1), settings)).toEqual(
      [],
    );
  });
});
