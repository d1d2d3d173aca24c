/*
 * Pins the displayed bid and ask for each platform rule with exact numbers, plus the power-of-ten
 * text used to turn points into prices. The helpers supply platform defaults, so a row names just
 * the settings that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { powerOfTenText, QuoteSpreadCalculator, type QuoteSpreadInput } from './quote-spread-calculator';

const mt4 = (o: Partial<QuoteSpreadInput>): QuoteSpreadInput => ({
  fromDepth: false,
  platform: 'MT4',
  digits: 5,
  ...o,
});
const mt5 = (o: Partial<QuoteSpreadInput>): QuoteSpreadInput => ({
  fromDepth: true,
  platform: 'mt5',
  digits: 2,
  ...o,
});

describe('QuoteSpreadCalculator', () => {
  // An odd spread splits unevenly. With spread_diff 3 at 5 digits the half is 1.5, so the bid
  // drops 1 point to 1.09999 and the ask rises 2 to 1.10012; the MT5 extra spread rounds the other
  // way, 2 points for the bid and 1 for the ask.
  it.each<[string, QuoteSpreadInput, number, number]>([
    ['missing bid and zero ask', mt4({ ask: 0 }), 0, 0],
    ['MT4 ordinary, no extra spread', mt4({ bid: 1.1, ask: 1.1001, spreadDiff: 0 }), 1.1, 1.1001],
    ['MT4 ordinary, spread_diff 3', mt4({ bid: 1.1, ask: 1.1001, spreadDiff: 3 }), 1.09999, 1.10012],
    ['MT4 ordinary, crossing negative diff', mt4({ bid: 1.1, ask: 1.10001, spreadDiff: -10 }), 1.1, 1.10001],
    [
      'MT4 depth, spread 15',
      mt4({ fromDepth: true, bid: 1.1, ask: 1.10002, spread: 15, spreadBalance: 0 }),
      1.09994,
      1.10009,
    ],
    ['MT5 raw', mt5({ bid: 100.5, ask: 100.7, tickBookDepth: 5, useDefaultSpread: 0 }), 100.5, 100.7],
    [
      'MT5 base spread already there: balance shift only',
      mt5({ bid: 100.5, ask: 100.7, tickBookDepth: 0, spread: 20, spreadBalance: 3 }),
      100.53,
      100.73,
    ],
    [
      'MT5 recentred without balance equals mid',
      mt5({ bid: 100.5, ask: 100.6, tickBookDepth: 0, spread: 20 }),
      100.55,
      100.55,
    ],
    [
      'MT5 extra spread',
      mt5({ bid: 100.5, ask: 100.7, useDefaultSpread: -1, spreadDiff: 3, spreadDiffBalance: 0 }),
      100.48,
      100.71,
    ],
    ['other platform', { fromDepth: false, platform: 'x', bid: 2, ask: 3, spreadDiff: 9 }, 2, 3],
  ])('%s', (_name, input, bid, ask) => {
    // Both prices come from one instance, so the ask is also checked against values cached by the
    // bid call.
    const c = new QuoteSpreadCalculator(input);
    expect(c.bidPrice()).toBe(bid);
    expect(c.askPrice()).toBe(ask);
  });

  it('powerOfTenText', () => {
    expect(powerOfTenText(0)).toBe('1.0');
    expect(powerOfTenText(-2)).toBe('1.0');
    expect(powerOfTenText(3)).toBe('1000.0');
  });
});
