import { locator } from '../../platform/locator';
/**
 * Which symbols are watched: symbol code to its flag, behind every watchlist heart. Filled from
 * the watchlist groups (a logged-in customer's from the network, a visitor's from the device).
 */
export class WatchlistMembershipCache {
  readonly flags = new Map<string, boolean>();

  static get instance(): WatchlistMembershipCache {
    return locator.findOrPut(WatchlistMembershipCache, () => new WatchlistMembershipCache());
  }

  static resetForTests(): void {
    locator.delete(WatchlistMembershipCache, { force: true });
  }

  /** Every symbol of the list becomes watched and nothing else; an empty list changes nothing. */
  replaceAll(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    this.flags.clear();
    for (const s of symbols) this.flags.set(s, true);
  }

  clear(): void {
    this.flags.clear();
  }

  /** Writes the flag of every symbol. */
  setFlags(symbols: readonly string[], flag: boolean): void {
    for (const s of symbols) this.flags.set(s, flag);
  }

  flagOf(symbol: string): boolean {
    return this.flags.get(symbol) ?? false;
  }

  /** The watched symbols, in the order they were flagged. */
  get symbols(): string[] {
    return [...this.flags].filter(([, f]) => f).map(([s]) => s);
  }
}

/** Whether a symbol is watched (false when it has no flag). */
export function isSymbolInWatchlist(symbol: string): boolean {
  return WatchlistMembershipCache.instance.flagOf(symbol);
}
