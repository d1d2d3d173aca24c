/**
 * The request path of a list's symbols. The group id becomes one path segment, encoded; an empty
 * id, "." or ".." names no group, so no request is sent for it.
 */
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';

export const MARKET_GROUP_PATH = '/v3/trade/group/symbol/';
export const WATCHLIST_GROUP_PATH = '/v3/trade/symbolGroup/';

export function marketGroupPath(category: MarketCategoryMember, groupCode: string): string | undefined {
  if (category === MarketCategory.optional && groupCode === '-1') return `${WATCHLIST_GROUP_PATH}all`;
  if (groupCode === '' || groupCode === '.' || groupCode === '..') return undefined;
  const base = category === MarketCategory.bazaar ? MARKET_GROUP_PATH : WATCHLIST_GROUP_PATH;
  return base + encodeURIComponent(groupCode);
}
