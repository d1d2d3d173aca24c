/**
 * The day's change of a list row: the shown sell price against the last close, as a percentage
 * with two decimals. A reference price of 0 or none gives no change ("--"): dividing by it
 * would not be a change at all.
 */
import {
  decimalDivide,
  decimalMultiply,
  decimalSubtract,
  parseDoubleLenient,
} from '../../domain/money/decimal-text';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';

export const NO_CHANGE_TEXT = '--';

const positive = (n: number | undefined): n is number => n !== undefined && n > 0;

/** The change in percent, rounded to 2 decimals; undefined when a price or the reference is missing. */
export function changePercent(quote: SymbolQuote, shownBid: number): number | undefined {
  let price: number | undefined;
  let reference: number | undefined;
  if (positive(quote.liveBid)) {
    price = shownBid;
    reference = quote.UpClose;
  } else if (positive(quote.bid)) {
    if (quote.bid === quote.UpClose) {
      price = quote.UpClose;
      reference = quote.upTwoClose;
    } else {
      price = quote.bid;
      reference = quote.UpClose;
    }
  } else {
    price = quote.UpClose;
    reference = quote.upTwoClose;
  }
  if (price === undefined || reference === undefined || reference === 0) return undefined;
  const diff = decimalSubtract(String(price), String(reference));
  const ratio = decimalMultiply(decimalDivide(diff, String(reference)), '100');
  const value = parseDoubleLenient(ratio);
  return Number(value.toFixed(2));
}

/** "+1.23%", "-1.23%", "0.00%", or "--" for no change. */
export function formatChangePercent(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return NO_CHANGE_TEXT;
  if (value > 0) return `+${value.toFixed(2)}%`;
  if (value < 0) return `${value.toFixed(2)}%`;
  return '0.00%';
}
