/*
 * Checks the day's change of a list row in two steps: `changePercent` picks a price and a
 * reference from the quote, and `formatChangePercent` turns the number into text. The first table
 * runs both together, so its expected values are the texts a row shows.
 */
import { describe, expect, it } from 'vitest';
import { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { changePercent, formatChangePercent } from './change-percent';

const q = (fields: ConstructorParameters<typeof SymbolQuote>[0]) =>
  new SymbolQuote({ symbol: 'X', ...fields });

describe('changePercent', () => {
  // The rows follow the branches in turn: (1.206 - 1.2) / 1.2 gives +0.50%, (1.2 - 1.19) / 1.19
  // gives +0.84% and (100 - 102) / 102 gives -1.96%.
  it.each([
    ['live price against the last close', q({ liveBid: 1.205, UpClose: 1.2 }), 1.206, '+0.50%'],
    [
      'bid equal to the last close: the last session',
      q({ bid: 1.2, UpClose: 1.2, upTwoClose: 1.19 }),
      1.2,
      '+0.84%',
    ],
    ['no price: the last session', q({ UpClose: 100, upTwoClose: 102 }), 0, '-1.96%'],
    ['no move', q({ bid: 50, UpClose: 50, upTwoClose: 50 }), 50, '0.00%'],
    ['live price without a last close', q({ liveBid: 1.2 }), 1.2, '--'],
    ['a reference of 0', q({ bid: 1.2, UpClose: 0 }), 1.2, '--'],
    ['no reference at all', q({ bid: 1.2, UpClose: 1.2 }), 1.2, '--'],
  ])('%s', (_, quote, shownBid, text) => {
    expect(formatChangePercent(changePercent(quote, shownBid))).toBe(text);
  });

  // With the quote's own `liveBid` the result would be 0.42; the shown 1.2 equals the close and
  // gives 0.
  it('takes the shown (spread-moved) bid when live', () => {
    expect(changePercent(q({ liveBid: 1.205, UpClose: 1.2 }), 1.2)).toBe(0);
  });
});

describe('formatChangePercent', () => {
  it.each([
    [undefined, '--'],
    [1.5, '+1.50%'],
    [-0.2, '-0.20%'],
    [0, '0.00%'],
  ])('%s -> %s', (v, text) => expect(formatChangePercent(v)).toBe(text));
});
