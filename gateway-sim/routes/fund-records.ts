/**
 * The main customer's fund records (others have none; data in fund-seed.ts), newest first:
 * GET "/toc/api/node/v2/fund/order" pages them ("page", "pageSize" or "pagesize") on either back
 * end and filters them by the records tab's keys ("type" or "operation_type", "mode" or
 * "operation_mode" as a JSON list or joined by ",", "status", "payed" (of the records that have it), "level" as a JSON list,
 * "from" and "to" on the request time, "serial"); GET "/toc/api/node/v2/fund/order/show"
 * answers one record's detail by "ticket" (one ticket fails). The encrypted POSTs
 * "/toc/api/node/v2/fund/order/cancel" and "/recall" move a withdrawal to "cancel" or back to
 * "wait"; the encrypted POST "/toc/api/node/v2/fund/order/update" moves a failed withdrawal to
 * "again_remittance" when its "data.source" holds the order's current values (an e-wallet order
 * also wants the "verifyToken" of a passed strong verification). Test controls: POST "/__sim/fund-records/reset" puts the records back (their audit
 * times counted from then), POST "/__sim/fund-records/fail-actions" {"code", "message"} makes
 * the next cancel or recall fail, GET "/__sim/fund-records/actions" lists the decrypted bodies.
 * GET "/toc/api/node/v2/trade/walletFlow" pages a wallet's movements ("wallet_id", "page",
 * "pagesize"; "operation_type", "operation_mode" as a JSON list, "from" and "to" on the creation
 * time, "serial" on the order serial), with the wallet's totals on the first page only.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import {
  fundOrder,
  SIM_FAILING_ORDER_TICKET,
  SIM_FUND_ORDER_DETAILS,
  SIM_FUND_ORDERS,
  simRecentFundOrders,
} from '../fund-seed';
import type { SeedData } from '../seed';
import { type MoneyValue, moneySum } from '../sim-money';
import { signedIn, signedInOnEither } from './accounts';
import { fundFaultsOf } from './fund-faults';
import { onSimWithdrawalStatus, resetSimLedger, simWalletStatement, simWalletsOf } from './fund-ledger';
import { openEncryptedBody, sendSealed } from './session';
import { takeVerifyToken } from './strong-verify';

export const FUND_RECORD_PATHS = {
  list: '/toc/api/node/v2/fund/order',
  show: '/toc/api/node/v2/fund/order/show',
  walletFlow: '/toc/api/node/v2/trade/walletFlow',
  cancel: '/toc/api/node/v2/fund/order/cancel',
  recall: '/toc/api/node/v2/fund/order/recall',
  update: '/toc/api/node/v2/fund/order/update',
} as const;

export const FUND_RECORD_CONTROL_PATHS = {
  reset: '/__sim/fund-records/reset',
  /**
   * POST {"serial", "status"}: the back office moves a withdrawal ("pass", "success", "reject",
   * "fail", ...): paid out or given back, its frozen amount follows (fund-ledger.ts).
   */
  withdrawalStatus: '/__sim/fund-records/withdrawal-status',
  failActions: '/__sim/fund-records/fail-actions',
  actions: '/__sim/fund-records/actions',
  /** GET: the serials of the records the server holds now, newest first ({"type"} keeps one kind). */
  serials: '/__sim/fund-records/serials',
} as const;

type SimOrder = Record<string, unknown>;

interface FundRecordBook {
  orders: SimOrder[];
  /** The decrypted bodies of the cancels and recalls, in arrival order. */
  actions: { path: string; plain: string }[];
  failNext: { code: number; message: string } | null;
}

const books = new WeakMap<FastifyInstance, FundRecordBook>();

/** The records now (seeded on first use): the recent ones first, then the seeded list. */
export function simFundRecordBook(app: FastifyInstance): FundRecordBook {
  let book = books.get(app);
  if (!book) {
    const copies = [...simRecentFundOrders(Date.now()), ...SIM_FUND_ORDERS].map((o) => structuredClone(o));
    book = { orders: copies, actions: [], failNext: null };
    books.set(app, book);
  }
  return book;
}

const otherBooks = new WeakMap<FastifyInstance, Map<string, SimOrder[]>>();

/**
 * The fund records of a customer other than the main one: none seeded, only what their own
 * deposits wrote; gone with the records' reset.
 */
export function simCustomerFundOrders(app: FastifyInstance, customerId: string): SimOrder[] {
  let byCustomer = otherBooks.get(app);
  if (!byCustomer) {
    byCustomer = new Map();
    otherBooks.set(app, byCustomer);
  }
  let orders = byCustomer.get(customerId);
  if (!orders) {
    orders = [];
    byCustomer.set(customerId, orders);
  }
  return orders;
}

