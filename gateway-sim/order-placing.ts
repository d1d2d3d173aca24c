/**
 * Placing orders in the simulator's order book: a market order fills at the current ask (buy)
 * or bid (sell), a pending order waits in the book. Requests are refused, in this order, for a
 * read-only account (4020), a symbol that only closes (4023), a time outside the symbol's
 * "session_trade" on the server's wall clock (4021), a volume off the minimum, maximum or step
 * (4004), a pending price on the wrong side or inside the stop level (4002), a take-profit or
 * stop-loss likewise (4003) and a margin above the free margin (4006).
 *
 * `runTriggers` fills pending orders whose price was crossed (buy limit ask ≤ price, buy stop
 * ask ≥, sell limit bid ≥, sell stop bid ≤), drops expired ones and closes positions whose bid
 * (buys) or ask (sells) reached their take profit or stop loss; it returns the order-stream
 * actions to push (0 for an order, 2 for a close).
 */
import type { SimAccount } from './customers';
import {
  type AccountBook,
  dateText,
  NO_EXPIRATION_TEXT,
  SERVER_ZONE_HOURS,
  type SeededOrder,
  type SimOrderBook,
  sameTicket,
} from './order-book';
import { rateOf } from './rate-pairs';
import {
  findSymbol,
  type QuoteWalk,
  type SimSymbol,
  type SimTradingHours,
  symbolSpecJson,
  TradeMode,
} from './seed';

/** Placed tickets count up from 2^53 + 1, beyond what a double holds exactly. */
export const FIRST_PLACED_TICKET = 2n ** 53n + 1n;
export { NO_EXPIRATION_TEXT, SERVER_ZONE_HOURS };

export const PLACE_REFUSALS = {
  readOnly: 4020,
  outsideSession: 4021,
  closeOnly: 4023,
  volume: 4004,
  pendingPrice: 4002,
  stops: 4003,
  margin: 4006,
  unknownTicket: 4016,
  bad: 400,
} as const;

export interface ModifyBody {
  tp?: unknown;
  sl?: unknown;
  pending_price?: unknown;
  expiration_time?: unknown;
}

export interface PlaceBody {
  symbol?: unknown;
  cmd?: unknown;
  volume?: unknown;
  comment?: unknown;
  pending_price?: unknown;
  expiration_time?: unknown;
  tp?: unknown;
  sl?: unknown;
}

export type PlaceOutcome = { refused: number; msg: string } | { result: Record<string, unknown> };

const isBuy = (cmd: number) => cmd % 2 === 0;
/** The order-stream action of a changed or removed pending order. */
const MODIFY_PENDING_ACTION = 4;

/** A pending order's expiry in epoch ms: numbers in seconds or milliseconds; 0 for none. */
function expiryMs(expiration: unknown): number {
  if (typeof expiration !== 'number') return 0;
  return expiration > 1e12 ? expiration : expiration * 1000;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return undefined;
}

/** Whether a time (epoch ms) falls in one of the symbol's sessions of that weekday, on the server's wall clock. */
export function inSession(symbol: SimSymbol, ms: number, hours?: SimTradingHours): boolean {
  const wall = new Date(ms + SERVER_ZONE_HOURS * 3600_000);
  const weekday = String(wall.getUTCDay() === 0 ? 7 : wall.getUTCDay());
  const sessions = JSON.parse(String(symbolSpecJson(symbol, undefined, hours).session_trade)) as Record<
    string,
    string
  >;
  const clock = wall.toISOString().slice(11, 19);
  return (sessions[weekday] ?? '')
    .split(',')
    .filter((r) => r !== '')
    .some((range) => {
      const [start, end] = range.split('-');
      return start <= clock && clock <= end;
    });
}

export class SimOrderPlacing {
  private nextTicket = FIRST_PLACED_TICKET;
  /** Logins that may only read. */
  readonly readOnlyLogins = new Set<number>();
  /** Stop levels in points per symbol, in place of the seeded ones (which only MT4 accounts have). */
  readonly stopLevels = new Map<string, number>();

