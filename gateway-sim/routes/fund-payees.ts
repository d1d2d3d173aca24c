/**
 * The payees of the main customer (others have none): GET "/toc/api/node/v2/fund/account" with "type"
 * "withdrawal" lists them all in one page, or those of one "account_type" (data in fund-seed.ts). "/__sim/fund/payees" switches
 * the list to failing (browser and Node tests).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SIM_PAYEES } from '../fund-seed';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';

export const FUND_PAYEE_PATHS = {
  list: '/toc/api/node/v2/fund/account',
  /** POST {"failing": bool}. */
  control: '/__sim/fund/payees',
} as const;

const failing = new WeakMap<FastifyInstance, boolean>();

export function registerFundPayeeRoutes(app: FastifyInstance, data: SeedData): void {
  app.get(
    FUND_PAYEE_PATHS.list,
    signedIn(app, 'gateway', (session, request) => {
      if (failing.get(app) === true) return fail(500, 'payees unavailable');
      const { type, account_type: accountType } = (request.query ?? {}) as Record<string, unknown>;
      const mine = session.customer.customerId === data.customer.customerId;
      if (type !== 'withdrawal' || !mine) return ok({ data: [], totalCounts: 0 });
      // "account_type" keeps the payees of one kind.
      const rows =
        typeof accountType === 'string' && accountType !== ''
          ? SIM_PAYEES.filter((p) => p.type === accountType)
          : SIM_PAYEES;
      return ok({ data: rows, totalCounts: rows.length });
    }),
  );
  app.post(FUND_PAYEE_PATHS.control, async (request) => {
    const value = ((request.body ?? {}) as { failing?: unknown }).failing;
    if (typeof value !== 'boolean') return fail(400, 'failing (a bool) wanted');
    failing.set(app, value);
    return ok(null);
  });
}
