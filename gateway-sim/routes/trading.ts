/**
 * The trade records of the signed-in customer's current account: open positions, pending orders,
 * orders closed today ("data" and "totalCounts") and today's closed profit, from the server's
 * order book (order-book.ts), and placing orders in it (order-placing.ts), each success pushed
 * as {"action": 0} on the order stream. Tickets of placed orders pass 2^53 and are written as
 * exact integers.
 *
 * Test controls: reseed the book with another number of positions (POST TRADING_POSITIONS_PATH
 * {"count", "symbols"?}: over the first "symbols" catalogue symbols when given); hold a symbol at a bid and ask in the quote walk, so quote answers, pushes and the
 * book all read it (TRADING_CONTROL_PATHS.price {"symbol", "bid", "ask"}); run triggers and expiries at a time (.run {"at"?: epoch ms}); make accounts read-only
 * give symbols a stop level and open every symbol's trading hours around the clock (.settings
 * {"readOnly"?: [login], "stopLevels"?: {symbol: points}, "sessionsOpen"?: boolean}; DELETE
 * .settings goes back to the seeded ones and lets held prices walk again); write the money
 * fields of the records as texts with two decimals, as some gateways do ("storage": 0.00;
 * .settings {"numberTexts": true}); and a fault for the next place request (.fault {"mode":
 * "executeThenDrop" | "executeThenReset" | "dropBeforeExecute" | "hold" | "answer",
 * "delayMs"?, "answer"?, "login"?}): the order is executed and the connection then cut (closed,
 * or reset), the connection is cut before anything is executed, the order is executed and its
 * answer held for the delay, or the order is executed and answered in another shape
 * (`PlaceAnswerShape`). Any mode but the cuts may hold its answer for "delayMs"; "login" names
 * the account that the answer's "login" gives. While a fault is armed, idle connections are
 * closed and every answer closes its connection, so the faulted request arrives on a fresh one:
 * a browser sends a request again by itself when a connection it reused is cut before any answer,
 * which would place the order a second time. A browser may still count a connection opened
 * ahead of use as reused, so the same request sent again within a few seconds after a cut (the
 * browser's own resend, headers and body unchanged) is cut the same way without executing: the
 * link is taken to be still down.
 */

import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import { DEFAULT_POSITIONS, simOrderBookOf } from '../order-book';
import {
  exactJsonText,
  type ModifyBody,
  numberText,
  PLACE_REFUSALS,
  type PlaceBody,
  SimOrderPlacing,
} from '../order-placing';
import { findSymbol, type SeedData } from '../seed';
import type { SimStreams } from '../streams';
import { signedIn } from './accounts';
import { emptyJsonAsNone } from './empty-json';
import { moveSimAccountBalance } from './fund-ledger';
import { accountOf } from './session';
import { TPSL_ACTION } from './trading-hooks';

/** How long after a cut the browser's own resend of the same request is still cut. */
const BROWSER_RESEND_MS = 5_000;
export const PLACE_ORDER_PATH = '/v2/trade/operate/place';
/** The USD rate of a currency as plain text: the fund rate paths (fund-settings.ts answers them). */
export { FUND_RATE_PATHS as USD_RATE_PATHS } from './fund-settings';
export const TRADING_CONTROL_PATHS = {
  price: '/__sim/trading/price',
  run: '/__sim/trading/run',
  settings: '/__sim/trading/settings',
  fault: '/__sim/trading/fault',
  /**
   * POST {"login", "symbol", "pending"?, "tp"?, "sl"?}: another terminal changes the first
   * position (pending order with "pending": true) of the symbol; the stream tells the change.
   */
  elsewhere: '/__sim/trading/elsewhere',
} as const;

export const PLACE_FAULT_MODES = [
  'executeThenDrop',
  'executeThenReset',
  'dropBeforeExecute',
  'hold',
  'answer',
] as const;
export type PlaceFaultMode = (typeof PLACE_FAULT_MODES)[number];
/**
 * How an executed order's answer is sent: without "code"; with the tickets as texts; with data
 * {}; with data "success"; without its order, volume and prices.
 */
export const PLACE_ANSWER_SHAPES = ['noCode', 'ticketText', 'emptyData', 'successText', 'partial'] as const;
export type PlaceAnswerShape = (typeof PLACE_ANSWER_SHAPES)[number];
export interface PlaceFault {
  mode: PlaceFaultMode;
  delayMs?: number;
  answer?: PlaceAnswerShape;
  login?: number;
}

/** Money fields the records write as two-decimal texts under "numberTexts". */
const MONEY_KEYS = ['storage', 'commission', 'taxes', 'profit'] as const;