/** Every other customer's records, for the simulator's own controls. */
export function simOtherFundOrders(app: FastifyInstance): SimOrder[] {
  return [...(otherBooks.get(app)?.values() ?? [])].flat();
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A list parameter: a JSON list of texts, or texts joined by ","; empty when absent. */
function listParameter(value: unknown): string[] {
  const raw = text(value);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed)) return parsed.map(String);
  } catch {
    // joined by ","
  }
  return raw.split(',').filter(Boolean);
}

function matches(o: SimOrder, q: Record<string, unknown>): boolean {
  const type = text(q.type) || text(q.operation_type);
  const modes = listParameter(q.mode).concat(listParameter(q.operation_mode));
  const levels = listParameter(q.level);
  const requested = text(o.request_time);
  return (
    (!type || o.operation_type === type) &&
    (!modes.length || modes.includes(String(o.operation_mode))) &&
    (!text(q.status) || o.status === text(q.status)) &&
    (!text(q.payed) || o.payed == null || String(o.payed) === text(q.payed)) &&
    (!levels.length || levels.includes(String(o.level))) &&
    (!text(q.from) || requested >= text(q.from)) &&
    (!text(q.to) || requested <= text(q.to)) &&
    (!text(q.serial) || o.serial === text(q.serial))
  );
}

let arrived = 0;

/** A page fault once the first page went out: new records at the top, or records gone from it. */
function afterFirstPage(
  faults: ReturnType<typeof fundFaultsOf>,
  firstPage: unknown[],
  orders: SimOrder[],
): void {
  const fault = faults.pages;
  if (!fault) return;
  if (fault.mode === 'repeat') {
    faults.firstPage = firstPage;
    return;
  }
  faults.pages = null;
  if (fault.mode === 'shrink') {
    orders.splice(0, fault.count);
    return;
  }
  const time = new Date().toISOString().slice(0, 19).replace('T', ' ');
  for (let i = 0; i < fault.count; i++) {
    const serial = `FN${String(++arrived).padStart(5, '0')}`;
    orders.unshift(
      fundOrder(serial, 'deposit', 'online_payment', { request_time: time, status: 'wait', payed: '0' }),
    );
  }
}

