/**
 * How fresh the quote layer's figures are: the last floating profit per position ticket, the
 * time of the last depth push per symbol and of the last rate push per rate pair, judged against
 * a 5 s window on the app clock. One instance for the run; the position lists fill it.
 */
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';

export const QUOTE_FRESHNESS_WINDOW_MS = 5_000;

/** The app's one `QuoteFreshnessTracker`, kept in the service locator. */
export function quoteFreshnessTracker(): QuoteFreshnessTracker {
  return locator.findOrPut(QuoteFreshnessTracker, () => new QuoteFreshnessTracker());
}

export class QuoteFreshnessTracker {
  /** Ticket key text to the last profit known for the position. */
  readonly lastProfits = new Map<string, number>();
  /** Symbol to the time of its last depth push (type 2). */
  readonly quoteTimes = new Map<string, number>();
  /** Rate pair to the time of its last push (type 4). */
  readonly rateTimes = new Map<string, number>();
  readonly windowMs = QUOTE_FRESHNESS_WINDOW_MS;

  /** Remembers a position's profit; a position without a ticket ("") is never remembered. */
  storeLastProfit(ticketKey: string, value: number): void {
    if (ticketKey !== '') this.lastProfits.set(ticketKey, value);
  }

  /** A depth push of the symbol arrived now. */
  markQuote(symbol: string): void {
    this.quoteTimes.set(symbol, clock().now());
  }

  /** A push of the rate pair arrived now. */
  markRate(pair: string): void {
    this.rateTimes.set(pair, clock().now());
  }

  static resetForTests(): void {
    locator.delete(QuoteFreshnessTracker, { force: true });
  }
}
