/**
 * The call of a list's symbols. The group id becomes one path segment, encoded; an empty id, "."
 * or ".." names no group, so no request is sent for it.
 */

import { GROUP_SYMBOLS, WATCHLIST_GROUP_SYMBOLS } from '../../domain/symbols/symbol-endpoints';
import type { Endpoint } from '../../net/client/endpoint';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';

export function marketGroupEndpoint(
  category: MarketCategoryMember,
  groupCode: string,
): Endpoint<unknown> | undefined {
  if (category === MarketCategory.optional && groupCode === '-1') return WATCHLIST_GROUP_SYMBOLS.at('all');
  if (groupCode === '' || groupCode === '.' || groupCode === '..') return undefined;
  const base = category === MarketCategory.bazaar ? GROUP_SYMBOLS : WATCHLIST_GROUP_SYMBOLS;
  return base.at(encodeURIComponent(groupCode));
}
