/** The two top tabs whose group tabs hold symbol lists: the market and the watchlist. */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const MarketCategory = defineSimpleEnum('MarketCategory', ['optional', 'bazaar'] as const);
export type MarketCategoryMember = MemberOf<typeof MarketCategory>;

/** The page route under which the market lists keep their cached answers and cache hits. */