  constructor(
    private readonly book: SimOrderBook,
    private readonly walk: QuoteWalk,
    private readonly hours?: SimTradingHours,
  ) {}

  /** Back to the seeded settings: no read-only login, the seeded stop levels. */
  reset(): void {
    this.readOnlyLogins.clear();
    this.stopLevels.clear();
  }

  /** Validates and executes one place request for the account at the time `now` (epoch ms). */
  place(account: SimAccount, body: PlaceBody, now = Date.now()): PlaceOutcome {
    const refuse = (refused: number, msg: string): PlaceOutcome => ({ refused, msg });
    const symbol = typeof body.symbol === 'string' ? findSymbol(body.symbol) : undefined;
    const cmd = numberOf(body.cmd);
    const lots = typeof body.volume === 'number' ? body.volume : undefined;
    if (!symbol || cmd === undefined || !Number.isInteger(cmd) || cmd < 0 || cmd > 5 || lots === undefined)
      return refuse(PLACE_REFUSALS.bad, 'symbol, cmd and volume (a number) are required');
    if (this.readOnlyLogins.has(account.login)) return refuse(PLACE_REFUSALS.readOnly, 'read-only account');
    const mode = symbol.tradeMode;
    if (
      mode === TradeMode.disabled ||
      mode === TradeMode.closeOnly ||
      (mode === TradeMode.longOnly && !isBuy(cmd)) ||
      (mode === TradeMode.shortOnly && isBuy(cmd))
    )
      return refuse(PLACE_REFUSALS.closeOnly, 'the symbol only closes');
    if (!inSession(symbol, now, this.hours))
      return refuse(PLACE_REFUSALS.outsideSession, 'outside the trading session');
    const steps = lots / symbol.volumeStep;
    if (
      lots < symbol.volumeMin - 1e-9 ||
      lots > symbol.volumeMax + 1e-9 ||
      Math.abs(steps - Math.round(steps)) > 1e-6
    )
      return refuse(PLACE_REFUSALS.volume, 'invalid volume');

    const q = this.book.quoteOf(symbol.symbol);
    let pendingPrice: number | undefined;
    if (cmd >= 2) {
      pendingPrice = numberOf(body.pending_price);
      if (!this.pendingPriceOnItsSide(account, symbol, cmd, pendingPrice))
        return refuse(PLACE_REFUSALS.pendingPrice, 'invalid pending price');
    }
    const reference = pendingPrice ?? (isBuy(cmd) ? q.bid : q.ask);
    const tp = numberOf(body.tp) ?? 0;
    const sl = numberOf(body.sl) ?? 0;
    if (!this.stopsKeepTheirSide(account, symbol, cmd, reference, tp, sl))
      return refuse(PLACE_REFUSALS.stops, 'invalid take profit or stop loss');

    const fill = pendingPrice ?? (isBuy(cmd) ? q.ask : q.bid);
    const rate = rateOf(symbol.currencyProfit, account.currency, this.walk)?.bid ?? 1;
    const margin = (fill * symbol.contractSize * lots * rate) / account.leverage;
    if (margin > this.book.figures(account).freemargin)
      return refuse(PLACE_REFUSALS.margin, 'not enough margin');

    const expirationSeconds = cmd >= 2 ? numberOf(body.expiration_time) : undefined;
    const order: SeededOrder = {
      ticket: this.nextTicket++,
      symbol,
      cmd,
      lots,
      openPrice: Number(fill.toFixed(symbol.digits)),
      openTime: now,
      commission: 0,
      storage: 0,
      taxes: 0,
      soldOut: false,
      tradeModeOff: false,
      tp,
      sl,
      comment: typeof body.comment === 'string' ? body.comment : '',
      ...(expirationSeconds ? { expiration: expirationSeconds } : {}),
    };
    const own = this.book.bookOf(account);
    (cmd >= 2 ? own.pending : own.positions).push(order);
    return { result: this.resultJson(order, account) };
  }

