/**
 * The market's symbol lists and prices: the category codes, a category's symbols by page
 * ("popular" mixes families in runs of one "symbols_classify"), the signed-in customer's
 * watchlist symbols by page (or the specs of a "symbols" list, for visitors too), one watchlist
 * group's symbols, the symbols recommended to a visitor, the REST quotes ("error" for an unknown
 * code), the close prices and the symbol search (a category's symbols whose code or one of
 * the three names holds the "symbolName" text, any case; "type" "" searches every category).
 * "isOptional" follows the customer's watchlist; "forbid_crypto" leaves crypto symbols out.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { FAMILY_CATEGORY, findSymbol, type SeedData, type SimSymbol, symbolSpecJson } from '../seed';
import { customerOf, forbidsCrypto, NOT_SIGNED_IN_CODE, simWatchlistsOf } from './watchlists';

export const SYMBOL_GROUPS_PATH = '/v3/trade/symbol/group';
export const GROUP_SYMBOLS_PATH = '/v3/trade/group/symbol/';
export const WATCHLIST_SYMBOLS_PATH = '/v3/trade/symbolGroup/';
export const RECOMMENDED_PATH = '/v3/trade/group/symbol/recommend';
export const QUOTE_PATH = '/v2/trade/symbol/quote';
export const CLOSE_PRICE_PATH = '/v3/trade/symbol/symbolClose';
export const SEARCH_SYMBOL_PATH = '/v5/trade/group/searchSymbol';
/** Simulator-only: {all: true} makes "popular" list every symbol, in runs of one category. */
export const POPULAR_CONTROL_PATH = '/__sim/market/popular';

export const CATEGORY_CODES = [
  'popular',
  'forex',
  'commodity',
  'index',
  'crypto',
  'us_stock',
  'hk_stock',
] as const;
/** The popular list: runs of one classification, families mixed. */
export const POPULAR_CODES = [
  'EURUSD',
  'GBPUSD',
  'USDJPY',
  'XAUUSD',
  'XAGUSD',
  'USOIL',
  'US30',
  'NAS100',
  'BTCUSD',
  'ETHUSD',
  'AAPL',
  'TSLA',
  'NVDA',
  '00700',
  'AUDUSD',
  'EURJPY',
];
/** The visitor's recommendations: six of them where the brand withholds crypto, seven where not. */
export const RECOMMENDED_CODES = ['EURUSD', 'XAUUSD', 'US30', 'BTCUSD', 'AAPL', '00700', 'GBPUSD'];

/**
 * Simulator-only, for the home market section: POST {"recommended"?: n, "popular"?: n,
 * "zeroClose"?: symbol, "noQuote"?: symbol} cuts the recommended list (5 for an odd grid) and the
 * popular list (9, of which the home shows 6) to their first n ("codes" names other recommended
 * symbols), answers a previous close of 0 for
 * one symbol and no quote for another; DELETE goes back to the seeded lists.
 */
export const HOME_MARKET_CONTROL_PATH = '/__sim/market/home';

interface HomeMarketScript {
  /** The recommended list's codes in place of the seeded ones. */
  codes?: string[];
  recommended?: number;
  popular?: number;
  zeroClose?: string;
  noQuote?: string;
}

type Query = Record<string, string | undefined>;