/** A record with its money fields marked to be written as two-decimal number texts. */
function withNumberTexts(record: unknown): unknown {
  if (!record || typeof record !== 'object') return record;
  const out = { ...(record as Record<string, unknown>) };
  for (const key of MONEY_KEYS) {
    const value = out[key];
    if (typeof value === 'number') out[key] = numberText(value.toFixed(2));
  }
  return out;
}

/** The place answer's envelope in a shape of the fault. */
function shapedAnswer(shape: PlaceAnswerShape | undefined, result: Record<string, unknown>): unknown {
  switch (shape) {
    case 'noCode':
      return { msg: 'success', data: result };
    case 'ticketText':
      return ok({ ...result, order: String(result.order), ticket: String(result.ticket) });
    case 'emptyData':
      return ok({});
    case 'successText':
      return ok('success');
    case 'partial': {
      const { order: _o, ticket: _t, volume: _v, price: _p, open_price: _op, ...rest } = result;
      return ok(rest);
    }
    default:
      return ok(result);
  }
}

const placings = new WeakMap<FastifyInstance, { placing: SimOrderPlacing; fault: PlaceFault | null }>();

/** The order placing of a simulator and its pending fault (tests in the same process). */
export function simPlacingOf(app: FastifyInstance): { placing: SimOrderPlacing; fault: PlaceFault | null } {
  const found = placings.get(app);
  if (!found) throw new Error('the trading routes are not registered');
  return found;
}

const exact = (reply: FastifyReply) => reply.serializer(exactJsonText);

export const TRADE_RECORD_PATHS = {
  positions: '/v4/trade/record/position',
  pending: '/v5/trade/record/pending',
  todayClose: '/v5/trade/record/todayClose',
  profit: '/v5/trade/record/profit',
} as const;

export const TRADING_POSITIONS_PATH = '/__sim/trading/positions';
/** POST {"profit": number or null}: today's closed profit every account reports (null: the book's own). */
export const TRADING_PROFIT_PATH = '/__sim/trading/profit';

const profitOverrides = new WeakMap<FastifyInstance, number>();

/** Today's closed profit of every account, in place of the book's figure (12.3, -12.3); none clears it. */
export function setSimTodayProfit(app: FastifyInstance, profit: number | null): void {
  if (profit === null) profitOverrides.delete(app);
  else profitOverrides.set(app, profit);
}

export const TRADE_OPERATION_PATHS = {
  close: '/v1/trade/operate/close/:ticket',
  cancel: '/v1/trade/operate/cancel/:ticket',
  update: '/v1/trade/operate/update/:ticket',
} as const;
/** How often positions are closed at a take-profit or stop-loss the walk reached. */
export const STOPS_CHECK_MS = 1000;

/** Order-stream actions of a closed position and a cancelled pending order. */
export const CLOSE_POSITION_ACTION = 2;
export const MODIFY_PENDING_ACTION = 4;
/** Answer codes of a refused close or cancel. */
export const UNKNOWN_TICKET_CODE = 10_404;
export const BAD_VOLUME_CODE = 10_400;
export const MORE_THAN_HELD_CODE = 4004;