  /** The stop level of the symbol as a price distance: the set one, else the seeded MT4 one. */
  private stopDistance(account: SimAccount, symbol: SimSymbol): number {
    const seeded = account.platform === 'MT4' ? (symbol.stopLevel ?? 0) : 0;
    return (this.stopLevels.get(symbol.symbol) ?? seeded) * 10 ** -symbol.digits;
  }

  /** A pending price on its side of the quote beyond the stop level (buy limit below the ask, ...). */
  private pendingPriceOnItsSide(account: SimAccount, symbol: SimSymbol, cmd: number, p = 0): boolean {
    const q = this.book.quoteOf(symbol.symbol);
    const distance = this.stopDistance(account, symbol);
    const eps = 10 ** -symbol.digits / 10;
    if (!(p > 0)) return false;
    if (cmd === 2) return p <= q.ask - distance + eps;
    if (cmd === 3) return p >= q.bid + distance - eps;
    if (cmd === 4) return p >= q.ask + distance - eps;
    return p <= q.bid - distance + eps;
  }

  /** Take-profit and stop-loss (0 for none) on their side of the reference, beyond the stop level. */
  private stopsKeepTheirSide(
    account: SimAccount,
    symbol: SimSymbol,
    cmd: number,
    reference: number,
    tp: number,
    sl: number,
  ): boolean {
    const distance = this.stopDistance(account, symbol);
    const eps = 10 ** -symbol.digits / 10;
    if (tp < 0 || sl < 0) return false;
    return isBuy(cmd)
      ? (tp === 0 || tp >= reference + distance - eps) && (sl === 0 || sl <= reference - distance + eps)
      : (tp === 0 || tp <= reference - distance + eps) && (sl === 0 || sl >= reference + distance - eps);
  }

  /**
   * Changes an open position's or a pending order's take-profit and stop-loss (and a pending
   * order's price and expiry): refused for an unknown ticket (4016), stops on the wrong side or
   * inside the stop level (4003), a pending price likewise (4002).
   */
  modify(account: SimAccount, ticket: number | bigint, body: ModifyBody): PlaceOutcome {
    const own = this.book.bookOf(account);
    const same = (o: SeededOrder) => sameTicket(o, ticket);
    const position = own.positions.find(same);
    const pending = own.pending.find(same);
    const order = position ?? pending;
    if (!order) return { refused: PLACE_REFUSALS.unknownTicket, msg: 'no such order' };
    const q = this.book.quoteOf(order.symbol.symbol);
    const tp = numberOf(body.tp) ?? 0;
    const sl = numberOf(body.sl) ?? 0;
    let price = order.openPrice;
    if (pending) {
      const p = body.pending_price === undefined ? order.openPrice : numberOf(body.pending_price);
      if (p === undefined || !this.pendingPriceOnItsSide(account, order.symbol, order.cmd, p))
        return { refused: PLACE_REFUSALS.pendingPrice, msg: 'invalid pending price' };
      price = p;
    }
    const reference = pending ? price : isBuy(order.cmd) ? q.bid : q.ask;
    if (!this.stopsKeepTheirSide(account, order.symbol, order.cmd, reference, tp, sl))
      return { refused: PLACE_REFUSALS.stops, msg: 'invalid take profit or stop loss' };
    order.tp = tp;
    order.sl = sl;
    if (pending) {
      order.openPrice = Number(price.toFixed(order.symbol.digits));
      const expiration = numberOf(body.expiration_time);
      if (expiration !== undefined) order.expiration = expiration;
    }
    return { result: this.resultJson(order, account) };
  }

