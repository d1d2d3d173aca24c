/*
 * Checks the limits that take-profit, stop-loss and pending prices must keep around a reference
 * price. The stop level, in points of the last digit, is added to or taken from the reference to
 * give the bound, and the entry is judged against it. One buy is shared through a helper, while
 * the sell and pending cases call the checks directly.
 */
import { describe, expect, it } from 'vitest';
import {
  MarketProfitAndLossState,
  type MarketProfitAndLossStateMember,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  PriceBoundCheck,
  pendingPriceBoundCheck,
  tpSlBoundCheck,
} from './price-bound-check';

const { profit, loss } = MarketProfitAndLossType;
const { price, number: points } = MarketProfitAndLossState;
/** A buy at bid 1.08200, stop level 15, 5 digits. */
const buy = (
  kind: MarketProfitAndLossTypeMember = profit,
  mode: MarketProfitAndLossStateMember = price,
  entry?: string,
) => tpSlBoundCheck({ code: 0, kind, mode, reference: '1.08200', digits: 5, stopLevel: '15', entry });

describe('PriceBoundCheck', () => {
  // With 5 digits, 15 points are 0.00015, so 1.08200 gives 1.08215 above and 1.08185 below;
  // `upperBound` true makes the bound a maximum.
  it('bounds a buy: take-profit from 1.08215 up, stop-loss up to 1.08185, with the lines they show', () => {
    expect(buy()).toMatchObject({ bound: '1.08215', upperBound: false, minPoints: undefined });
    expect(buy(loss)).toMatchObject({ bound: '1.08185', upperBound: true });
    expect(buy(loss)!.describe('By price', 'Price')).toBe('0 < Price ≤ 1.08185');
    expect(buy(profit, points)!.describe('By points', 'Price')).toBe('By points ≥ 15 (Price ≥ 1.08215)');
    // A minimum of 0 points reads as a strict "> 0", while the price part keeps "≥".
    expect(new PriceBoundCheck('1.1', false, '0', false, false).describe('By points', 'Price')).toBe(
      'By points > 0 (Price ≥ 1.1)',
    );
  });

  // `valid` and `invalid` are not opposites: empty or unreadable text sets neither. Zero and
  // negative prices lie under the stop-loss maximum yet are invalid.
  it.each([
    ['the bound itself', profit, price, '1.08215', true, false],
    ['below the bound', profit, price, '1.08214', false, true],
    ['zero', loss, price, '0', false, true],
    ['a negative price', loss, price, '-1', false, true],
    ['empty', profit, price, '', false, false],
    ['not a number', profit, price, 'abc', false, false],
    ['points at the stop level', profit, points, '15', true, false],
    ['points under the stop level', loss, points, '14', false, true],
  ] as const)('%s', (_name, kind, mode, entry, valid, invalid) => {
    expect(buy(kind, mode, entry)).toMatchObject({ valid, invalid });
  });

  it('sells mirror the rule; no reference (empty or 0) gives no check', () => {
    const sell = tpSlBoundCheck({
      code: 1,
      kind: profit,
      mode: price,
      reference: '1.08230',
      digits: 5,
      stopLevel: '15',
      entry: '1.0821',
    });
    expect(sell).toMatchObject({ bound: '1.08215', upperBound: true, valid: true });
    expect(
      tpSlBoundCheck({
        code: 0,
        kind: profit,
        mode: price,
        reference: '0',
        digits: 5,
        stopLevel: '15',
        entry: '',
      }),
    ).toBeUndefined();
    expect(
      tpSlBoundCheck({
        code: 0,
        kind: profit,
        mode: price,
        reference: '',
        digits: 5,
        stopLevel: '15',
        entry: '',
      }),
    ).toBeUndefined();
  });

  // Types 2 and 4 measure from the second price, 3 and 5 from the first: type 2 gives 1.08210 −
  // 0.00015 = 1.08195.
  it.each([
    [2, '1.08195', true],
    [3, '1.08215', false],
    [4, '1.08225', false],
    [5, '1.08185', true],
  ] as const)('pending price of type %i: bound %s', (code, bound, upperBound) => {
    expect(pendingPriceBoundCheck(code, '1.08200', '1.08210', 5, '15', undefined)).toMatchObject({
      bound,
      upperBound,
      minPoints: undefined,
      valid: false,
      invalid: false,
    });
  });
});
