/**
 * The locator key of the search pages' controller. The controller brings the symbol records and
 * the watchlist stores along, so it loads with the search pages on first use; the route module
 * registers this key, and the controller's module gives the factory when it loads.
 */
import { DeferredKey, type DeferredServices } from '../../platform/locator';

export const SYMBOL_SEARCH_CONTROLLER = new DeferredKey<DeferredServices['SymbolSearchController']>(
  'SymbolSearchController',
);