  /**
   * What the server does on its own as time passes: closes positions whose take-profit or
   * stop-loss the walk reached (action 2) and removes pending orders whose expiry has passed
   * (action 4); the actions to push.
   */
  closeReachedStops(now = Date.now()): number[] {
    const actions: number[] = [];
    for (const own of this.book.accountBooks.values()) {
      this.closeAtStops(own, now, actions);
      for (const o of [...own.pending]) {
        const expiry = expiryMs(o.expiration);
        if (expiry > 0 && expiry <= now) {
          own.pending.splice(own.pending.indexOf(o), 1);
          actions.push(MODIFY_PENDING_ACTION);
        }
      }
    }
    return actions;
  }

  /** The 19 keys of the place answer. */
  private resultJson(o: SeededOrder, account: SimAccount): Record<string, unknown> {
    const mt4 = account.platform === 'MT4';
    const opened = dateText(o.openTime + SERVER_ZONE_HOURS * 3600_000);
    const expiration =
      typeof o.expiration === 'number'
        ? dateText(o.expiration * 1000 + SERVER_ZONE_HOURS * 3600_000)
        : NO_EXPIRATION_TEXT;
    return {
      login: account.login,
      symbol: o.symbol.symbol,
      price: o.openPrice,
      order: o.ticket,
      sl: o.sl ?? 0,
      tp: o.tp ?? 0,
      ticket: o.ticket,
      comment: o.comment ?? '',
      expiration,
      storage: 0,
      commission: o.commission,
      taxes: 0,
      profit: 0,
      cmd: o.cmd,
      volume: Math.round(o.lots * (mt4 ? 100 : 10_000)),
      open_time: opened,
      open_time_formatted: opened,
      open_price: o.openPrice,
      contract_size: o.symbol.contractSize,
    };
  }

  /** Fills crossed pending orders, drops expired ones and closes positions at their stops; the actions to push. */
  runTriggers(now = Date.now()): number[] {
    const actions: number[] = [];
    for (const own of this.book.accountBooks.values()) {
      this.triggerPending(own, now, actions);
      this.closeAtStops(own, now, actions);
    }
    return actions;
  }

  private triggerPending(own: AccountBook, now: number, actions: number[]): void {
    for (const o of [...own.pending]) {
      const q = this.book.quoteOf(o.symbol.symbol);
      const p = o.openPrice;
      const expiry = expiryMs(o.expiration);
      const crossed =
        o.cmd === 2 ? q.ask <= p : o.cmd === 3 ? q.bid >= p : o.cmd === 4 ? q.ask >= p : q.bid <= p;
      if (!crossed && !(expiry > 0 && expiry <= now)) continue;
      own.pending.splice(own.pending.indexOf(o), 1);
      if (crossed)
        own.positions.push({ ...o, cmd: isBuy(o.cmd) ? 0 : 1, openTime: now, expiration: undefined });
      actions.push(0);
    }
  }

  private closeAtStops(own: AccountBook, now: number, actions: number[]): void {
    for (const o of [...own.positions]) {
      const q = this.book.quoteOf(o.symbol.symbol);
      const close = o.cmd === 0 ? q.bid : q.ask;
      const tp = o.tp ?? 0;
      const sl = o.sl ?? 0;
      const hit =
        o.cmd === 0
          ? (tp > 0 && close >= tp) || (sl > 0 && close <= sl)
          : (tp > 0 && close <= tp) || (sl > 0 && close >= sl);
      if (!hit) continue;
      own.positions.splice(own.positions.indexOf(o), 1);
      this.book.bookClose(own, o, o.lots, close, now);
      actions.push(2);
    }
  }
}

/** A number to be written with exactly this text ("0.00"), by `exactJsonText`. */
export class NumberText {
  constructor(readonly text: string) {}
}

export function numberText(text: string): NumberText {
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error(`not a number text: ${text}`);
  return new NumberText(text);
}

/** JSON text with bigint values written as exact integers and `NumberText`s as their texts. */
export function exactJsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v) => {
    if (typeof v === 'bigint') return `\u0000num:${v}`;
    if (v instanceof NumberText) return `\u0000num:${v.text}`;
    return v;
  }).replace(/"\\u0000num:(-?\d+(?:\.\d+)?)"/g, '$1');
}
