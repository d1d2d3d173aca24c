/**
 * How fresh the quote layer's figures are: the last floating profit per position ticket, the
 * time of the last depth push per symbol and of the last rate push per rate pair, judged against
 * a 5 s window. One instance for the run; the position lists fill it.
 */
export const QUOTE_FRESHNESS_WINDOW_MS = 5_000;

export class QuoteFreshnessTracker {
  private static current: QuoteFreshnessTracker | undefined;

  /** Ticket key text to the last profit known for the position. */
  readonly lastProfits = new Map<string, number>();
  /** Symbol to the time of its last depth push (type 2). */
  readonly quoteTimes = new Map<string, number>();
  /** Rate pair to the time of its last push (type 4). */
  readonly rateTimes = new Map<string, number>();
  readonly windowMs = QUOTE_FRESHNESS_WINDOW_MS;

  static get instance(): QuoteFreshnessTracker {
    QuoteFreshnessTracker.current ??= new QuoteFreshnessTracker();
    return QuoteFreshnessTracker.current;
  }

  static resetForTests(): void {
    QuoteFreshnessTracker.current = undefined;
  }
}
