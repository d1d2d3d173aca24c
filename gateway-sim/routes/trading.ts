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
import { signedIn } from './accounts';
import { accountOf } from './session';

export const TRADE_RECORD_PATHS = {
  positions: '/v4/trade/record/position',
  pending: '/v5/trade/record/pending',
  todayClose: '/v5/trade/record/todayClose',
  profit: '/v5/trade/record/profit',
} as const;

export const TRADING_POSITIONS_PATH = '/__sim/trading/positions';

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