function wholeOr(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function registerMarketRoutes(app: FastifyInstance, data: SeedData): void {
  const watchlists = simWatchlistsOf(app);
  let popular: readonly string[] = POPULAR_CODES;
  let home: HomeMarketScript = {};
  const cut = (codes: readonly string[], n: number | undefined) =>
    n === undefined ? codes : codes.slice(0, Math.max(0, n));

  app.post(HOME_MARKET_CONTROL_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    const code = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    const codes = Array.isArray(body.codes)
      ? body.codes.filter((c): c is string => typeof c === 'string')
      : undefined;
    home = {
      codes,
      recommended: count(body.recommended),
      popular: count(body.popular),
      zeroClose: code(body.zeroClose),
      noQuote: code(body.noQuote),
    };
    return ok(null);
  });
  app.delete(HOME_MARKET_CONTROL_PATH, async () => {
    home = {};
    return ok(null);
  });

  app.post(POPULAR_CONTROL_PATH, async (request) => {
    const all = (request.body as { all?: unknown } | null)?.all === true;
    const order = [...new Set(data.symbols.map((s) => FAMILY_CATEGORY[s.family]))];
    popular = all
      ? order.flatMap((c) => data.symbols.filter((s) => FAMILY_CATEGORY[s.family] === c).map((s) => s.symbol))
      : POPULAR_CODES;
    return ok({ count: popular.length });
  });

  const specOf = (s: SimSymbol, customer: string | undefined) => ({
    ...symbolSpecJson(s, undefined, data.hours),
    isOptional: customer ? watchlists.watches(customer, s.symbol) : false,
  });

  const listed = (codes: readonly string[], query: Query): SimSymbol[] => {
    const noCrypto = forbidsCrypto(query);
    return codes
      .map((c) => findSymbol(c))
      .filter((s): s is SimSymbol => s !== undefined && !(noCrypto && s.family === 'crypto'));
  };

  const page = (symbols: SimSymbol[], query: Query, customer: string | undefined) => {
    const n = wholeOr(query.page, 1);
    const size = Math.max(1, wholeOr(query.pageSize, 20));
    const slice = symbols.slice((n - 1) * size, n * size);
    return ok({ data: slice.map((s) => specOf(s, customer)), totalCounts: symbols.length });
  };

  app.get(SYMBOL_GROUPS_PATH, async (request) => {
    const noCrypto = forbidsCrypto(request.query);
    return ok(CATEGORY_CODES.filter((c) => !(noCrypto && c === 'crypto')));
  });

  app.get(RECOMMENDED_PATH, async (request) => {
    const customer = customerOf(app, data, request.headers);
    // The cut counts the symbols the brand may see.
    const codes = cut(
      listed(home.codes ?? RECOMMENDED_CODES, request.query as Query).map((s) => s.symbol),
      home.recommended,
    );
    return ok({
      data: listed(codes, request.query as Query).map((s) => specOf(s, customer)),
      totalCounts: codes.length,
    });
  });

  app.get(`${GROUP_SYMBOLS_PATH}:code`, async (request) => {
    const { code } = request.params as { code: string };
    const query = request.query as Query;
    const customer = customerOf(app, data, request.headers);
    const codes =
      code === 'popular'
        ? cut(popular, home.popular)
        : data.symbols.filter((s) => FAMILY_CATEGORY[s.family] === code).map((s) => s.symbol);
    return page(listed(codes, query), query, customer);
  });

  app.get(SEARCH_SYMBOL_PATH, async (request) => {
    const query = request.query as Query;
    const type = query.type ?? '';
    const text = (query.symbolName ?? '').toLowerCase();
    const customer = customerOf(app, data, request.headers);
    const inType = (s: SimSymbol) =>
      type === '' || FAMILY_CATEGORY[s.family] === type || (type === 'popular' && popular.includes(s.symbol));
    const matches = (s: SimSymbol) => {
      const json = symbolSpecJson(s);
      return [s.symbol, json.trans_en, json.trans_sc, json.trans_tc].some((name) =>
        String(name ?? '')
          .toLowerCase()
          .includes(text),
      );
    };
    const found = listed(
      data.symbols.filter((s) => inType(s) && matches(s)).map((s) => s.symbol),
      query,
    );
    return ok(found.map((s) => specOf(s, customer)));
  });

  app.get(`${WATCHLIST_SYMBOLS_PATH}:id`, async (request) => {
    const { id } = request.params as { id: string };
    const query = request.query as Query;
    const customer = customerOf(app, data, request.headers);
    if (id === 'all' && query.symbols !== undefined) {
      const codes = query.symbols.split(',').filter((c) => c !== '');
      return ok({ data: listed(codes, query).map((s) => specOf(s, customer)), totalCounts: codes.length });
    }
    if (!customer) return fail(NOT_SIGNED_IN_CODE, 'not signed in');
    const w = watchlists.of(customer);
    const groups = id === 'all' ? w.groups : w.groups.filter((g) => String(g.id) === id);
    if (groups.length === 0) return fail(404, 'no such group');
    const codes = [...new Set(groups.flatMap((g) => g.groupValue))];
    return page(listed(codes, query), query, customer);
  });

  app.post(QUOTE_PATH, async (request) => {
    const symbols = (request.body as { symbols?: unknown } | null)?.symbols;
    if (!Array.isArray(symbols)) return fail(400, 'symbols must be a list');
    return ok(
      symbols.map((code) => {
        const known =
          typeof code === 'string' &&
          code !== home.noQuote &&
          findSymbol(code) &&
          data.quotes.symbols.includes(code);
        if (!known) return { symbol: String(code), status: 'error' };
        const q = data.quotes.current(code, Date.now());
        return { symbol: code, bid: q.bid, ask: q.ask, datetime: q.time || Date.now(), status: 'normal' };
      }),
    );
  });

  app.get(CLOSE_PRICE_PATH, async (request) => {
    const joined = (request.query as Query).symbol ?? '';
    const codes = joined.split(',').filter((c) => c !== '');
    return ok(
      codes.flatMap((code) => {
        const s = findSymbol(code);
        if (!s) return [];
        const point = 10 ** -s.digits;
        const round = (v: number) => Number(v.toFixed(s.digits));
        if (code === home.zeroClose) return [{ symbol: code, UpClose: 0, upTwoClose: 0 }];
        return [{ symbol: code, UpClose: round(s.basePrice), upTwoClose: round(s.basePrice - 25 * point) }];
      }),
    );
  });
}