export function registerTradingRoutes(
  app: FastifyInstance,
  data: SeedData,
  positions = DEFAULT_POSITIONS,
  streams?: SimStreams,
): void {
  const book = simOrderBookOf(app, data);
  // A close's profit moves the account's balance through the fund ledger, as every money move does.
  book.bookProfitsThrough(moveSimAccountBalance);
  book.setPositionCount(positions);
  const state = {
    placing: new SimOrderPlacing(book, data.quotes, data.hours),
    fault: null as PlaceFault | null,
    numberTexts: false,
    /** The request a cut after executing left behind, while its resend would still be cut. */
    cutRequest: null as { key: string; until: number; reset: boolean } | null,
  };
  placings.set(app, state);
  // Positions whose take-profit or stop-loss the walk reached are closed, as the server does.
  const stops = setInterval(() => {
    for (const action of state.placing.closeReachedStops()) streams?.pushOrderAction(action);
  }, STOPS_CHECK_MS);
  stops.unref?.();
  app.addHook('onClose', async () => clearInterval(stops));
  const page = (list: unknown[]) =>
    ok({ data: state.numberTexts ? list.map(withNumberTexts) : list, totalCounts: list.length });
  const recordRoute = (path: string, list: (account: NonNullable<ReturnType<typeof accountOf>>) => unknown) =>
    app.get(
      path,
      signedIn(app, 'gateway', (session, _request, reply) => {
        exact(reply);
        const account = accountOf(session.customer, session.currentLogin);
        return account ? list(account) : page([]);
      }),
    );
  recordRoute(TRADE_RECORD_PATHS.positions, (a) => page(book.positions(a)));
  recordRoute(TRADE_RECORD_PATHS.pending, (a) => page(book.pending(a)));
  recordRoute(TRADE_RECORD_PATHS.todayClose, (a) => page(book.closedToday(a)));
  recordRoute(TRADE_RECORD_PATHS.profit, (a) =>
    ok({ profit: profitOverrides.get(app) ?? book.todayProfit(a) }),
  );
  app.post(TRADING_PROFIT_PATH, async (request, reply) => {
    const { profit } = (request.body ?? {}) as { profit?: unknown };
    setSimTodayProfit(app, typeof profit === 'number' ? profit : null);
    return reply.code(204).send();
  });

  app.post(
    PLACE_ORDER_PATH,
    signedIn(app, 'gateway', async (session, request, reply) => {
      const account = accountOf(session.customer, session.currentLogin);
      if (!account) return fail(4000, 'no trading account');
      const fault = state.fault;
      state.fault = null;
      const cut = (reset = false) => {
        reply.hijack();
        const socket = request.raw.socket;
        if (reset && typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
        else socket.destroy();
        return reply;
      };
      const key = JSON.stringify([request.headers['x-trace-id'] ?? null, request.body ?? null]);
      const left = state.cutRequest;
      state.cutRequest = null;
      if (left && left.key === key && Date.now() < left.until) return cut(left.reset);
      if (fault?.mode === 'dropBeforeExecute') return cut();
      const outcome = state.placing.place(account, (request.body ?? {}) as PlaceBody);
      if ('refused' in outcome) return fail(outcome.refused, outcome.msg);
      streams?.pushOrderAction(0);
      const cutAfterExecuting = (reset: boolean) => {
        state.cutRequest = { key, until: Date.now() + BROWSER_RESEND_MS, reset };
        return cut(reset);
      };
      if (fault?.mode === 'executeThenDrop') return cutAfterExecuting(false);
      if (fault?.mode === 'executeThenReset') return cutAfterExecuting(true);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      exact(reply);
      const result = fault?.login === undefined ? outcome.result : { ...outcome.result, login: fault.login };
      return fault?.mode === 'answer' ? shapedAnswer(fault.answer, result) : ok(result);
    }),
  );

  app.post(TRADING_CONTROL_PATHS.price, async (request) => {
    const { symbol, bid, ask } = (request.body ?? {}) as { symbol?: unknown; bid?: unknown; ask?: unknown };
    if (
      typeof symbol !== 'string' ||
      !findSymbol(symbol) ||
      typeof bid !== 'number' ||
      typeof ask !== 'number' ||
      !(bid > 0) ||
      ask < bid
    )
      return fail(400, 'a known symbol, bid and ask (0 < bid <= ask) are required');
    book.setPrice(symbol, bid, ask);
    return ok({ symbol, bid, ask });
  });
  app.post(TRADING_CONTROL_PATHS.run, async (request) => {
    const at = (request.body as { at?: unknown } | null)?.at;
    const actions = state.placing.runTriggers(typeof at === 'number' ? at : Date.now());
    for (const action of actions) streams?.pushOrderAction(action);
    return ok({ actions });
  });
  app.post(TRADING_CONTROL_PATHS.elsewhere, async (request) => {
    const { login, symbol, pending, tp, sl } = (request.body ?? {}) as Record<string, unknown>;
    const own = typeof login === 'number' ? book.accountBooks.get(login) : undefined;
    const order = (pending === true ? own?.pending : own?.positions)?.find((o) => o.symbol.symbol === symbol);
    if (!order) return fail(PLACE_REFUSALS.unknownTicket, 'no such order');
    if (typeof tp === 'number') order.tp = tp;
    if (typeof sl === 'number') order.sl = sl;
    streams?.pushOrderAction(pending === true ? MODIFY_PENDING_ACTION : TPSL_ACTION);
    return ok({ ticket: String(order.ticket), tp: order.tp ?? 0, sl: order.sl ?? 0 });
  });
  app.post(TRADING_CONTROL_PATHS.settings, async (request) => {
    const { readOnly, stopLevels, sessionsOpen, numberTexts } = (request.body ?? {}) as {
      readOnly?: unknown;
      stopLevels?: unknown;
      sessionsOpen?: unknown;
      numberTexts?: unknown;
    };
    if (typeof sessionsOpen === 'boolean') data.hours.allOpen = sessionsOpen;
    if (typeof numberTexts === 'boolean') state.numberTexts = numberTexts;
    if (Array.isArray(readOnly)) {
      state.placing.readOnlyLogins.clear();
      for (const login of readOnly) if (typeof login === 'number') state.placing.readOnlyLogins.add(login);
    }
    if (stopLevels && typeof stopLevels === 'object')
      for (const [symbol, points] of Object.entries(stopLevels))
        if (typeof points === 'number') state.placing.stopLevels.set(symbol, points);
    return ok(null);
  });
  // Every browser test starts on the seeded settings and trading hours.
  app.delete(TRADING_CONTROL_PATHS.settings, async () => {
    state.placing.reset();
    state.numberTexts = false;
    state.fault = null;
    data.hours.allOpen = false;
    data.quotes.releaseAll();
    setSimTodayProfit(app, null);
    return ok(null);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (state.fault) reply.header('connection', 'close');
    return payload;
  });
  app.post(TRADING_CONTROL_PATHS.fault, async (request) => {
    const { mode, delayMs, answer, login } = (request.body ?? {}) as Record<string, unknown>;
    const modeOf = PLACE_FAULT_MODES.find((m) => m === mode);
    if (!modeOf) return fail(400, `mode must be one of ${PLACE_FAULT_MODES.join(', ')}`);
    const shape = PLACE_ANSWER_SHAPES.find((a) => a === answer);
    if (answer !== undefined && !shape)
      return fail(400, `answer must be one of ${PLACE_ANSWER_SHAPES.join(', ')}`);
    state.fault = {
      mode: modeOf,
      delayMs: typeof delayMs === 'number' ? delayMs : undefined,
      answer: shape,
      login: typeof login === 'number' ? login : undefined,
    };
    app.server.closeIdleConnections?.();
    return ok(state.fault);
  });

  app.post(TRADING_POSITIONS_PATH, async (request) => {
    const { count, symbols } = (request.body as { count?: unknown; symbols?: unknown } | null) ?? {};
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000)
      return fail(400, 'count must be a whole number from 0 to 10000');
    if (symbols !== undefined && (typeof symbols !== 'number' || !Number.isInteger(symbols) || symbols < 1))
      return fail(400, 'symbols must be a whole number above 0');
    book.setPositionCount(count, symbols);
    return ok({ count, symbols: symbols ?? null });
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

function tradeOperationRoutes(app: FastifyInstance, scope: FastifyInstance, streams: SimStreams): void {
  emptyJsonAsNone(scope);
  const book = () => simOrderBookOf(app);
  // Placed tickets pass 2^53: read them as exact integers.
  const ticketOf = (request: { params?: unknown }) => {
    const text = (request.params as { ticket?: string } | undefined)?.ticket ?? '';
    return /^\d{1,20}$/.test(text) ? BigInt(text) : null;
  };
  scope.delete(
    TRADE_OPERATION_PATHS.close,
    signedIn(app, 'gateway', (session, request, reply) => {
      exact(reply);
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
      if (result === 'bad volume') return fail(BAD_VOLUME_CODE, 'volume must be a lot text above 0');
      if (result === 'more than held') return fail(MORE_THAN_HELD_CODE, 'more than the position holds');
      streams.pushOrderAction(CLOSE_POSITION_ACTION);
      return ok(result);
    }),
  );
  scope.put(
    TRADE_OPERATION_PATHS.update,
    signedIn(app, 'gateway', (session, request, reply) => {
      exact(reply);
      const account = accountOf(session.customer, session.currentLogin);
      const ticket = ticketOf(request);
      if (!account || ticket === null) return fail(PLACE_REFUSALS.unknownTicket, 'no such order');
      const body = (request.body ?? {}) as ModifyBody;
      const outcome = simPlacingOf(app).placing.modify(account, ticket, body);
      if ('refused' in outcome) return fail(outcome.refused, outcome.msg);
      const pending = book()
        .bookOf(account)
        .pending.some((o) => BigInt(o.ticket) === ticket);
      streams.pushOrderAction(pending ? MODIFY_PENDING_ACTION : TPSL_ACTION);
      return ok(outcome.result);
    }),
  );
  scope.delete(
    TRADE_OPERATION_PATHS.cancel,
    signedIn(app, 'gateway', (session, request, reply) => {
      exact(reply);
      const account = accountOf(session.customer, session.currentLogin);
      const ticket = ticketOf(request);
      const result = account && ticket !== null ? book().cancel(account, ticket) : 'unknown ticket';
      if (typeof result === 'string') return fail(UNKNOWN_TICKET_CODE, 'no such pending order');
      streams.pushOrderAction(MODIFY_PENDING_ACTION);
      return ok(result);
    }),
  );
}
