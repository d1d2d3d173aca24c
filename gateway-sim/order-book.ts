/**
 * The simulator's per-account order book: each trading account's open positions, pending orders
 * and orders closed today, seeded from the seed and the login, in the gateway's order format
 * (the order's own fields joined with its symbol's, by the account's platform). Profits come
 * from the quote walk at the time asked (on MT4 as its server quotes it around the mid price by
 * the symbol's spread settings, the prices the app shows), converted into the account currency
 * through the rate pairs and rounded to the cent; the account's equity and margin are summed from them, so the
 * app's own sums over the positions it lists meet the account figures to the cent. Every money
 * figure is worked out in exact decimals (sim-money.ts); a close's profit moves the account's
 * balance through the fund ledger (fund-ledger.ts), handed in as the book's `ProfitBooking`.
 *
 * Seeded positions: buy and sell, JPY-quoted forex, metals and an index; one sold out, one on a
 * symbol whose trade mode is 0; commission, swap and taxes. Pending orders carry "expiration" as
 * epoch seconds, epoch milliseconds, a date text, "0" and not at all.
 */
import type { FastifyInstance } from 'fastify';
import { FREE_MARGIN_MODES } from './customer-records';
import type { SimAccount } from './customers';
import { rateOf } from './rate-pairs';
import {
  deriveSeed,
  findSymbol,
  mulberry32,
  type QuoteWalk,
  type Rng,
  randomIntIn,
  type SeedData,
  SIM_CATALOGUE,
  type SimSymbol,
  symbolSpecJson,
} from './seed';
import {
  type MoneyValue,
  moneyMinus,
  moneyPlus,
  moneyProduct,
  moneySum,
  roundMoney,
  roundPlaces,
} from './sim-money';

type Json = Record<string, unknown>;

/** How many open positions an account gets unless the server is told otherwise. */
export const DEFAULT_POSITIONS = 8;

export interface SeededOrder {
  /** Seeded orders count from login × 1000; placed ones from 2^53 + 1 (bigint). */
  ticket: number | bigint;
  symbol: SimSymbol;
  /** 0 buy, 1 sell, 2 buy limit, 3 sell limit, 4 buy stop, 5 sell stop. */
  cmd: number;
  lots: number;
  openPrice: number;
  openTime: number;
  commission: number;
  storage: number;
  taxes: number;
  soldOut: boolean;
  tradeModeOff: boolean;
  /** Pending orders: the expiry as sent (absent when undefined). */
  expiration?: unknown;
  /** Closed orders: the close price and time, the deal's own ticket and its profit as booked. */
  closePrice?: number;
  closeTime?: number;
  deal?: number | bigint;
  closedProfit?: number;
  /** Placed orders: take profit, stop loss (0 for none) and remark. */
  tp?: number;
  sl?: number;
  comment?: string;
}

export interface AccountBook {
  positions: SeededOrder[];
  pending: SeededOrder[];
  closedToday: SeededOrder[];
  /** Orders closed here, newest first (the history pages read them beside their own seed). */
  history: SeededOrder[];
  /** The profit of the positions closed here, booked into the balance (given back on a reseed). */
  realised: number;
  account: SimAccount;
}

/** The expiry text of a pending order that has none. */
export const NO_EXPIRATION_TEXT = '1970-01-01 00:00:00';

/** Why a close or cancel was refused. */
export type OrderBookRefusal = 'unknown ticket' | 'bad volume' | 'more than held';

/** The symbols positions are drawn from, in turn: pairs quoted in USD and JPY, metals, an index. */
const POSITION_SYMBOLS = ['EURUSD', 'USDJPY', 'XAUUSD', 'US30', 'AUDJPY', 'GBPUSD', 'XAGUSD', 'NAS100'];

/** Tickets compared exactly, whether held as numbers or (past 2^53) as bigints. */
export const sameTicket = (o: SeededOrder, ticket: number | bigint) => BigInt(o.ticket) === BigInt(ticket);

/** Where a closed position's profit goes: the account's balance, moved by the fund ledger. */
export type ProfitBooking = (account: SimAccount, profit: MoneyValue) => void;

