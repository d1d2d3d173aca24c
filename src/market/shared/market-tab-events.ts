/** App events of the Market tab. */
import type { MarketCategoryMember } from './market-category';

/** Asks the Market tab to show one of its top tabs (the watchlist or the market). */
export class MarketTabSwitchEvent {
  constructor(readonly category: MarketCategoryMember) {}
}

/** Fired after a watchlist group was created. */
export class WatchlistGroupsChangedEvent {}
