/**
 * The detail page's depth rows in displayed prices: each level pair of a push moved by the
 * symbol's spread settings, sizes and shares as they came.
 *
 * On MT4 the spread rule sets a depth price from the mid of its bid and ask. Applied to every
 * level, it would give all of them one price, since the levels of a book spread evenly around
 * the same mid; so only the best level takes the rule, and every deeper level keeps its own price
 * moved by as much as the rule moved the best one.
 */

import { decimalAdd, decimalSubtract, parseDoubleLenient } from '../../domain/money/decimal-text';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import type { SpreadSettings } from '../../domain/quotes/symbol-spread-input';
import { buildDepthRows, type QuoteDepthMessage, QuoteDepthRow } from '../../net/streams/quote-depth';

/** price + (moved − raw), exactly; no price for a level without one. */
function shifted(price: number, raw: number, moved: number): number {
  if (!(price > 0)) return 0;
  return parseDoubleLenient(decimalAdd(String(price), decimalSubtract(String(moved), String(raw))));
}

export function displayedDepthRows(message: QuoteDepthMessage, settings: SpreadSettings): QuoteDepthRow[] {
  const rows = buildDepthRows(message);
  if (rows.length === 0) return rows;
  const displayed = (r: QuoteDepthRow) => {
    const calc = new QuoteSpreadCalculator({
      ...settings,
      fromDepth: true,
      bid: r.bidPrice,
      ask: r.askPrice,
    });
    return [calc.bidPrice(), calc.askPrice()] as const;
  };
  const best = rows[0];
  const [bestBid, bestAsk] = displayed(best);
  const mt4 = (settings.platform ?? '').toLowerCase() === 'mt4';
  return rows.map((r, i) => {
    const [bid, ask] =
      i === 0
        ? [bestBid, bestAsk]
        : mt4
          ? [shifted(r.bidPrice, best.bidPrice, bestBid), shifted(r.askPrice, best.askPrice, bestAsk)]
          : displayed(r);
    return new QuoteDepthRow(bid, r.bidSize, ask, r.askSize, r.bidShare, r.askShare);
  });
}
