/**
 * The symbol detail page's answers: one symbol's specification as a list of one ("symbol"; an
 * unknown code gives an empty list; "isOptional" follows the customer's watchlist; the fields
 * are those of the signed-in customer's current account's platform, MT4 or MT5) and the
 * trade precheck of a signed-in customer: the close-only symbol has no trade permission, and a
 * symbol outside its sessions (OUT_OF_HOURS_SYMBOL always) is outside its trading hours.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { inSession } from '../order-placing';
import { findSymbol, type SeedData, symbolSpecJson, TradeMode } from '../seed';
import { accountOf, simSessionOf } from './session';
import { bearerOf, customerOf, NOT_SIGNED_IN_CODE, simWatchlistsOf } from './watchlists';

export const SYMBOL_SPEC_PATH = '/v3/trade/group/symbol';
export const TRADE_PRECHECK_PATH = '/v3/trade/precheck';
export const OUT_OF_HOURS_SYMBOL = 'AAPL';

type Query = Record<string, string | undefined>;

export function registerSymbolDetailRoutes(app: FastifyInstance, data: SeedData): void {
  const watchlists = simWatchlistsOf(app);

  app.get(SYMBOL_SPEC_PATH, async (request) => {
    const code = (request.query as Query).symbol ?? '';
    const s = findSymbol(code);
    if (!s) return ok([]);
    const customer = customerOf(app, data, request.headers);
    const session = simSessionOf(app).byAccess.get(bearerOf(request.headers));
    const account = session ? accountOf(session.customer, session.currentLogin) : undefined;
    return ok([
      {
        ...symbolSpecJson(s, account?.platform ?? s.platform, data.hours),
        isOptional: customer ? watchlists.watches(customer, s.symbol) : false,
      },
    ]);
  });

  app.get(TRADE_PRECHECK_PATH, async (request) => {
    if (!customerOf(app, data, request.headers)) return fail(NOT_SIGNED_IN_CODE, 'not signed in');
    const s = findSymbol((request.query as Query).symbol ?? '');
    if (!s) return fail(404, 'no such symbol');
    return ok({
      inTradingTime: s.symbol !== OUT_OF_HOURS_SYMBOL && inSession(s, Date.now(), data.hours),
      hasTradePermission: s.tradeMode !== TradeMode.closeOnly && s.tradeMode !== TradeMode.disabled,
    });
  });
}