/** A seeded charge: minus the product of the factors, to the cent. */
const charge = (...factors: MoneyValue[]): number => roundMoney(moneyProduct(-1, ...factors), null);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The server's zone: its wall clock is UTC + 2 hours. */
export const SERVER_ZONE_HOURS = 2;

/** "yyyy-MM-dd HH:mm:ss" on the server's wall clock, as the trading records write their times. */
export function serverDateText(ms: number): string {
  return dateText(ms + SERVER_ZONE_HOURS * 3600_000);
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export class SimOrderBook {
  private readonly books = new Map<number, AccountBook>();

  constructor(
    private readonly seed: number,
    private readonly walk: QuoteWalk,
    /** Open positions per account. */
    private positionCount = DEFAULT_POSITIONS,
  ) {}

  /** Closes book their profits nowhere until the ledger is handed in (a book of a unit test). */
  private booking: ProfitBooking = () => {};

  /** Books every close's profit through this (the fund ledger's account balance). */
  bookProfitsThrough(booking: ProfitBooking): void {
    this.booking = booking;
  }

  /** Symbols the positions cycle through: the default few, or the first n of the catalogue. */
  private positionSymbols: readonly string[] = POSITION_SYMBOLS;

  /** Reseeds every account with this many open positions (over the first `symbols` catalogue symbols when given). */
  setPositionCount(count: number, symbols?: number): void {
    this.positionCount = count;
    this.positionSymbols =
      symbols === undefined ? POSITION_SYMBOLS : SIM_CATALOGUE.slice(0, symbols).map((s) => s.symbol);
    // The reseeded accounts start from the balances they had before this book's closes.
    for (const book of this.books.values())
      if (book.realised !== 0) this.booking(book.account, moneyMinus(0, book.realised));
    this.books.clear();
  }

  /**
   * Holds a symbol at this bid and ask in the quote walk: the book's fills, profits and triggers,
   * the quote answers and the stream's pushes all read it.
   */
  setPrice(symbol: string, bid: number, ask: number): void {
    this.walk.hold(symbol, bid, ask);
  }

  /** The symbol's price now. */
  quoteOf(symbol: string): { bid: number; ask: number } {
    return this.walk.current(symbol);
  }

  /** Every account book made so far, by login. */
  get accountBooks(): ReadonlyMap<number, AccountBook> {
    return this.books;
  }

  bookOf(account: SimAccount): AccountBook {
    let book = this.books.get(account.login);
    if (!book) {
      book = this.seedBook(account, mulberry32(deriveSeed(this.seed, `orders:${account.login}`)));
      this.books.set(account.login, book);
    }
    return book;
  }

  private seedBook(account: SimAccount, rng: Rng): AccountBook {
    const now = Date.now();
    const cent = account.currency === 'USC';
    let ticket = account.login * 1000;
    const order = (symbolCode: string, cmd: number, extra: Partial<SeededOrder> = {}): SeededOrder => {
      const symbol = findSymbol(symbolCode)!;
      const q = this.walk.current(symbol.symbol);
      const point = 10 ** -symbol.digits;
      const away = randomIntIn(rng, 5, 60) * symbol.stepPoints * point;
      const lots = Math.max(
        symbol.volumeMin,
        Math.round((0.1 + rng() * 1.9) / symbol.volumeStep) * symbol.volumeStep,
      );
      // A cent account (USC) trades the smallest volume: standard lots would cost its whole balance
      // a hundred times over (its profits are counted in cents).
      const lotsFixed = cent ? symbol.volumeMin : Number(lots.toFixed(2));
      // Positions opened a little off the current price, pending orders away from it on their side.
      const sign = cmd === 2 || cmd === 5 ? -1 : cmd === 3 || cmd === 4 ? 1 : rng() < 0.5 ? -1 : 1;
      const base = cmd === 1 || cmd === 3 || cmd === 5 ? q.bid : q.ask;
      return {
        ticket: ++ticket,
        symbol,
        cmd,
        lots: lotsFixed,
        openPrice: Number((base + sign * away).toFixed(symbol.digits)),
        openTime: now - randomIntIn(rng, 60, 86400 * 5) * 1000,
        commission: charge(lotsFixed, 3.5),
        storage: cmd <= 1 ? charge(rng() * 4) : 0,
        taxes: cmd <= 1 && rng() < 0.3 ? charge(rng()) : 0,
        soldOut: false,
        tradeModeOff: false,
        ...extra,
      };
    };
    const positions: SeededOrder[] = [];
    for (let i = 0; i < this.positionCount; i++) {
      const code = this.positionSymbols[i % this.positionSymbols.length];
      // An MT4 account's first position holds 1.5 lots, so its close sheet meets a partial volume.
      const lots = i === 0 && account.platform === 'MT4' && !cent ? { lots: 1.5 } : {};
      positions.push(order(code, i % 2, { soldOut: i === 2, tradeModeOff: i === 3, ...lots }));
    }
    const pending = [
      order('EURUSD', 2, { expiration: Math.floor(now / 1000) + 86400 }),
      order('USDJPY', 3, { expiration: now + 86400_000 }),
      order('XAUUSD', 4, { expiration: serverDateText(now + 2 * 86400_000) }),
      order('US30', 5, { expiration: '0' }),
      order('GBPUSD', 2, { expiration: NO_EXPIRATION_TEXT }),
    ];
    const closedToday = [order('EURUSD', 0), order('USDJPY', 1), order('XAUUSD', 1)].map((o, i) => {
      const q = this.walk.current(o.symbol.symbol);
      const point = 10 ** -o.symbol.digits;
      const closePrice = Number((q.bid + (i - 1) * 7 * point).toFixed(o.symbol.digits));
      return {
        ...o,
        closePrice,
        closeTime: now - (i + 1) * 600_000,
        deal: o.ticket,
        closedProfit: this.profitOf(o, closePrice, account),
      };
    });
    return { positions, pending, closedToday, history: [], realised: 0, account };
  }

  /** Profit in the account currency of an order closing at `close`, rounded to the cent. */
  profitOf(o: SeededOrder, close: number, account: SimAccount): number {
    const buy = o.cmd === 0 || o.cmd === 2 || o.cmd === 4;
    const diff = buy ? moneyMinus(close, o.openPrice) : moneyMinus(o.openPrice, close);
    const rate = rateOf(o.symbol.currencyProfit, account.currency, this.walk);
    const factor = rate ? (buy ? rate.bid : rate.ask) : 1;
    return roundMoney(moneyProduct(diff, o.symbol.contractSize, o.lots, factor), account.currency);
  }

  /**
   * The price a position is valued at now, as its account's server quotes it (the prices the app
   * shows and works profits out from): the bid for a buy, the ask for a sell.
   */
  private closingPrice(o: SeededOrder, account: SimAccount): number {
    const q = this.quoteOf(o.symbol.symbol);
    const { bid, ask } = account.platform === 'MT4' ? mt4Quoted(o.symbol, q) : q;
    return o.cmd === 0 ? bid : ask;
  }

  private json(o: SeededOrder, account: SimAccount, profit: number, close: number): Json {
    const mt4 = account.platform === 'MT4';
    const { id: _specId, ...spec } = symbolSpecJson(o.symbol, account.platform);
    const openTimeText = serverDateText(o.openTime);
    const out: Json = {
      ...spec,
      login: account.login,
      symbol: o.symbol.symbol,
      cmd: o.cmd,
      volume: mt4 ? Math.round(o.lots * 100) : o.lots,
      open_price: o.openPrice,
      open_time: openTimeText,
      open_time_stamp: Math.floor(o.openTime / 1000),
      close_price: close,
      profit,
      storage: o.storage,
      commission: o.commission,
      taxes: o.taxes,
      sl: o.sl ?? 0,
      tp: o.tp ?? 0,
      comment: o.comment ?? '',
      order: o.ticket,
      soldOut: o.soldOut,
      isOptional: false,
    };
    if (!mt4) {
      // A closed deal has a ticket of its own and its price is the one it closed at.
      out.id = o.deal ?? o.ticket;
      out.position_id = o.ticket;
      out.type = o.cmd;
      out.price = o.closePrice ?? o.openPrice;
    }
    if (o.tradeModeOff) {
      if (mt4) out.trade = 0;
      else out.trade_mode = 0;
    }
    if (o.cmd >= 2 && o.expiration !== undefined) out.expiration = o.expiration;
    if (o.closeTime !== undefined) {
      out.close_time = serverDateText(o.closeTime);
      out.close_time_stamp = Math.floor(o.closeTime / 1000);
    }
    return out;
  }

  /** The open positions with their profits now. */
  positions(account: SimAccount): Json[] {
    return this.bookOf(account).positions.map((o) => {
      const close = this.closingPrice(o, account);
      return this.json(o, account, this.profitOf(o, close, account), close);
    });
  }

  pending(account: SimAccount): Json[] {
    return this.bookOf(account).pending.map((o) => {
      const q = this.quoteOf(o.symbol.symbol);
      const close = o.cmd === 2 || o.cmd === 4 ? q.ask : q.bid;
      return this.json(o, account, 0, close);
    });
  }

  /** Today's closed deals with the profits booked when they closed (live rates move them no more). */
  closedToday(account: SimAccount): Json[] {
    return this.bookOf(account).closedToday.map((o) => this.closedJson(o, account));
  }

  private closedJson(o: SeededOrder, account: SimAccount): Json {
    return this.json(o, account, o.closedProfit ?? this.profitOf(o, o.closePrice!, account), o.closePrice!);
  }

  /** Deal tickets of closes made here, apart from the seeded tickets. */
  private nextDeal = 2n ** 53n + 1_000_000_001n;

  /**
   * Books a close of `lots` of the open position at `close`: the deal, with its profit fixed now,
   * goes into today's closed orders and the history, the profit into the balance.
   */
  bookClose(
    book: AccountBook,
    open: SeededOrder,
    lots: number,
    close: number,
    now = Date.now(),
  ): SeededOrder {
    const closed: SeededOrder = { ...open, lots, closePrice: close, closeTime: now, deal: this.nextDeal++ };
    closed.closedProfit = this.profitOf(closed, close, book.account);
    book.closedToday.unshift(closed);
    book.history.unshift(closed);
    book.realised = moneyPlus(book.realised, closed.closedProfit);
    this.booking(book.account, closed.closedProfit);
    return closed;
  }

  /** The sum of today's closed profits. */
  todayProfit(account: SimAccount): number {
    return moneySum(this.closedToday(account).map((o) => o.profit as number));
  }

  /**
   * Closes the position of the ticket at the walk's price now: the whole of it, or the given lots
   * of it (the rest stays open). The closed part goes into today's closed orders and the history.
   */
  close(account: SimAccount, ticket: number | bigint, lots?: number): Json | OrderBookRefusal {
    const book = this.bookOf(account);
    const i = book.positions.findIndex((o) => sameTicket(o, ticket));
    if (i < 0) return 'unknown ticket';
    const open = book.positions[i];
    const closing = lots ?? open.lots;
    if (!(closing > 0)) return 'bad volume';
    if (closing > open.lots + 1e-9) return 'more than held';
    // A close executes at the walk's price, as the fills do.
    const q = this.quoteOf(open.symbol.symbol);
    const close = open.cmd === 0 ? q.bid : q.ask;
    const rest = Number((open.lots - closing).toFixed(2));
    if (rest > 0) book.positions[i] = { ...open, lots: rest };
    else book.positions.splice(i, 1);
    return this.closedJson(this.bookClose(book, open, closing, close), account);
  }

  /** Removes the pending order of the ticket. */
  cancel(account: SimAccount, ticket: number | bigint): Json | OrderBookRefusal {
    const book = this.bookOf(account);
    const i = book.pending.findIndex((o) => sameTicket(o, ticket));
    if (i < 0) return 'unknown ticket';
    const [order] = book.pending.splice(i, 1);
    return this.json(order, account, 0, order.openPrice);
  }

  /** The orders closed through the simulator, newest first. */
  history(account: SimAccount): Json[] {
    return this.bookOf(account).history.map((o) => this.closedJson(o, account));
  }

  /**
   * The account figures over its open positions (sold-out ones left out): equity = balance +
   * credit + profits + commission, swap and taxes; margin = the positions' value ÷ leverage; free
   * margin by the account's free-margin mode (with or without the floating result).
   */
  figures(
    account: SimAccount,
    credit = 0,
  ): { balance: number; equity: number; margin: number; freemargin: number; margin_level: number } {
    const results: MoneyValue[] = [];
    const margins: MoneyValue[] = [];
    for (const o of this.bookOf(account).positions) {
      if (o.soldOut) continue;
      const close = this.closingPrice(o, account);
      results.push(this.profitOf(o, close, account), o.commission, o.storage, o.taxes);
      const rate = rateOf(o.symbol.currencyProfit, account.currency, this.walk)?.bid ?? 1;
      margins.push(
        moneyProduct(o.openPrice, o.symbol.contractSize, o.lots, rate).div(account.leverage).toFixed(),
      );
    }
    // The closes' profits are in the balance already: the ledger booked them.
    const { currency } = account;
    const balance = roundMoney(account.balance, currency);
    const equity = roundMoney(moneySum([balance, credit, moneySum(results)]), currency);
    const m = roundMoney(moneySum(margins), currency);
    const countsFloating = FREE_MARGIN_MODES[account.platform === 'MT4' ? 'MT4' : 'MT5'] === 1;
    return {
      balance,
      equity,
      margin: m,
      freemargin: roundMoney(moneyMinus(countsFloating ? equity : moneyPlus(balance, credit), m), currency),
      margin_level: m > 0 ? roundPlaces(moneyProduct(equity, 100).div(m), 2) : 0,
    };
  }
}

/**
 * The bid and ask an MT4 server quotes for a price of the walk: around the mid price, half the
 * symbol's spread to each side (the odd point to the ask; the spread balance moves both up), then
 * half the extra spread further out, in points of the symbol's digits. These are the prices the
 * app shows for MT4 and works its profits out from.
 */
/**
 * The mid of a quote with d decimals as the app works it out: the exact half of the sum, read as a
 * number and printed with d decimals. Halving the sum of two floats instead lands on either side of
 * a half point now and then, and the two sides would then disagree by a point.
 */
export function midPrice(bid: number, ask: number, d: number): string {
  const scale = 10 ** d;
  const tenths = String((Math.round(bid * scale) + Math.round(ask * scale)) * 5).padStart(d + 2, '0');
  const exact = `${tenths.slice(0, -(d + 1))}.${tenths.slice(-(d + 1))}`;
  return Number(exact).toFixed(d);
}

export function mt4Quoted(symbol: SimSymbol, q: { bid: number; ask: number }): { bid: number; ask: number } {
  const d = symbol.digits;
  const point = 10 ** -d;
  const spread = symbol.spreadPoints;
  const balance = symbol.spreadBalance ?? 0;
  const extra = symbol.spreadDiff ?? 0;
  let { bid, ask } = q;
  if (spread !== 0) {
    const mid = Number(midPrice(q.bid, q.ask, d));
    bid = mid - (Math.floor(spread / 2) - balance) * point;
    ask = mid + (Math.ceil(spread / 2) + balance) * point;
  }
  bid -= Math.floor(extra / 2) * point;
  ask += Math.ceil(extra / 2) * point;
  return { bid: Number(bid.toFixed(d)), ask: Number(ask.toFixed(d)) };
}

const books = new WeakMap<FastifyInstance, SimOrderBook>();

/** The order book of a simulator, made on first use from its seed data. */
export function simOrderBookOf(app: FastifyInstance, data?: SeedData): SimOrderBook {
  let book = books.get(app);
  if (!book) {
    if (!data) throw new Error('the order book is made when the trading routes are registered');
    book = new SimOrderBook(data.seed, data.quotes);
    books.set(app, book);
  }
  return book;
}