export function registerFundRecordRoutes(app: FastifyInstance, data: SeedData): void {
  const mine = (customerId: string) => customerId === data.customer.customerId;
  app.get(
    FUND_RECORD_PATHS.list,
    signedInOnEither(app, (session, request) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      const rows = (
        mine(session.customer.customerId)
          ? simFundRecordBook(app).orders
          : simCustomerFundOrders(app, session.customer.customerId)
      ).filter((o) => matches(o, q));
      const page = Math.max(1, Number(text(q.page)) || 1);
      const size = Math.max(1, Number(text(q.pageSize) || text(q.pagesize)) || 20);
      const faults = fundFaultsOf(app);
      let shown: unknown[] = rows.slice((page - 1) * size, page * size);
      if (faults.pages?.mode === 'repeat' && page > 1 && faults.firstPage) {
        shown = faults.firstPage;
        faults.pages = null;
      }
      if (faults.wrongKinds === 'records')
        shown = shown.map((o) => {
          const { id: _id, serial: _serial, ...rest } = o as SimOrder;
          return rest;
        });
      const answer = ok({ data: shown, totalCounts: rows.length });
      if (page === 1 && faults.pages && mine(session.customer.customerId))
        afterFirstPage(faults, shown, simFundRecordBook(app).orders);
      return answer;
    }),
  );
  app.get(
    FUND_RECORD_PATHS.walletFlow,
    signedInOnEither(app, (session, request) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      const wallet = simWalletsOf(app, data, session.customer).find(
        (w) => String(w.id) === text(q.wallet_id),
      );
      const modes = listParameter(q.operation_mode);
      const rows = (wallet ? simWalletStatement(app, wallet) : []).filter(
        (f) =>
          (!text(q.operation_type) || f.operation_type === text(q.operation_type)) &&
          (!modes.length || modes.includes(String(f.operation_mode))) &&
          (!text(q.from) || text(f.create_time) >= text(q.from)) &&
          (!text(q.to) || text(f.create_time) <= text(q.to)) &&
          (!text(q.serial) || f.order_serial === text(q.serial)),
      );
      const page = Math.max(1, Number(text(q.page)) || 1);
      const size = Math.max(1, Number(text(q.pagesize)) || 20);
      const sum = (type: string) =>
        moneySum(rows.filter((f) => f.operation_type === type).map((f) => f.balance_change as MoneyValue));
      return ok({
        data: rows.slice((page - 1) * size, page * size),
        totalCounts: rows.length,
        ...(page === 1
          ? {
              summary: {
                deposit_sum: sum('deposit'),
                withdrawal_sum: sum('withdrawal'),
                rebate_sum: 0,
                commission_sum: 0,
              },
            }
          : {}),
      });
    }),
  );
  app.get(
    FUND_RECORD_PATHS.show,
    signedIn(app, 'crm', (session, request) => {
      const ticket = text(((request.query ?? {}) as Record<string, unknown>).ticket);
      if (ticket === SIM_FAILING_ORDER_TICKET) return fail(500, 'order detail unavailable');
      const order = (
        mine(session.customer.customerId)
          ? simFundRecordBook(app).orders
          : simCustomerFundOrders(app, session.customer.customerId)
      ).find((o) => o.serial === ticket);
      if (!order) return fail(404, 'no such order');
      const { deposit_voucher: _v, dc_data: _d, ...keys } = order;
      return ok({
        ...keys,
        timetable: [{ audit: order.audit_time, remittance: null }],
        ...SIM_FUND_ORDER_DETAILS[ticket],
      });
    }),
  );
  const action = (path: string, from: readonly string[], to: string) =>
    app.post(
      path,
      signedIn(app, 'crm', (session, request, reply) => {
        const opened = openEncryptedBody(app, request.body);
        if (!opened) return fail(1003, 'parameters are not encrypted');
        const book = simFundRecordBook(app);
        book.actions.push({ path, plain: opened.plain });
        const seal = (envelope: { traceId: string }) =>
          sendSealed(reply, opened.keyText, envelope, request.traceId);
        if (book.failNext) {
          const { code, message } = book.failNext;
          book.failNext = null;
          return seal(fail(code, message));
        }
        const serial = (opened.params as { serial?: unknown } | null)?.serial;
        const order = mine(session.customer.customerId)
          ? book.orders.find((o) => o.serial === serial && o.operation_type === 'withdrawal')
          : undefined;
        if (!order) return seal(fail(404, 'no such withdrawal'));
        if (!from.includes(String(order.status))) return seal(fail(66410, 'the order cannot change now'));
        onSimWithdrawalStatus(app, order, to);
        return seal(ok(null));
      }),
    );
  app.post(
    FUND_RECORD_PATHS.update,
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const book = simFundRecordBook(app);
      book.actions.push({ path: FUND_RECORD_PATHS.update, plain: opened.plain });
      const seal = (envelope: { traceId: string }) =>
        sendSealed(reply, opened.keyText, envelope, request.traceId);
      if (book.failNext) {
        const { code, message } = book.failNext;
        book.failNext = null;
        return seal(fail(code, message));
      }
      const body = (opened.params ?? {}) as {
        serial?: unknown;
        status?: unknown;
        data?: { source?: unknown };
      };
      const order = mine(session.customer.customerId)
        ? book.orders.find((o) => o.serial === body.serial && o.operation_type === 'withdrawal')
        : undefined;
      if (order?.status !== 'fail') return seal(fail(404, 'no failed withdrawal of this serial'));
      const source = (body.data?.source ?? {}) as Record<string, unknown>;
      const stale = Object.entries(source).some(([k, v]) => (order[k] ?? null) !== (v ?? null));
      if (body.status !== 'again_remittance' || stale)
        return seal(fail(66420, 'the order changed meanwhile'));
      // An e-wallet order is moved only after a passed strong verification.
      const token = (body as { verifyToken?: unknown }).verifyToken;
      if (order.operation_mode === 'third_withdrawal' && !takeVerifyToken(app, token))
        return seal(fail(5111, 'the verification has expired'));
      order.status = 'again_remittance';
      return seal(ok(null));
    }),
  );
  action(FUND_RECORD_PATHS.cancel, ['wait', 'processing'], 'cancel');
  action(FUND_RECORD_PATHS.recall, ['fail'], 'wait');
  app.post(FUND_RECORD_CONTROL_PATHS.reset, async () => {
    books.delete(app);
    otherBooks.delete(app);
    resetSimLedger(app);
    return ok(null);
  });
  app.post(FUND_RECORD_CONTROL_PATHS.withdrawalStatus, async (request) => {
    const { serial, status } = (request.body ?? {}) as { serial?: unknown; status?: unknown };
    if (typeof status !== 'string') return fail(400, 'status wanted');
    const order = simFundRecordBook(app).orders.find(
      (o) => o.serial === serial && o.operation_type === 'withdrawal',
    );
    if (!order) return fail(404, 'no such withdrawal');
    onSimWithdrawalStatus(app, order, status);
    return ok(null);
  });
  app.post(FUND_RECORD_CONTROL_PATHS.failActions, async (request) => {
    const { code, message } = (request.body ?? {}) as { code?: unknown; message?: unknown };
    simFundRecordBook(app).failNext = {
      code: typeof code === 'number' ? code : 66400,
      message: typeof message === 'string' ? message : 'The order cannot be changed',
    };
    return ok(null);
  });
  app.get(FUND_RECORD_CONTROL_PATHS.actions, async () => ok(simFundRecordBook(app).actions));
  app.get(FUND_RECORD_CONTROL_PATHS.serials, async (request) => {
    const type = text(((request.query ?? {}) as Record<string, unknown>).type);
    const rows = simFundRecordBook(app).orders.filter((o) => !type || o.operation_type === type);
    return ok(rows.map((o) => o.serial));
  });
}
