/*
 * Checks the simulator's MT4 pricing against the app's own calculator, so the two can't drift
 * apart by a point. Fixed mids pin the rounding of half points, then a repeatable pseudo-random
 * walk compares whole bid and ask pairs.
 */
import { describe, expect, it } from 'vitest';
import { QuoteSpreadCalculator } from '../src/domain/quotes/quote-spread-calculator';
import { midPrice, mt4Quoted } from './order-book';
import type { SimSymbol } from './symbol-records';

describe('the simulator quotes an MT4 account as the app shows it', () => {
  // Half points follow the float nearest the exact mid: 0.15 is stored just below and prints 0.1,
  // 2024.65 just above and prints 2024.7.
  it.each([
    [1.27004, 1.27007, 5, '1.27005'],
    [1.1, 1.10002, 5, '1.10001'],
    [0.1, 0.2, 1, '0.1'],
    [2024.5, 2024.8, 1, '2024.7'],
  ])('the mid of %s and %s at %s decimals is %s', (bid, ask, d, mid) => {
    const app = new QuoteSpreadCalculator({ fromDepth: true, bid, ask, platform: 'mt4', digits: d });
    expect(midPrice(bid, ask, d)).toBe(mid);
    expect(midPrice(bid, ask, d)).toBe((app as unknown as { mid(): string }).mid());
  });

  it('agrees with the app on every price of a walk with odd spreads', () => {
    let seed = 7;
    const next = () => {
      // The product stays below 2^53, so the sequence is exact and a failure repeats on every run.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (const [digits, spread, base] of [
      [5, 25, 1.27],
      [3, 31, 151.2],
      [2, 3000, 2380],
      [1, 7, 42000],
    ] as const) {
      const point = 10 ** -digits;
      // With spread 25 and extra 3, the bid lands 12 + 1 points under the mid and the ask 13 + 2
      // over it.
      const symbol = { digits, spreadPoints: spread, spreadBalance: 0, spreadDiff: 3 } as SimSymbol;
      for (let i = 0; i < 400; i++) {
        const bid = Number((base + Math.round(next() * 5000) * point).toFixed(digits));
        // The ask is 1 to 41 points above the bid, never equal or crossed.
        const ask = Number((bid + (1 + Math.round(next() * 40)) * point).toFixed(digits));
        const app = new QuoteSpreadCalculator({
          fromDepth: true,
          bid,
          ask,
          platform: 'MT4',
          digits,
          spread,
          spreadBalance: 0,
          spreadDiff: 3,
        });
        expect(mt4Quoted(symbol, { bid, ask })).toEqual({ bid: app.bidPrice(), ask: app.askPrice() });
      }
    }
  });
});
