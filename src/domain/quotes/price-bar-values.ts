/** What the sell/buy price bar shows of a symbol's quote: both displayed prices and the spread. */

import { formatAmountOrPlaceholder } from '../money/decimal-text';
import type { SymbolSpec } from '../symbols/symbol-spec';
import { QuoteSpreadCalculator } from './quote-spread-calculator';
import { NO_SPREAD_TEXT, spreadPoints } from './spread-points';
import type { SymbolQuote } from './symbol-quote';
import { spreadInputOf, symbolDigits } from './symbol-spread-input';

export interface PriceBarValues {
  sell: string;
  buy: string;
  spread: string;
}

/**
 * Each side falls back on its own: with a live ask but no live bid, the stored bid is paired with
 * the live ask. A live price of 0 is kept, since only null or undefined triggers the fallback.
 */
export function priceBarValues(
  spec: SymbolSpec | null | undefined,
  quote: SymbolQuote | null | undefined,
): PriceBarValues {
  if (!spec || !quote)
    return {
      sell: formatAmountOrPlaceholder(0, 0),
      buy: formatAmountOrPlaceholder(0, 0),
      spread: NO_SPREAD_TEXT,
    };
  const digits = symbolDigits(spec);
  const calc = new QuoteSpreadCalculator(
    spreadInputOf(spec, quote.liveBid !== undefined, quote.liveBid ?? quote.bid, quote.liveAsk ?? quote.ask),
  );
  const sell = calc.bidPrice();
  const buy = calc.askPrice();
  // The spread is taken from the calculator's prices, the same ones shown, not from the raw quote;
  // buy goes first.
  return {
    sell: formatAmountOrPlaceholder(sell, digits),
    buy: formatAmountOrPlaceholder(buy, digits),
    spread: spreadPoints(buy, sell, digits),
  };
}
