/**
 * The main customer's fund records (others have none; data in fund-seed.ts): GET
 * "/toc/api/node/v2/fund/order" pages them ("page", "pagesize"; "operation_type" and
 * "operation_mode" filter, the latter a list joined by ","), and GET
 * "/toc/api/node/v2/fund/order/show" answers one record's detail by "ticket" (one ticket fails).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SIM_FAILING_ORDER_TICKET, SIM_FUND_ORDER_DETAILS, SIM_FUND_ORDERS } from '../fund-seed';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';

export const FUND_RECORD_PATHS = {
  list: '/toc/api/node/v2/fund/order',
  show: '/toc/api/node/v2/fund/order/show',
} as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerFundRecordRoutes(app: FastifyInstance, data: SeedData): void {
  const mine = (customerId: string) => customerId === data.customer.customerId;
  app.get(
    FUND_RECORD_PATHS.list,
    signedIn(app, 'crm', (session, request) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      const type = text(q.operation_type);
      const modes = text(q.operation_mode).split(',').filter(Boolean);
      const rows = mine(session.customer.customerId)
        ? SIM_FUND_ORDERS.filter(
            (o) =>
              (!type || o.operation_type === type) &&
              (!modes.length || modes.includes(String(o.operation_mode))),
          )
        : [];
      const page = Math.max(1, Number(text(q.page)) || 1);
      const size = Math.max(1, Number(text(q.pagesize)) || 20);
      return ok({ data: rows.slice((page - 1) * size, page * size), totalCounts: rows.length });
    }),
  );
  app.get(
    FUND_RECORD_PATHS.show,
    signedIn(app, 'crm', (session, request) => {
      const ticket = text(((request.query ?? {}) as Record<string, unknown>).ticket);
      if (ticket === SIM_FAILING_ORDER_TICKET) return fail(500, 'order detail unavailable');
      const order = mine(session.customer.customerId)
        ? SIM_FUND_ORDERS.find((o) => o.serial === ticket)
        : undefined;
      if (!order) return fail(404, 'no such order');
      const { deposit_voucher: _v, dc_data: _d, ...keys } = order;
      return ok({
        ...keys,
        timetable: [{ audit: order.audit_time, remittance: null }],
        ...SIM_FUND_ORDER_DETAILS[ticket],
      });
    }),
  );
}
