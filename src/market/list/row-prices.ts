/**
 * What a list row shows of a symbol's quote: the live prices when the stream has them, else the
 * snapshot, moved by the symbol's spread settings; the spread in points and the day's change.
 */

import { QuoteSpreadCalculator, type QuoteSpreadInput } from '../../domain/quotes/quote-spread-calculator';
import { spreadPoints } from '../../domain/quotes/spread-points';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { changePercent } from './change-percent';

export interface RowPrices {
  name: string;
  digits: number;
  bid: number;
  ask: number;
  spread: string;
  change: number | undefined;
}

/**
 * Leaves out fromDepth, since the bid and the ask each decide that for themselves in rowPrices.
 */
function spreadInput(spec: SymbolSpec, digits: number): Omit<QuoteSpreadInput, 'fromDepth'> {
  return {
    platform: spec.platform?.json,
    digits,
    spread: spec.spread,
    spreadBalance: spec.spread_balance,
    spreadDiff: spec.spread_diff,
    spreadDiffBalance: spec.spread_diff_balance,
    useDefaultSpread: spec.use_default_spread,
    tickBookDepth: spec.tick_book_depth,
  };
}

export function rowPrices(spec: SymbolSpec, quote: SymbolQuote): RowPrices {
  const code = spec.symbol ?? '';
  const name = spec.displayName !== '' ? spec.displayName : code;
  // Missing, zero, negative and NaN digits all become 0, and a fraction is cut off: 2.7 gives 2.
  const digits = spec.digits !== undefined && spec.digits > 0 ? Math.trunc(spec.digits) : 0;
  // `??` falls back only when there is no live price, so a live 0 would be kept. Bid and ask fall
  // back independently: one can be live while the other is from the snapshot.
  const rawBid = quote.liveBid ?? quote.bid;
  const rawAsk = quote.liveAsk ?? quote.ask;
  const base = { ...spreadInput(spec, digits), bid: rawBid, ask: rawAsk };
  // fromDepth follows the source of this one side, using the same test that chose rawBid, so a
  // mixed quote is calculated correctly per side.
  const bid = new QuoteSpreadCalculator({ ...base, fromDepth: quote.liveBid !== undefined }).bidPrice();
  const ask = new QuoteSpreadCalculator({ ...base, fromDepth: quote.liveAsk !== undefined }).askPrice();
  // The spread and the change are worked out from the adjusted prices, not the raw ones, so they
  // agree with the bid and ask shown beside them.
  return {
    name,
    digits,
    bid,
    ask,
    spread: spreadPoints(ask, bid, digits),
    change: changePercent(quote, bid),
  };
}
