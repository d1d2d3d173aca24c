/**
 * The calls of symbols and their quotes: the groups and the symbols of a group, the watchlist
 * and its groups, the search, a symbol's specification, the quotes and the closing prices, the
 * chart bars, and the symbols the app may not show.
 */
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod } from '../../net/http/request-extras';

/** The current quotes of a list of symbols. */
export const SYMBOL_QUOTES = defineEndpoint({ path: '/v2/trade/symbol/quote', method: RequestMethod.post });
/** The last closing prices of a list of symbols. */
export const SYMBOL_CLOSE_PRICES = defineEndpoint({ path: '/v3/trade/symbol/symbolClose' });

/** One symbol's specification. */
export const SYMBOL_SPEC = defineEndpoint({ path: '/v3/trade/group/symbol' });
/** The symbols of a market group, `at` its encoded code. */
export const GROUP_SYMBOLS = defineEndpoint({ path: '/v3/trade/group/symbol/' });
export const RECOMMENDED_SYMBOLS = defineEndpoint({ path: '/v3/trade/group/symbol/recommend' });
/** The symbols most traded now (the signed-in home tab's trending list). */
export const POPULAR_SYMBOLS = defineEndpoint({ path: '/v3/trade/group/symbol/popular' });
/** The market groups (the tabs of the market page and of the search). */
export const SYMBOL_GROUPS = defineEndpoint({ path: '/v3/trade/symbol/group' });
export const SEARCH_SYMBOL = defineEndpoint({ path: '/v5/trade/group/searchSymbol' });

/** The symbols of a watchlist group, `at` its encoded code ("all": every group). */
export const WATCHLIST_GROUP_SYMBOLS = defineEndpoint({ path: '/v3/trade/symbolGroup/' });
export const GUEST_WATCHLIST = defineEndpoint({ path: '/v3/trade/symbolGroup/all' });
export const WATCHLIST_GROUPS = defineEndpoint({ path: '/v3/trade/optionalSymbolGroupList' });
export const UPDATE_WATCHLIST = defineEndpoint({
  path: '/v3/trade/updateOptionalGroupSymbols',
  method: RequestMethod.put,
});
export const ADD_WATCHLIST_GROUP = defineEndpoint({ path: '/v3/trade/addGroup', method: RequestMethod.post });

/** Whether a symbol may be traded now (the check before an order ticket opens). */
export const TRADE_PRECHECK = defineEndpoint({ path: '/v3/trade/precheck' });

/** A page of chart bars. */
export const KLINE_BARS = defineEndpoint({ path: '/v1/chart/kline' });

/** The symbols the app may not show. */
export const FORBIDDEN_SYMBOLS = defineEndpoint({ path: '/v1/trade/forbidden/symbols' });
