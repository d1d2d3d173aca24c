/*
 * Checks how category codes are read and labelled, how an ask and a bid become a spread in points,
 * and what a fresh quote tracker holds.
 */
import { describe, expect, it } from 'vitest';
import { quoteFreshnessTracker } from '../../domain/quotes/quote-freshness-tracker';
import { spreadPoints } from '../../domain/quotes/spread-points';
import { groupTabLabel, MarketBazaarGroup, marketBazaarGroupFromCode } from './market-bazaar-group';

describe('market categories and small market figures', () => {
  it('reads codes exactly and writes members as their code', () => {
    expect(marketBazaarGroupFromCode('forex')).toBe(MarketBazaarGroup.forex);
    expect(marketBazaarGroupFromCode('Forex')).toBeUndefined();
    expect(MarketBazaarGroup.spotIndex.code).toBe('index');
    expect(MarketBazaarGroup.dollarIndex.code).toBe('dollarindex');
    expect(MarketBazaarGroup.values).toHaveLength(11);
    expect(groupTabLabel('metals')).toBe('metals');
  });

  // The difference is scaled by the digits: 2365.65 - 2365.4 = 0.25, times 100 gives 25. A single
  // zero price still counts, so 0 against 1.1 gives 110000; two zeros give "--".
  it.each([
    [1.10012, 1.1, 5, '12'],
    [1.1, 1.1, 5, '0'],
    [0, 1.1, 5, '110000'],
    [0, 0, 2, '--'],
    [2365.65, 2365.4, 2, '25'],
  ])('spreadPoints(%d, %d, %d) = %s', (ask, bid, digits, text) => {
    expect(spreadPoints(ask, bid, digits)).toBe(text);
  });

  it('tracks freshness with three empty maps and a 5 s window', () => {
    const t = quoteFreshnessTracker();
    // The tracker is one shared object, so the zero sizes hold only while nothing run earlier here
    // has filled its maps.
    expect(quoteFreshnessTracker()).toBe(t);
    expect([t.lastProfits.size, t.quoteTimes.size, t.rateTimes.size, t.windowMs]).toEqual([0, 0, 0, 5000]);
  });
});
