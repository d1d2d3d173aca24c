/**
 * A depth push with the levels whose price is no price (not finite, not above zero, absurdly
 * large) left out, and a log line naming them. A side that loses every level counts as a side
 * without levels: its live price stays as it was.
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { isUsablePrice, UNUSABLE_PRICE_LOG } from '../../core/format/usable-price';
import { type QuoteDepthLevel, QuoteDepthMessage } from '../../net/streams/quote-depth';

const usable = (level: QuoteDepthLevel) => isUsablePrice(level.price);

/** The push itself when every level has a usable price. */
export function withUsablePrices(message: QuoteDepthMessage): QuoteDepthMessage {
  const { bids, asks } = message;
  if (bids.every(usable) && asks.every(usable)) return message;
  const dropped = [...bids, ...asks].filter((l) => !usable(l)).map((l) => l.price);
  devConsoleLogger.w(UNUSABLE_PRICE_LOG(message.symbols, dropped));
  return new QuoteDepthMessage(
    message.type,
    message.symbols,
    bids.filter(usable),
    asks.filter(usable),
    message.ts,
  );
}
