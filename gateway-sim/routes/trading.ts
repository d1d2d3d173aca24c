/**
 * The trade records of the signed-in customer's current account: open positions, pending orders,
 * orders closed today ("data" and "totalCounts") and today's closed profit, from the server's
 * order book (order-book.ts). A test can reseed the book with another number of positions
 * (POST TRADING_POSITIONS_PATH {"count"}).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { DEFAULT_POSITIONS, simOrderBookOf } from '../order-book';
import type { SeedData } from '../seed';
import type { SimStreams } from '../streams';
import { signedIn } from './accounts';
import { accountOf } from './session';

export const TRADE_RECORD_PATHS = {
  positions: '/v4/trade/record/position',
  pending: '/v5/trade/record/pending',
  todayClose: '/v5/trade/record/todayClose',
  profit: '/v5/trade/record/profit',
} as const;

export const TRADING_POSITIONS_PATH = '/__sim/trading/positions';

export const TRADE_OPERATION_PATHS = {
  close: '/v1/trade/operate/close/:ticket',
  cancel: '/v1/trade/operate/cancel/:ticket',
} as const;

/** Order-stream actions of a closed position and a cancelled pending order. */
export const CLOSE_POSITION_ACTION = 2;
export const MODIFY_PENDING_ACTION = 4;
/** Answer codes of a refused close or cancel. */
export const UNKNOWN_TICKET_CODE = 10_404;
export const BAD_VOLUME_CODE = 10_400;

export function registerTradingRoutes(
  app: FastifyInstance,
  data: SeedData,
  positions = DEFAULT_POSITIONS,
): void {
  const book = simOrderBookOf(app, data);
  book.setPositionCount(positions);
  const page = (list: unknown[]) => ok({ data: list, totalCounts: list.length });
  const recordRoute = (path: string, list: (account: NonNullable<ReturnType<typeof accountOf>>) => unknown) =>
    app.get(
      path,
      signedIn(app, 'gateway', (session) => {
        const account = accountOf(session.customer, session.currentLogin);
        return account ? list(account) : page([]);
      }),
    );
  recordRoute(TRADE_RECORD_PATHS.positions, (a) => page(book.positions(a)));
  recordRoute(TRADE_RECORD_PATHS.pending, (a) => page(book.pending(a)));
  recordRoute(TRADE_RECORD_PATHS.todayClose, (a) => page(book.closedToday(a)));
  recordRoute(TRADE_RECORD_PATHS.profit, (a) => ok({ profit: book.todayProfit(a) }));

  app.post(TRADING_POSITIONS_PATH, async (request) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000)
      return fail(400, 'count must be a whole number from 0 to 10000');
    book.setPositionCount(count);
    return ok({ count });
  });
}

/** Reads the operation's fields from the JSON body, else from the query. */
function operationFields(request: { body?: unknown; query?: unknown }): Record<string, unknown> {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  return (request.query ?? {}) as Record<string, unknown>;
}

/**
 * DELETE close: closes the position of the ticket (all of it, or "volume" lots given as a text)
 * at the walk price into today's closed orders and the history; DELETE cancel removes a pending
 * order. Both push the order-stream action. An unknown ticket or a bad volume is refused with an
 * error code.
 */
export function registerTradeOperationRoutes(app: FastifyInstance, streams: SimStreams): void {
  void app.register(async (scope) => tradeOperationRoutes(app, scope, streams));
}

/** A DELETE may come with its fields in the query and an empty JSON body, which the gateway takes. */
function emptyJsonAsNone(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch (e) {
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
}

function tradeOperationRoutes(app: FastifyInstance, scope: FastifyInstance, streams: SimStreams): void {
  emptyJsonAsNone(scope);
  const book = () => simOrderBookOf(app);
  const ticketOf = (request: { params?: unknown }) => {
    const text = (request.params as { ticket?: string } | undefined)?.ticket ?? '';
    return /^\d{1,15}$/.test(text) ? Number(text) : null;
  };
  scope.delete(
    TRADE_OPERATION_PATHS.close,
    signedIn(app, 'gateway', (session, request) => {
      const account = accountOf(session.customer, session.currentLogin);
      const ticket = ticketOf(request);
      if (!account || ticket === null) return fail(UNKNOWN_TICKET_CODE, 'no such position');
      const volume = operationFields(request).volume;
      let lots: number | undefined;
      if (volume !== undefined) {
        lots = typeof volume === 'string' && /^\d+(\.\d+)?$/.test(volume) ? Number(volume) : Number.NaN;
      }
      const result = book().close(account, ticket, lots);
      if (result === 'unknown ticket') return fail(UNKNOWN_TICKET_CODE, 'no such position');
      if (result === 'bad volume')
        return fail(BAD_VOLUME_CODE, 'volume must be a lot text up to the open volume');
      streams.pushOrderAction(CLOSE_POSITION_ACTION);
      return ok(result);
    }),
  );
  scope.delete(
    TRADE_OPERATION_PATHS.cancel,
    signedIn(app, 'gateway', (session, request) => {
      const account = accountOf(session.customer, session.currentLogin);
      const ticket = ticketOf(request);
      const result = account && ticket !== null ? book().cancel(account, ticket) : 'unknown ticket';
      if (typeof result === 'string') return fail(UNKNOWN_TICKET_CODE, 'no such pending order');
      streams.pushOrderAction(MODIFY_PENDING_ACTION);
      return ok(result);
    }),
  );
}
